// Records of the fake cloud's in-memory state. Field names follow the wire keys where one exists,
// so a control patch can address them by the names the app sees.

/** Milliseconds since the epoch. */
export type Instant = number;

/** A time the backend writes as local text; a string is sent verbatim (lets tests pin odd forms). */
export type TimeValue = Instant | string | null;

/** Languages the reference data is written in; others fall back to English. */
export type ContentLang = 'zh' | 'en';

export interface User {
  id: number;
  username: string;
  password: string;
  email: string | null;
}

export interface City {
  cityId: string;
  names: Partial<Record<string, string>> & { en: string };
  displayNames: Partial<Record<string, string>> & { en: string };
  latitude: number;
  longitude: number;
  utcOffsetMinutes: number;
  timezone: string;
}

/** What the weather service has for a pump once its location is known. */
export type WeatherKind = 'FRESH' | 'STALE' | 'PARTIAL' | 'NOT_CONFIGURED';

export interface Pump {
  id: number;
  sn: string;
  imei: string | null;
  mac: string | null;
  deviceCode: string | null;
  password: string | null;
  /** The code printed on the pump; binding also accepts the serial and the share code. */
  qrcode: string;
  ownerId: number | null;
  title: string | null;
  body: string | null;
  groupName: string | null;
  model: string | null;
  head: number | null;
  status: string | null;
  online: string | null;
  lockStatus: string | null;
  agency: string | null;
  voltage: string | null;
  current: string | null;
  power: string | null;
  speed: string | null;
  flow: string | null;
  temp: string | null;
  faultCode: string | null;
  ambientTemperature: number | string | null;
  ambientHumidity: number | string | null;
  rainfall24h: number | string | null;
  rainfall72h: number | string | null;
  soilTemperature: number | string | null;
  soilMoisture: number | string | null;
  ambientReportTime: TimeValue;
  rainfallReportTime: TimeValue;
  soilReportTime: TimeValue;
  generation: string | null;
  lastReportTime: TimeValue;
  totalPower: number;
  totalFlow: number;
  workMinutes: number | null;
  cumulativeWorkMinutes: number | null;
  locationMode: string;
  /** Position the pump reports, "lat,lng"; null when it has reported none. */
  reportedLocation: string | null;
  reportedCityId: string | null;
  reportedCityApproximate: boolean;
  reportedAt: TimeValue;
  manualCityId: string | null;
  /** Language of the city names written into the detail; follows the last location save. */
  cityLang: string;
  citySearchAvailable: boolean;
  weatherKind: WeatherKind;
  /** Speed the pump returns to when switched on. */
  targetSpeed: number;
  /** Rated power in watts at 3000 rpm; drives the generated history. */
  ratedPower: number;
  /** Local hours in which the pump runs in the generated history, as [from, to) pairs. */
  runHours: [number, number][];
  installedAt: Instant;
  /** "none": every totals reply is empty; "irregular": fixed daily entries of odd shapes. */
  statistics?: 'none' | 'irregular';
}

export interface Schedule {
  id: number;
  deviceId: string;
  onTime: string;
  offTime: string;
  loopType: string;
  status: string;
  remark: string | null;
  lastOnRunTime: TimeValue;
  lastOffRunTime: TimeValue;
  createTime: Instant;
  updateTime: Instant;
}

export interface OperationLog {
  id: number;
  deviceId: string;
  operatorType: string;
  operationType: string;
  sourceType: string;
  schedulePairId: number | null;
  scheduleTaskId: number | null;
  command: string | null;
  oldValue: string | null;
  newValue: string | null;
  resultStatus: string;
  errorMsg: string | null;
  operationTime: Instant;
  /** Sent in place of the formatted operation time (an unreadable one, for the app's tests). */
  operationText?: string;
  remark: string | null;
}

export interface SpeedLog {
  id: number;
  deviceId: string;
  userId: number;
  userName: string;
  speed: number;
  settingTime: Instant;
}

export interface FaultRecord {
  id: number;
  deviceId: string;
  faultCode: string;
  faultName: string;
  faultLevel: string;
  occurTime: Instant;
  /** Sent in place of the formatted occurrence time (an unreadable one, for the app's tests). */
  occurText?: string;
  recoverTime: Instant | null;
  status: string;
}

export interface LocalizedText {
  title: string;
  description: string;
  solutionContent: string;
}

export interface FaultCodeEntry {
  id: number;
  faultCode: string;
  faultLevel: string;
  sortOrder: number;
  texts: Record<ContentLang, LocalizedText>;
  videos: { id: number; title: Record<ContentLang, string>; videoUrl: string }[];
}

export interface TutorialVideo {
  id: number;
  categoryCode: string | null;
  lang: ContentLang;
  title: string | null;
  coverUrl: string | null;
  /** Link of the list entry. */
  videoUrl: string | null;
  /** Link the detail gives, when it differs from the list's (null: none to open). */
  detailVideoUrl?: string | null;
}

export interface PumpModel {
  id: number;
  modelName: string;
  tags: string;
}

export interface AppRelease {
  id: number;
  appName: string;
  versionBuild: number;
  versionName: string;
  company: string;
  apkUrl: string | null;
  fileSize: number;
  updateType: string;
  updateLog: string | null;
  md5: string;
  isLatest: string;
  releaseDate: string | null;
}
