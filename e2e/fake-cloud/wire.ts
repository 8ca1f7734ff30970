// JSON shapes of the entities as the backend writes them, for the caller's time-zone offset.
import {
  type City,
  type ContentLang,
  type FaultCodeEntry,
  type FaultRecord,
  type OperationLog,
  type Pump,
  type Schedule,
  type SpeedLog,
  type TimeValue,
  type TutorialVideo,
} from './model';
import { cityById } from './seed';
import { type FakeCloudState } from './state';
import { formatLocal } from './time';

/**
 * Values are unknown, so the compiler does not check the key names or value types built below; a
 * renamed or misspelled key surfaces only in whatever reads the JSON.
 */
export type Json = Record<string, unknown>;

/**
 * A number is an instant in milliseconds and is rendered at the caller's offset:
 * 2025-03-01T06:00:00Z with offset 120 gives "2025-03-01 08:00:00". A value already held as text,
 * or null, goes out unchanged, so the offset never shifts it.
 */
export function timeText(value: TimeValue, offsetMinutes: number): string | null {
  if (typeof value === 'number') return formatLocal(value, offsetMinutes);
  return value;
}

/**
 * Accepts anything and always yields a usable key for the two-language texts: " ZH-cn" gives 'zh',
 * while 'fr', undefined or a number gives 'en'.
 */
