/*
 * Builds the display strings of the strategy runtime panel from statuses, runs, commands, rules,
 * readings and log references. Labels and code names go through strategyText, which gets either a
 * fixed suffix or a prefix joined to a code from the data, such as "phase_" plus the phase. Small
 * formatters turn one value into text and put a dash where it is missing, and runBlock and
 * commandBlock combine them into ordered BlockText lists. Nothing is stored here: the lookup and
 * the key test are passed in with each call. The two tables at the end list the code prefixes and
 * fixed suffixes, so a key newly used by a function belongs there too.
 */
import type { JsonInt } from '@/core/data/json/json_value';
import {
  StrategyAction,
  StrategyActualState,
  StrategyComparison,
  StrategyControlMode,
  StrategyReadingQuality,
  StrategyRunConfirmation,
} from '@/domain/entity/strategy/strategy_codes';
import type { StrategyRule } from '@/domain/entity/strategy/strategy_configuration';
import { strategyNumberText, type StrategyNumber } from '@/domain/entity/strategy/strategy_json';
import type { StrategyReading } from '@/domain/entity/strategy/strategy_preview';
import {
  COMMAND_ACTIONS,
  COMMAND_STATUSES,
  OPERATION_EVENT_TYPES,
  OPERATION_RESULT_STATUSES,
  RUN_PHASES,
  RUN_SOURCES,
  RUN_STATUSES,
  type StrategyCommandState,
  type StrategyOperationReference,
  type StrategyRunRecord,
  type StrategyRuntimeStatus,
} from '@/domain/entity/strategy/strategy_runtime';
import type { DateTime } from '@/utils/date/date_time';
import { STRATEGY_METRICS } from '../strategy_editor_constraints';
import {
  DASH,
  formatStrategyTime,
  SEPARATOR,
  sensorLabel,
  strategyReasonText,
  strategyText,
  type Lookup,
} from '../strategy_texts';

/** "yyyy-MM-dd HH:mm:ss UTC" from the instant's UTC fields, whatever the phone's zone; "—" when absent. */
export const runtimeTime = (time: DateTime | null): string => formatStrategyTime(time);

/** "label: value", the value "—" when there is none. */
export function runtimeLine(lookup: Lookup, labelKey: string, value: string | null): string {
  // Only null becomes the dash. An empty string is kept and leaves nothing after the colon,
  // because ?? does not replace it.
  return `${strategyText(lookup, labelKey)}: ${value ?? DASH}`;
}

/** Integers as all their digits, reals as sent: 35 reads "35", 35.0 "35.0", 12.5 "12.5". */
export function plainNumberText(number: StrategyNumber | null): string {
  // The test is for null and not for falsiness, so a threshold or reading of 0 is still printed as
  // a number.
  return number === null ? DASH : strategyNumberText(number);
}

/** The reason's own text when the table has one, else the generic text naming the code. */
export function runtimeReasonText(
  lookup: Lookup,
  has: (key: string) => boolean,
  code: string | null,
): string {
  // A null code means there is no reason to name, so it ends here as a dash and does not reach the
  // text for unknown codes.
  return code === null ? DASH : strategyReasonText(lookup, has, code);
}

/**
 * Shared by the start and stop confirmations of a run and by the confirmation of a command. The
 * code goes into the key unchanged, so a new code needs its own "confirmation_" text.
 */
export function confirmationText(lookup: Lookup, code: string): string {
  return strategyText(lookup, `confirmation_${code}`);
}

/**
 * An accepted request is not a success of the pump: only result "1" of a request, and every
 * result of a command, is shown as the log's own result.
 */
export function operationResultText(
  lookup: Lookup,
  eventType: string,
  resultStatus: string,
): string {
  // The status is compared as a string. A REQUEST with "0" reads as accepted, a REQUEST with "1"
  // falls through to "runtime_result_1", and any other event with "0" gives "runtime_result_0".
  if (eventType === 'REQUEST' && resultStatus !== '1') {
    return strategyText(lookup, 'runtime_request_accepted');
  }
  return strategyText(lookup, `runtime_result_${resultStatus}`);
}

