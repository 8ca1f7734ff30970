/*
 * Contrasts the two reading policies of the log lists. Operation and speed-setting logs skip
 * elements that are not objects and bend odd values into text, integers or null, while the fault
 * log rejects the whole reply over a single wrong type. Changing a reader in one of the entities
 * shows up here as a moved boundary between those policies.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { DeviceOperationLogList } from '@/domain/entity/log/device_operation_log_list';
import { FaultLogList } from '@/domain/entity/log/fault_log_list';
import { SpeedSettingLogList } from '@/domain/entity/log/speed_setting_log_list';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

describe('DeviceOperationLogList.fromJson', () => {
  test('keeps only the object elements', () => {
    // Only {"id": 1} survives; the number, the text and the null around it are dropped without an
    // error.
    const list = DeviceOperationLogList.fromJson(obj('{"data": [5, "text", {"id": 1}, null]}'));
    expect(list.data.map((e) => e.id)).toEqual([1]);
  });

  test('reads every key leniently', () => {
    // Each key carries a different JSON type on purpose: a quoted or padded integer is parsed, 7.9
    // is truncated to 7, and booleans, numbers, objects and arrays become text. A JSON null stays
    // null and does not turn into the text "null".
    const entry = DeviceOperationLogList.fromJson(
      obj(`{"data": [{
        "id": "15", "operatorType": "USER", "operationType": "SPEED", "sourceType": 2,
        "schedulePairId": 7.9, "scheduleTaskId": " 8 ", "command": true, "oldValue": 1500,
        "newValue": {"speed": 1800, "unit": "rpm"}, "resultStatus": "SUCCESS", "errorMsg": null,
        "operationTime": "2024-03-01 06:30:00", "createTime": 1709274600000, "updateTime": [1, 2.5]
      }]}`),
    ).data[0];
    expect({ ...entry }).toEqual({
      id: 15,
      operatorType: 'USER',
      operationType: 'SPEED',
      sourceType: '2',
      schedulePairId: 7,
      scheduleTaskId: 8,
      command: 'true',
      oldValue: '1500',
      newValue: '{speed: 1800, unit: rpm}',
      resultStatus: 'SUCCESS',
      errorMsg: null,
      operationTime: '2024-03-01 06:30:00',
      createTime: '1709274600000',
      updateTime: '[1, 2.5]',
    });
  });

  // The entry itself is kept with null fields; a failed integer does not remove it from the list.
  test('values that do not read as integers give none', () => {
    const entry = DeviceOperationLogList.fromJson(
      obj('{"data": [{"id": "abc", "schedulePairId": true, "scheduleTaskId": {}}]}'),
    ).data[0];
    expect([entry.id, entry.schedulePairId, entry.scheduleTaskId]).toEqual([null, null, null]);
  });
});

describe('SpeedSettingLogList.fromJson', () => {
  test('skips non-objects and reads each entry leniently', () => {
    // The first element is an empty array, which does not count as an object and is skipped.
    // 1500.0 reads as the integer 1500.
    const list = SpeedSettingLogList.fromJson(
      obj(
        '{"data": [[], {"userId": "3", "userName": 77, "speed": 1500.0, "settingTime": "2024-03-01 06:30:00"}]}',
      ),
    );
    expect(list.data.map((e) => ({ ...e }))).toEqual([
      { userId: 3, userName: '77', speed: 1500, settingTime: '2024-03-01 06:30:00' },
    ]);
  });

  test('a data that is not a list reads as empty', () => {
    expect(SpeedSettingLogList.fromJson(obj('{"data": {"userId": 1}}')).data).toEqual([]);
  });
});

describe('FaultLogList.fromJson', () => {
  // Valid on all nine keys, including a null recoverTime, so a failure in the cases below comes
  // from the element added after it.
  const ENTRY = `{"id": 1, "deviceId": "SN1", "faultCode": "12", "faultName": "Overheat",
    "faultLevel": "2", "occurTime": "2024-03-01 06:30:00", "recoverTime": null,
    "durationSec": 30, "status": "0"}`;

  // The second entry has only a code, which shows that absent keys are allowed and leave occurTime
  // null.
  test('keeps code and time in server order', () => {
    const list = FaultLogList.fromJson(obj(`{"data": [${ENTRY}, {"faultCode": "55"}]}`));
    expect(list.data.map((e) => [e.faultCode, e.occurTime])).toEqual([
      ['12', '2024-03-01 06:30:00'],
      ['55', null],
    ]);
  });

  // faultName, durationSec, recoverTime and status are not kept on FaultLog, yet a wrong type in
  // them still throws, even with a valid entry ahead of it.
  test.each([
    ['faultCode', '12'],
    ['faultName', '1'],
    ['durationSec', '"30"'],
    ['recoverTime', 'false'],
    ['status', '0'],
  ])('a %s given as %s fails the whole log', (key, json) => {
    expect(() => FaultLogList.fromJson(obj(`{"data": [${ENTRY}, {"${key}": ${json}}]}`))).toThrow(
      ShapeFailure,
    );
  });
});
