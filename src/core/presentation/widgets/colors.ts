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

/** The Material palette entries the shared components use. */
export const Palette = {
  white: '#ffffff',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  deepPurple: colorOf(0xff673ab7),
  grey: colorOf(0xff9e9e9e),
  grey200: colorOf(0xffeeeeee),
  grey300: colorOf(0xffe0e0e0),
  grey400: colorOf(0xffbdbdbd),
  grey600: colorOf(0xff757575),
  grey700: colorOf(0xff616161),
  grey800: colorOf(0xff424242),
  grey50: colorOf(0xfffafafa),
  red: colorOf(0xfff44336),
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
