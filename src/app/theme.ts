import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { MaterialColors } from '@/core/presentation/widgets/colors';
import { SEED_THEMES } from './seed_themes';

export const SEED_COLOR = MaterialColors.indigo;

function themeOf(colors: MD3Theme['colors']): MD3Theme {
  return { ...MD3LightTheme, colors };
}

// One theme object per seed, so that a page's theme stays the same object between renders.
const _themes = new Map<number, MD3Theme>();

/**
 * The Material 3 light theme seeded from `seed` (the seed kept as primary, a white surface),
 * as the frame and the menu entries' pages want it, when it is one of the app's precomputed
 * seeds; undefined for another seed, whose theme `loadThemeForSeed` computes.
 */
export function themeForSeed(seed: number): MD3Theme | undefined {
  const key = seed >>> 0;
  let theme = _themes.get(key);
  if (!theme && SEED_THEMES[key]) {
    theme = themeOf(SEED_THEMES[key]);
    _themes.set(key, theme);
  }
  return theme;
}

/** The theme of any seed, computed by Material's algorithm, whose library loads for it. */
export async function loadThemeForSeed(seed: number): Promise<MD3Theme> {
  const { seedColorsFromSeed } = await import('./theme_from_seed');
  return themeOf(seedColorsFromSeed(seed));
}

export const appTheme: MD3Theme = themeForSeed(SEED_COLOR) ?? themeOf(SEED_THEMES[SEED_COLOR]);
