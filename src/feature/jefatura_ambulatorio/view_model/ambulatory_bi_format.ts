// How the statistics write their figures and colour their series: numbers with a dot, month
// labels back to month keys, the month-over-month change and its style.
import { colorOf } from '@/core/presentation/widgets/colors';
import { SPANISH_MONTHS_SHORT } from '@/core/utils/local_dates';

/** 1500 as "1.50k", 12.5 as "12.50h": thousands from 1000 on, compared before rounding. */
export function formatNumber(x: number): string {
  return x >= 1000 ? `${(x / 1000).toFixed(2)}k` : `${x.toFixed(2)}h`;
}

const _MONTH_NUMBERS: Record<string, string> = Object.fromEntries([
  ...SPANISH_MONTHS_SHORT.map((name, i) => [name, String(i + 1).padStart(2, '0')]),
  ['sep', '09'],
]);

/**
 * "2025-01" from "ene 2025" (dots dropped, any case, "sep" or "sept"); a label that is not a
 * short month name and a year comes back as it is.
 */
export function monthLabelToKey(label: string): string {
  const parts = label.replace(/\./g, '').trim().toLowerCase().split(' ');
  const month = parts.length === 2 ? _MONTH_NUMBERS[parts[0]] : undefined;
  return month === undefined ? label : `${parts[1]}-${month}`;
}

const SUBSEDE_PALETTE = [0xff4285f4, 0xff34a853, 0xfffbbc05, 0xffea4335, 0xff8e24aa].map(colorOf);
const SPECIALTY_PALETTE = [
  0xff673ab7, 0xffe91e63, 0xff009688, 0xffff5722, 0xff2196f3, 0xff4caf50, 0xffffc107, 0xff795548,
].map(colorOf);

function paletteColor(palette: readonly string[], name: string, names: readonly string[]): string {
  const index = names.indexOf(name);
  return index < 0 ? palette[palette.length - 1] : palette[index % palette.length];
}

/** A sub-site's colour by its place in the list; one not in it takes the last colour. */
export function getSubsedeColor(name: string, subsedes: readonly string[]): string {
  return paletteColor(SUBSEDE_PALETTE, name, subsedes);
}

/** A specialty's colour by its place in the list; one not in it takes the last colour. */
export function getSpecialtyColor(name: string, specialties: readonly string[]): string {
  return paletteColor(SPECIALTY_PALETTE, name, specialties);
}

/** A month-over-month change in per cent; null when there is nothing to compare with. */
export type PctChange = number | null;

export function computePct(current: number, previous: number): PctChange {
  return previous <= 0 ? null : ((current - previous) / previous) * 100;
}

/** "+25.00%", "-20.00%", "—". */
export function pctLabel(change: PctChange): string {
  if (change === null) return '—';
  return `${change > 0 ? '+' : ''}${change.toFixed(2)}%`;
}

export type PctIcon = 'arrow-upward' | 'arrow-downward' | 'remove' | null;

/** Up above +0.05, down below -0.05 (both strict), neutral between; grey without a change. */
export function pctStyle(change: PctChange): { icon: PctIcon; color: string } {
  if (change === null) return { icon: null, color: colorOf(0xff9e9e9e) };
  if (change > 0.05) return { icon: 'arrow-upward', color: colorOf(0xff047857) };
  if (change < -0.05) return { icon: 'arrow-downward', color: colorOf(0xffb91c1c) };
  return { icon: 'remove', color: colorOf(0xff9e9e9e) };
}

/** The sub-site chart's height: sub-sites × months × 28, kept between 200 and 500. */
export function subsedeChartHeight(subsedes: number, months: number): number {
  return Math.min(500, Math.max(200, subsedes * months * 28));
}

/** Halves away from zero, as the charts round their bar lengths. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
