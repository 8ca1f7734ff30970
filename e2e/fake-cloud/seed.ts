// The seed: a demo account with a dozen pumps in deliberately varied states, plus reference data.
// Times are relative to the seed instant so the demo looks current whenever it starts.
import {
  type AppRelease,
  type City,
  type FaultCodeEntry,
  type FaultRecord,
  type Instant,
  type OperationLog,
  type Pump,
  type PumpModel,
  type Schedule,
  type SpeedLog,
  type TutorialVideo,
  type User,
} from './model';
import { noise } from './generate';
import { DAY, HOUR, MINUTE } from './time';

/**
 * These ids tie the seed together: pumps carry them as ownerId, speed logs as userId, and
 * seedUsers hands them out. The log builders below also filter on DEMO_USER_ID, so a pump of any
 * other owner gets no history.
 */
export const DEMO_USER_ID = 1;
export const OTHER_USER_ID = 2;

/**
 * The entries call city() before its declaration further down. That works because function
 * declarations are hoisted; turning city into a const arrow function would make this array throw
 * while the module loads. Entries with a third language spread the result of city() and then
 * replace names or displayNames whole, which is why they repeat zh and en: an override listing
 * only the extra language would drop the other two.
 */
export const CITIES: City[] = [
  city(
    'cn-hangzhou',
    '杭州',
    'Hangzhou',
    '杭州市, 浙江省, 中国',
    'Hangzhou, Zhejiang, China',
    30.2741,
    120.1551,
  ),
  city(
    'cn-ningbo',
    '宁波',
    'Ningbo',
    '宁波市, 浙江省, 中国',
    'Ningbo, Zhejiang, China',
    29.8683,
    121.544,
  ),
  city('cn-shanghai', '上海', 'Shanghai', '上海市, 中国', 'Shanghai, China', 31.2304, 121.4737),
  city('cn-beijing', '北京', 'Beijing', '北京市, 中国', 'Beijing, China', 39.9042, 116.4074),
  city(
    'cn-guangzhou',
    '广州',
    'Guangzhou',
    '广州市, 广东省, 中国',
    'Guangzhou, Guangdong, China',
    23.1291,
    113.2644,
  ),
  city(
    'cn-shenzhen',
    '深圳',
    'Shenzhen',
    '深圳市, 广东省, 中国',
    'Shenzhen, Guangdong, China',
    22.5431,
    114.0579,
  ),
  city(
    'cn-chengdu',
    '成都',
    'Chengdu',
    '成都市, 四川省, 中国',
    'Chengdu, Sichuan, China',
    30.5728,
    104.0668,
  ),
  city(
    'cn-kunming',
    '昆明',
    'Kunming',
    '昆明市, 云南省, 中国',
    'Kunming, Yunnan, China',
    25.0389,
    102.7183,
  ),
  {
    ...city(
      'th-bangkok',
      '曼谷',
      'Bangkok',
      '曼谷, 泰国',
      'Bangkok, Thailand',
      13.7563,
      100.5018,
      420,
      'Asia/Bangkok',
    ),
    names: { zh: '曼谷', en: 'Bangkok', th: 'กรุงเทพมหานคร' },
    displayNames: { zh: '曼谷, 泰国', en: 'Bangkok, Thailand', th: 'กรุงเทพมหานคร, ประเทศไทย' },
  },
  {
    ...city(
      'es-madrid',
      '马德里',
      'Madrid',
      '马德里, 西班牙',
      'Madrid, Spain',
      40.4168,
      -3.7038,
      60,
      'Europe/Madrid',
    ),
    displayNames: { zh: '马德里, 西班牙', en: 'Madrid, Spain', es: 'Madrid, España' },
  },
  {
    ...city(
      'br-sao-paulo',
      '圣保罗',
      'São Paulo',
      '圣保罗, 巴西',
      'São Paulo, Brazil',
      -23.5505,
      -46.6333,
      -180,
      'America/Sao_Paulo',
    ),
    displayNames: { zh: '圣保罗, 巴西', en: 'São Paulo, Brazil', pt: 'São Paulo, Brasil' },
  },
  {
    ...city(
      'fr-paris',
      '巴黎',
      'Paris',
      '巴黎, 法国',
      'Paris, France',
      48.8566,
      2.3522,
      60,
      'Europe/Paris',
    ),
    displayNames: { zh: '巴黎, 法国', en: 'Paris, France', fr: 'Paris, France' },
  },
  city(
    'mx-mexico-city',
    '墨西哥城',
    'Mexico City',
    '墨西哥城, 墨西哥',
    'Mexico City, Mexico',
    19.4326,
    -99.1332,
    -360,
    'America/Mexico_City',
  ),
  city(
    'de-berlin',
    '柏林',
    'Berlin',
    '柏林, 德国',
    'Berlin, Germany',
    52.52,
    13.405,
    60,
    'Europe/Berlin',
  ),
];

/**
 * The defaults describe a city in China: 480 minutes is UTC+8. A city abroad must pass both the
 * offset and the timezone, because giving one does not adjust the other. The offset is a fixed
 * number, negative west of Greenwich (-180 is UTC-3), and does not move with the seasons.
 */
function city(
  cityId: string,
  zh: string,
  en: string,
  displayZh: string,
  displayEn: string,
  latitude: number,
  longitude: number,
  utcOffsetMinutes = 480,
  timezone = 'Asia/Shanghai',
): City {
  return {
    cityId,
    names: { zh, en },
    displayNames: { zh: displayZh, en: displayEn },
    latitude,
    longitude,
    utcOffsetMinutes,
    timezone,
  };
}

export function cityById(cityId: string | null): City | undefined {
  // An unknown id and null both end as undefined, so callers cannot tell "no city" from "city not
  // listed".
  return cityId === null ? undefined : CITIES.find((c) => c.cityId === cityId);
}

/** A reported position near a city: deliberately off the centre, as a pump in a field would be. */
function near(cityId: string, dLat: number, dLng: number): string {
  // The assertion holds only for ids listed in CITIES; a mistyped id makes the next line throw
  // while the pumps are being seeded.
  const c = cityById(cityId)!;
  // Six fixed decimals hide the rounding noise of the addition and give each position the same
  // shape, latitude first and no blank after the comma. For cn-hangzhou with 0.0421 and -0.0385
  // the result is "30.316200,120.116600".
  return `${(c.latitude + dLat).toFixed(6)},${(c.longitude + dLng).toFixed(6)}`;
}

