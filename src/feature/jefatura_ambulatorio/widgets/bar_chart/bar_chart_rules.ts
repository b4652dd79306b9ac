// The geometry of our bar chart: a value axis with round steps, which category labels fit,
// and where each bar of a group lies. Pure, so it is tested without drawing.

/** A value axis from 0 to `max` in `ticks` equal steps of a round size (1, 1.2, 1.5 … 8 × 10ⁿ). */
export function niceAxis(maxValue: number, ticks = 4): { max: number; step: number } {
  if (!Number.isFinite(maxValue) || maxValue <= 0) return { max: ticks, step: 1 };
  const rough = maxValue / ticks;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step =
    [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10]
      .map((m) => m * magnitude)
      .find((candidate) => candidate >= rough) ?? 10 * magnitude;
  return { max: step * ticks, step };
}

/** The tick values of an axis, 0 included. */
export function axisTicks(axis: { max: number; step: number }): number[] {
  const count = Math.round(axis.max / axis.step);
  return Array.from({ length: count + 1 }, (_, i) => i * axis.step);
}

/** The width a text of `fontSize` takes, roughly (the labels are short and bold). */
export function textWidth(text: string, fontSize: number): number {
  return text.length * fontSize * 0.62;
}

/**
 * Which of `count` evenly spaced labels are drawn when each takes `labelSize` of a slot of
 * `slotSize`: every one when they fit, else every k-th one from the first, so none overlap.
 */
export function shownLabelIndices(count: number, slotSize: number, labelSize: number): number[] {
  if (count <= 0) return [];
  const every = slotSize <= 0 ? count : Math.max(1, Math.ceil(labelSize / slotSize));
  return Array.from({ length: count }, (_, i) => i).filter((i) => i % every === 0);
}

/**
 * Where the `series` bars of one category lie in a slot of `slotSize`: they take `thickness`
 * of it together, centred, with `spacing` (a fraction of a bar) between two of them.
 */
export function groupLayout(
  slotSize: number,
  series: number,
  thickness: number,
  spacing: number,
): { offset: (index: number) => number; bar: number } {
  const group = slotSize * thickness;
  const bar = series <= 0 ? 0 : group / (series + (series - 1) * spacing);
  const start = (slotSize - group) / 2;
  return { offset: (index) => start + index * bar * (1 + spacing), bar };
}

/**
 * The box of the label under column `index`: centred on the column, as wide as the slot or the
 * label, whichever is more. A box much wider than the chart would be cut to its width on the
 * web (one-line texts there are at most as wide as their parent), which moved lone labels off
 * their columns.
 */
export function columnLabelBox(
  index: number,
  slotSize: number,
  plotLeft: number,
  labelSize: number,
): { left: number; width: number } {
  const width = Math.max(slotSize, labelSize);
  const centre = plotLeft + index * slotSize + slotSize / 2;
  return { left: centre - width / 2, width };
}
