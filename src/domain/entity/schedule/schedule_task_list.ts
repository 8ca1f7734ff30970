/*
 * Turns the `data` array of a schedule reply into typed tasks by handing ScheduleTask.fromMap to
 * the shared list reader.
 */
import { readObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { ScheduleTask } from '@/domain/entity/schedule/schedule_task';

export class ScheduleTaskList {
  constructor(readonly data: readonly ScheduleTask[]) {}

  static fromJson(body: JsonObject): ScheduleTaskList {
    return new ScheduleTaskList(readObjectList(body, 'data', ScheduleTask.fromMap));
  }
}
