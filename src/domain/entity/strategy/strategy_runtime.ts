/*
 * Turns JSON about a pump's strategy runs into read-only records and refuses payloads that
 * contradict themselves. Small helpers check single values such as ids, times, codes and counts.
 * Each fromJson reads its fields through them and StrategyJson, applies any rules that span
 * several fields, and calls the constructor last; the constructors check nothing themselves. The
 * records nest: a run record wraps a StrategyActiveRun, a status may hold a run and a command, a
 * page holds runs, and a detail ties one run to its commands and log entries.
 */
import { intLessThan } from '@/core/data/json/json_int';
import type { JsonInt, JsonObject, JsonValue } from '@/core/data/json/json_value';
import type { DateTime } from '@/utils/date/date_time';
import {
  StrategyActualState,
  StrategyControlMode,
  StrategyRunConfirmation,
} from './strategy_codes';
import { StrategyConfiguration } from './strategy_configuration';
import { StrategyFormatFailure, StrategyJson } from './strategy_json';
import { StrategyActiveRun, StrategyReading, StrategyReason } from './strategy_preview';

/**
 * The reader that is chosen decides how an absent key is handled: J.optional accepts it, J.present
 * accepts null but reports an absent key as 'Missing ...', and J.at leaves the matter to the value
 * check around it.
 */
const J = StrategyJson;

/**
 * Phases and run statuses are separate lists that overlap: COOLDOWN exists just here, COMPLETED
 * just in RUN_STATUSES.
 */
export const RUN_PHASES = [
  'IDLE',
  'STARTING',
  'RUNNING',
  'STOPPING',
  'COOLDOWN',
  'UNKNOWN',
] as const;
/**
 * Upper case here but lower case in COMMAND_ACTIONS, and matching is exact: a target state of 'on'
 * and an action of 'ON' are both rejected.
 */
export const TARGET_STATES = ['ON', 'OFF'] as const;
export const SCHEDULE_POLICIES = ['ALL_DAY', 'LEGACY_WINDOWS'] as const;
export const COMMAND_ACTIONS = ['on', 'off'] as const;
/**
 * SENT, STATE_OBSERVED and EXECUTED require at least one send attempt; the other statuses may
 * occur with an attempt count of 0.
 */
export const COMMAND_STATUSES = [
  'QUEUED',
  'SENT',
  'STATE_OBSERVED',
  'EXECUTED',
  'FAILED',
  'EXPIRED',
  'UNKNOWN',
] as const;
export const RUN_STATUSES = [
  'STARTING',
  'RUNNING',
  'STOPPING',
  'COMPLETED',
  'CANCELLED',
  'FAILED',
  'UNKNOWN',
  'TRANSFERRED',
] as const;
/**
 * A run with one of these statuses cannot be the activeRun of a runtime status. STOPPING and
 * UNKNOWN are left out, so such runs still count as active. The list is typed as plain strings so
 * that includes accepts the string status of a record.
 */
export const TERMINAL_RUN_STATUSES: readonly string[] = [
  'COMPLETED',
  'CANCELLED',
  'FAILED',
  'TRANSFERRED',
];
export const RUN_SOURCES = ['SENSOR_STRATEGY', 'MANUAL', 'LEGACY_TIMER'] as const;
export const OPERATION_EVENT_TYPES = ['REQUEST', 'COMMAND'] as const;
/**
 * The digits are strings: a numeric 1 fails with 'code must be a string' before this list is
 * consulted.
 */
export const OPERATION_RESULT_STATUSES = ['0', '1', '2'] as const;

/**
 * Anchored at both ends, so an id with text around it is rejected. Without the g flag, repeated
 * test calls carry no position from one to the next.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A run or command id: lower-case hex only, any version digit. */
export function isStrategyRunId(text: string): boolean {
  return UUID.test(text);
}

/**
 * Reads run ids and command ids alike, so a bad commandId is also reported as 'Invalid run UUID'.
 * Upper case is refused and not converted, which lets ids be compared with === later on.
 */
function uuid(value: JsonValue): string {
  const text = J.text(value, 'UUID');
  if (!isStrategyRunId(text)) throw new StrategyFormatFailure('Invalid run UUID');
  return text;
}

/**
 * For times that may be null but whose key has to be sent: a null value gives null, an absent key
 * throws, for example 'Missing firstSentAt'.
 */
function time(object: JsonObject, key: string): DateTime | null {
  return J.present(object, key, J.utc);
}