// Tags carry stray blanks and an empty tag on purpose: the model picker must trim and drop them.
export const MODELS: PumpModel[] = [
  { id: 1, modelName: 'KV-750', tags: 'solar,DC,0.75kW' },
  { id: 2, modelName: 'KV-1100', tags: 'solar, DC ,1.1kW' },
  { id: 3, modelName: 'KV-1500', tags: 'AC,1.5kW,deep well' },
  { id: 4, modelName: 'KV-2200', tags: 'AC,2.2kW,booster' },
  { id: 5, modelName: 'KV-3000', tags: 'AC,3kW,irrigation,' },
  { id: 6, modelName: 'KV-S400', tags: 'pool,0.4kW' },
  { id: 7, modelName: 'KV-750S', tags: '' },
];

/** A release newer than the app, for the tests that need the update offer. */
export const NEWER_APP_RELEASE: AppRelease = {
  id: 7,
  appName: 'Korrivane',
  versionBuild: 20,
  versionName: '1.4.0',
  company: 'tolveri',
  apkUrl: 'https://downloads.example.com/korrivane/korrivane-1.4.0.apk',
  fileSize: 48234567,
  updateType: 'optional',
  updateLog: '1. 新增天气卡片\n2. 修复定时任务保存失败的问题\n3. Performance improvements',
  md5: '5f2b8c0e4a7d9e13b6c1f08a2d4e6b79',
  isLatest: '1',
  releaseDate: '2025-05-20 10:30:00',
};

/** The app's own build (app.config.ts), so a sign-in does not meet the update offer. */
export const APP_RELEASE: AppRelease = {
  ...NEWER_APP_RELEASE,
  id: 6,
  versionBuild: 1,
  versionName: '1.0.0',
  apkUrl: 'https://downloads.example.com/korrivane/korrivane-1.0.0.apk',
  updateLog: '1. 首次发布',
  releaseDate: '2025-03-01 09:00:00',
};

/**
 * The same text is written out in NEWER_APP_RELEASE, from which APP_RELEASE inherits it, so a
 * change here has to be made there too.
 */
export const COMPANY = 'tolveri';

/**
 * Array order is not display order: id 10 stands last, yet its sortOrder is 10, ahead of 11 and
 * 12. The irregular values are test material and pass through faultCode() untouched: E32 has
 * blanks around its code, a description of blanks only, one video without a URL and one without a
 * title, while E31 packs a table, a quote, fenced code and raw HTML into its solution. Tidying
 * them would remove those cases.
 */
export const FAULT_CODES: FaultCodeEntry[] = [
  faultCode(
    1,
    'P01',
    'MAJOR',
    ['过流保护', 'Overcurrent protection'],
    ['电机电流超过额定值。', 'Motor current exceeded the rated value.'],
    [
      '1. 检查叶轮是否卡死\n2. 检查电缆绝缘',
      '1. Check the impeller for blockage\n2. Check the cable insulation',
    ],
    [
      [
        11,
        ['过流故障排查', 'Troubleshooting overcurrent'],
        'https://videos.example.com/fault/p01.mp4',
      ],
    ],
  ),
  faultCode(
    2,
    'P02',
    'MAJOR',
    ['过压保护', 'Overvoltage protection'],
    ['输入电压高于允许范围。', 'Input voltage is above the allowed range.'],
    ['检查供电电压，必要时加装稳压器。', 'Check the supply voltage; add a stabiliser if needed.'],
    [],
  ),
  faultCode(
    3,
    'P03',
    'MINOR',
    ['欠压保护', 'Undervoltage protection'],
    ['输入电压低于允许范围。', 'Input voltage is below the allowed range.'],
    ['检查电缆长度与线径。', 'Check cable length and cross-section.'],
    [],
  ),
  faultCode(
    4,
    'P05',
    'MAJOR',
    ['干转保护', 'Dry-run protection'],
    ['水位过低，水泵空转。', 'Water level too low; the pump runs dry.'],
    [
      '1. 检查水源水位\n2. 检查进水口滤网',
      '1. Check the water level at the source\n2. Check the intake strainer',
    ],
    [
      [
        12,
        ['干转保护说明', 'About dry-run protection'],
        'http://media.example.org/fault/p05-dry-run.mp4',
      ],
      [
        13,
        ['清洗进水滤网', 'Cleaning the intake strainer'],
        'https://videos.example.com/fault/p05-strainer.mp4',
      ],
    ],
  ),
  faultCode(
    5,
    'P07',
    'MINOR',
    ['内部校准', 'Internal calibration'],
    ['工程师诊断码。', 'Engineer diagnostic code.'],
    ['无需用户处理。', 'No user action needed.'],
    [],
  ),
  faultCode(
    6,
    'P12',
    'CRITICAL',
    ['过温保护', 'Over-temperature protection'],
    ['控制器温度过高。', 'The controller is too hot.'],
    [
      '**立即停机**，检查散热与通风。',
      '**Stop the pump at once** and check cooling and ventilation.',
    ],
    [[14, ['过温处理', 'Handling over-temperature'], 'https://videos.example.com/fault/p12.mp4']],
  ),
  faultCode(
    7,
    'E00',
    'MAJOR',
    ['通信故障', 'Communication fault'],
    ['控制器与云端通信中断。', 'The controller lost its link to the cloud.'],
    ['检查 SIM 卡与信号强度。', 'Check the SIM card and the signal strength.'],
    [],
  ),
  faultCode(
    8,
    'E10',
    'MINOR',
    ['传感器自检', 'Sensor self-test'],
    ['工程师诊断码。', 'Engineer diagnostic code.'],
    ['无需用户处理。', 'No user action needed.'],
    [],
  ),
  faultCode(
    9,
    'PL0',
    'CRITICAL',
    ['缺相保护', 'Phase-loss protection'],
    ['三相电源缺相。', 'One phase of the three-phase supply is missing.'],
    ['检查配电箱与接线端子。', 'Check the distribution box and terminals.'],
    [[15, ['缺相检测', 'Detecting phase loss'], 'http://media.example.org/fault/pl0.mp4']],
  ),
  faultCode(
    11,
    'E31',
    'MINOR',
    ['供水管路告警', 'Supply line warning'],
    ['管路压力或流量异常。', 'Pressure or flow in the supply line is out of range.'],
    [
      '## 检查供水管路\n1. Close the inlet valve.\n2. Look for leaks at the joints.\n\n### Readings to expect\n| Reading | Normal |\n| --- | --- |\n| Pressure | 2-4 bar |\n| Flow | above 20 L/min |\n\n> Never open the controller while it is powered.\n\n```\nreset code: 31-07\n```\n\nSee [the service guide](https://help.example.com/e31) or [run the fix](javascript:alert(document.cookie)).\n\n<b>Call service</b> if the warning stays.',
      '## Check the supply line\n1. Close the inlet valve.\n2. Look for leaks at the joints.\n\n### Readings to expect\n| Reading | Normal |\n| --- | --- |\n| Pressure | 2-4 bar |\n| Flow | above 20 L/min |\n\n> Never open the controller while it is powered.\n\n```\nreset code: 31-07\n```\n\nSee [the service guide](https://help.example.com/e31) or [run the fix](javascript:alert(document.cookie)).\n\n<b>Call service</b> if the warning stays.',
    ],
    [],
  ),
  faultCode(
    12,
    ' E32 ',
    'MINOR',
    ['阀门自检', 'Valve self-check'],
    ['  ', '  '],
    ['按视频检查阀门。', 'Check the valve as the videos show.'],
    [
      [16, ['阀门拆卸', 'Removing the valve'], 'https://videos.example.com/fault/e32-remove.mp4'],
      [17, ['阀门清洗', 'Cleaning the valve'], ''],
      [18, ['', ''], 'https://videos.example.com/fault/e32-refit.mp4'],
    ],
  ),
  faultCode(
    10,
    'E21',
    'MINOR',
    ['压力传感器异常', 'Pressure sensor fault'],
    ['压力读数超出范围。', 'The pressure reading is out of range.'],
    ['检查传感器接线。', 'Check the sensor wiring.'],
    [],
  ),
];

