/*
 * Checks the wording helpers of the strategy screens and the language files behind them. The first
 * groups use a small fake table, so an expected value shows which key was chosen and how its
 * placeholders were filled. The last group reads the real JSON files, gathers the keys the code
 * uses, partly from lists and partly by scanning the sources, and demands that each language has
 * them with matching placeholders.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  StrategyAction,
  StrategyComparison,
  StrategyComparisonResult,
  StrategyControlMode,
  StrategyDecision,
  StrategyEffectiveFrom,
  StrategyReadingQuality,
  StrategyRuleDecision,
} from '@/domain/entity/strategy/strategy_codes';
import { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import { StrategyFailure, StrategyFieldError } from '@/domain/entity/strategy/strategy_failure';
import { DateTime } from '@/utils/date/date_time';
import { configurationJson, real, ruleJson, wire } from '@test/fixtures/strategy';
import {
  formatStrategyDuration,
  formatStrategyNumber,
  formatStrategyTime,
  strategyFailureText,
  strategyFieldLabel,
  strategyReasonText,
  strategyRuleLabel,
  strategyText,
  type StrategyFailureOperation,
} from './strategy_texts';

/** Each key reads as itself in brackets, placeholders kept, so tests see which key was used. */
const TABLE = new Map<string, string>([
  ['strategy_integer_range', '{min}..{max}, from {min}'],
  ['strategy_conflict', 'conflict v{version}'],
  ['strategy_reason_unknown', 'reason {code}'],
  ['strategy_unknown_rule', 'unknown {id}'],
  ['strategy_reason_RULE_MATCHED', 'matched'],
]);
const lookup = (key: string) => TABLE.get(key) ?? `[${key}]`;
/**
 * True only for keys in the fake table, which sends any other reason code to the "unknown" text.
 */
const has = (key: string) => TABLE.has(key);

const config = (rules: Record<string, unknown>[]) =>
  StrategyConfiguration.fromJson(wire(configurationJson({ rules })));

describe('strategyText', () => {
  test('fills every occurrence of each placeholder and leaves unknown ones', () => {
    // {min} stands twice in the text and both places have to be filled.
    expect(strategyText(lookup, 'integer_range', { min: 1, max: 180 })).toBe('1..180, from 1');
    // A placeholder without a value stays as written, and a value without a placeholder is
    // ignored.
    expect(strategyText(lookup, 'integer_range', { min: 1, extra: 'x' })).toBe('1..{max}, from 1');
    // This bigint is above 2^53; passing through a number on the way would change its last digit.
    expect(strategyText(lookup, 'integer_range', { max: 9007199254740993n })).toBe(
      '{min}..9007199254740993, from {min}',
    );
  });

  test('a key missing from the real table reads "empty"', () => {
    // Loads the real translator even where the module is mocked. A missing key gives a harmless
    // looking word and no error, so only the table checks at the end reveal it.
    const { translate } = jest.requireActual('@/utils/locale/app_localization');
    expect(strategyText((key) => translate('en', key), 'no_such_suffix')).toBe('empty');
  });
});

describe('strategyFailureText', () => {
  // Shortens the cases below: no field errors, and a version only where a row needs one.
  const business = (errorCode: string, code: number, version: number | null = null) =>
    new StrategyFailure('business', errorCode, code, [], version);
  // Order matters in the first row: code 404 wins over the conflict code. A transport or protocol
  // failure during a save reads as uncertain, because the request may have taken effect without an
  // answer arriving; the same failure on a reload or preview simply reads as failed. A conflict
  // without a version shows a dash.
  test.each<[string, StrategyFailure, StrategyFailureOperation, string]>([
    [
      'denied and conflict',
      new StrategyFailure('business', 'CONFIG_VERSION_CONFLICT', 404),
      'save',
      '[strategy_access_denied]',
    ],
    ['conflict with version', business('CONFIG_VERSION_CONFLICT', 409, 7), 'save', 'conflict v7'],
    [
      'conflict without version',
      business('CONTROL_REVISION_CONFLICT', 409),
      'reload',
      'conflict v—',
    ],
    [
      'save transport',
      new StrategyFailure('transport', 'NETWORK_ERROR'),
      'save',
      '[strategy_save_uncertain]',
    ],
    ['save protocol', StrategyFailure.protocol(), 'save', '[strategy_save_uncertain]'],
    [
      'reload transport',
      new StrategyFailure('transport', 'NETWORK_ERROR'),
      'reload',
      '[strategy_reload_failed]',
    ],
    ['preview protocol', StrategyFailure.protocol(), 'preview', '[strategy_preview_failed]'],
    ['save business', business('INVALID_CONFIGURATION', 400), 'save', '[strategy_save_failed]'],
    ['save local', StrategyFailure.local('INVALID_ARGUMENT'), 'save', '[strategy_save_failed]'],
  ])('%s', (_name, failure, operation, expected) => {
    expect(strategyFailureText(lookup, failure, operation)).toBe(expected);
  });
});

