// The strategy endpoints of the fake cloud: a versioned configuration per pump, a dry run worked
// out from the configuration sent, and a runtime that moves through its phases on the service's
// clock. Replies are written number-preserving (35.0 stays 35.0, ids past 2^53 keep their digits),
// and request bodies are read from their raw text for the same reason.
import { createHash } from 'node:crypto';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { type Instant, type Pump, type TimeValue } from './model';
import { DEMO_USER_ID } from './seed';
import { formatIsoUtc, MINUTE } from './time';

type Json = Record<string, unknown>;

/** A reply whose body is already written as text. */
export interface StrategyReply {
  status: number;
  body: unknown;
  /**
   * Written by lossless-json, since JSON.stringify throws on the bigint ids and versions in the
   * body.
   */
  text: string;
}

/** What the strategy book needs of the rest of the state. */
export interface StrategyHost {
  /**
   * Called again for each request, as the pump list is also read anew, so clock changes and edited
   * pumps show up without rebuilding the book.
   */
  now(): Instant;
  pumps: Pump[];
}

/**
 * This is 2^53 + 1, the first whole number a double cannot hold. ownerOf() answers for it before
 * looking at the host's pumps, so the pump can exist here without being in that list.
 */
export const STRATEGY_ONLY_PUMP_ID = 9007199254740993n;
const BIG_PUMP_VERSION = 9007199254740995n;
const BIG_LOG_ID = 9007199254740997n;
export const SEEDED_RUNS = 45;
export const MAX_HOLD_SECONDS = 1800;

/**
 * The order is the cycle itself: advance() and nextPhase() step to the next index and wrap from
 * COOLDOWN back to IDLE. Reordering the list would change the runtime.
 */
export const PHASES = ['IDLE', 'STARTING', 'RUNNING', 'STOPPING', 'COOLDOWN'] as const;
export type Phase = (typeof PHASES)[number];
/**
 * How long the runtime idles before it starts a run. The wait alone triggers the start; the rules
 * are not compared with sensor data at that point.
 */
const IDLE_SECONDS = 60;
/**
 * The time a switch takes to be confirmed, used for STARTING and STOPPING alike.
 */
const SWITCH_SECONDS = 10;

/**
 * Links a metric to its dataPolicy group and to the pump fields holding its value and report time.
 * Metrics of one group share a report time, so they go stale together when their values are
 * usable. Readings are listed in the order of these keys.
 */
const METRICS: Record<string, { group: string; value: keyof Pump; time: keyof Pump }> = {
  soilMoisture: { group: 'soil', value: 'soilMoisture', time: 'soilReportTime' },
  soilTemperature: { group: 'soil', value: 'soilTemperature', time: 'soilReportTime' },
  ambientTemperature: { group: 'ambient', value: 'ambientTemperature', time: 'ambientReportTime' },
  rainfall24h: { group: 'rainfall', value: 'rainfall24h', time: 'rainfallReportTime' },
  rainfall72h: { group: 'rainfall', value: 'rainfall72h', time: 'rainfallReportTime' },
};
/**
 * The keys that a dataPolicy must hold; a configuration lacking one of them is refused.
 */
const GROUPS = ['ambient', 'rainfall', 'soil'];
const ACTIONS = ['start', 'stop', 'increase', 'decrease'];
/**
 * The modes the control API accepts. Of these, only SENSOR_AUTO lets the runtime advance with the
 * clock.
 */
const CONTROL_MODES = ['LEGACY_TIMER', 'SENSOR_AUTO', 'SENSOR_PAUSED', 'MANUAL'];

interface Command {
  commandId: string;
  action: 'on' | 'off';
  status: string;
  confirmation: string;
  createdAt: Instant;
  firstSentAt: Instant | null;
  attemptCount: number;
  /**
   * Drawn from the same per-pump counter as a run's requestLogId, so the ids in a run's operation
   * log do not collide.
   */
  operationLogId: bigint;
}

interface Run {
  runId: string;
  strategyVersion: bigint;
  source: string;
  status: string;
  createdAt: Instant;
  /**
   * Null means that no start command went out. The planned and hard stop times count from here, so
   * they are null as well in that case.
   */
  firstSentAt: Instant | null;
  startedAt: Instant | null;
  startConfirmation: string;
  /**
   * Fixed when the run starts. A configuration saved later does not move the stop of a run already
   * under way.
   */
  plannedRunSeconds: number;
  maxRunSeconds: number;
  stoppedAt: Instant | null;
  stopConfirmation: string;
  transferredAt: Instant | null;
  successorRunId: string | null;
  startReasonCode: string | null;
  stopReasonCode: string | null;
  matchedRuleIds: string[];
  /**
   * The configuration object as it was at the start. Saves and bumps put a new object on the
   * strategy and do not edit the old one, so a run's history keeps what it ran with. Editing it in
   * place would rewrite past runs.
   */
  configuration: Json;
  readings: Json[];
  commands: Command[];
  requestLogId: bigint;
}

export interface PumpStrategy {
  deviceId: bigint;
  /**
   * Raised by one for each accepted save or bump, and compared with expectedVersion to detect a
   * save based on old data.
   */
  version: bigint;
  /**
   * Counts changes of the control mode, apart from the configuration version.
   */
  controlRevision: bigint;
  controlMode: string;
  executionReady: boolean;
  /** The caller has lost access (a control switch for tests). */
  denied: boolean;
  /** As last saved, numbers kept as written. */
  configuration: Json;
  /** Newest first; the run under way is the first one. */
  runs: Run[];
  /**
   * The same object as the entry in runs, not a copy, so a change made through it appears in the
   * history at once.
   */
  active: Run | null;
  phase: Phase;
  phaseStartedAt: Instant;
  cooldownUntil: Instant | null;
  /**
   * The last id handed out, despite its name: logId() adds one before it returns.
   */
  nextLogId: bigint;
  /**
   * Goes into the seeds of run and command ids, so that two of them made at the same instant still
   * differ.
   */
  serial: number;
}

// ---- Small helpers ----

const seconds = (ms: Instant) => Math.floor(ms / 1000) * 1000;
const utc = (ms: Instant | null) => (ms === null ? null : formatIsoUtc(ms));

/**
 * Hashes the seed, so the same seed gives the same id on each start. Position 12 becomes the
 * version digit 4, and position 16 is reduced to one of 8, 9, a or b, the variant digits of a
 * standard UUID: an "e" is 14, 14 % 4 is 2, which picks "a".
 */
