// Deterministic history and weather: the same pump, day and offset always give the same values,
// so tests can compare replies across runs without storing months of readings.
import { type City, type Instant, type Pump } from './model';
import {
  DAY,
  HOUR,
  MINUTE,
  formatDate,
  formatIsoUtc,
  formatLocal,
  formatLocalMinute,
  formatMonth,
  startOfLocalDay,
  startOfLocalMonth,
  wallClock,
} from './time';

/**
 * Computes pump readings, running totals and weather from their arguments alone. readingAt is the
 * root: timeSeriesDay prints its slots as wire records, dayTotals adds up the same slots, and the
 * daily, monthly and yearly statistics are built from dayTotals, so charts and totals agree.
 * Shaped and irregular days bypass readingAt. weatherSnapshot draws from the same noise function
 * with a key made from the city id. Nothing is stored, so changing a noise argument changes the
 * values that tests see.
 */
export const SLOT = 10 * MINUTE;

/** A uniform number in [0, 1) from integer inputs (a murmur-style mix; no state). */
export function noise(...parts: number[]): number {
  // Parts are folded in one after another, so their order matters. Callers pass a subject, a time
  // index and a small tag number; the tag keeps voltage, speed and the other draws of one slot
  // from being the same number.
  let h = 0x9e3779b9;
  for (const part of parts) {
    // The `| 0` cuts a part to a 32-bit integer: fractions are dropped, and parts that differ by a
    // multiple of 2^32 count as equal.
    h ^= part | 0;
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    h ^= h >>> 16;
  }
  // `>>> 0` reads the signed hash as 0 to 4294967295, so the quotient never reaches 1.
  return (h >>> 0) / 4294967296;
}

