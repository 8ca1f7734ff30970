/*
 * Tests the guard that keeps a strategy editor page from being left by accident, and the discard
 * question it asks. The guard tests mount a navigation stack, push a page wrapped in the guard
 * with a chosen dirty and busy state, try to leave it, and then check the current route and
 * whether the dialog is shown. That state travels through a module variable, which must be set
 * before the push. The last group asks the question directly from a small button component,
 * without a stack, and checks the boolean it resolves to.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { replaceStack } from '@/presentation/navigation/replace_stack';
import { DialogHost, dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { popWithResult, pushForResult } from '@/presentation/navigation/route_results';
import {
  HomeScreen,
  renderStack as renderStackOf,
  stackNav as nav,
  stackNavigation as navigation,
} from '@test/screen_harness';
import { confirmStrategyDiscard, StrategyDraftGuard } from './strategy_editor_widgets';

let pageState: { dirty: boolean; busy: boolean } = { dirty: false, busy: false };

function GuardedPage() {
  // useState keeps the value seen at mount, so a later assignment to pageState cannot change a
  // page already on screen.
  const [state] = useState(pageState);
  return (
    <StrategyDraftGuard dirty={state.dirty} busy={state.busy}>
      <Text>guarded page</Text>
    </StrategyDraftGuard>
  );
}

function renderStack() {
  renderStackOf({ page: GuardedPage, other: HomeScreen });
}

async function openPage(state: { dirty: boolean; busy: boolean }) {
  pageState = state;
  renderStack();
  let result!: Promise<unknown>;
  await act(async () => {
    // This promise settles when the page is left, so it is stored and not awaited; awaiting it
    // here would hang the test.
    result = pushForResult(navigation, 'page' as never, undefined);
  });
  expect(nav.getCurrentRoute()?.name).toBe('page');
  // Wrapped in an object because an async function that returns a promise waits for it, and
  // openPage would then not finish until the page was popped.
  return { result };
}

const currentName = () => nav.getCurrentRoute()?.name;
const dialogShown = () => screen.queryByTestId('strategy-discard-dialog') !== null;

// A question left open by one test would otherwise be counted in the next.
beforeEach(() => dismissAllDialogs());

describe('StrategyDraftGuard', () => {
  test('a clean page is left at once, without a question', async () => {
    await openPage({ dirty: false, busy: false });
    await act(async () => nav.goBack());
    expect(currentName()).toBe('home');
    expect(dialogShown()).toBe(false);
  });

  // Busy outranks dirty: both rows expect a refusal with no dialog.
  test.each([
    ['clean', false],
    ['dirty', true],
  ])('a busy %s page cannot be left and asks nothing', async (_name, dirty) => {
    await openPage({ dirty, busy: true });
    await act(async () => nav.goBack());
    expect(currentName()).toBe('page');
    expect(dialogShown()).toBe(false);
  });

  test.each([
    ['keep editing', () => fireEvent.press(screen.getByTestId('strategy-keep-editing'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('dismiss'))],
    // A back over the open question answers it rather than asking a second time.
    ['a second back', () => nav.goBack()],
  ])('a dirty page asks, and %s keeps it', async (_name, answer) => {
    await openPage({ dirty: true, busy: false });
    await act(async () => nav.goBack());
    expect(screen.getAllByTestId('strategy-discard-dialog')).toHaveLength(1);
    await act(async () => answer());
    expect(dialogShown()).toBe(false);
    expect(currentName()).toBe('page');
    // Leaving again must ask again, with exactly one dialog: the earlier answer neither disarmed
    // the guard nor left a second question behind.
    await act(async () => nav.goBack());
    expect(screen.getAllByTestId('strategy-discard-dialog')).toHaveLength(1);
  });

  test('"discard" leaves the page with the value of the blocked pop', async () => {
    const { result } = await openPage({ dirty: true, busy: false });
    // The guard holds this pop back. Discarding must let the same pop through with its value, so
    // the opener's promise gives 'edited'.
    await act(async () => popWithResult(navigation, nav.getCurrentRoute()!.key, 'edited'));
    expect(currentName()).toBe('page');
    await act(async () => fireEvent.press(screen.getByTestId('strategy-discard')));
    await waitFor(() => expect(currentName()).toBe('home'));
    await expect(result).resolves.toBe('edited');
  });

  test.each([
    ['dirty', { dirty: true, busy: false }],
    ['busy', { dirty: true, busy: true }],
  ])(
    "the app's own stack replacement (signed out) passes a %s page without a question",
    async (_name, state) => {
      await openPage(state);
      await act(async () => replaceStack(nav, 'other' as never));
      await waitFor(() => expect(currentName()).toBe('other'));
      expect(dialogShown()).toBe(false);
    },
  );

  // The browser answers a jump of several history entries with a reset of the whole stack.
  const historyJump = () => nav.reset({ index: 0, routes: [{ name: 'home' }] });

  // Unlike replaceStack above, a plain reset is subject to the guard, and the answer decides where
  // it ends: 'page' when kept, 'home' when discarded.
  test.each([
    ['keep editing', 'strategy-keep-editing', 'page'],
    ['discard', 'strategy-discard', 'home'],
  ])('any other reset of a dirty page asks first; %s', async (_name, button, after) => {
    await openPage({ dirty: true, busy: false });
    await act(async () => historyJump());
    expect(currentName()).toBe('page');
    expect(dialogShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(currentName()).toBe(after));
    expect(dialogShown()).toBe(false);
  });

  test('any other reset of a busy page is refused without a question', async () => {
    await openPage({ dirty: true, busy: true });
    await act(async () => historyJump());
    expect(currentName()).toBe('page');
    expect(dialogShown()).toBe(false);
  });

  test('a page pushed on top before the next frame keeps the guarded page', async () => {
    await openPage({ dirty: true, busy: false });
    await act(async () => nav.goBack());
    // Discard and push share one act, so the new page is on top before a frame has passed; the
    // confirmed leave must then remove nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('strategy-discard'));
      nav.dispatch(StackActions.push('other'));
    });
    // Lets one animation frame run, so a leave put off until then would show in the stack checked
    // below.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(currentName()).toBe('other');
    expect(nav.getState()?.routes.map((route) => route.name)).toEqual(['home', 'page', 'other']);
  });
});

describe('confirmStrategyDiscard', () => {
  function Asker({ bodyKey }: { bodyKey?: string }) {
    const [answer, setAnswer] = useState('none');
    return (
      <Pressable
        testID="ask"
        onPress={() => {
          void confirmStrategyDiscard(bodyKey ? { bodyKey } : undefined).then((value) =>
            setAnswer(String(value)),
          );
        }}
      >
        <Text testID="answer">{answer}</Text>
      </Pressable>
    );
  }

  test.each([
    [undefined, 'strategy-discard', 'true'],
    ['reload_discard_body', 'strategy-keep-editing', 'false'],
  ])('body %p, answered by %p, gives %p', async (bodyKey, button, expected) => {
    render(
      <SafeAreaProvider>
        <Asker bodyKey={bodyKey} />
        <DialogHost />
      </SafeAreaProvider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('ask')));
    // requireActual reads the real string table even where the module is mocked. Without a bodyKey
    // the text expected is strategy_discard_body, and getByText throws if it is not on screen.
    const { translate } = jest.requireActual('@/utils/locale/app_localization');
    screen.getByText(translate('en', `strategy_${bodyKey ?? 'discard_body'}`));
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent(expected));
  });
});