/**
 * Each text pair is ordered Chinese first, English second, and a video is a tuple of id, title
 * pair and URL. The compiler cannot notice swapped languages, since both halves are plain strings.
 */
function faultCode(
  id: number,
  code: string,
  level: string,
  title: [string, string],
  description: [string, string],
  solution: [string, string],
  videos: [number, [string, string], string][],
): FaultCodeEntry {
  // The id doubles as sortOrder, so renumbering an entry also moves it. Only zh and en texts are
  // ever produced; a reader asking for another language needs a fallback.
  return {
    id,
    faultCode: code,
    faultLevel: level,
    sortOrder: id,
    texts: {
      zh: { title: title[0], description: description[0], solutionContent: solution[0] },
      en: { title: title[1], description: description[1], solutionContent: solution[1] },
    },
    videos: videos.map(([vid, t, url]) => ({
      id: vid,
      title: { zh: t[0], en: t[1] },
      videoUrl: url,
    })),
  };
}

/**
 * Both languages hold five videos on the same subjects, with ids 1 to 5 for zh and 11 to 15 for
 * en. The uneven values cover input variants: categoryCode in mixed case, with blanks, with a
 * suffix or null; coverUrl as a link, an empty string or null; detailVideoUrl missing or null; and
 * one title that is the literal word "null".
 */
export const TUTORIAL_VIDEOS: TutorialVideo[] = [
  {
    id: 1,
    categoryCode: 'install',
    lang: 'zh',
    title: '水泵安装入门',
    coverUrl: 'https://img.example.com/tutorial/install.jpg',
    videoUrl: 'https://videos.example.com/tutorial/zh/install.mp4',
  },
  {
    id: 2,
    categoryCode: ' Debug ',
    lang: 'zh',
    title: '首次调试',
    coverUrl: '',
    videoUrl: 'http://media.example.org/tutorial/zh/debug.mp4',
  },
  {
    id: 3,
    categoryCode: 'config',
    lang: 'zh',
    title: '定时任务设置',
    coverUrl: null,
    videoUrl: 'https://videos.example.com/tutorial/zh/schedule.mp4',
  },
  {
    id: 4,
    categoryCode: 'troubleshoot',
    lang: 'zh',
    title: '常见故障处理',
    coverUrl: 'https://img.example.com/tutorial/trouble.jpg',
    videoUrl: 'https://videos.example.com/tutorial/zh/trouble.mp4',
  },
  {
    id: 5,
    categoryCode: 'install-guide',
    lang: 'zh',
    title: '太阳能板接线',
    coverUrl: 'https://img.example.com/tutorial/solar.jpg',
    videoUrl: 'https://videos.example.com/tutorial/zh/solar.mp4',
    detailVideoUrl: null,
  },
  {
    id: 11,
    categoryCode: 'install',
    lang: 'en',
    title: 'Installing your pump',
    coverUrl: 'https://img.example.com/tutorial/install.jpg',
    videoUrl: 'https://videos.example.com/tutorial/en/install.mp4',
  },
  {
    id: 12,
    categoryCode: 'DEBUG',
    lang: 'en',
    title: 'First start-up',
    coverUrl: '',
    videoUrl: 'http://media.example.org/tutorial/en/debug.mp4',
  },
  {
    id: 13,
    categoryCode: 'config',
    lang: 'en',
    title: 'Setting up schedules',
    coverUrl: null,
    videoUrl: 'https://videos.example.com/tutorial/en/schedule.mp4',
  },
  {
    id: 14,
    categoryCode: 'troubleshoot',
    lang: 'en',
    title: 'Fixing common faults',
    coverUrl: 'https://img.example.com/tutorial/trouble.jpg',
    videoUrl: 'https://videos.example.com/tutorial/en/trouble.mp4',
  },
  {
    id: 15,
    categoryCode: null,
    lang: 'en',
    title: 'null',
    coverUrl: 'https://img.example.com/tutorial/solar.jpg',
    videoUrl: 'https://videos.example.com/tutorial/en/solar.mp4',
    detailVideoUrl: null,
  },
];

/**
 * Only the demo account takes its credentials from the caller; the second account is fixed. Its
 * username is repeated as a literal in seedSpeedLogs, so renaming it here alone would make the
 * logs disagree with the user list.
 */
export function seedUsers(username: string, password: string): User[] {
  return [
    { id: DEMO_USER_ID, username, password, email: 'demo@example.com' },
    {
      id: OTHER_USER_ID,
      username: 'installer2',
      password: 'install2024',
      email: 'installer2@example.com',
    },
  ];
}

/**
 * Only the id is required, because the serial, the hardware addresses, the totals and the small
 * variations in the readings are all computed from it.
 */
type PumpSeed = Partial<Pump> & Pick<Pump, 'id'>;

