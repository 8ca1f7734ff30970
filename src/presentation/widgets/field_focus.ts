import { useState } from 'react';
import type { TextInputProps, TextStyle } from 'react-native';

import type { AppColorScheme } from '@/constants/app_theme';

/**
 * Turns off the browser's focus ring on a text input: it is drawn inside the field's box, over
 * the field's own focus border. (A zero width alone leaves an "auto" ring drawn.)
 */
export const NO_FOCUS_RING: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/** Whether a field's input has the focus, passing the events on to the input's own handlers. */
export function useFieldFocus(own: { onFocus?: FocusHandler; onBlur?: BlurHandler } = {}): {
  focused: boolean;
  onFocus: FocusHandler;
  onBlur: BlurHandler;
} {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event) => {
      setFocused(true);
      own.onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      own.onBlur?.(event);
    },
  };
}

/** A field's border: the error colour first, then the focus colour while it has the focus. */
export function fieldBorderColor(
  colors: AppColorScheme,
  state: { focused: boolean; invalid?: boolean; rest: string },
): string {
  if (state.invalid) return colors.error;
  return state.focused ? colors.primary : state.rest;
}
