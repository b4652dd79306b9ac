/*
 * Checks the rules behind the calendar's day cells: how a day is drawn, whether it can be picked,
 * when the calendar's identity key changes, and which days a selection stands for. The drawing and
 * picking tables start from a shared base and change a few inputs per row, so a row shows which
 * condition wins. Dates are fixed, including today, and no row depends on the real clock.
 */
import { Palette } from '@/core/presentation/widgets/colors';
import { localDateTime } from '@/core/utils/local_dates';
import { makeDay, makeShift } from '@test/disponibilidad_test_kit';
import {
  calendarIdentityKey,
  CELL_COLORS,
  dayCellLook,
  flattenSelection,
  isPickable,
  type CellInputs,
} from './work_day_cells';

/**
 * The year comes last so that it can be left out; 2025 is then used.
 */
const d = (month: number, day: number, year = 2025) => localDateTime(year, month, day);
const MARCH = d(3, 1);
// Today is Tuesday 11 March; Monday 10 and Thursday 13 are scheduled, Sunday 16 is greyed.
const INPUTS: CellInputs = {
  workDays: [
    makeDay(2025, 3, 10, [makeShift('a', '08:00', '12:00')]),
    makeDay(2025, 3, 11),
    makeDay(2025, 3, 13),
  ],
  selectedDates: [],
  originDates: [],
  greyedDates: [d(3, 16)],
  dimUnscheduledDays: true,
  today: localDateTime(2025, 3, 11, 18, 45),
};

describe('dayCellLook', () => {
  it('leaves a day of a neighbouring month empty', () => {
    // A neighbouring day gives null, not a look with blank colours, so callers must handle the
    // missing value.
    expect(dayCellLook(d(4, 1), MARCH, INPUTS)).toBeNull();
  });

  // The rows fix an order of precedence: greyed beats selected, past beats selected, and selected
  // beats origin. Today carries the time 18:45, yet 11 March is still drawn as today, not as past.
  it.each([
    ['a greyed Sunday', d(3, 16), {}, null, CELL_COLORS.lightGrey, false],
    [
      'a greyed day even when selected',
      d(3, 16),
      { selectedDates: [d(3, 16)] },
      null,
      CELL_COLORS.lightGrey,
      false,
    ],
    ['yesterday, scheduled', d(3, 10), {}, CELL_COLORS.paleGrey, CELL_COLORS.darkGrey, true],
    ['a past day without schedule', d(3, 3), {}, null, CELL_COLORS.lightGrey, false],
    [
      'a past day, even when selected',
      d(3, 10),
      { selectedDates: [d(3, 10)] },
      CELL_COLORS.paleGrey,
      CELL_COLORS.darkGrey,
      true,
    ],
    ['today, scheduled', d(3, 11), {}, CELL_COLORS.purpleTint, CELL_COLORS.purple, true],
    [
      'a day both selected and the origin',
      d(3, 13),
      { selectedDates: [d(3, 13)], originDates: [d(3, 13)] },
      CELL_COLORS.green,
      Palette.white,
      true,
    ],
    ['the origin', d(3, 13), { originDates: [d(3, 13)] }, CELL_COLORS.orange, Palette.white, true],
    [
      'a selected free day',
      d(3, 14),
      { selectedDates: [d(3, 14)] },
      CELL_COLORS.green,
      Palette.white,
      true,
    ],
    ['a free day, dimmed', d(3, 14), {}, null, CELL_COLORS.lightGrey, false],
    [
      'a free day, not dimmed',
      d(3, 14),
      { dimUnscheduledDays: false },
      null,
      CELL_COLORS.text,
      false,
    ],
  ])('draws %s', (_what, date, changes, fill, text, bold) => {
    // The whole look is compared, so a strike-through or a ring turning up in one of these rows
    // fails it too.
    expect(dayCellLook(date, MARCH, { ...INPUTS, ...changes })).toEqual({
      day: date.getDate(),
      fillColor: fill,
      textColor: text,
      bold,
      strikeThrough: false,
      ringColors: [],
    });
  });
});

describe('isPickable', () => {
  // The base shows April, with a window from 1 March to 30 April and 6 April blocked.
  const rules = {
    shownMonth: d(4, 1),
    today: INPUTS.today,
    firstDay: d(3, 1),
    lastDay: d(4, 30),
    blocked: [d(4, 6)],
  };
  // Rows move the shown month so that a single rule decides: 1 May is refused by the window alone,
  // and 10 March only for being past. 31 March lies inside the window and is refused because April
  // is shown.
  it.each([
    ['the last day of the next month', d(4, 30), rules, true],
    ['a day after the window', d(5, 1), { ...rules, shownMonth: d(5, 1) }, false],
    ['a blocked day', d(4, 6), rules, false],
    ['a day of the neighbouring month in the grid', d(3, 31), rules, false],
    ['yesterday', d(3, 10), { ...rules, shownMonth: MARCH }, false],
    ['today', d(3, 11), { ...rules, shownMonth: MARCH }, true],
  ])('tells whether %s can be picked', (_what, date, given, expected) => {
    expect(isPickable(date, given)).toBe(expected);
  });
});

describe('calendarIdentityKey', () => {
  // Only the shift ids vary; date and hours stay equal, so a differing key must come from the ids.
  const day = (...ids: string[]) =>
    makeDay(
      2025,
      3,
      12,
      ids.map((id) => makeShift(id, '08:00', '09:00')),
    );

  it('stays the same for the same content', () => {
    // The two days are built separately, so the key has to rest on content and not on object
    // identity.
    expect(calendarIdentityKey(0, [day('1', '2')])).toBe(calendarIdentityKey(0, [day('1', '2')]));
  });

  // The ids holding a comma or quotes imitate the text between two list items. A key that joined
  // ids without escaping them could read '1,2' as the two shifts 1 and 2.
  it.each([
    ['another counter', calendarIdentityKey(1, [day('1', '2')])],
    ['another shift', calendarIdentityKey(0, [day('1', '3')])],
    ['one id holding both', calendarIdentityKey(0, [day('1","2')])],
    ['one id with a separator', calendarIdentityKey(0, [day('1,2')])],
    ['no days', calendarIdentityKey(0, [])],
  ])('changes with %s', (_what, other) => {
    expect(other).not.toBe(calendarIdentityKey(0, [day('1', '2')]));
  });
});

describe('flattenSelection', () => {
  // A time of day is dropped: 12 March 15:00 becomes 12 March. Ranges include both ends, so 30
  // March to 2 April gives four days, and a range without an end gives just its start.
  it.each([
    ['nothing', null, []],
    ['a day with a time', localDateTime(2025, 3, 12, 15), [d(3, 12)]],
    ['several days', [d(3, 12), d(3, 14)], [d(3, 12), d(3, 14)]],
    [
      'a range over a month end',
      { start: d(3, 30), end: d(4, 2) },
      [d(3, 30), d(3, 31), d(4, 1), d(4, 2)],
    ],
    ['a range without end', { start: d(3, 30), end: null }, [d(3, 30)]],
    [
      'two ranges',
      [
        { start: d(3, 1), end: d(3, 2) },
        { start: d(3, 9), end: null },
      ],
      [d(3, 1), d(3, 2), d(3, 9)],
    ],
  ])('gives the days of %s', (_what, selection, expected) => {
    expect(flattenSelection(selection)).toEqual(expected);
  });
});
