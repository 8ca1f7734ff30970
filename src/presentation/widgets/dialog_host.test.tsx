/*
 * Exercises the dialog stack together with real navigation: who owns a dialog, what closes it and
 * what its promise then gives. Tests open dialogs through the public functions, move between
 * routes, and then check both the screen and the promise. The stack is shared by the whole module,
 * so it is emptied before each test.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { renderStack, stackNav as nav } from '@test/screen_harness';
import { DialogHost, dismissAllDialogs, showDialog, showFullPage } from './dialog_host';

function Answer({ testID, onAnswer }: { testID: string; onAnswer: (v?: string) => void }) {
  return (
    <Pressable testID={testID} onPress={() => onAnswer('typed')}>
      <Text>answer</Text>
    </Pressable>
  );
}

const openers = {
  dialog: (testID: string) =>
    showDialog<string>((close) => <Answer testID={testID} onAnswer={close} />),
  'full page': (testID: string) =>
    showFullPage<string>((close) => <Answer testID={testID} onAnswer={close} />),
};

/** Opens a dialog of the route now on top; its answer, once it closes. */
async function openOnTop(kind: keyof typeof openers, testID = 'answer') {
  let answer!: Promise<string | undefined>;
  // Opening must happen inside act so that the host has rendered the new dialog before the lookup
  // below.
  await act(async () => {
    answer = openers[kind](testID);
  });
  expect(screen.getByTestId(testID)).toBeTruthy();
  // The promise is wrapped in an object because an async function waits for a promise it returns;
  // returned bare, it would hold the test until the dialog closed.
  return { answer };
}

async function push(name: string) {
  await act(async () => nav.dispatch(StackActions.push(name)));
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => nav.getState()?.routes.map((route) => route.name);

beforeEach(() => dismissAllDialogs());

describe('a dialog belongs to the route that was on top when it opened', () => {
  test.each([
    ['a pop (the browser back)', () => nav.goBack()],
    ['a pop to the top', () => nav.dispatch(StackActions.popToTop())],
    ['a pop to a route below', () => nav.dispatch(StackActions.popTo('home'))],
    ['a reset (a history jump)', () => nav.reset({ index: 0, routes: [{ name: 'home' }] })],
    ['a reset to a stack without it', () => nav.reset({ index: 0, routes: [{ name: 'other' }] })],
  ])('%s removes the route: its dialogs close with no answer', async (_road, leave) => {
    renderStack({ page: () => <Text>page</Text>, other: () => <Text>other</Text> });
    await push('page');
    // Two dialogs of different kinds share the same owner, which shows that leaving the route
    // closes all of its dialogs and not just the top one.
    const first = (await openOnTop('dialog', 'first')).answer;
    const page = (await openOnTop('full page', 'second')).answer;
    await act(async () => leave());
    expect(names()).not.toContain('page');
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.queryByTestId('second')).toBeNull();
    // An orphan's promise must settle as well as its view vanish, or the code awaiting the answer
    // would hang.
    await expect(first).resolves.toBeUndefined();
    await expect(page).resolves.toBeUndefined();
  });

  // Ownership goes by route key: going back removes the page's key from the state while home's key
  // remains, so just the page's dialog is closed.
  test('the dialogs of a route that stays are kept when a route above it leaves', async () => {
    renderStack({ page: () => <Text>page</Text> });
    const homeDialog = (await openOnTop('dialog', 'home-dialog')).answer;
    await push('page');
    const pageDialog = (await openOnTop('dialog', 'page-dialog')).answer;
    await act(async () => nav.goBack());
    expect(names()).toEqual(['home']);
    expect(screen.queryByTestId('page-dialog')).toBeNull();
    await expect(pageDialog).resolves.toBeUndefined();
    // Still open, and it still answers.
    await act(async () => fireEvent.press(screen.getByTestId('home-dialog')));
    await expect(homeDialog).resolves.toBe('typed');
  });

  // Changing params keeps the route's key, and a push adds a key without removing one, so the
  // owner is still present after both.
  test('a route pushed on top, or a change of params, closes nothing', async () => {
    renderStack({ page: () => <Text>page</Text> });
    await push('page');
    const { answer } = await openOnTop('dialog');
    await act(async () => nav.dispatch(CommonActions.setParams({ x: 1 })));
    await push('home');
    expect(screen.getByTestId('answer')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('answer')));
    await expect(answer).resolves.toBe('typed');
  });

  // With no navigator the owner is undefined, and such dialogs are skipped when orphans are
  // closed.
  test('a dialog opened with no navigator belongs to nobody and stays', async () => {
    render(<DialogHost />);
    const { answer } = await openOnTop('dialog');
    await act(async () => fireEvent.press(screen.getByTestId('answer')));
    await expect(answer).resolves.toBe('typed');
  });

  test("a phone's back button closes the top dialog only, and the screen stays", async () => {
    renderStack({ page: () => <Text>page</Text> });
    await push('page');
    const below = (await openOnTop('dialog', 'below')).answer;
    const top = (await openOnTop('dialog', 'top')).answer;
    const modals = screen.UNSAFE_getAllByType(Modal);
    // Modals are rendered in opening order, so the last is the top one. Calling onRequestClose
    // does what the platform does on a back press.
    await act(async () => modals[modals.length - 1].props.onRequestClose());
    await expect(top).resolves.toBeUndefined();
    expect(screen.queryByTestId('top')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(names()).toEqual(['home', 'page']);
    await act(async () => fireEvent.press(screen.getByTestId('below')));
    await expect(below).resolves.toBe('typed');
  });
});
