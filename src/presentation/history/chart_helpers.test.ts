/*
 * Table tests that pin the exact results of the chart helpers: axis tops, value texts and darkened
 * colours. The tables also hold the edge inputs, such as zero, negative, NaN and infinite numbers,
 * and a colour name that is no hex code.
 */
import { darken, formatMetricValue, niceUpperBound } from './chart_helpers';

describe('niceUpperBound', () => {
  test.each([
    [248.4, 250],
    [1620, 2000],
    [10.26, 12],
    [0.54, 1],
    [0.0216, 0.025],
    [1000, 1000],
    [1, 1],
    [100, 100],
    [120, 120],
    [121, 150],
    [5.01, 10],
    [5, 5],
    [0.001, 0.001],
    [230 * 1.08, 250],
    [1500 * 1.08, 2000],
    [0.5 * 1.08, 1],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%p rounds up to %p', (x, expected) => {
    // toBe compares without tolerance, so 0.0216 must give exactly 0.025: the exponent is -2, 2.16
    // goes up to the step 2.5, and 2.5 / 100 follows.
    expect(niceUpperBound(x)).toBe(expected);
  });
});

describe('formatMetricValue', () => {
  test.each([
    [5, '5'],
    [0, '0'],
    [-0, '0'],
    [-3, '-3'],
    [5.2, '5.2'],
    [5.25, '5.3'],
    [999.5, '999.5'],
    [0.04, '0.0'],
    [230.0, '230'],
    [1e6, '1000000'],
  ])('%p reads %p', (x, expected) => {
    expect(formatMetricValue(x)).toBe(expected);
  });
});

describe('darken', () => {
  test.each([
    ['#FFC300', '#CC9C00'],
    ['#2196F3', '#1A78C2'],
    ['#50E4FF', '#40B6CC'],
    ['#3BFF49', '#2FCC3A'],
    ['#ffc300', '#CC9C00'],
    ['#000000', '#000000'],
    ['#FFC30080', '#CC9C0080'],
    ['red', 'red'],
  ])('%p darkens to %p', (color, expected) => {
    expect(darken(color)).toBe(expected);
  });
});
