import { scanFromURLAsync, type BarcodeType } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { prepareBarcodeReader } from './barcode_reader';
import type { ScannerPlatform } from './qr_scan_screen_model';

/** Every code type the scanner reads. */
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The gallery through the image picker (a file input on the web), decoded by the camera module. */
export const scannerPlatform: ScannerPlatform = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
  async scanImage(uri) {
    await prepareBarcodeReader();
    return scanFromURLAsync(uri, ALL_BARCODE_TYPES);
  },
};
