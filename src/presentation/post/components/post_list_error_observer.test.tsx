/*
 * Checks that failure texts set in an ErrorStore reach the banner through PostListErrorObserver,
 * and that a hidden or unmounted screen shows none. Animation frames are queued in a shared map
 * instead of being run, so a test decides separately when the store's timers advance and when the
 * frames fire. The banner function is a mock, and its recorded calls are what the tests compare.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';

import { ErrorStore } from '@/core/stores/error/error_store';
import { showErrorMessage } from '@/presentation/widgets/messages';
import type { PostStore } from '../store/post_store';
import { PostListErrorObserver } from './post_list_error_observer';

jest.mock('@/presentation/widgets/messages', () => ({ showErrorMessage: jest.fn() }));

// Frames run only when the test says so: a busy page whose next frame comes late.
let frames: Map<number, FrameRequestCallback>;
beforeEach(() => {
  // The fake timers go in before the spies, since installing them can replace the very frame
  // functions the spies have to own.
  jest.useFakeTimers();
  jest.mocked(showErrorMessage).mockClear();
  frames = new Map();
  let next = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(next, callback);
    return next++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) frames.delete(id);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function runFrames(): void {
  // Copying the callbacks and emptying the map first leaves a frame requested by a running
  // callback for the next call.
  const pending = [...frames.values()];
  frames.clear();
  pending.forEach((callback) => callback(0));
}

function renderObserver(mounted = true) {
  const errorStore = new ErrorStore();
  const view = render(
    <PostListErrorObserver
      store={{ errorStore } as unknown as PostStore}
      context={{ mounted } as { readonly mounted: boolean }}
    />,
  );
  return { errorStore, view };
}

const shown = () => jest.mocked(showErrorMessage).mock.calls.map((call) => call[1]);

// The delay before each set's frame runs; null: the next set comes before any frame.
test.each<[string, string[], number | null, string[]]>([
  ['a frame that comes after the store cleared the text', ['boom'], 500, ['boom']],
  ['the same failure three times in a row', ['boom', 'boom', 'boom'], 0, ['boom', 'boom', 'boom']],
  ['a repeat set before the first cleared', ['boom', 'boom'], null, ['boom', 'boom']],
])('shows %s', (_name, messages, frameDelayMs, expected) => {
  const { errorStore, view } = renderObserver();
  for (const message of messages) {
    act(() => errorStore.setErrorMessage(message));
    // With null, both sets queue their frames first, under ids 1 and 2, and the runFrames call
    // after the loop delivers two banners.
    if (frameDelayMs === null) continue;
    act(() => jest.advanceTimersByTime(frameDelayMs));
    act(runFrames);
  }
  act(runFrames);
  expect(shown()).toEqual(expected);
  view.unmount();
  errorStore.dispose();
});

test('a screen no longer in front shows nothing, and an unmounted one calls off its frame', () => {
  const hidden = renderObserver(false);
  act(() => hidden.errorStore.setErrorMessage('behind'));
  act(runFrames);
  const gone = renderObserver();
  act(() => gone.errorStore.setErrorMessage('late'));
  // Unmounting cancels the queued frame, which the spy deletes from the map, so the next runFrames
  // finds nothing to call.
  gone.view.unmount();
  act(runFrames);
  expect(shown()).toEqual([]);
  hidden.view.unmount();
  hidden.errorStore.dispose();
  gone.errorStore.dispose();
});
