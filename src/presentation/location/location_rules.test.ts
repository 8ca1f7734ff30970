/*
 * Table tests for the pure position and date helpers: which texts count as a position, how far the
 * Baidu conversion moves a point, and how a day is written.
 */
import { dayText, gcj02ToBd09, parsePosition } from './location_rules';

test.each([
  ['39.9042,116.4074', { latitude: 39.9042, longitude: 116.4074 }],
  ['  39.9 ,  116.4 ', { latitude: 39.9, longitude: 116.4 }],
  ['-33.86,-151.2', { latitude: -33.86, longitude: -151.2 }],
  ['+10,.5', { latitude: 10, longitude: 0.5 }],
  ['90,180', { latitude: 90, longitude: 180 }],
  ['39.9', null],
  ['39.9,116.4,5', null],
  ['39.9,', null],
  [',116.4', null],
  ['0x10,116.4', null],
  ['1e1,116.4', null],
  ['39.9,abc', null],
  ['Infinity,1', null],
  ['90.1,0', null],
  ['0,-180.5', null],
  ['39,9,116', null],
  ['', null],
  [null, null],
])('parsePosition(%p)', (text, expected) => {
  expect(parsePosition(text)).toEqual(expected);
});

// The zero row isolates the fixed offsets: the radius z is 0 there, so both products vanish and
// 0.006 and 0.0065 remain.
test.each([
  // Tiananmen: the Baidu map puts it at about 39.915, 116.404.
  [39.908692, 116.397477, 39.915035, 116.40385],
  [31.2304, 121.4737, 31.236335, 121.480237],
  [0, 0, 0.006, 0.0065],
])('gcj02ToBd09(%p, %p)', (lat, lon, bdLat, bdLon) => {
  const [latitude, longitude] = gcj02ToBd09(lat, lon);
  expect(latitude).toBeCloseTo(bdLat, 6);
  expect(longitude).toBeCloseTo(bdLon, 6);
});

// One minute before local midnight, a UTC-based day would differ in zones west of Greenwich.
test('dayText pads month and day', () => {
  expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
});
