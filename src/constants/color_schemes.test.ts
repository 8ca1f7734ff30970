/*
 * Keeps the checked-in colour schemes in step with their generator by comparing the file's text
 * with fresh output, and checks their keys against the role list. The packed-integer to CSS
 * conversion is tested here as well.
 */
import fs from 'node:fs';
import path from 'node:path';

import { colorSchemesSource } from '../../scripts/color_schemes_source';
import { colorRoles, cssColor } from './color_roles';
import { blueDarkColorScheme, blueLightColorScheme } from './color_schemes';

describe('generated colour schemes', () => {
  test('the checked-in file is what the generator writes for the seed', () => {
    const checkedIn = fs.readFileSync(path.join(__dirname, 'color_schemes.ts'), 'utf8');
    // An exact text match, so a hand edit or a changed generator fails until the file is generated
    // again.
    expect(checkedIn).toBe(colorSchemesSource());
  });

  test.each([
    ['light', blueLightColorScheme],
    ['dark', blueDarkColorScheme],
  ] as const)('the %s scheme has every role, and only those', (brightness, scheme) => {
    // Both sides are new arrays, so sorting does not reorder the shared colorRoles.
    expect(Object.keys(scheme).sort()).toEqual(['brightness', ...colorRoles].sort());
  });

  test('another seed gives other colours', () => {
    // Guards against a generator that ignores its argument.
    expect(colorSchemesSource(0xff4caf50)).not.toBe(colorSchemesSource());
  });
});

describe('cssColor', () => {
  test.each([
    [0xff2196f3, '#2196f3'],
    [0xff000000, '#000000'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%i is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
