import type { JsonInt } from '@/core/data/json/json_value';
import type { Post } from '@/domain/entity/post/post';
import { DateTime, parseIsoDateTime } from '@/utils/date/date_time';
import { FaultCodeVisibility } from '@/utils/fault_code/fault_code_visibility';
import { displayText } from '@/utils/text/display_text';

/** The lookup of the current language's texts. */
export type Translate = (key: string) => string;

// ---- Sort options ----

/** The sort keys in menu order; each name is also what is stored under "device_list_sort". */
export const DEVICE_LIST_SORT_OPTIONS = [
  'deviceName',
  'voltage',
  'current',
  'power',
  'speed',
  'lastReportTime',
] as const;

export type DeviceListSortOption = (typeof DEVICE_LIST_SORT_OPTIONS)[number];

export const DeviceListSortOptionX = {
  /** The option stored under exactly this name; `deviceName` for anything else. */
  fromStorageValue(value: string | null | undefined): DeviceListSortOption {
    return DEVICE_LIST_SORT_OPTIONS.find((option) => option === value) ?? 'deviceName';
  },
};

export function sortOptionLabel(option: DeviceListSortOption, i18n: Translate): string {
  switch (option) {
    case 'deviceName':
      return i18n('home_device_name');
    case 'voltage':
      return 'V';
    case 'current':
      return 'A';
    case 'power':
      return 'W';
    case 'speed':
      return 'RPM';
    case 'lastReportTime':
      return i18n('home_last_report_time');
  }
}

// ---- Display values ----

export function isDeviceOnline(post: Post): boolean {
  const online = displayText(post.online);
  if (online !== '-') return online === '1';
  // Without the flag, a pump that reports a power state is reachable.
  return post.status === '1' || post.status === '0';
}

export function onlineSortPriority(post: Post): number {
  return isDeviceOnline(post) ? 0 : 1;
}

export type StatusTone = 'on' | 'off' | 'offline';

export const STATUS_COLORS: Readonly<Record<StatusTone, string>> = {
  on: '#2E9D4E',
  off: '#D32F2F',
  offline: '#9E9E9E',
};

/** The power state alone decides the pill; `online` is not consulted. */
export function statusTone(post: Post): StatusTone {
  if (post.status === '1') return 'on';
  if (post.status === '0') return 'off';
  return 'offline';
}

export function statusText(post: Post, i18n: Translate): string {
  switch (statusTone(post)) {
    case 'on':
      return i18n('device_on');
    case 'off':
      return i18n('device_off');
    case 'offline':
      return i18n('device_offline');
  }
}

export function statusColor(post: Post): string {
  return STATUS_COLORS[statusTone(post)];
}

/** Hidden codes show only in engineer mode. */
export function hasFaultCode(code: string | null | undefined, engineerMode: boolean): boolean {
  const text = displayText(code);
  if (text === '-' || text === '0') return false;
  return FaultCodeVisibility.isVisible(text, engineerMode);
}

const SPECIAL_FAULT_CODES: Readonly<Record<string, string>> = {
  '100': 'E00',
  '10': 'E10',
  '55': 'PL0',
};

