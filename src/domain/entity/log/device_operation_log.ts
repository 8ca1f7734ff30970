/*
 * Converts one element of the operation log into a read-only record without rejecting odd value
 * types. Identifiers go through readLenientInt and the remaining keys through readTextForm, so a
 * value that does not fit becomes null or text and one strange entry cannot fail the whole log.
 * DeviceOperationLogList hands fromMap to its list reader, which calls it for each object element.
 */
import { readLenientInt, readTextForm } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

export interface DeviceOperationLogFields {
  /**
   * JsonInt may be a number or, beyond 2^53, a bigint. Strict equality between the two kinds is
   * false even for equal values.
   */
  readonly id: JsonInt | null;
  readonly operatorType: string | null;
  readonly operationType: string | null;
  readonly sourceType: string | null;
  readonly schedulePairId: JsonInt | null;
  readonly scheduleTaskId: JsonInt | null;
  readonly command: string | null;
  /**
   * Old and new values are kept as display text, since the reply may hold a number, a boolean or a
   * whole object here.
   */
  readonly oldValue: string | null;
  readonly newValue: string | null;
  readonly resultStatus: string | null;
  readonly errorMsg: string | null;
  /**
   * The three times stay as the reply's text and are not parsed, so a numeric timestamp shows up
   * as its digits.
   */
  readonly operationTime: string | null;
  readonly createTime: string | null;
  readonly updateTime: string | null;
}

/** One entry of the operation log; every key is read leniently. */
export class DeviceOperationLog implements DeviceOperationLogFields {
  readonly id: JsonInt | null;
  readonly operatorType: string | null;
  readonly operationType: string | null;
  readonly sourceType: string | null;
  readonly schedulePairId: JsonInt | null;
  readonly scheduleTaskId: JsonInt | null;
  readonly command: string | null;
  readonly oldValue: string | null;
  readonly newValue: string | null;
  readonly resultStatus: string | null;
  readonly errorMsg: string | null;
  readonly operationTime: string | null;
  readonly createTime: string | null;
  readonly updateTime: string | null;

  constructor(fields: DeviceOperationLogFields) {
    this.id = fields.id;
    this.operatorType = fields.operatorType;
    this.operationType = fields.operationType;
    this.sourceType = fields.sourceType;
    this.schedulePairId = fields.schedulePairId;
    this.scheduleTaskId = fields.scheduleTaskId;
    this.command = fields.command;
    this.oldValue = fields.oldValue;
    this.newValue = fields.newValue;
    this.resultStatus = fields.resultStatus;
    this.errorMsg = fields.errorMsg;
    this.operationTime = fields.operationTime;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
  }

  /**
   * Passed around as a bare function reference, so it must not use `this`.
   */
  static fromMap(map: JsonObject): DeviceOperationLog {
    // Accepts 15, "15" and " 8 ", and cuts 7.9 to 7; "abc", true or an object gives null.
    const id = readLenientInt(map, 'id');
    const operatorType = readTextForm(map, 'operatorType');
    const operationType = readTextForm(map, 'operationType');
    const sourceType = readTextForm(map, 'sourceType');
    const schedulePairId = readLenientInt(map, 'schedulePairId');
    const scheduleTaskId = readLenientInt(map, 'scheduleTaskId');
    const command = readTextForm(map, 'command');
    // An object is written without quotes: {"speed": 1800, "unit": "rpm"} becomes "{speed: 1800,
    // unit: rpm}", which cannot be parsed back as JSON.
    const oldValue = readTextForm(map, 'oldValue');
    const newValue = readTextForm(map, 'newValue');
    const resultStatus = readTextForm(map, 'resultStatus');
    const errorMsg = readTextForm(map, 'errorMsg');
    const operationTime = readTextForm(map, 'operationTime');
    const createTime = readTextForm(map, 'createTime');
    const updateTime = readTextForm(map, 'updateTime');
    return new DeviceOperationLog({
      id,
      operatorType,
      operationType,
      sourceType,
      schedulePairId,
      scheduleTaskId,
      command,
      oldValue,
      newValue,
      resultStatus,
      errorMsg,
      operationTime,
      createTime,
      updateTime,
    });
  }
}
