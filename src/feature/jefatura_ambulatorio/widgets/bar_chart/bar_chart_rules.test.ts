/*
 * Checks the bar chart's arithmetic with plain numbers, so nothing is rendered and no state passes
 * from one case to the next. The tables pair inputs with the geometry expected for them, odd
 * inputs such as 0 and NaN included. Divided or scaled results are compared with toBeCloseTo,
 * because floating point seldom lands on the written decimal.
 */
import {
  axisTicks,
  columnLabelBox,
  groupLayout,
  niceAxis,
  shownLabelIndices,
} from './bar_chart_rules';

describe('niceAxis', () => {
  // For 43, a quarter is 10.75 and the magnitude 10, so 12 is the first round step that reaches it
  // and the top is 4 × 12 = 48. A maximum of 0 or NaN has no magnitude to work from and gets the
  // axis from 0 to 4.
  it.each([
    [1500, { max: 1600, step: 400 }],
    [15_690, { max: 16_000, step: 4000 }],
    [90, { max: 100, step: 25 }],
    [43, { max: 48, step: 12 }],
    [4, { max: 4, step: 1 }],
    [0.3, { max: 0.32, step: 0.08 }],
    [0, { max: 4, step: 1 }],
    [Number.NaN, { max: 4, step: 1 }],
  ])('covers %p with round steps as %j', (max, axis) => {
    const got = niceAxis(max);
    expect(got.max).toBeCloseTo(axis.max, 10);
    expect(got.step).toBeCloseTo(axis.step, 10);
    expect(got.max).toBeGreaterThanOrEqual(Number.isFinite(max) ? max : 0);
  });

  it('ticks from 0 to the top', () => {
    expect(axisTicks({ max: 2000, step: 500 })).toEqual([0, 500, 1000, 1500, 2000]);
  });
});

describe('shownLabelIndices', () => {
  it.each([
    [4, 80, 50, [0, 1, 2, 3]],
    [6, 30, 50, [0, 2, 4]],
    [5, 10, 35, [0, 4]],
    [0, 10, 10, []],
  ])('of %p labels in slots of %p, each %p wide, draws %j', (count, slot, label, shown) => {
    expect(shownLabelIndices(count, slot, label)).toEqual(shown);
  });
});

describe('groupLayout', () => {
  it('centres the bars of a category and keeps the gap between them', () => {
    // Two bars and a gap of a tenth of a bar fill 95 of the 100, which leaves 2.5 on either side.
    const layout = groupLayout(100, 2, 0.95, 0.1);
    expect(layout.bar).toBeCloseTo(95 / 2.1, 6);
    expect(layout.offset(0)).toBeCloseTo(2.5, 6);
    expect(layout.offset(1) - layout.offset(0)).toBeCloseTo(layout.bar * 1.1, 6);
    expect(layout.offset(1) + layout.bar).toBeCloseTo(97.5, 6);
  });

  it('gives one bar the share of its slot', () => {
    expect(groupLayout(50, 1, 0.6, 0)).toMatchObject({ bar: 30 });
    expect(groupLayout(50, 1, 0.6, 0).offset(0)).toBe(10);
  });
});

describe('columnLabelBox', () => {
  // A plot 316 wide after a 44-wide axis, labels 56 wide.
  it.each([
    [1, 0, { left: 44, width: 316 }],
    [2, 1, { left: 202, width: 158 }],
    [12, 0, { left: 29.1667, width: 56 }],
    [12, 11, { left: 318.8333, width: 56 }],
  ])('of %p columns, puts label %p at %j, centred on its column', (count, index, box) => {
    // Twelve columns leave slots of 26.33, less than the label's 56, so the box is wider than its
    // column and starts left of it: 57.17 - 28 = 29.17.
    const slot = 316 / count;
    const got = columnLabelBox(index, slot, 44, 56);
    expect(got.left).toBeCloseTo(box.left, 3);
    expect(got.width).toBeCloseTo(box.width, 4);
    expect(got.left + got.width / 2).toBeCloseTo(44 + index * slot + slot / 2, 6);
  });
});