/** "#id · event · result · time", the id with all its digits. */
export function operationLogText(lookup: Lookup, log: StrategyOperationReference): string {
  // All four parts are present even without a time, since runtimeTime then returns the dash. The
  // id is turned into text directly: 9007199254740993 is one above 2^53, and passing it through a
  // plain number would change its last digit.
  return [
    `#${log.id.toString()}`,
    strategyText(lookup, `runtime_event_${log.eventType}`),
    operationResultText(lookup, log.eventType, log.resultStatus),
    runtimeTime(log.operationTime),
  ].join(SEPARATOR);
}

/**
 * Seconds are not converted into minutes or hours: 7200 stays "7200" followed by the translated
 * unit word.
 */
export function secondsText(lookup: Lookup, seconds: JsonInt): string {
  return `${seconds.toString()} ${strategyText(lookup, 'seconds')}`;
}

/** The card's subtitle. */
export function runtimeSubtitle(
  lookup: Lookup,
  status: StrategyRuntimeStatus | null,
  loadingStatus: boolean,
  stale: boolean,
): string {
  // With no status at all, the loading flag alone picks between "loading" and "load failed", and
  // stale is ignored because there is no older state to mark.
  if (status === null) {
    return strategyText(lookup, loadingStatus ? 'preview_loading' : 'runtime_load_failed');
  }
  // State and phase are composed once, so the fresh and the stale subtitle cannot differ in
  // anything but the prefix.
  const state =
    strategyText(lookup, `actual_${status.actualState}`) +
    SEPARATOR +
    strategyText(lookup, `phase_${status.phase}`);
  // The stale text is joined by a space, not by the separator, and the last known state stays
  // visible behind it. The panel test checks this exact form.
  return stale ? `${strategyText(lookup, 'runtime_stale')} ${state}` : state;
}

/** The status lines, in their order. */
export function runtimeStatusLines(
  lookup: Lookup,
  has: (key: string) => boolean,
  status: StrategyRuntimeStatus,
): string[] {
  // The control mode needs wireOf to become a key, while state and phase are used as they are. The
  // target state shares the "actual_" texts with the actual state. A null target is handed on as
  // null so that runtimeLine writes the dash instead of looking up "actual_null".
  return [
    runtimeLine(lookup, 'runtime_actual', strategyText(lookup, `actual_${status.actualState}`)),
    runtimeLine(lookup, 'runtime_phase', strategyText(lookup, `phase_${status.phase}`)),
    runtimeLine(
      lookup,
      'runtime_mode',
      strategyText(lookup, `mode_${StrategyControlMode.wireOf(status.controlMode)}`),
    ),
    runtimeLine(lookup, 'evaluated_at', runtimeTime(status.evaluatedAt)),
    runtimeLine(lookup, 'runtime_observed', runtimeTime(status.observedAt)),
    runtimeLine(lookup, 'primary_reason', runtimeReasonText(lookup, has, status.primaryReasonCode)),
    runtimeLine(
      lookup,
      'runtime_target',
      status.targetState === null ? null : strategyText(lookup, `actual_${status.targetState}`),
    ),
  ];
}

/** "2025-03-01 (Asia/Shanghai) · 1/6 · 600/7200 seconds". */
export function dailyUsageText(lookup: Lookup, status: StrategyRuntimeStatus): string {
  // Both pairs read used/limit: runCount 1 of maxDailyRuns 6 gives "1/6", and runSeconds 600 of
  // maxDailyRunSeconds 7200 gives "600/7200". The date is printed with its own time zone, unlike
  // the UTC times elsewhere in the panel. A count above its limit is shown unchanged.
  return (
    `${status.usageDate} (${status.usageTimezone})` +
    `${SEPARATOR}${status.runCount.toString()}/${status.maxDailyRuns.toString()}` +
    `${SEPARATOR}${status.runSeconds.toString()}/${status.maxDailyRunSeconds.toString()} ` +
    strategyText(lookup, 'seconds')
  );
}

/**
 * The end may be null, and the window then shows the dash after the range sign, so an open end
 * stays visible.
 */
export function scheduleWindowText(start: DateTime, end: DateTime | null): string {
  return `${runtimeTime(start)} – ${runtimeTime(end)}`;
}

