/*
 * Pins how a litres-per-minute text becomes a displayed number: parsing picks out the first
 * number, the unit's factor divides it, and formatting rounds the quotient. Parsing and formatting
 * also get tables of their own, so a failure in formatFromLpm can be traced to one stage.
 */
import { FlowUnit, FlowUnitFormatter } from '@/utils/units/flow_unit';

describe('FlowUnit', () => {
  test('lists the eight units in the settings order', () => {
    expect(FlowUnit.values.map((u) => [u.code, u.label, u.fractionDigits])).toEqual([
      ['l_min', 'L/min', 2],
      ['l_h', 'L/h', 0],
      ['l_s', 'L/s', 2],
      ['m3_h', 'm³/h', 2],
      ['m3_day', 'm³/day', 2],
      ['us_gpm', 'US GPM', 2],
      ['imp_gpm', 'Imp GPM', 2],
      ['us_gpd', 'US GPD', 0],
    ]);
  });

  test.each([
    ['l_h', 0.016666666666666666],
    ['m3_h', 16.666666666666668],
    ['m3_day', 0.6944444444444444],
    ['us_gpd', 0.0026287581833333335],
  ])('factor of %s is the double of its quotient', (code, factor) => {
    expect(FlowUnit.fromCode(code).lpmPerUnit).toBe(factor);
  });

  // Matching is exact, so L_MIN reaches l_min only through the fallback, just as US_GPM does.
  test.each([
    ['us_gpm', 'us_gpm'],
    ['imp_gpm', 'imp_gpm'],
    ['L_MIN', 'l_min'],
    ['US_GPM', 'l_min'],
    [' l_h', 'l_min'],
    ['', 'l_min'],
    [null, 'l_min'],
    [undefined, 'l_min'],
  ])('fromCode(%j) gives %s', (code, expected) => {
    expect(FlowUnit.fromCode(code).code).toBe(expected);
  });
});

describe('FlowUnitFormatter.formatFromLpm', () => {
  // Rounding follows each unit's digits: 100 L/min is about 38040.78 US GPD, shown as 38041
  // without decimals.
  test.each([
    ['l_min', '100'],
    ['l_h', '6000'],
    ['l_s', '1.67'],
    ['m3_h', '6'],
    ['m3_day', '144'],
    ['us_gpm', '26.42'],
    ['imp_gpm', '22'],
    ['us_gpd', '38041'],
  ])('100 L/min in %s shows as %s', (code, expected) => {
    expect(FlowUnitFormatter.formatFromLpm('100', FlowUnit.fromCode(code))).toBe(expected);
  });

  test.each([['-'], ['null'], ['NULL'], ['  '], ['n/a'], [null]])(
    '%j gives the fallback',
    (text) => {
      expect(FlowUnitFormatter.formatFromLpm(text, FlowUnit.lMin)).toBe('-');
      expect(FlowUnitFormatter.formatFromLpm(text, FlowUnit.lMin, '--')).toBe('--');
      expect(FlowUnitFormatter.valueFromLpm(text, FlowUnit.lMin)).toBe(0);
    },
  );

  // The magnitude rounds to 0, is padded to 0.00 and stripped to 0, while the sign comes from the
  // unrounded value.
  test('a tiny negative flow in a two-decimal unit keeps its sign', () => {
    expect(FlowUnitFormatter.formatFromLpm('-0.001', FlowUnit.lMin)).toBe('-0');
  });

  test('valueFromLpm divides by the unit factor without rounding', () => {
    expect(FlowUnitFormatter.valueFromLpm('100 L/min', FlowUnit.usGpm)).toBe(26.41720523581484);
  });
});

describe('FlowUnitFormatter.parseLpm', () => {
  // The pattern needs a digit before the point and a minus touching the digits, so .75 reads as 75
  // and - 5 as 5; commas go first, turning 12,5 into 125.
  test.each([
    ['1,234.5 L/min', 1234.5],
    ['.75', 75],
    ['  42  ', 42],
    ['flow: -3.5 l', -3.5],
    ['12,5', 125],
    ['1.2.3', 1.2],
    ['7.', 7],
    ['-', null],
    ['Null', null],
    ['', null],
    [null, null],
    ['abc', null],
    ['- 5', 5],
  ])('%j reads as %j', (text, expected) => {
    expect(FlowUnitFormatter.parseLpm(text)).toBe(expected);
  });
});

describe('FlowUnitFormatter.format', () => {
  // For 1.005 at two digits, 1005 over 10 gives 100 remainder 5, a tie, so 101 becomes 1.01. With
  // no decimals a zero result drops its sign, hence 0 for -0.4 but -0 for -0.001 at two.
  test.each([
    [26.41720523581484, 2, '26.42'],
    [5.999999999999999, 2, '6'],
    [21.996924829908778, 2, '22'],
    [1.5, 2, '1.5'],
    [12.5, 0, '13'],
    [12.4, 0, '12'],
    [-12.5, 0, '-13'],
    [-2.345, 2, '-2.35'],
    [1.005, 2, '1.01'],
    [0.125, 2, '0.13'],
    [0.5, -1, '1'],
    [1e-7, 2, '0'],
    [-0.4, 0, '0'],
    [-0.001, 2, '-0'],
    [-0, 2, '0'],
    [0.05, 1, '0.1'],
    [0.000123, 5, '0.00012'],
    [123456.7, 3, '123456.7'],
    [1e21, 2, '1000000000000000000000'],
    [2 ** 60, 0, '1152921504606846976'],
  ])('format(%p, %p) is %s', (value, digits, expected) => {
    expect(FlowUnitFormatter.format(value, digits)).toBe(expected);
  });

  // BigInt throws on Infinity, so format must test for it before converting.
  test('a number text too long for a double shows as Infinity instead of failing', () => {
    expect(FlowUnitFormatter.formatFromLpm('9'.repeat(400), FlowUnit.lMin)).toBe('Infinity');
  });
});
