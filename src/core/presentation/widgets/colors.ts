/** CSS colour of an ARGB integer: "#rrggbb" when opaque, else "rgba(...)". */
export function colorOf(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (alpha === 0xff) return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${round(alpha / 255)})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): string {
  const value = argb >>> 0;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${round(opacity)})`;
}

function round(alpha: number): number {
  return Math.round(alpha * 1000) / 1000;
}

/**
 * The Material colours the screens use, by their Material names (a shade after the name, none
 * for 500), as ARGB integers: theme seeds, menu tiles and tints take these.
 */
export const MaterialColors = {
  indigo: 0xff3f51b5,
  indigo50: 0xffe8eaf6,
  indigo900: 0xff1a237e,
  deepPurple: 0xff673ab7,
  deepPurple50: 0xffede7f6,
  deepPurple600: 0xff5e35b1,
  deepPurple700: 0xff512da8,
  deepPurple800: 0xff4527a0,
  deepPurple200: 0xffb39ddb,
  deepPurple300: 0xff9575cd,
  purple: 0xff9c27b0,
  indigoAccent: 0xff536dfe,
  green50: 0xffe8f5e9,
  red: 0xfff44336,
  red50: 0xffffebee,
  red100: 0xffffcdd2,
  red700: 0xffd32f2f,
  red800: 0xffc62828,
  red900: 0xffb71c1c,
  redAccent: 0xffff5252,
  pink: 0xffe91e63,
  purple700: 0xff7b1fa2,
  pinkAccent: 0xffff40ab,
  blue: 0xff2196f3,
  blue50: 0xffe3f2fd,
  blue700: 0xff1976d2,
  blue200: 0xff90caf9,
  blue800: 0xff1565c0,
  blue900: 0xff0d47a1,
  green: 0xff4caf50,
  green200: 0xffa5d6a7,
  green700: 0xff388e3c,
  green800: 0xff2e7d32,
  orange: 0xffff9800,
  orange50: 0xfffff3e0,
  orange200: 0xffffcc80,
  orange800: 0xffef6c00,
  orange900: 0xffe65100,
  orangeAccent: 0xffffab40,
  amber: 0xffffc107,
  amber50: 0xfffff8e1,
  amber700: 0xffffa000,
  yellow800: 0xfff9a825,
  yellow900: 0xfff57f17,
  blueGrey: 0xff607d8b,
  blueGrey50: 0xffeceff1,
  blueGrey100: 0xffcfd8dc,
  blueGrey300: 0xff90a4ae,
  blueGrey600: 0xff546e7a,
  blueGrey700: 0xff455a64,
  blueGrey800: 0xff37474f,
  blueGrey900: 0xff263238,
  cyan50: 0xffe0f7fa,
  cyan200: 0xff80deea,
  grey: 0xff9e9e9e,
  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey800: 0xff424242,
  amber600: 0xffffb300,
  amber900: 0xffff6f00,
  teal800: 0xff00695c,
  red300: 0xffe57373,
  /** Not a Material shade: the suggested requests' empty icon. */
  alertRed: 0xffe80303,
} as const;

export type MaterialColorName = keyof typeof MaterialColors;

const _materialCss = Object.fromEntries(
  Object.entries(MaterialColors).map(([name, argb]) => [name, colorOf(argb)]),
) as Record<MaterialColorName, string>;

/** The app's one palette as CSS colours: the Material colours by name, white and black tints. */
export const Palette = {
  white: '#ffffff',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  ..._materialCss,
} as const;

/** Font weights by the names the designs use. */
export const Weight = {
  normal: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  extraBold: '800',
  heaviest: '900',
} as const;

/** A "#rrggbb" colour at `opacity`; any other colour text is returned unchanged. */
export function fade(color: string, opacity: number): string {
  const match = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (!match) return color;
  return withOpacity(0xff000000 | Number.parseInt(match[1], 16), opacity);
}