/** Live values consistent with the pump's state, for the fields a seed leaves out. */
function liveValues(p: Pump): Partial<Pump> {
  // The modulo spreads the voltage over eleven steps from 222.0 to 231.0 by id alone, so the same
  // pump gets the same reading on every start. Pump 101 has remainder 2 and shows 223.8.
  const voltage = 222 + (p.id % 11) * 0.9;
  // Any status other than the exact text '1' counts as stopped. The pump then still shows mains
  // voltage and a small standby draw, but no speed or flow. Both branches return the same six
  // keys, which basePump relies on to replace the whole set of readings.
  if (p.status !== '1') {
    return {
      voltage: voltage.toFixed(1),
      speed: '0',
      power: '3',
      current: '0.02',
      flow: '0.0',
      temp: (21 + (p.id % 5) * 0.7).toFixed(1),
    };
  }
  // 3000 is the reference speed at which a pump draws about its rated power, so the default target
  // of 2880 gives a ratio of 0.96.
  const ratio = p.targetSpeed / 3000;
  // Power follows the cube of the speed, as the affinity laws for centrifugal pumps say, and the
  // last factor varies it by id between 0.97 and 1.01. For pump 101: 1500 * 0.96³ * 0.98 is about
  // 1300.6, shown as "1301".
  const power = p.ratedPower * ratio ** 3 * (0.97 + (p.id % 5) * 0.01);
  // Current is derived from the unrounded power and the voltage with a factor of 0.92, so the
  // three readings agree with one another: pump 101 gets 1300.6 / 223.8 / 0.92 = "6.32". Flow
  // falls as head rises; a missing head counts as 20 and anything below 5 as 5, which rules out
  // division by zero. With a head of 32.5, pump 101 delivers "79.8".
  return {
    voltage: voltage.toFixed(1),
    speed: String(p.targetSpeed),
    power: String(Math.round(power)),
    current: (power / voltage / 0.92).toFixed(2),
    flow: ((p.ratedPower / Math.max(p.head ?? 20, 5)) * 1.8 * ratio).toFixed(1),
    temp: (36 + (p.id % 7) * 1.4).toFixed(1),
  };
}

/**
 * Works in two passes because the readings depend on values a seed may leave out: defaultPump
 * first settles status, speed, rated power and head, then liveValues computes readings from that
 * complete pump.
 */
function basePump(seed: PumpSeed, t0: Instant): Pump {
  const pump = defaultPump(seed, t0);
  const live = liveValues(pump) as Record<string, unknown>;
  for (const key of Object.keys(live)) {
    // The test is for the key's presence, not its value, so a reading the seed sets stays even
    // when it is null or odd. Pump 110 keeps "231V" and its other texts with units, while its
    // temp, which the seed omits, is computed.
    if (!(key in seed)) (pump as unknown as Record<string, unknown>)[key] = live[key];
  }
  return pump;
}

/**
 * The six readings written here, voltage to temp, are replaced in basePump unless the seed names
 * them itself. To give one pump a special reading, set it in its seed.
 */
function defaultPump(seed: PumpSeed, t0: Instant): Pump {
  const id = seed.id;
  // Padding never shortens: ids up to 99999 keep the serial at ten characters and the IMEI at
  // fifteen digits, and longer ids would stretch both.
  const idText = String(id).padStart(5, '0');
  // Four hex digits fill the last two bytes of the MAC. Pump 101 is 0065 and ends in 00:65; fleet
  // pump 1001 is 03E9 and ends in 03:E9. Ids above 65535 would no longer fit.
  const hex = id.toString(16).padStart(4, '0').toUpperCase();
  const sn = `KV24A${idText}`;
  // The seed is spread last, so each key it has wins, including explicit nulls: ownerId null
  // leaves a spare pump unbound, whereas omitting ownerId gives it to the demo user. The totals
  // are rounded as whole hundredths before the division, which keeps them to two decimals: 318499
  // becomes 3184.99 for pump 101.
  return {
    sn,
    imei: `86451204${idText}${id % 10}${(id * 7) % 10}`,
    mac: `02:4B:56:00:${hex.slice(0, 2)}:${hex.slice(2)}`,
    deviceCode: `DC${idText}`,
    password: '8888',
    qrcode: `KVQR-${sn}`,
    ownerId: DEMO_USER_ID,
    title: sn,
    body: null,
    groupName: null,
    model: 'KV-1500',
    head: 25.0,
    status: '1',
    online: '1',
    lockStatus: 'Unlocked',
    agency: 'false',
    voltage: '228.4',
    current: '6.35',
    power: '1340',
    speed: '2880',
    flow: '96.5',
    temp: '41.2',
    faultCode: '0',
    ambientTemperature: 24.6,
    ambientHumidity: 61.5,
    rainfall24h: 2.4,
    rainfall72h: 11.8,
    soilTemperature: 19.3,
    soilMoisture: 33.7,
    ambientReportTime: t0 - 4 * MINUTE,
    rainfallReportTime: t0 - 34 * MINUTE,
    soilReportTime: t0 - 18 * MINUTE,
    generation: 'G3',
    lastReportTime: t0 - 2 * MINUTE,
    totalPower: Math.round(183_462 + id * 1337) / 100,
    totalFlow: Math.round(1_275_035 + id * 9725) / 100,
    workMinutes: 120 + (id % 9) * 23,
    cumulativeWorkMinutes: 86_420 + id * 211,
    locationMode: 'AUTO',
    reportedLocation: near('cn-hangzhou', 0.0421, -0.0385),
    reportedCityId: 'cn-hangzhou',
    reportedCityApproximate: false,
    reportedAt: t0 - 25 * MINUTE,
    manualCityId: null,
    cityLang: 'en',
    citySearchAvailable: true,
    weatherKind: 'FRESH',
    targetSpeed: 2880,
    ratedPower: 1500,
    runHours: [
      [6, 11],
      [15, 19],
    ],
    installedAt: t0 - 800 * DAY,
    ...seed,
  };
}

