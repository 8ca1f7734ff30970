import type { FaultLog } from '@/domain/entity/log/fault_log';
import type { DateTime } from '@/utils/date/date_time';
import { FaultCodeVisibility } from '@/utils/fault_code/fault_code_visibility';
import {
  compareTextDesc,
  dayKeyOf,
  entryTimeText,
  groupInOrder,
  readLogTime,
} from '@/presentation/history/logs/log_rules';

/** One occurrence with its time; entries are told apart by identity, never by their fields. */
export interface FaultLogEntry {
  readonly log: FaultLog;
  readonly time: DateTime | null;
  /** The time as whole milliseconds since the epoch, and its microseconds (0 without a time). */
  readonly ms: number;
  readonly micro: number;
  /** The code's normal form, which the burst filter and the merge compare. */
  readonly codeKey: string;
}

export interface FaultLogCodeGroup {
  readonly code: string;
  readonly entries: FaultLogEntry[];
  readonly displayCode: string;
  readonly name: string;
}

export interface FaultLogDayGroup {
  readonly dayKey: string;
  readonly entries: FaultLogEntry[];
  readonly codeGroups: FaultLogCodeGroup[];
}

const BURST_PAIR_WINDOW_US = 300 * 1_000_000;
const BURST_RUN_WINDOW_US = 600 * 1_000_000;
const MERGE_GAP_MS = 1_200_000;

export function toFaultLogEntry(log: FaultLog): FaultLogEntry {
  const time = readLogTime(log.occurTime);
  return {
    log,
    time,
    ms: time === null ? 0 : time.millisecondsSinceEpoch,
    micro: time === null ? 0 : time.microsecond,
    codeKey: FaultCodeVisibility.codeKey(log.faultCode),
  };
}

/** Later first; timed before untimed; untimed by their raw time text, greater first. */
export function compareFaultEntriesDesc(a: FaultLogEntry, b: FaultLogEntry): number {
  if (a.time !== null && b.time !== null) return b.ms - a.ms || b.micro - a.micro;
  if (a.time !== null) return -1;
  if (b.time !== null) return 1;
  return compareTextDesc(a.log.occurTime, b.log.occurTime);
}

/** Earlier first, for entries that all have a time. */
export function compareFaultEntriesAsc(a: FaultLogEntry, b: FaultLogEntry): number {
  return a.ms - b.ms || a.micro - b.micro;
}

function faultCodeKey(entry: FaultLogEntry): string {
  return entry.codeKey;
}

/** Microseconds from a to b (b not earlier). */
function spanMicros(a: FaultLogEntry, b: FaultLogEntry): number {
  return (b.ms - a.ms) * 1000 + (b.micro - a.micro);
}

/**
 * Marks every run of at least `minCount` entries that fits in `windowMicros` from its first entry
 * (a span of exactly the window still counts). Entries are in ascending time order.
 */
export function markQualifiedEntriesInWindow(
  entries: readonly FaultLogEntry[],
  minCount: number,
  marked: Set<FaultLogEntry>,
  windowMicros: number,
): void {
  let end = 0;
  let markedUpTo = 0;
  for (let i = 0; i < entries.length; i++) {
    if (entries[i].time === null) continue;
    // The run's end never moves back as the start moves forward.
    if (end < i) end = i;
    while (
      end < entries.length &&
      entries[end].time !== null &&
      spanMicros(entries[i], entries[end]) <= windowMicros
    ) {
      end++;
    }
    if (end - i >= minCount) {
      for (let k = Math.max(i, markedUpTo); k < end; k++) marked.add(entries[k]);
      markedUpTo = Math.max(markedUpTo, end);
    }
  }
}

/**
 * Keeps the occurrences that have a neighbour of the same code within 300 s, or lie in a 600 s
 * window holding three of that code; entries without a time never pass. Order is kept.
 */
