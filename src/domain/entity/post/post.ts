/*
 * Parses one pump of the list reply into a read-only object and works out the name to show for it.
 * fromMap mixes strict readers, which throw ShapeFailure on a wrong type, with lenient ones that
 * convert the value. The first throw rejects the pump and, through PostList, the whole list.
 * displayName then falls back from one field to the next by way of usableName.
 */
import {
  readInt,
  readLenientDouble,
  readString,
  readTextForm,
} from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

export interface PostFields {
  /**
   * Large ids arrive as a bigint, so compare them with intEquals, as PostList does, and not with
   * ===.
   */
  readonly id: JsonInt | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly status: string | null;
  readonly online: string | null;
  readonly groupName: string | null;
  readonly model: string | null;
  readonly head: number | null;
  readonly timer: JsonInt | null;
  readonly voltage: string | null;
  readonly current: string | null;
  readonly power: string | null;
  readonly speed: string | null;
  readonly faultCode: string | null;
  readonly lastReportTime: string | null;
}

/**
 * Returns the trimmed text, or null when it is only a placeholder, so callers can chain the
 * sources with ??.
 */
function usableName(value: string | null): string | null {
  if (value === null) return null;
  const trimmed = value.trim();
  // Lowercasing catches "NULL" and "Null" too. Trimming came first, so " - " is also rejected.
  if (trimmed === '' || trimmed === '-' || trimmed.toLowerCase() === 'null') return null;
  return trimmed;
}

/** One pump of the pump list. */
export class Post implements PostFields {
  readonly id: JsonInt | null;
  readonly title: string | null;
  /** The user's note for the pump. */
  readonly body: string | null;
  /** "1" switched on, "0" switched off. */
  readonly status: string | null;
  readonly online: string | null;
  readonly groupName: string | null;
  readonly model: string | null;
  readonly head: number | null;
  readonly timer: JsonInt | null;
  readonly voltage: string | null;
  readonly current: string | null;
  readonly power: string | null;
  readonly speed: string | null;
  readonly faultCode: string | null;
  readonly lastReportTime: string | null;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.status = fields.status;
    this.online = fields.online;
    this.groupName = fields.groupName;
    this.model = fields.model;
    this.head = fields.head;
    this.timer = fields.timer;
    this.voltage = fields.voltage;
    this.current = fields.current;
    this.power = fields.power;
    this.speed = fields.speed;
    this.faultCode = fields.faultCode;
    this.lastReportTime = fields.lastReportTime;
  }

  static fromMap(map: JsonObject): Post {
    // Checked but not kept: a userId of "3" fails the read, an absent one does not.
    readInt(map, 'userId');
    return new Post({
      id: readInt(map, 'id'),
      title: readString(map, 'title'),
      body: readString(map, 'body'),
      status: readString(map, 'status'),
      online: readString(map, 'online'),
      groupName: readString(map, 'groupName'),
      model: readTextForm(map, 'model'),
      head: readLenientDouble(map, 'head'),
      timer: readInt(map, 'timer'),
      voltage: readTextForm(map, 'voltage'),
      current: readTextForm(map, 'current'),
      power: readTextForm(map, 'power'),
      speed: readTextForm(map, 'speed'),
      faultCode: readTextForm(map, 'faultCode'),
      lastReportTime: readTextForm(map, 'lastReportTime'),
    });
  }

  /** The note, else the title, else "Pump " and the id; "-" when there is nothing to show. */
  get displayName(): string {
    // With a body of "   " and a title of "  Barn  ", the body gives null and the result is
    // "Barn".
    const name = usableName(this.body) ?? usableName(this.title);
    if (name !== null) return name;
    // Tests for null, not truthiness, because 0 is a valid id and must show as "Pump 0". toString
    // also prints every digit of a bigint id.
    return this.id !== null ? `Pump ${this.id.toString()}` : '-';
  }
}
