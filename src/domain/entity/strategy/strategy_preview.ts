/*
 * Turns the JSON reply of a dry run into typed records and rejects replies whose parts contradict
 * each other. `StrategyPreview.fromJson` reads the outer object and hands nested objects to the
 * `fromJson` of the smaller records, so one bad reason, reading or run ends the whole read. Shape
 * is checked field by field first; rules that span several fields are checked last, just before a
 * record is built. The constructors check nothing, so those rules hold only for records made
 * through `fromJson`.
 */
import { intLessThan } from '@/core/data/json/json_int';
import type { JsonInt, JsonObject } from '@/core/data/json/json_value';
import type { DateTime } from '@/utils/date/date_time';
import {
  StrategyComparisonResult,
  StrategyDataGroup,
  StrategyDecision,
  StrategyEffectiveFrom,
  StrategyInputSource,
  StrategyMetric,
  StrategyReadingQuality,
  StrategyRuleDecision,
  StrategyRunConfirmation,
} from './strategy_codes';
import { StrategyFormatFailure, StrategyJson, type StrategyNumber } from './strategy_json';

const J = StrategyJson;

/**
 * Can be called without its class because `present` refers to `StrategyJson` by name and never
 * uses `this`; the same goes for `J.utc` below.
 */
const presentOrNull = J.present;
/**
 * The key itself must be there: null gives null, but an absent `startedAt` fails with "Missing
 * startedAt". Any other value must be a UTC text to the second.
 */
const utcOrNull = (object: JsonObject, key: string) => J.present(object, key, J.utc);

/** The outcome of one rule in a dry run. */
export class StrategyRuleResult {
  constructor(
    readonly ruleId: string,
    readonly comparisonResult: StrategyComparisonResult,
    readonly holdSatisfied: boolean | null,
  ) {}

  static fromJson(object: JsonObject): StrategyRuleResult {
    // `J.at` turns an absent key into null, which `J.text` then rejects, so absent and null fail
    // with the same message, "ruleId must be a string".
    const ruleId = J.text(J.at(object, 'ruleId'), 'ruleId');
    const comparisonResult = StrategyComparisonResult.parse(J.at(object, 'comparisonResult'));
    // Null is a third state next to true and false and is passed on as null, so callers must not
    // treat it as false.
    const holdSatisfied = presentOrNull(object, 'holdSatisfied', (v) =>
      J.boolean(v, 'holdSatisfied'),
    );
    return new StrategyRuleResult(ruleId, comparisonResult, holdSatisfied);
  }
}

/** Why the cloud decided as it did. */
export class StrategyReason {
  constructor(
    readonly code: string,
    readonly ruleId: string | null,
    readonly metric: StrategyMetric | null,
  ) {}

  static fromJson(object: JsonObject): StrategyReason {
    const code = J.text(J.at(object, 'code'), 'reason code');
    const ruleId = presentOrNull(object, 'ruleId', (v) => J.text(v, 'ruleId'));
    const metric = presentOrNull(object, 'metric', StrategyMetric.parse);
    // Read only to check it: the key must be present and hold null or a known code. The result is
    // not kept in the record.
    presentOrNull(object, 'dataGroup', StrategyDataGroup.parse);
    // The details must be an object holding nothing but JSON values, which `freeze` checks by
    // walking them to the bottom. The copy it makes is dropped, so an empty object passes and the
    // contents never reach the caller.
    J.freeze(J.object(J.at(object, 'details'), 'details'));
    return new StrategyReason(code, ruleId, metric);
  }
}

/** One sensor value the evaluation used. */
export class StrategyReading {
  constructor(
    readonly metric: StrategyMetric,
    readonly value: StrategyNumber | null,
    readonly sampledAt: DateTime | null,
    readonly quality: StrategyReadingQuality,
  ) {}

  static fromJson(object: JsonObject): StrategyReading {
    const metric = StrategyMetric.parse(J.at(object, 'metric'));
    // The number keeps the kind it was written in, so 35.0 stays a real and can be shown as
    // "35.0". Value and sample time may each be null on their own; nothing here ties one to the
    // other.
    const value = presentOrNull(object, 'value', (v) => J.number(v, 'value'));
    const sampledAt = utcOrNull(object, 'sampledAt');
    const quality = StrategyReadingQuality.parse(J.at(object, 'quality'));
    return new StrategyReading(metric, value, sampledAt, quality);
  }
}

/**
 * Named fields keep the five instants apart; as positional arguments of the same type they could
 * be swapped without a type error.
 */
export interface StrategyActiveRunFields {
  runId: string;
  strategyVersion: JsonInt;
  source: string;
  createdAt: DateTime;
  startedAt: DateTime | null;
  plannedRunSeconds: JsonInt;
  plannedStopAt: DateTime | null;
  hardStopAt: DateTime | null;
  firstSentAt: DateTime | null;
  startConfirmation: StrategyRunConfirmation;
}

