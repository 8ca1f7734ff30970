/*
 * Turns raw operation logs into what the screen shows: labels, icons, colours, indented snapshots,
 * detail rows and groups by day. Codes are trimmed and looked up in fixed tables, and an unknown
 * one still gets a usable result. For the list, each log is paired with its parsed time, sorted,
 * then grouped. Everything here is free of React and of changing state, so the functions can be
 * called in any order.
 */
import { parse, stringify } from 'lossless-json';

import type { DeviceOperationLog } from '@/domain/entity/log/device_operation_log';
import {
  compareTextDesc,
  compareTimesDesc,
  dayKeyOf,
  entryTimeText,
  firstText,
  groupInOrder,
  readLogTime,
} from '@/presentation/history/logs/log_rules';
import type { DateTime } from '@/utils/date/date_time';

/**
 * One choice of the type filter; value is the code put in the request, with empty text for no
 * filter.
 */
export interface OperationTypeOption {
  readonly value: string;
  readonly labelKey: string;
}

/**
 * The order is the order of the menu, and the drop-down falls back to the first entry, so the one
 * for all types must stay there. The labels of the tiles are derived from this list too.
 */
export const OPERATION_TYPE_OPTIONS: readonly OperationTypeOption[] = [
  { value: '', labelKey: 'operation_log_type_all' },
  { value: 'BIND_DEVICE', labelKey: 'operation_log_type_bind_device' },
  { value: 'UNBIND_DEVICE', labelKey: 'operation_log_type_unbind_device' },
  { value: 'EDIT_DEVICE_INFO', labelKey: 'operation_log_type_edit_device_info' },
  { value: 'LOCK_SETTING', labelKey: 'operation_log_type_lock_setting' },
  { value: 'SET_SPEED', labelKey: 'operation_log_type_set_speed' },
  { value: 'POWER_ON', labelKey: 'operation_log_type_power_on' },
  { value: 'POWER_OFF', labelKey: 'operation_log_type_power_off' },
  { value: 'SCHEDULE_CREATE', labelKey: 'operation_log_type_schedule_create' },
  { value: 'SCHEDULE_UPDATE', labelKey: 'operation_log_type_schedule_update' },
  { value: 'SCHEDULE_DELETE', labelKey: 'operation_log_type_schedule_delete' },
  { value: 'SCHEDULE_TRIGGER_ON', labelKey: 'operation_log_type_schedule_trigger_on' },
  { value: 'SCHEDULE_TRIGGER_OFF', labelKey: 'operation_log_type_schedule_trigger_off' },
];

/**
 * Leaves out the entry for all types, which is a filter choice and not a code to label.
 */
const OPERATION_TYPE_LABELS: ReadonlyMap<string, string> = new Map(
  OPERATION_TYPE_OPTIONS.filter((o) => o.value !== '').map((o) => [o.value, o.labelKey]),
);

/**
 * Keys match by exact case, so 'APP' gets a label while 'app' is shown as sent.
 */
const SOURCE_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['APP', 'operation_log_source_app'],
  ['ADMIN', 'operation_log_source_admin'],
  ['SCHEDULE_TASK', 'operation_log_source_schedule_task'],
  ['SYSTEM', 'operation_log_source_system'],
]);

const RESULT_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['0', 'operation_log_result_success'],
  ['1', 'operation_log_result_failure'],
  ['2', 'operation_log_result_pending'],
]);

export type ResultIcon = 'check-circle' | 'error' | 'schedule' | 'info';

/**
 * Holds the same keys as RESULT_STATUS_LABELS. A status added to one table alone would get a label
 * with the neutral look, or a look with its bare code as text. Colours stay six-digit hex because
 * the tile appends alpha digits.
 */
const RESULT_LOOKS: Record<string, { icon: ResultIcon; color: string }> = {
  '0': { icon: 'check-circle', color: '#1F8A54' },
  '1': { icon: 'error', color: '#B3261E' },
  '2': { icon: 'schedule', color: '#C06A00' },
};
/**
 * Without 'as const' the icon would widen to string and no longer fit ResultIcon.
 */
const OTHER_RESULT = { icon: 'info' as const, color: '#6F7782' };

/** Each key of the label tables, for the test that checks the string tables hold them. */
export const OPERATION_LOG_LABEL_KEYS: readonly string[] = [
  ...OPERATION_TYPE_OPTIONS.map((o) => o.labelKey),
  ...SOURCE_TYPE_LABELS.values(),
  ...RESULT_STATUS_LABELS.values(),
];

type I18n = (key: string) => string;

/** A known value by its label, an unknown one as sent, nothing as "-". */
function tableLabel(table: ReadonlyMap<string, string>, value: string | null, i18n: I18n) {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return '-';
  const key = table.get(trimmed);
  return key === undefined ? trimmed : i18n(key);
}

export const operationTypeLabel = (value: string | null, i18n: I18n) =>
  tableLabel(OPERATION_TYPE_LABELS, value, i18n);
export const sourceTypeLabel = (value: string | null, i18n: I18n) =>
  tableLabel(SOURCE_TYPE_LABELS, value, i18n);
