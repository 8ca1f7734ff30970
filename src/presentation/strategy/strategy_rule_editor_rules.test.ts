/*
 * Checks the rule editor's logic without drawing anything: the texts a rule starts with, when the
 * form counts as changed, and what applying gives. The cases build a rule from fixture JSON, take
 * its initial fields and lay a few changes over them, so each row states only what differs from an
 * untouched form.
 */
import { StrategyRule } from '@/domain/entity/strategy/strategy_configuration';
import { real, ruleJson, wire } from '@test/fixtures/strategy';
import {
  applyRuleFields,
  initialRuleFields,
  ruleFieldsDirty,
  type RuleEditorFields,
} from './strategy_rule_editor_rules';

const ruleOf = (overrides: Record<string, unknown> = {}) =>
  StrategyRule.fromJson(wire(ruleJson(overrides)));

describe('initialRuleFields', () => {
  // 35 and 35.0 have the same value but must keep their own spelling, because the dirty check
  // later compares texts.
  test.each([
    [{ threshold: 35 }, '35'],
    [{ threshold: real('35.0') }, '35.0'],
    [{ threshold: real('35.5') }, '35.5'],
    [{ threshold: -20 }, '-20'],
  ])('the threshold %p starts as %p', (overrides, expected) => {
    expect(initialRuleFields(ruleOf(overrides)).threshold).toBe(expected);
  });

  test('a rule without a percentage offers 30', () => {
    expect(initialRuleFields(ruleOf()).percentage).toBe('30');
    // An increase rule has its own percentage, which wins over the default of 30.
    expect(
      initialRuleFields(ruleOf({ action: 'increase', percentage: 15, holdSeconds: 0 })).percentage,
    ).toBe('15');
  });
});

describe('ruleFieldsDirty', () => {
  const rule = ruleOf({ threshold: real('35.0') });
  const start = initialRuleFields(rule);
  // Texts are compared, not values: "35" against the start "35.0" counts as a change, and so does
  // a trailing blank. A percentage typed under a start rule is hidden and ignored. In the last row
  // the changed action alone makes the form dirty, whatever the hold says.
  test.each<[string, Partial<RuleEditorFields>, boolean]>([
    ['untouched', {}, false],
    ['typed back to the start', { threshold: '35.0' }, false],
    ['same value, other text', { threshold: '35' }, true],
    ['trailing blank', { threshold: '35.0 ' }, true],
    ['metric', { metric: 'rainfall24h' }, true],
    ['switch', { enabled: false }, true],
    ['hold of a start rule', { hold: '60' }, true],
    ['hidden percentage of a start rule', { percentage: '55' }, false],
    ['stop hides the hold', { action: 'stop', hold: '999' }, true],
  ])('%s: %p', (_name, changes, expected) => {
    expect(ruleFieldsDirty(rule, { ...start, ...changes })).toBe(expected);
  });
});

describe('applyRuleFields', () => {
  const rule = ruleOf();
  const start = initialRuleFields(rule);

  test('keeps the id and a hold only for start rules', () => {
    // The unreadable hold must not block a stop rule, since only start rules have their hold read.
    const stopped = applyRuleFields(rule, { ...start, action: 'stop', hold: 'not a number' });
    // Had the fields been refused, the left side would be false and the match would fail, so this
    // also proves that applying worked.
    expect('rule' in stopped && stopped.rule.toJson()).toMatchObject({
      id: 'rule-a',
      action: 'stop',
      holdSeconds: 0,
      percentage: null,
    });
    // The percentage was never typed: 30 comes from the initial fields and passes the range check
    // as it is.
    const faster = applyRuleFields(rule, { ...start, action: 'increase', threshold: '36,5' });
    expect('rule' in faster && faster.rule.toJson()).toMatchObject({
      action: 'increase',
      percentage: 30,
      holdSeconds: 0,
      threshold: 36.5,
    });
  });

  // Each row names all three flags, which proves that the other fields were not marked as well.
  // The soil temperature row shows that a threshold is judged by the newly chosen metric.
  test.each<[string, Partial<RuleEditorFields>, Record<string, boolean>]>([
    [
      'three decimals',
      { threshold: '35.555' },
      { threshold: true, percentage: false, hold: false },
    ],
    [
      'out of the new metric range',
      { metric: 'soilTemperature', threshold: '70' },
      { threshold: true, percentage: false, hold: false },
    ],
    ['hold too long', { hold: '3601' }, { threshold: false, percentage: false, hold: true }],
    [
      'percentage 0',
      { action: 'decrease', percentage: '0' },
      { threshold: false, percentage: true, hold: false },
    ],
    ['empty threshold', { threshold: '' }, { threshold: true, percentage: false, hold: false }],
  ])('refuses %s', (_name, changes, errors) => {
    expect(applyRuleFields(rule, { ...start, ...changes })).toEqual({ errors });
  });
});
