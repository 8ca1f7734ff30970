/*
 * Turns a numeric weather code into a localization key, and that key into an icon. Both lookups go
 * through weatherDescriptionKey, so text and icon agree on the group a code belongs to. The tables
 * are built once, when the module loads.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * A new key also needs an entry in ICONS, or the record there does not compile.
 */
export type WeatherDescriptionKey =
  | 'weather_clear'
  | 'weather_partly_cloudy'
  | 'weather_cloudy'
  | 'weather_fog'
  | 'weather_drizzle'
  | 'weather_rain'
  | 'weather_snow'
  | 'weather_thunderstorm'
  | 'weather_unknown';

// WMO weather interpretation codes, as the backend's forecast carries them.
const CODE_GROUPS: readonly [WeatherDescriptionKey, readonly number[]][] = [
  ['weather_clear', [0]],
  ['weather_partly_cloudy', [1, 2]],
  ['weather_cloudy', [3]],
  ['weather_fog', [45, 48]],
  ['weather_drizzle', [51, 53, 55, 56, 57]],
  ['weather_rain', [61, 63, 65, 66, 67, 80, 81, 82]],
  ['weather_snow', [71, 73, 75, 77, 85, 86]],
  ['weather_thunderstorm', [95, 96, 97, 99]],
];

/**
 * Flattens the groups into pairs, so [1, 2] becomes two entries with the same key. A code listed
 * in two groups would silently take the later one.
 */
const KEY_BY_CODE: ReadonlyMap<number, WeatherDescriptionKey> = new Map(
  CODE_GROUPS.flatMap(([key, codes]) => codes.map((code) => [code, key] as const)),
);

/** The localization key that describes a weather code; unknown and absent codes share one. */
export function weatherDescriptionKey(code: number | null | undefined): WeatherDescriptionKey {
  // Absent codes and codes without an entry, such as 62, both arrive at the fallback as undefined.
  return (
    (code === null || code === undefined ? undefined : KEY_BY_CODE.get(code)) ?? 'weather_unknown'
  );
}

/**
 * Derived from the icon component, so a misspelt glyph name fails to compile.
 */
export type WeatherGlyph = ComponentProps<typeof MaterialIcons>['name'];

export interface WeatherIconChoice {
  readonly glyph: WeatherGlyph;
  readonly color: string;
}

const SUN_COLOR = '#FFC72D';
const SKY_COLOR = '#65C6FF';
const GREY_COLOR = '#90A4AE';
const DROP_COLOR = '#2196F3';
/** The dashboard's blue card draws every icon but the clear sky in one pale tone. */
const DASHBOARD_COLOR = '#D2ECFF';

/**
 * Clear sky is excluded because its glyph depends on day or night.
 */
const ICONS: Readonly<Record<Exclude<WeatherDescriptionKey, 'weather_clear'>, WeatherIconChoice>> =
  {
    weather_partly_cloudy: { glyph: 'cloud-queue', color: SKY_COLOR },
    weather_cloudy: { glyph: 'cloud', color: SKY_COLOR },
    weather_fog: { glyph: 'foggy', color: GREY_COLOR },
    weather_drizzle: { glyph: 'water-drop', color: DROP_COLOR },
    weather_rain: { glyph: 'water-drop', color: DROP_COLOR },
    weather_snow: { glyph: 'ac-unit', color: SKY_COLOR },
    weather_thunderstorm: { glyph: 'thunderstorm', color: SKY_COLOR },
    weather_unknown: { glyph: 'help-outline', color: GREY_COLOR },
  };

/** The glyph and colour of a weather code's icon. */
export function weatherIconOf(
  code: number | null | undefined,
  isDay: boolean,
  dashboard: boolean,
): WeatherIconChoice {
  const key = weatherDescriptionKey(code);
  // Returning here also narrows key to those ICONS has.
  if (key === 'weather_clear') {
    return { glyph: isDay ? 'wb-sunny' : 'nightlight-round', color: SUN_COLOR };
  }
  const icon = ICONS[key];
  // Code 61 gives water-drop in #D2ECFF on the dashboard and in #2196F3 elsewhere. The second case
  // returns the shared table entry itself, hence the readonly fields.
  return dashboard ? { glyph: icon.glyph, color: DASHBOARD_COLOR } : icon;
}