/** The data of a run, frozen once its start command is first sent. */
export class StrategyActiveRun implements StrategyActiveRunFields {
  readonly runId: string;
  readonly strategyVersion: JsonInt;
  readonly source: string;
  readonly createdAt: DateTime;
  readonly startedAt: DateTime | null;
  readonly plannedRunSeconds: JsonInt;
  readonly plannedStopAt: DateTime | null;
  readonly hardStopAt: DateTime | null;
  readonly firstSentAt: DateTime | null;
  readonly startConfirmation: StrategyRunConfirmation;

  /**
   * Takes the fields as they are. The deadline rule is applied in `fromJson`, so code that builds
   * a run directly must keep it itself.
   */
  constructor(fields: StrategyActiveRunFields) {
    this.runId = fields.runId;
    this.strategyVersion = fields.strategyVersion;
    this.source = fields.source;
    this.createdAt = fields.createdAt;
    this.startedAt = fields.startedAt;
    this.plannedRunSeconds = fields.plannedRunSeconds;
    this.plannedStopAt = fields.plannedStopAt;
    this.hardStopAt = fields.hardStopAt;
    this.firstSentAt = fields.firstSentAt;
    this.startConfirmation = fields.startConfirmation;
  }

  static fromJson(object: JsonObject): StrategyActiveRun {
    const runId = J.text(J.at(object, 'runId'), 'runId');
    const strategyVersion = J.integer(J.at(object, 'strategyVersion'), 'strategyVersion');
    const source = J.text(J.at(object, 'source'), 'source');
    const createdAt = J.utc(J.at(object, 'createdAt'));
    const startedAt = utcOrNull(object, 'startedAt');
    const plannedRunSeconds = J.integer(J.at(object, 'plannedRunSeconds'), 'plannedRunSeconds');
    const plannedStopAt = utcOrNull(object, 'plannedStopAt');
    const hardStopAt = utcOrNull(object, 'hardStopAt');
    // Checked for presence and format, then dropped; a reply without this key is rejected although
    // no field holds the value.
    utcOrNull(object, 'windowEndAt');
    const firstSentAt = utcOrNull(object, 'firstSentAt');
    const startConfirmation = StrategyRunConfirmation.parse(J.at(object, 'startConfirmation'));
    // Before the first send, both stop times and the start time must be null and the confirmation
    // NONE. After it, both stop times must be set with firstSentAt <= plannedStopAt <= hardStopAt,
    // equal instants allowed. Sent at 06:00, a planned stop at 06:30 and a hard stop at 06:35
    // pass; a planned stop at 06:40 fails. The null tests come first because the comparisons need
    // real instants. Once sent, `startedAt` may still be null.
    const deadlinesHold =
      firstSentAt === null
        ? plannedStopAt === null &&
          hardStopAt === null &&
          startedAt === null &&
          startConfirmation === StrategyRunConfirmation.NONE
        : plannedStopAt !== null &&
          hardStopAt !== null &&
          !plannedStopAt.isAfter(hardStopAt) &&
          !plannedStopAt.isBefore(firstSentAt);
    if (!deadlinesHold) throw new StrategyFormatFailure('Inconsistent frozen run deadlines');
    return new StrategyActiveRun({
      runId,
      strategyVersion,
      source,
      createdAt,
      startedAt,
      plannedRunSeconds,
      plannedStopAt,
      hardStopAt,
      firstSentAt,
      startConfirmation,
    });
  }
}

/**
 * Shared by the constructor's argument and the class, so a field added here must also be added to
 * the class, its constructor and `fromJson`.
 */
export interface StrategyPreviewFields {
  deviceId: JsonInt;
  evaluatedAt: DateTime;
  inputSource: StrategyInputSource;
  effectsApplied: boolean;
  effectiveFrom: StrategyEffectiveFrom;
  ruleDecision: StrategyRuleDecision;
  decision: StrategyDecision;
  wouldIssueCommand: boolean;
  primaryReasonCode: string;
  reasons: readonly StrategyReason[];
  matchedRuleIds: readonly string[];
  ruleResults: readonly StrategyRuleResult[];
  adjustmentPercent: JsonInt;
  candidateRunSeconds: JsonInt | null;
  activeRun: StrategyActiveRun | null;
  readings: readonly StrategyReading[];
}

/** The backend's dry run of a configuration against the pump's current sensor data. */
export class StrategyPreview implements StrategyPreviewFields {
  readonly deviceId: JsonInt;
  readonly evaluatedAt: DateTime;
  readonly inputSource: StrategyInputSource;
  /**
   * False in each preview that `fromJson` returns, since it rejects a reply with true.
   */
  readonly effectsApplied: boolean;
  readonly effectiveFrom: StrategyEffectiveFrom;
  readonly ruleDecision: StrategyRuleDecision;
  readonly decision: StrategyDecision;
  readonly wouldIssueCommand: boolean;
  readonly primaryReasonCode: string;
  readonly reasons: readonly StrategyReason[];
  readonly matchedRuleIds: readonly string[];
  readonly ruleResults: readonly StrategyRuleResult[];
  readonly adjustmentPercent: JsonInt;
  readonly candidateRunSeconds: JsonInt | null;
  readonly activeRun: StrategyActiveRun | null;
  readonly readings: readonly StrategyReading[];

