import { reaction } from 'mobx';

import { ErrorStore } from './error_store';

describe('ErrorStore', () => {
  let store: ErrorStore;
  let seen: string[];
  let stop: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    store = new ErrorStore();
    seen = [];
    stop = reaction(
      () => store.errorMessage,
      (message) => seen.push(message),
    );
  });
  afterEach(() => {
    stop();
    store.dispose();
    jest.useRealTimers();
  });

  test('a message clears itself 200 ms after it was set', () => {
    store.setErrorMessage('boom');
    jest.advanceTimersByTime(199);
    expect(store.errorMessage).toBe('boom');
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['boom', '']);
  });

  test('one pending check serves a second message set 100 ms later', () => {
    store.setErrorMessage('first');
    jest.advanceTimersByTime(100);
    store.setErrorMessage('second');
    jest.advanceTimersByTime(100);
    // The first message scheduled the check at 0 ms, so it fires at 200 ms and clears the second
    // message after only 100 ms.
    expect(seen).toEqual(['first', 'second', '']);
  });

  test('the same message after it cleared is a new change', () => {
    store.setErrorMessage('again');
    jest.advanceTimersByTime(200);
    store.setErrorMessage('again');
    jest.advanceTimersByTime(200);
    expect(seen).toEqual(['again', '', 'again', '']);
  });

  describe('onMessage', () => {
    test.each([
      ['a repeat of the text still shown', ['same', 'same'], 0, ['same', 'same']],
      ['a repeat after it cleared', ['same', 'same'], 200, ['same', 'same']],
      ['another text', ['first', 'second'], 50, ['first', 'second']],
      ['an empty text is not a message', ['', 'real'], 0, ['real']],
    ])('hears %s', (_name, messages, gapMs, expected) => {
      const heard: string[] = [];
      const stopListening = store.onMessage((message) => heard.push(message));
      for (const message of messages) {
        store.setErrorMessage(message);
        jest.advanceTimersByTime(gapMs);
      }
      jest.advanceTimersByTime(200);
      stopListening();
      store.setErrorMessage('after stop');
      expect(heard).toEqual(expected);
    });
  });
});
