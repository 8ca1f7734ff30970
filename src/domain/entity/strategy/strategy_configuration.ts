/*
 * Holds a pump's rule set and converts it from JSON to typed objects and back. Reading starts in
 * StrategyConfiguration.fromJson, which calls the fromJson of the data policies and rules and ends
 * in the constructor, where the checks on the whole are made. Writing goes through toJson, which
 * settles order and number form; canonicalText keeps its text, and equals compares those texts.
 * copyWith goes through the constructor again, so a changed configuration meets the same checks as
 * one that was read.
 */
import { stringify } from 'lossless-json';

import { intEquals } from '@/core/data/json/json_int';
import { normalizeInt } from '@/core/data/json/json_readers';
import type { JsonInt, JsonObject, JsonValue } from '@/core/data/json/json_value';
import {
  StrategyAction,
  StrategyComparison,
  StrategyDataGroup,
  StrategyMetric,
  StrategySchedulePolicy,
} from './strategy_codes';
import {
  isFiniteStrategyNumber,
  StrategyFormatFailure,
  StrategyJson,
  type StrategyNumber,
} from './strategy_json';

const J = StrategyJson;

/** How fresh one sensor group's data must be. */
export class StrategyDataPolicy {
  constructor(
    readonly maxAgeSeconds: JsonInt,
    readonly maxSampleGapSeconds: JsonInt,
  ) {}

  /**
   * Both values must be written as integers: 60.0 is refused although it is whole.
   */
  static fromJson(object: JsonObject): StrategyDataPolicy {
    return new StrategyDataPolicy(
      J.integer(J.at(object, 'maxAgeSeconds'), 'maxAgeSeconds'),
      J.integer(J.at(object, 'maxSampleGapSeconds'), 'maxSampleGapSeconds'),
    );
  }

  toJson(): JsonObject {
    return { maxAgeSeconds: this.maxAgeSeconds, maxSampleGapSeconds: this.maxSampleGapSeconds };
  }
}

export interface StrategyRuleFields {
  id: string;
  metric: StrategyMetric;
  enabled: boolean;
  comparison: StrategyComparison;
  threshold: StrategyNumber;
  action: StrategyAction;
  percentage: JsonInt | null;
  holdSeconds: JsonInt;
}

/**
 * `enabled` has no fallback and must be given for each copy. The other fields keep the old value
 * when left out, and the id is not offered because a copy keeps it.
 */
export interface StrategyRuleChanges {
  enabled: boolean;
  metric?: StrategyMetric;
  comparison?: StrategyComparison;
  threshold?: StrategyNumber;
  action?: StrategyAction;
  /**
   * Null means the same as leaving it out: the old percentage stays. It is cleared by changing the
   * action to start or stop.
   */
  percentage?: JsonInt | null;
  holdSeconds?: JsonInt | null;
}

/** A whole real goes out as an integer (35.0 as 35, -0.0 as 0), so equal rules write alike. */
function thresholdJson(threshold: StrategyNumber): JsonValue {
  // JSON cannot express NaN or an infinity. The check is needed here as well because a rule can be
  // written without ever having been in a configuration.
  if (!isFiniteStrategyNumber(threshold))
    throw new StrategyFormatFailure('Threshold must be finite');
  if (threshold.kind === 'int') return threshold.value;
  // BigInt has no negative zero, so -0 becomes 0 on this path. 35.0 goes out as 35, while 30.5 is
  // not whole and stays as it is.
  return Number.isInteger(threshold.value)
    ? normalizeInt(BigInt(threshold.value))
    : threshold.value;
}

/** One comparison of a sensor value with a threshold, and what to do when it holds. */
export class StrategyRule implements StrategyRuleFields {
  readonly id: string;
  readonly metric: StrategyMetric;
  readonly enabled: boolean;
  readonly comparison: StrategyComparison;
  readonly threshold: StrategyNumber;
  readonly action: StrategyAction;
  readonly percentage: JsonInt | null;
  readonly holdSeconds: JsonInt;

  /**
   * Stores the fields unchecked; a threshold that is not finite is caught later, by the
   * configuration's constructor or by toJson.
   */
  constructor(fields: StrategyRuleFields) {
    this.id = fields.id;
    this.metric = fields.metric;
    this.enabled = fields.enabled;
    this.comparison = fields.comparison;
    this.threshold = fields.threshold;
    this.action = fields.action;
    this.percentage = fields.percentage;
    this.holdSeconds = fields.holdSeconds;
  }

  static fromJson(object: JsonObject): StrategyRule {
    const id = J.text(J.at(object, 'id'), 'id');
    const metric = StrategyMetric.parse(J.at(object, 'metric'));
    const enabled = J.boolean(J.at(object, 'enabled'), 'enabled');
    const comparison = StrategyComparison.parse(J.at(object, 'comparison'));
    const threshold = J.number(J.at(object, 'threshold'), 'threshold');
    const action = StrategyAction.parse(J.at(object, 'action'));
    // J.member fails with "Missing percentage" when the key is absent, so only a written null
    // reads as none.
    const percentageValue = J.member(object, 'percentage');
    const percentage = percentageValue === null ? null : J.integer(percentageValue, 'percentage');
    const holdSeconds = J.integer(J.at(object, 'holdSeconds'), 'holdSeconds');
    return new StrategyRule({
      id,
      metric,
      enabled,
      comparison,
      threshold,
      action,
      percentage,
      holdSeconds,
    });
  }