function round(value: number, digits: number): number {
  // round(2.346, 2) takes Math.round(234.6) / 100 = 2.35. The result is a number, so trailing
  // zeros are not kept as toFixed would keep them.
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * The numbers are filled in even when hasData is false, so a consumer has to check the flag:
 * timeSeriesDay sends nulls for such a slot and dayTotals skips it.
 */
export interface Reading {
  hasData: boolean;
  running: boolean;
  voltage: number;
  current: number;
  power: number;
  speed: number;
  temp: number;
  /** Litres per minute. */
  flow: number;
}

/** The pump's reading for the 10-minute slot starting at `slotStart`; null before installation. */
export function readingAt(pump: Pump, slotStart: Instant, offsetMinutes: number): Reading | null {
  if (slotStart < pump.installedAt) return null;
  const slot = Math.floor(slotStart / SLOT);
  // Adding the offset before dividing makes the day number change at local midnight: with an
  // offset of 480, 16:00 UTC already belongs to the next day.
  const localDay = Math.floor((slotStart + offsetMinutes * MINUTE) / DAY);
  const w = wallClock(slotStart, offsetMinutes);
  // 06:30 becomes 6.5, so runHours may hold fractional bounds. The end of a pair is excluded.
  const hour = w.hour + w.minute / 60;
  // Keyed on the local day, not the slot, so a rest day (roughly 12% of them) is idle from
  // midnight to midnight.
  const restDay = noise(pump.id, localDay, 1) < 0.12;
  const running = !restDay && pump.runHours.some(([from, to]) => hour >= from && hour < to);
  // A pump marked offline with a numeric last report time has no data in slots that start after
  // it. A text or null time sets no limit.
  const silentAfter =
    pump.online === '0' && typeof pump.lastReportTime === 'number' ? pump.lastReportTime : Infinity;
  // Roughly 3% of the remaining slots also lose their data, which leaves scattered holes in a day.
  const hasData = slotStart <= silentAfter && noise(pump.id, slot, 2) >= 0.03;
  const voltage = 221 + noise(pump.id, slot, 3) * 12;
  // An idle pump still shows a small current and power, which dayTotals leaves out because running
  // is false. Its temperature is drawn once per local day and so stays flat between runs.
  if (!running) {
    return {
      hasData,
      running,
      voltage,
      current: 0.02,
      power: 3,
      speed: 0,
      temp: 18 + noise(pump.id, localDay, 4) * 9,
      flow: 0,
    };
  }
  // The factor runs from 0.97 to just under 1.02, so a target of 2800 gives 2716 to 2856 rpm.
  const speed = Math.round(pump.targetSpeed * (0.97 + noise(pump.id, slot, 5) * 0.05));
  const ratio = speed / 3000;
  // Power follows the cube of the speed ratio: a 400 W pump at 1500 rpm has a ratio of 0.5 and
  // draws 400 × 0.125 = 50 W before the spread of 0.95 to 1.03.
  const power = pump.ratedPower * ratio ** 3 * (0.95 + noise(pump.id, slot, 6) * 0.08);
  // A missing head counts as 20, and a head below 5 is taken as 5, which keeps the division away
  // from zero. With 400 W, head 20 and ratio 1 the flow is 20 × 1.8 = 36 litres a minute before
  // the spread.
  const head = pump.head ?? 20;
  const flow =
    (pump.ratedPower / Math.max(head, 5)) * 1.8 * ratio * (0.96 + noise(pump.id, slot, 7) * 0.06);
  return {
    hasData,
    running,
    voltage,
    current: power / voltage / 0.92,
    power,
    speed,
    temp: 34 + noise(pump.id, slot, 8) * 12,
    flow,
  };
}

function jitterLocation(location: string | null, slot: number, pumpId: number): string | null {
  if (!location) return null;
  const [lat, lng] = location.split(',').map(Number);
  // If either half does not read as a finite number, the text goes out unchanged.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return location;
  // Each coordinate moves by at most 0.0002 degrees, about 22 m of latitude, so the reported
  // position wanders a little from slot to slot.
  const dLat = (noise(pumpId, slot, 9) - 0.5) * 0.0004;
  const dLng = (noise(pumpId, slot, 10) - 0.5) * 0.0004;
  return `${(lat + dLat).toFixed(6)},${(lng + dLng).toFixed(6)}`;
}

/** One day of reports every 10 minutes, up to now; the wire shape of a time-series record. */
export function timeSeriesDay(
  pump: Pump,
  dayStart: Instant,
  offsetMinutes: number,
  now: Instant,
): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  // A local day is taken as exactly 24 hours, which holds for a fixed offset: a full past day has
  // 144 slots. The slot that starts exactly at `now` is included, and a future day gives an empty
  // list.
  for (let t = dayStart; t < dayStart + DAY && t <= now; t += SLOT) {
    const r = readingAt(pump, t, offsetMinutes);
    // Slots before installation yield no record at all, unlike slots without data, which are sent
    // with nulls.
    if (!r) continue;
    const slot = Math.floor(t / SLOT);
    // The id joins the slot number with the last three digits of the pump id, so it is the same in
    // each reply. Measurements go out as text.
    out.push({
      id: slot * 1000 + (pump.id % 1000),
      deviceId: pump.sn,
      voltage: r.hasData ? r.voltage.toFixed(1) : null,
      current: r.hasData ? r.current.toFixed(2) : null,
      power: r.hasData ? String(Math.round(r.power)) : null,
      speed: r.hasData ? String(r.speed) : null,
      temp: r.hasData ? r.temp.toFixed(1) : null,
      flow: r.hasData ? r.flow.toFixed(1) : null,
      location: r.hasData ? jitterLocation(pump.reportedLocation, slot, pump.id) : null,
      timestamp: formatLocal(t, offsetMinutes),
      hasData: r.hasData,
    });
  }
  return out;
}

/** Days a test can ask for instead of the generated one (see the control API in the README). */
export const DAY_SHAPES = ['gap', 'single', 'noData', 'minutes', 'irregular'] as const;
/**
 * Derived from the array, so the list that can be checked at run time and the type cannot drift
 * apart.
 */
export type DayShape = (typeof DAY_SHAPES)[number];

