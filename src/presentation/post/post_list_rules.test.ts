/*
 * Checks the pure rules of the pump list against tables of inputs and expected results, from
 * reading single fields up to ordering and assembling the whole list. The `post` fixture supplies
 * a pump whose fields a case overrides, so a row names only what matters to it. Display and sort
 * forms of one value are checked side by side, because both start from the same cleaned text. The
 * later groups build on the earlier rules: filtering and counting use the group key and the online
 * rule, and sorting uses the parsed numbers and times.
 */
import { pumpPost as post } from '@test/fixtures/posts';
import type { Post } from '@/domain/entity/post/post';
import { DateTime } from '@/utils/date/date_time';
import {
  buildPostListView,
  compareNullableDateTimes,
  compareNullableNumbers,
  comparePostsBySelectedSort,
  compareText,
  DEVICE_LIST_SORT_OPTIONS,
  DeviceListSortOptionX,
  deviceGroupStats,
  filterPosts,
  formatFaultCode,
  formatReportTime,
  groupFilterLabel,
  groupOptions,
  hasFaultCode,
  isDeviceOnline,
  metricNumber,
  metricSortNumber,
  parseReportTime,
  sortOptionLabel,
  sortPosts,
  speedNumber,
  speedSortNumber,
  STATUS_COLORS,
  statusColor,
  statusText,
  UNGROUPED_KEY,
  validSelectedGroupName,
  type DeviceListSortOption,
} from './post_list_rules';

/**
 * The brackets mark a text that went through the lookup, so a fixed label such as "V" or a raw
 * group name cannot pass for a translated one.
 */
const i18n = (key: string) => `<${key}>`;
const ids = (posts: readonly Post[]) => posts.map((p) => p.id);

describe('online and status', () => {
  // A filled flag decides alone: "2" is not "1", so the pump is offline although its status is
  // "1". Null, empty and "null" flags fall back to the status, which is compared untrimmed, so "
  // 1" does not count.
  test.each([
    ['1', '0', true],
    ['0', '1', false],
    [' 1 ', null, true],
    ['2', '1', false],
    [null, '0', true],
    ['', '1', true],
    ['null', '0', true],
    [null, null, false],
    [null, ' 1', false],
    [null, '2', false],
  ])('online %p with status %p: online %p', (online, status, expected) => {
    expect(isDeviceOnline(post(1, { online, status }))).toBe(expected);
  });

  // The flag stays "0" in every row to show that the pill ignores it. The status must match
  // exactly, so " 1" reads as offline.
  test.each([
    ['1', '<device_on>', STATUS_COLORS.on],
    ['0', '<device_off>', STATUS_COLORS.off],
    [' 1', '<device_offline>', STATUS_COLORS.offline],
    [null, '<device_offline>', STATUS_COLORS.offline],
  ])('status %p reads %p whatever the online flag', (status, text, color) => {
    const pump = post(1, { status, online: '0' });
    expect(statusText(pump, i18n)).toBe(text);
    expect(statusColor(pump)).toBe(color);
  });
});

describe('fault badge', () => {
  // The text does not depend on the badge: "0" has none but still formats as "P00". A code that
  // already starts with P or E is only upper-cased, so "P007" keeps its zeros. Others try the
  // special table before padding, which is why "55" gives "PL0" and not "P55".
  test.each([
    ['0', false, false, 'P00'],
    [null, false, false, '-'],
    ['  ', false, false, '-'],
    ['5', true, true, 'P05'],
    ['e12', true, true, 'E12'],
    ['p7', false, true, 'P7'],
    ['100', true, true, 'E00'],
    ['55', true, true, 'PL0'],
    ['7', false, true, 'P07'],
    ['10', false, true, 'E10'],
    ['123', true, true, 'P123'],
    ['P007', false, true, 'P007'],
  ])('code %p: badge %p normally, %p in engineer mode, text %p', (code, normal, engineer, text) => {
    expect(hasFaultCode(code, false)).toBe(normal);
    expect(hasFaultCode(code, true)).toBe(engineer);
    expect(formatFaultCode(code)).toBe(text);
  });
});