describe('strategyFieldLabel', () => {
  // Shown in this order; by id r-a (soil temperature) comes before r-b (rainfall over 72 h).
  const rules = config([
    ruleJson({ id: 'r-b', metric: 'rainfall72h', action: 'stop', holdSeconds: 0 }),
    ruleJson({ id: 'r-a', metric: 'soilTemperature', threshold: 10 }),
    ruleJson({ id: 'r-c', metric: 'soilMoisture' }),
  ]);
  // An index in a path counts the rules sorted by id, not in shown order: r-a is 0, r-b is 1 and
  // r-c is 2. That is why rules[0] reads soil temperature although r-b stands first in the list.
  // An index past the end, even one too large for an exact number, drops the sensor and keeps the
  // field name. "constructor" makes sure that names inherited from Object are not taken for
  // fields.
  test.each([
    ['rules[1].holdSeconds', '[sensor_rainfall_3d] · [strategy_hold]'],
    ['rules[0].threshold', '[sensor_soil_temperature] · [strategy_threshold]'],
    ['configuration.rules[2].percentage', '[sensor_soil_humidity] · [strategy_percentage]'],
    ['rules[5].threshold', '[strategy_threshold]'],
    ['rules[99999999999999999999].metric', '[strategy_metric]'],
    ['rules[0]', '[sensor_soil_temperature] · [strategy_other_configuration]'],
    ['baseRunSeconds', '[strategy_base_duration]'],
    ['rules[0].comparison', '[sensor_soil_temperature] · [strategy_comparison]'],
    ['rules[0].action', '[sensor_soil_temperature] · [strategy_action]'],
    ['', '[strategy_other_configuration]'],
    ['constructor', '[strategy_other_configuration]'],
  ])('%p', (fieldPath, expected) => {
    expect(strategyFieldLabel(lookup, fieldPath, rules)).toBe(expected);
  });

  test('field errors keep their path', () => {
    expect(new StrategyFieldError('rules[0].threshold').path).toBe('rules[0].threshold');
  });
});

describe('formats', () => {
  // Minutes are whole and the rest is given in seconds: 150 is 2 x 60 + 30. A part that is zero is
  // left out, and there is no step up to hours, so 3600 reads as 60 minutes.
  test.each([
    [45, '45 [strategy_seconds]'],
    [59, '59 [strategy_seconds]'],
    [60, '1 [strategy_minutes]'],
    [120, '2 [strategy_minutes]'],
    [150, '2 [strategy_minutes] 30 [strategy_seconds]'],
    [3600, '60 [strategy_minutes]'],
  ])('%p seconds read %p', (seconds, expected) => {
    expect(formatStrategyDuration(lookup, seconds)).toBe(expected);
  });

  // At most two decimals, no trailing zeros and no thousands separator, with the decimal mark of
  // the language. -0.001 rounds to zero and must not keep its minus sign.
  test.each<[number, string, string]>([
    [20.0, 'en', '20'],
    [12.3456, 'en', '12.35'],
    [12.3456, 'fr', '12,35'],
    [2.5, 'pt', '2,5'],
    [12345.5, 'en', '12345.5'],
    [-0.001, 'en', '0'],
    [-10, 'es', '-10'],
  ])('%p in %p reads %p', (value, locale, expected) => {
    expect(formatStrategyNumber(value, locale)).toBe(expected);
  });

  test('times are shown in UTC to the second, and a missing one as a dash', () => {
    // Single digits are padded to two, so times line up and sort as text.
    expect(formatStrategyTime(DateTime.utc(2025, 3, 1, 6, 5, 9))).toBe('2025-03-01 06:05:09 UTC');
    expect(formatStrategyTime(null)).toBe('—');
  });
});

describe('rule label and reason text', () => {
  const rules = config([
    ruleJson({ id: 'rule-a', threshold: real('35.0') }),
    ruleJson({
      id: 'rule-b',
      metric: 'rainfall24h',
      comparison: 'above',
      threshold: real('5.25'),
      action: 'increase',
      percentage: 20,
      holdSeconds: 0,
    }),
  ]);
  // The threshold is formatted for reading here, so the real 35.0 shows as 35, unlike in the
  // editor's text field. The unit follows the metric. A rule that no longer exists still gets a
  // label with its id.
  test.each([
    ['rule-a', '[sensor_soil_humidity] · [strategy_below] 35 % · [strategy_start]'],
    ['rule-b', '[sensor_rainfall_24h] · [strategy_above] 5.25 mm · [strategy_increase]'],
    ['rule-gone', 'unknown rule-gone'],
  ])('%p', (id, expected) => {
    expect(strategyRuleLabel(lookup, rules, id, 'en')).toBe(expected);
  });

  // A code without its own text is shown raw inside the general one. "constructor" must take that
  // path too and not hit a property inherited from Object.
  test.each([
    ['RULE_MATCHED', 'matched'],
    ['NEW_CODE', 'reason NEW_CODE'],
    ['constructor', 'reason constructor'],
  ])('reason %p', (code, expected) => {
    expect(strategyReasonText(lookup, has, code)).toBe(expected);
  });
});