export const resultStatusLabel = (value: string | null, i18n: I18n) =>
  tableLabel(RESULT_STATUS_LABELS, value, i18n);

/**
 * Trims as the label lookup does, so ' 1 ' gets the error icon along with the failure label.
 */
export function resultIcon(status: string | null): ResultIcon {
  return (RESULT_LOOKS[(status ?? '').trim()] ?? OTHER_RESULT).icon;
}

export function resultColor(status: string | null): string {
  return (RESULT_LOOKS[(status ?? '').trim()] ?? OTHER_RESULT).color;
}

/**
 * A snapshot as indented JSON. Numbers are written exactly as sent (42.0 stays 42.0, a 17-digit
 * integer keeps its last digit); a text that is not JSON is shown as it is.
 */
export function formatSnapshot(value: string | null): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return '-';
  let parsed: unknown;
  try {
    // This parser keeps each number as its source text instead of converting it, and the matching
    // stringify writes that text back. Swapping either for the built-in JSON functions would lose
    // this.
    parsed = parse(trimmed);
  } catch {
    return trimmed;
  }
  return stringify(parsed, null, 2) ?? trimmed;
}

/**
 * Carries the parsed time beside the log, so sorting does not parse it again at each comparison. A
 * null time means that neither time field could be read.
 */
export interface OperationLogEntry {
  readonly log: DeviceOperationLog;
  readonly time: DateTime | null;
}

export interface OperationLogDayGroup {
  readonly dayKey: string;
  readonly entries: OperationLogEntry[];
}

/** The operation time, else the creation time. */
export function parseOperationTime(log: DeviceOperationLog): DateTime | null {
  // The fallback also covers a text that cannot be read: 'bad' with a createTime of '2024-05-02
  // 07:30:00' gives the latter.
  return readLogTime(log.operationTime) ?? readLogTime(log.createTime);
}

/**
 * Brings number and bigint ids to one type for an exact comparison. A missing id counts as 0 and
 * so sorts after positive ones. BigInt throws on a fraction, so ids must be whole.
 */
function idValue(log: DeviceOperationLog): bigint {
  return log.id === null ? 0n : BigInt(log.id);
}

/** Later first; timed before untimed; untimed by larger id, then greater operation time text. */
export function compareOperationEntriesDesc(a: OperationLogEntry, b: OperationLogEntry): number {
  const byTime = compareTimesDesc(a.time, b.time);
  // Two entries with the same time return 0 here and keep their incoming order, since the sort is
  // stable. Only when both are untimed does the comparison go on to the ids.
  if (byTime !== 0 || a.time !== null) return byTime;
  const ia = idValue(a.log);
  const ib = idValue(b.log);
  // Compared rather than subtracted, because sort needs a number and a bigint difference is not
  // one.
  if (ia !== ib) return ia > ib ? -1 : 1;
  return compareTextDesc(a.log.operationTime, b.log.operationTime);
}

/**
 * Sorting comes before grouping, as the order of the days and of the entries within them follows
 * from it. The sort works on the new array made by map, so the caller's list keeps its order.
 */
export function groupOperationLogs(logs: readonly DeviceOperationLog[]): OperationLogDayGroup[] {
  const entries = logs
    .map((log) => ({ log, time: parseOperationTime(log) }))
    .sort(compareOperationEntriesDesc);
  // An untimed entry's day comes from its operation time only, not its creation time.
  return groupInOrder(entries, (e) => dayKeyOf(e.time, e.log.operationTime)).map((day) => ({
    dayKey: day.key,
    entries: day.items,
  }));
}

/**
 * A timed entry gives its clock time, such as '07:30:00'; an untimed one gives its text as sent,
 * such as '2024/05/01 07:00'.
 */
export function operationTimeText(entry: OperationLogEntry): string {
  return entryTimeText(entry.time, entry.log.operationTime, entry.log.createTime);
}

/**
 * The value is ready to show, while labelKey still needs translating. The tile also uses labelKey
 * as a React key, so it must not repeat within one log.
 */
export interface DetailRow {
  readonly labelKey: string;
  readonly value: string;
}

/** The rows of an opened tile; the schedule ids only when present. */
export function detailRows(log: DeviceOperationLog): DetailRow[] {
  const rows: DetailRow[] = [
    { labelKey: 'operation_log_operator', value: firstText(log.operatorType) },
    { labelKey: 'operation_log_command', value: firstText(log.command) },
    { labelKey: 'operation_log_error_msg', value: firstText(log.errorMsg) },
    { labelKey: 'operation_log_create_time', value: firstText(log.createTime) },
    { labelKey: 'operation_log_update_time', value: firstText(log.updateTime) },
  ];
  // Tested against null and not for truthiness, so an id of 0 still gets its row.
  if (log.schedulePairId !== null) {
    rows.push({ labelKey: 'operation_log_schedule_pair_id', value: log.schedulePairId.toString() });
  }
  if (log.scheduleTaskId !== null) {
    rows.push({ labelKey: 'operation_log_schedule_task_id', value: log.scheduleTaskId.toString() });
  }
  return rows;
}