describe('metric values', () => {
  // Grouping commas stay in the shown text and are dropped only for sorting: "1,250" sorts as
  // 1250. The unit is removed with the spaces before it, in either case. "2 W.W" loses " W." and
  // keeps the last W, so "2W" is no decimal and has no sort number.
  test.each([
    ['220V', 'V', '220', 220],
    ['3.5 a', 'A', '3.5', 3.5],
    [' 1,250 W ', 'W', '1,250', 1250],
    ['12', 'V', '12', 12],
    ['V', 'V', '', null],
    ['n/a', 'V', 'n/a', null],
    [null, 'W', '-', null],
    ['2 W.W', 'W.', '2W', null],
  ])('%p with unit %p shows %p and sorts as %p', (value, unit, shown, number) => {
    expect(metricNumber(value, unit)).toBe(shown);
    expect(metricSortNumber(value, unit)).toBe(number);
  });

  // Unlike the metrics, the speed is not trimmed after its unit is removed, so "rpm 900" shows as
  // " 900". The decimal pattern allows outer spaces, and it still sorts as 900.
  test.each([
    ['1500 rpm', '1500', 1500],
    ['1500r/min', '1500', 1500],
    ['2900 RPM', '2900', 2900],
    ['rpm 900', ' 900', 900],
    ['fast', 'fast', null],
    ['', '-', null],
  ])('speed %p shows %p and sorts as %p', (value, shown, number) => {
    expect(speedNumber(value)).toBe(shown);
    expect(speedSortNumber(value)).toBe(number);
  });
});

describe('report times', () => {
  // Seconds are cut, not rounded. Slashes become dashes for the ISO attempt, which is how
  // "2024/03/05" is read as midnight; the loose pattern needs a time of day and finds one inside
  // "at 2025/3/5 18:07 local". Text that neither can read is shown unchanged.
  test.each([
    ['2024-03-05 08:07:09', '2024-03-05 08:07'],
    ['2024/3/5 8:07', '2024-03-05 08:07'],
    ['2024/03/05', '2024-03-05 00:00'],
    ['20240305T0807', '2024-03-05 08:07'],
    ['2024-03-05T08:07:00Z', '2024-03-05 08:07'],
    ['at 2025/3/5 18:07 local', '2025-03-05 18:07'],
    ['yesterday', 'yesterday'],
    ['  ', '-'],
    [null, '-'],
  ])('%p shows as %p', (value, expected) => {
    expect(formatReportTime(value)).toBe(expected);
  });

  // The kind matters because formatting prints the time's own fields: a UTC time is shown in UTC
  // and not shifted to the device's zone.
  test('a time with a zone is read as UTC, one without as local', () => {
    expect(parseReportTime('2024-03-05T08:07:00Z')?.isUtc).toBe(true);
    expect(parseReportTime('2024/3/5 8:07')?.isUtc).toBe(false);
    expect(parseReportTime('never')).toBeNull();
  });
});

describe('sort options', () => {
  // The match is exact, including case, so "Power" falls back to the name sort just as an unknown
  // or missing value does.
  test.each([
    ['power', 'power'],
    ['Power', 'deviceName'],
    ['lastReportTime', 'lastReportTime'],
    ['bogus', 'deviceName'],
    [null, 'deviceName'],
  ])('stored %p starts with %p', (stored, expected) => {
    expect(DeviceListSortOptionX.fromStorageValue(stored)).toBe(expected);
  });

  test('labels in menu order', () => {
    expect(DEVICE_LIST_SORT_OPTIONS.map((o) => sortOptionLabel(o, i18n))).toEqual([
      '<home_device_name>',
      'V',
      'A',
      'W',
      'RPM',
      '<home_last_report_time>',
    ]);
  });
});