/**
 * The text check comes first, so a phase of 3 reports 'code must be a string', while 'PAUSED'
 * reports 'Unsupported runtime code: PAUSED'.
 */
function code(value: JsonValue, allowed: readonly string[]): string {
  const text = J.text(value, 'code');
  if (!allowed.includes(text)) throw new StrategyFormatFailure(`Unsupported runtime code: ${text}`);
  return text;
}

/**
 * Zero passes. A deviceId must be at least 1, which its readers test separately, so -1 fails here
 * with 'Negative deviceId' and 0 fails later with the message of the record.
 */
function count(value: JsonValue, label: string): JsonInt {
  const number = J.integer(value, label);
  if (intLessThan(number, 0)) throw new StrategyFormatFailure(`Negative ${label}`);
  return number;
}

/**
 * The label ends up in the error text and defaults to the key; log entries pass 'log id' because a
 * bare 'id' would say little.
 */
const countAt = (object: JsonObject, key: string, label = key) => count(J.at(object, key), label);

/**
 * Named arguments for the constructor: with several strings, times and booleans side by side,
 * positional ones could be swapped without a type error.
 */
export interface StrategyCommandStateFields {
  commandId: string;
  runId: string | null;
  action: string;
  status: string;
  confirmation: StrategyRunConfirmation;
  createdAt: DateTime;
  expiresAt: DateTime;
  firstSentAt: DateTime | null;
  attemptCount: JsonInt;
  confirmationOverdue: boolean;
  simulation: boolean;
  operationLogId: JsonInt | null;
}

/** One command the cloud sends to the pump. */
export class StrategyCommandState implements StrategyCommandStateFields {
  readonly commandId: string;
  /**
   * Null when the payload names no run. That is accepted for a command by itself, but a run detail
   * refuses such a command.
   */
  readonly runId: string | null;
  readonly action: string;
  readonly status: string;
  readonly confirmation: StrategyRunConfirmation;
  readonly createdAt: DateTime;
  readonly expiresAt: DateTime;
  readonly firstSentAt: DateTime | null;
  readonly attemptCount: JsonInt;
  readonly confirmationOverdue: boolean;
  readonly simulation: boolean;
  readonly operationLogId: JsonInt | null;

  constructor(fields: StrategyCommandStateFields) {
    this.commandId = fields.commandId;
    this.runId = fields.runId;
    this.action = fields.action;
    this.status = fields.status;
    this.confirmation = fields.confirmation;
    this.createdAt = fields.createdAt;
    this.expiresAt = fields.expiresAt;
    this.firstSentAt = fields.firstSentAt;
    this.attemptCount = fields.attemptCount;
    this.confirmationOverdue = fields.confirmationOverdue;
    this.simulation = fields.simulation;
    this.operationLogId = fields.operationLogId;
  }

  static fromJson(object: JsonObject): StrategyCommandState {
    const commandId = uuid(J.at(object, 'commandId'));
    const runId = J.optional(object, 'runId', uuid);
    const action = code(J.at(object, 'action'), COMMAND_ACTIONS);
    const status = code(J.at(object, 'status'), COMMAND_STATUSES);
    const confirmation = StrategyRunConfirmation.parse(J.at(object, 'confirmation'));
    const createdAt = J.utc(J.at(object, 'createdAt'));
    const expiresAt = J.utc(J.at(object, 'expiresAt'));
    const firstSentAt = time(object, 'firstSentAt');
    const attemptCount = countAt(object, 'attemptCount');
    const confirmationOverdue = J.boolean(
      J.at(object, 'confirmationOverdue'),
      'confirmationOverdue',
    );
    const simulation = J.boolean(J.at(object, 'simulation'), 'simulation');
    const operationLogId = J.optional(object, 'operationLogId', (v) => count(v, 'operationLogId'));
    // Checked for its type and then dropped: a lastResult that is not text rejects the command,
    // though the record has no field for it.
    J.optional(object, 'lastResult', (v) => J.text(v, 'lastResult'));

    // Each status admits exactly one confirmation: EXECUTED needs CORRELATED_ACK, STATE_OBSERVED
    // needs STATE_OBSERVATION, and the rest, FAILED included, need NONE. STATE_OBSERVED with
    // CORRELATED_ACK is therefore refused, although both values are valid by themselves.
    const expected =
      status === 'EXECUTED'
        ? StrategyRunConfirmation.CORRELATED_ACK
        : status === 'STATE_OBSERVED'
          ? StrategyRunConfirmation.STATE_OBSERVATION
          : StrategyRunConfirmation.NONE;
    if (confirmation !== expected) {
      throw new StrategyFormatFailure('Inconsistent execution confirmation');
    }
    // A strict comparison with the number 0, which 0n would not match, so it counts on a zero
    // being read as a plain number.
    const unsent = attemptCount === 0;
    // Without an attempt there can be neither a first send time nor a status that follows from
    // sending. SENT with a count of 0 is refused, and with a count of 1 it passes.
    if (
      unsent &&
      (firstSentAt !== null || ['SENT', 'STATE_OBSERVED', 'EXECUTED'].includes(status))
    ) {
      throw new StrategyFormatFailure('Unsent command cannot be executed');
    }
    return new StrategyCommandState({
      commandId,
      runId,
      action,
      status,
      confirmation,
      createdAt,
      expiresAt,
      firstSentAt,
      attemptCount,
      confirmationOverdue,
      simulation,
      operationLogId,
    });
  }
}

