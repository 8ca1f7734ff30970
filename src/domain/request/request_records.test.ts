/*
 * Checks the bodies and query values that the request records produce: which keys are written, in
 * what order, and which texts are trimmed, sent as null or left out. Most tests build a record,
 * call toJson and compare the entries as a list, so a change of key order fails too. Separate
 * groups cover ids too large for a double, the differing blank rules of the log requests, the city
 * rule of the location save, and the hiding of passwords when a record is printed.
 */
import { inspect } from 'util';

import type { JsonObject } from '@/core/data/json/json_value';
import { AppVersionRequest } from '@/domain/request/app_version_request';
import { BindDeviceRequest } from '@/domain/request/bind_device_request';
import { CommandRequest } from '@/domain/request/command_request';
import { DayStatByDayRequest } from '@/domain/request/day_stat_by_day_request';
import { DeviceEditRequest } from '@/domain/request/device_edit_request';
import { DeviceLocationRequest } from '@/domain/request/device_location_request';
import { DeviceOperationLogRequest } from '@/domain/request/device_operation_log_request';
import { FaultLogRequest } from '@/domain/request/fault_log_request';
import { ForgotPasswordRequest } from '@/domain/request/forgot_password_request';
import { LocationCitySearchRequest } from '@/domain/request/location_city_search_request';
import { LockSettingRequest } from '@/domain/request/lock_setting_request';
import { LoginParams } from '@/domain/request/login_params';
import { LoginRequest } from '@/domain/request/login_request';
import { MonthStatRequest } from '@/domain/request/month_stat_request';
import { QuickRegisterRequest } from '@/domain/request/quick_register_request';
import { RegisterRequest } from '@/domain/request/register_request';
import { SpeedSettingLogRequest } from '@/domain/request/speed_setting_log_request';
import { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import { TimeSeriesRequest } from '@/domain/request/time_series_request';
import { YearStatRequest } from '@/domain/request/year_stat_request';

/**
 * This is 2^53 + 1, the first positive integer a double can't hold: Number(BIG_ID) gives
 * 9007199254740992, so a detour through number shows up as a changed last digit.
 */
const BIG_ID = 9007199254740993n;
/**
 * Shared by the records with and without an e-mail address; the shorter ones read only username
 * and password. The password text occurs in no other field, so the printing tests can search for
 * it.
 */
const account = { username: 'ana', password: 's3cret', email: 'a@b.c', emailCode: '1234' };

/** `toEqual` ignores key order; comparing entries does not. */
function entries(json: JsonObject): [string, unknown][] {
  // Object.entries lists text keys in the order they were added, and toEqual on the resulting
  // array does compare positions.
  return Object.entries(json);
}

describe('toJson writes the keys in order, values as held', () => {
  // Each row holds a name, the finished toJson result and the expected entries. The records are
  // built while the table is set up, before any of its tests run. The blanks in ' ana ' must
  // survive, since credentials are not trimmed.
  test.each<[string, JsonObject, [string, unknown][]]>([
    [
      'LoginRequest',
      new LoginRequest({ username: ' ana ', password: 'pw' }).toJson(),
      [
        ['username', ' ana '],
        ['password', 'pw'],
      ],
    ],
    [
      'LoginParams',
      new LoginParams({ username: 'ana', password: 'pw' }).toJson(),
      [
        ['username', 'ana'],
        ['password', 'pw'],
      ],
    ],
    [
      'QuickRegisterRequest',
      new QuickRegisterRequest({ username: 'u1', password: 'pw' }).toJson(),
      [
        ['username', 'u1'],
        ['password', 'pw'],
      ],
    ],
    [
      'RegisterRequest',
      new RegisterRequest(account).toJson(),
      [
        ['username', 'ana'],
        ['password', 's3cret'],
        ['email', 'a@b.c'],
        ['emailCode', '1234'],
      ],
    ],
    [
      'ForgotPasswordRequest',
      new ForgotPasswordRequest(account).toJson(),
      [
        ['username', 'ana'],
        ['password', 's3cret'],
        ['email', 'a@b.c'],
        ['emailCode', '1234'],
      ],
    ],
    [
      'CommandRequest',
      new CommandRequest({ deviceId: 42, command: 'on' }).toJson(),
      [
        ['deviceId', 42],
        ['command', 'on'],
      ],
    ],
    [
      'SpeedSettingRequest',
      new SpeedSettingRequest({ deviceId: '0042', speed: 3000 }).toJson(),
      [
        ['deviceId', '0042'],
        ['speed', 3000],
      ],
    ],
    [
      'LockSettingRequest',
      new LockSettingRequest({ deviceId: 'SN1', lockStatus: 'Locked' }).toJson(),
      [
        ['deviceId', 'SN1'],
        ['lockStatus', 'Locked'],
      ],
    ],
    [
      'TimeSeriesRequest',
      new TimeSeriesRequest({ deviceId: 7, queryType: 'day', day: '2024-05-01' }).toJson(),
      [
        ['deviceId', 7],
        ['queryType', 'day'],
        ['day', '2024-05-01'],
      ],
    ],
    [
      'TimeSeriesRequest without a pump',
      new TimeSeriesRequest({ deviceId: null, queryType: 'day', day: '2024-05-01' }).toJson(),
      [
        ['deviceId', null],
        ['queryType', 'day'],
        ['day', '2024-05-01'],
      ],
    ],
    [
      'DayStatByDayRequest',
      new DayStatByDayRequest({ deviceId: null, day: '2024-05-01' }).toJson(),
      [
        ['deviceId', null],
        ['day', '2024-05-01'],
      ],
    ],
    [
      'MonthStatRequest left unset',
      new MonthStatRequest({ deviceId: 'SN1' }).toJson(),
      [
        ['deviceId', 'SN1'],
        ['month', null],
      ],
    ],
    [
      'YearStatRequest left unset',
      new YearStatRequest({ deviceId: 'SN1' }).toJson(),
      [
        ['deviceId', 'SN1'],
        ['year', null],
      ],
    ],
    [
      'YearStatRequest with a year',
      new YearStatRequest({ deviceId: 'SN1', year: '2024' }).toJson(),
      [
        ['deviceId', 'SN1'],
        ['year', '2024'],
      ],
    ],
    [
      'AppVersionRequest',
      new AppVersionRequest({ company: AppVersionRequest.defaultCompany }).toJson(),
      [['company', 'tolveri']],
    ],
  ])('%s', (_name, json, expected) => {
    expect(entries(json)).toEqual(expected);
  });

  test('CommandRequest sends the id as a number, SpeedSettingRequest the serial as text', () => {
    // Compares the serialized text because the quotes are the point: 42 must appear bare here and
    // quoted in the speed request below.
    expect(JSON.stringify(new CommandRequest({ deviceId: 42, command: 'on' }).toJson())).toBe(
      '{"deviceId":42,"command":"on"}',
    );
    expect(JSON.stringify(new SpeedSettingRequest({ deviceId: '42', speed: 1000 }).toJson())).toBe(
      '{"deviceId":"42","speed":1000}',
    );
  });

  // DeviceEditRequest gets only an id here, so this row also exercises its optional fields being
  // left out.
  test.each<[string, JsonObject]>([
    ['CommandRequest', new CommandRequest({ deviceId: BIG_ID, command: 'off' }).toJson()],
    ['DeviceEditRequest', new DeviceEditRequest({ deviceId: BIG_ID }).toJson()],
    [
      'TimeSeriesRequest',
      new TimeSeriesRequest({ deviceId: BIG_ID, queryType: 'day', day: '2024-05-01' }).toJson(),
    ],
    [
      'DeviceLocationRequest',
      new DeviceLocationRequest({ deviceId: BIG_ID, locationMode: 'AUTO', lang: 'en' }).toJson(),
    ],
  ])('%s keeps an id beyond 2^53 unchanged', (_name, json) => {
    // toBe compares bigints by value and tells them from numbers, so a converted id fails. The
    // property is checked instead of the serialized text because plain JSON.stringify throws on a
    // bigint.
    expect(json.deviceId).toBe(BIG_ID);
  });
});

describe('BindDeviceRequest', () => {
  test('trims model and head, blanks become null, the rest goes as typed', () => {
    const json = new BindDeviceRequest({
      remark: ' my pump ',
      group: ' yard ',
      qrcode: ' QR;1 ',
      model: '   ',
      head: ' 12 ',
    }).toJson();
    // Only the last two entries differ from the input: three blanks become null and ' 12 ' becomes
    // '12'. The code in qrcode keeps its outer blanks, as it must be sent unchanged.
    expect(entries(json)).toEqual([
      ['remark', ' my pump '],
      ['group', ' yard '],
      ['qrcode', ' QR;1 '],
      ['model', null],
      ['head', '12'],
    ]);
  });

  // An empty text means different things by field: remark and group keep '', while model turns ''
  // into null and head passes its null through.
  test('the bind query with empty texts sends empty remark and group, null model and head', () => {
    const json = new BindDeviceRequest({
      remark: '',
      group: '',
      qrcode: 'QR',
      model: '',
      head: null,
    }).toJson();
    expect(json).toEqual({ remark: '', group: '', qrcode: 'QR', model: null, head: null });
  });
});

describe('DeviceEditRequest', () => {
  test('everything null writes five null keys', () => {
    const json = new DeviceEditRequest({
      deviceId: null,
      group: null,
      head: null,
      model: null,
      remark: null,
    }).toJson();
    // A null value still counts as an entry, so this fails if a key is dropped or left undefined
    // instead of being written as null.
    expect(entries(json)).toEqual([
      ['deviceId', null],
      ['group', null],
      ['head', null],
      ['model', null],
      ['remark', null],
    ]);
  });

  // Uses blanks in both kinds of field to show the split: ' 30 ' loses its outer blanks and ' \t'
  // becomes null, but ' note ' is kept whole.
  test('only head and model are trimmed; empty group and remark stay empty texts', () => {
    const json = new DeviceEditRequest({
      deviceId: 5,
      group: '',
      head: ' 30 ',
      model: ' \t',
      remark: ' note ',
    }).toJson();
    expect(entries(json)).toEqual([
      ['deviceId', 5],
      ['group', ''],
      ['head', '30'],
      ['model', null],
      ['remark', ' note '],
    ]);
  });
});

describe('log requests write the time range only when there is one', () => {
  // The columns are the given range, what the fault and speed logs send, and what the operation
  // log sends; undefined stands for a key that is left out. The row ' ' separates the two rules:
  // the first two logs send the blank, the third trims it to nothing and omits the key.
  test.each([
    ['', undefined, undefined],
    [' ', ' ', undefined],
    [' 7d ', ' 7d ', '7d'],
  ])('timeRange %j: fault and speed logs send %j, operation log %j', (range, raw, trimmed) => {
    const fault = new FaultLogRequest({ deviceId: 'SN1', timeRange: range }).toJson();
    const speed = new SpeedSettingLogRequest({ deviceId: 'SN1', timeRange: range }).toJson();
    const operation = new DeviceOperationLogRequest({ deviceId: 'SN1', timeRange: range }).toJson();
    expect(fault).toEqual(
      raw === undefined ? { deviceId: 'SN1' } : { deviceId: 'SN1', timeRange: raw },
    );
    // The fault body has just been checked against the table, so it can serve as the expected
    // value for the speed log.
    expect(speed).toEqual(fault);
    expect(operation).toEqual(
      trimmed === undefined ? { deviceId: 'SN1' } : { deviceId: 'SN1', timeRange: trimmed },
    );
  });

  // Only the time range is optional in the body; a null deviceId keeps its key.
  test('FaultLogRequest without a pump still sends deviceId as null', () => {
    expect(new FaultLogRequest({ deviceId: null, timeRange: '30d' }).toJson()).toEqual({
      deviceId: null,
      timeRange: '30d',
    });
  });

  // The flag says whether the key should appear at all. Undefined, null, empty and blank input all
  // end in the same body without it.
  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    [' COMMAND ', true],
  ])('operationType %j is written: %p', (operationType, written) => {
    const json = new DeviceOperationLogRequest({
      deviceId: 'SN1',
      timeRange: '7d',
      operationType,
    }).toJson();
    // The written case expects 'COMMAND' from ' COMMAND ', so it checks trimming as well as
    // presence, and that the key comes last.
    expect(entries(json)).toEqual(
      written
        ? [
            ['deviceId', 'SN1'],
            ['timeRange', '7d'],
            ['operationType', 'COMMAND'],
          ]
        : [
            ['deviceId', 'SN1'],
            ['timeRange', '7d'],
          ],
    );
  });
});

