/*
 * Parses the location reply of one device and answers whether a complete manual city is stored in
 * it. fromJson reads each key with a reader chosen for its strictness: deviceId is mandatory, the
 * plain texts must be text or null, and the two flags are true only for a JSON true. The report
 * time takes a detour through reportedAtFromText, which turns an unreadable text into null so that
 * it cannot fail the whole reply. The resulting object is read-only, and hasSavedManualLocation is
 * computed from its fields on each access.
 */
import {
  readString,
  readTextForm,
  readTrue,
  requireTruncatedInt,
} from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { type DateTime, parseIsoDateTime } from '@/utils/date/date_time';

export interface DeviceLocationFields {
  readonly deviceId: number;
  readonly locationMode: string;
  readonly location: string | null;
  readonly locationCityName: string | null;
  readonly reportedLocation: string | null;
  readonly reportedCityName: string | null;
  /**
   * Null covers both a device without a report and a text that did not parse.
   */
  readonly reportedAt: DateTime | null;
  readonly manualLocation: string | null;
  readonly manualCityName: string | null;
  readonly manualLocationLevel: string | null;
  readonly citySearchAvailable: boolean;
  readonly cityDataSource: string | null;
  readonly cityDataSourceUrl: string | null;
  readonly reportedCityApproximate: boolean;
}

/**
 * The server writes the report time as a zone-less UTC date-time ("2024-03-01 06:30:00").
 * A text that already carries a zone ends in two zone marks here and reads as nothing.
 */
function reportedAtFromText(text: string | null): DateTime | null {
  if (text === null) return null;
  // The parser gets the ISO form with T and Z: "2024-03-01 06:30:00" becomes
  // "2024-03-01T06:30:00Z", while "2024-03-01T06:30:00Z" becomes "2024-03-01T06:30:00ZZ" and
  // yields null. Without the added Z the text would not say that it is UTC.
  return parseIsoDateTime(`${text.replace(' ', 'T')}Z`);
}

/**
 * Whitespace alone counts as blank, so "  " is treated like null.
 */
function isBlank(value: string | null): boolean {
  return value === null || value.trim() === '';
}

/** The location setting of one pump. */
export class DeviceLocation implements DeviceLocationFields {
  readonly deviceId: number;
  /** "AUTO" when the reply has none. */
  readonly locationMode: string;
  readonly location: string | null;
  readonly locationCityName: string | null;
  readonly reportedLocation: string | null;
  readonly reportedCityName: string | null;
  /** A UTC date-time. */
  readonly reportedAt: DateTime | null;
  readonly manualLocation: string | null;
  readonly manualCityName: string | null;
  readonly manualLocationLevel: string | null;
  readonly citySearchAvailable: boolean;
  readonly cityDataSource: string | null;
  readonly cityDataSourceUrl: string | null;
  readonly reportedCityApproximate: boolean;

  constructor(fields: DeviceLocationFields) {
    this.deviceId = fields.deviceId;
    this.locationMode = fields.locationMode;
    this.location = fields.location;
    this.locationCityName = fields.locationCityName;
    this.reportedLocation = fields.reportedLocation;
    this.reportedCityName = fields.reportedCityName;
    this.reportedAt = fields.reportedAt;
    this.manualLocation = fields.manualLocation;
    this.manualCityName = fields.manualCityName;
    this.manualLocationLevel = fields.manualLocationLevel;
    this.citySearchAvailable = fields.citySearchAvailable;
    this.cityDataSource = fields.cityDataSource;
    this.cityDataSourceUrl = fields.cityDataSourceUrl;
    this.reportedCityApproximate = fields.reportedCityApproximate;
  }

  /**
   * Throws ShapeFailure when deviceId is absent or not a number, or when a readString key holds
   * something other than text or null. locationMode and reportedAt use readTextForm instead, so a
   * number there is turned into text and does not throw.
   */
  static fromJson(map: JsonObject): DeviceLocation {
    return new DeviceLocation({
      deviceId: requireTruncatedInt(map, 'deviceId'),
      locationMode: readTextForm(map, 'locationMode') ?? 'AUTO',
      location: readString(map, 'location'),
      locationCityName: readString(map, 'locationCityName'),
      reportedLocation: readString(map, 'reportedLocation'),
      reportedCityName: readString(map, 'reportedCityName'),
      reportedAt: reportedAtFromText(readTextForm(map, 'reportedAt')),
      manualLocation: readString(map, 'manualLocation'),
      manualCityName: readString(map, 'manualCityName'),
      manualLocationLevel: readString(map, 'manualLocationLevel'),
      citySearchAvailable: readTrue(map, 'citySearchAvailable'),
      cityDataSource: readString(map, 'cityDataSource'),
      cityDataSourceUrl: readString(map, 'cityDataSourceUrl'),
      reportedCityApproximate: readTrue(map, 'reportedCityApproximate'),
    });
  }

  /** A complete manual city is saved: both names non-blank and a level present. */
  get hasSavedManualLocation(): boolean {
    // The level is compared with null only, so an empty level still counts as present.
    return (
      !isBlank(this.manualLocation) &&
      !isBlank(this.manualCityName) &&
      this.manualLocationLevel !== null
    );
  }
}