describe('groups and filters', () => {
  // Null, blank and "null" group names make pumps 4, 5 and 6 ungrouped. Pump 5 has no online flag
  // but reports status "0", so it counts as online; with 1, 4 and 6 that makes four of six.
  const pumps = [
    post(1, { groupName: 'b', body: 'Well pump 2' }),
    post(2, { groupName: 'A', online: '0' }),
    post(3, { groupName: 'b', online: '0' }),
    post(4, { groupName: null }),
    post(5, { groupName: '  ', online: null, status: '0' }),
    post(6, { groupName: 'null' }),
  ];

  // The ungrouped key starts with "_", whose code lies between "A" and "b", so plain sorting would
  // put it in the middle. It is taken out first and appended, and is absent when no pump needs it.
  test('options: named groups by character code, ungrouped pumps as one group at the end', () => {
    expect(groupOptions(pumps)).toEqual(['A', 'b', UNGROUPED_KEY]);
    expect(groupOptions([post(1, { groupName: 'b' }), post(2, { groupName: 'a' })])).toEqual([
      'a',
      'b',
    ]);
  });

  test.each([
    [null, null],
    ['b', 'b'],
    ['B', null],
    ['gone', null],
    [UNGROUPED_KEY, UNGROUPED_KEY],
  ])('a chosen group %p filters by %p', (chosen, valid) => {
    expect(validSelectedGroupName(groupOptions(pumps), chosen)).toBe(valid);
  });

  test.each([
    [null, '<home_all_groups>'],
    [UNGROUPED_KEY, '<home_ungrouped>'],
    ['Orchard', 'Orchard'],
  ])('label of %p is %p', (option, label) => {
    expect(groupFilterLabel(option, i18n)).toBe(label);
  });

  // The keyword is trimmed and compared without case, and a blank one passes every pump. Both
  // filters must hold: "well" finds only pump 1, which is in group "b", so group "A" leaves
  // nothing.
  test.each([
    ['', null, [1, 2, 3, 4, 5, 6]],
    ['  PUMP ', null, [1, 2, 3, 4, 5, 6]],
    [' well ', null, [1]],
    ['', 'b', [1, 3]],
    ['well', 'A', []],
    ['', UNGROUPED_KEY, [4, 5, 6]],
  ])('keyword %p in group %p shows %p', (keyword, group, expected) => {
    expect(ids(filterPosts(pumps, keyword, group))).toEqual(expected);
  });

  test.each([
    [null, 4, 6],
    ['b', 1, 2],
    [UNGROUPED_KEY, 3, 3],
  ])('in group %p, %p of %p pumps are online', (group, online, total) => {
    expect(deviceGroupStats(pumps, group)).toEqual({ onlineCount: online, totalCount: total });
  });

  // The missing group becomes null before counting and filtering. Used as it is, "gone" would
  // match no pump and leave an empty list with zero counts.
  test('a stored group that has gone shows every pump, counted over the whole list', () => {
    const view = buildPostListView(pumps, 'pump', 'gone', 'deviceName');
    expect(view.validGroup).toBeNull();
    expect(view.stats).toEqual({ onlineCount: 4, totalCount: 6 });
    expect(view.visible).toHaveLength(6);
  });
});

