/*
 * Checks the pure rules behind the log screen: labels and looks, snapshot formatting, sorting into
 * days and detail rows. The cases lean on odd input such as blanks, unknown codes, unreadable
 * times and integers too large for a plain number. No screen is rendered; logs are built by a
 * helper that leaves every field null unless a case sets it.
 */
import {
  DeviceOperationLog,
  type DeviceOperationLogFields,
} from '@/domain/entity/log/device_operation_log';
import { hasLocalizationKey } from '@/utils/locale/app_localization';
import {
  detailRows,
  formatSnapshot,
  groupOperationLogs,
  OPERATION_LOG_LABEL_KEYS,
  operationTimeText,
  operationTypeLabel,
  resultColor,
  resultIcon,
  resultStatusLabel,
  sourceTypeLabel,
} from './operation_log_rules';

/**
 * Wraps the key in angle brackets, so a translated label cannot be mistaken for a value passed
 * through as sent.
 */
const i18n = (key: string) => `<${key}>`;

/**
 * The given fields are spread last and so override the nulls.
 */
function log(fields: Partial<DeviceOperationLogFields>): DeviceOperationLog {
  return new DeviceOperationLog({
    id: null,
    operatorType: null,
    operationType: null,
    sourceType: null,
    schedulePairId: null,
    scheduleTaskId: null,
    command: null,
    oldValue: null,
    newValue: null,
    resultStatus: null,
    errorMsg: null,
    operationTime: null,
    createTime: null,
    updateTime: null,
    ...fields,
  });
}

describe('labels and result looks', () => {
  // Lookup ignores blanks around a value but not its case: ' SET_SPEED ' finds its label, while
  // 'set_speed' is shown as it came.
  test.each<[string, (v: string | null, i: typeof i18n) => string, string | null, string]>([
    ['a known type', operationTypeLabel, ' SET_SPEED ', '<operation_log_type_set_speed>'],
    ['an unknown type as sent', operationTypeLabel, ' REBOOT ', 'REBOOT'],
    ['a type in small letters as sent', operationTypeLabel, 'set_speed', 'set_speed'],
    ['a blank type', operationTypeLabel, '  ', '-'],
    ['a known source', sourceTypeLabel, 'SCHEDULE_TASK', '<operation_log_source_schedule_task>'],
    ['a source in small letters as sent', sourceTypeLabel, 'app', 'app'],
    ['an absent source', sourceTypeLabel, null, '-'],
    ['a failure with blanks', resultStatusLabel, ' 1 ', '<operation_log_result_failure>'],
    ['another status as sent', resultStatusLabel, '3', '3'],
  ])('%s', (_case, label, value, expected) => {
    expect(label(value, i18n)).toBe(expected);
  });

  // An unknown status and an absent one share the same neutral look.
  test.each<[string | null, string, string]>([
    ['0', 'check-circle', '#1F8A54'],
    [' 1 ', 'error', '#B3261E'],
    ['2', 'schedule', '#C06A00'],
    ['3', 'info', '#6F7782'],
    [null, 'info', '#6F7782'],
  ])('status %j: %s in %s', (status, icon, color) => {
    expect([resultIcon(status), resultColor(status)]).toEqual([icon, color]);
  });

  test('every label key is in the string tables', () => {
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(OPERATION_LOG_LABEL_KEYS.filter((key) => !hasLocalizationKey(key))).toEqual([]);
  });
});

describe('snapshots', () => {
  // 9007199254740993 is 2^53 + 1, which a plain JavaScript number would round to 9007199254740992,
  // and 42.0 would lose its decimal. Empty lists and objects stay on one line.
  test.each<[string, string | null, string]>([
    ['absent', null, '-'],
    ['blank', '  ', '-'],
    ['not JSON, shown trimmed', ' speed=1500 ', 'speed=1500'],
    ['a number as sent', '2600', '2600'],
    ['an empty object', '{}', '{}'],
    [
      'an object, indented, numbers as sent',
      '{"speed":42.0,"id":9007199254740993,"tags":[],"next":{"on":true,"at":null}}',
      '{\n  "speed": 42.0,\n  "id": 9007199254740993,\n  "tags": [],\n  "next": {\n    "on": true,\n    "at": null\n  }\n}',
    ],
    ['a list', '[1, "a"]', '[\n  1,\n  "a"\n]'],
  ])('%s', (_case, value, expected) => {
    expect(formatSnapshot(value)).toBe(expected);
  });
});

describe('grouping', () => {
  test('days newest first; untimed last by larger id; createTime stands in', () => {
    // Ids 1 and 9 write the date with slashes, which is not read as a time, so they count as
    // untimed. Id 3 has an unreadable operation time and takes its place from createTime.
    const groups = groupOperationLogs([
      log({ id: 1, operationTime: '2024/05/01 08:00' }),
      log({ id: 2, operationTime: '2024-05-01 09:00:00' }),
      log({ id: 3, operationTime: 'bad', createTime: '2024-05-02 07:30:00' }),
      log({ id: 9, operationTime: '2024/05/01 07:00' }),
      log({ id: null, operationTime: 'zz' }),
      log({ id: 4, operationTime: '2024-05-01 10:00:00' }),
    ]);
    // Slashed dates form a group of their own, apart from 2024-05-01, and 'zz' falls under '-'.
    // Among the untimed, id 9 comes before 1 and the null id last, as it counts as 0. Timed
    // entries show the clock time, the others their raw text.
    expect(
      groups.map((g) => [g.dayKey, g.entries.map((e) => `${e.log.id}@${operationTimeText(e)}`)]),
    ).toEqual([
      ['2024-05-02', ['3@07:30:00']],
      ['2024-05-01', ['4@10:00:00', '2@09:00:00']],
      ['2024/05/01', ['9@2024/05/01 07:00', '1@2024/05/01 08:00']],
      ['-', ['null@zz']],
    ]);
  });

  test('untimed entries with equal ids order by their time text', () => {
    // The input order is the reverse of the expected one, so a sort that left ties alone would
    // fail here.
    const groups = groupOperationLogs([
      log({ id: 5, operationTime: 'a' }),
      log({ id: 5, operationTime: 'b' }),
    ]);
    expect(groups[0].entries.map((e) => e.log.operationTime)).toEqual(['b', 'a']);
  });
});

describe('detail rows', () => {
  test('schedule ids only when present; values trimmed, "-" when blank', () => {
    const rows = (l: DeviceOperationLog) => detailRows(l).map((r) => `${r.labelKey}=${r.value}`);
    expect(rows(log({ operatorType: ' USER ', createTime: '2024-05-01 08:00:00' }))).toEqual([
      'operation_log_operator=USER',
      'operation_log_command=-',
      'operation_log_error_msg=-',
      'operation_log_create_time=2024-05-01 08:00:00',
      'operation_log_update_time=-',
    ]);
    // Skips the five fixed rows. The id is a bigint past 2^53, so a detour through number would
    // change its digits.
    expect(rows(log({ scheduleTaskId: 12345678901234567890n })).slice(5)).toEqual([
      'operation_log_schedule_task_id=12345678901234567890',
    ]);
    // Both schedule ids are set so that every possible row appears; the detail keys are not part
    // of OPERATION_LOG_LABEL_KEYS and need this check of their own.
    const full = detailRows(log({ schedulePairId: 1, scheduleTaskId: 2 }));
    expect(full.filter((row) => !hasLocalizationKey(row.labelKey))).toEqual([]);
  });
});
