/*
 * Pins the pure rules behind the detail page with tables of input and expected output. Nothing is
 * rendered: the functions get plain texts or details built by fixtures, and translation is
 * replaced by a stub. The tables dwell on the edges where neighbouring rules differ, such as
 * "empty" being usable for one reader and not for another, or a flag that reads as offline but
 * still allows live chips.
 */
import { detailOf } from '@test/fixtures/device_details';
import { emptyPost, pumpPost } from '@test/fixtures/posts';
import { PostList } from '@/domain/entity/post/post_list';
import { RouteNames } from '@/utils/routes/route_names';
import {
  connectionState,
  detailTitle,
  faultLabel,
  firstNullableUsableText,
  firstUsableText,
  formatHeadValue,
  formatNumberText,
  formatRuntimeMinutes,
  isFlowConfigMissing,
  parseNumber,
  powerState,
  powerWaitText,
  quickActions,
  readDetailArguments,
  showsLiveChips,
  temperatureLabel,
} from './detail_rules';

/**
 * Wraps the key in angle brackets, so an expected label shows which key was asked for without
 * depending on any language's wording.
 */
const i18n = (key: string) => `<${key}>`;

describe('usable text', () => {
  // Each row runs one list through both readers. For "empty" then "x" the first reader stops at
  // "empty" while the nullable one goes on to "x"; with nothing usable they give the empty text
  // and null.
  test.each([
    [[null, ' ', '-', 'NULL', ' Well 3 '], 'Well 3', 'Well 3'],
    [['empty', 'x'], 'empty', 'x'],
    [[undefined, ' - '], '', null],
    [[], '', null],
    [['EMPTY'], 'EMPTY', null],
  ])('%p', (candidates, first, nullable) => {
    expect(firstUsableText(candidates)).toBe(first);
    expect(firstNullableUsableText(candidates)).toBe(nullable);
  });
});

describe('numbers', () => {
  // A text that is no number, such as "231V", is shown unchanged but counts as 0.
  test.each([
    ['', '0', 0],
    [null, '0', 0],
    ['NULL', '0', 0],
    ['abc', 'abc', 0],
    [' 220.50 ', '220.5', 220.5],
    ['220.0', '220', 220],
    ['-0.0', '0', -0],
    ['1e3', '1000', 1000],
    ['231V', '231V', 0],
    ['Infinity', 'Infinity', 0],
  ])('%p formats as %p and parses as %p', (text, formatted, parsed) => {
    expect(formatNumberText(text)).toBe(formatted);
    // toBe tells -0 from 0, so the row for "-0.0" expects the parsed sign to survive although the
    // formatted text drops it.
    expect(parseNumber(text)).toBe(parsed);
  });

  // Just one trailing letter is cut, so a lone "m" leaves the empty text and not "-".
  test.each([
    ['12m', '12'],
    [' 12M ', '12'],
    ['12.5', '12.5'],
    ['NULL', '-'],
    ['', '-'],
    [null, '-'],
    ['m', ''],
  ])('head %p shows %p', (head, expected) => {
    expect(formatHeadValue(head)).toBe(expected);
  });

  // One minute is 0.017 h and would round to "0.0", so it is raised to "0.1 h". 59 minutes round
  // to "1.0 h" and keep the decimal, since only exact multiples of 60 print plain; 600n takes the
  // bigint branch.
  test.each([
    [null, '-'],
    [0, '0 h'],
    [-5, '0 h'],
    [120, '2 h'],
    [90, '1.5 h'],
    [1, '0.1 h'],
    [2, '0.1 h'],
    [59, '1.0 h'],
    [600n, '10 h'],
  ])('%p minutes show %p', (minutes, expected) => {
    expect(formatRuntimeMinutes(minutes)).toBe(expected);
  });
});

describe('status row', () => {
  // The status is trimmed before it is compared, and any value besides "1" and "0" is unknown.
  test.each([
    [' 1 ', 'on'],
    ['0', 'off'],
    ['2', 'unknown'],
    [null, 'unknown'],
  ])('status %p is %p', (status, state) => {
    expect(powerState(status)).toBe(state);
  });

  // The empty flag is the odd row: it is not null and not "1", hence offline, but it is not "0"
  // either, hence live.
  test.each([
    [{ online: '1' }, 'online', true],
    [{ online: '0' }, 'offline', false],
    [{ online: '' }, 'offline', true],
    [{}, 'unknown', true],
  ])('%p reads %p and shows live chips: %p', (fields, state, live) => {
    const detail = detailOf(fields);
    expect(connectionState(detail)).toBe(state);
    expect(showsLiveChips(detail)).toBe(live);
  });

  test('no detail reads unknown', () => {
    expect(connectionState(null)).toBe('unknown');
  });

  // Trailing zeros go, other decimals stay, and a blank or "NULL" reading gives no label at all.
  test.each([
    ['25.0', '<detail_temperature> 25℃'],
    ['41.25', '<detail_temperature> 41.25℃'],
    ['NULL', null],
    [' ', null],
  ])('temperature %p', (temp, label) => {
    expect(temperatureLabel(temp, i18n)).toBe(label);
  });

  // Codes such as "10" and "P007" appear only in engineer mode, while "0", blank and null give no
  // label even there. A bare "5" is padded to "P05", but "e7" is only put in upper case.
  test.each([
    ['55', false, 'PL0'],
    ['100', false, 'E00'],
    ['5', false, 'P05'],
    ['p12', false, 'P12'],
    ['e7', false, 'E7'],
    ['10', false, null],
    ['10', true, 'E10'],
    ['P007', false, null],
    ['P007', true, 'P007'],
    ['0', true, null],
    [' ', true, null],
    [null, true, null],
  ])('fault %p (engineer mode %p) shows %p', (code, engineer, label) => {
    expect(faultLabel(code, engineer)).toBe(label);
  });
});