/** The demo account's dozen pumps, the spare ones that can be bound, and one of another user. */
export function seedPumps(t0: Instant): Pump[] {
  // Other seed functions look pumps up by these ids: schedules need 101, 102, 103, 108 and 111,
  // fault records need 103, 104, 106, 108, 109 and 112, and the operation log needs 101 and 103.
  // Removing or renumbering one of them makes those functions throw. Ids of demo pumps must also
  // stay below 200, or their operation and speed logs disappear.
  const seeds: PumpSeed[] = [
    // On, online, unlocked agency pump with every sensor: the happy path.
    { id: 101, body: 'Orchard North', groupName: 'Orchard', agency: 'true', head: 32.5 },
    // Off and locked: power commands are refused; stale weather at a manual city.
    {
      id: 102,
      body: 'Orchard South',
      groupName: 'Orchard',
      status: '0',
      lockStatus: 'Locked',
      agency: 'true',
      speed: '0',
      power: '3',
      current: '0.02',
      flow: '0.0',
      locationMode: 'MANUAL',
      manualCityId: 'cn-ningbo',
      weatherKind: 'STALE',
      model: 'KV-1100',
      head: 18.0,
      targetSpeed: 2600,
      ratedPower: 1100,
    },
    // Visible fault code 12 (P12), lock feature disabled.
    {
      id: 103,
      body: 'Greenhouse 1',
      groupName: 'Greenhouse',
      faultCode: '12',
      lockStatus: 'Disabled',
      agency: 'true',
      temp: '71.8',
      model: 'KV-750',
      head: 12.5,
      ratedPower: 750,
      runHours: [[8, 17]],
      reportedLocation: near('cn-shanghai', -0.0712, 0.0933),
      reportedCityId: 'cn-shanghai',
      reportedCityApproximate: true,
    },
    // Hidden code E10 (engineer mode only); some sensors missing, one as a numeric text.
    {
      id: 104,
      body: 'Greenhouse 2',
      groupName: 'Greenhouse',
      faultCode: 'E10',
      model: 'KV-750',
      head: 12.5,
      ambientTemperature: '21.5',
      ambientHumidity: null,
      rainfall24h: null,
      rainfall72h: null,
      soilTemperature: 'NaN',
      soilMoisture: null,
      rainfallReportTime: null,
      soilReportTime: ' null ',
      ratedPower: 750,
      runHours: [[8, 17]],
    },
    // Offline for three days, no position ever reported: weather needs a location.
    {
      id: 105,
      body: 'Well pump 2',
      groupName: 'Farm House',
      online: '0',
      status: '0',
      speed: '0',
      power: '0',
      current: '0.00',
      flow: '0.0',
      lastReportTime: t0 - 3 * DAY - 5 * HOUR,
      reportedLocation: null,
      reportedCityId: null,
      reportedAt: null,
      model: 'KV-2200',
      head: 45.0,
      ratedPower: 2200,
      ambientReportTime: t0 - 3 * DAY - 5 * HOUR,
      rainfallReportTime: null,
      soilReportTime: null,
      ambientTemperature: null,
      ambientHumidity: null,
      rainfall24h: null,
      rainfall72h: null,
      soilTemperature: null,
      soilMoisture: null,
    },
    // No note (title only), ungrouped (null), hidden code P007.
    {
      id: 106,
      title: 'KV-106 Tank',
      groupName: null,
      faultCode: 'P007',
      model: 'KV-S400',
      head: 8.0,
      ratedPower: 400,
      runHours: [[0, 24]],
    },
    // Neither note nor title (shows "Pump 107"), group "", online flag missing while reporting off.
    {
      id: 107,
      title: '',
      body: '',
      groupName: '',
      online: null,
      status: '0',
      speed: '0',
      power: '3',
      flow: '0.0',
      weatherKind: 'NOT_CONFIGURED',
      lockStatus: null,
      agency: null,
      model: null,
      head: null,
    },
    // Phase-loss code 55 (PL0); partial weather (no current temperature).
    {
      id: 108,
      body: 'Irrigation East',
      groupName: 'Orchard',
      faultCode: '55',
      lockStatus: null,
      agency: null,
      weatherKind: 'PARTIAL',
      model: 'KV-3000',
      head: 38.2,
      ratedPower: 3000,
      targetSpeed: 2950,
      reportedLocation: near('cn-chengdu', 0.0152, 0.0207),
      reportedCityId: 'cn-chengdu',
    },
    // Offline but last seen running, with dry-run code 5 (P05).
    {
      id: 109,
      body: 'Fountain',
      groupName: 'Farm House',
      online: '0',
      faultCode: '5',
      lastReportTime: t0 - 26 * HOUR,
      reportedCityId: 'cn-kunming',
      reportedLocation: near('cn-kunming', 0.0031, -0.0044),
    },
    // Values carrying their units, no model or head; runs around the clock.
    {
      id: 110,
      body: 'Pool circulation',
      groupName: null,
      voltage: '231V',
      current: '4.1A',
      power: '945W',
      speed: '2900 rpm',
      flow: '62.5 L/min',
      model: null,
      head: null,
      runHours: [[0, 24]],
      ratedPower: 1000,
      reportedCityId: 'th-bangkok',
      reportedLocation: near('th-bangkok', 0.0113, 0.0208),
    },
    // Standby pump, off, report time in a slashed form.
    {
      id: 111,
      body: 'Backup pump',
      groupName: 'Greenhouse',
      status: '0',
      speed: '0',
      power: '3',
      current: '0.02',
      flow: '0.0',
      lastReportTime: '2025/3/5 8:07',
      model: 'KV-1500',
      head: 25.0,
      statistics: 'irregular',
    },
    // Communication code 100 (E00); city search unavailable for its region.
    {
      id: 112,
      body: 'Drip line',
      groupName: 'Greenhouse',
      faultCode: '100',
      citySearchAvailable: false,
      model: 'KV-750S',
      head: 10.0,
      ratedPower: 750,
      reportedCityId: 'es-madrid',
      reportedLocation: near('es-madrid', -0.0321, 0.0177),
      ambientTemperature: '18.25',
      soilMoisture: '41',
    },
    // Serial and MAC but no IMEI: its share code has an empty middle part.
    {
      id: 113,
      body: 'Nursery tank',
      groupName: 'Nursery',
      imei: null,
      status: '0',
      speed: '0',
      statistics: 'none',
    },
    // Spare pumps, not bound: 201 is known at the factory, 202 has no provisioned model.
    {
      id: 201,
      ownerId: null,
      title: 'KV24A00201',
      model: 'KV-750',
      head: 18.5,
      online: '1',
      status: '0',
      speed: '0',
    },
    {
      id: 202,
      ownerId: null,
      title: 'KV24A00202',
      model: null,
      head: null,
      online: '0',
      status: '0',
      speed: '0',
    },
    // Bound to another account.
    { id: 203, ownerId: OTHER_USER_ID, body: 'Neighbour well', groupName: 'Field' },
    // Spare with a model but neither note nor head: the bind query answers both as null.
    {
      id: 204,
      ownerId: null,
      title: 'KV24A00204',
      model: 'KV-1100',
      head: null,
      online: '1',
      status: '0',
      speed: '0',
    },
  ];
  return seeds.map((s) => basePump(s, t0));
}

