import { useEffect, useRef } from 'react';

/**
 * A ref that follows the latest render's value, for a model built once that must still read
 * the current language or theme after a switch.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