/**
 * The id, source, start data and first send time are in run; the other fields add what became of
 * that run.
 */
export interface StrategyRunRecordFields {
  run: StrategyActiveRun;
  status: string;
  simulation: boolean;
  accountedRunSeconds: JsonInt;
  estimatedRunSeconds: JsonInt;
  stoppedAt: DateTime | null;
  transferredAt: DateTime | null;
  successorRunId: string | null;
  startReasonCode: string | null;
  stopReasonCode: string | null;
  stopConfirmation: StrategyRunConfirmation;
  matchedRuleIds: readonly string[];
}

/**
 * Throws unless the condition holds, so the calls below read as statements that must be true. A
 * rule for one status is written as status !== X || condition, which lets the other statuses
 * through.
 */
function evidence(holds: boolean, message = 'Run status requires matching evidence'): void {
  if (!holds) throw new StrategyFormatFailure(message);
}

/** One run, with the evidence that its status rests on. */
export class StrategyRunRecord implements StrategyRunRecordFields {
  readonly run: StrategyActiveRun;
  readonly status: string;
  readonly simulation: boolean;
  readonly accountedRunSeconds: JsonInt;
  readonly estimatedRunSeconds: JsonInt;
  readonly stoppedAt: DateTime | null;
  readonly transferredAt: DateTime | null;
  readonly successorRunId: string | null;
  readonly startReasonCode: string | null;
  readonly stopReasonCode: string | null;
  readonly stopConfirmation: StrategyRunConfirmation;
  readonly matchedRuleIds: readonly string[];

  constructor(fields: StrategyRunRecordFields) {
    this.run = fields.run;
    this.status = fields.status;
    this.simulation = fields.simulation;
    this.accountedRunSeconds = fields.accountedRunSeconds;
    this.estimatedRunSeconds = fields.estimatedRunSeconds;
    this.stoppedAt = fields.stoppedAt;
    this.transferredAt = fields.transferredAt;
    this.successorRunId = fields.successorRunId;
    this.startReasonCode = fields.startReasonCode;
    this.stopReasonCode = fields.stopReasonCode;
    this.stopConfirmation = fields.stopConfirmation;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the record.
    this.matchedRuleIds = Object.freeze([...fields.matchedRuleIds]);
  }

  get isTerminal(): boolean {
    return TERMINAL_RUN_STATUSES.includes(this.status);
  }