/**
 * Both lists have five entries and are indexed by the same counter, so group and model go
 * together: Fleet A is always KV-750, and the ungrouped pumps are always KV-3000. Changing the
 * length of one list breaks that pairing.
 */
const FLEET_GROUPS = ['Fleet A', 'Fleet B', 'Fleet C', 'Fleet D', null];
const FLEET_MODELS = ['KV-750', 'KV-1100', 'KV-1500', 'KV-2200', 'KV-3000'];

/** Extra pumps for scale tests, ids from 1001, varied by id alone. */
export function seedFleet(count: number, t0: Instant): Pump[] {
  const out: Pump[] = [];
  for (let i = 0; i < count; i++) {
    // Starting at 1001 avoids clashes with the hand-written pumps. It also keeps the fleet out of
    // the operation and speed logs, whose builders take only ids below 200, although these pumps
    // belong to the demo user by default.
    const id = 1001 + i;
    // The second argument of noise separates the draws, so running and online are decided
    // independently and a pump may be offline yet last seen running.
    const on = noise(id, 1) < 0.6;
    const online = noise(id, 2) < 0.85;
    // The remaining fields come from defaultPump, and power, current, flow and temp from
    // liveValues. Every seventeenth pump, starting with the first, has code 12. Online pumps last
    // reported 0 to 14 minutes ago, offline ones 2 to 6 days ago.
    out.push(
      basePump(
        {
          id,
          body: `Fleet pump ${String(i + 1).padStart(4, '0')}`,
          groupName: FLEET_GROUPS[i % FLEET_GROUPS.length],
          model: FLEET_MODELS[i % FLEET_MODELS.length],
          head: 10 + (i % 40) + 0.5,
          status: on ? '1' : '0',
          online: online ? '1' : '0',
          speed: on ? String(2500 + (i % 10) * 50) : '0',
          voltage: (222 + (i % 9) * 1.1).toFixed(1),
          faultCode: i % 17 === 0 ? '12' : '0',
          lastReportTime: t0 - (online ? (i % 15) * MINUTE : (2 + (i % 5)) * DAY),
          weatherKind: 'FRESH',
        },
        t0,
      ),
    );
  }
  return out;
}

function schedule(
  id: number,
  sn: string,
  onTime: string,
  offTime: string,
  loopType: string,
  status: string,
  remark: string | null,
  t0: Instant,
): Schedule {
  // deviceId holds the pump's serial, not its numeric id; the log builder matches schedules to
  // pumps on it. Only an enabled schedule, status '1', has last run times, so a disabled one looks
  // as if it had never run.
  return {
    id,
    deviceId: sn,
    onTime,
    offTime,
    loopType,
    status,
    remark,
    lastOnRunTime: status === '1' ? t0 - 9 * HOUR : null,
    lastOffRunTime: status === '1' ? t0 - 2 * HOUR : null,
    createTime: t0 - 40 * DAY,
    updateTime: t0 - 3 * DAY,
  };
}

export function seedSchedules(pumps: Pump[], t0: Instant): Schedule[] {
  // Expects the list from seedPumps; a missing id makes the lookup throw instead of creating a
  // schedule without a device.
  const sn = (id: number) => pumps.find((p) => p.id === id)!.sn;
  // The set covers each loop type, enabled and disabled entries, remarks that are text, null and
  // empty, and a span across midnight from 22:00 to 02:00.
  return [
    schedule(1, sn(101), '06:00:00', '11:00:00', 'DAILY', '1', '早间灌溉', t0),
    schedule(2, sn(101), '15:00:00', '19:00:00', 'DAILY', '1', 'Evening watering', t0),
    schedule(3, sn(101), '05:30:00', '06:30:00', 'ONCE', '0', null, t0),
    schedule(4, sn(102), '07:00:00', '09:30:00', 'WEEKDAY', '1', null, t0),
    schedule(5, sn(103), '08:00:00', '17:00:00', 'WEEKDAY', '1', 'Greenhouse day', t0),
    schedule(6, sn(103), '09:00:00', '12:00:00', 'WEEKEND', '0', '', t0),
    schedule(7, sn(108), '22:00:00', '02:00:00', 'DAILY', '1', 'Night shift', t0),
    schedule(8, sn(111), '12:00:00', '12:30:00', 'WEEKEND', '1', null, t0),
  ];
}

