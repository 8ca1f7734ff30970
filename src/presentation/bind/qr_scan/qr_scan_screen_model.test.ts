/*
 * Tests the scanning rules and the screen model without any rendering. A fake platform hands out
 * promises that the test settles itself, so it can place a camera code, a dispose or a second tap
 * between picking an image and decoding it. Closed texts and messages are collected in arrays,
 * which shows both what the model reported and that it reported nothing more.
 */
import { deferred, type Deferred } from '@test/deferred';
import {
  CodeReaderUnavailable,
  QRScanScreenModel,
  type ScannerPlatform,
} from './qr_scan_screen_model';
import {
  firstDetectedText,
  firstGalleryText,
  nextZoom,
  PinchTracker,
  pinchScale,
} from './qr_scan_rules';

/** A gallery and decoder that answer when the test says so. */
class FakeScanner implements ScannerPlatform {
  /**
   * Each call adds an entry, so the lengths also tell how often the model asked the platform.
   */
  readonly picks: Deferred<string | null>[] = [];
  readonly scans: { uri: string; reply: Deferred<{ data?: string | null }[]> }[] = [];

  pickImage() {
    const reply = deferred<string | null>();
    this.picks.push(reply);
    return reply.promise;
  }

  scanImage(uri: string) {
    const reply = deferred<{ data?: string | null }[]>();
    this.scans.push({ uri, reply });
    return reply.promise;
  }
}

