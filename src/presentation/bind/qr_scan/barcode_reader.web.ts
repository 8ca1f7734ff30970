/** Where the web build ships the code reader (copied in at build time); no other host is asked. */
export const READER_WASM_PATH = '/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/**
 * Points the browser's code reader at our own copy of its module before its first use;
 * left alone, it would fetch the module from a CDN.
 */
export function prepareBarcodeReader(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(READER_WASM_PATH, window.location.origin).href
          : prefix + path,
    });
  });
  return prepared;
}
