/*
 * Checks how a release announcement is read from decoded JSON and written back, with most of the
 * attention on the release date. Each case goes through `decodeJsonBody` first, so the number
 * spelling in the JSON text can influence the result.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { AppVersion } from '@/domain/entity/app_version/app_version';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

const RELEASE = `{
  "id": 3, "appName": "Korrivane", "versionBuild": 42, "versionName": "2.1.0", "company": "tolveri",
  "apkUrl": "https://example.test/app.apk", "fileSize": 31457280, "updateType": "1",
  "updateLog": "Fixes", "md5": "abc", "isLatest": "1", "releaseDate": "2024-03-01 06:30:00"
}`;

describe('AppVersion', () => {
  test('reads every key and writes the twelve back in order', () => {
    const map = AppVersion.fromMap(obj(RELEASE)).toMap();
    expect(map).toEqual({
      id: 3,
      appName: 'Korrivane',
      versionBuild: 42,
      versionName: '2.1.0',
      company: 'tolveri',
      apkUrl: 'https://example.test/app.apk',
      fileSize: 31457280,
      updateType: '1',
      updateLog: 'Fixes',
      md5: 'abc',
      isLatest: '1',
      releaseDate: '2024-03-01T06:30:00.000',
    });
    // `toEqual` ignores key order, so the order is compared separately with that of the reply.
    expect(Object.keys(map)).toEqual(Object.keys(obj(RELEASE)));
  });

  // Text without a zone stays local and gets no Z, while an offset is converted: 08:30 at +02:00
  // becomes 06:30 UTC. Unparseable text gives null instead of an error.
  test.each([
    ['"2024-03-01 06:30:00"', '2024-03-01T06:30:00.000', false],
    ['"2024-03-01T06:30:00.25Z"', '2024-03-01T06:30:00.250Z', true],
    ['"2024-03-01T08:30:00+02:00"', '2024-03-01T06:30:00.000Z', true],
    ['"soon"', null, null],
    ['null', null, null],
  ])('releaseDate %s', (json, iso, isUtc) => {
    const version = AppVersion.fromMap(obj(`{"releaseDate": ${json}}`));
    expect(version.toMap().releaseDate).toBe(iso);
    expect(version.releaseDate?.isUtc ?? null).toBe(isUtc);
  });

  test('a local release date is that wall-clock time', () => {
    const date = AppVersion.fromMap(obj(RELEASE)).releaseDate!;
    // Months count from zero, so 2 is March; the local `Date` constructor makes the expectation
    // hold in whatever time zone the tests run.
    expect(date.toInstant().getTime()).toBe(new Date(2024, 2, 1, 6, 30).getTime());
  });

  // Values of the wrong kind are refused, not converted. Even 42.0 fails for an integer key,
  // although its value is whole.
  test.each([
    ['releaseDate', '1709274600'],
    ['versionBuild', '"42"'],
    ['versionBuild', '42.0'],
    ['fileSize', '"31457280"'],
    ['apkUrl', 'false'],
  ])('%s given as %s fails the read', (key, json) => {
    expect(() => AppVersion.fromMap(obj(`{"${key}": ${json}}`))).toThrow(ShapeFailure);
  });
});
