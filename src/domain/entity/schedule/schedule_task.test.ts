/*
 * Checks that a schedule task survives the trip from JSON to entity and back to a map, and that
 * copies leave their source untouched. Reading is strict for the keys that are kept and for the
 * run and change times that are not.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { ScheduleTaskList } from '@/domain/entity/schedule/schedule_task_list';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

/**
 * Holds eleven keys, of which seven are expected back from toMap; the two run times and the create
 * and update times are left out.
 */
const TASK = `{
  "id": 5, "deviceId": "SN1", "onTime": "07:00:00", "offTime": "18:00:00", "loopType": "DAILY",
  "lastOnRunTime": "2024-03-01 07:00:00", "lastOffRunTime": null, "status": "1",
  "createTime": "2024-02-01 10:00:00", "updateTime": "2024-02-02 10:00:00", "remark": "garden"
}`;

describe('ScheduleTask', () => {
  test('reads the kept keys and writes them back in order', () => {
    const map = ScheduleTask.fromMap(obj(TASK)).toMap();
    // Comparing entries as an array also fixes the key order, which an object comparison would
    // ignore.
    expect(Object.entries(map)).toEqual([
      ['id', 5],
      ['deviceId', 'SN1'],
      ['onTime', '07:00:00'],
      ['offTime', '18:00:00'],
      ['loopType', 'DAILY'],
      ['status', '1'],
      ['remark', 'garden'],
    ]);
  });

  // Absent optional fields must leave their key out entirely, not write it as null.
  test('a new task without id and remark writes neither key', () => {
    const task = new ScheduleTask({
      deviceId: 'SN1',
      onTime: '07:00:00',
      offTime: '18:00:00',
      loopType: 'DAILY',
      status: '1',
    });
    expect(Object.keys(task.toMap())).toEqual([
      'deviceId',
      'onTime',
      'offTime',
      'loopType',
      'status',
    ]);
  });

  test('copyWith changes one field and keeps the rest', () => {
    const task = ScheduleTask.fromMap(obj(TASK));
    const off = task.copyWith({ status: '0' });
    expect(off.status).toBe('0');
    expect(task.status).toBe('1');
    // Putting the old status back must make both maps equal, which proves that no other written
    // field changed.
    expect({ ...off.toMap(), status: '1' }).toEqual(task.toMap());
    // An explicit null clears the remark, whereas leaving it out, as above, keeps "garden".
    expect(task.copyWith({ remark: null }).toMap()).not.toHaveProperty('remark');
  });

  // The last four keys never reach toMap, but a wrong type in them still has to throw.
  test.each([
    ['id', '"5"'],
    ['id', '5.0'],
    ['onTime', '700'],
    ['status', '1'],
    ['lastOnRunTime', '0'],
    ['lastOffRunTime', 'false'],
    ['createTime', '{}'],
    ['updateTime', '[]'],
  ])('%s given as %s fails the read', (key, json) => {
    expect(() => ScheduleTask.fromMap(obj(`{"${key}": ${json}}`))).toThrow(ShapeFailure);
  });

  test('the list fails on an element that is not an object', () => {
    expect(() => ScheduleTaskList.fromJson(obj(`{"data": [${TASK}, "x"]}`))).toThrow(ShapeFailure);
    // A `data` that is an object and not a list gives an empty list without an error.
    expect(ScheduleTaskList.fromJson(obj('{"data": {}}')).data).toEqual([]);
  });
});
