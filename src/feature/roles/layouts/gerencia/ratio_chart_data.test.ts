/*
 * Checks the pure helpers that turn raw ratio rows into what a line chart needs, with literal
 * inputs and no rendering. The helpers form a chain: hour texts become sorted points, the points
 * give the axis range, and points and range together give the bottom labels and the pixel gaps.
 * The later tests therefore build their range with the real `chartRange`, so a change to its
 * margins also shows up in the label and spacing cases.
 */
import {
  bottomLabels,
  chartPoints,
  chartRange,
  hhmm,
  horizontalSpacing,
  hourOf,
  leftLabels,
} from './ratio_chart_data';

describe('hourOf', () => {
  // The text before the first space is never checked, which is why "x 0:00" reads as 0. What
  // follows is cut at the next space, so "14:45:59 extra" leaves hours 14 and minutes 45, giving
  // 14 + 45/60 = 14.75.
  it.each([
    ['2024-03-15 08:30:00', 8.5],
    ['2024-03-15 08:30', 8.5],
    ['2024-03-15 14:45:59 extra', 14.75],
    ['x 0:00', 0],
  ])('reads %j as %p', (fecha, hours) => {
    expect(hourOf(fecha)).toBeCloseTo(hours, 10);
  });

  // Each text breaks one condition: no space before the time, no colon in it, or a part that is
  // not a decimal. In "08:" the minutes are an empty text, which is refused rather than counted as
  // 0.
  it.each([
    '2024-03-15T08:30:00',
    '08:30',
    '2024-03-15 0830',
    '2024-03-15 aa:30',
    '2024-03-15 08:',
    '',
    null,
    undefined,
  ])('gives none for %j', (fecha) => {
    expect(hourOf(fecha)).toBeNull();
  });
});

describe('chartPoints', () => {
  it('takes every readable row, whatever its period, in time order', () => {
    const rows = [
      { secuencia: '2', fecha: '2024-03-15 10:00:00', ratio: '1.2' },
      { secuencia: '1', fecha: '2024-03-15 08:30:00', ratio: 2 },
      { secuencia: '1', fecha: '2024-03-15T09:00:00', ratio: '3' },
      { secuencia: '1', fecha: '2024-03-15 09:00:00' },
      { secuencia: '1', fecha: '2024-03-15 09:15:00', ratio: 'n/a' },
      // Beyond any number: JSON reads 1e400 as Infinity.
      { secuencia: '1', fecha: '2024-03-15 09:30:00', ratio: Infinity },
      { secuencia: '1', fecha: '2024-03-15 09:45:00', ratio: '1e400' },
      { secuencia: '1', fecha: '2024-03-15 1e400:00', ratio: '1' },
    ];
    // Two of the eight rows survive, and they come out in the reverse of their input order because
    // the points are sorted by hour.
    expect(chartPoints(rows)).toEqual([
      { x: 8.5, y: 2 },
      { x: 10, y: 1.2 },
    ]);
  });
});

describe('chartRange', () => {
  it('spans the readings, with a tenth of the spread above and below', () => {
    const range = chartRange([
      { x: 8, y: 1 },
      { x: 12, y: 3 },
    ]);
    // The spread is 3 - 1 = 2, so 0.2 is added on both sides of y; x gets no margin when the times
    // differ.
    expect(range).toEqual({ minX: 8, maxX: 12, minY: 0.8, maxY: 3.2 });
  });

  it.each([
    ['one reading', [{ x: 9, y: 2 }]],
    [
      'a flat line',
      [
        { x: 9, y: 0 },
        { x: 10, y: 0 },
      ],
    ],
    [
      'readings at one time',
      [
        { x: 9, y: 1 },
        { x: 9, y: 1 },
      ],
    ],
  ])('never gives an empty range for %s', (_what, points) => {
    // A range of zero width would make the spacing divide by zero. The single reading widens to x
    // 8.5 to 9.5 and y 1.8 to 2.2; the flat line at 0 falls back to the minimum margin of 0.1.
    const range = chartRange(points);
    expect(range.maxX).toBeGreaterThan(range.minX);
    expect(range.maxY).toBeGreaterThan(range.minY);
    for (const p of points) {
      expect(p.x).toBeGreaterThanOrEqual(range.minX);
      expect(p.x).toBeLessThanOrEqual(range.maxX);
      // The y bounds are strict because the margin is above zero even for equal values, while x
      // may touch its bounds.
      expect(p.y).toBeGreaterThan(range.minY);
      expect(p.y).toBeLessThan(range.maxY);
    }
  });
});

describe('axis labels', () => {
  // Minutes are cut, not rounded: 13.999 leaves 59.94 minutes, shown as 59, so a label can never
  // read ":60".
  it.each([
    [8.5, '08:30'],
    [0, '00:00'],
    [13.999, '13:59'],
    [23.75, '23:45'],
  ])('writes %p as %s', (x, text) => {
    expect(hhmm(x)).toBe(text);
  });

  it('labels the ends and the points on whole hours, once per time', () => {
    const points = [
      { x: 8.5, y: 1 },
      { x: 9, y: 1 },
      { x: 9, y: 2 },
      { x: 9.25, y: 1 },
      { x: 10.75, y: 1 },
    ];
    // 8.5 and 10.75 are labelled as the ends and 9 as a whole hour; the second 9 repeats a time
    // and 9.25 is neither.
    expect(bottomLabels(points, chartRange(points))).toEqual(['08:30', '09:00', '', '', '10:45']);
  });

  it('gives the left axis one two-decimal label per grid line', () => {
    expect(leftLabels({ minX: 0, maxX: 1, minY: 1, maxY: 2 }, 4)).toEqual([
      '1.00',
      '1.25',
      '1.50',
      '1.75',
      '2.00',
    ]);
  });

  it('places the points across the width by their time', () => {
    const points = [
      { x: 8, y: 1 },
      { x: 9, y: 1 },
      { x: 12, y: 1 },
    ];
    // 400 pixels over 4 hours is 100 per hour, so gaps of 1 and 3 hours give 100 and 300. The last
    // point has no successor, hence the closing 0.
    expect(horizontalSpacing(points, chartRange(points), 400)).toEqual({
      initial: 0,
      between: [100, 300, 0],
      end: 0,
    });
    // A single reading stands in the middle of its half-hour margins.
    const one = [{ x: 9, y: 1 }];
    expect(horizontalSpacing(one, chartRange(one), 200)).toEqual({
      initial: 100,
      between: [0],
      end: 100,
    });
  });
});