export function contentLang(lang: unknown): ContentLang {
  return typeof lang === 'string' && lang.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/**
 * The language must match a key of names exactly, since nothing is trimmed or lowercased here; an
 * unknown one falls back to English. A missing city gives null, which lets callers pass a failed
 * lookup straight in.
 */
export function cityName(city: City | undefined, lang: string): string | null {
  if (!city) return null;
  return city.names[lang] ?? city.names.en;
}

export function postJson(state: FakeCloudState, pump: Pump, tz: number): Json {
  // Schedules are joined to a pump by its sn, not its id, and only those with status '1' count.
  // The timer field is therefore a number: three schedules with one switched off give 2.
  const enabled = state.schedules.filter((s) => s.deviceId === pump.sn && s.status === '1').length;
  return {
    userId: pump.ownerId,
    id: pump.id,
    title: pump.title,
    body: pump.body,
    status: pump.status,
    online: pump.online,
    groupName: pump.groupName,
    model: pump.model,
    head: pump.head,
    timer: enabled,
    voltage: pump.voltage,
    current: pump.current,
    power: pump.power,
    speed: pump.speed,
    faultCode: pump.faultCode,
    lastReportTime: timeText(pump.lastReportTime, tz),
  };
}

export function detailJson(state: FakeCloudState, pump: Pump, tz: number): Json {
  const city = state.effectiveCity(pump);
  // Same sn and status test as the timer count in postJson, but reduced to whether one exists; it
  // is sent as the text '1' or '0', not as a boolean.
  const scheduled = state.schedules.some((s) => s.deviceId === pump.sn && s.status === '1');
  return {
    id: pump.id,
    sn: pump.sn,
    imei: pump.imei,
    mac: pump.mac,
    deviceCode: pump.deviceCode,
    password: pump.password,
    model: pump.model,
    head: pump.head,
    flow: pump.flow,
    voltage: pump.voltage,
    current: pump.current,
    power: pump.power,
    temp: pump.temp,
    ambientTemperature: pump.ambientTemperature,
    ambientHumidity: pump.ambientHumidity,
    rainfall24h: pump.rainfall24h,
    rainfall72h: pump.rainfall72h,
    soilTemperature: pump.soilTemperature,
    soilMoisture: pump.soilMoisture,
    ambientReportTime: timeText(pump.ambientReportTime, tz),
    rainfallReportTime: timeText(pump.rainfallReportTime, tz),
    soilReportTime: timeText(pump.soilReportTime, tz),
    generation: pump.generation,
    location: state.effectiveLocation(pump),
    locationCityName: cityName(city, pump.cityLang),
    locationMode: pump.locationMode,
    locationCityApproximate: pump.locationMode === 'AUTO' && pump.reportedCityApproximate,
    scheduleOnOff: scheduled ? '1' : '0',
    faultCode: pump.faultCode,
    groupName: pump.groupName,
    status: pump.status,
    lockStatus: pump.lockStatus,
    online: pump.online,
    lastReportTime: timeText(pump.lastReportTime, tz),
    speed: pump.speed,
    totalPower: pump.totalPower,
    totalFlow: pump.totalFlow,
    workMinutes: pump.workMinutes,
    cumulativeWorkMinutes: pump.cumulativeWorkMinutes,
    agency: pump.agency,
  };
}

/**
 * Run times may be null or ready-made text, so every time goes through timeText; onTime and
 * offTime are passed on as stored, without an offset shift.
 */
export function scheduleJson(s: Schedule, tz: number): Json {
  return {
    id: s.id,
    deviceId: s.deviceId,
    onTime: s.onTime,
    offTime: s.offTime,
    loopType: s.loopType,
    lastOnRunTime: timeText(s.lastOnRunTime, tz),
    lastOffRunTime: timeText(s.lastOffRunTime, tz),
    status: s.status,
    createTime: timeText(s.createTime, tz),
    updateTime: timeText(s.updateTime, tz),
    remark: s.remark,
  };
}

export function operationLogJson(l: OperationLog, tz: number): Json {
  // One formatted instant serves all three time fields. When operationText is set it replaces
  // operationTime alone, so createTime and updateTime still show the real instant.
  const at = formatLocal(l.operationTime, tz);
  return {
    id: l.id,
    deviceId: l.deviceId,
    operatorType: l.operatorType,
    operationType: l.operationType,
    sourceType: l.sourceType,
    schedulePairId: l.schedulePairId,
    scheduleTaskId: l.scheduleTaskId,
    command: l.command,
    oldValue: l.oldValue,
    newValue: l.newValue,
    resultStatus: l.resultStatus,
    errorMsg: l.errorMsg,
    operationTime: l.operationText ?? at,
    createTime: at,
    updateTime: at,
    remark: l.remark,
  };
}

export function speedLogJson(l: SpeedLog, tz: number): Json {
  // The setting time doubles as creation and update time, so the three fields are always equal.
  const at = formatLocal(l.settingTime, tz);
  return {
    id: l.id,
    deviceId: l.deviceId,
    userId: l.userId,
    userName: l.userName,
    speed: l.speed,
    settingTime: at,
    createTime: at,
    updateTime: at,
  };
}

/**
 * The duration comes from the numeric instants, so an occurText override changes the displayed
 * start but not durationSec. For example, 1000 to 62600 ms is 61.6 s and is sent as 62. A null
 * recoverTime makes both recoverTime and durationSec null; the explicit null test keeps 0 a valid
 * instant.
 */
export function faultLogJson(r: FaultRecord, tz: number): Json {
  return {
    id: r.id,
    deviceId: r.deviceId,
    faultCode: r.faultCode,
    faultName: r.faultName,
    faultLevel: r.faultLevel,
    occurTime: r.occurText ?? formatLocal(r.occurTime, tz),
    recoverTime: r.recoverTime === null ? null : formatLocal(r.recoverTime, tz),
    durationSec: r.recoverTime === null ? null : Math.round((r.recoverTime - r.occurTime) / 1000),
    status: r.status,
  };
}

export function faultCodeJson(
  entry: FaultCodeEntry,
  lang: ContentLang,
  tz: number,
  seedTime: number,
): Json {
  // Videos carry no creation time of their own, so all get a date 200 days (of 86,400,000 ms)
  // before the seed time. Deriving it from seedTime rather than the clock keeps the text stable
  // between calls.
  const created = formatLocal(seedTime - 200 * 86_400_000, tz);
  // Both the entry and its videos need texts for the chosen language, as there is no fallback
  // here. A video's sortOrder is its array position plus one, so reordering the array renumbers
  // them.
  return {
    faultCode: entry.faultCode,
    lang,
    title: entry.texts[lang].title,
    description: entry.texts[lang].description,
    solutionContent: entry.texts[lang].solutionContent,
    faultLevel: entry.faultLevel,
    sortOrder: entry.sortOrder,
    videos: entry.videos.map((v, i) => ({
      id: v.id,
      faultCodeId: entry.id,
      lang,
      title: v.title[lang],
      videoUrl: v.videoUrl,
      sortOrder: i + 1,
      status: '0',
      createTime: created,
      updateTime: created,
    })),
  };
}

/**
 * The detail form swaps in detailVideoUrl only when one is defined; otherwise list and detail
 * share videoUrl.
 */
export function tutorialVideoJson(v: TutorialVideo, detail: boolean): Json {
  return {
    id: v.id,
    categoryCode: v.categoryCode,
    lang: v.lang,
    title: v.title,
    coverUrl: v.coverUrl,
    videoUrl: detail && v.detailVideoUrl !== undefined ? v.detailVideoUrl : v.videoUrl,
  };
}

/**
 * Reports the effective location next to the reported and manual ones it may come from. The manual
 * fields depend only on whether manualCityId resolves, not on locationMode, so they can be filled
 * in AUTO mode too. Coordinates are written with six decimals, so 48.85 and 2.35 become
 * "48.850000,2.350000". The reported city name is withheld unless a reported location exists, even
 * if its id resolves.
 */
export function locationJson(state: FakeCloudState, pump: Pump, tz: number): Json {
  const reported = cityById(pump.reportedCityId);
  const manual = cityById(pump.manualCityId);
  const lang = pump.cityLang;
  return {
    deviceId: pump.id,
    locationMode: pump.locationMode,
    location: state.effectiveLocation(pump),
    locationCityName: cityName(state.effectiveCity(pump), lang),
    reportedLocation: pump.reportedLocation,
    reportedCityName: pump.reportedLocation ? cityName(reported, lang) : null,
    // The app reads this one as UTC wall-clock text.
    reportedAt:
      typeof pump.reportedAt === 'number'
        ? formatLocal(pump.reportedAt, 0)
        : timeText(pump.reportedAt, tz),
    manualLocation: manual ? `${manual.latitude.toFixed(6)},${manual.longitude.toFixed(6)}` : null,
    manualCityName: cityName(manual, lang),
    manualLocationLevel: manual ? 'CITY' : null,
    citySearchAvailable: pump.citySearchAvailable,
    cityDataSource: 'GEONAMES',
    cityDataSourceUrl: 'https://www.geonames.org/',
    reportedCityApproximate: pump.reportedCityApproximate,
  };
}

/**
 * Name and display name fall back to English independently, so one city can mix languages when
 * only one of the two is translated.
 */
export function cityJson(c: City, lang: string): Json {
  return {
    cityId: c.cityId,
    cityName: c.names[lang] ?? c.names.en,
    displayName: c.displayNames[lang] ?? c.displayNames.en,
    latitude: c.latitude,
    longitude: c.longitude,
  };
}

/** Snapshot without a forecast: the weather service has nothing for this pump yet. */
export function weatherWithoutForecast(state: FakeCloudState, pump: Pump, status: string): Json {
  const city = state.effectiveCity(pump);
  // The approximate flag counts only in AUTO mode, as in detailJson, whereas locationJson sends it
  // raw. Status 'NOT_CONFIGURED' also clears the source fields; any other status still names the
  // provider although forecast is null.
  return {
    deviceId: pump.id,
    location: state.effectiveLocation(pump),
    cityName: cityName(city, pump.cityLang),
    locationMode: pump.locationMode,
    cityApproximate: pump.locationMode === 'AUTO' && pump.reportedCityApproximate,
    status,
    stale: false,
    localDate: null,
    fetchedLocalTime: null,
    source: status === 'NOT_CONFIGURED' ? null : 'Open-Meteo',
    sourceUrl: status === 'NOT_CONFIGURED' ? null : 'https://open-meteo.com/',
    forecast: null,
  };
}
