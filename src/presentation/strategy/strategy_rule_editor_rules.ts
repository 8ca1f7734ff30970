/*
 * Holds the rule editor's logic apart from its drawing. A rule is turned into form texts, the
 * texts are compared with that starting point to see whether anything changed, and on apply they
 * are checked and written into a copy of the rule. A percentage counts only for increase and
 * decrease, and a hold only for start; both the dirty check and the apply step follow that split.
 */
import type { JsonInt } from '@/core/data/json/json_value';
import {
  StrategyAction,
  type StrategyComparison,
  type StrategyMetric,
} from '@/domain/entity/strategy/strategy_codes';
import type { StrategyRule } from '@/domain/entity/strategy/strategy_configuration';
import { strategyNumberText, type StrategyNumber } from '@/domain/entity/strategy/strategy_json';
import {
  DEFAULT_PERCENTAGE,
  HOLD_MAX,
  HOLD_MIN,
  PERCENTAGE_MAX,
  PERCENTAGE_MIN,
  StrategyEditorConstraints,
} from './strategy_editor_constraints';

/** What the rule editor holds while the user types. */
export interface RuleEditorFields {
  metric: StrategyMetric;
  comparison: StrategyComparison;
  action: StrategyAction;
  enabled: boolean;
  /**
   * The three texts are kept as typed and may be unreadable; they are parsed only in
   * applyRuleFields.
   */
  threshold: string;
  percentage: string;
  hold: string;
}

export function adjusts(action: StrategyAction): boolean {
  return action === StrategyAction.increase || action === StrategyAction.decrease;
}

/** The threshold as its kind prints it: 35 for an integer, 35.0 for a whole real. */
export function thresholdText(threshold: StrategyNumber): string {
  return strategyNumberText(threshold);
}

/**
 * Also the reference for ruleFieldsDirty, so the same rule has to give the same texts on every
 * call.
 */
export function initialRuleFields(rule: StrategyRule): RuleEditorFields {
  return {
    metric: rule.metric,
    comparison: rule.comparison,
    action: rule.action,
    enabled: rule.enabled,
    threshold: thresholdText(rule.threshold),
    percentage: (rule.percentage ?? DEFAULT_PERCENTAGE).toString(),
    hold: rule.holdSeconds.toString(),
  };
}

/** Differs from the opened rule; a field the chosen action hides is not compared. */
export function ruleFieldsDirty(rule: StrategyRule, fields: RuleEditorFields): boolean {
  const start = initialRuleFields(rule);
  if (
    fields.metric !== start.metric ||
    fields.comparison !== start.comparison ||
    fields.action !== start.action ||
    fields.enabled !== start.enabled ||
    fields.threshold !== start.threshold
  ) {
    return true;
  }
  // From here on the action equals the opened rule's, so only the extra field of that action is
  // left to compare.
  if (adjusts(fields.action) && fields.percentage !== start.percentage) return true;
  return fields.action === StrategyAction.start && fields.hold !== start.hold;
}

/**
 * True marks a field that was refused; a hidden field stays false.
 */
export interface RuleFieldErrors {
  threshold: boolean;
  percentage: boolean;
  hold: boolean;
}

/** Checks every shown field; the edited rule when all pass, else which fields failed. */
export function applyRuleFields(
  rule: StrategyRule,
  fields: RuleEditorFields,
): { rule: StrategyRule } | { errors: RuleFieldErrors } {
  const threshold = StrategyEditorConstraints.threshold(fields.threshold, fields.metric);
  // Null can mean "not used" or "refused" here; errors.percentage tells the two apart.
  const percentage: JsonInt | null = adjusts(fields.action)
    ? StrategyEditorConstraints.integer(fields.percentage, PERCENTAGE_MIN, PERCENTAGE_MAX)
    : null;
  // Actions other than start get 0 and not null, so a null hold always means a refused text.
  const hold: JsonInt | null =
    fields.action === StrategyAction.start
      ? StrategyEditorConstraints.integer(fields.hold, HOLD_MIN, HOLD_MAX)
      : 0;
  const errors: RuleFieldErrors = {
    threshold: threshold === null,
    percentage: adjusts(fields.action) && percentage === null,
    hold: hold === null,
  };
  // Testing threshold and hold directly, and not their flags, lets TypeScript treat both as
  // non-null in copyWith below.
  if (threshold === null || errors.percentage || hold === null) return { errors };
  // The id is not passed, so the copy keeps that of the opened rule.
  return {
    rule: rule.copyWith({
      enabled: fields.enabled,
      metric: fields.metric,
      comparison: fields.comparison,
      action: fields.action,
      threshold,
      percentage,
      holdSeconds: hold,
    }),
  };
}
