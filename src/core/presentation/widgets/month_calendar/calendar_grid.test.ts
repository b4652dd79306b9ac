/*
 * Checks the calendar's date maths: page bounds and rows, paging with the arrows, day states,
 * format cycling and the selection of a day range. Dates are written as year-month-day strings,
 * turned into local dates for the call and formatted back for the comparison, so a failure shows
 * readable days. The cases gather around month and year ends, leap Februaries and the limits of
 * the selectable range.
 */
import { formatYmd, localDateTime, parseYmd } from '@/core/utils/local_dates';
import {
  addDays,
  clampDay,
  isDisabledDay,
  isOutsideDay,
  nextFormat,
  pageBounds,
  pageWeeks,
  rangeAfterTap,
  rangePlace,
  shiftPage,
  startOfWeek,
  type CalendarFormat,
  type PageOptions,
} from './calendar_grid';

/**
 * The cast only satisfies the type checker, so the strings passed here must be valid dates.
 */
const day = (ymd: string) => parseYmd(ymd) as Date;
/**
 * Shared by the page and day-state tests; the paging cases that stop or clamp depend on these
 * exact limits.
 */
const RANGE = { firstDay: day('2020-01-01'), lastDay: day('2030-12-31') };

/**
 * `extra` is spread last, so a case can override the defaults given before it.
 */
function options(format: CalendarFormat, focused: string, extra: Partial<PageOptions> = {}) {
  return { ...RANGE, format, focusedDay: day(focused), ...extra };
}

function bounds(opts: PageOptions) {
  const { start, end } = pageBounds(opts);
  return [formatYmd(start), formatYmd(end)];
}

describe('pageBounds and pageWeeks', () => {
  it.each([
    // Month pages fill their first and last rows with the adjacent months' days.
    ['month', '2026-12-21', {}, '2026-11-30', '2027-01-03', 5],
    ['month', '2027-01-01', {}, '2026-12-28', '2027-01-31', 5],
    ['month', '2024-02-10', {}, '2024-01-29', '2024-03-03', 5],
    // A February that starts on Monday and has 28 days fills exactly four rows.
    ['month', '2021-02-14', {}, '2021-02-01', '2021-02-28', 4],
    ['month', '2021-02-14', { sixWeekRows: true }, '2021-02-01', '2021-03-14', 6],
    ['month', '2026-12-21', { firstWeekday: 0 }, '2026-11-29', '2027-01-02', 5],
    ['week', '2026-12-31', {}, '2026-12-28', '2027-01-03', 1],
    ['week', '2026-12-28', {}, '2026-12-28', '2027-01-03', 1],
    ['week', '2027-01-03', {}, '2026-12-28', '2027-01-03', 1],
    ['twoWeeks', '2026-12-31', {}, '2026-12-28', '2027-01-10', 2],
    ['twoWeeks', '2024-02-29', {}, '2024-02-26', '2024-03-10', 2],
  ] as const)(
    '%s page of %s %j runs %s to %s in %i rows',
    (format, focused, extra, start, end, rows) => {
      const opts = options(format, focused, extra);
      expect(bounds(opts)).toEqual([start, end]);
      const weeks = pageWeeks(opts);
      expect(weeks).toHaveLength(rows);
      expect(weeks.every((week) => week.length === 7)).toBe(true);
      // Ties the two functions together: the first cell and the last cell of the rows must be the
      // bounds that `pageBounds` gives.
      expect(formatYmd(weeks[0][0])).toBe(start);
      expect(formatYmd(weeks[rows - 1][6])).toBe(end);
    },
  );

  // The page runs from 29 January to 3 March 2024, so February must be filtered out of 35 days
  // before it is counted.
  it('lists every day of a leap February once, in order', () => {
    const days = pageWeeks(options('month', '2024-02-01')).flat().map(formatYmd);
    const february = days.filter((ymd) => ymd.startsWith('2024-02'));
    expect(february).toHaveLength(29);
    expect(february[28]).toBe('2024-02-29');
    // A set drops duplicates, so equal sizes prove that no day appears twice.
    expect(new Set(days).size).toBe(days.length);
  });
});

describe('shiftPage', () => {
  // Month pages land on the first, so going back from 31 March gives 1 February and never a day
  // that February lacks. Week pages keep the weekday: 31 December plus 7 days is 7 January.
  it.each([
    ['month', '2026-12-21', 1, '2027-01-01'],
    ['month', '2027-01-15', -1, '2026-12-01'],
    ['month', '2024-03-31', -1, '2024-02-01'],
    ['week', '2026-12-31', 1, '2027-01-07'],
    ['week', '2027-01-02', -1, '2026-12-26'],
    ['twoWeeks', '2026-12-31', 1, '2027-01-14'],
    ['twoWeeks', '2027-01-14', -1, '2026-12-31'],
  ] as const)('%s from %s by %i focuses %s', (format, focused, direction, expected) => {
    // A null target stays null and fails the comparison, instead of reaching `formatYmd`.
    const target = shiftPage(options(format, focused), direction);
    expect(target && formatYmd(target)).toBe(expected);
  });

  // Here the target page holds no selectable day. From 31 December 2030 a week forward is 7
  // January 2031, whose week starts on 6 January, after the last day.
  it.each([
    ['month', '2030-12-15', 1],
    ['month', '2020-01-10', -1],
    ['week', '2020-01-02', -1],
    ['week', '2030-12-31', 1],
    ['twoWeeks', '2030-12-25', 1],
  ] as const)('stops at the range end: %s from %s by %i', (format, focused, direction) => {
    expect(shiftPage(options(format, focused), direction)).toBeNull();
  });

  it.each([
    // The last week page reaches past the range: it may be shown, focused on the last day.
    ['week', '2030-12-29', 1, '2030-12-31'],
    ['month', '2030-12-15', -1, '2030-11-01'],
    ['month', '2020-01-10', 1, '2020-02-01'],
  ] as const)(
    '%s from %s by %i lands inside the range on %s',
    (format, focused, direction, expected) => {
      // For the week case, 29 December plus 7 days is 5 January 2031. Its week starts on 30
      // December, so it still holds selectable days, and the focus is clamped to the 31st.
      const target = shiftPage(options(format, focused), direction);
      expect(target && formatYmd(target)).toBe(expected);
    },
  );
});