describe('the string tables', () => {
  const dir = path.resolve(__dirname, '../../../assets/lang');
  // English has to stay first, because the placeholder check takes tables[0] as its reference.
  const tables = ['en', 'zh', 'es', 'pt', 'fr', 'th'].map(
    (code) => [code, JSON.parse(fs.readFileSync(path.join(dir, `${code}.json`), 'utf8'))] as const,
  );
  // Suffixes that the source scan cannot find, since they are built from a code in a template or
  // picked by a condition. They are taken from the code sets where possible, so a new member is
  // checked without touching this list. A new key chosen in such a way has to be added by hand.
  const composed = [
    ...StrategyControlMode.members.map((m) => `mode_${StrategyControlMode.wireOf(m)}`),
    ...StrategyDecision.members.map((m) => `decision_${m}`),
    ...StrategyRuleDecision.members.map((m) => `recommend_${m}`),
    ...StrategyReadingQuality.members.map((m) => `quality_${m}`),
    ...StrategyComparisonResult.members.map((m) => `comparison_${m}`),
    ...StrategyEffectiveFrom.members.map((m) => `effective_${StrategyEffectiveFrom.wireOf(m)}`),
    ...StrategyComparison.members.map((m) => StrategyComparison.wireOf(m)),
    ...StrategyAction.members.map((m) => StrategyAction.wireOf(m)),
    // Chosen by rules rather than written at the call.
    ...['saving', 'save', 'reload_required', 'save_failed', 'reload_failed', 'saved'],
    ...['saved_previous', 'unsaved', 'loaded', 'default_draft', 'discard_body'],
    ...['reload_discard_body', 'hold_unknown', 'hold_satisfied', 'hold_pending'],
    ...['source_live', 'source_simulation', 'would_command', 'would_not_command'],
    ...['access_denied', 'load_failed', 'conflict', 'save_uncertain', 'preview_failed'],
    ...['threshold', 'percentage', 'hold', 'metric', 'action', 'comparison', 'base_duration'],
    ...['other_configuration', 'seconds', 'minutes', 'schedule_all_day', 'schedule_legacy'],
  ];

  /** Suffixes written as literals: text('x'), strategyText(lookup, 'x'), `text(\`x\`)` without holes. */
  function literalSuffixes(): string[] {
    // A set, because the same suffix is often used in several places.
    const found = new Set<string>();
    // Goes through subfolders as well. Test files are skipped, as they use made-up keys such as
    // no_such_suffix.
    const walk = (folder: string) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
          const source = fs.readFileSync(full, 'utf8');
          // Matches a call whose key is a single-quoted literal, with an optional first argument
          // such as lookup before it. text('preview_title') yields preview_title, while
          // text(`recommend_${x}`) and text(flag ? 'a' : 'b') yield nothing. The word boundary
          // keeps out functions whose names merely end in "text".
          const call = /\b(?:text|strategyText)\(\s*(?:[\w$.]+\s*,\s*)?'([a-z_]+)'/g;
          // Group 1 is the suffix without its quotes.
          for (const match of source.matchAll(call)) found.add(match[1]);
        }
      }
    };
    // Starts at this test's own folder, so calls elsewhere in the app are not collected.
    walk(__dirname);
    return [...found];
  }

  test.each(tables)('%s holds every composed and literal strategy key', (_code, table) => {
    const suffixes = [...composed, ...literalSuffixes()];
    // Keeps the check from passing on too little, for instance when the scan no longer finds any
    // calls.
    expect(suffixes.length).toBeGreaterThan(60);
    // Collects all the missing suffixes, so a failure lists every one of them and not just the
    // first.
    const missing = suffixes.filter((suffix) => typeof table[`strategy_${suffix}`] !== 'string');
    expect(missing).toEqual([]);
  });

  test.each(tables)('%s keeps the placeholders of the English texts', (_code, table) => {
    const english = tables[0][1] as Record<string, string>;
    // Sorted, so a translation may put its placeholders in another order. Repeats are kept, so a
    // text that uses {min} twice in English needs it twice in every language.
    const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const [key, value] of Object.entries(english)) {
      // Only strategy texts are compared; the files hold other texts too.
      if (!key.startsWith('strategy_')) continue;
      // The key stands in both pairs only so that a failure names it. A key that a language lacks
      // makes placeholders throw, which fails the test as well.
      expect([key, placeholders(table[key])]).toEqual([key, placeholders(value)]);
    }
  });
});
