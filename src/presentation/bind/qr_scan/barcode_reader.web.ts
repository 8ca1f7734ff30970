import { Asset } from 'expo-asset';
// Bundled by Metro as an asset (its address on the web), so every web export and the development
// server serve the reader from the app's own host. It is the build barcode-detector's glue
// expects: one zxing-wasm in the tree (a test compares its hash).
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { describeFailure, logger } from '@/core/logger/logger';
import { CodeReaderUnavailable } from './qr_scan_screen_model';

interface ReaderOverrides {
  locateFile: (path: string, prefix: string) => string;
}

/** What the reader's loader needs of barcode-detector's copy of the zxing module. */
export interface ZXingControls {
  prepareZXingModule(options: {
    overrides: ReaderOverrides;
    fireImmediately: true;
  }): Promise<unknown>;
  purgeZXingModule(): void;
  setZXingModuleOverrides(overrides: ReaderOverrides): void;
}

/**
 * A loader of the code reader from the given address, done once. A load that fails is forgotten,
 * so the next scanner tries again; until then the reader still asks no other host.
 */
export function readerLoader(
  loadZXing: () => Promise<ZXingControls>,
  wasmUrl: () => string,
): () => Promise<void> {
  let prepared: Promise<void> | null = null;
  const load = async () => {
    const zxing = await loadZXing();
    const url = wasmUrl();
    const overrides = {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
    };
    try {
      await zxing.prepareZXingModule({ overrides, fireImmediately: true });
    } catch (error) {
      // The failed module stays cached until purged; keep our address for the next try.
      zxing.purgeZXingModule();
      zxing.setZXingModuleOverrides(overrides);
      throw error;
    }
  };
  return () => {
    prepared ??= load().catch((error: unknown) => {
      prepared = null;
      logger.warn(`Code reader not loaded: ${describeFailure(error)}`);
      throw new CodeReaderUnavailable();
    });
    return prepared;
  };
}

/**
 * Loads the browser's code reader from our own copy of its module before its first use; left
 * alone, it would fetch the module from a CDN.
 */
export const prepareBarcodeReader = readerLoader(
  () => import('barcode-detector'),
  () => new URL(Asset.fromModule(readerWasm).uri, window.location.href).href,
);