/**
 * A day of a chosen shape: "gap" reports every 10 minutes with none from 08:00 to 09:50;
 * "single" one report at 08:05; "noData" every 10 minutes without data; "minutes" 1,440
 * reports, one a minute, all with data.
 */
export function shapedTimeSeriesDay(
  pump: Pump,
  dayStart: Instant,
  offsetMinutes: number,
  shape: DayShape,
): Record<string, unknown>[] {
  if (shape === 'irregular') return irregularTimeSeriesDay(pump, dayStart, offsetMinutes);
  const step = shape === 'minutes' ? MINUTE : SLOT;
  // Gives 144 times at the ten-minute step and 1,440 at one minute. `now` plays no part, so a
  // shaped day is complete even when it is today or lies ahead.
  const times =
    shape === 'single'
      ? [dayStart + 8 * HOUR + 5 * MINUTE]
      : Array.from({ length: DAY / step }, (_, i) => dayStart + i * step);
  return times.map((t, i) => {
    const wall = wallClock(t, offsetMinutes);
    // In the "gap" shape the records of hours 8 and 9 are still sent, with nulls and hasData
    // false; 07:50 is the last with data before them and 10:00 the first after.
    const hasData =
      shape === 'noData' ? false : shape === 'gap' ? wall.hour < 8 || wall.hour >= 10 : true;
    const running = wall.hour >= 6 && wall.hour < 20;
    // The draws are keyed on the position in the list instead of the time, so they repeat from one
    // date to another for the same pump.
    const speed = running ? 2800 + Math.round(noise(pump.id, i, 11) * 100) : 0;
    const power = running ? 300 + Math.round(noise(pump.id, i, 12) * 60) : 3;
    const voltage = 220 + noise(pump.id, i, 13) * 12;
    // This id counts minutes, not slots, so records one minute apart stay distinct.
    return {
      id: Math.floor(t / MINUTE) * 1000 + (pump.id % 1000),
      deviceId: pump.sn,
      voltage: hasData ? voltage.toFixed(1) : null,
      current: hasData ? (power / voltage / 0.92).toFixed(2) : null,
      power: hasData ? String(power) : null,
      speed: hasData ? String(speed) : null,
      temp: hasData ? (30 + noise(pump.id, i, 14) * 8).toFixed(1) : null,
      flow: hasData ? (running ? 90 + noise(pump.id, i, 15) * 30 : 0).toFixed(1) : null,
      location: null,
      timestamp: formatLocal(t, offsetMinutes),
      hasData,
    };
  });
}

/**
 * Records whose times and values the backend wrote loosely, in reply order: a full stamp at
 * 07:05, a bare "8:05:33", a blank time, "NULL", a flow "-" and one report without data.
 */
function irregularTimeSeriesDay(
  pump: Pump,
  dayStart: Instant,
  offsetMinutes: number,
): Record<string, unknown>[] {
  const base = {
    deviceId: pump.sn,
    voltage: ' 229.5 ',
    current: '1.20',
    power: '350',
    speed: '2800',
    temp: '31.0',
    flow: '12.5',
    location: null,
    hasData: true,
  };
  const rows: Record<string, unknown>[] = [
    { timestamp: formatLocal(dayStart + 7 * HOUR + 5 * MINUTE, offsetMinutes) },
    { timestamp: '8:05:33' },
    { timestamp: '', power: null },
    { timestamp: 'NULL', flow: '-' },
    {
      timestamp: formatLocal(dayStart + 9 * HOUR, offsetMinutes),
      hasData: false,
      voltage: null,
      current: null,
      power: null,
      flow: null,
    },
  ];
  // `row` is spread last so that its keys win over `base`, including those set to null. The ids 1
  // to 5 follow the reply order, the one reliable order when some times are unreadable.
  return rows.map((row, i) => ({ id: i + 1, ...base, ...row }));
}

