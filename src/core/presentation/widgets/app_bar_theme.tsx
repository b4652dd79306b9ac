import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { colorOf, Palette, Weight } from './colors';

/** How the app bars of a page look when the page does not say otherwise. */
export interface AppBarTheme {
  backgroundColor: string;
  /** Icons and text on the bar. */
  foregroundColor: string;
  titleTextStyle: TextStyle;
}

/**
 * The app bars of a page opened from a menu entry: the entry's colour as background, white
 * icons and white bold titles of size 20.
 */
export function appBarThemeFromSeed(seed: number): AppBarTheme {
  return {
    backgroundColor: colorOf(seed),
    foregroundColor: Palette.white,
    titleTextStyle: { color: Palette.white, fontSize: 20, fontWeight: Weight.bold },
  };
}

const AppBarThemeContext = createContext<AppBarTheme | null>(null);

/** Gives the pages below the app bar theme of their route. */
export const AppBarThemeProvider = AppBarThemeContext.Provider;

/** The route's app bar theme; null on routes that set none. */
export function useAppBarTheme(): AppBarTheme | null {
  return useContext(AppBarThemeContext);
}
