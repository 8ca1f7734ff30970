/*
 * Checks what the dry run panel and the failure notice put on screen, along with the two pure
 * helpers that word adjustments and hold states. Fixture JSON is parsed into real entities and
 * rendered, and the expected text is built from the English string table, so a reworded
 * translation does not break the tests. One shared configuration supplies the rules that previews,
 * hold cases and field paths refer to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import { StrategyFailure, StrategyFieldError } from '@/domain/entity/strategy/strategy_failure';
import { StrategyPreview, StrategyRuleResult } from '@/domain/entity/strategy/strategy_preview';
import { translate } from '@/utils/locale/app_localization';
import {
  configurationJson,
  previewJson,
  readingJson,
  real,
  ruleJson,
  wire,
  type Plain,
} from '@test/fixtures/strategy';
import { StrategyFailureNotice } from './strategy_failure_notice';
import { adjustmentText, holdKey, StrategyPreviewPanel } from './strategy_preview_panel';

const t = (key: string) => translate('en', key);
/**
 * Mirrors the "strategy_" prefix of the screens' text lookup; sensor labels lack it and go through
 * t directly.
 */
const s = (suffix: string) => t(`strategy_${suffix}`);

/**
 * The rules differ in what decides the hold text: a 120 s hold, no hold, a disabled rule and a
 * stop rule. Order counts as well, because the path rules[0] further down must resolve to
 * 'rule-a'. The id 'gone' is left out on purpose and stands for a rule that no longer exists.
 */
const configuration = StrategyConfiguration.fromJson(
  wire(
    configurationJson({
      rules: [
        ruleJson({ id: 'rule-a', holdSeconds: 120 }),
        ruleJson({ id: 'rule-zero', holdSeconds: 0 }),
        ruleJson({ id: 'rule-off', enabled: false }),
        ruleJson({ id: 'rule-stop', action: 'stop', holdSeconds: 0 }),
      ],
    }),
  ),
);
const previewOf = (overrides: Plain = {}) => StrategyPreview.fromJson(wire(previewJson(overrides)));

/** The icon font finishes loading with a state update of its own, awaited here. */
async function renderPanel(props: Partial<Parameters<typeof StrategyPreviewPanel>[0]> = {}) {
  // The given props are spread last and win over these defaults, so a test that passes onRefresh:
  // null leaves this mock unconnected.
  const onRefresh = jest.fn();
  render(
    <StrategyPreviewPanel
      configuration={configuration}
      preview={null}
      failure={null}
      busy={false}
      onRefresh={onRefresh}
      {...props}
    />,
  );
  await act(async () => {});
  return { onRefresh };
}