  static fromJson(object: JsonObject): StrategyRunRecord {
    // The keys of the run lie in the same flat object as status and the stop data, so the whole
    // object is passed on. The deadline rules of StrategyActiveRun are thereby applied before the
    // ones below.
    const run = StrategyActiveRun.fromJson(object);
    const status = code(J.at(object, 'status'), RUN_STATUSES);
    const simulation = J.boolean(J.at(object, 'simulation'), 'simulation');
    const accountedRunSeconds = countAt(object, 'accountedRunSeconds');
    const estimatedRunSeconds = countAt(object, 'estimatedRunSeconds');
    const stoppedAt = time(object, 'stoppedAt');
    const transferredAt = time(object, 'transferredAt');
    const successorRunId = J.optional(object, 'successorRunId', uuid);
    const startReasonCode = J.optional(object, 'startReasonCode', (v) =>
      J.text(v, 'startReasonCode'),
    );
    const stopReasonCode = J.optional(object, 'stopReasonCode', (v) => J.text(v, 'stopReasonCode'));
    const stopConfirmation = StrategyRunConfirmation.parse(J.at(object, 'stopConfirmation'));
    const matchedRuleIds = J.list(
      J.at(object, 'matchedRuleIds'),
      (element) => J.text(element, 'ruleId'),
      'matchedRuleIds',
    );
    // StrategyActiveRun accepts any text as runId and source, so the strict id format and the
    // known sources are imposed here. Both calls are made for their exceptions and their results
    // are not needed.
    uuid(run.runId);
    code(run.source, RUN_SOURCES);

    const confirmed = run.startConfirmation !== StrategyRunConfirmation.NONE;
    // A start time and a start confirmation come together or not at all: startedAt with NONE
    // fails, and so does a confirmation without startedAt.
    evidence((run.startedAt === null) === !confirmed);
    // Combined with the rule before it, this means that a RUNNING run has a startedAt too.
    evidence(status !== 'RUNNING' || confirmed);
    // The last rule then asks for a stop confirmation as well, so a COMPLETED run has both a stop
    // time and evidence for it.
    evidence(status !== 'COMPLETED' || stoppedAt !== null);
    // A run can be cancelled just as long as nothing was sent for it; after a first send it needs
    // another status.
    evidence(status !== 'CANCELLED' || run.firstSentAt === null);
    // A transferred run has passed to a successor and was not stopped, so stoppedAt must be null,
    // while a transfer time and a successor have to be given. A run that names its own id as
    // successor is refused.
    evidence(
      status !== 'TRANSFERRED' ||
        (stoppedAt === null &&
          transferredAt !== null &&
          successorRunId !== null &&
          successorRunId !== run.runId),
      'Transfer is not OFF',
    );
    // Holds for every status. A FAILED run may lack a stop time, but one with a stoppedAt and a
    // stopConfirmation of NONE is refused.
    evidence(
      stoppedAt === null || stopConfirmation !== StrategyRunConfirmation.NONE,
      'OFF requires evidence',
    );
    return new StrategyRunRecord({
      run,
      status,
      simulation,
      accountedRunSeconds,
      estimatedRunSeconds,
      stoppedAt,
      transferredAt,
      successorRunId,
      startReasonCode,
      stopReasonCode,
      stopConfirmation,
      matchedRuleIds,
    });
  }
}

/**
 * Flattens the nested parts of the payload: usageDate is read from usage.date and schedulePolicy
 * from schedule.policy.
 */
export interface StrategyRuntimeStatusFields {
  deviceId: JsonInt;
  evaluatedAt: DateTime;
  enabled: boolean;
  confirmationOverdue: boolean;
  controlMode: StrategyControlMode;
  actualState: StrategyActualState;
  phase: string;
  targetState: string | null;
  observedAt: DateTime | null;
  cooldownUntil: DateTime | null;
  activeRun: StrategyRunRecord | null;
  pendingCommand: StrategyCommandState | null;
  primaryReasonCode: string;
  usageDate: string;
  usageTimezone: string;
  schedulePolicy: string;
  runCount: JsonInt;
  runSeconds: JsonInt;
  maxDailyRuns: JsonInt;
  maxDailyRunSeconds: JsonInt;
  windowStartAt: DateTime | null;
  windowEndAt: DateTime | null;
}

/** The live state of the cloud's strategy machinery for one pump. */
export class StrategyRuntimeStatus implements StrategyRuntimeStatusFields {
  /**
   * The type checker cannot see the assignments that Object.assign makes, hence the ! on each
   * field; the type of the constructor argument ensures that a value is passed for them.
   */
  readonly deviceId!: JsonInt;
  readonly evaluatedAt!: DateTime;
  readonly enabled!: boolean;
  readonly confirmationOverdue!: boolean;
  readonly controlMode!: StrategyControlMode;
  readonly actualState!: StrategyActualState;
  readonly phase!: string;
  readonly targetState!: string | null;
  readonly observedAt!: DateTime | null;
  readonly cooldownUntil!: DateTime | null;
  readonly activeRun!: StrategyRunRecord | null;
  readonly pendingCommand!: StrategyCommandState | null;
  readonly primaryReasonCode!: string;
  readonly usageDate!: string;
  readonly usageTimezone!: string;
  readonly schedulePolicy!: string;
  readonly runCount!: JsonInt;
  readonly runSeconds!: JsonInt;
  readonly maxDailyRuns!: JsonInt;
  readonly maxDailyRunSeconds!: JsonInt;
  readonly windowStartAt!: DateTime | null;
  readonly windowEndAt!: DateTime | null;

  /**
   * Copies by property name, so a field must be called the same in the class and in the interface.
   */
  constructor(fields: StrategyRuntimeStatusFields) {
    Object.assign(this, fields);
  }