  /**
   * A null percentage is written out and not skipped, because fromJson insists on the key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      metric: StrategyMetric.wireOf(this.metric),
      enabled: this.enabled,
      comparison: StrategyComparison.wireOf(this.comparison),
      threshold: thresholdJson(this.threshold),
      action: StrategyAction.wireOf(this.action),
      percentage: this.percentage,
      holdSeconds: this.holdSeconds,
    };
  }

  /** Same id; a percentage only for speed changes, a hold time only for start rules. */
  copyWith(changes: StrategyRuleChanges): StrategyRule {
    // Settled first, since the new action, not the old one, decides which of the other values
    // survive.
    const action = changes.action ?? this.action;
    const adjusts = action === StrategyAction.increase || action === StrategyAction.decrease;
    // From an increase rule at 15, a change to decrease keeps 15 and a change to stop gives null.
    // A given hold of 0 is used as it is, because `??` falls back only on null or undefined.
    return new StrategyRule({
      id: this.id,
      metric: changes.metric ?? this.metric,
      enabled: changes.enabled,
      comparison: changes.comparison ?? this.comparison,
      threshold: changes.threshold ?? this.threshold,
      action,
      percentage: adjusts ? (changes.percentage ?? this.percentage) : null,
      holdSeconds: action === StrategyAction.start ? (changes.holdSeconds ?? this.holdSeconds) : 0,
    });
  }
}

export interface StrategyConfigurationFields {
  schemaVersion: JsonInt;
  timezone: string;
  schedulePolicy: StrategySchedulePolicy;
  /**
   * A JsonInt may be a bigint: 9007199254740993 reads as 9007199254740993n. Compare such values
   * with intEquals, since `===` is false between a number and a bigint.
   */
  baseRunSeconds: JsonInt;
  maxRunSeconds: JsonInt;
  cooldownSeconds: JsonInt;
  maxDailyRuns: JsonInt;
  maxDailyRunSeconds: JsonInt;
  dataPolicy: ReadonlyMap<StrategyDataGroup, StrategyDataPolicy>;
  rules: readonly StrategyRule[];
}

/**
 * Equal ids give 0, and the stable sort leaves such rules in their given order. The text is
 * independent of the input order only while ids are distinct.
 */