/** Daily totals of odd shapes: no date, a short date, absent numbers, a date with a time. */
export const IRREGULAR_DAILY_STATS: readonly Record<string, unknown>[] = [
  { id: 1, totalPower: 1.5, totalFlow: 2.25, workMinutes: 30 },
  { id: 2, statDate: '2025-3-7', totalPower: 4, totalFlow: 6, workMinutes: 90 },
  { id: 3, statDate: '2025-03-08' },
  { id: 4, statDate: '2025-03-09 00:00:00', totalPower: 12.5, totalFlow: 20, workMinutes: 240 },
];

export interface Totals {
  /** kW·h */
  power: number;
  /** m³ */
  flow: number;
  /**
   * Running time, counted in whole slots of 10 minutes that have data.
   */
  minutes: number;
}

/**
 * Changes `into` in place; `more` is left as it was.
 */
function addTotals(into: Totals, more: Totals): void {
  into.power += more.power;
  into.flow += more.flow;
  into.minutes += more.minutes;
}

/** Totals of one local day, from the same readings the time series shows. */
export function dayTotals(
  pump: Pump,
  dayStart: Instant,
  offsetMinutes: number,
  now: Instant,
): Totals {
  const totals: Totals = { power: 0, flow: 0, minutes: 0 };
  for (let t = dayStart; t < dayStart + DAY && t <= now; t += SLOT) {
    const r = readingAt(pump, t, offsetMinutes);
    // Slots without data are left out even if the pump was running, so the totals match what the
    // time series shows.
    if (!r || !r.hasData || !r.running) continue;
    totals.minutes += 10;
    // Ten minutes at 300 W add 300 × 10 / 60 / 1000 = 0.05 kW·h; ten minutes at 36 litres a minute
    // add 0.36 m³.
    totals.power += (r.power * 10) / 60 / 1000;
    totals.flow += (r.flow * 10) / 1000;
  }
  return totals;
}

function totalsBetween(
  pump: Pump,
  from: Instant,
  to: Instant,
  offsetMinutes: number,
  now: Instant,
): Totals {
  const totals: Totals = { power: 0, flow: 0, minutes: 0 };
  // Begins no earlier than the local midnight of the installation day, which spares walking empty
  // days. `from` must be a local midnight too, since the loop moves in whole days; `to` is
  // excluded, and a future range gives zeros.
  for (
    let day = Math.max(from, startOfLocalDay(pump.installedAt, offsetMinutes));
    day < to && day <= now;
    day += DAY
  ) {
    addTotals(totals, dayTotals(pump, day, offsetMinutes, now));
  }
  return totals;
}

/** Days of the month of `day` up to that day (or to today): the backend's choice of range. */
export function dailyStats(pump: Pump, dayStart: Instant, offsetMinutes: number, now: Instant) {
  const w = wallClock(dayStart, offsetMinutes);
  const first = startOfLocalMonth(w.year, w.month, offsetMinutes);
  // A day in the future is cut back to today. If its whole month lies ahead, `last` falls before
  // `first` and the list is empty.
  const last = Math.min(dayStart, startOfLocalDay(now, offsetMinutes));
  const out: Record<string, unknown>[] = [];
  for (let day = first; day <= last; day += DAY) {
    // Drops days that ended by the time of installation; the installation day itself stays, with
    // its partial totals.
    if (day + DAY <= pump.installedAt) continue;
    const t = dayTotals(pump, day, offsetMinutes, now);
    out.push({
      id: Math.floor(day / DAY) * 1000 + (pump.id % 1000),
      deviceId: pump.sn,
      statDate: formatDate(day, offsetMinutes),
      totalPower: round(t.power, 2),
      totalFlow: round(t.flow, 2),
      workMinutes: t.minutes,
    });
  }
  return out;
}