/** Operation history of the demo pumps: schedule triggers, app commands and edits, a failure or two. */
export function seedOperationLogs(
  pumps: Pump[],
  schedules: Schedule[],
  t0: Instant,
): OperationLog[] {
  const logs: OperationLog[] = [];
  let id = 5000;
  // The null remark stands before the spread, so an entry may override it. The counter is raised
  // first, which makes 5001 the first id.
  const add = (entry: Omit<OperationLog, 'id' | 'remark'> & { remark?: string | null }) => {
    logs.push({ id: ++id, remark: null, ...entry });
  };
  // The owner test drops spare and foreign pumps; the id limit drops fleet pumps, which would
  // otherwise add forty days of entries each.
  for (const pump of pumps.filter((p) => p.ownerId === DEMO_USER_ID && p.id < 200)) {
    // Disabled schedules never trigger, so schedules 3 and 6 leave no trace in the log.
    const own = schedules.filter((s) => s.deviceId === pump.sn && s.status === '1');
    for (let day = 40; day >= 1; day--) {
      // This is a whole number of days before t0, not midnight, and the times of day are added to
      // it. An on time of 06:00 on day 1 therefore lands 18 hours before t0. As day never drops
      // below 1 and the offsets stay under 24 hours, no entry lies in the future.
      const dayStart = t0 - day * DAY;
      for (const s of own) {
        // Skipping here drops the on and off entries together, so a trigger never appears without
        // its partner.
        if (noise(pump.id, day, s.id) < 0.25) continue;
        const [onH, onM] = s.onTime.split(':').map(Number);
        const [offH, offM] = s.offTime.split(':').map(Number);
        // Both triggers share one schedulePairId, which lets a reader join them. Since day is at
        // most 40, the factor of 100 keeps the pairs of different schedules apart: schedule 1 ends
        // at 140 and schedule 2 starts at 201.
        const base = {
          deviceId: pump.sn,
          operatorType: 'SYSTEM',
          sourceType: 'SCHEDULE_TASK',
          schedulePairId: s.id * 100 + day,
          scheduleTaskId: s.id,
          oldValue: null,
          newValue: null,
          errorMsg: null,
        };
        add({
          ...base,
          operationType: 'SCHEDULE_TRIGGER_ON',
          command: 'on',
          resultStatus: '0',
          operationTime: dayStart + onH * HOUR + onM * MINUTE,
        });
        // A separate draw is needed: the one for s.id is already known to be at least 0.25 here
        // and could never fall below 0.05.
        const offFailed = noise(pump.id, day, s.id + 50) < 0.05;
        add({
          ...base,
          operationType: 'SCHEDULE_TRIGGER_OFF',
          command: 'off',
          resultStatus: offFailed ? '1' : '0',
          errorMsg: offFailed ? '设备离线，指令下发失败' : null,
          operationTime: dayStart + offH * HOUR + offM * MINUTE,
        });
      }
      // Now and then the user also switches the pump by hand, in the two hours from offset 13:00.
      // The old and new values are always opposites, so each entry reads as a real change.
      if (noise(pump.id, day, 7) < 0.2) {
        const on = noise(pump.id, day, 8) < 0.5;
        add({
          deviceId: pump.sn,
          operatorType: 'USER',
          operationType: on ? 'POWER_ON' : 'POWER_OFF',
          sourceType: 'APP',
          schedulePairId: null,
          scheduleTaskId: null,
          command: on ? 'on' : 'off',
          oldValue: on ? '{"status":"0"}' : '{"status":"1"}',
          newValue: on ? '{"status":"1"}' : '{"status":"0"}',
          resultStatus: '0',
          errorMsg: null,
          operationTime: dayStart + 13 * HOUR + Math.floor(noise(pump.id, day, 9) * 120) * MINUTE,
        });
      }
    }
    // Binding lies 45 days back, before the oldest daily entry at 40 days, so the history starts
    // with it. Adding the id in minutes gives each pump its own time; for ids below 200 that is
    // less than four hours. A pump without a note is stored with "remark":null.
    add({
      deviceId: pump.sn,
      operatorType: 'USER',
      operationType: 'BIND_DEVICE',
      sourceType: 'APP',
      schedulePairId: null,
      scheduleTaskId: null,
      command: null,
      oldValue: null,
      newValue: JSON.stringify({ remark: pump.body, group: pump.groupName }),
      resultStatus: '0',
      errorMsg: null,
      operationTime: t0 - 45 * DAY + pump.id * MINUTE,
    });
    add({
      deviceId: pump.sn,
      operatorType: 'USER',
      operationType: 'SET_SPEED',
      sourceType: 'APP',
      schedulePairId: null,
      scheduleTaskId: null,
      command: 'speed',
      oldValue: '2600',
      newValue: String(pump.targetSpeed),
      resultStatus: '0',
      errorMsg: null,
      operationTime: t0 - 6 * DAY - 3 * HOUR,
    });
  }
  const first = pumps.find((p) => p.id === 101)!;
  add({
    deviceId: first.sn,
    operatorType: 'ADMIN',
    operationType: 'LOCK_SETTING',
    sourceType: 'ADMIN',
    schedulePairId: null,
    scheduleTaskId: null,
    command: 'lock',
    oldValue: '{"lockStatus":"Locked"}',
    newValue: '{"lockStatus":"Unlocked"}',
    resultStatus: '0',
    errorMsg: null,
    operationTime: t0 - 2 * DAY - 4 * HOUR,
  });
  // The new values repeat the name, group, head and model of pump 101 in seedPumps. Change both
  // together, or the log will end in a state the pump does not have.
  add({
    deviceId: first.sn,
    operatorType: 'USER',
    operationType: 'EDIT_DEVICE_INFO',
    sourceType: 'APP',
    schedulePairId: null,
    scheduleTaskId: null,
    command: null,
    oldValue: JSON.stringify({
      remark: 'Orchard N',
      group: 'Orchard',
      head: '30',
      model: 'KV-1500',
    }),
    newValue: JSON.stringify({
      remark: 'Orchard North',
      group: 'Orchard',
      head: '32.5',
      model: 'KV-1500',
    }),
    resultStatus: '0',
    errorMsg: null,
    operationTime: t0 - 1 * DAY - 2 * HOUR,
  });
  // Results of every kind, snapshots whose numbers must survive, an unreadable operation time.
  const third = pumps.find((p) => p.id === 103)!;
  // Shared fields for the three entries below. It is spread first in each, so an entry can still
  // replace errorMsg or sourceType.
  const special = {
    deviceId: third.sn,
    operatorType: 'USER',
    sourceType: 'APP',
    schedulePairId: null,
    scheduleTaskId: null,
    errorMsg: null,
  };
  // The serial is 2^53 + 1, which a JavaScript number cannot hold: parsing it yields
  // 9007199254740992, and 42.0 would be printed back as 42. Both survive only while the snapshot
  // is handled as text. The new value is not JSON at all, and the result status has blanks around
  // it.
  add({
    ...special,
    operationType: 'SET_SPEED',
    command: 'speed',
    oldValue: '{"speed":42.0,"serial":9007199254740993,"limits":{}}',
    newValue: 'speed=2900 (not JSON)',
    resultStatus: ' 1 ',
    errorMsg: '设备离线，指令下发失败',
    operationTime: t0 - 2 * DAY - 5 * HOUR,
  });
  add({
    ...special,
    operationType: 'POWER_OFF',
    command: 'off',
    oldValue: null,
    newValue: null,
    resultStatus: '2',
    operationTime: t0 - 2 * DAY - 6 * HOUR,
  });
  // Here the old value is blank, the new value is valid JSON but not an object, and the source is
  // in lower case. operationText is set beside the numeric operationTime, which still gives the
  // entry a definite place in time.
  add({
    ...special,
    operationType: 'REBOOT',
    sourceType: 'app',
    command: 'reboot',
    oldValue: '  ',
    newValue: '[]',
    resultStatus: '3',
    operationTime: t0 - 3 * DAY,
    operationText: '2025/05/01 08:00',
  });
  add({
    deviceId: first.sn,
    operatorType: 'SYSTEM',
    operationType: 'POWER_ON',
    sourceType: 'SYSTEM',
    schedulePairId: null,
    scheduleTaskId: null,
    command: 'on',
    oldValue: null,
    newValue: null,
    resultStatus: '2',
    errorMsg: null,
    operationTime: t0 - 20 * MINUTE,
  });
  // Entries are returned in the order they were added, pump by pump, not by time, and ids do not
  // follow time either: a pump's binding gets a higher id than its daily entries. Sort by
  // operationTime where order matters.
  return logs;
}