/** One frozen rule: "✓ " when it matched, then id · sensor comparison threshold unit · action. */
export function frozenRuleText(lookup: Lookup, rule: StrategyRule, matched: boolean): string {
  // The rule carries only a bare threshold, so its unit comes from the table entry of its metric.
  // A new metric needs an entry there before its rules can be shown.
  const unit = STRATEGY_METRICS[rule.metric].unit;
  // The tick stands outside the joined list so that no separator follows it: "✓ rule-a · …" when
  // matched, "rule-a · …" otherwise. Comparison and action become suffixes without a prefix, which
  // is why plain words such as "above" and "stop" are among the fixed suffixes.
  return (
    (matched ? '✓ ' : '') +
    [
      rule.id,
      `${sensorLabel(lookup, rule.metric)} ${strategyText(
        lookup,
        StrategyComparison.wireOf(rule.comparison),
      )} ${plainNumberText(rule.threshold)} ${unit}`,
      strategyText(lookup, StrategyAction.wireOf(rule.action)),
    ].join(SEPARATOR)
  );
}

/** One reading the run was decided on: "sensor: value unit · quality · sampled at". */
export function readingText(lookup: Lookup, reading: StrategyReading): string {
  // The unit is added whether or not there is a value, so a null reading in percent shows as "—
  // %".
  const unit = STRATEGY_METRICS[reading.metric].unit;
  return (
    `${sensorLabel(lookup, reading.metric)}: ${plainNumberText(reading.value)} ${unit}` +
    `${SEPARATOR}${strategyText(lookup, `quality_${reading.quality}`)}` +
    `${SEPARATOR}${runtimeTime(reading.sampledAt)}`
  );
}

/** One text of a block: its heading, a note such as "simulation", or a "label: value" line. */
export interface BlockText {
  /**
   * Tells the consumer how to present the text; the position in the array gives the order.
   */
  readonly kind: 'heading' | 'note' | 'line';
  /**
   * Already translated and complete, with label and value joined, so the consumer needs no further
   * lookup.
   */
  readonly text: string;
}

/**
 * These three helpers only attach the kind. Callers translate and join the text first.
 */
const heading = (text: string): BlockText => ({ kind: 'heading', text });
const note = (text: string): BlockText => ({ kind: 'note', text });
const line = (text: string): BlockText => ({ kind: 'line', text });

/** A run: status, times, confirmations, seconds, the hand-over and both reasons. */
export function runBlock(
  lookup: Lookup,
  has: (key: string) => boolean,
  record: StrategyRunRecord,
): BlockText[] {
  // The nested run supplies the source, start, creation and planned stop. Status, actual stop,
  // counted seconds, hand-over and reasons are read from the record around it.
  const { run } = record;
  const texts: BlockText[] = [heading(strategyText(lookup, `run_${record.status}`))];
  // Pushed straight after the heading, so a simulated run is marked before any of its times are
  // read.
  if (record.simulation) texts.push(note(strategyText(lookup, 'runtime_simulation')));
  // Lines are first gathered as key and value pairs, which lets the optional ones be added in the
  // right place before anything is translated. A run that has not stopped keeps its "stopped"
  // line, with a dash.
  const lines: [string, string | null][] = [
    ['runtime_source', strategyText(lookup, `run_source_${run.source}`)],
    ['runtime_started', runtimeTime(run.startedAt)],
    ['runtime_created', runtimeTime(run.createdAt)],
    ['runtime_start_confirmation', confirmationText(lookup, run.startConfirmation)],
    ['runtime_planned_stop', runtimeTime(run.plannedStopAt)],
    ['runtime_stopped', runtimeTime(record.stoppedAt)],
    ['runtime_stop_confirmation', confirmationText(lookup, record.stopConfirmation)],
    ['runtime_estimated', secondsText(lookup, record.estimatedRunSeconds)],
    ['runtime_accounted', secondsText(lookup, record.accountedRunSeconds)],
  ];
  // Unlike the stop time, the hand-over fields are left out entirely when null, so an ordinary run
  // shows no empty hand-over lines. Each is tested by itself, and one can appear without the
  // other.
  if (record.transferredAt !== null) {
    lines.push(['runtime_transferred', runtimeTime(record.transferredAt)]);
  }
  if (record.successorRunId !== null) lines.push(['runtime_successor', record.successorRunId]);
  // Added after the optional lines so that the two reasons close the block with or without a
  // hand-over.
  lines.push(
    ['runtime_start_reason', runtimeReasonText(lookup, has, record.startReasonCode)],
    ['runtime_stop_reason', runtimeReasonText(lookup, has, record.stopReasonCode)],
  );
  // The only place where the pairs become text: the label is translated here, and a null value
  // would become the dash.
  for (const [key, value] of lines) texts.push(line(runtimeLine(lookup, key, value)));
  return texts;
}