  constructor(fields: StrategyPreviewFields) {
    this.deviceId = fields.deviceId;
    this.evaluatedAt = fields.evaluatedAt;
    this.inputSource = fields.inputSource;
    this.effectsApplied = fields.effectsApplied;
    this.effectiveFrom = fields.effectiveFrom;
    this.ruleDecision = fields.ruleDecision;
    this.decision = fields.decision;
    this.wouldIssueCommand = fields.wouldIssueCommand;
    this.primaryReasonCode = fields.primaryReasonCode;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not show up here. The freeze covers the array, not the records in it.
    this.reasons = Object.freeze([...fields.reasons]);
    this.matchedRuleIds = Object.freeze([...fields.matchedRuleIds]);
    this.ruleResults = Object.freeze([...fields.ruleResults]);
    this.adjustmentPercent = fields.adjustmentPercent;
    this.candidateRunSeconds = fields.candidateRunSeconds;
    this.activeRun = fields.activeRun;
    this.readings = Object.freeze([...fields.readings]);
  }

  /**
   * Fields are read in a fixed order and the first bad one decides the message; the checks across
   * fields run only once each field has been read.
   */
  static fromJson(object: JsonObject): StrategyPreview {
    const deviceId = J.integer(J.at(object, 'deviceId'), 'deviceId');
    const evaluatedAt = J.utc(J.at(object, 'evaluatedAt'));
    const inputSource = StrategyInputSource.parse(J.at(object, 'inputSource'));
    const effectsApplied = J.boolean(J.at(object, 'effectsApplied'), 'effectsApplied');
    const effectiveFrom = StrategyEffectiveFrom.parse(J.at(object, 'effectiveFrom'));
    const ruleDecision = StrategyRuleDecision.parse(J.at(object, 'ruleDecision'));
    const decision = StrategyDecision.parse(J.at(object, 'decision'));
    const wouldIssueCommand = J.boolean(J.at(object, 'wouldIssueCommand'), 'wouldIssueCommand');
    const primaryReasonCode = J.text(J.at(object, 'primaryReasonCode'), 'primaryReasonCode');
    // An absent or null list fails with "reasons must be an array", while an empty one is
    // accepted. `fromJson` can be passed bare because it names its class instead of using `this`.
    const reasons = J.objects(object, 'reasons', StrategyReason.fromJson, 'reason');
    const matchedRuleIds = J.list(
      J.at(object, 'matchedRuleIds'),
      (element) => J.text(element, 'ruleId'),
      'matchedRuleIds',
    );
    const ruleResults = J.objects(object, 'ruleResults', StrategyRuleResult.fromJson, 'ruleResult');
    const adjustmentPercent = J.integer(J.at(object, 'adjustmentPercent'), 'adjustmentPercent');
    const candidateRunSeconds = presentOrNull(object, 'candidateRunSeconds', (v) =>
      J.integer(v, 'candidateRunSeconds'),
    );
    // Null means no active run. A run that breaks its own deadline rule fails here, before the
    // preview's checks are reached.
    const activeRun = presentOrNull(object, 'activeRun', (v) =>
      StrategyActiveRun.fromJson(J.object(v, 'activeRun')),
    );
    const readings = J.objects(object, 'readings', StrategyReading.fromJson, 'reading');
    // Worked out for each reply but enforced only when the input source is SIMULATION: such a
    // reply must be blocked, issue no command, carry no active run and take effect as simulation
    // only.
    const simulationHolds =
      decision === StrategyDecision.BLOCKED &&
      !wouldIssueCommand &&
      activeRun === null &&
      effectiveFrom === StrategyEffectiveFrom.simulationOnly;
    // Applied effects or a device id below 1 are rejected for any input source, so id 0 fails and
    // 1 passes. A SIMULATION reply that is blocked but has `wouldIssueCommand` true fails too;
    // from another source that same pair is let through.
    if (
      effectsApplied ||
      intLessThan(deviceId, 1) ||
      (inputSource === StrategyInputSource.SIMULATION && !simulationHolds)
    ) {
      throw new StrategyFormatFailure('Inconsistent preview response');
    }
    return new StrategyPreview({
      deviceId,
      evaluatedAt,
      inputSource,
      effectsApplied,
      effectiveFrom,
      ruleDecision,
      decision,
      wouldIssueCommand,
      primaryReasonCode,
      reasons,
      matchedRuleIds,
      ruleResults,
      adjustmentPercent,
      candidateRunSeconds,
      activeRun,
      readings,
    });
  }
}