export function seedSpeedLogs(pumps: Pump[], t0: Instant, userName: string): SpeedLog[] {
  const logs: SpeedLog[] = [];
  let id = 800;
  for (const pump of pumps.filter((p) => p.ownerId === DEMO_USER_ID && p.id < 200)) {
    // Each pump gets six settings, and the last one is credited to the second user, so the log
    // shows more than one name.
    for (let k = 0; k < 6; k++) {
      // The first setting lies within the last week, so the default range is never empty.
      const ago =
        Math.floor(noise(pump.id, k, 11) * (k === 0 ? 6 : 300)) * DAY +
        Math.floor(noise(pump.id, k, 12) * 24) * HOUR;
      // Every setting lies at least an hour back, and subtracting k minutes separates settings
      // whose draws coincide. Speeds move in steps of 100 from 1500: a draw of 0.5 gives 22 steps,
      // or 3700.
      logs.push({
        id: ++id,
        deviceId: pump.sn,
        userId: k === 5 ? OTHER_USER_ID : DEMO_USER_ID,
        userName: k === 5 ? 'installer2' : userName,
        speed: 1500 + Math.floor(noise(pump.id, k, 13) * 45) * 100,
        settingTime: t0 - Math.max(ago, HOUR) - k * MINUTE,
      });
    }
  }
  return logs.sort((a, b) => b.settingTime - a.settingTime);
}

/**
 * Keys are the codes as pumps report them, which differ from the catalogue: '12' stands for P12,
 * '55' for PL0 and '100' for E00, while '7' and 'P007' both mean P07. Names and levels repeat the
 * Chinese titles and levels in FAULT_CODES and should be kept equal to them.
 */
const FAULT_NAMES: Record<string, [string, string]> = {
  '5': ['干转保护', 'MAJOR'],
  '7': ['内部校准', 'MINOR'],
  '12': ['过温保护', 'CRITICAL'],
  '55': ['缺相保护', 'CRITICAL'],
  '100': ['通信故障', 'MAJOR'],
  E10: ['传感器自检', 'MINOR'],
  P007: ['内部校准', 'MINOR'],
  '1': ['过流保护', 'MAJOR'],
};

/** Fault history: bursts of repeats, isolated single faults, hidden codes mixed in. */
export function seedFaultRecords(pumps: Pump[], t0: Instant): FaultRecord[] {
  const records: FaultRecord[] = [];
  let id = 3000;
  // A null duration means the fault is still active; any number, even 0, marks it recovered that
  // many minutes after it began.
  const add = (
    pumpId: number,
    code: string,
    at: Instant,
    durationMin: number | null,
    occurText?: string,
  ) => {
    const pump = pumps.find((p) => p.id === pumpId)!;
    // A code without an entry in FAULT_NAMES throws here, so a new code has to be added to that
    // table first.
    const [name, level] = FAULT_NAMES[code];
    // occurText is left out when not given, but an empty string is kept, because the check is
    // against undefined and not for a falsy value.
    records.push({
      ...(occurText === undefined ? {} : { occurText }),
      id: ++id,
      deviceId: pump.sn,
      faultCode: code,
      faultName: name,
      faultLevel: level,
      occurTime: at,
      recoverTime: durationMin === null ? null : at + durationMin * MINUTE,
      status: durationMin === null ? 'ACTIVE' : 'RECOVERED',
    });
  };
  // A burst: code 12 every 3 minutes for an hour, still active at the end.
  for (let k = 0; k < 20; k++)
    add(103, '12', t0 - 70 * MINUTE + k * 3 * MINUTE, k === 19 ? null : 2);
  // Earlier days: pairs within a few minutes (kept) and lone ones (dropped by the app).
  for (let day = 1; day <= 25; day += 3) {
    // The pair starts six minutes apart and the first fault lasts four, so it has recovered two
    // minutes before the second begins. The single code 1 follows three hours after the pair's
    // start.
    add(103, '12', t0 - day * DAY - 5 * HOUR, 4);
    add(103, '12', t0 - day * DAY - 5 * HOUR + 6 * MINUTE, 3);
    add(103, '1', t0 - day * DAY - 2 * HOUR, 1);
  }
  // Times the app cannot read: never in the user's log, listed last in the engineer's.
  add(103, '12', t0 - 30 * MINUTE, null, '2025/05/01 10:00:00');
  // occurTime stays a valid number even when the text is empty, so the sort at the end still works
  // for this record.
  add(103, '12', t0 - 29 * MINUTE, null, '');
  add(104, 'E10', t0 - 3 * HOUR, null);
  add(104, 'E10', t0 - 2 * HOUR, 5);
  // The same fault is recorded under two spellings, P007 here and 7 in the next record, and both
  // must be recognised as P07.
  add(106, 'P007', t0 - 50 * MINUTE, null);
  add(106, '7', t0 - 2 * DAY, 1);
  // Four faults, four minutes apart, run from 40 to 28 minutes before t0; only the last is still
  // active.
  for (let k = 0; k < 4; k++) add(108, '55', t0 - 40 * MINUTE + k * 4 * MINUTE, k === 3 ? null : 1);
  // All of these precede the last report of pump 109, 26 hours ago, as an offline pump could not
  // have sent later ones.
  for (let k = 0; k < 3; k++) add(109, '5', t0 - 27 * HOUR + k * 5 * MINUTE, 2);
  add(112, '100', t0 - 6 * DAY, 30);
  // This fault lies wholly inside the previous one: it starts 15 minutes into a 30 minute fault
  // and ends after 10. The two that follow overlap as well, both still active.
  add(112, '100', t0 - 6 * DAY + 15 * MINUTE, 10);
  add(112, '100', t0 - 15 * MINUTE, null);
  add(112, '100', t0 - 5 * MINUTE, null);
  // Newest first. Ids were given out before sorting, so they do not rise or fall with time.
  return records.sort((a, b) => b.occurTime - a.occurTime);
}