/** A command: action and status, confirmation, id, times and attempts, and its log entry. */
export function commandBlock(lookup: Lookup, command: StrategyCommandState): BlockText[] {
  // Action and status share one heading, for example "runtime_action_" plus the action, the
  // separator, then "command_" plus the status.
  const texts: BlockText[] = [
    heading(
      strategyText(lookup, `runtime_action_${command.action}`) +
        SEPARATOR +
        strategyText(lookup, `command_${command.status}`),
    ),
  ];
  if (command.simulation) texts.push(note(strategyText(lookup, 'runtime_simulation')));
  texts.push(
    line(
      runtimeLine(lookup, 'runtime_confirmation', confirmationText(lookup, command.confirmation)),
    ),
  );
  // Has to follow the confirmation line it refers to. The flag is taken from the command as given;
  // no clock is read here.
  if (command.confirmationOverdue) texts.push(note(strategyText(lookup, 'runtime_overdue')));
  texts.push(
    line(runtimeLine(lookup, 'runtime_command_id', command.commandId)),
    line(runtimeLine(lookup, 'runtime_created', runtimeTime(command.createdAt))),
    line(runtimeLine(lookup, 'runtime_expires', runtimeTime(command.expiresAt))),
    line(runtimeLine(lookup, 'runtime_attempts', command.attemptCount.toString())),
  );
  // Compared with null so that an id of 0 would still be listed. Without a log entry the line is
  // left out rather than shown with a dash.
  if (command.operationLogId !== null) {
    texts.push(line(runtimeLine(lookup, 'runtime_log_id', command.operationLogId.toString())));
  }
  return texts;
}

/** The codes the panel turns into texts; every one needs a "strategy_" key in each table. */
export const RUNTIME_TEXT_CODES = {
  phase_: RUN_PHASES,
  actual_: StrategyActualState.members,
  mode_: StrategyControlMode.members.map(StrategyControlMode.wireOf),
  run_: RUN_STATUSES,
  run_source_: RUN_SOURCES,
  command_: COMMAND_STATUSES,
  runtime_action_: COMMAND_ACTIONS,
  confirmation_: StrategyRunConfirmation.members,
  runtime_event_: OPERATION_EVENT_TYPES,
  runtime_result_: OPERATION_RESULT_STATUSES,
  quality_: StrategyReadingQuality.members,
} satisfies Record<string, readonly string[]>;

/** The fixed suffixes the panel and its sheet look up. */
export const RUNTIME_TEXT_SUFFIXES = [
  'runtime_title',
  'runtime_help',
  'runtime_refresh',
  'runtime_load_failed',
  'runtime_stale',
  'preview_loading',
  'runtime_overdue',
  'runtime_active',
  'runtime_detail',
  'runtime_cooldown',
  'runtime_daily',
  'seconds',
  'runtime_window',
  'schedule_all_day',
  'schedule_legacy',
  'runtime_history',
  'runtime_refresh_history',
  'runtime_history_failed',
  'runtime_empty',
  'runtime_more',
  'runtime_actual',
  'runtime_phase',
  'runtime_mode',
  'evaluated_at',
  'runtime_observed',
  'primary_reason',
  'runtime_target',
  'runtime_simulation',
  'runtime_source',
  'runtime_started',
  'runtime_created',
  'runtime_start_confirmation',
  'runtime_planned_stop',
  'runtime_stopped',
  'runtime_stop_confirmation',
  'runtime_estimated',
  'runtime_accounted',
  'runtime_transferred',
  'runtime_successor',
  'runtime_start_reason',
  'runtime_stop_reason',
  'runtime_confirmation',
  'runtime_command_id',
  'runtime_expires',
  'runtime_attempts',
  'runtime_log_id',
  'runtime_detail_failed',
  'runtime_retry',
  'runtime_version',
  'runtime_frozen',
  'base_duration',
  'above',
  'below',
  'start',
  'stop',
  'increase',
  'decrease',
  'runtime_commands',
  'runtime_no_commands',
  'runtime_logs',
  'runtime_no_logs',
  'runtime_request_accepted',
  'runtime_close',
  'reason_unknown',
] as const;
