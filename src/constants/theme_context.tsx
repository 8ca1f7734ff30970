import { createContext, type ReactNode, useContext } from 'react';

import { type AppTheme, AppThemeData } from './app_theme';

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider; the light theme outside any provider. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? AppThemeData.lightThemeData;
}
