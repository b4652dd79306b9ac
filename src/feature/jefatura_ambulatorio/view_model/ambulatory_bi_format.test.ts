/*
 * Pins the figures, labels and colours of the statistics at the values where they switch: the step
 * to thousands, the thresholds of the change pill, the wrap of the palettes and the limits of the
 * chart height. The functions are pure, so tables of input and result are enough.
 */
import {
  computePct,
  formatNumber,
  getSpecialtyColor,
  getSubsedeColor,
  monthLabelToKey,
  pctLabel,
  pctStyle,
  roundHalfAway,
  subsedeChartHeight,
} from './ambulatory_bi_format';

describe('formatNumber', () => {
  // The unit is chosen before rounding: 999.999 is below 1000, so it keeps the "h" although it
  // prints as 1000.00.
  it.each([
    [1500, '1.50k'],
    [12.5, '12.50h'],
    [0, '0.00h'],
    [999.99, '999.99h'],
    [1000, '1.00k'],
    [999.999, '1000.00h'],
  ])('writes %p as %p', (x, text) => {
    expect(formatNumber(x)).toBe(text);
  });
});

describe('monthLabelToKey', () => {
  // Two spaces split the last label into three parts, so it comes back untouched.
  it.each([
    ['ene 2025', '2025-01'],
    ['Sept. 2025', '2025-09'],
    ['sep 2025', '2025-09'],
    ['sept 2025', '2025-09'],
    ['DIC 2024', '2024-12'],
    ['enero 2025', 'enero 2025'],
    ['2025-01', '2025-01'],
    ['ene  2025', 'ene  2025'],
  ])('turns %j into %j', (label, key) => {
    expect(monthLabelToKey(label)).toBe(key);
  });
});

describe('the change pill', () => {
  // 1000.4 against 1000 is about +0.04 %, which keeps its plus sign but stays under the 0.05
  // needed for an arrow.
  it.each([
    [1500, 1200, '+25.00%', 'arrow-upward', '#047857'],
    [1200, 1500, '-20.00%', 'arrow-downward', '#b91c1c'],
    [1000.4, 1000, '+0.04%', 'remove', '#9e9e9e'],
    [5, 0, '—', null, '#9e9e9e'],
    [5, -1, '—', null, '#9e9e9e'],
  ])('from %p against %p reads %s with %s', (current, previous, text, icon, color) => {
    const change = computePct(current, previous);
    expect(pctLabel(change)).toBe(text);
    expect(pctStyle(change)).toEqual({ icon, color });
  });

  it.each([
    [0.05, 'remove'],
    [0.0501, 'arrow-upward'],
    [-0.05, 'remove'],
    [-0.0501, 'arrow-downward'],
    [-0.001, 'remove'],
  ])('draws a change of %p %% with %s (strict thresholds)', (change, icon) => {
    expect(pctStyle(change).icon).toBe(icon);
  });

  it('writes a tiny fall as -0.00%', () => {
    expect(pctLabel(-0.001)).toBe('-0.00%');
  });
});

describe('the palettes', () => {
  const SITES = ['Torre A', 'Torre B', 'Torre C', 'Torre D', 'Torre E', 'Torre F'];
  // "Torre F" has index 5 in a palette of five, and 5 % 5 is 0, the first colour.
  it('colour by place in the list, round again past the end, the last colour for strangers', () => {
    expect(getSubsedeColor('Torre A', SITES)).toBe('#4285f4');
    expect(getSubsedeColor('Torre F', SITES)).toBe('#4285f4');
    expect(getSubsedeColor('Otra', SITES)).toBe('#8e24aa');
    expect(getSpecialtyColor('B', ['A', 'B'])).toBe('#e91e63');
    expect(getSpecialtyColor('Z', ['A'])).toBe('#795548');
  });
});

describe('subsedeChartHeight', () => {
  // 2 × 4 × 28 is 224; 1 × 2 × 28 is 56, raised to 200; 5 × 4 × 28 is 560, cut to 500.
  it.each([
    [2, 4, 224],
    [1, 2, 200],
    [5, 4, 500],
    [9, 4, 500],
  ])('%p sub-sites over %p months stand %p high', (subsedes, months, height) => {
    expect(subsedeChartHeight(subsedes, months)).toBe(height);
  });
});

describe('roundHalfAway', () => {
  // Math.round alone would turn -2.5 into -2.
  it.each([
    [2.5, 3],
    [2.49, 2],
    [-2.5, -3],
    [0, 0],
  ])('rounds %p to %p', (x, rounded) => {
    expect(roundHalfAway(x)).toBe(rounded);
  });
});