describe('DeviceLocationRequest', () => {
  // The city is written only for the exact mode 'MANUAL' with a city present. The last row shows
  // that case matters: 'manual' is sent as given, but its city 'c-101' is dropped as it is for
  // 'AUTO'.
  test.each([
    [
      'MANUAL',
      'c-101',
      [
        ['deviceId', 3],
        ['locationMode', 'MANUAL'],
        ['cityId', 'c-101'],
        ['lang', 'fr'],
      ],
    ],
    [
      'MANUAL',
      null,
      [
        ['deviceId', 3],
        ['locationMode', 'MANUAL'],
        ['lang', 'fr'],
      ],
    ],
    [
      'AUTO',
      'c-101',
      [
        ['deviceId', 3],
        ['locationMode', 'AUTO'],
        ['lang', 'fr'],
      ],
    ],
    [
      'manual',
      'c-101',
      [
        ['deviceId', 3],
        ['locationMode', 'manual'],
        ['lang', 'fr'],
      ],
    ],
  ])('mode %s with city %j', (locationMode, cityId, expected) => {
    const json = new DeviceLocationRequest({
      deviceId: 3,
      locationMode,
      cityId,
      lang: 'fr',
    }).toJson();
    // Comparing entries also checks that lang follows cityId when there is one and locationMode
    // when there is not.
    expect(entries(json)).toEqual(expected);
  });
});