describe('day states', () => {
  // Both limits are themselves selectable; the days just beyond them are not.
  it.each([
    ['2019-12-31', true],
    ['2020-01-01', false],
    ['2030-12-31', false],
    ['2031-01-01', true],
  ])('%s is disabled: %s', (ymd, disabled) => {
    expect(isDisabledDay(day(ymd), RANGE)).toBe(disabled);
  });

  it('compares calendar days, not instants: the last day at noon is still selectable', () => {
    // Noon on the last day is a later instant than the midnight stored in `lastDay`, so comparing
    // raw times would wrongly disable it.
    expect(isDisabledDay(localDateTime(2030, 12, 31, 12), RANGE)).toBe(false);
    expect(formatYmd(clampDay(localDateTime(2031, 2, 1, 9), RANGE))).toBe('2030-12-31');
    expect(formatYmd(clampDay(localDateTime(2019, 5, 1), RANGE))).toBe('2020-01-01');
  });

  it('counts the same day of another year as outside', () => {
    // Both dates are in December, so comparing the month number alone would not tell them apart.
    expect(isOutsideDay(day('2025-12-05'), day('2026-12-21'))).toBe(true);
    expect(isOutsideDay(day('2026-11-30'), day('2026-12-21'))).toBe(true);
    expect(isOutsideDay(day('2026-12-01'), day('2026-12-21'))).toBe(false);
  });
});

describe('nextFormat', () => {
  it('cycles month, two weeks, week and back to month', () => {
    expect(nextFormat('month')).toBe('twoWeeks');
    expect(nextFormat('twoWeeks')).toBe('week');
    expect(nextFormat('week')).toBe('month');
  });

  it('follows a caller-given list, and keeps a format that the list lacks moving', () => {
    expect(nextFormat('week', ['month', 'week'])).toBe('month');
    // `indexOf` gives -1 for a missing format, and adding 1 leads to the first entry of the list.
    expect(nextFormat('twoWeeks', ['month', 'week'])).toBe('month');
    // An empty list has no entry to move to, so the format is returned as it came.
    expect(nextFormat('week', [])).toBe('week');
  });
});

describe('addDays and startOfWeek', () => {
  it('move by calendar days across month and year ends', () => {
    expect(formatYmd(addDays(day('2024-02-28'), 1))).toBe('2024-02-29');
    expect(formatYmd(addDays(day('2026-12-31'), 1))).toBe('2027-01-01');
    expect(formatYmd(addDays(day('2027-01-01'), -1))).toBe('2026-12-31');
    // 1 January 2027 is a Friday (5): with Monday (1) as the first weekday it goes back 4 days,
    // with Sunday (0) it goes back 5.
    expect(formatYmd(startOfWeek(day('2027-01-01')))).toBe('2026-12-28');
    expect(formatYmd(startOfWeek(day('2027-01-01'), 0))).toBe('2026-12-27');
  });
});

describe('range selection', () => {
  const range = (start: string, end: string | null) => ({
    start: day(start),
    end: end === null ? null : day(end),
  });
  // Keeps a null end as null, so an open range differs from one that ends on its first day.
  const ymds = (r: { start: Date; end: Date | null }) => [
    formatYmd(r.start),
    r.end === null ? null : formatYmd(r.end),
  ];

  it.each([
    ['a first tap starts a range', null, '2026-03-10', ['2026-03-10', null]],
    ['a later day ends it', range('2026-03-10', null), '2026-03-12', ['2026-03-10', '2026-03-12']],
    [
      'the same day ends it there',
      range('2026-03-10', null),
      '2026-03-10',
      ['2026-03-10', '2026-03-10'],
    ],
    [
      'an earlier day starts it again',
      range('2026-03-10', null),
      '2026-03-09',
      ['2026-03-09', null],
    ],
    [
      'a tap after a whole range starts anew',
      range('2026-03-10', '2026-03-12'),
      '2026-03-11',
      ['2026-03-11', null],
    ],
  ])('%s', (_what, before, tapped, expected) => {
    // Only the day number is taken from `tapped`, so every row must lie in March 2026. The tap
    // carries a time of 15:00, as the function accepts dates that are not at midnight.
    expect(
      ymds(rangeAfterTap(before, localDateTime(2026, 3, Number(tapped.slice(8)), 15))),
    ).toEqual(expected);
  });

  // Both ends count as edges; only the days strictly between them are inside.
  it.each([
    ['2026-03-10', 'edge'],
    ['2026-03-11', 'inside'],
    ['2026-03-12', 'edge'],
    ['2026-03-13', null],
    ['2026-03-09', null],
  ])('places %s in the range of the 10th to the 12th as %p', (ymd, place) => {
    expect(rangePlace(day(ymd), range('2026-03-10', '2026-03-12'))).toBe(place);
  });

  // A missing end falls back to the start, so the 10th is an edge and the 11th is already outside.
  // Without a range no day has a place.
  it('takes a range without end as its first day alone', () => {
    expect(rangePlace(day('2026-03-10'), range('2026-03-10', null))).toBe('edge');
    expect(rangePlace(day('2026-03-11'), range('2026-03-10', null))).toBeNull();
    expect(rangePlace(day('2026-03-10'), null)).toBeNull();
  });
});
