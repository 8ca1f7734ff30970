/*
 * Keeps the bind fields as typed and applies the blank rule only when toJson builds the body.
 */
import type { JsonObject } from '@/core/data/json/json_value';

import { emptyToNull } from '@/domain/request/empty_to_null';

export interface BindDeviceRequestFields {
  remark: string;
  group: string;
  qrcode: string;
  model: string | null;
  head: string | null;
}

/** Body of the bind request and of the bind query. */
export class BindDeviceRequest {
  readonly remark: string;
  readonly group: string;
  /** The scanned code, sent unchanged. */
  readonly qrcode: string;
  readonly model: string | null;
  readonly head: string | null;

  constructor(fields: BindDeviceRequestFields) {
    this.remark = fields.remark;
    this.group = fields.group;
    this.qrcode = fields.qrcode;
    this.model = fields.model;
    this.head = fields.head;
  }

  /**
   * Only model and head are trimmed: ' 12 ' goes out as '12' and '   ' as null, while a blank
   * remark or group is sent as it is.
   */
  toJson(): JsonObject {
    return {
      remark: this.remark,
      group: this.group,
      qrcode: this.qrcode,
      model: emptyToNull(this.model),
      head: emptyToNull(this.head),
    };
  }
}
