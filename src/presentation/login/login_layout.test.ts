/*
 * Checks the sizing functions of the sign-in screen with fixed window sizes, without rendering a
 * component. Some expected values are written as sums of the layout's own constants, so changing a
 * constant in login_layout.ts means changing the matching sum here.
 */
import { coverTopCentre, loginLayout, selectedLanguageLabel } from './login_layout';

describe('loginLayout', () => {
  // Both limits are strict: 369 is compact by width, 739 by height, and 370 x 740 is just regular.
  test.each([
    [369, 900, true],
    [400, 739, true],
    [370, 740, false],
  ])('%i x %i compact: %s', (width, height, compact) => {
    expect(loginLayout({ width, height, keyboard: 0, foregroundHeight: height - 40 }).compact).toBe(
      compact,
    );
  });

  test('a wide window keeps a 430 column while the image spans the width', () => {
    const layout = loginLayout({ width: 1200, height: 900, keyboard: 0, foregroundHeight: 860 });
    expect(layout.contentWidth).toBe(430);
    // At 1200 wide the image is about 2254 high, more than the 859 needed to reach the window's
    // bottom, so the width rule wins.
    expect(layout.heroImageHeight).toBeCloseTo((1200 * 755) / 402);
    expect(layout.languageSelectorRight).toBe(22);
  });

  test('regular phone: the form rests near the bottom', () => {
    const layout = loginLayout({ width: 402, height: 874, keyboard: 0, foregroundHeight: 800 });
    // Bottom margin 36 at width 402; form room 252.
    expect(layout.formTop).toBe(800 - 252 - 36);
    expect(layout.scrollHeight).toBe(800);
    expect(layout.showSubtitle).toBe(true);
  });

  test('with the keyboard open the subtitle goes and the form never climbs into the hero text', () => {
    const layout = loginLayout({ width: 402, height: 874, keyboard: 300, foregroundHeight: 300 });
    expect(layout.dense).toBe(true);
    expect(layout.showSubtitle).toBe(false);
    // Resting near the bottom would give 300 - 238 - 10 = 52, so the 104 below the hero text wins.
    expect(layout.formTop).toBe(48 + 42 + 14);
    // 354 exceeds the 300 available, so the page scrolls.
    expect(layout.scrollHeight).toBe(104 + 238 + 12);
    expect(layout.heroImageTop).toBeCloseTo(-58);
  });

  test('side margin of the form is clamped', () => {
    // 30 * 320 / 402 is about 23.9, just under the lower limit of 24.
    expect(
      loginLayout({ width: 320, height: 600, keyboard: 0, foregroundHeight: 560 }).formSideMargin,
    ).toBe(24);
  });
});

test.each([
  ['zh', '中'],
  ['en', 'ENG'],
  ['fr', 'other'],
  ['th', 'other'],
])('language %s highlights %s', (code, label) => {
  expect(selectedLanguageLabel(code)).toBe(label);
});

describe('coverTopCentre', () => {
  const image = { width: 804, height: 1510 };
  test.each([
    ['a phone', { width: 390, height: 806 }, { left: -19.6, width: 429.2, height: 806 }],
    ['a wide window', { width: 1280, height: 2404 }, { left: 0, width: 1280, height: 2404 }],
    ['a box wider than tall', { width: 1280, height: 600 }, { left: 0, width: 1280, height: 2404 }],
    [
      'a tall narrow box',
      { width: 300, height: 1000 },
      { left: -116.2, width: 532.5, height: 1000 },
    ],
  ])('%s: covers the box, top on top, centred across', (_name, box, expected) => {
    const frame = coverTopCentre(box, image);
    expect(frame.top).toBe(0);
    expect(frame.left).toBeCloseTo(expected.left, 0);
    expect(frame.width).toBeCloseTo(expected.width, 0);
    expect(frame.height).toBeCloseTo(expected.height, 0);
    // The small slack absorbs floating-point rounding in the scaled sizes.
    expect(frame.width).toBeGreaterThanOrEqual(box.width - 0.001);
    expect(frame.height).toBeGreaterThanOrEqual(box.height - 0.001);
  });
});