function compareIds(a: StrategyRule, b: StrategyRule): number {
  // Code units, as the backend orders them: "rule-B" before "rule-a".
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * The rule set the cloud runs for one pump. Immutable; its JSON form is canonical, and two
 * configurations are equal exactly when those forms are.
 */
export class StrategyConfiguration implements StrategyConfigurationFields {
  readonly schemaVersion: JsonInt;
  readonly timezone: string;
  readonly schedulePolicy: StrategySchedulePolicy;
  readonly baseRunSeconds: JsonInt;
  readonly maxRunSeconds: JsonInt;
  readonly cooldownSeconds: JsonInt;
  readonly maxDailyRuns: JsonInt;
  readonly maxDailyRunSeconds: JsonInt;
  readonly dataPolicy: ReadonlyMap<StrategyDataGroup, StrategyDataPolicy>;
  readonly rules: readonly StrategyRule[];
  /**
   * Null until canonicalText first runs. Keeping the text is sound only while no field changes
   * after construction.
   */
  private text: string | null = null;

  constructor(fields: StrategyConfigurationFields) {
    // Checked first, so a bad threshold is reported ahead of a wrong version or a missing policy.
    if (fields.rules.some((rule) => !isFiniteStrategyNumber(rule.threshold))) {
      throw new StrategyFormatFailure('Threshold must be finite');
    }
    if (!intEquals(fields.schemaVersion, 1)) {
      throw new StrategyFormatFailure('Unsupported strategy schemaVersion');
    }
    const policy = fields.dataPolicy;
    // Size 3 together with the presence of each group means exactly these keys and no others. The
    // number must follow the count of members in StrategyDataGroup.
    if (policy.size !== 3 || StrategyDataGroup.members.some((group) => !policy.has(group))) {
      throw new StrategyFormatFailure('Missing sensor data policy');
    }
    this.schemaVersion = fields.schemaVersion;
    this.timezone = fields.timezone;
    this.schedulePolicy = fields.schedulePolicy;
    this.baseRunSeconds = fields.baseRunSeconds;
    this.maxRunSeconds = fields.maxRunSeconds;
    this.cooldownSeconds = fields.cooldownSeconds;
    this.maxDailyRuns = fields.maxDailyRuns;
    this.maxDailyRunSeconds = fields.maxDailyRunSeconds;
    // Copied so that later changes to the caller's map do not reach this object or make its cached
    // text stale.
    this.dataPolicy = new Map(policy);
    // The given order is kept here; sorting is left to toJson.
    this.rules = Object.freeze([...fields.rules]);
  }

  static fromJson(object: JsonObject): StrategyConfiguration {
    // Only the type of the version is checked in this method; its value is judged in the
    // constructor. A body with version 2 and a malformed rule therefore reports the rule.
    const policyObject = J.object(J.at(object, 'dataPolicy'), 'dataPolicy');
    const schemaVersion = J.integer(J.at(object, 'schemaVersion'), 'schemaVersion');
    const timezone = J.text(J.at(object, 'timezone'), 'timezone');
    const schedulePolicy = StrategySchedulePolicy.parse(J.at(object, 'schedulePolicy'));
    // The key is also the label in the failure message. The helper reads maxDailyRuns too, which
    // is a count and not a time.
    const seconds = (key: string) => J.integer(J.at(object, key), key);
    const baseRunSeconds = seconds('baseRunSeconds');
    const maxRunSeconds = seconds('maxRunSeconds');
    const cooldownSeconds = seconds('cooldownSeconds');
    const maxDailyRuns = seconds('maxDailyRuns');
    const maxDailyRunSeconds = seconds('maxDailyRunSeconds');
    const dataPolicy = new Map<StrategyDataGroup, StrategyDataPolicy>();
    // Goes by the known groups, not by the keys received: an extra group such as `wind` is
    // ignored, and a missing soil fails with "soil must be an object".
    for (const group of StrategyDataGroup.members) {
      const wire = StrategyDataGroup.wireOf(group);
      dataPolicy.set(group, StrategyDataPolicy.fromJson(J.object(J.at(policyObject, wire), wire)));
    }
    const rules = J.list(
      J.at(object, 'rules'),
      (element) => StrategyRule.fromJson(J.object(element, 'rule')),
      'rules',
    );
    return new StrategyConfiguration({
      schemaVersion,
      timezone,
      schedulePolicy,
      baseRunSeconds,
      maxRunSeconds,
      cooldownSeconds,
      maxDailyRuns,
      maxDailyRunSeconds,
      dataPolicy,
      rules,
    });
  }

  /** The canonical form: fixed key order, rules sorted by id, whole thresholds as integers. */
  toJson(): JsonObject {
    const dataPolicy: JsonObject = {};
    // Follows the order of the members and not that of the map, which depends on how the caller
    // filled it.
    for (const group of StrategyDataGroup.members) {
      // The constructor guarantees an entry for every group.
      dataPolicy[StrategyDataGroup.wireOf(group)] = this.dataPolicy.get(group)!.toJson();
    }
    // The rules are copied before sorting because sort works in place and the stored array is
    // frozen.
    return {
      schemaVersion: this.schemaVersion,
      timezone: this.timezone,
      schedulePolicy: StrategySchedulePolicy.wireOf(this.schedulePolicy),
      baseRunSeconds: this.baseRunSeconds,
      maxRunSeconds: this.maxRunSeconds,
      cooldownSeconds: this.cooldownSeconds,
      maxDailyRuns: this.maxDailyRuns,
      maxDailyRunSeconds: this.maxDailyRunSeconds,
      dataPolicy,
      rules: [...this.rules].sort(compareIds).map((rule) => rule.toJson()),
    };
  }

  /** The compact text of the canonical form; equality and hashing go by it. */
  canonicalText(): string {
    // Built on the first call and reused afterwards. The lossless-json stringify writes a bigint
    // as plain digits, where JSON.stringify would throw.
    this.text ??= stringify(this.toJson()) ?? '';
    return this.text;
  }

  /**
   * Null or an object of another class gives false. Rules in another order, or 35 against 35.0,
   * still count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof StrategyConfiguration && other.canonicalText() === this.canonicalText();
  }

  copyWith(changes: {
    baseRunSeconds?: JsonInt;
    rules?: readonly StrategyRule[];
  }): StrategyConfiguration {
    // The two changes come after the spread, so they override the old values. An empty rule list
    // is taken as given, and only a missing one keeps the old rules.
    return new StrategyConfiguration({
      ...this.fields(),
      baseRunSeconds: changes.baseRunSeconds ?? this.baseRunSeconds,
      rules: changes.rules ?? this.rules,
    });
  }

  private fields(): StrategyConfigurationFields {
    return {
      schemaVersion: this.schemaVersion,
      timezone: this.timezone,
      schedulePolicy: this.schedulePolicy,
      baseRunSeconds: this.baseRunSeconds,
      maxRunSeconds: this.maxRunSeconds,
      cooldownSeconds: this.cooldownSeconds,
      maxDailyRuns: this.maxDailyRuns,
      maxDailyRunSeconds: this.maxDailyRunSeconds,
      dataPolicy: this.dataPolicy,
      rules: this.rules,
    };
  }
}
