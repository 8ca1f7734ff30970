/*
 * Turns raw speed-setting logs into day groups sorted by descending time, and supplies the texts
 * of a row. groupSpeedSettingLogs reads each log's time once and carries it beside the log in an
 * entry, so sorting, grouping and the time text share one parsed value. The raw settingTime goes
 * along as the fallback for an entry whose time is null.
 */
import type { SpeedSettingLog } from '@/domain/entity/log/speed_setting_log';
import {
  compareTextDesc,
  compareTimesDesc,
  dayKeyOf,
  entryTimeText,
  groupInOrder,
  readLogTime,
} from '@/presentation/history/logs/log_rules';
import type { DateTime } from '@/utils/date/date_time';

export interface SpeedSettingLogEntry {
  readonly log: SpeedSettingLog;
  readonly time: DateTime | null;
}

export interface SpeedSettingLogDayGroup {
  readonly dayKey: string;
  readonly entries: SpeedSettingLogEntry[];
}

export function compareSpeedEntriesDesc(a: SpeedSettingLogEntry, b: SpeedSettingLogEntry): number {
  const byTime = compareTimesDesc(a.time, b.time);
  // Entries with equal, readable times return 0, so the stable sort keeps their incoming order;
  // raw text breaks a tie only when a.time is null.
  if (byTime !== 0 || a.time !== null) return byTime;
  return compareTextDesc(a.log.settingTime, b.log.settingTime);
}

export function groupSpeedSettingLogs(logs: readonly SpeedSettingLog[]): SpeedSettingLogDayGroup[] {
  const entries = logs
    .map((log) => ({ log, time: readLogTime(log.settingTime) }))
    .sort(compareSpeedEntriesDesc);
  return groupInOrder(entries, (e) => dayKeyOf(e.time, e.log.settingTime)).map((day) => ({
    dayKey: day.key,
    entries: day.items,
  }));
}

export function speedTimeText(entry: SpeedSettingLogEntry): string {
  return entryTimeText(entry.time, entry.log.settingTime);
}

/** The user's name, else "#" and the id, else "-". */
export function userText(log: SpeedSettingLog): string {
  // A blank name counts as missing: "  " with user id 7 gives "#7".
  const name = (log.userName ?? '').trim();
  if (name !== '') return name;
  return log.userId === null ? '-' : `#${log.userId.toString()}`;
}

export function speedText(log: SpeedSettingLog): string {
  return log.speed === null ? '-' : log.speed.toString();
}