  static fromJson(object: JsonObject): StrategyRuntimeStatus {
    // Both containers are fetched before the flat fields, so a payload without usage reports
    // 'usage must be an object' ahead of other errors.
    const usage = J.object(J.at(object, 'usage'), 'usage');
    const schedule = J.object(J.at(object, 'schedule'), 'schedule');
    const deviceId = countAt(object, 'deviceId');
    // Both numbers must be valid counts for the status to be read, but the record does not keep
    // them.
    countAt(object, 'controlRevision');
    countAt(object, 'configurationVersion');
    const evaluatedAt = J.utc(J.at(object, 'evaluatedAt'));
    const enabled = J.boolean(J.at(object, 'enabled'), 'enabled');
    const confirmationOverdue = J.boolean(
      J.at(object, 'confirmationOverdue'),
      'confirmationOverdue',
    );
    const controlMode = StrategyControlMode.parse(J.at(object, 'controlMode'));
    const actualState = StrategyActualState.parse(J.at(object, 'actualState'));
    const phase = code(J.at(object, 'phase'), RUN_PHASES);
    // May be absent or null, in contrast to observedAt, whose key has to be sent even when there
    // is no time to report.
    const targetState = J.optional(object, 'targetState', (v) => code(v, TARGET_STATES));
    const observedAt = time(object, 'observedAt');
    const cooldownUntil = time(object, 'cooldownUntil');
    // The nested run goes through all the evidence rules of a run record, so an inconsistent run
    // rejects the whole status.
    const activeRun = J.optional(object, 'activeRun', (v) =>
      StrategyRunRecord.fromJson(J.object(v, 'activeRun')),
    );
    const pendingCommand = J.optional(object, 'pendingCommand', (v) =>
      StrategyCommandState.fromJson(J.object(v, 'pendingCommand')),
    );
    const primaryReasonCode = J.text(J.at(object, 'primaryReasonCode'), 'primaryReasonCode');
    // Each reason has to parse, yet the list is discarded; the record offers primaryReasonCode
    // alone.
    J.objects(object, 'reasons', StrategyReason.fromJson, 'reason');
    const usageDate = J.text(J.at(usage, 'date'), 'date');
    const usageTimezone = J.text(J.at(usage, 'timezone'), 'timezone');
    const runCount = countAt(usage, 'runCount');
    const runSeconds = countAt(usage, 'runSeconds');
    const maxDailyRuns = countAt(usage, 'maxDailyRuns');
    const maxDailyRunSeconds = countAt(usage, 'maxDailyRunSeconds');
    const schedulePolicy = code(J.at(schedule, 'policy'), SCHEDULE_POLICIES);
    const windowStartAt = time(schedule, 'windowStartAt');
    const windowEndAt = time(schedule, 'windowEndAt');
    // The enabled flag must be true exactly when the mode is sensorAuto. With enabled true and
    // SENSOR_PAUSED the test becomes true !== false and the status is refused. The active run may
    // be null but must not have ended.
    if (
      intLessThan(deviceId, 1) ||
      enabled !== (controlMode === StrategyControlMode.sensorAuto) ||
      (activeRun !== null && activeRun.isTerminal)
    ) {
      throw new StrategyFormatFailure('Inconsistent runtime status');
    }
    return new StrategyRuntimeStatus({
      deviceId,
      evaluatedAt,
      enabled,
      confirmationOverdue,
      controlMode,
      actualState,
      phase,
      targetState,
      observedAt,
      cooldownUntil,
      activeRun,
      pendingCommand,
      primaryReasonCode,
      usageDate,
      usageTimezone,
      schedulePolicy,
      runCount,
      runSeconds,
      maxDailyRuns,
      maxDailyRunSeconds,
      windowStartAt,
      windowEndAt,
    });
  }
}

/** One page of a pump's run history. */
export class StrategyRunPage {
  readonly rows: readonly StrategyRunRecord[];

  constructor(
    readonly deviceId: JsonInt,
    readonly total: JsonInt,
    readonly pageNum: JsonInt,
    readonly pageSize: JsonInt,
    rows: readonly StrategyRunRecord[],
  ) {
    this.rows = Object.freeze([...rows]);
  }