export function formatFaultCode(code: string | null | undefined): string {
  const text = displayText(code);
  if (text === '-') return '-';
  const upper = text.toUpperCase();
  if (upper.startsWith('P') || upper.startsWith('E')) return upper;
  return SPECIAL_FAULT_CODES[text] ?? `P${text.padStart(2, '0')}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const unitPatterns = new Map<string, RegExp>();

/** The value without its unit ("220V" with "V" gives "220"). */
export function metricNumber(value: string | null | undefined, unit: string): string {
  const text = displayText(value);
  if (text === '-') return '-';
  let pattern = unitPatterns.get(unit);
  if (pattern === undefined) {
    pattern = new RegExp(`\\s*${escapeRegExp(unit)}`, 'gi');
    unitPatterns.set(unit, pattern);
  }
  return text.replace(pattern, '').trim();
}

const SPEED_UNIT = /\s*(?:rpm|r\/min)/gi;

export function speedNumber(value: string | null | undefined): string {
  const text = displayText(value);
  if (text === '-') return '-';
  return text.replace(SPEED_UNIT, '');
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function sortNumberOf(text: string): number | null {
  if (text === '-') return null;
  const plain = text.replace(/,/g, '');
  return DECIMAL.test(plain) ? Number(plain) : null;
}

export function metricSortNumber(value: string | null | undefined, unit: string): number | null {
  return sortNumberOf(metricNumber(value, unit));
}

export function speedSortNumber(value: string | null | undefined): number | null {
  return sortNumberOf(speedNumber(value));
}

// ---- Report times ----

const LOOSE_DATE_TIME = /(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})/;

/** ISO 8601 with "/" read as "-", else the first "2024/3/5 8:07"-like run in the text. */
export function parseReportTime(value: string | null | undefined): DateTime | null {
  const text = displayText(value);
  if (text === '-') return null;
  const iso = parseIsoDateTime(text.replace(/\//g, '-'));
  if (iso !== null) return iso;
  const m = LOOSE_DATE_TIME.exec(text);
  if (m === null) return null;
  return DateTime.local(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm" from the time's own fields (a UTC time stays in UTC). */
export function formatDateTime(time: DateTime): string {
  return (
    `${time.year}-${twoDigits(time.month)}-${twoDigits(time.day)} ` +
    `${twoDigits(time.hour)}:${twoDigits(time.minute)}`
  );
}

/** An unreadable time shows as it came. */
export function formatReportTime(value: string | null | undefined): string {
  const text = displayText(value);
  if (text === '-') return '-';
  const time = parseReportTime(text);
  return time === null ? text : formatDateTime(time);
}

// ---- Groups ----

/** Pumps without a group name form one group of their own under this key. */
export const UNGROUPED_KEY = '__ungrouped__';

/** The group filter's key of a pump: its exact name, or `UNGROUPED_KEY` when it has none. */
export function groupKeyOf(post: Post): string {
  return displayText(post.groupName) === '-' ? UNGROUPED_KEY : (post.groupName as string);
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The group keys of the menu after its all-groups entry: named groups ascending by character
 * code (case counts), then the ungrouped pumps when there are any.
 */
export function groupOptions(posts: readonly Post[]): string[] {
  const keys = new Set<string>();
  for (const post of posts) keys.add(groupKeyOf(post));
  const hasUngrouped = keys.delete(UNGROUPED_KEY);
  const names = [...keys].sort(compareCodeUnits);
  if (hasUngrouped) names.push(UNGROUPED_KEY);
  return names;
}

/** The group filter in force when it is still a group of the list, else none (all groups). */
export function validSelectedGroupName(
  options: readonly string[],
  selected: string | null | undefined,
): string | null {
  if (selected === null || selected === undefined) return null;
  return options.includes(selected) ? selected : null;
}

/** The label of a group key; none is the all-groups entry. */
export function groupFilterLabel(option: string | null, i18n: Translate): string {
  if (option === null) return i18n('home_all_groups');
  if (option === UNGROUPED_KEY) return i18n('home_ungrouped');
  return option;
}

export interface DeviceGroupStats {
  readonly onlineCount: number;
  readonly totalCount: number;
}

/** Over the whole list, ignoring the keyword. */
export function deviceGroupStats(posts: readonly Post[], group: string | null): DeviceGroupStats {
  let onlineCount = 0;
  let totalCount = 0;
  for (const post of posts) {
    if (group !== null && groupKeyOf(post) !== group) continue;
    totalCount += 1;
    if (isDeviceOnline(post)) onlineCount += 1;
  }
  return { onlineCount, totalCount };
}

/** The pumps that pass the keyword and the (valid) group filter, in list order. */
export function filterPosts(posts: readonly Post[], keyword: string, group: string | null): Post[] {
  const needle = keyword.trim().toLowerCase();
  return posts.filter(
    (post) =>
      (needle === '' || post.displayName.toLowerCase().includes(needle)) &&
      (group === null || groupKeyOf(post) === group),
  );
}

// ---- Order ----

/** What `compareText` compares a text by: lower-cased and trimmed; null when empty or "-". */
export function textSortKey(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || trimmed === '-' ? null : trimmed.toLowerCase();
}

/** `compareText` over keys made once per text, for sorting many. */
export function compareTextKeys(a: string | null, b: string | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return compareCodeUnits(a, b);
}

/** Empty or "-" texts come last; the rest by their lower-cased character codes. */
export function compareText(x: string | null | undefined, y: string | null | undefined): number {
  return compareTextKeys(textSortKey(x), textSortKey(y));
}

export function compareNullableNumbers(x: number | null, y: number | null): number {
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  return x === y ? 0 : x < y ? -1 : 1;
}

/** The later instant first; a missing time comes last. */
export function compareNullableDateTimes(x: DateTime | null, y: DateTime | null): number {
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  return y.compareTo(x);
}

function compareIds(a: JsonInt | null, b: JsonInt | null): number {
  const x = a ?? 0;
  const y = b ?? 0;
  return x === y ? 0 : x < y ? -1 : 1;
}

type SortKey = number | DateTime | null | string;

function sortKeyOf(post: Post, option: DeviceListSortOption, name: string | null): SortKey {
  switch (option) {
    case 'deviceName':
      return name;
    case 'voltage':
      return metricSortNumber(post.voltage, 'V');
    case 'current':
      return metricSortNumber(post.current, 'A');
    case 'power':
      return metricSortNumber(post.power, 'W');
    case 'speed':
      return speedSortNumber(post.speed);
    case 'lastReportTime':
      return parseReportTime(post.lastReportTime);
  }
}

function compareKeys(option: DeviceListSortOption, a: SortKey, b: SortKey): number {
  if (option === 'deviceName') return compareTextKeys(a as string | null, b as string | null);
  if (option === 'lastReportTime') {
    return compareNullableDateTimes(a as DateTime | null, b as DateTime | null);
  }
  return compareNullableNumbers(a as number | null, b as number | null);
}

interface Decorated {
  readonly post: Post;
  readonly priority: number;
  readonly key: SortKey;
  /** The name's `textSortKey`. */
  readonly name: string | null;
}

function compareDecorated(option: DeviceListSortOption, a: Decorated, b: Decorated): number {
  return (
    a.priority - b.priority ||
    compareKeys(option, a.key, b.key) ||
    compareTextKeys(a.name, b.name) ||
    compareIds(a.post.id, b.post.id)
  );
}

function decorate(post: Post, option: DeviceListSortOption): Decorated {
  const name = textSortKey(post.displayName);
  return {
    post,
    priority: onlineSortPriority(post),
    key: sortKeyOf(post, option, name),
    name,
  };
}

/** Online first, then the sort key, then the name, then the id. */
export function comparePostsBySelectedSort(a: Post, b: Post, option: DeviceListSortOption): number {
  return compareDecorated(option, decorate(a, option), decorate(b, option));
}

/** The same order as `comparePostsBySelectedSort`, each pump's keys read only once. */
export function sortPosts(posts: readonly Post[], option: DeviceListSortOption): Post[] {
  return posts
    .map((post) => decorate(post, option))
    .sort((a, b) => compareDecorated(option, a, b))
    .map((entry) => entry.post);
}

// ---- The whole list ----

export interface PostListView {
  /** Group keys after the all-groups entry. */
  readonly groupOptions: readonly string[];
  readonly validGroup: string | null;
  readonly stats: DeviceGroupStats;
  readonly visible: readonly Post[];
}

/** What the list shows for the store's pumps, the filters in force and the sort option. */
export function buildPostListView(
  posts: readonly Post[],
  keyword: string,
  selectedGroup: string | null,
  option: DeviceListSortOption,
): PostListView {
  const options = groupOptions(posts);
  const validGroup = validSelectedGroupName(options, selectedGroup);
  return {
    groupOptions: options,
    validGroup,
    stats: deviceGroupStats(posts, validGroup),
    visible: sortPosts(filterPosts(posts, keyword, validGroup), option),
  };
}
