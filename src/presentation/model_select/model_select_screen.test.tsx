/*
 * Renders the picker inside a real `DialogHost` and drives it by test ids: with a list at hand,
 * without one, and with one that arrives later. `open` starts the page and hands back a reader for
 * its answer, which the tests of choosing and going back check once the page has closed. The last
 * group passes an observable source instead and changes it while the page is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { Model } from '@/domain/entity/model/model';
import { ModelList } from '@/domain/entity/model/model_list';
import { DialogHost, dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { translate } from '@/utils/locale/app_localization';
import { loadedModels, type ModelSelectionResult } from './model_select_rules';
import { showModelSelectScreen } from './model_select_screen';

const t = (key: string) => translate('en', key);

/**
 * Three distinct tags in all; the last model has no space after its comma, so the line shown for
 * its matched tags differs from this raw text.
 */
const list = new ModelList([
  new Model('KV-750S', 'solar, 750W'),
  new Model('KV-1500', 'deep well'),
  new Model('KV-2200', 'solar,deep well'),
]);

async function open(models: ModelList | null, current: Model | null) {
  render(<DialogHost />);
  // 'pending' stands for a picker that has not answered yet, since undefined is itself the answer
  // for going back.
  let answer: ModelSelectionResult | undefined | 'pending' = 'pending';
  await act(async () => {
    // Not awaited: the promise settles when the picker closes, so waiting here would never let a
    // test press anything.
    void showModelSelectScreen(loadedModels(models), current).then((value) => {
      answer = value;
    });
  });
  // A function, because `answer` is assigned after `open` has returned.
  return { answer: () => answer };
}

/**
 * The number in an id is the model's place in the full list, so a narrowed result still tells
 * which models stayed.
 */
const optionNames = () =>
  screen.queryAllByTestId(/^model-option-/).map((node) => node.props.testID as string);

// Some tests end with the picker still open; it must not reach the next one.
beforeEach(() => dismissAllDialogs());

test('no list shows only the entry for no model, no chips and the empty text', async () => {
  await open(null, null);
  expect(screen.getByTestId('model-select-none')).toBeTruthy();
  expect(screen.getByTestId('model-select-none').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.queryAllByTestId(/^model-tag-/)).toHaveLength(0);
  expect(screen.getByText(t('model_select_empty_result'))).toBeTruthy();
});

test('chips and the search narrow the list; the current model is marked', async () => {
  // The padded name matches because both sides of the comparison are trimmed.
  await open(list, new Model(' KV-1500 ', null));
  expect(screen.getByTestId('model-option-1').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('model-select-none').props.accessibilityState).toEqual({
    selected: false,
  });
  fireEvent.press(screen.getByTestId('model-tag-solar'));
  expect(optionNames()).toEqual(['model-option-0', 'model-option-2']);
  fireEvent.press(screen.getByTestId('model-tag-deep well'));
  expect(optionNames()).toEqual(['model-option-2']);
  expect(screen.getByText('solar, deep well')).toBeTruthy();
  fireEvent.press(screen.getByTestId('model-tag-solar'));
  fireEvent.press(screen.getByTestId('model-tag-deep well'));
  expect(optionNames()).toHaveLength(3);
  // Lower case on purpose: 'kv-7' has to find 'KV-750S'.
  fireEvent.changeText(screen.getByTestId('model-select-search'), 'kv-7');
  expect(optionNames()).toEqual(['model-option-0']);
  fireEvent.changeText(screen.getByTestId('model-select-search'), 'none such');
  expect(screen.getByText(t('model_select_empty_result'))).toBeTruthy();
});

test.each([
  ['a model', 'model-option-2', { model: list.data[2], cleared: false }],
  ['no model', 'model-select-none', { model: null, cleared: true }],
  ['nothing on back', 'full-page-back', undefined],
])('answers %s and closes', async (_case, testID, expected) => {
  const { answer } = await open(list, null);
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  expect(answer()).toEqual(expected);
  expect(screen.queryByTestId('model-select-screen')).toBeNull();
});

describe('a list still on its way', () => {
  test.each([
    ['comes', list, ['model-option-0', 'model-option-1', 'model-option-2']],
    ['fails', null, []],
  ])('shows progress, then the list when it %s', async (_case, arrived, options) => {
    const source = observable({ modelList: null as ModelList | null, modelListPending: true });
    render(<DialogHost />);
    await act(async () => {
      void showModelSelectScreen(source, new Model('KV-1500', null));
    });
    expect(screen.getByTestId('model-select-loading')).toBeTruthy();
    expect(screen.queryByTestId('model-select-empty')).toBeNull();
    // One action for both fields, so the page sees the list and the end of the wait together. A
    // failed load is the flag going down with the list still null.
    await act(async () =>
      runInAction(() => {
        source.modelList = arrived;
        source.modelListPending = false;
      }),
    );
    expect(screen.queryByTestId('model-select-loading')).toBeNull();
    expect(optionNames()).toEqual(options);
    expect(screen.queryAllByTestId(/^model-tag-/)).toHaveLength(arrived === null ? 0 : 3);
    expect(screen.queryByTestId('model-select-empty') !== null).toBe(arrived === null);
  });
});
