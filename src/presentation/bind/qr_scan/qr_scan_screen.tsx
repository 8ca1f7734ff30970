/*
 * Shows the scanner page and resolves its promise with the text found by the camera or in a
 * gallery image. The screen model holds the torch, facing, zoom and handled state; the observer
 * component redraws from it and passes button presses, pinches and detected codes back. The camera
 * is mounted only once both the permission is granted and the code reader is ready. Both ways out
 * go through `onResult`: with a text from the model, or without one from the back button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showFullPage } from '@/presentation/widgets/dialog_host';
import { FullPageFrame } from '@/presentation/widgets/full_page_frame';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { prepareBarcodeReader } from './barcode_reader';
import { QRScanScreenModel, type ScannerPlatform } from './qr_scan_screen_model';
import { PinchTracker } from './qr_scan_rules';
import { ALL_BARCODE_TYPES, scannerPlatform } from './scanner_platform';

/** Opens the scanner over the current screen; resolves with the first code's text, or none on back. */
export function showQrScanScreen(platform: ScannerPlatform = scannerPlatform) {
  // `close` serves directly as `onResult`, so calling it without an argument resolves the promise
  // with undefined.
  return showFullPage<string>((close) => <QRScanScreen platform={platform} onResult={close} />);
}

/**
 * While `busy` is true a spinner replaces the icon and presses are disabled, which keeps a second
 * gallery pick from starting.
 */
function BarButton(props: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
  busy?: boolean;
  color: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.busy === true }}
      disabled={props.busy}
      onPress={props.onPress}
      hitSlop={6}
      style={styles.barButton}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={props.color} />
      ) : (
        <MaterialIcons name={props.icon} size={24} color={props.color} />
      )}
    </Pressable>
  );
}

/** The camera scanner with torch, camera switch, pinch zoom and a gallery pick. */
export const QRScanScreen = observer(function QRScanScreen({
  platform,
  onResult,
}: {
  platform: ScannerPlatform;
  onResult: (text?: string) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const currentI18n = useLatest(i18n);
  const model = useScreenModel(
    () =>
      new QRScanScreenModel(platform, {
        // Looked up through the ref at call time, so a message shown after a language change uses
        // the new language although the model was built with the old one.
        i18n: (key) => currentI18n.current(key),
        showSnackBar: (message) => showSnackBar(message),
        close: (text) => onResult(text),
      }),
  );
  const [permission] = useCameraPermissions({ request: true });
  // Starts as 'loading', during which no camera is mounted even if the permission is already
  // granted.
  const [reader, setReader] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    // Cleared on cleanup, so a load that settles after the page has closed no longer sets state.
    let shown = true;
    // The second handler also consumes the rejection, so a failed load ends as a notice and not as
    // an unhandled rejection.
    prepareBarcodeReader().then(
      () => shown && setReader('ready'),
      () => shown && setReader('failed'),
    );
    return () => {
      shown = false;
    };
  }, [model]);

  // Memoized so that the tracker's start distance survives the redraws that each zoom change
  // causes; a new one per render would lose the pinch halfway.
  const pinch = useMemo(() => {
    const tracker = new PinchTracker();
    return PanResponder.create({
      // Claims the touch only from two fingers up, leaving single touches to other views.
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onPanResponderMove: (event) => {
        // The first move of a pinch only records the distance and gives null. With fingers going
        // from 100 to 150 apart the scale is 1.5, and each such move adds 0.05 to the zoom.
        const scale = tracker.move(event.nativeEvent.touches);
        if (scale !== null) model.pinchUpdate(scale);
      },
      // Both endings must forget the start distance, or the next pinch would be measured against
      // the fingers of the last one.
      onPanResponderRelease: () => tracker.end(),
      onPanResponderTerminate: () => tracker.end(),
    });
  }, [model]);

  const colors = theme.colorScheme;
  const actions = (
    <>
      <BarButton
        testID="bind-scan-torch"
        label={i18n('bind_scan_torch')}
        icon={model.torchOn ? 'flash-on' : 'flash-off'}
        color={colors.onSurface}
        onPress={() => model.toggleTorch()}
      />
      <BarButton
        testID="bind-scan-switch-camera"
        label={i18n('bind_scan_switch_camera')}
        icon="cameraswitch"
        color={colors.onSurface}
        onPress={() => model.switchCamera()}
      />
      <BarButton
        testID="bind-scan-album"
        label={i18n('bind_scan_album')}
        icon="photo-library"
        color={colors.onSurface}
        busy={model.galleryBusy}
        onPress={() => void model.pickImageAndAnalyze()}
      />
    </>
  );

  // The order matters: a failed reader is reported before the permission is looked at, since no
  // frame could be decoded anyway. While the permission is unanswered, or granted with the reader
  // still loading, the preview stays null and only the black area shows.
  let preview = null;
  if (reader === 'failed') {
    preview = (
      <Text testID="bind-scan-reader-failed" style={styles.notice}>
        {i18n('bind_scan_reader_failed')}
      </Text>
    );
  } else if (permission?.granted && reader === 'ready') {
    preview = (
      <CameraView
        testID="bind-scan-camera"
        style={styles.camera}
        facing={model.facing}
        enableTorch={model.torchOn}
        zoom={model.zoom}
        barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
        onBarcodeScanned={
          model.handled ? undefined : (code: BarcodeScanningResult) => model.onDetect([code])
        }
      />
    );
  } else if (permission && !permission.granted) {
    // Refused: the gallery above still works.
    preview = (
      <Text testID="bind-scan-camera-denied" style={styles.notice}>
        {i18n('bind_scan_camera_denied')}
      </Text>
    );
  }

  return (
    <FullPageFrame
      title={i18n('bind_scan_code_title')}
      onBack={() => onResult()}
      testID="qr-scan-screen"
      actions={actions}
    >
      <View style={styles.preview} {...pinch.panHandlers} testID="bind-scan-preview">
        {preview}
      </View>
    </FullPageFrame>
  );
});

/**
 * The preview's black and the notice's white are fixed rather than themed, so the notices stay
 * readable in any colour scheme.
 */
const styles = StyleSheet.create({
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  preview: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  camera: { flex: 1 },
  notice: { color: '#ffffff', textAlign: 'center', padding: 24, fontSize: 16 },
});
