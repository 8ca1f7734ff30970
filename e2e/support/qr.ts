import fs from 'node:fs';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/** Reads the one QR code in a PNG image, with the reader's own WebAssembly from node_modules. */
export async function readQrText(png: Buffer): Promise<string> {
  if (!prepared) {
    const wasm = fs.readFileSync(
      path.resolve(__dirname, '../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
    );
    prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
    });
    prepared = true;
  }
  const results = await readBarcodes(new Uint8Array(png), {
    formats: ['QRCode'],
    maxNumberOfSymbols: 1,
  });
  if (results.length !== 1 || !results[0].isValid) throw new Error('no QR code in the image');
  return results[0].text;
}

/**
 * Reads the QR code an element shows. The page slides in, so the element is captured again each
 * frame until its code reads (for at most 5 s).
 */
export async function readQrOf(element: Locator): Promise<string> {
  const deadline = Date.now() + 5000;
  for (;;) {
    try {
      return await readQrText(await element.screenshot({ animations: 'disabled' }));
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await element
        .page()
        .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    }
  }
}
