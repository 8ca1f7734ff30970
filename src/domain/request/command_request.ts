import type { JsonInt, JsonObject } from '@/core/data/json/json_value';

export interface CommandRequestFields {
  deviceId: JsonInt;
  command: string;
}

/** Body of POST "/app/command": "on", "off" or "refresh" for one pump. */
export class CommandRequest {
  /** The pump id (not the serial). */
  readonly deviceId: JsonInt;
  readonly command: string;

  constructor(fields: CommandRequestFields) {
    this.deviceId = fields.deviceId;
    this.command = fields.command;
  }

  toJson(): JsonObject {
    return { deviceId: this.deviceId, command: this.command };
  }
}
