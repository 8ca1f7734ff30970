import { format } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { pt } from 'date-fns/locale/pt';
import { th } from 'date-fns/locale/th';
import { zhCN } from 'date-fns/locale/zh-CN';

import type { WeatherHour } from '@/domain/entity/weather/weather_hour';
import { type DateTime, parseIsoDateTime } from '@/utils/date/date_time';

/** Shown for every absent value. */
export const MISSING_VALUE = '—';

const DATE_LOCALES: Readonly<Record<string, Locale>> = { en: enUS, es, fr, pt, th, zh: zhCN };

function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0];
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const id = `${locale}|${JSON.stringify(options)}`;
  let cached = numberFormats.get(id);
  if (cached === undefined) {
    try {
      cached = new Intl.NumberFormat(languageOf(locale), options);
    } catch {
      cached = new Intl.NumberFormat('en', options);
    }
    numberFormats.set(id, cached);
  }
  return cached;
}

/** Rounded first, so a value that rounds to zero never reads as "-0". */
function decimal(value: number, locale: string, maxFractionDigits: number): string {
  const factor = 10 ** maxFractionDigits;
  const rounded = Math.round(value * factor) / factor;
  return numberFormat(locale, {
    maximumFractionDigits: maxFractionDigits,
    minimumFractionDigits: 0,
    useGrouping: false,
  }).format(rounded === 0 ? 0 : rounded);
}

/** Whole degrees: "21°". */
export function formatTemperature(value: number | null | undefined, locale: string): string {
  return value === null || value === undefined ? MISSING_VALUE : `${decimal(value, locale, 0)}°`;
}

/** At most one decimal: "21.5°C". */
export function formatPreciseTemperature(value: number | null | undefined, locale: string): string {
  return value === null || value === undefined ? MISSING_VALUE : `${decimal(value, locale, 1)}°C`;
}

/** "0.4 mm". */
export function formatRain(value: number | null | undefined, locale: string): string {
  return value === null || value === undefined ? MISSING_VALUE : `${decimal(value, locale, 1)} mm`;
}

/** A probability given in per cent (40 reads as 40 %), in the language's percent format. */
export function formatProbability(value: number | null | undefined, locale: string): string {
  if (value === null || value === undefined) return MISSING_VALUE;
  return numberFormat(locale, { style: 'percent', maximumFractionDigits: 0 }).format(value / 100);
}

/** A date-time by its own fields, never moved into the phone's zone. */
export function formatClock(value: DateTime | null | undefined, pattern: string): string {
  return value === null || value === undefined
    ? MISSING_VALUE
    : format(value.toWallClock(), pattern);
}

/** "14:00–15:00" from the start of the rain to the hour; empty when either is missing. */
export function formatPeriod(hour: WeatherHour | null | undefined): string {
  if (!hour || hour.precipitationStartLocalTime === null || hour.localTime === null) return '';
  return `${format(hour.precipitationStartLocalTime.toWallClock(), 'HH:mm')}–${format(
    hour.localTime.toWallClock(),
    'HH:mm',
  )}`;
}

/** "Chance of rain (14:00–15:00): 40%"; without the brackets when the period is empty. */
export function formatHourProbability(title: string, period: string, probability: string): string {
  return period === '' ? `${title}: ${probability}` : `${title} (${period}): ${probability}`;
}

/**
 * The label of a forecast day: today's text on the location's present date, the abbreviated
 * weekday otherwise, the date text itself when it is no date.
 */
export function formatDayLabel(
  date: string,
  localDate: string | null | undefined,
  locale: string,
  todayText: string,
): string {
  if (localDate !== null && localDate !== undefined && date === localDate) return todayText;
  const parsed = parseIsoDateTime(date);
  if (parsed === null) return date;
  return format(parsed.toWallClock(), 'EEE', { locale: DATE_LOCALES[languageOf(locale)] ?? enUS });
}
