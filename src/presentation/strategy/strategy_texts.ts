import type { JsonInt } from '@/core/data/json/json_value';
import {
  StrategyAction,
  StrategyComparison,
  StrategyFailureKind,
  type StrategyMetric,
} from '@/domain/entity/strategy/strategy_codes';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import type { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { strategyNumberValue, type StrategyNumber } from '@/domain/entity/strategy/strategy_json';
import type { DateTime } from '@/utils/date/date_time';
import { STRATEGY_METRICS } from './strategy_editor_constraints';
import { formatDecimal } from '@/utils/number/decimal_text';

/** A lookup of the current string table; a missing key reads "empty". */
export type Lookup = (key: string) => string;

export const STRATEGY_PREFIX = 'strategy_';
export const DASH = '—';
export const SEPARATOR = ' · ';

export type StrategyTextParams = Readonly<Record<string, unknown>>;

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** "strategy_" + suffix, with each {name} of the params filled in. */
export function strategyText(
  lookup: Lookup,
  suffix: string,
  params: StrategyTextParams = {},
): string {
  let text = lookup(STRATEGY_PREFIX + suffix);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`{${name}}`).join(valueText(value));
  }
  return text;
}

export function sensorLabel(lookup: Lookup, metric: StrategyMetric): string {
  return lookup(STRATEGY_METRICS[metric].labelKey);
}

/** The "0.##" form in the locale's language: up to two decimals, no grouping. */
export function formatStrategyNumber(value: number | StrategyNumber, locale: string): string {
  return formatDecimal(typeof value === 'number' ? value : strategyNumberValue(value), locale);
}

/** Seconds as "2 minutes 30 seconds"; there is no hours unit. */
export function formatStrategyDuration(lookup: Lookup, seconds: JsonInt): string {
  const total = BigInt(seconds);
  const secondsWord = strategyText(lookup, 'seconds');
  if (total < 60n) return `${total} ${secondsWord}`;
  const minutes = total / 60n;
  const rest = total % 60n;
  const minutesText = `${minutes} ${strategyText(lookup, 'minutes')}`;
  return rest === 0n ? minutesText : `${minutesText} ${rest} ${secondsWord}`;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss UTC", or "—". */
export function formatStrategyTime(time: DateTime | null): string {
  if (time === null) return DASH;
  const t = time.toUtc();
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)} UTC`;
}

/** "sensor · below 35 % · start" for a rule of the configuration, else the unknown-rule text. */
export function strategyRuleLabel(
  lookup: Lookup,
  configuration: StrategyConfiguration,
  ruleId: string,
  locale: string,
): string {
  const rule = configuration.rules.find((candidate) => candidate.id === ruleId);
  if (rule === undefined) return strategyText(lookup, 'unknown_rule', { id: ruleId });
  const unit = STRATEGY_METRICS[rule.metric].unit;
  return [
    sensorLabel(lookup, rule.metric),
    `${strategyText(lookup, StrategyComparison.wireOf(rule.comparison))} ${formatStrategyNumber(rule.threshold, locale)} ${unit}`,
    strategyText(lookup, StrategyAction.wireOf(rule.action)),
  ].join(SEPARATOR);
}

/**
 * A reason code only ever completes its own key; an unknown code shows itself in the generic
 * text. `has` must test the table itself (a Map), so "constructor" is not a key.
 */
export function strategyReasonText(
  lookup: Lookup,
  has: (key: string) => boolean,
  code: string,
): string {
  return has(`${STRATEGY_PREFIX}reason_${code}`)
    ? strategyText(lookup, `reason_${code}`)
    : strategyText(lookup, 'reason_unknown', { code });
}

export type StrategyFailureOperation = 'save' | 'reload' | 'preview';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type under one name
export const StrategyFailureOperation = {
  save: 'save',
  reload: 'reload',
  preview: 'preview',
  textOf: (operation: StrategyFailureOperation) => `StrategyFailureOperation.${operation}`,
} as const;

/** The one sentence for a failed save, reload or dry run. */
export function strategyFailureText(
  lookup: Lookup,
  failure: StrategyFailure,
  operation: StrategyFailureOperation,
): string {
  if (failure.isAccessDenied) return strategyText(lookup, 'access_denied');
  if (failure.isConflict) {
    const version = failure.currentVersion === null ? DASH : failure.currentVersion.toString();
    return strategyText(lookup, 'conflict', { version });
  }
  if (operation === 'save') {
    const uncertain =
      failure.kind === StrategyFailureKind.transport ||
      failure.kind === StrategyFailureKind.protocol;
    return strategyText(lookup, uncertain ? 'save_uncertain' : 'save_failed');
  }
  return strategyText(lookup, operation === 'reload' ? 'reload_failed' : 'preview_failed');
}

const FIELD_KEYS: Readonly<Record<string, string>> = {
  threshold: 'threshold',
  percentage: 'percentage',
  holdSeconds: 'hold',
  metric: 'metric',
  action: 'action',
  comparison: 'comparison',
  baseRunSeconds: 'base_duration',
};
const RULE_INDEX = /rules\[(\d+)\]/;
const INT64_MAX = 2n ** 63n - 1n;

/** A field path of a rejected save in the user's words; rule indexes count in id order. */
export function strategyFieldLabel(
  lookup: Lookup,
  path: string,
  configuration: StrategyConfiguration,
): string {
  const pieces = path.split('.');
  const last = pieces[pieces.length - 1];
  const key = Object.prototype.hasOwnProperty.call(FIELD_KEYS, last)
    ? FIELD_KEYS[last]
    : 'other_configuration';
  const label = strategyText(lookup, key);
  const match = RULE_INDEX.exec(path);
  if (match === null) return label;
  const index = BigInt(match[1]);
  if (index > INT64_MAX) return label;
  const sorted = [...configuration.rules].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  if (index >= BigInt(sorted.length)) return label;
  return sensorLabel(lookup, sorted[Number(index)].metric) + SEPARATOR + label;
}
