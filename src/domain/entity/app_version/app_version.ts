/*
 * Turns the decoded JSON of a release announcement into an immutable record and back into a map.
 * Reading goes from `fromMap` through one reader per key into the constructor, and a reader that
 * throws aborts the whole read. The release date is the one value that changes form on the way:
 * text becomes a `DateTime` and is written out again as normalised ISO text.
 */
import { readInt, readString, valueAt } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { type DateTime, parseIsoDateTime } from '@/utils/date/date_time';

export interface AppVersionFields {
  readonly id: JsonInt | null;
  readonly appName: string | null;
  readonly versionBuild: JsonInt | null;
  readonly versionName: string | null;
  readonly company: string | null;
  readonly apkUrl: string | null;
  readonly fileSize: JsonInt | null;
  readonly updateType: string | null;
  readonly updateLog: string | null;
  readonly md5: string | null;
  readonly isLatest: string | null;
  readonly releaseDate: DateTime | null;
}

/**
 * Treats two kinds of bad input differently: a value that is not text, such as 1709274600, throws
 * and fails the whole record, while text that is no date, such as "soon", gives null and leaves
 * the other fields usable.
 */
function readReleaseDate(map: JsonObject): DateTime | null {
  const value = valueAt(map, 'releaseDate');
  if (value === null) return null;
  if (typeof value !== 'string') throw new ShapeFailure('"releaseDate": expected text');
  return parseIsoDateTime(value);
}

/** The newest app release the backend announces. */
export class AppVersion implements AppVersionFields {
  readonly id: JsonInt | null;
  readonly appName: string | null;
  /** Build number, compared with the app's own. */
  readonly versionBuild: JsonInt | null;
  readonly versionName: string | null;
  readonly company: string | null;
  /** Link of the package. */
  readonly apkUrl: string | null;
  readonly fileSize: JsonInt | null;
  readonly updateType: string | null;
  readonly updateLog: string | null;
  readonly md5: string | null;
  readonly isLatest: string | null;
  /**
   * Local wall-clock time if the text had no zone, UTC if it had Z or an offset. Null can also
   * mean that the text could not be parsed.
   */
  readonly releaseDate: DateTime | null;

  /**
   * Copies the values unchecked; the type checks happen in the readers that `fromMap` calls.
   */
  constructor(fields: AppVersionFields) {
    this.id = fields.id;
    this.appName = fields.appName;
    this.versionBuild = fields.versionBuild;
    this.versionName = fields.versionName;
    this.company = fields.company;
    this.apkUrl = fields.apkUrl;
    this.fileSize = fields.fileSize;
    this.updateType = fields.updateType;
    this.updateLog = fields.updateLog;
    this.md5 = fields.md5;
    this.isLatest = fields.isLatest;
    this.releaseDate = fields.releaseDate;
  }

  /**
   * Numbers in text form are not accepted for the integer keys: "42" as `versionBuild` throws
   * `ShapeFailure`.
   */
  static fromMap(map: JsonObject): AppVersion {
    return new AppVersion({
      id: readInt(map, 'id'),
      appName: readString(map, 'appName'),
      versionBuild: readInt(map, 'versionBuild'),
      versionName: readString(map, 'versionName'),
      company: readString(map, 'company'),
      apkUrl: readString(map, 'apkUrl'),
      fileSize: readInt(map, 'fileSize'),
      updateType: readString(map, 'updateType'),
      updateLog: readString(map, 'updateLog'),
      md5: readString(map, 'md5'),
      isLatest: readString(map, 'isLatest'),
      releaseDate: readReleaseDate(map),
    });
  }

  /** The twelve keys in reply order; `releaseDate` as ISO text with milliseconds, or null. */
  toMap(): JsonObject {
    // The date text need not match the reply: "2024-03-01T08:30:00+02:00" comes out as
    // "2024-03-01T06:30:00.000Z", so the original offset is gone.
    return {
      id: this.id,
      appName: this.appName,
      versionBuild: this.versionBuild,
      versionName: this.versionName,
      company: this.company,
      apkUrl: this.apkUrl,
      fileSize: this.fileSize,
      updateType: this.updateType,
      updateLog: this.updateLog,
      md5: this.md5,
      isLatest: this.isLatest,
      releaseDate: this.releaseDate?.toIsoString() ?? null,
    };
  }
}