function uuid(seed: string): string {
  const hex = createHash('sha256').update(seed).digest('hex').slice(0, 32).split('');
  hex[12] = '4';
  hex[16] = '89ab'[parseInt(hex[16], 16) % 4];
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * A LosslessNumber is itself an object, so without the last test a bare number would pass as a
 * JSON object.
 */
function isObject(value: unknown): value is Json {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/**
 * Judges the digits as written, so 60 is whole while 60.0 and 6e1 are not. A plain JavaScript
 * number is refused too; values have to come from the lossless parser or be built as
 * LosslessNumber.
 */
function isInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/**
 * A number such as 1e999 is valid JSON but becomes Infinity as a double, and is refused here.
 */
function isFiniteNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && Number.isFinite(Number(value.value));
}

/**
 * Call it only after isInteger(), because BigInt throws on text such as "35.0".
 */
const big = (value: LosslessNumber) => BigInt(value.value);
/**
 * Goes through a double, so it suits seconds, thresholds and counts but would round an id or
 * version past 2^53. Use big() for those.
 */
const num = (value: unknown) => (isLosslessNumber(value) ? Number(value.value) : Number(value));

/**
 * Accepts 1 to 19 digits without sign or leading zero, so "0", "-5" and "007" give null. The page
 * number and page size go through it as well.
 */
function positiveId(text: string | undefined): bigint | null {
  return typeof text === 'string' && /^[1-9]\d{0,18}$/.test(text) ? BigInt(text) : null;
}

function reply(status: number, body: unknown): StrategyReply {
  // stringify returns undefined for an undefined body, and "null" keeps the text valid JSON in
  // that case.
  return { status, body, text: stringify(body) ?? 'null' };
}

function ok(data: unknown): StrategyReply {
  // The code inside the body repeats the HTTP status, as it does in failure().
  return reply(200, { code: 200, msg: '操作成功', data });
}

function failure(
  status: number,
  errorCode: string,
  msg: string,
  extra: { fieldErrors?: Json[]; currentVersion?: bigint; currentControlRevision?: bigint } = {},
): StrategyReply {
  // The data keys are written in each failure, empty or null where they do not apply, so a strict
  // reader finds the same shape whatever went wrong.
  return reply(status, {
    code: status,
    msg,
    data: {
      errorCode,
      fieldErrors: extra.fieldErrors ?? [],
      currentVersion: extra.currentVersion ?? null,
      currentControlRevision: extra.currentControlRevision ?? null,
    },
  });
}

/**
 * One reply for an unknown pump, another account's pump and lost access, so the caller cannot tell
 * which of them it was.
 */
const denied = () => failure(404, 'DEVICE_ACCESS_DENIED', '设备不存在或无权访问');
const invalidArgument = (msg: string) => failure(400, 'INVALID_ARGUMENT', msg);

/**
 * The en-CA locale writes a date as YYYY-MM-DD. At 20:00 UTC on 1 June it is already 2 June in
 * Asia/Shanghai. Intl throws a RangeError on an unknown zone, which a saved configuration may
 * contain because only an empty or non-text name is refused; the UTC date is used then.
 */
function dateIn(timezone: string, ms: Instant): string {
  try {
    return new Intl.DateTimeFormat('en-CA', {
      timeZone: timezone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(new Date(ms));
  } catch {
    return formatIsoUtc(ms).slice(0, 10);
  }
}

// ---- Configurations ----

function rule(fields: Json): Json {
  // Spells out each key, percentage included, because validation wants an explicit null there for
  // rules that do not change the speed. The given fields are spread last and win.
  return {
    id: 'rule-a',
    metric: 'soilMoisture',
    enabled: true,
    comparison: 'below',
    threshold: new LosslessNumber('30'),
    action: 'start',
    percentage: null,
    holdSeconds: new LosslessNumber('0'),
    ...fields,
  };
}

function configuration(timezone: string, fields: Json = {}): Json {
  // Wraps defaults the way parsed request numbers arrive. A plain number would fail isInteger(),
  // and a configuration the cloud seeded itself could then not be saved back within the book.
  const n = (v: number) => new LosslessNumber(String(v));
  const policy = (age: number, gap: number) => ({
    maxAgeSeconds: n(age),
    maxSampleGapSeconds: n(gap),
  });
  return {
    schemaVersion: n(1),
    timezone,
    schedulePolicy: 'ALL_DAY',
    baseRunSeconds: n(600),
    maxRunSeconds: n(3600),
    cooldownSeconds: n(900),
    maxDailyRuns: n(6),
    maxDailyRunSeconds: n(7200),
    dataPolicy: {
      ambient: policy(3600, 1800),
      rainfall: policy(7200, 3600),
      soil: policy(1800, 900),
    },
    rules: [],
    ...fields,
  };
}

/**
 * The thresholds are given as text because String(35) would drop the ".0" that replies have to
 * keep. Seeded pumps share these rule objects, so treat them as read-only.
 */
const DEMO_RULES = [
  rule({ id: 'rule-moisture', holdSeconds: new LosslessNumber('300') }),
  rule({
    id: 'rule-heat',
    metric: 'ambientTemperature',
    comparison: 'above',
    threshold: new LosslessNumber('35.0'),
    action: 'increase',
    percentage: new LosslessNumber('10'),
  }),
  rule({
    id: 'rule-rain',
    metric: 'rainfall24h',
    comparison: 'above',
    threshold: new LosslessNumber('5.5'),
    action: 'stop',
  }),
];

/**
 * Compares the ids as text, character by character, so "rule-10" comes before "rule-2". Validation
 * and dry run both sort with it, which keeps their rule order the same.
 */
const byId = (a: Json, b: Json) => {
  const x = String(a.id);
  const y = String(b.id);
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The field errors of a configuration; rule indexes count in id order, as the app writes them. */
export function configurationErrors(config: unknown): Json[] {
  const errors: Json[] = [];
  const add = (path: string, code: string, message: string) => errors.push({ path, code, message });
  if (!isObject(config))
    return [{ path: 'configuration', code: 'TYPE', message: 'must be an object' }];
  // The order within the condition matters: big() runs only once isInteger() has passed, since it
  // would throw on other values. The same pattern recurs in the checks below.
  if (!isInteger(config.schemaVersion) || big(config.schemaVersion) !== 1n)
    add('schemaVersion', 'UNSUPPORTED', 'must be 1');
  if (typeof config.timezone !== 'string' || config.timezone === '')
    add('timezone', 'REQUIRED', 'must be a time zone');
  if (config.schedulePolicy !== 'ALL_DAY' && config.schedulePolicy !== 'LEGACY_WINDOWS')
    add('schedulePolicy', 'UNSUPPORTED', 'unknown policy');
  for (const key of [
    'baseRunSeconds',
    'maxRunSeconds',
    'cooldownSeconds',
    'maxDailyRuns',
    'maxDailyRunSeconds',
  ]) {
    const value = config[key];
    if (!isInteger(value) || big(value) < 0n) add(key, 'TYPE', 'must be a whole number');
  }
  // Compared only when both are whole numbers; otherwise the loop above has already reported the
  // type. With a longest run of 3600, a base run of 59 gives MIN and 3601 gives MAX, while 60 and
  // 3600 pass.
  if (isInteger(config.baseRunSeconds) && isInteger(config.maxRunSeconds)) {
    if (big(config.baseRunSeconds) < 60n) add('baseRunSeconds', 'MIN', 'at least 60 seconds');
    else if (big(config.baseRunSeconds) > big(config.maxRunSeconds))
      add('baseRunSeconds', 'MAX', 'longer than the longest run');
  }
  const policy = config.dataPolicy;
  for (const group of GROUPS) {
    // A missing or malformed dataPolicy becomes undefined for each group, so it yields one error
    // per group instead of an exception.
    const entry = isObject(policy) ? policy[group] : undefined;
    if (
      !isObject(entry) ||
      !isInteger(entry.maxAgeSeconds) ||
      !isInteger(entry.maxSampleGapSeconds)
    )
      add(`dataPolicy.${group}`, 'TYPE', 'needs maxAgeSeconds and maxSampleGapSeconds');
  }
  if (!Array.isArray(config.rules)) {
    add('rules', 'TYPE', 'must be a list');
    return errors;
  }
  // filter() makes a new array, so the sort does not reorder the configuration that save() may
  // store afterwards. Entries that are not objects drop out, and the length comparison reports
  // them; the indexes below then count the remaining rules.
  const rules = config.rules.filter(isObject).sort(byId);
  if (rules.length !== config.rules.length) add('rules', 'TYPE', 'every rule must be an object');
  // The first rule with an id is accepted and later ones with the same id are reported, each at
  // its own index.
  const seen = new Set<string>();
  rules.forEach((r, i) => {
    const at = `rules[${i}]`;
    if (typeof r.id !== 'string' || r.id === '' || seen.has(r.id))
      add(`${at}.id`, 'INVALID', 'missing or repeated id');
    seen.add(String(r.id));
    if (typeof r.metric !== 'string' || !(r.metric in METRICS))
      add(`${at}.metric`, 'UNSUPPORTED', 'unknown sensor');
    if (typeof r.enabled !== 'boolean') add(`${at}.enabled`, 'TYPE', 'must be true or false');
    if (r.comparison !== 'above' && r.comparison !== 'below')
      add(`${at}.comparison`, 'UNSUPPORTED', 'above or below');
    if (!isFiniteNumber(r.threshold)) add(`${at}.threshold`, 'TYPE', 'must be a number');
    if (typeof r.action !== 'string' || !ACTIONS.includes(r.action))
      add(`${at}.action`, 'UNSUPPORTED', 'unknown action');
    // Speed changes need a whole percentage from 1 to 100. Other actions need exactly null, so
    // leaving the key out is an error too, because undefined is not null.
    const speed = r.action === 'increase' || r.action === 'decrease';
    if (
      speed
        ? !isInteger(r.percentage) || big(r.percentage) < 1n || big(r.percentage) > 100n
        : r.percentage !== null
    )
      add(`${at}.percentage`, 'INVALID', speed ? 'from 1 to 100' : 'only for speed changes');
    // The type is checked first, so the limit is applied only to a whole number that is not
    // negative. It covers start rules only: 1800 passes, 1801 fails, and a stop rule may hold
    // longer.
    if (!isInteger(r.holdSeconds) || big(r.holdSeconds) < 0n)
      add(`${at}.holdSeconds`, 'TYPE', 'must be a whole number');
    else if (r.action === 'start' && big(r.holdSeconds) > BigInt(MAX_HOLD_SECONDS))
      add(`${at}.holdSeconds`, 'MAX', `at most ${MAX_HOLD_SECONDS} seconds`);
  });
  return errors;
}

// ---- Readings and the dry run ----

function sensorValue(value: unknown): number | null {
  // Accepts numbers and plain decimal text, so " 33.7 " becomes 33.7. The pattern turns away text
  // like "n/a" or "1e3", and also blank text, which Number() would read as 0.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function readings(pump: Pump | undefined, config: Json, now: Instant): Json[] {
  // Gives one reading per known metric even when there is no pump; they are then all MISSING, so
  // callers can look a metric up without a special case.
  return Object.entries(METRICS).map(([metric, source]) => {
    const raw = pump ? pump[source.value] : null;
    const at: TimeValue = pump ? (pump[source.time] as TimeValue) : null;
    const sampledAt = typeof at === 'number' ? seconds(at) : null;
    const value = sensorValue(raw);
    const policy = (config.dataPolicy as Json | undefined)?.[source.group] as Json | undefined;
    // Without a policy for the group the limit is Infinity, and the reading never counts as stale.
    const maxAge = policy ? num(policy.maxAgeSeconds) * 1000 : Infinity;
    // The first problem found names the quality, so an unreadable value is INVALID even when its
    // time is missing as well. With a limit of 1800 s, a reading exactly 1800 s old is still VALID
    // and one of 1801 s is STALE.
    let quality = 'VALID';
    if (raw === null || raw === undefined) quality = 'MISSING';
    else if (value === null) quality = 'INVALID';
    else if (sampledAt === null) quality = 'TIME_INVALID';
    else if (now - sampledAt > maxAge) quality = 'STALE';
    // A stale or undated reading keeps its number in the reply; only a missing or unreadable one
    // is null. Quality, not the presence of a value, decides whether a rule may use it.
    return {
      metric,
      value:
        value === null || quality === 'MISSING' || quality === 'INVALID'
          ? null
          : new LosslessNumber(String(value)),
      sampledAt: utc(sampledAt),
      quality,
    };
  });
}

function compare(r: Json, reading: Json | undefined): string {
  // A disabled rule is reported as such even when its sensor has no data. An enabled rule without
  // a valid reading is UNKNOWN, which matches nothing, rather than FALSE.
  if (r.enabled !== true) return 'DISABLED';
  if (!reading || reading.quality !== 'VALID' || reading.value === null) return 'UNKNOWN';
  const value = num(reading.value);
  const threshold = num(r.threshold);
  // Both comparisons are strict: a reading of 30 is neither below nor above a threshold of 30.
  return (r.comparison === 'above' ? value > threshold : value < threshold) ? 'TRUE' : 'FALSE';
}

// ---- The book of every pump's strategy ----

export class StrategyBook {
  /**
   * A Map compares bigint keys by value, so an id parsed anew from a request finds its entry.
   */
  private strategies = new Map<bigint, PumpStrategy>();

  /**
   * Seeds at once, so the host's clock and pump list must be ready before the book is constructed.
   */
  constructor(private readonly host: StrategyHost) {
    this.reset();
  }

  /**
   * Builds all entries anew and dates them from the current clock. A PumpStrategy obtained before
   * a reset no longer belongs to the book, so callers should fetch it again.
   */
  reset(): void {
    const t0 = seconds(this.host.now());
    this.strategies = new Map();
    const demo = this.create(101n, t0);
    demo.version = 3n;
    demo.controlRevision = 2n;
    demo.controlMode = 'SENSOR_AUTO';
    // Version and configuration must be in place before seedHistory() runs, since the seeded runs
    // take their version, timing, rule ids and configuration from them.
    demo.configuration = configuration(demo.configuration.timezone as string, {
      rules: DEMO_RULES,
    });
    this.seedHistory(demo, SEEDED_RUNS, t0);
    // A pump that is paused and not ready to execute: its phase stays IDLE because the clock moves
    // only pumps in SENSOR_AUTO, and it starts without history.
    const paused = this.create(103n, t0);
    paused.version = 1n;
    paused.controlMode = 'SENSOR_PAUSED';
    paused.executionReady = false;
    paused.configuration = configuration(paused.configuration.timezone as string, {
      rules: [DEMO_RULES[0]],
    });
    const huge = this.create(STRATEGY_ONLY_PUMP_ID, t0);
    huge.version = BIG_PUMP_VERSION;
    huge.controlRevision = 9007199254740994n;
    huge.controlMode = 'SENSOR_AUTO';
    // Set before the history is seeded, so the log ids of its runs lie past 2^53 too; the first
    // one ends in 998.
    huge.nextLogId = BIG_LOG_ID;
    huge.configuration = configuration('UTC', { rules: [DEMO_RULES[1]] });
    this.seedHistory(huge, 3, t0);
  }

  /** A pump's strategy for a test or the control API, created at version 0 on first use. */
  strategyOf(deviceId: bigint): PumpStrategy | undefined {
    // The owner is checked before anything is created, so asking for an unknown id leaves no entry
    // behind.
    if (this.ownerOf(deviceId) === null) return undefined;
    return this.strategies.get(deviceId) ?? this.create(deviceId, seconds(this.host.now()));
  }

  private ownerOf(deviceId: bigint): number | null {
    if (deviceId === STRATEGY_ONLY_PUMP_ID) return DEMO_USER_ID;
    return this.host.pumps.find((p) => BigInt(p.id) === deviceId)?.ownerId ?? null;
  }

  /**
   * Finds nothing for a pump that has only a strategy; readings() then reports its sensors as
   * MISSING.
   */
  private pumpOf(deviceId: bigint): Pump | undefined {
    return this.host.pumps.find((p) => BigInt(p.id) === deviceId);
  }

  /**
   * Registers the new entry under its id, replacing an existing one, so callers look for an entry
   * first or have just emptied the map. Log ids start after 5000 + id × 1000, for pump 101 after
   * 106000, which leaves a block of 1000 before the next pump's ids begin.
   */
  private create(deviceId: bigint, t0: Instant): PumpStrategy {
    const strategy: PumpStrategy = {
      deviceId,
      version: 0n,
      controlRevision: 0n,
      controlMode: 'LEGACY_TIMER',
      executionReady: true,
      denied: false,
      configuration: configuration(this.pumpTimezone(deviceId)),
      runs: [],
      active: null,
      phase: 'IDLE',
      phaseStartedAt: t0,
      cooldownUntil: null,
      nextLogId: 5000n + deviceId * 1000n,
      serial: 0,
    };
    this.strategies.set(deviceId, strategy);
    return strategy;
  }

  private pumpTimezone(deviceId: bigint): string {
    return deviceId === STRATEGY_ONLY_PUMP_ID ? 'UTC' : 'Asia/Shanghai';
  }

  /** The caller's strategy of a pump, or the reply that refuses it. */
  private own(userId: number, deviceId: bigint | null): PumpStrategy | StrategyReply {
    // The order matters. A malformed id is a 400 and says nothing about access. Ownership is
    // checked before the strategy is fetched, so a foreign caller does not create one. Advancing
    // comes last, and thus the endpoints work on the phase as it stands at the current second.
    if (deviceId === null) return invalidArgument('deviceId 必须是正整数');
    if (this.ownerOf(deviceId) !== userId) return denied();
    const strategy = this.strategyOf(deviceId);
    if (!strategy || strategy.denied) return denied();
    this.advance(strategy, seconds(this.host.now()));
    return strategy;
  }

  // ---- Endpoints ----

  get(userId: number, query: Record<string, string>): StrategyReply {
    const s = this.own(userId, positiveId(query.deviceId));
    // A refusal is told apart by its status field, which PumpStrategy does not have. Adding a
    // field of that name to PumpStrategy would make the endpoints return it as if it were a reply.
    return 'status' in s ? s : ok(this.view(s));
  }

  save(userId: number, raw: string): StrategyReply {
    const body = parseBody(raw);
    if (!body) return invalidArgument('请求体不是有效的JSON对象');
    // The id is taken from its written digits, so one past 2^53 reaches the lookup unrounded.
    const deviceId = isInteger(body.deviceId) ? positiveId(body.deviceId.value) : null;
    const s = this.own(userId, deviceId);
    if ('status' in s) return s;
    if (!isInteger(body.expectedVersion) || big(body.expectedVersion) < 0n)
      return invalidArgument('expectedVersion 必须是非负整数');
    // Checked before the configuration, so a save that is both outdated and invalid gets the
    // conflict. The reply carries the current version, from which the app can load and try again.
    if (big(body.expectedVersion) !== s.version) {
      return failure(409, 'CONFIG_VERSION_CONFLICT', '策略已被其他设备修改', {
        currentVersion: s.version,
        currentControlRevision: s.controlRevision,
      });
    }
    const errors = configurationErrors(body.configuration);
    if (errors.length > 0)
      return failure(400, 'INVALID_CONFIGURATION', '策略配置校验失败', { fieldErrors: errors });
    // Stores the parsed object itself, so a number written as 35.0 is still 35.0 when read back.
    // Nothing is stored until all the checks have passed. A run under way keeps the configuration
    // it started with.
    s.configuration = body.configuration as Json;
    s.version += 1n;
    return ok(this.view(s));
  }

  preview(userId: number, raw: string): StrategyReply {
    const body = parseBody(raw);
    if (!body) return invalidArgument('请求体不是有效的JSON对象');
    const deviceId = isInteger(body.deviceId) ? positiveId(body.deviceId.value) : null;
    const s = this.own(userId, deviceId);
    if ('status' in s) return s;
    // No expectedVersion is asked for, because a preview stores nothing. The only change the
    // request can cause is the clock catching up inside own().
    const input = body.input;
    if (!isObject(input) || input.source !== 'LIVE') return invalidArgument('仅支持实时数据预览');
    const errors = configurationErrors(body.configuration);
    if (errors.length > 0)
      return failure(400, 'INVALID_CONFIGURATION', '策略配置校验失败', { fieldErrors: errors });
    return ok(this.dryRun(s, body.configuration as Json, seconds(this.host.now())));
  }

  status(userId: number, query: Record<string, string>): StrategyReply {
    const s = this.own(userId, positiveId(query.deviceId));
    return 'status' in s ? s : ok(this.statusJson(s, seconds(this.host.now())));
  }

  runs(userId: number, query: Record<string, string>): StrategyReply {
    const s = this.own(userId, positiveId(query.deviceId));
    if ('status' in s) return s;
    // A missing parameter gets its default, while one that is present but malformed is refused.
    // Page sizes run from 1 to 100.
    const pageNum = positiveId(query.pageNum ?? '1');
    const pageSize = positiveId(query.pageSize ?? '20');
    if (pageNum === null || pageSize === null || pageSize > 100n)
      return invalidArgument('分页参数错误');
    const size = Number(pageSize);
    // Page 3 of size 20 starts at index 40, so 45 runs leave five rows. A page past the end has no
    // rows but still reports the total.
    const from = (Number(pageNum) - 1) * size;
    return ok({
      deviceId: s.deviceId,
      total: s.runs.length,
      pageNum,
      pageSize,
      rows: s.runs.slice(from, from + size).map((r) => this.runJson(r)),
    });
  }

  run(userId: number, runId: string, query: Record<string, string>): StrategyReply {
    const s = this.own(userId, positiveId(query.deviceId));
    if ('status' in s) return s;
    // Searches this pump's runs only, so a run id that belongs to another pump is not found
    // either.
    const found = s.runs.find((r) => r.runId === runId);
    if (!found) return failure(404, 'RUN_NOT_FOUND', '运行记录不存在');
    return ok({
      ...this.runJson(found),
      deviceId: s.deviceId,
      configuration: found.configuration,
      readings: found.readings,
      commands: found.commands.map((c) => this.commandJson(found, c)),
      operationLogs: this.operationLogs(found),
    });
  }

  // ---- Control ----

  /** Another phone saves: the version moves on and the base run grows by a minute. */
  bumpVersion(s: PumpStrategy): void {
    // With the defaults 600 becomes 660. If another minute would pass the longest run, the length
    // stays and only the version rises. The configuration is replaced and not edited, because
    // existing runs hold the old object.
    const base = s.configuration.baseRunSeconds;
    const max = num(s.configuration.maxRunSeconds);
    if (isInteger(base) && num(base) + 60 <= max)
      s.configuration = {
        ...s.configuration,
        baseRunSeconds: new LosslessNumber(String(num(base) + 60)),
      };
    s.version += 1n;
  }

  nextPhase(s: PumpStrategy): Phase {
    const now = seconds(this.host.now());
    // Takes the steps already due by the clock first, then one more at the current instant. The
    // extra step ignores the control mode, so a paused pump can be pushed through its phases as
    // well.
    this.advance(s, now);
    this.enter(s, PHASES[(PHASES.indexOf(s.phase) + 1) % PHASES.length], now);
    return s.phase;
  }

  forgetRun(s: PumpStrategy, runId: string): boolean {
    const before = s.runs.length;
    s.runs = s.runs.filter((r) => r.runId !== runId);
    // Only the link to the run is cleared; the phase goes on. For that reason phaseEnd() has
    // fallbacks and enter() tests whether there is a run.
    if (s.active?.runId === runId) s.active = null;
    return s.runs.length < before;
  }

  summary(s: PumpStrategy): Json {
    return {
      deviceId: s.deviceId,
      version: s.version,
      controlRevision: s.controlRevision,
      controlMode: s.controlMode,
      executionReady: s.executionReady,
      denied: s.denied,
      phase: s.phase,
      activeRunId: s.active?.runId ?? null,
      runIds: s.runs.map((r) => r.runId),
    };
  }

  // ---- The runtime ----

  private timing(s: PumpStrategy) {
    const base = num(s.configuration.baseRunSeconds);
    const max = num(s.configuration.maxRunSeconds);
    // Clamps the times so that the runtime can move on whatever was configured. A run lasts at
    // least 11 s, one more than the switch-on takes, and at most a day. With a base of 600 and a
    // maximum of 3600 the plan is 600; with a base of 0, which the control API can set, it is 11.
    const planned = Math.max(SWITCH_SECONDS + 1, Math.min(base, max, 86_400));
    return {
      planned,
      max: Math.max(planned, Math.min(max, 86_400)),
      cooldown: Math.max(1, Math.min(num(s.configuration.cooldownSeconds), 86_400)),
    };
  }

  /** When the current phase ends. */
  private phaseEnd(s: PumpStrategy): Instant {
    const t = this.timing(s);
    switch (s.phase) {
      case 'IDLE':
        return s.phaseStartedAt + IDLE_SECONDS * 1000;
      case 'STARTING':
      case 'STOPPING':
        return s.phaseStartedAt + SWITCH_SECONDS * 1000;
      case 'RUNNING': {
        // Counts from the sending of the start command and not from the start of RUNNING: sent at
        // second 60 with 600 s planned, it ends at 660. The length is the run's own; the current
        // configuration is used only when the run has been forgotten.
        const stop =
          (s.active?.firstSentAt ?? s.phaseStartedAt) +
          (s.active?.plannedRunSeconds ?? t.planned) * 1000;
        // Keeps RUNNING at least one second long, so it cannot end at or before its own start.
        return Math.max(stop, s.phaseStartedAt + 1000);
      }
      case 'COOLDOWN':
        return s.phaseStartedAt + t.cooldown * 1000;
    }
  }

  private advance(s: PumpStrategy, now: Instant): void {
    if (s.controlMode !== 'SENSOR_AUTO') return;
    // Catches up one phase at a time and enters each at the instant it was due, not at now.
    // Timestamps therefore come out the same however rarely the pump is asked, and a long jump
    // creates the runs in between. A phase ends exactly on its end time, since only an earlier now
    // stops the loop.
    for (let step = 0; step < 1000; step++) {
      const end = this.phaseEnd(s);
      if (now < end) return;
      this.enter(s, PHASES[(PHASES.indexOf(s.phase) + 1) % PHASES.length], end);
    }
    // Reached after 1000 steps, which bounds the work of a very long jump. A default cycle takes
    // 1570 s in five steps, so this is about three and a half days; after that the current phase
    // simply restarts at now.
    s.phaseStartedAt = now;
  }

  private logId(s: PumpStrategy): bigint {
    s.nextLogId += 1n;
    return s.nextLogId;
  }

  private command(s: PumpStrategy, action: 'on' | 'off', at: Instant): Command {
    s.serial += 1;
    // The seed combines pump, serial and instant, so replaying the same steps gives the same ids.
    // The command begins as SENT, and that status is what makes statusJson() report it as pending.
    return {
      commandId: uuid(`command:${s.deviceId}:${s.serial}:${at}`),
      action,
      status: 'SENT',
      confirmation: 'NONE',
      createdAt: at,
      firstSentAt: at,
      attemptCount: 1,
      operationLogId: this.logId(s),
    };
  }

  /**
   * Applies the effects of entering a phase at the given instant, which may lie in the past during
   * a catch-up; use it rather than the clock. The phase and its start are written at the end,
   * after the run has been updated.
   */
  private enter(s: PumpStrategy, phase: Phase, at: Instant): void {
    const run = s.active;
    switch (phase) {
      case 'STARTING': {
        const t = this.timing(s);
        s.serial += 1;
        // Copies the timing and keeps the configuration, version and readings of this moment, so
        // the run stays as it began. The request's log id is drawn here, before the command's, so
        // it is the lower of the two.
        const started: Run = {
          runId: uuid(`run:${s.deviceId}:${s.serial}:${at}`),
          strategyVersion: s.version,
          source: 'SENSOR_STRATEGY',
          status: 'STARTING',
          createdAt: at,
          firstSentAt: at,
          startedAt: null,
          startConfirmation: 'NONE',
          plannedRunSeconds: t.planned,
          maxRunSeconds: t.max,
          stoppedAt: null,
          stopConfirmation: 'NONE',
          transferredAt: null,
          successorRunId: null,
          startReasonCode: 'RULE_MATCHED',
          stopReasonCode: null,
          matchedRuleIds: this.startRuleIds(s),
          configuration: s.configuration,
          readings: readings(this.pumpOf(s.deviceId), s.configuration, at),
          commands: [],
          requestLogId: this.logId(s),
        };
        started.commands.push(this.command(s, 'on', at));
        s.active = started;
        // Added at the front, because paging and the history rely on newest first.
        s.runs.unshift(started);
        s.cooldownUntil = null;
        break;
      }
      case 'RUNNING':
        // The run may have been forgotten through the control API. The phase then changes without
        // one, here and in the two cases that follow.
        if (run) {
          run.status = 'RUNNING';
          run.startedAt = at;
          run.startConfirmation = 'CORRELATED_ACK';
          // The start command was pushed when the run was created, so it is the first entry.
          acknowledge(run.commands[0]);
        }
        break;
      case 'STOPPING':
        if (run) {
          run.status = 'STOPPING';
          // The "off" command stays SENT, and so pending, until COOLDOWN confirms it.
          run.commands.push(this.command(s, 'off', at));
        }
        break;
      case 'COOLDOWN':
        if (run) {
          run.status = 'COMPLETED';
          run.stoppedAt = at;
          run.stopConfirmation = 'CORRELATED_ACK';
          run.stopReasonCode = 'PLANNED_STOP';
          // Confirms the "off" command. The "on" command is marked again, which changes nothing in
          // the normal order of phases.
          for (const c of run.commands) acknowledge(c);
        }
        s.active = null;
        s.cooldownUntil = at + this.timing(s).cooldown * 1000;
        break;
      case 'IDLE':
        s.active = null;
        s.cooldownUntil = null;
        break;
    }
    s.phase = phase;
    s.phaseStartedAt = at;
  }

  private startRuleIds(s: PumpStrategy): string[] {
    const rules = (s.configuration.rules as Json[]) ?? [];
    // Lists the enabled start rules without comparing them with readings, so a run names them as
    // matched whatever the sensors say.
    return rules.filter((r) => r.action === 'start' && r.enabled === true).map((r) => String(r.id));
  }

  /** Terminal runs of the past days, newest first, in every shape a history holds. */
  private seedHistory(s: PumpStrategy, count: number, t0: Instant): void {
    const t = this.timing(s);
    const runs: Run[] = [];
    for (let i = 0; i < count; i++) {
      // Runs lie four hours apart, pushed back by a further 0 to 78 minutes: the first is 4 h old,
      // the second 8 h 13 min. Even where the extra minutes fall back to zero, the next run is 2 h
      // 42 min older, so the list comes out newest first without sorting.
      const createdAt = t0 - (i + 1) * 4 * 60 * MINUTE - (i % 7) * 13 * MINUTE;
      s.serial += 1;
      // Starts as a completed run: sent after 2 s, running after 12 s, stopped 4 s after the
      // planned end. With 600 s planned it stops 606 s after creation and has run for 594 s. Odd
      // indexes carry the previous version, as if a save had happened since.
      const run: Run = {
        runId: uuid(`seed:${s.deviceId}:${i}`),
        strategyVersion: s.version > 1n && i % 2 === 1 ? s.version - 1n : s.version,
        source: i % 11 === 5 ? 'MANUAL' : i % 13 === 8 ? 'LEGACY_TIMER' : 'SENSOR_STRATEGY',
        status: 'COMPLETED',
        createdAt,
        firstSentAt: createdAt + 2000,
        startedAt: createdAt + 12_000,
        startConfirmation: i % 4 === 3 ? 'STATE_OBSERVATION' : 'CORRELATED_ACK',
        plannedRunSeconds: t.planned,
        maxRunSeconds: t.max,
        stoppedAt: createdAt + 2000 + t.planned * 1000 + 4000,
        stopConfirmation: 'CORRELATED_ACK',
        transferredAt: null,
        successorRunId: null,
        startReasonCode: 'RULE_MATCHED',
        stopReasonCode: 'PLANNED_STOP',
        matchedRuleIds: this.startRuleIds(s),
        configuration: s.configuration,
        readings: readings(this.pumpOf(s.deviceId), s.configuration, createdAt),
        commands: [],
        requestLogId: this.logId(s),
      };
      // The branches exclude each other, so their order decides overlaps. Runs 4, 13, 22, 31 and
      // 40 are cancelled and 7, 16, 25, 34 and 43 failed. Runs 25 and 40 would also fit the
      // hand-over test, so of 45 runs only run 10 is handed over, to run 9, which is the newer
      // neighbour already in the list.
      if (i % 9 === 4) {
        // Cancelled before its start command went out.
        Object.assign(run, {
          status: 'CANCELLED',
          firstSentAt: null,
          startedAt: null,
          startConfirmation: 'NONE',
          stoppedAt: null,
          stopConfirmation: 'NONE',
          stopReasonCode: 'CONDITION_CLEARED',
        });
      } else if (i % 9 === 7) {
        // Sent, never confirmed.
        Object.assign(run, {
          status: 'FAILED',
          startedAt: null,
          startConfirmation: 'NONE',
          stoppedAt: null,
          stopConfirmation: 'NONE',
          stopReasonCode: 'START_NOT_CONFIRMED',
        });
      } else if (i % 15 === 10 && runs.length > 0) {
        // Handed over to the run after it.
        Object.assign(run, {
          status: 'TRANSFERRED',
          stoppedAt: null,
          stopConfirmation: 'NONE',
          transferredAt: createdAt + 60_000,
          successorRunId: runs[runs.length - 1].runId,
          stopReasonCode: 'TRANSFERRED',
        });
      }
      // A cancelled run was never sent, so it gets no commands at all.
      if (run.firstSentAt !== null) {
        // Status and attempts follow from the confirmation set above, which keeps command and run
        // consistent: no confirmation means FAILED after three attempts, while an observed state
        // counts as started but not as acknowledged.
        const on: Command = {
          commandId: uuid(`seed-command:${s.deviceId}:${i}:on`),
          action: 'on',
          status:
            run.startConfirmation === 'NONE'
              ? 'FAILED'
              : run.startConfirmation === 'CORRELATED_ACK'
                ? 'EXECUTED'
                : 'STATE_OBSERVED',
          confirmation: run.startConfirmation,
          createdAt: run.createdAt,
          firstSentAt: run.firstSentAt,
          attemptCount: run.startConfirmation === 'NONE' ? 3 : 1,
          operationLogId: this.logId(s),
        };
        run.commands.push(on);
        // Only completed runs have a stop time. Four seconds before it is exactly the planned end,
        // so that is when the "off" command was sent.
        if (run.stoppedAt !== null) {
          run.commands.push({
            commandId: uuid(`seed-command:${s.deviceId}:${i}:off`),
            action: 'off',
            status: 'EXECUTED',
            confirmation: 'CORRELATED_ACK',
            createdAt: run.stoppedAt - 4000,
            firstSentAt: run.stoppedAt - 4000,
            attemptCount: 1,
            operationLogId: this.logId(s),
          });
        }
      }
      runs.push(run);
    }
    s.runs = runs;
  }

  // ---- Replies ----

  private view(s: PumpStrategy): Json {
    // A new configuration applies from the next run while one is active, because that run keeps
    // its own planned length; otherwise it applies from the next evaluation.
    return {
      deviceId: s.deviceId,
      version: s.version,
      controlRevision: s.controlRevision,
      controlMode: s.controlMode,
      enabled: s.controlMode === 'SENSOR_AUTO',
      configuration: s.configuration,
      capabilities: {
        executionReady: s.executionReady,
        confirmationMode: s.executionReady ? 'CORRELATED_ACK' : 'UNAVAILABLE',
        blockingReasonCodes: s.executionReady ? [] : ['DEVICE_NOT_READY'],
      },
      effectiveFrom: s.active ? 'NEXT_RUN' : 'NEXT_EVALUATION',
    };
  }

  private runJson(r: Run): Json {
    const sent = r.firstSentAt;
    // Stop times are worked out from the send time and are null for a run never sent. The
    // accounted seconds stay 0 while a run is going, since without an end the start is subtracted
    // from itself; a seeded completed run gives 594, the handed-over one 48.
    return {
      runId: r.runId,
      strategyVersion: r.strategyVersion,
      source: r.source,
      createdAt: utc(r.createdAt),
      startedAt: utc(r.startedAt),
      plannedRunSeconds: r.plannedRunSeconds,
      plannedStopAt: utc(sent === null ? null : sent + r.plannedRunSeconds * 1000),
      hardStopAt: utc(sent === null ? null : sent + r.maxRunSeconds * 1000),
      windowEndAt: null,
      firstSentAt: utc(sent),
      startConfirmation: r.startConfirmation,
      status: r.status,
      simulation: false,
      accountedRunSeconds:
        r.startedAt === null
          ? 0
          : Math.round(((r.stoppedAt ?? r.transferredAt ?? r.startedAt) - r.startedAt) / 1000),
      estimatedRunSeconds: r.startedAt === null ? 0 : r.plannedRunSeconds,
      stoppedAt: utc(r.stoppedAt),
      transferredAt: utc(r.transferredAt),
      successorRunId: r.successorRunId,
      startReasonCode: r.startReasonCode,
      stopReasonCode: r.stopReasonCode,
      stopConfirmation: r.stopConfirmation,
      matchedRuleIds: r.matchedRuleIds,
    };
  }

  private commandJson(r: Run, c: Command): Json {
    // The expiry is derived here, five minutes after creation, and not stored; nothing in the
    // runtime acts on it. Only an acknowledged command reports a last result, so one confirmed by
    // observation has null.
    return {
      commandId: c.commandId,
      runId: r.runId,
      action: c.action,
      status: c.status,
      confirmation: c.confirmation,
      createdAt: utc(c.createdAt),
      expiresAt: utc(c.createdAt + 5 * MINUTE),
      firstSentAt: utc(c.firstSentAt),
      attemptCount: c.attemptCount,
      confirmationOverdue: false,
      simulation: false,
      operationLogId: c.operationLogId,
      lastResult: c.status === 'EXECUTED' ? 'ACK' : null,
    };
  }

  private operationLogs(r: Run): Json[] {
    // The run's request comes first and belongs to no command, hence the null commandId. Each
    // command then adds one entry under its own log id.
    const request = {
      id: r.requestLogId,
      runId: r.runId,
      commandId: null,
      eventType: 'REQUEST',
      operationType: 'STRATEGY_RUN',
      source: r.source,
      // The pump's operation log reads "0" as success, "1" as failure and "2" as pending.
      resultStatus: '0',
      operationTime: utc(r.createdAt),
    };
    return [
      request,
      ...r.commands.map((c) => ({
        id: c.operationLogId,
        runId: r.runId,
        commandId: c.commandId,
        eventType: 'COMMAND',
        operationType: c.action === 'on' ? 'POWER_ON' : 'POWER_OFF',
        source: r.source,
        resultStatus:
          c.status === 'EXECUTED' || c.status === 'STATE_OBSERVED'
            ? '0'
            : c.status === 'FAILED'
              ? '1'
              : '2',
        operationTime: utc(c.firstSentAt ?? c.createdAt),
      })),
    ];
  }

  private usage(s: PumpStrategy, now: Instant) {
    const timezone = String(s.configuration.timezone);
    const today = dateIn(timezone, now);
    // A run counts for the day it was created on, in the strategy's time zone, even if it ends
    // after midnight. At noon in Shanghai the seeded runs of 08:00 and 03:47 count and the one at
    // 23:34 the evening before does not. Runs that never started are left out.
    const done = s.runs.filter(
      (r) => r.startedAt !== null && dateIn(timezone, r.createdAt) === today,
    );
    // A run still going counts up to now, unlike in accountedRunSeconds, so the day's total grows
    // from one status request to the next.
    const runSeconds = done.reduce(
      (sum, r) =>
        sum + Math.round(((r.stoppedAt ?? r.transferredAt ?? now) - (r.startedAt ?? now)) / 1000),
      0,
    );
    return {
      date: today,
      timezone,
      runCount: done.length,
      runSeconds,
      maxDailyRuns: s.configuration.maxDailyRuns,
      maxDailyRunSeconds: s.configuration.maxDailyRunSeconds,
    };
  }

  private statusJson(s: PumpStrategy, now: Instant): Json {
    const run = s.active;
    // At most one command is waiting at a time, because entering RUNNING confirms "on" before
    // STOPPING adds "off".
    const pending = run?.commands.find((c) => c.status === 'SENT') ?? null;
    // The pump counts as on until its switch-off is confirmed. While STOPPING, the actual state is
    // thus ON and the target OFF; while STARTING it is the other way round.
    const on = s.phase === 'RUNNING' || s.phase === 'STOPPING';
    return {
      deviceId: s.deviceId,
      controlRevision: s.controlRevision,
      configurationVersion: s.version,
      evaluatedAt: utc(now),
      enabled: s.controlMode === 'SENSOR_AUTO',
      confirmationOverdue: false,
      controlMode: s.controlMode,
      actualState: on ? 'ON' : 'OFF',
      phase: s.phase,
      targetState:
        s.phase === 'STARTING' || s.phase === 'RUNNING'
          ? 'ON'
          : s.phase === 'STOPPING'
            ? 'OFF'
            : null,
      observedAt: utc(now),
      cooldownUntil: utc(s.cooldownUntil),
      activeRun: run ? this.runJson(run) : null,
      pendingCommand: run && pending ? this.commandJson(run, pending) : null,
      primaryReasonCode: run
        ? 'RUN_IN_PROGRESS'
        : s.phase === 'COOLDOWN'
          ? 'COOLDOWN_ACTIVE'
          : 'NO_RULE_MATCHED',
      reasons: [],
      usage: this.usage(s, now),
      schedule: { policy: s.configuration.schedulePolicy, windowStartAt: null, windowEndAt: null },
    };
  }

  /** The decision the rules of `config` would reach on the pump's current sensor data. */
  private dryRun(s: PumpStrategy, config: Json, now: Instant): Json {
    // Ages are judged by the dataPolicy of the configuration sent, so a preview can call a reading
    // stale that the saved one would accept.
    const values = readings(this.pumpOf(s.deviceId), config, now);
    // Copied before sorting, so the caller's list keeps its order.
    const rules = [...(config.rules as Json[])].sort(byId);
    // Keeps one result per rule at the same index, which the filter below relies on. A start rule
    // that matches counts as held at once, because no time is measured here; other actions have
    // null.
    const results = rules.map((r) => {
      const result = compare(
        r,
        values.find((v) => v.metric === r.metric),
      );
      return {
        ruleId: r.id,
        comparisonResult: result,
        holdSatisfied:
          r.action === 'start' && result === 'TRUE' ? true : r.action === 'start' ? false : null,
      };
    });
    const matched = rules.filter((_, i) => results[i].comparisonResult === 'TRUE');
    // Stop beats start, and a match of speed rules alone leaves the decision at KEEP. This value
    // is reported unchanged next to the final decision, which the checks below may overrule.
    const ruleDecision = matched.some((r) => r.action === 'stop')
      ? 'STOP'
      : matched.some((r) => r.action === 'start')
        ? 'START'
        : 'KEEP';
    const usage = this.usage(s, now);
    let decision = ruleDecision;
    let primary = matched.length > 0 ? 'RULE_MATCHED' : 'NO_RULE_MATCHED';
    // The order sets which reason is given: no enabled rule, then the daily limit, then a run
    // already active. The last two concern only a start, so a stop is never held back. The runs
    // counted are the pump's own, while the limit is that of the configuration sent.
    if (!rules.some((r) => r.enabled === true)) {
      decision = 'DISABLED';
      primary = 'NO_ENABLED_RULES';
    } else if (ruleDecision === 'START' && usage.runCount >= num(config.maxDailyRuns)) {
      decision = 'BLOCKED';
      primary = 'DAILY_RUN_LIMIT';
    } else if (ruleDecision === 'START' && s.active) {
      decision = 'KEEP';
      primary = 'RUN_IN_PROGRESS';
    }
    const running = s.phase === 'RUNNING' || s.phase === 'STARTING';
    // Adds the matched speed changes up with their sign, so +10 and -25 give -15. The sum is
    // limited to the range from -100 to 100 only in the result.
    const adjustment = matched.reduce((sum, r) => {
      if (r.action === 'increase') return sum + num(r.percentage);
      if (r.action === 'decrease') return sum - num(r.percentage);
      return sum;
    }, 0);
    const reasons: Json[] = matched.map((r) => ({
      code: 'RULE_MATCHED',
      ruleId: r.id,
      metric: r.metric,
      dataGroup: METRICS[String(r.metric)].group,
      details: { threshold: r.threshold, comparison: r.comparison },
    }));
    // An unusable sensor is mentioned only if an enabled rule depends on it, so unrelated gaps do
    // not clutter the reasons.
    for (const v of values.filter((x) => x.quality !== 'VALID')) {
      if (rules.some((r) => r.enabled === true && r.metric === v.metric)) {
        reasons.push({
          code: `SENSOR_${v.quality}`,
          ruleId: null,
          metric: v.metric,
          dataGroup: METRICS[String(v.metric)].group,
          details: {},
        });
      }
    }
    // Falls back to the primary reason, so the list is never empty.
    if (reasons.length === 0)
      reasons.push({ code: primary, ruleId: null, metric: null, dataGroup: null, details: {} });
    // A command would go out only where it changes something: a start while the pump is neither
    // running nor starting, or a stop while it is. A run length is proposed only for START.
    return {
      deviceId: s.deviceId,
      evaluatedAt: utc(now),
      inputSource: 'LIVE',
      effectsApplied: false,
      effectiveFrom: s.active ? 'NEXT_RUN' : 'NEXT_EVALUATION',
      ruleDecision,
      decision,
      wouldIssueCommand: (decision === 'START' && !running) || (decision === 'STOP' && running),
      primaryReasonCode: primary,
      reasons,
      matchedRuleIds: matched.map((r) => r.id),
      ruleResults: results,
      adjustmentPercent: Math.max(-100, Math.min(100, adjustment)),
      candidateRunSeconds:
        decision === 'START'
          ? Math.min(num(config.baseRunSeconds), num(config.maxRunSeconds))
          : null,
      activeRun: s.active ? this.runJson(s.active) : null,
      readings: values,
    };
  }
}

function acknowledge(c: Command | undefined): void {
  // A run whose command list is empty passes undefined here, and that is ignored.
  if (!c) return;
  c.status = 'EXECUTED';
  c.confirmation = 'CORRELATED_ACK';
}

function parseBody(raw: string): Json | null {
  try {
    // Returns null both for text that is not JSON and for JSON that is not an object, such as a
    // list or a bare number, so callers need a single check.
    const body = parse(raw);
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

// ---- Control API: "/__control/strategy/<deviceId>[/next-phase | /runs/<runId>]" ----

export function strategyControl(
  book: StrategyBook,
  method: string,
  path: string,
  body: unknown,
): StrategyReply | null {
  // Group 1 is the pump id, group 2 the optional suffix and group 3 the run id. Null means that
  // this path or method is not handled here, which differs from a 404 for a pump or run that does
  // not exist.
  const m = /^\/strategy\/(\d+)(\/next-phase|\/runs\/([^/]+))?$/.exec(path);
  if (!m) return null;
  // Goes past own(), so a pump whose access was denied can still be switched back. It also means
  // the clock is not applied: a GET shows the phase as the last step left it.
  const strategy = book.strategyOf(BigInt(m[1]));
  if (!strategy) return reply(404, { error: `no pump ${m[1]}` });
  // A function and not a value, so the summary is built after the changes have been made.
  const show = () => reply(200, book.summary(strategy));
  if (m[2] === '/next-phase') {
    if (method !== 'POST') return null;
    book.nextPhase(strategy);
    return show();
  }
  if (m[3] !== undefined) {
    if (method !== 'DELETE') return null;
    return book.forgetRun(strategy, m[3]) ? show() : reply(404, { error: `no run ${m[3]}` });
  }
  if (method === 'GET') return show();
  if (method !== 'POST') return null;
  // A missing body, or one that is not an object, counts as an empty patch: nothing changes and
  // the summary comes back.
  const patch = isObject(body) ? body : {};
  const known = ['bumpVersion', 'denied', 'controlMode', 'executionReady', 'baseRunSeconds'];
  const unknown = Object.keys(patch).filter((k) => !known.includes(k));
  // Unknown fields and a wrong mode are refused before anything is written, so such a request
  // leaves the strategy untouched.
  if (unknown.length > 0)
    return reply(400, { error: `unknown strategy fields: ${unknown.join(', ')}` });
  if (patch.controlMode !== undefined && !CONTROL_MODES.includes(String(patch.controlMode)))
    return reply(400, { error: `controlMode must be one of ${CONTROL_MODES.join(', ')}` });
  // Expects a plain number, unlike the endpoints' lossless bodies, and wraps it so that validation
  // and replies treat it like a saved one. It does not go through configurationErrors(), so
  // timing() has to cope with extreme values.
  if (typeof patch.baseRunSeconds === 'number' && Number.isInteger(patch.baseRunSeconds)) {
    strategy.configuration = {
      ...strategy.configuration,
      baseRunSeconds: new LosslessNumber(String(patch.baseRunSeconds)),
    };
  }
  // Comes after the base run is set, so a patch with baseRunSeconds 900 and bumpVersion ends at
  // 960 if the longest run allows it.
  if (patch.bumpVersion === true) book.bumpVersion(strategy);
  if (typeof patch.denied === 'boolean') strategy.denied = patch.denied;
  if (typeof patch.executionReady === 'boolean') strategy.executionReady = patch.executionReady;
  // Setting the mode it already has is not a change, so the revision stays. The configuration
  // version is not touched in either case.
  if (typeof patch.controlMode === 'string' && patch.controlMode !== strategy.controlMode) {
    strategy.controlMode = patch.controlMode;
    strategy.controlRevision += 1n;
  }
  return show();
}
