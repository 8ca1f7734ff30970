/*
 * Checks how speed log entries are turned into text and grouped by day. The grouping test reads
 * its result through `speedText` and `speedTimeText`, so it covers them as well.
 */
import { SpeedSettingLog, type SpeedSettingLogFields } from '@/domain/entity/log/speed_setting_log';
import {
  groupSpeedSettingLogs,
  speedText,
  speedTimeText,
  userText,
} from './speed_setting_log_rules';

/**
 * Starts with every field null, and the spread comes last so that a test's own values win.
 */
function log(fields: Partial<SpeedSettingLogFields>): SpeedSettingLog {
  return new SpeedSettingLog({
    userId: null,
    userName: null,
    speed: null,
    settingTime: null,
    ...fields,
  });
}

// The name is trimmed before it is judged, so a blank one falls back to the id, written as "#42".
test.each<[string, Partial<SpeedSettingLogFields>, string]>([
  ['the name', { userName: ' ann ', userId: 42 }, 'ann'],
  ['the id when the name is blank', { userName: ' ', userId: 42 }, '#42'],
  ['nothing', {}, '-'],
])('user text: %s', (_case, fields, expected) => {
  expect(userText(log(fields))).toBe(expected);
});

test('a missing speed shows "-"', () => {
  expect([speedText(log({ speed: 1500 })), speedText(log({}))]).toEqual(['1500', '-']);
});

// A time with slashes is not read as a day: its whole text becomes both key and time, and its
// group follows the real days.
test('days newest first; a blank time comes last under "-"', () => {
  const groups = groupSpeedSettingLogs([
    log({ speed: 1, settingTime: ' ' }),
    log({ speed: 2, settingTime: '2024-05-01 08:00:00' }),
    log({ speed: 3, settingTime: '2024/05/02' }),
    log({ speed: 4, settingTime: '2024-05-02 06:00:00' }),
    log({ speed: 5, settingTime: '2024-05-01 09:00:00' }),
  ]);
  expect(
    groups.map((g) => [g.dayKey, g.entries.map((e) => `${speedText(e.log)}@${speedTimeText(e)}`)]),
  ).toEqual([
    ['2024-05-02', ['4@06:00:00']],
    ['2024-05-01', ['5@09:00:00', '2@08:00:00']],
    ['2024/05/02', ['3@2024/05/02']],
    ['-', ['1@-']],
  ]);
});