describe('order of the cards', () => {
  const sorted = (pumps: Post[], option: DeviceListSortOption) => ids(sortPosts(pumps, option));

  // Pump 4 has the lowest voltage but is offline, and the online state is compared first. Pump 3
  // has no number, so it comes last among the online ones.
  test('by voltage: ascending, missing last, online pumps first whatever their value', () => {
    const pumps = [
      post(1, { voltage: '230V' }),
      post(2, { voltage: '12' }),
      post(3, { voltage: '-' }),
      post(4, { voltage: '1', online: '0' }),
    ];
    expect(sorted(pumps, 'voltage')).toEqual([2, 1, 3, 4]);
  });

  test('by report time: newest first, missing or unreadable last', () => {
    const pumps = [
      post(1, { lastReportTime: '2024-01-02 10:00' }),
      post(2, { lastReportTime: null }),
      post(3, { lastReportTime: '2024/1/3 9:05' }),
      post(4, { lastReportTime: 'yesterday' }),
    ];
    expect(sorted(pumps, 'lastReportTime')).toEqual([3, 1, 2, 4]);
  });

  // "1,200W" must sort as 1200, after 900; compared as text it would come first. `as const` keeps
  // the option names as literal types, which `sorted` requires.
  test.each([
    ['deviceName', [{ body: 'beta' }, { body: 'Alpha' }, { body: 'gamma' }], [2, 1, 3]],
    ['current', [{ current: '2 A' }, { current: '1.5a' }, { current: null }], [2, 1, 3]],
    ['power', [{ power: '1,200W' }, { power: '900' }, { power: 'x' }], [2, 1, 3]],
    ['speed', [{ speed: '2900 rpm' }, { speed: '1500r/min' }, {}], [2, 1, 3]],
  ] as const)('by %s', (option, fields, expected) => {
    const pumps = fields.map((f, i) => post(i + 1, f));
    expect(sorted(pumps, option)).toEqual(expected);
  });

  // The voltages are equal here, so the name decides first and puts "other" ahead. Among the
  // "same" pumps the null id counts as 0 and precedes 3 and 9.
  test('ties go by name, then by ascending id (a missing id counts as 0)', () => {
    const pumps = [
      post(9, { body: 'same' }),
      post(3, { body: 'same' }),
      post(null, { body: 'same' }),
      post(1, { body: 'other' }),
    ];
    expect(sorted(pumps, 'voltage')).toEqual([1, null, 3, 9]);
  });

  // `sortPosts` prepares each pump's keys once, while the pairwise comparison rebuilds them on
  // each call, so the two could drift apart. The remainders mix ties, missing values and offline
  // pumps. The ids are unique and settle the last tie, so there is exactly one right order.
  test('sortPosts keeps the order of the pairwise comparison for every option', () => {
    const pumps = Array.from({ length: 60 }, (_, i) =>
      post(60 - i, {
        body: i % 7 === 0 ? null : `P${i % 5}`,
        online: i % 3 === 0 ? '0' : '1',
        voltage: i % 4 === 0 ? null : `${i % 6}V`,
        speed: `${(i * 37) % 11} rpm`,
        lastReportTime:
          i % 5 === 0 ? 'x' : `2024-01-${String((i % 28) + 1).padStart(2, '0')} 10:00`,
      }),
    );
    for (const option of DEVICE_LIST_SORT_OPTIONS) {
      const expected = [...pumps].sort((a, b) => comparePostsBySelectedSort(a, b, option));
      expect(ids(sortPosts(pumps, option))).toEqual(ids(expected));
    }
  });

  // By raw character codes "B" comes before "a"; lower-casing puts "a" first. Empty and "-" both
  // count as missing, so they tie and follow any real text.
  test.each([
    ['a', 'B', -1],
    ['b', 'A', 1],
    [' x ', 'X', 0],
    ['-', 'a', 1],
    ['', '-', 0],
    ['a', '', -1],
  ])('compareText(%p, %p) has the sign of %p', (x, y, sign) => {
    expect(Math.sign(compareText(x, y))).toBe(sign);
  });

  test.each([
    [1, 2, -1],
    [2, 1, 1],
    [null, 1, 1],
    [1, null, -1],
    [null, null, 0],
  ])('compareNullableNumbers(%p, %p) has the sign of %p', (x, y, sign) => {
    expect(Math.sign(compareNullableNumbers(x, y))).toBe(sign);
  });

  // The order is reversed for real times only: the later one comes first, but a missing time still
  // comes last. Negating an ascending comparison would move the missing ones to the front.
  test.each([
    [DateTime.local(2024, 1, 2), DateTime.local(2024, 1, 3), 1],
    [DateTime.local(2024, 1, 3), DateTime.local(2024, 1, 2), -1],
    [null, DateTime.local(2024, 1, 2), 1],
    [null, null, 0],
  ])('compareNullableDateTimes(%p, %p) has the sign of %p', (x, y, sign) => {
    expect(Math.sign(compareNullableDateTimes(x, y))).toBe(sign);
  });
});
