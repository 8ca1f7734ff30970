/*
 * Checks that a screen model is created once, kept over re-renders and disposed on unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useScreenModel } from './use_screen_model';

describe('useScreenModel', () => {
  test('creates the model once over re-renders and disposes it once when the screen goes', () => {
    const made: { disposed: number }[] = [];
    const create = () => {
      // Counts the calls instead of setting a flag, so a second dispose would show up as 2.
      const model = { disposed: 0, dispose: () => (model.disposed += 1) };
      made.push(model);
      return model;
    };
    const { result, rerender, unmount } = renderHook(() => useScreenModel(create));
    const first = result.current;
    rerender({});
    rerender({});
    expect(made).toHaveLength(1);
    // The same object must come back, since screens keep their state in it.
    expect(result.current).toBe(first);
    expect(first.disposed).toBe(0);
    unmount();
    expect(first.disposed).toBe(1);
  });
});
