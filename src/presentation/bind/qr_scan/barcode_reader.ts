/** The phone's own scanner needs no preparation. */
export function prepareBarcodeReader(): Promise<void> {
  return Promise.resolve();
}