/** The given month ("yyyy-MM"), or the last twelve months when none is given. */
export function monthlyStats(
  pump: Pump,
  month: string | null,
  offsetMinutes: number,
  now: Instant,
) {
  const nowWall = wallClock(now, offsetMinutes);
  const months: [number, number][] = [];
  if (month) {
    const m = /^(\d{4})-(\d{2})$/.exec(month);
    // Null means badly formed text, which the route answers with an error; an empty list would be
    // a valid answer.
    if (!m) return null;
    months.push([Number(m[1]), Number(m[2])]);
  } else {
    // The month number may fall to zero or below: in March, i = 11 gives -8, meaning April of the
    // year before. This relies on startOfLocalMonth carrying such values, as it must for month 13
    // below.
    for (let i = 11; i >= 0; i--) months.push([nowWall.year, nowWall.month - i]);
  }
  // Months that ended by the time of installation are filtered out, so a new pump gets fewer than
  // twelve.
  return months
    .map(([year, mon]) => {
      const from = startOfLocalMonth(year, mon, offsetMinutes);
      const to = startOfLocalMonth(year, mon + 1, offsetMinutes);
      return { from, to };
    })
    .filter(({ to }) => to > pump.installedAt)
    .map(({ from, to }) => {
      const t = totalsBetween(pump, from, to, offsetMinutes, now);
      return {
        monthLabel: formatMonth(from, offsetMinutes),
        monthlyTotalFlow: round(t.flow, 2),
        monthlyTotalPower: round(t.power, 2),
        monthlyWorkMinutes: t.minutes,
      };
    });
}

/** The given year, or every year since installation when none is given. */
export function yearlyStats(pump: Pump, year: string | null, offsetMinutes: number, now: Instant) {
  const nowYear = wallClock(now, offsetMinutes).year;
  let years: number[];
  if (year) {
    if (!/^\d{4}$/.test(year)) return null;
    years = [Number(year)];
  } else {
    years = [];
    for (let y = wallClock(pump.installedAt, offsetMinutes).year; y <= nowYear; y++) years.push(y);
  }
  // A year asked for by number is kept even if it precedes the installation, and then has zero
  // totals; monthlyStats drops such months instead.
  return years.map((y) => {
    const t = totalsBetween(
      pump,
      startOfLocalMonth(y, 1, offsetMinutes),
      startOfLocalMonth(y + 1, 1, offsetMinutes),
      offsetMinutes,
      now,
    );
    return {
      yearLabel: String(y),
      yearlyTotalFlow: round(t.flow, 2),
      yearlyTotalPower: round(t.power, 2),
      yearlyWorkMinutes: t.minutes,
    };
  });
}

// WMO weather codes the app draws icons for.
const DAY_CODES = [0, 1, 2, 3, 45, 51, 61, 63, 80, 95];

/**
 * Gives a city id a stable number to use as a noise key: "ab" becomes 97 × 31 + 98 = 3105.
 * Math.imul keeps the product within 32 bits for long ids.
 */
function cityNumber(city: City): number {
  let h = 0;
  for (const ch of city.cityId) h = Math.imul(h, 31) + ch.charCodeAt(0);
  return h;
}

/**
 * What the caller has already settled about the pump. `kind` has no NOT_CONFIGURED because the
 * weather route answers that case without a snapshot.
 */
export interface WeatherSubject {
  pumpId: number;
  city: City;
  cityName: string;
  location: string;
  locationMode: string;
  cityApproximate: boolean;
  kind: 'FRESH' | 'STALE' | 'PARTIAL';
}