  static fromJson(object: JsonObject): StrategyRunPage {
    const deviceId = countAt(object, 'deviceId');
    const total = countAt(object, 'total');
    const pageNum = countAt(object, 'pageNum');
    const pageSize = countAt(object, 'pageSize');
    const rows = J.objects(object, 'rows', StrategyRunRecord.fromJson, 'run');
    // The counts may be numbers or bigints, so the row count and both limits are brought to bigint
    // for the comparison.
    const size = BigInt(rows.length);
    // Pages are numbered from 1 and their size is 1 to 100. Four rows with a total of 3 give 4n >
    // 3n and are refused, while an empty page with a total of 0 passes, since the row count has
    // upper limits but no lower one.
    if (
      intLessThan(deviceId, 1) ||
      intLessThan(pageNum, 1) ||
      intLessThan(pageSize, 1) ||
      intLessThan(100, pageSize) ||
      size > BigInt(pageSize) ||
      size > BigInt(total)
    ) {
      throw new StrategyFormatFailure('Invalid run page');
    }
    return new StrategyRunPage(deviceId, total, pageNum, pageSize, rows);
  }
}

/** An entry of the pump's operation log that records a step of a run. */
export class StrategyOperationReference {
  constructor(
    readonly id: JsonInt,
    readonly runId: string,
    readonly commandId: string | null,
    readonly eventType: string,
    readonly resultStatus: string,
    readonly operationTime: DateTime | null,
  ) {}

  static fromJson(object: JsonObject): StrategyOperationReference {
    const id = countAt(object, 'id', 'log id');
    const runId = uuid(J.at(object, 'runId'));
    // May be null or absent: an entry can belong to the run without belonging to a command.
    const commandId = J.optional(object, 'commandId', uuid);
    const eventType = code(J.at(object, 'eventType'), OPERATION_EVENT_TYPES);
    // The operation type and the source have to be text but are not kept, and this source is not
    // held to RUN_SOURCES as that of a run is.
    J.text(J.at(object, 'operationType'), 'operationType');
    J.text(J.at(object, 'source'), 'source');
    const resultStatus = code(J.at(object, 'resultStatus'), OPERATION_RESULT_STATUSES);
    const operationTime = time(object, 'operationTime');
    return new StrategyOperationReference(
      id,
      runId,
      commandId,
      eventType,
      resultStatus,
      operationTime,
    );
  }
}

/** One run with the configuration it used, its readings, commands and log entries. */
export class StrategyRunDetail {
  readonly readings: readonly StrategyReading[];
  readonly commands: readonly StrategyCommandState[];
  readonly operationLogs: readonly StrategyOperationReference[];

  constructor(
    readonly deviceId: JsonInt,
    readonly record: StrategyRunRecord,
    readonly configuration: StrategyConfiguration,
    readings: readonly StrategyReading[],
    commands: readonly StrategyCommandState[],
    operationLogs: readonly StrategyOperationReference[],
  ) {
    // Each list is copied and frozen separately, so changes to the arrays that were passed in do
    // not show up in the detail.
    this.readings = Object.freeze([...readings]);
    this.commands = Object.freeze([...commands]);
    this.operationLogs = Object.freeze([...operationLogs]);
  }

  static fromJson(object: JsonObject): StrategyRunDetail {
    const deviceId = countAt(object, 'deviceId');
    // The run's keys lie beside deviceId and the lists, so the record is read from the same
    // object.
    const record = StrategyRunRecord.fromJson(object);
    const configuration = StrategyConfiguration.fromJson(
      J.object(J.at(object, 'configuration'), 'configuration'),
    );
    const readings = J.objects(object, 'readings', StrategyReading.fromJson, 'reading');
    const commands = J.objects(object, 'commands', StrategyCommandState.fromJson, 'command');
    const operationLogs = J.objects(
      object,
      'operationLogs',
      StrategyOperationReference.fromJson,
      'operation log',
    );
    const runId = record.run.runId;
    const commandIds = new Set(commands.map((command) => command.commandId));
    // Everything in a detail must belong to its run. A command whose runId is null differs from
    // the run's id and is refused. A log entry may do without a commandId, but one that is given
    // must be among the listed commands, so it fails when commands is empty. A deviceId of 0 ends
    // in the same message.
    if (
      intLessThan(deviceId, 1) ||
      commands.some((command) => command.runId !== runId) ||
      operationLogs.some(
        (log) => log.runId !== runId || (log.commandId !== null && !commandIds.has(log.commandId)),
      )
    ) {
      throw new StrategyFormatFailure('Cross-run command');
    }
    return new StrategyRunDetail(
      deviceId,
      record,
      configuration,
      readings,
      commands,
      operationLogs,
    );
  }
}
