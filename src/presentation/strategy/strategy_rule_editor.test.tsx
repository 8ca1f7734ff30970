/*
 * Drives the rule editor and the base duration editor on a navigation stack, the way the strategy
 * screen would. Each test opens an editor through its opener, types or presses by test id, and
 * then checks the promise the opener returned: null when the user leaves or changes nothing,
 * otherwise the edited value. Whether the discard dialog appeared shows if the editor took itself
 * for changed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  StrategyConfiguration,
  StrategyRule,
} from '@/domain/entity/strategy/strategy_configuration';
import { dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { ModalRouteNames } from '@/utils/routes/route_names';
import { configurationJson, ruleJson, wire } from '@test/fixtures/strategy';
import {
  renderStack as renderStackOf,
  stackNav as nav,
  stackNavigation as navigation,
} from '@test/screen_harness';
import { BaseDurationEditorRoute } from './base_duration_editor';
import { openBaseDurationEditor, openRuleEditor } from './strategy_editor_routes';
import { StrategyRuleEditorRoute } from './strategy_rule_editor';

function renderStack() {
  renderStackOf({
    [ModalRouteNames.strategyRuleEditor]: StrategyRuleEditorRoute,
    [ModalRouteNames.strategyBaseEditor]: BaseDurationEditorRoute,
  });
}

/**
 * Returns the promise inside an object on purpose. An async function that returned the bare
 * promise would wait for it, so "await openRule()" would hang until the editor closed.
 */
async function openRule(overrides: Record<string, unknown> = {}) {
  renderStack();
  // The exclamation mark tells TypeScript that the callback inside act assigns this before it is
  // read.
  let result!: Promise<StrategyRule | null>;
  await act(async () => {
    result = openRuleEditor(navigation, StrategyRule.fromJson(wire(ruleJson(overrides))));
  });
  // getByTestId throws when nothing matches, so the bare call is already an assertion that the
  // editor opened.
  screen.getByTestId('strategy-rule-editor');
  return { result };
}

async function openBase(overrides: Record<string, unknown>) {
  renderStack();
  let result!: Promise<unknown>;
  await act(async () => {
    result = openBaseDurationEditor(
      navigation,
      StrategyConfiguration.fromJson(wire(configurationJson(overrides))),
    );
  });
  screen.getByTestId('strategy-base-editor');
  return { result };
}

/**
 * queryByTestId gives null instead of throwing, which lets a test assert that the dialog is
 * absent.
 */
const dialogShown = () => screen.queryByTestId('strategy-discard-dialog') !== null;

// The refused field test ends with the discard dialog open, so dialogs are cleared before each
// test.
beforeEach(() => dismissAllDialogs());

describe('StrategyRuleEditor', () => {
  test('an untouched editor, or one typed back to its start, is left without a question', async () => {
    const { result } = await openRule();
    fireEvent.changeText(screen.getByTestId('strategy-threshold'), '31');
    // 30 is the text the editor opened with. The dirty check compares texts, so going to 31 and
    // back leaves nothing to discard.
    fireEvent.changeText(screen.getByTestId('strategy-threshold'), '30');
    await act(async () => nav.goBack());
    expect(dialogShown()).toBe(false);
    await expect(result).resolves.toBeNull();
  });

  test('the action decides which fields show; a new percentage starts at 30', async () => {
    await openRule();
    screen.getByTestId('strategy-hold');
    expect(screen.queryByTestId('strategy-percentage')).toBeNull();
    fireEvent.press(screen.getByTestId('strategy-action-stop'));
    expect(screen.queryByTestId('strategy-hold')).toBeNull();
    fireEvent.press(screen.getByTestId('strategy-action-increase'));
    expect(screen.getByTestId('strategy-percentage').props.value).toBe('30');
  });

  test('applies the edited rule; a stop rule drops its hold even when its text was wrong', async () => {
    const { result } = await openRule();
    // This text would be refused if the hold were still shown. Once the action is stop, the hold
    // is not read at all and becomes 0.
    fireEvent.changeText(screen.getByTestId('strategy-hold'), 'abc');
    fireEvent.press(screen.getByTestId('strategy-action-stop'));
    // Blanks around the number and a decimal comma are accepted, so this is applied as 36.5.
    fireEvent.changeText(screen.getByTestId('strategy-threshold'), ' 36,5 ');
    await act(async () => fireEvent.press(screen.getByTestId('strategy-apply-rule')));
    const rule = await result;
    expect(rule?.toJson()).toMatchObject({
      id: 'rule-a',
      action: 'stop',
      threshold: 36.5,
      holdSeconds: 0,
    });
  });

  test('a refused field shows its range and keeps the editor open', async () => {
    await openRule();
    // One second above the highest hold the editor accepts.
    fireEvent.changeText(screen.getByTestId('strategy-hold'), '3601');
    await act(async () => fireEvent.press(screen.getByTestId('strategy-apply-rule')));
    screen.getByTestId('strategy-hold-error');
    screen.getByTestId('strategy-rule-editor');
    await act(async () => nav.goBack());
    expect(dialogShown()).toBe(true);
  });
});

describe('BaseDurationEditor', () => {
  test('applying the starting text closes with nothing, so 150 seconds stay', async () => {
    const { result } = await openBase({ baseRunSeconds: 150 });
    // 150 seconds are 2 whole minutes and 30 seconds, and the field shows only the minutes.
    expect(screen.getByTestId('strategy-base-minutes').props.value).toBe('2');
    await act(async () => fireEvent.press(screen.getByTestId('strategy-apply-base')));
    // Null means unchanged. Returning the shown 2 minutes would have cut the stored 150 seconds to
    // 120.
    await expect(result).resolves.toBeNull();
  });

  // The limits are in seconds, the typed text and the result in minutes. 600 seconds allow 10 but
  // not 11; 90 seconds hold only one whole minute, so 2 is refused; 59 seconds hold none, and 0 is
  // not accepted either.
  test.each<[Record<string, unknown>, string, number | null]>([
    [{ maxRunSeconds: 600, maxDailyRunSeconds: 3600, baseRunSeconds: 300 }, '10', 10],
    [{ maxRunSeconds: 600, maxDailyRunSeconds: 3600 }, '11', null],
    [{ maxRunSeconds: 90, maxDailyRunSeconds: 3600, baseRunSeconds: 60 }, '2', null],
    [{ maxRunSeconds: 59, maxDailyRunSeconds: 3600, baseRunSeconds: 60 }, '0', null],
  ])('limits %p: %p gives %p', async (limits, typed, expected) => {
    const { result } = await openBase(limits);
    fireEvent.changeText(screen.getByTestId('strategy-base-minutes'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('strategy-apply-base')));
    // A refused value leaves the editor open and its promise pending, so awaiting the result here
    // would hang.
    if (expected === null) {
      screen.getByTestId('strategy-base-minutes-error');
      return;
    }
    // Waits until the editor has left the stack, since the pop may come after the press has been
    // handled.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('home'));
    await expect(result).resolves.toBe(expected);
  });
});
