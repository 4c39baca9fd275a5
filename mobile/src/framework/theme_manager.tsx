// The theme manager: loads the typeface and hands the theme of the current mode to the frame.

import { createContext, type ReactNode, useContext } from 'react';
import { useColorScheme } from 'react-native';

import { type AppTheme, SystemTheme } from '@/services/system/system_theme';

import { loadAppFonts } from './app_fonts';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface ThemeState {
  readonly lightTheme: AppTheme;
  readonly darkTheme: AppTheme;
  readonly mode: ThemeMode;
  /** The theme in force for the mode (and, in 'system' mode, the device's scheme). */
  readonly theme: AppTheme;
}

export const ThemeManager = {
  /**
   * Loads the typeface: on phones all four weights, so the first screen never draws in another
   * face; on the web it only asks for them, so a late face never holds the start.
   */
  async initialise(): Promise<void> {
    await loadAppFonts();
  },
};

const ThemeContext = createContext<ThemeState>({
  lightTheme: SystemTheme.lightTheme,
  darkTheme: SystemTheme.darkTheme,
  mode: 'light',
  theme: SystemTheme.lightTheme,
});

export interface ThemeBuilderProps {
  readonly lightTheme: AppTheme;
  readonly darkTheme: AppTheme;
  readonly defaultThemeMode: ThemeMode;
  readonly builder: (state: ThemeState) => ReactNode;
}

/** Builds the frame for the theme state; nothing in the app changes the mode after start. */
export function ThemeBuilder({ lightTheme, darkTheme, defaultThemeMode, builder }: ThemeBuilderProps) {
  const scheme = useColorScheme();
  const dark = defaultThemeMode === 'dark' || (defaultThemeMode === 'system' && scheme === 'dark');
  const state: ThemeState = {
    lightTheme,
    darkTheme,
    mode: defaultThemeMode,
    theme: dark ? darkTheme : lightTheme,
  };
  return <ThemeContext.Provider value={state}>{builder(state)}</ThemeContext.Provider>;
}

/** The theme in force for the views below the frame. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}