test('LocationCitySearchRequest gives its fields as query values in order', () => {
  const query = new LocationCitySearchRequest({
    deviceId: BIG_ID,
    keyword: 'Lyon',
    lang: 'fr',
  }).toQuery();
  // The id must still be a bigint at this point; turning it into query text is left to whoever
  // sends the request.
  expect(Object.entries(query)).toEqual([
    ['deviceId', BIG_ID],
    ['keyword', 'Lyon'],
    ['lang', 'fr'],
  ]);
});

describe('records holding a password do not show it when printed', () => {
  // The rows cover the classes that extend the credentials records, so one that stored the
  // password in an ordinary property would fail here.
  test.each<[string, object]>([
    ['LoginRequest', new LoginRequest(account)],
    ['LoginParams', new LoginParams(account)],
    ['QuickRegisterRequest', new QuickRegisterRequest(account)],
    ['RegisterRequest', new RegisterRequest(account)],
    ['ForgotPasswordRequest', new ForgotPasswordRequest(account)],
  ])('%s', (_name, record) => {
    expect(String(record)).not.toContain('s3cret');
    // JSON.stringify looks for a method spelled toJSON, so the record's toJson is not called. It
    // lists the ordinary properties instead, and the private #password is not one of them.
    expect(JSON.stringify(record)).not.toContain('s3cret');
    // Node's inspect, which console.log uses for objects, prints neither private fields nor the
    // inherited password getter.
    expect(inspect(record)).not.toContain('s3cret');
    // Reading the getter shows that the password is held and merely hidden; without this, a record
    // that lost it would pass the three checks above.
    expect((record as { password: string }).password).toBe('s3cret');
  });
});
