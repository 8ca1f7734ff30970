/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and the type of its members under one name, as a TS enum is. */
import type { JsonValue } from '@/core/data/json/json_value';
import { StrategyJson } from './strategy_json';

/**
 * One enumeration of the strategy model. Members are plain texts (their names), so they compare
 * with `===` and switch cleanly; `StrategyAction.start` is the member 'start'.
 */
export type Enumeration<M extends string> = {
  /**
   * Each member is a property holding its own name, typed as that literal, so
   * `StrategyAction.start` has the type 'start', not string.
   */
  readonly [K in M]: K;
} & {
  readonly enumName: string;
  /** Declaration order, which is also the order a wire code is searched in. */
  readonly members: readonly M[];
  /**
   * The text used in JSON, which may differ from the member: for 'allDay' it is 'ALL_DAY'.
   */
  wireOf(member: M): string;
  /** The member whose wire code equals the value; otherwise a format failure. */
  parse(value: JsonValue): M;
  /** "StrategyAction.start". */
  textOf(member: M): string;
};

/**
 * Recovers the union of members from an enumeration's type, so the exported types follow their
 * tables without a second list.
 */
export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

/**
 * One table from member to wire code serves both directions: wireOf indexes it, and parse searches
 * it by way of StrategyJson.code.
 */
function enumeration<const W extends Record<string, string>>(
  enumName: string,
  wires: W,
): Enumeration<keyof W & string> {
  type M = keyof W & string;
  // Object.keys follows the order of writing for names like these; a name that looks like an
  // integer would move to the front. The array is frozen because callers share it.
  const members = Object.freeze(Object.keys(wires) as M[]);
  const wireOf = (member: M): string => wires[member];
  const self: Record<string, unknown> = {
    enumName,
    members,
    wireOf,
    parse: (value: JsonValue) => StrategyJson.code(value, members, wireOf),
    textOf: (member: M) => `${enumName}.${member}`,
  };
  // Members are added after the helpers, so a member must not be called `parse`, `members` or
  // another helper's name, or it would replace that helper.
  for (const member of members) self[member] = member;
  return Object.freeze(self) as Enumeration<M>;
}

/** Members whose wire code is their own name. */
function byName<const M extends string>(enumName: string, names: readonly M[]): Enumeration<M> {
  // Builds the identity table: ['ON', 'OFF'] becomes { ON: 'ON', OFF: 'OFF' }. The cast restores
  // the literal keys, which Object.fromEntries types as plain strings.
  return enumeration(
    enumName,
    Object.fromEntries(names.map((name) => [name, name])) as { [K in M]: K },
  );
}

/**
 * The order here is the order in which StrategyConfiguration.toJson writes the data policies, so
 * moving a group changes the canonical text. That class's constructor also counts on there being
 * three groups.
 */
export const StrategyDataGroup = enumeration('StrategyDataGroup', {
  ambient: 'ambient',
  rainfall: 'rainfall',
  soil: 'soil',
});
export type StrategyDataGroup = MemberOf<typeof StrategyDataGroup>;

/**
 * `satisfies` checks each group name and still keeps the literal keys, from which the
 * StrategyMetric type is taken.
 */
const METRIC_GROUPS = {
  soilMoisture: 'soil',
  soilTemperature: 'soil',
  ambientTemperature: 'ambient',
  rainfall24h: 'rainfall',
  rainfall72h: 'rainfall',
} as const satisfies Record<string, StrategyDataGroup>;

/**
 * The enumeration is frozen, so it is spread into a new object to add groupOf. parse and wireOf
 * survive the copy because they do not use `this`. The names must match those in METRIC_GROUPS,
 * which supplies the type.
 */
export const StrategyMetric = Object.freeze({
  ...enumeration('StrategyMetric', {
    soilMoisture: 'soilMoisture',
    soilTemperature: 'soilTemperature',
    ambientTemperature: 'ambientTemperature',
    rainfall24h: 'rainfall24h',
    rainfall72h: 'rainfall72h',
  }),
  groupOf: (metric: keyof typeof METRIC_GROUPS): StrategyDataGroup => METRIC_GROUPS[metric],
});
export type StrategyMetric = keyof typeof METRIC_GROUPS;

/**
 * StrategyRule.copyWith depends on these: only increase and decrease keep a percentage, and only
 * start keeps a hold time.
 */
