/*
 * Carries an edit of a pump; the constructor fills omitted fields with null, and toJson trims only
 * head and model.
 */
import type { JsonInt, JsonObject } from '@/core/data/json/json_value';

import { emptyToNull } from '@/domain/request/empty_to_null';

export interface DeviceEditRequestFields {
  deviceId: JsonInt | null;
  group?: string | null;
  head?: string | null;
  model?: string | null;
  remark?: string | null;
}

/** Body of the edit and the unbind requests; all five keys are always sent. */
export class DeviceEditRequest {
  /** The pump id. */
  readonly deviceId: JsonInt | null;
  readonly group: string | null;
  readonly head: string | null;
  readonly model: string | null;
  readonly remark: string | null;

  constructor(fields: DeviceEditRequestFields) {
    this.deviceId = fields.deviceId;
    // An undefined member would vanish in JSON.stringify, so omitted fields become null to keep
    // their keys. An empty text passes ?? unchanged: group stays '', while an empty head turns
    // null in toJson.
    this.group = fields.group ?? null;
    this.head = fields.head ?? null;
    this.model = fields.model ?? null;
    this.remark = fields.remark ?? null;
  }

  toJson(): JsonObject {
    return {
      deviceId: this.deviceId,
      group: this.group,
      head: emptyToNull(this.head),
      model: emptyToNull(this.model),
      remark: this.remark,
    };
  }
}
