import type { JsonInt } from '@/core/data/json/json_value';
import type { DeviceWeather } from '@/domain/entity/weather/device_weather';
import type { WeatherDay } from '@/domain/entity/weather/weather_day';
import type { WeatherForecast } from '@/domain/entity/weather/weather_forecast';
import type { WeatherHour } from '@/domain/entity/weather/weather_hour';

/** A forecast this old or older is no longer shown. */
export const WEATHER_MAX_AGE_MS = 21_600 * 1000;
export const DASHBOARD_HOUR_CELLS = 6;
export const DASHBOARD_DAY_ROWS = 6;
export const DETAIL_DAY_COLUMNS = 4;

export const STATUS_OK = 'OK';
export const STATUS_LOCATION_REQUIRED = 'LOCATION_REQUIRED';
export const STATUS_NOT_CONFIGURED = 'NOT_CONFIGURED';

/** What the card is given; the same for both looks. */
export interface WeatherCardInput {
  readonly deviceId: JsonInt | null | undefined;
  readonly snapshot: DeviceWeather | null | undefined;
  readonly location?: string | null;
  readonly cityName?: string | null;
  readonly cityApproximate?: boolean | null;
  readonly loading: boolean;
  readonly errorKey?: string | null;
  readonly dashboard: boolean;
  readonly pumpLabel?: string | null;
}

function hasPump(input: WeatherCardInput): boolean {
  return input.deviceId !== null && input.deviceId !== undefined;
}

/** The forecast when it is usable: status "OK" and fetched less than 6 hours before now. */
export function shownForecast(
  snapshot: DeviceWeather | null | undefined,
  now: Date,
): WeatherForecast | null {
  const forecast = snapshot?.forecast ?? null;
  if (!snapshot || forecast === null || snapshot.status !== STATUS_OK) return null;
  // A fetch time ahead of the phone's clock counts as fresh.
  return now.getTime() - forecast.fetchedAt.millisecondsSinceEpoch < WEATHER_MAX_AGE_MS
    ? forecast
    : null;
}

/** The forecast days from the location's present date on (all of them without one). */
export function visibleDays(snapshot: DeviceWeather): WeatherDay[] {
  const days = snapshot.forecast?.daily ?? [];
  const localDate = snapshot.localDate;
  // ISO dates order as texts.
  return localDate === null ? [...days] : days.filter((d) => d.date >= localDate);
}

export type EmptyMessage =
  'selectPump' | 'error' | 'locationRequired' | 'notConfigured' | 'loading' | 'unavailable';

export type WeatherCardBody =
  | {
      readonly kind: 'data';
      readonly snapshot: DeviceWeather;
      readonly forecast: WeatherForecast;
      readonly upcomingHours: readonly WeatherHour[];
      readonly visibleDays: readonly WeatherDay[];
      /** Dashboard look only; empty in the detail look. */
      readonly hourCells: readonly WeatherHour[];
      readonly dayEntries: readonly WeatherDay[];
      readonly partial: boolean;
      readonly stale: boolean;
    }
  | { readonly kind: 'locationHint' }
  | {
      readonly kind: 'empty';
      readonly message: EmptyMessage;
      readonly showTitle: boolean;
      readonly showLocationButton: boolean;
      readonly showRefresh: boolean;
    };

export interface WeatherCardPlan {
  readonly pumpHeader: boolean;
  readonly locationHeader: boolean;
  readonly progress: boolean;
  readonly body: WeatherCardBody;
}

/** Which parts the card shows, top to bottom. */
export function planWeatherCard(input: WeatherCardInput, now: Date): WeatherCardPlan {
  const pump = hasPump(input);
  const pumpLabel = input.pumpLabel ?? null;
  return {
    pumpHeader: input.dashboard && pumpLabel !== null,
    locationHeader: !input.dashboard && pump,
    progress: input.loading,
    body: cardBody(input, now),
  };
}

