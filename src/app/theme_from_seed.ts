/*
 * Computes the full set of Paper colour roles from one ARGB seed. Most roles come from the
 * library's light scheme, while primary, the surfaces, the outline variant and the elevation tints
 * are set here. Colours travel as ARGB integers until `hexOf` turns them into "#rrggbb"; the
 * translucent roles and the tints are then derived from those strings.
 */
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  Scheme,
  TonalPalette,
} from '@material/material-color-utilities';

import type { SeedColors } from './seed_themes';

/** "#rrggbb" of an ARGB integer (alpha dropped; Paper colours are opaque). */
function hexOf(argb: number): string {
  return hexFromArgb(argb >>> 0);
}

/**
 * Expects exactly "#rrggbb", since the channels are cut out by bit position. "#3f51b5" with 0.12
 * gives "rgba(63, 81, 181, 0.12)".
 */
function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * Mixes two opaque colours channel by channel: 0 gives the base and 1 the overlay. White with
 * "#3f51b5" at 0.05 has red 255 * 0.95 + 63 * 0.05 = 245.4, rounded to 245, and comes out as
 * "#f5f6fb".
 */
function blend(baseHex: string, overlayHex: string, amount: number): string {
  const base = argbFromHex(baseHex);
  const overlay = argbFromHex(overlayHex);
  // The mask keeps one byte after the shift, so neither the alpha byte nor a sign bit reaches the
  // result.
  const channel = (shift: number) =>
    Math.round(((base >> shift) & 0xff) * (1 - amount) + ((overlay >> shift) & 0xff) * amount);
  const rgb = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  // A low red channel loses its leading zeros in `toString(16)`: 0x00897b prints as "897b" and
  // needs the padding to stay a valid colour.
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/**
 * The colours of a Material 3 light theme seeded from one colour by Material's own seed
 * algorithm, the seed kept as primary and a white surface. The app's seeds are precomputed
 * (seed_themes.ts, which a test holds to this); this module, and the library, load only for
 * another seed.
 */
export function seedColorsFromSeed(seed: number): SeedColors {
  // The same unsigned form that `themeForSeed` uses for its keys, so a signed and an unsigned
  // spelling of a colour give equal results.
  const argb = seed >>> 0;
  const scheme = Scheme.light(argb);
  // A nearly grey palette in the seed's hue. Only `outlineVariant` takes a tone from it.
  const neutral = TonalPalette.fromHueAndChroma(Hct.fromInt(argb).hue, 4);
  // The seed itself, not `scheme.primary`, whose tone the algorithm chooses and which may differ
  // from the seed.
  const primary = hexOf(argb);
  const surface = '#ffffff';
  // Elevation is shown by colour: a higher level mixes more primary into the white surface, from
  // 5% at level 1 to 14% at level 5.
  const tint = (level: number) => blend(surface, primary, level);
  return {
    primary,
    onPrimary: hexOf(scheme.onPrimary),
    primaryContainer: hexOf(scheme.primaryContainer),
    onPrimaryContainer: hexOf(scheme.onPrimaryContainer),
    secondary: hexOf(scheme.secondary),
    onSecondary: hexOf(scheme.onSecondary),
    secondaryContainer: hexOf(scheme.secondaryContainer),
    onSecondaryContainer: hexOf(scheme.onSecondaryContainer),
    tertiary: hexOf(scheme.tertiary),
    onTertiary: hexOf(scheme.onTertiary),
    tertiaryContainer: hexOf(scheme.tertiaryContainer),
    onTertiaryContainer: hexOf(scheme.onTertiaryContainer),
    error: hexOf(scheme.error),
    onError: hexOf(scheme.onError),
    errorContainer: hexOf(scheme.errorContainer),
    onErrorContainer: hexOf(scheme.onErrorContainer),
    background: surface,
    onBackground: hexOf(scheme.onBackground),
    surface,
    onSurface: hexOf(scheme.onSurface),
    surfaceVariant: hexOf(scheme.surfaceVariant),
    onSurfaceVariant: hexOf(scheme.onSurfaceVariant),
    outline: hexOf(scheme.outline),
    outlineVariant: hexOf(neutral.tone(80)),
    shadow: hexOf(scheme.shadow),
    scrim: hexOf(scheme.scrim),
    inverseSurface: hexOf(scheme.inverseSurface),
    inverseOnSurface: hexOf(scheme.inverseOnSurface),
    inversePrimary: hexOf(scheme.inversePrimary),
    surfaceDisabled: withAlpha(hexOf(scheme.onSurface), 0.12),
    onSurfaceDisabled: withAlpha(hexOf(scheme.onSurface), 0.38),
    backdrop: withAlpha(hexOf(scheme.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}
