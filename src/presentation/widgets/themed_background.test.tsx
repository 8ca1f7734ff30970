/*
 * Renders the background under a light or dark theme and reads its fill while fake timers drive
 * the fade. Colours go through `normal` where a fade is involved, because the two notations would
 * not match as strings.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeData } from '@/constants/app_theme';
import { ThemeProvider } from '@/constants/theme_context';
import { ThemedBackground } from './themed_background';

function Page({ dark }: { dark: boolean }) {
  return (
    <ThemeProvider theme={dark ? AppThemeData.darkThemeData : AppThemeData.lightThemeData}>
      <ThemedBackground testID="page" />
    </ThemeProvider>
  );
}

/**
 * The style is an array of the caller's style and the fill, so it is flattened before the colour
 * is read.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor;

describe('ThemedBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fills with the page background, with no fade on first show', () => {
    render(<Page dark />);
    expect(background()).toBe(AppThemeData.darkThemeData.pageBackgroundColor);
  });

  test('a theme change fades from the old colour to the new one over 200 ms', () => {
    const light = AppThemeData.lightThemeData.pageBackgroundColor;
    const dark = AppThemeData.darkThemeData.pageBackgroundColor;
    render(<Page dark={false} />);

    screen.rerender(<Page dark />);
    expect(normal(background())).toBe(normal(light));

    act(() => jest.advanceTimersByTime(100));
    // Halfway through, the fill must equal neither end, which rules out an immediate switch.
    expect([normal(light), normal(dark)]).not.toContain(normal(background()));

    // 100 + 150 = 250 ms, past the 200 ms fade, so the last frame has run.
    act(() => jest.advanceTimersByTime(150));
    expect(normal(background())).toBe(normal(dark));
  });
});

/** Animated reports colours as rgba(); compare them as numbers. */
function normal(color: string): string {
  // `#102030` becomes `16,32,48`, as does `rgba(16, 32, 48, 1)`. Alpha is ignored, and an
  // unrecognised form is returned unchanged.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `${(n >> 16) & 255},${(n >> 8) & 255},${n & 255}`;
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  return rgba ? `${rgba[1]},${rgba[2]},${rgba[3]}` : color;
}
