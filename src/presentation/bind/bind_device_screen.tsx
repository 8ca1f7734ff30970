/*
 * Draws the bind form and connects its controls to a BindDeviceScreenModel. The hook
 * usePumpFormScreen supplies the store, the API and the shared view functions, to which this
 * screen adds opening the scanner and closing itself. Input goes to the model through setCode,
 * scanQRCode and submit, and the observed state comes back as a redraw.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { FormField } from '@/presentation/widgets/form_field';
import { useI18n } from '@/utils/locale/app_localization';
import { BindDeviceScreenModel } from './bind_device_screen_model';
import { FormButton } from './components/form_button';
import { PumpFormFields } from './components/pump_form_fields';
import { PumpFormPage } from './components/pump_form_page';
import { showQrScanScreen } from './qr_scan/qr_scan_screen';
import { usePumpFormScreen } from './use_pump_form_screen';

/** Binds a pump to the account by the code printed on it, typed or scanned. */
export const BindDeviceScreen = observer(function BindDeviceScreen() {
  const navigation = useNavigation();
  const i18n = useI18n();
  const theme = useAppTheme();
  // The model doesn't know about navigation or the scanner; it reaches both through the two
  // functions added to the view here.
  const model = usePumpFormScreen(
    i18n('bind_add_device'),
    ({ postStore, postApi, context }, view) =>
      new BindDeviceScreenModel(postStore, postApi, context, {
        ...view,
        scanCode: () => showQrScanScreen(),
        close: () => {
          // With no screen to go back to, closing does nothing and the form stays open.
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );

  const colors = theme.colorScheme;
  // The code and its error key are read during this render, so the observer redraws when either
  // changes. The model holds translation keys, and null means no message. Button presses drop the
  // returned promise because the model reports the outcome itself.
  return (
    <PumpFormPage testID="bind-screen">
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <FormField
            testID="bind-code"
            label={i18n('bind_qr_code')}
            value={model.code}
            onChangeText={(text) => model.setCode(text)}
            error={model.codeErrorKey === null ? null : i18n(model.codeErrorKey)}
          />
        </View>
        <Pressable
          testID="bind-scan"
          accessibilityRole="button"
          onPress={() => void model.scanQRCode()}
          style={[styles.scan, { backgroundColor: colors.secondaryContainer }]}
        >
          <Text style={[theme.textTheme.labelLarge, { color: colors.onSecondaryContainer }]}>
            {i18n('bind_scan_code')}
          </Text>
        </Pressable>
      </View>
      <PumpFormFields model={model} i18n={i18n} />
      <FormButton
        testID="bind-submit"
        label={i18n('bind_submit')}
        onPress={() => void model.submit()}
      />
    </PumpFormPage>
  );
});

/**
 * Aligning the row to the top keeps the scan button in place when an error message makes the code
 * field taller.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  codeField: { flex: 1 },
  scan: {
    height: 56,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