describe('StrategyPreviewPanel', () => {
  test('busy without a result shows the loading line only', async () => {
    await renderPanel({ busy: true });
    screen.getByTestId('strategy-preview-loading');
    // The empty message would be misleading while the first result is still on its way.
    expect(screen.queryByText(s('preview_empty'))).toBeNull();
  });

  test('idle without a result says so, and refresh asks for a dry run', async () => {
    const { onRefresh } = await renderPanel();
    screen.getByText(s('preview_empty'));
    fireEvent.press(screen.getByTestId('strategy-preview-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('without a refresh action the button is disabled', async () => {
    await renderPanel({ onRefresh: null });
    expect(screen.getByTestId('strategy-preview-refresh')).toBeDisabled();
  });

  test('a failure shows its card above the earlier result', async () => {
    // All three states at once: neither a new run nor its failure may hide the result already
    // there.
    await renderPanel({ preview: previewOf(), failure: StrategyFailure.protocol(), busy: true });
    expect(screen.getByTestId('strategy-operation-error')).toHaveTextContent(s('preview_failed'));
    screen.getByTestId('strategy-preview-loading');
    expect(screen.getByTestId('strategy-preview-decision')).toHaveTextContent(
      `${s('execution_permission')}: ${s('decision_START')}`,
    );
  });

  // Parts that are zero are left out: 120 s reads as 2 minutes without "0 seconds", and 150 s
  // splits into 2 minutes and 30 seconds. A missing duration becomes a dash, not 0.
  test.each<[unknown, string]>([
    [45, `45 ${s('seconds')}`],
    [120, `2 ${s('minutes')}`],
    [150, `2 ${s('minutes')} 30 ${s('seconds')}`],
    [null, '—'],
  ])('a candidate run of %p reads %p', async (seconds, expected) => {
    await renderPanel({ preview: previewOf({ candidateRunSeconds: seconds }) });
    expect(screen.getByTestId('strategy-preview-duration')).toHaveTextContent(
      `${s('candidate_duration')}: ${expected}`,
    );
  });

  test('the details list reasons, rule results with holds, and readings', async () => {
    await renderPanel({
      preview: previewOf({
        reasons: [
          { code: 'RULE_MATCHED', ruleId: 'gone', metric: null, dataGroup: null, details: {} },
          {
            code: 'SOMETHING_NEW',
            ruleId: null,
            metric: 'soilMoisture',
            dataGroup: 'soil',
            details: {},
          },
        ],
        ruleResults: [
          { ruleId: 'rule-a', comparisonResult: 'TRUE', holdSatisfied: null },
          { ruleId: 'gone', comparisonResult: 'FALSE', holdSatisfied: true },
        ],
        readings: [
          readingJson({ value: real('12.3456') }),
          readingJson({ metric: 'rainfall24h', value: null, sampledAt: null, quality: 'MISSING' }),
        ],
      }),
    });
    // The details start folded, so the hold text must be absent before the press; otherwise
    // finding it afterwards would prove nothing.
    expect(screen.queryByText(s('hold_unknown'))).toBeNull();
    fireEvent.press(screen.getByTestId('strategy-preview-details'));
    // A reason whose rule is not in the configuration still names it by its id.
    screen.getByText(`${s('reason_RULE_MATCHED')} · ${s('unknown_rule').replace('{id}', 'gone')}`);
    // An unfamiliar code is shown as received inside a general sentence, so a reason added by the
    // server later stays visible.
    screen.getByText(
      `${s('reason_unknown').replace('{code}', 'SOMETHING_NEW')} · ${t('sensor_soil_humidity')}`,
    );
    // Comes from 'rule-a', whose null flag means the state of its 120 s hold was not reported.
    screen.getByText(s('hold_unknown'));
    // getByText also throws on several matches, so exactly one rule may be marked as matched: the
    // TRUE one, not the FALSE one.
    screen.getByText(s('matched_rule'));
    // 12.3456 is rounded to two decimals, giving 12.35.
    expect(screen.getByTestId('strategy-reading-soilMoisture')).toHaveTextContent(
      `12.35 % · ${s('quality_VALID')}`,
    );
    // A missing value keeps its unit and quality, so the row still tells which reading is absent.
    expect(screen.getByTestId('strategy-reading-rainfall24h')).toHaveTextContent(
      `— mm · ${s('quality_MISSING')}`,
    );
    // A plain string has to match the whole text of an element, so the "— mm" row does not count
    // here.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(1);
  });
});

describe('preview rules', () => {
  // A plus sign marks increases only, and zero has no sign. The bigint row is 2^53 + 1, which
  // would end in 2 if it were converted to a number on the way.
  test.each<[number | bigint, string]>([
    [30, '+30%'],
    [0, '0%'],
    [-10, '-10%'],
    [9007199254740993n, '+9007199254740993%'],
  ])('adjustment %p reads %p', (percent, expected) => {
    expect(adjustmentText(percent)).toBe(expected);
  });

  // The flag matters only for 'rule-a'. The other rules give null even with a flag set, because no
  // hold applies to them or, for 'rule-gone', the configuration has no such rule.
  test.each<[string, boolean | null, string | null]>([
    ['rule-a', null, 'hold_unknown'],
    ['rule-a', true, 'hold_satisfied'],
    ['rule-a', false, 'hold_pending'],
    ['rule-zero', false, null],
    ['rule-off', false, null],
    ['rule-stop', true, null],
    ['rule-gone', true, null],
  ])('rule %p with hold flag %p: %p', (ruleId, flag, expected) => {
    expect(holdKey(configuration, new StrategyRuleResult(ruleId, 'TRUE', flag))).toBe(expected);
  });
});

describe('StrategyFailureNotice', () => {
  test('one line per field error, in the order received', () => {
    render(
      <StrategyFailureNotice
        failure={
          new StrategyFailure('business', 'INVALID_CONFIGURATION', 400, [
            new StrategyFieldError('baseRunSeconds'),
            new StrategyFieldError('rules[0].holdSeconds'),
          ])
        }
        operation="save"
        configuration={configuration}
      />,
    );
    expect(screen.getByTestId('strategy-operation-error')).toHaveTextContent(s('save_failed'));
    // Reads the rendered strings themselves, so the comparison covers order and number of lines as
    // well as wording. The second path resolves through the first rule to its metric's label
    // followed by the field's name.
    expect(
      screen.getAllByTestId('strategy-field-error').map((node) => node.props.children),
    ).toEqual([
      s('field_invalid').replace('{field}', s('base_duration')),
      s('field_invalid').replace('{field}', `${t('sensor_soil_humidity')} · ${s('hold')}`),
    ]);
  });

  test('a failure without field errors shows the sentence alone', () => {
    render(
      <StrategyFailureNotice
        failure={new StrategyFailure('transport', 'NETWORK_ERROR')}
        operation="reload"
        configuration={configuration}
      />,
    );
    expect(screen.getByTestId('strategy-operation-error')).toHaveTextContent(s('reload_failed'));
    // queryByTestId returns null for no match, where getByTestId would throw, so absence can be
    // asserted.
    expect(screen.queryByTestId('strategy-field-error')).toBeNull();
  });
});
