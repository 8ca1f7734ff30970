/*
 * Checks how readerLoader prepares the barcode reader: where the WebAssembly comes from, how often
 * it is loaded and what a failure leaves behind. Most cases pass in a fake library and a fixed
 * address, so they need neither a network nor a real module. The last case instead hashes the
 * installed binary.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import { readerLoader } from './barcode_reader.web';
import { CodeReaderUnavailable } from './qr_scan_screen_model';

// Jest hoists this call above the imports, so the module under test gets a path string in place of
// the binary.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.wasm');

const READER_URL = 'http://127.0.0.1:8081/assets/zxing_reader.abc.wasm';

function fakeZXing() {
  return {
    prepareZXingModule: jest.fn<
      Promise<unknown>,
      [{ overrides: { locateFile: (path: string, prefix: string) => string } }]
    >(async () => ({})),
    purgeZXingModule: jest.fn(),
    setZXingModuleOverrides: jest.fn(),
  };
}

test('the reader loads its WebAssembly from our own address, once', async () => {
  const zxing = fakeZXing();
  const prepare = readerLoaderFor(zxing);
  // Two overlapping calls and a later one make three, yet the library is prepared once: callers
  // share a pending load as well as a finished one.
  await Promise.all([prepare(), prepare()]);
  await prepare();
  expect(zxing.prepareZXingModule).toHaveBeenCalledTimes(1);
  const [{ overrides }] = zxing.prepareZXingModule.mock.calls[0];
  expect(zxing.prepareZXingModule.mock.calls[0][0]).toMatchObject({ fireImmediately: true });
  // The .wasm name yields our address whatever prefix the library offers; another file keeps its
  // prefix, so '/base/' and 'other.js' give '/base/other.js'.
  expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(READER_URL);
  expect(overrides.locateFile('other.js', '/base/')).toBe('/base/other.js');
});

test('a reader that fails to load is reported, forgotten and tried again', async () => {
  const zxing = fakeZXing();
  // Just the first call rejects; the next one falls back to the fake's resolving default, which
  // lets the retry below succeed.
  zxing.prepareZXingModule.mockRejectedValueOnce(new Error('404 : zxing_reader.wasm'));
  const prepare = readerLoaderFor(zxing);
  await expect(prepare()).rejects.toBeInstanceOf(CodeReaderUnavailable);
  // The failed module is dropped while our address stays, so nothing falls back to a CDN.
  expect(zxing.purgeZXingModule).toHaveBeenCalledTimes(1);
  expect(zxing.setZXingModuleOverrides).toHaveBeenCalledWith(
    zxing.prepareZXingModule.mock.calls[0][0].overrides,
  );

  await expect(prepare()).resolves.toBeUndefined();
  // One failed and one successful load make two, which shows that the rejected promise was not
  // kept.
  expect(zxing.prepareZXingModule).toHaveBeenCalledTimes(2);
});

test('a scanner library that does not load is a reader that did not load', async () => {
  // Here the import of the library itself rejects, before there is a module to prepare, and
  // callers still get the same error type.
  const prepare = readerLoader(
    () => Promise.reject(new Error('chunk failed')),
    () => READER_URL,
  );
  await expect(prepare()).rejects.toBeInstanceOf(CodeReaderUnavailable);
});

test('the bundled WebAssembly is the build the scanner library was made for', () => {
  // Glue and binary must come from the same zxing-wasm build, or every scan fails.
  const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // The expected hash is read from the real barcode-detector package, so updating one package
  // without the matching other fails here.
  const { ZXING_WASM_SHA256 } = jest.requireActual<{ ZXING_WASM_SHA256: string }>(
    'barcode-detector',
  );
  expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
});

/**
 * Wraps the fake as an already loaded library, so a test controls just the preparation step.
 */
function readerLoaderFor(zxing: ReturnType<typeof fakeZXing>) {
  return readerLoader(
    () => Promise.resolve(zxing),
    () => READER_URL,
  );
}