function cardBody(input: WeatherCardInput, now: Date): WeatherCardBody {
  const snapshot = input.snapshot ?? null;
  const forecast = shownForecast(snapshot, now);
  const errorKey = input.errorKey ?? null;
  if (snapshot !== null && forecast !== null) {
    const upcomingHours = forecast.upcomingHours(now);
    const days = visibleDays(snapshot);
    const currentTemperature = forecast.current?.temperature ?? null;
    return {
      kind: 'data',
      snapshot,
      forecast,
      upcomingHours,
      visibleDays: days,
      hourCells: input.dashboard ? upcomingHours.slice(0, DASHBOARD_HOUR_CELLS) : [],
      dayEntries: days.slice(0, input.dashboard ? DASHBOARD_DAY_ROWS : DETAIL_DAY_COLUMNS),
      partial: currentTemperature === null || upcomingHours.length === 0 || days.length === 0,
      stale: snapshot.stale || errorKey !== null,
    };
  }

  const pump = hasPump(input);
  const status = snapshot?.status ?? null;
  if (
    !input.dashboard &&
    pump &&
    !weatherHasLocation(input) &&
    !input.loading &&
    errorKey === null &&
    (snapshot === null || status === STATUS_LOCATION_REQUIRED)
  ) {
    // The location header above already offers to set one.
    return { kind: 'locationHint' };
  }
  let message: EmptyMessage;
  if (!pump) message = 'selectPump';
  else if (errorKey !== null) message = 'error';
  else if (status === STATUS_LOCATION_REQUIRED) message = 'locationRequired';
  else if (status === STATUS_NOT_CONFIGURED) message = 'notConfigured';
  else if (input.loading) message = 'loading';
  else message = 'unavailable';
  return {
    kind: 'empty',
    message,
    showTitle: input.dashboard || !pump,
    showLocationButton: input.dashboard && status === STATUS_LOCATION_REQUIRED,
    showRefresh: pump && status !== STATUS_LOCATION_REQUIRED,
  };
}

function trimmedOrEmpty(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** The city the detail card names: the host's city name, else the snapshot's. */
export function weatherCity(input: Pick<WeatherCardInput, 'cityName' | 'snapshot'>): string | null {
  const given = trimmedOrEmpty(input.cityName);
  if (given !== '') return given;
  const fromSnapshot = input.snapshot?.cityName;
  return fromSnapshot === null || fromSnapshot === undefined ? null : fromSnapshot.trim();
}

/** Whether the pump has any location at all: a city or a location text. */
export function weatherHasLocation(
  input: Pick<WeatherCardInput, 'cityName' | 'snapshot' | 'location'>,
): boolean {
  return (
    (weatherCity(input) ?? '') !== '' ||
    trimmedOrEmpty(input.location) !== '' ||
    trimmedOrEmpty(input.snapshot?.location) !== ''
  );
}

export type LocationHeaderText =
  | { readonly kind: 'unknownCity' }
  | { readonly kind: 'setLocation' }
  | { readonly kind: 'nearbyCity'; readonly city: string }
  | { readonly kind: 'city'; readonly city: string };

export interface LocationHeader {
  readonly text: LocationHeaderText;
  readonly hasLocation: boolean;
}

export function locationHeader(input: WeatherCardInput): LocationHeader {
  const city = weatherCity(input) ?? '';
  const hasLocation = weatherHasLocation(input);
  const approximate =
    trimmedOrEmpty(input.cityName) !== ''
      ? input.cityApproximate === true
      : input.snapshot?.cityApproximate === true;
  let text: LocationHeaderText;
  if (city === '') text = { kind: hasLocation ? 'unknownCity' : 'setLocation' };
  else text = approximate ? { kind: 'nearbyCity', city } : { kind: 'city', city };
  return { text, hasLocation };
}

/** "≈ City | Pump" on the dashboard; the pump label alone without a city. */
export function pumpHeaderText(
  snapshot: DeviceWeather | null | undefined,
  pumpLabel: string,
): string {
  const city = snapshot?.cityName?.trim() ?? '';
  if (city === '') return pumpLabel;
  return `${snapshot?.cityApproximate ? '≈ ' : ''}${city} | ${pumpLabel}`;
}

/** Widths below are in logical pixels divided by the user's text scale. */
export function summaryStacked(width: number, fontScale: number, dashboard: boolean): boolean {
  return width / fontScale < (dashboard ? 310 : 290);
}

export function dailyRowsCompact(width: number, fontScale: number): boolean {
  return width / fontScale < 280;
}

/** Cells share the width but never shrink below their text-scaled minimum. */
export function cellWidth(
  available: number,
  count: number,
  fontScale: number,
  minimum: number,
): number {
  return Math.max(count > 0 ? available / count : available, fontScale * minimum);
}
