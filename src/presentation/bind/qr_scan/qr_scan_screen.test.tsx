/*
 * Renders the scanner page in a DialogHost, with the camera module, image picker and code reader
 * mocked, and checks what the opened page answers and when the camera is mounted. The CameraView
 * mock copies its props and mount state into a shared object, so a test delivers a code by calling
 * the callback recorded there. Permission and reader results sit in mutable holders that the mocks
 * read when called, so a test must change them before it opens the page; they are reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';

import { DialogHost, dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { translate } from '@/utils/locale/app_localization';
import type { ScannerPlatform } from './qr_scan_screen_model';
import { showQrScanScreen } from './qr_scan_screen';

/** Props of the camera preview as last drawn, and whether it is on screen. */
const camera: { props: Record<string, unknown> | null; mounted: boolean } = {
  props: null,
  mounted: false,
};
/**
 * A null `current` stands for a permission request that has no answer yet.
 */
const permission = { current: { granted: true, canAskAgain: true } as object | null };

jest.mock('expo-camera', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  function CameraView(props: Record<string, unknown>) {
    camera.props = props;
    useEffect(() => {
      camera.mounted = true;
      return () => {
        camera.mounted = false;
      };
    }, []);
    return null;
  }
  return {
    CameraView,
    useCameraPermissions: () => [permission.current, jest.fn()],
    scanFromURLAsync: jest.fn(),
  };
});

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The mock goes through `reader.load` on each call, so a test that swaps the function changes the
 * next load.
 */
const reader = { load: () => Promise.resolve() };
jest.mock('./barcode_reader', () => ({ prepareBarcodeReader: () => reader.load() }));

const t = (key: string) => translate('en', key);

/**
 * The empty first code makes the gallery rule visible: it skips to the second, where the camera
 * rule would have returned the empty text.
 */
const gallery: ScannerPlatform = {
  pickImage: jest.fn(async () => 'file://code.png'),
  scanImage: jest.fn(async () => [{ data: '' }, { data: 'KVQR-KV24A00201' }]),
};

async function open() {
  render(
    <>
      <DialogHost />
      <Text>under</Text>
    </>,
  );
  // Back resolves with undefined, so a separate 'pending' value is needed to tell that answer from
  // a page still open.
  let answer: string | undefined | 'pending' = 'pending';
  // The async act lets the reader's promise settle and the page redraw, so the preview is in its
  // final state when `open` returns.
  await act(async () => {
    void showQrScanScreen(gallery).then((value) => {
      answer = value;
    });
  });
  return { answer: () => answer };
}

function scanned(data: string) {
  const onScanned = camera.props?.onBarcodeScanned as (code: { data: string }) => void;
  act(() => onScanned({ data }));
}

beforeEach(() => {
  dismissAllDialogs();
  camera.props = null;
  camera.mounted = false;
  permission.current = { granted: true, canAskAgain: true };
  reader.load = () => Promise.resolve();
});

test('the back camera reads every code type; the first code closes the scanner with it', async () => {
  const { answer } = await open();
  expect(screen.getByText(t('bind_scan_code_title'))).toBeTruthy();
  expect(camera.props).toMatchObject({ facing: 'back', enableTorch: false, zoom: 0 });
  const types = (camera.props?.barcodeScannerSettings as { barcodeTypes: string[] }).barcodeTypes;
  expect(types).toEqual(expect.arrayContaining(['qr', 'ean13', 'code128', 'datamatrix']));
  expect(types).toHaveLength(13);

  // The blanks around the text prove that it reaches the caller untrimmed.
  scanned(' KVQR-1 ');
  // The answer is stored in a promise callback, so it can be read only after this flush.
  await act(async () => undefined);
  expect(answer()).toBe(' KVQR-1 ');
  expect(screen.queryByTestId('qr-scan-screen')).toBeNull();
  // Closing the page releases the camera.
  expect(camera.mounted).toBe(false);
});

test('torch and camera buttons drive the preview', async () => {
  await open();
  fireEvent.press(screen.getByLabelText(t('bind_scan_torch')));
  fireEvent.press(screen.getByLabelText(t('bind_scan_switch_camera')));
  expect(camera.props).toMatchObject({ facing: 'front', enableTorch: true });
});

test('back answers nothing and releases the camera', async () => {
  const { answer } = await open();
  expect(camera.mounted).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('full-page-back')));
  expect(answer()).toBeUndefined();
  expect(camera.mounted).toBe(false);
});

test('with the camera refused the preview says so and the gallery still reads a code', async () => {
  permission.current = { granted: false, canAskAgain: false };
  const { answer } = await open();
  expect(screen.getByText(t('bind_scan_camera_denied'))).toBeTruthy();
  expect(camera.mounted).toBe(false);
  await act(async () => fireEvent.press(screen.getByLabelText(t('bind_scan_album'))));
  expect(answer()).toBe('KVQR-KV24A00201');
});

test('while the permission is asked nothing is previewed', async () => {
  // With the permission null neither the camera branch nor the refused branch applies, so the
  // preview stays empty.
  permission.current = null;
  await open();
  expect(camera.mounted).toBe(false);
  expect(screen.queryByText(t('bind_scan_camera_denied'))).toBeNull();
});

test('a code reader that did not load says so in place of the preview', async () => {
  // The camera permission is still granted here, which shows that a failed reader alone keeps the
  // camera from mounting.
  reader.load = () => Promise.reject(new Error('wasm 404'));
  await open();
  expect(screen.getByTestId('bind-scan-reader-failed')).toHaveTextContent(
    t('bind_scan_reader_failed'),
  );
  expect(camera.mounted).toBe(false);
});