/** A weather snapshot with a forecast: current conditions, 48 hours and 7 days from yesterday. */
export function weatherSnapshot(subject: WeatherSubject, now: Instant): Record<string, unknown> {
  const { city } = subject;
  const off = city.utcOffsetMinutes;
  const cityKey = cityNumber(city);
  const quarter = 15 * MINUTE;
  // A stale snapshot dates from 3 h 20 min ago. Otherwise the time is rounded down to the quarter
  // hour, 10:52 to 10:45, so requests within one quarter report the same fetch time.
  const fetchedAt =
    subject.kind === 'STALE' ? now - 3 * HOUR - 20 * MINUTE : Math.floor(now / quarter) * quarter;
  const baseTemp = 27 - Math.abs(city.latitude) * 0.35;
  const tempAt = (t: Instant) => {
    const w = wallClock(t, off);
    // The sine is zero at 09:00, adds 5 degrees at 15:00 and takes away 5 at 03:00, local time.
    const diurnal = Math.sin(((w.hour - 9) / 24) * 2 * Math.PI) * 5;
    return round(baseTemp + diurnal + (noise(cityKey, Math.floor(t / HOUR), 1) - 0.5) * 2, 1);
  };
  const codeOfDay = (dayIndex: number) =>
    DAY_CODES[Math.floor(noise(cityKey, dayIndex, 2) * DAY_CODES.length)];
  // Starts one hour before the hour of the fetch: fetched at 10:45, the first entry is 09:00.
  const firstHour = Math.floor(fetchedAt / HOUR) * HOUR - HOUR;
  const hourly = [];
  for (let i = 0; i < 48; i++) {
    const t = firstHour + i * HOUR;
    const probability = Math.round(noise(cityKey, Math.floor(t / HOUR), 3) * 100);
    // The same local day number as in the daily list, so an hour and its day draw the same weather
    // code.
    const dayIndex = Math.floor((t + off * MINUTE) / DAY);
    // From a probability of 60 the code is 61 and the start of rain is given as one hour before
    // validAt. Below that, day codes above 3 are lowered to 3, so a dry hour does not show a rain
    // code.
    hourly.push({
      validAt: formatIsoUtc(t),
      localTime: formatLocalMinute(t, off),
      precipitationStartLocalTime: probability >= 60 ? formatLocalMinute(t - HOUR, off) : null,
      temperature: tempAt(t),
      weatherCode: probability >= 60 ? 61 : codeOfDay(dayIndex) > 3 ? 3 : codeOfDay(dayIndex),
      precipitationProbability: probability,
    });
  }
  const today = startOfLocalDay(now, off);
  const daily = [];
  // Seven days, from yesterday to five days ahead, counted from `now` even when the snapshot is
  // stale.
  for (let i = -1; i < 6; i++) {
    const day = today + i * DAY;
    const dayIndex = Math.floor((day + off * MINUTE) / DAY);
    // The swing is 0 to 3, so the maximum lies 5 to 8 above the base and the minimum 3.5 to 5
    // below it; they cannot cross.
    const swing = noise(cityKey, dayIndex, 4) * 3;
    const code = codeOfDay(dayIndex);
    daily.push({
      date: formatDate(day, off),
      temperatureMax: round(baseTemp + 5 + swing, 1),
      temperatureMin: round(baseTemp - 5 + swing / 2, 1),
      weatherCode: code,
      precipitationMm: code >= 51 ? round(noise(cityKey, dayIndex, 5) * 18 + 0.4, 1) : 0,
    });
  }
  const localHour = wallClock(fetchedAt, off).hour;
  // localDate follows `now` while fetchedLocalTime follows the fetch, so a stale snapshot read
  // shortly after midnight carries two different dates.
  return {
    deviceId: subject.pumpId,
    location: subject.location,
    cityName: subject.cityName,
    locationMode: subject.locationMode,
    cityApproximate: subject.cityApproximate,
    status: 'OK',
    stale: subject.kind === 'STALE',
    localDate: formatDate(now, off),
    fetchedLocalTime: formatLocal(fetchedAt, off),
    source: 'Open-Meteo',
    sourceUrl: 'https://open-meteo.com/',
    forecast: {
      timezone: city.timezone,
      fetchedAt: formatIsoUtc(fetchedAt),
      current: {
        temperature: subject.kind === 'PARTIAL' ? null : tempAt(fetchedAt),
        weatherCode: codeOfDay(Math.floor((fetchedAt + off * MINUTE) / DAY)),
        isDay: localHour >= 6 && localHour < 19,
      },
      hourly,
      daily,
    },
  };
}