describe('flow configuration', () => {
  // Either field alone is enough to make the configuration incomplete, whether it is absent, blank
  // or a placeholder word.
  test.each([
    [{ model: 'KV-1500', head: '25' }, false],
    [{ model: '-', head: '25' }, true],
    [{ model: 'KV-1500', head: 'empty' }, true],
    [{ model: 'NULL', head: '25' }, true],
    [{ model: 'KV-1500' }, true],
    [{ model: ' ', head: '25' }, true],
  ])('%p missing: %p', (fields, missing) => {
    expect(isFlowConfigMissing(detailOf(fields))).toBe(missing);
  });
});

describe('route arguments and title', () => {
  // 9007199254740993 is 2 to the power 53 plus 1, beyond the safe integers, so it must stay a
  // bigint or it would be rounded. The last row passes a bare text instead of an object, which
  // holds no id.
  test.each([
    [{ id: 42 }, 42],
    [{ id: '42' }, 42],
    [{ id: ' 42 ' }, 42],
    [{ id: '9007199254740993' }, 9007199254740993n],
    [{ id: 'forty' }, null],
    [{ id: '4.2' }, null],
    [{ id: 4.2 }, null],
    [{}, null],
    [undefined, null],
    ['42', null],
  ])('%p gives the id %p', (args, id) => {
    expect(readDetailArguments(args).id).toBe(id);
  });

  test('the caller\'s title comes under "modal", else "model"', () => {
    expect(readDetailArguments({ modal: 'A', model: 'B' }).modal).toBe('A');
    expect(readDetailArguments({ model: 'B', note: 7 })).toEqual({
      id: null,
      note: '7',
      modal: 'B',
    });
  });

  // Three stages of fallback: pump 1 has a usable note, pump 2 only a title because " - " is not
  // usable, and pump 3 neither.
  const list = new PostList([
    pumpPost(1, { body: 'Alpha', title: 'T1' }),
    emptyPost({ id: 2, body: ' - ', title: 'T2' }),
    emptyPost({ id: 3, body: null, title: null }),
  ]);

  // With pump 3 the caller's note is tried before the caller's title, and the text "null" counts
  // as no title.
  test.each([
    [{ id: 1, note: 'Route', modal: 'M' }, list, 'Alpha'],
    [{ id: 2, note: 'Route', modal: 'M' }, list, 'T2'],
    [{ id: 3, note: ' Well 3 ', modal: 'M' }, list, 'Well 3'],
    [{ id: 3, note: null, modal: 'M' }, list, 'M'],
    [{ id: 3, note: null, modal: 'null' }, list, 'fallback'],
    [{ id: 9, note: null, modal: null }, null, 'fallback'],
  ])('%p gives %p while the detail loads', (args, postList, title) => {
    expect(detailTitle(args, postList, false, 'fallback')).toBe(title);
  });

  // An address can name pump 108 "Orchard North": once loaded, only the pump's own names count.
  test.each([
    [{ id: 1, note: 'Orchard North', modal: 'M' }, list, 'Alpha'],
    [{ id: 2, note: 'Orchard North', modal: 'M' }, list, 'T2'],
    [{ id: 3, note: 'Orchard North', modal: 'M' }, list, 'fallback'],
    [{ id: 108, note: 'Orchard North', modal: 'M' }, null, 'fallback'],
  ])('%p gives %p once the detail has loaded', (args, postList, title) => {
    expect(detailTitle(args, postList, true, 'fallback')).toBe(title);
  });
});

describe('quick actions', () => {
  // Reduces the actions to their routes, so one comparison covers both which buttons exist and
  // their order.
  const routes = (fields: Record<string, string | null>, engineer = false) =>
    quickActions(detailOf(fields), 7, engineer).map((action) => action.route);

  test('the lock setting needs agency exactly "true", the debug log engineer mode', () => {
    expect(routes({ agency: 'true' }, true)).toEqual([
      RouteNames.speedSetting,
      RouteNames.lockSetting,
      RouteNames.faultLog,
      RouteNames.faultLogDebug,
      RouteNames.line,
      RouteNames.cumulativeAnalysis,
      RouteNames.deviceOperationLog,
    ]);
    expect(routes({ agency: 'TRUE' })).not.toContain(RouteNames.lockSetting);
    expect(routes({ agency: 'true' })).not.toContain(RouteNames.faultLogDebug);
  });

  // With only an imei, the speed setting falls back to it as the serial, but the operation log
  // uses sn alone and gets the empty text.
  test.each([
    [{ sn: 'S1', imei: 'I1', speed: '2880' }, 'S1', 'S1', '2880'],
    [{ imei: 'I1' }, 'I1', '', null],
    [{}, '', '', null],
  ])('%p passes its serial on', (fields, sn, deviceId, speed) => {
    const actions = quickActions(detailOf(fields), 7, false);
    expect(actions[0].args).toEqual({ id: 7, sn, currentSpeed: speed });
    expect(actions.at(-1)!.args).toEqual({ deviceId });
    expect(actions.find((a) => a.route === RouteNames.line)!.args).toBeUndefined();
  });
});

// The second row holds the placeholder twice, which a replacement of just the first match would
// fail.
test.each([
  ['Wait {seconds} s', 4, 'Wait 4 s'],
  ['{seconds}/{seconds}', 3, '3/3'],
  ['no placeholder', 2, 'no placeholder'],
])('wait text %p', (template, seconds, expected) => {
  expect(powerWaitText(template, seconds)).toBe(expected);
});