/**
 * Ten microtask turns let the model run on from a settled promise to its next platform call.
 * Without this wait `scans[0]` would not exist yet when a test reads it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function makeModel() {
  const scanner = new FakeScanner();
  const closed: string[] = [];
  const messages: string[] = [];
  const model = new QRScanScreenModel(scanner, {
    // Keys come back in angle brackets, so expected messages name the translation key and not a
    // language's wording.
    i18n: (key) => `<${key}>`,
    showSnackBar: (message) => messages.push(message),
    close: (text) => closed.push(text),
  });
  return { model, scanner, closed, messages };
}

describe('camera detections', () => {
  // An empty text counts as a code and closes the scanner; only a missing or null text is passed
  // over, and then the later codes are not tried.
  test.each([
    ['no code', [], null],
    ['one code', [{ data: 'KVQR-1' }], 'KVQR-1'],
    ['only the first of two codes', [{ data: 'A' }, { data: 'B' }], 'A'],
    ['a first code without text, even when the second has one', [{}, { data: 'B' }], null],
    ['a first code with null text', [{ data: null }, { data: 'B' }], null],
    ['an empty text, unchanged', [{ data: '' }], ''],
    ['blanks kept', [{ data: ' Q ' }], ' Q '],
  ])('%s', (_case, codes, expected) => {
    expect(firstDetectedText(codes)).toBe(expected);
    const { model, closed } = makeModel();
    model.onDetect(codes);
    expect(closed).toEqual(expected === null ? [] : [expected]);
    expect(model.handled).toBe(expected !== null);
  });

  test('after the first code later detections are ignored', () => {
    const { model, closed } = makeModel();
    model.onDetect([{ data: 'first' }]);
    model.onDetect([{ data: 'second' }]);
    expect(closed).toEqual(['first']);
  });

  test('a closed scanner takes no detection', () => {
    const { model, closed } = makeModel();
    // Disposing does not set `handled`, so this covers the separate disposed check in `onDetect`.
    model.dispose();
    model.onDetect([{ data: 'late' }]);
    expect(closed).toEqual([]);
  });
});

describe('pinch zoom', () => {
  // The change is a tenth of (scale - 1), then clamped: 0.95 with scale 3 gives 1.15 and is cut to
  // 1, while 0.05 with scale 0.1 gives -0.04 and is raised to 0. A scale that is not finite leaves
  // the zoom as it was.
  test.each([
    [0, 1, 0],
    [0.5, 1, 0.5],
    [0, 2, 0.1],
    [0.5, 0.5, 0.45],
    [0.95, 3, 1],
    [0.05, 0.1, 0],
    [0, 0, 0],
    [0.3, Number.NaN, 0.3],
  ])('zoom %p with a gesture scale of %p becomes %p', (zoom, scale, expected) => {
    expect(nextZoom(zoom, scale)).toBeCloseTo(expected, 10);
  });

  test('fingers held apart keep raising the zoom up to 1; pinched they lower it to 0', () => {
    const { model } = makeModel();
    // Each update adds 0.05, so 1 is reached after about 20 and the rest are held at the limit.
    for (let i = 0; i < 30; i += 1) model.pinchUpdate(1.5);
    expect(model.zoom).toBe(1);
    // Five updates take off 0.05 each, which leaves 0.75; no excess from the clamped updates has
    // been stored.
    for (let i = 0; i < 5; i += 1) model.pinchUpdate(0.5);
    expect(model.zoom).toBeCloseTo(0.75, 10);
    for (let i = 0; i < 30; i += 1) model.pinchUpdate(0.5);
    expect(model.zoom).toBe(0);
  });

  // A start distance of 0 gives scale 1, which avoids a division by zero and leaves the zoom
  // unchanged.
  test.each([
    [100, 150, 1.5],
    [100, 100, 1],
    [0, 40, 1],
  ])('fingers from %p to %p apart scale by %p', (start, now, expected) => {
    expect(pinchScale(start, now)).toBe(expected);
  });
});

test('a pinch scales from where both fingers were when the second went down', () => {
  const tracker = new PinchTracker();
  const at = (x1: number, x2: number) => [
    { pageX: x1, pageY: 0 },
    { pageX: x2, pageY: 0 },
  ];
  // A single finger must not set the start distance.
  expect(tracker.move([{ pageX: 0, pageY: 0 }])).toBeNull();
  // Records 100 as the start; the next two moves give 150 / 100 = 1.5 and 50 / 100 = 0.5, both
  // against that start and not against the move before.
  expect(tracker.move(at(0, 100))).toBeNull();
  expect(tracker.move(at(0, 150))).toBe(1.5);
  expect(tracker.move(at(25, 75))).toBe(0.5);
  tracker.end();
  // After `end` the distance 50 becomes a new start, so the same distance again gives 1 and not
  // 0.5.
  expect(tracker.move(at(0, 50))).toBeNull();
  expect(tracker.move(at(0, 50))).toBe(1);
});

describe('torch and camera', () => {
  test('the torch toggles and the camera switches between back and front', () => {
    const { model } = makeModel();
    expect([model.torchOn, model.facing]).toEqual([false, 'back']);
    model.toggleTorch();
    model.switchCamera();
    expect([model.torchOn, model.facing]).toEqual([true, 'front']);
    model.toggleTorch();
    model.switchCamera();
    expect([model.torchOn, model.facing]).toEqual([false, 'back']);
  });
});

describe('gallery', () => {
  test.each([
    ['the first non-empty text', [{ data: '' }, { data: 'KVQR-2' }, { data: 'X' }], 'KVQR-2'],
    ['codes without text skipped', [{}, { data: null }, { data: 'B' }], 'B'],
    ['none when no code has text', [{ data: '' }, {}], null],
    ['none for no codes', [], null],
  ])('%s', (_case, codes, expected) => {
    expect(firstGalleryText(codes)).toBe(expected);
  });

  test('a picked image with a code closes the scanner with it', async () => {
    const { model, scanner, closed } = makeModel();
    const run = model.pickImageAndAnalyze();
    // Checked without awaiting: the busy flag is set before the first await, which is what lets it
    // block a second tap.
    expect(model.galleryBusy).toBe(true);
    scanner.picks[0].resolve('file://a.png');
    await settle();
    expect(scanner.scans[0].uri).toBe('file://a.png');
    scanner.scans[0].reply.resolve([{ data: '' }, { data: 'KVQR-2' }]);
    await run;
    expect(closed).toEqual(['KVQR-2']);
    expect(model.handled).toBe(true);
  });

  test('cancelling the picker leaves the scanner open with the button free again', async () => {
    const { model, scanner, closed, messages } = makeModel();
    const run = model.pickImageAndAnalyze();
    scanner.picks[0].resolve(null);
    await run;
    expect([closed, messages, scanner.scans]).toEqual([[], [], []]);
    expect(model.galleryBusy).toBe(false);
  });

  // The raw decoder error must not reach the user, while the reader's own error class is turned
  // into its translated reason.
  test.each([
    ['an image without a code', () => Promise.resolve([{ data: '' }]), '<bind_scan_album_no_qr>'],
    [
      'a decoding failure',
      () => Promise.reject(new Error('decoder crashed at 0x1f')),
      '<bind_scan_album_failed>: Unexpected error occurred',
    ],
    [
      'a code reader that did not load',
      () => Promise.reject(new CodeReaderUnavailable()),
      '<bind_scan_album_failed>: <bind_scan_reader_failed>',
    ],
  ])('%s tells the user and keeps the scanner open', async (_case, decode, message) => {
    const { model, scanner, closed, messages } = makeModel();
    const run = model.pickImageAndAnalyze();
    scanner.picks[0].resolve('file://a.png');
    await settle();
    // Settles the fake scan with the outcome of `decode`, whether it resolves or rejects.
    decode().then(scanner.scans[0].reply.resolve, scanner.scans[0].reply.reject);
    await run;
    expect(messages).toEqual([message]);
    expect(closed).toEqual([]);
    expect(model.galleryBusy).toBe(false);
  });

  test('taps while an image is picked are ignored', async () => {
    const { model, scanner } = makeModel();
    void model.pickImageAndAnalyze();
    // The first pick is still unanswered, so this await ends only because the busy check returns
    // at once.
    await model.pickImageAndAnalyze();
    expect(scanner.picks).toHaveLength(1);
  });

  test('a gallery pick that ends after a camera code returns nothing more', async () => {
    const { model, scanner, closed, messages } = makeModel();
    const run = model.pickImageAndAnalyze();
    scanner.picks[0].resolve('file://a.png');
    await settle();
    // The camera code arrives while the image is being decoded, so the model must check `handled`
    // again after the scan.
    model.onDetect([{ data: 'camera' }]);
    scanner.scans[0].reply.resolve([{ data: 'gallery' }]);
    await run;
    expect(closed).toEqual(['camera']);
    expect(messages).toEqual([]);
    // Once a code has been returned, another tap does not even open the picker.
    await model.pickImageAndAnalyze();
    expect(scanner.picks).toHaveLength(1);
  });

  test('a scanner closed while the picker is open analyses nothing and says nothing', async () => {
    const { model, scanner, closed, messages } = makeModel();
    const run = model.pickImageAndAnalyze();
    // The dispose falls between opening the picker and its answer, so the model stops before
    // `scanImage`.
    model.dispose();
    scanner.picks[0].resolve('file://a.png');
    await run;
    expect([scanner.scans, closed, messages]).toEqual([[], [], []]);
  });
});