export function filterMinimumFrequencyEntries(entries: readonly FaultLogEntry[]): FaultLogEntry[] {
  const buckets = groupInOrder(
    entries.filter((entry) => entry.time !== null),
    faultCodeKey,
  );
  const marked = new Set<FaultLogEntry>();
  for (const bucket of buckets) {
    const ascending = [...bucket.items].sort(compareFaultEntriesAsc);
    markQualifiedEntriesInWindow(ascending, 2, marked, BURST_PAIR_WINDOW_US);
    markQualifiedEntriesInWindow(ascending, 3, marked, BURST_RUN_WINDOW_US);
  }
  return entries.filter((entry) => marked.has(entry));
}

/**
 * Walking newest first, keeps one occurrence per code for every 20 minutes: an entry within
 * 20 minutes of the last kept one of its code is dropped (the kept time does not move).
 */
export function mergeFaultEntries(entries: readonly FaultLogEntry[]): FaultLogEntry[] {
  const keptAt = new Map<string, number>();
  const kept: FaultLogEntry[] = [];
  for (const entry of entries) {
    const key = faultCodeKey(entry);
    const last = keptAt.get(key);
    if (last === undefined || Math.abs(last - entry.ms) > MERGE_GAP_MS) {
      keptAt.set(key, entry.ms);
      kept.push(entry);
    }
  }
  return kept;
}

/** Hidden codes out, then the burst filter, then the merge; the input's order is kept. */
export function applyFaultLogDisplayRules(entries: readonly FaultLogEntry[]): FaultLogEntry[] {
  const visible = entries.filter((entry) => !FaultCodeVisibility.isHiddenKey(entry.codeKey));
  return mergeFaultEntries(filterMinimumFrequencyEntries(visible));
}

/** "100" → E00, "10" → E10, "55" → PL0, else "P" and the code padded to two characters. */
export function formatFaultCode(code: string | null | undefined): string {
  const trimmed = (code ?? '').trim();
  if (trimmed === '') return '-';
  if (trimmed === '100') return 'E00';
  if (trimmed === '10') return 'E10';
  if (trimmed === '55') return 'PL0';
  return `P${trimmed.padStart(2, '0')}`;
}

/** The name under "fault_log_" and the trimmed code; "-" when the tables have none. */
export function faultName(code: string | null | undefined, i18n: (key: string) => string) {
  const trimmed = (code ?? '').trim();
  if (trimmed === '') return '-';
  const name = i18n(`fault_log_${trimmed}`);
  return name === 'empty' ? '-' : name;
}

export function faultTimeText(entry: FaultLogEntry): string {
  return entryTimeText(entry.time, entry.log.occurTime);
}

/** One time, or the oldest and the newest joined by " - ". */
export function timeSummary(group: FaultLogCodeGroup): string {
  const { entries } = group;
  if (entries.length === 1) return faultTimeText(entries[0]);
  return `${faultTimeText(entries[entries.length - 1])} - ${faultTimeText(entries[0])}`;
}

function sortedEntries(logs: readonly FaultLog[]): FaultLogEntry[] {
  return logs.map(toFaultLogEntry).sort(compareFaultEntriesDesc);
}

function groupByDayAndCode(
  entries: readonly FaultLogEntry[],
  i18n: (key: string) => string,
): FaultLogDayGroup[] {
  return groupInOrder(entries, (entry) => dayKeyOf(entry.time, entry.log.occurTime)).map((day) => ({
    dayKey: day.key,
    entries: day.items,
    codeGroups: groupInOrder(day.items, (entry) => (entry.log.faultCode ?? '').trim()).map(
      (code) => ({
        code: code.key,
        entries: code.items,
        displayCode: formatFaultCode(code.key),
        name: faultName(code.key, i18n),
      }),
    ),
  }));
}

/** What a user sees: sorted, the display rules applied, grouped by day and code. */
export function groupFaultLogs(
  logs: readonly FaultLog[],
  i18n: (key: string) => string,
): FaultLogDayGroup[] {
  return groupByDayAndCode(applyFaultLogDisplayRules(sortedEntries(logs)), i18n);
}

/** The engineer's view: every record, sorted and grouped, no rule in between. */
export function groupFaultLogsUnfiltered(
  logs: readonly FaultLog[],
  i18n: (key: string) => string,
): FaultLogDayGroup[] {
  return groupByDayAndCode(sortedEntries(logs), i18n);
}