export const StrategyAction = enumeration('StrategyAction', {
  start: 'start',
  stop: 'stop',
  increase: 'increase',
  decrease: 'decrease',
});
export type StrategyAction = MemberOf<typeof StrategyAction>;

export const StrategyComparison = enumeration('StrategyComparison', {
  above: 'above',
  below: 'below',
});
export type StrategyComparison = MemberOf<typeof StrategyComparison>;

/**
 * Case counts when parsing: 'ALL_DAY' reads as allDay, while 'all_day' is refused.
 */
export const StrategySchedulePolicy = enumeration('StrategySchedulePolicy', {
  allDay: 'ALL_DAY',
  legacyWindows: 'LEGACY_WINDOWS',
});
export type StrategySchedulePolicy = MemberOf<typeof StrategySchedulePolicy>;

/**
 * sensorAuto is the one mode that DeviceStrategy.fromJson accepts together with `enabled` true.
 */
export const StrategyControlMode = enumeration('StrategyControlMode', {
  legacyTimer: 'LEGACY_TIMER',
  sensorAuto: 'SENSOR_AUTO',
  sensorPaused: 'SENSOR_PAUSED',
  manual: 'MANUAL',
});
export type StrategyControlMode = MemberOf<typeof StrategyControlMode>;

export const StrategyEffectiveFrom = enumeration('StrategyEffectiveFrom', {
  nextEvaluation: 'NEXT_EVALUATION',
  nextRun: 'NEXT_RUN',
  simulationOnly: 'SIMULATION_ONLY',
});
export type StrategyEffectiveFrom = MemberOf<typeof StrategyEffectiveFrom>;

export const StrategyConfirmationMode = enumeration('StrategyConfirmationMode', {
  correlatedAck: 'CORRELATED_ACK',
  stateObservation: 'STATE_OBSERVATION',
  unavailable: 'UNAVAILABLE',
});
export type StrategyConfirmationMode = MemberOf<typeof StrategyConfirmationMode>;

export const StrategyInputSource = byName('StrategyInputSource', ['LIVE', 'SIMULATION']);
export type StrategyInputSource = MemberOf<typeof StrategyInputSource>;

/**
 * Two of these texts are also wire codes of StrategyConfirmationMode, but its members are
 * camel-case, so members of the two do not compare equal.
 */
export const StrategyRunConfirmation = byName('StrategyRunConfirmation', [
  'NONE',
  'STATE_OBSERVATION',
  'CORRELATED_ACK',
]);
export type StrategyRunConfirmation = MemberOf<typeof StrategyRunConfirmation>;

export const StrategyActualState = byName('StrategyActualState', ['ON', 'OFF', 'UNKNOWN']);
export type StrategyActualState = MemberOf<typeof StrategyActualState>;

export const StrategyRuleDecision = byName('StrategyRuleDecision', ['START', 'STOP', 'KEEP']);
export type StrategyRuleDecision = MemberOf<typeof StrategyRuleDecision>;

/**
 * Holds the codes of StrategyRuleDecision and two more, so a rule decision fits this type but not
 * the other way round.
 */
export const StrategyDecision = byName('StrategyDecision', [
  'START',
  'STOP',
  'KEEP',
  'BLOCKED',
  'DISABLED',
]);
export type StrategyDecision = MemberOf<typeof StrategyDecision>;

/**
 * These are texts, not booleans: 'FALSE' is truthy, so compare with `===`.
 */
export const StrategyComparisonResult = byName('StrategyComparisonResult', [
  'TRUE',
  'FALSE',
  'UNKNOWN',
  'DISABLED',
]);
export type StrategyComparisonResult = MemberOf<typeof StrategyComparisonResult>;

export const StrategyReadingQuality = byName('StrategyReadingQuality', [
  'VALID',
  'MISSING',
  'INVALID',
  'STALE',
  'TIME_INVALID',
]);
export type StrategyReadingQuality = MemberOf<typeof StrategyReadingQuality>;

/** Never read from the wire: the app decides the kind of every failure. */
export const StrategyFailureKind = byName('StrategyFailureKind', [
  'local',
  'transport',
  'protocol',
  'business',
]);
export type StrategyFailureKind = MemberOf<typeof StrategyFailureKind>;
