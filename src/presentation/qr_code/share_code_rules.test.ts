/*
 * Pins the semicolon format in both directions, with missing, empty and surplus parts.
 */
import { shareCodeParts, shareCodeText } from './share_code_rules';

describe('shareCodeParts', () => {
  // "A1" splits into a single piece, so imei and mac must come back as empty strings, not
  // undefined.
  test.each([
    ['A1;I1;M1', { sn: 'A1', imei: 'I1', mac: 'M1' }],
    ['A1;I1;', { sn: 'A1', imei: 'I1', mac: '' }],
    ['A1', { sn: 'A1', imei: '', mac: '' }],
    ['A1;;M1', { sn: 'A1', imei: '', mac: 'M1' }],
    ['A1;I1;M1;extra', { sn: 'A1', imei: 'I1', mac: 'M1' }],
    ['', { sn: '', imei: '', mac: '' }],
  ])('%p', (data, expected) => {
    expect(shareCodeParts(data)).toEqual(expected);
  });
});

describe('shareCodeText', () => {
  // Both separators stay even for null parts; "A1;;M1" therefore still splits with M1 in third
  // place.
  test.each([
    [{ sn: 'A1', imei: null, mac: 'M1' }, 'A1;;M1'],
    [{ sn: 'A1', imei: null, mac: null }, 'A1;;'],
    [{ sn: null, imei: 'I1', mac: 'M1' }, ';I1;M1'],
    [{ sn: 'A1', imei: 'I1', mac: 'M1' }, 'A1;I1;M1'],
  ])('%p gives %p', (pump, expected) => {
    expect(shareCodeText(pump)).toBe(expected);
  });
});
