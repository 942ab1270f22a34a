// The palette accessor: components read the theme they are drawn in. Outside any theme the
// dark base palette answers, whatever the mode.

import { createContext, useContext } from 'react';
import { AppPalette } from './app_colors';
import type { AppThemeData } from './app_theme';

export const AppThemeContext = createContext<AppThemeData | undefined>(undefined);

/** The nearest theme, if any. */
export function useAppTheme(): AppThemeData | undefined {
  return useContext(AppThemeContext);
}

/** The nearest theme's palette, else the dark base palette. */
export function useAppPalette(): AppPalette {
  return useContext(AppThemeContext)?.palette ?? AppPalette.dark;
}
