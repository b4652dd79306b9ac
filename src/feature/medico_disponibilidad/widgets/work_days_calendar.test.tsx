/*
 * Renders the calendar with a fixed today and checks it from outside, by labels, presses, titles
 * and colours. A helper fills in default props and returns the selection mock with a way to render
 * again. The later cases rest on the calendar's identity: a new reset counter must drop its state,
 * while equal schedule content must keep it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dayAccessibilityLabel } from '@/core/presentation/widgets/month_calendar/calendar_texts';
import { localDateTime } from '@/core/utils/local_dates';
import { makeDay, makeShift } from '@test/disponibilidad_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { CELL_COLORS } from '@/feature/medico_disponibilidad/view_model/work_day_cells';
import { WorkDaysCalendar, type WorkDaysCalendarProps } from './work_days_calendar';

// Today is Tuesday 11 March 2025; the window runs to 30 April.
const TODAY = localDateTime(2025, 3, 11, 10);
const SHIFT = makeShift('a', '08:00', '12:00', 3);
/**
 * One scheduled day lies before today and one after it, so a past day can be refused even though
 * it has a shift.
 */
const DAYS = [makeDay(2025, 3, 10, [SHIFT]), makeDay(2025, 3, 12, [SHIFT])];
const SUNDAY = localDateTime(2025, 3, 16);

function renderCalendar(props: Partial<WorkDaysCalendarProps> = {}) {
  const onSelect = jest.fn();
  const all: WorkDaysCalendarProps = {
    workDays: DAYS,
    selectedDates: [],
    originDates: [],
    blackoutDates: [SUNDAY],
    greyedDates: [SUNDAY],
    resetEpoch: 0,
    onSelect,
    accentColor: '#5e35b1',
    dimUnscheduledDays: true,
    today: TODAY,
    ...props,
  };
  const view = renderWithProviders(<WorkDaysCalendar {...all} />);
  // Merges the changes into the first props, not into those of an earlier rerender, so changes do
  // not pile up and the same mock keeps recording.
  const rerender = (changes: Partial<WorkDaysCalendarProps>) =>
    view.rerender(<WorkDaysCalendar {...all} {...changes} />);
  return { onSelect, rerender };
}

const cell = (month: number, day: number) =>
  screen.getByLabelText(dayAccessibilityLabel(localDateTime(2025, month, day)));
const tap = (month: number, day: number) => fireEvent.press(cell(month, day));
const title = () => screen.getByTestId('work-days-calendar-title').props.children;
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
const circleOf = (month: number, day: number) =>
  StyleSheet.flatten(within(cell(month, day)).getByTestId('day-circle').props.style);

describe('WorkDaysCalendar', () => {
  it('shows the current month titled in Spanish, and reaches the next month only', () => {
    renderCalendar();
    expect(title()).toBe('marzo 2025');
    next();
    expect(title()).toBe('abril 2025');
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
  });

  it('reports a picked day, and an empty list when it is tapped again', () => {
    const { onSelect } = renderCalendar();
    tap(3, 12);
    tap(3, 12);
    // The outer list holds the calls, the next one a call's arguments, the innermost the dates:
    // [[]] is one call with an empty list.
    expect(onSelect.mock.calls).toEqual([[[localDateTime(2025, 3, 12)]], [[]]]);
  });

  it('lets the last day of the next month be picked', () => {
    const { onSelect } = renderCalendar();
    next();
    tap(4, 30);
    expect(onSelect).toHaveBeenCalledWith([localDateTime(2025, 4, 30)]);
  });

  // Each row isolates a different reason. 10 March has a shift but is past, and 1 April lies
  // inside the window to 30 April, so only the month on show rules it out.
  it.each([
    ['yesterday', 3, 10],
    ['a blocked and greyed Sunday', 3, 16],
    ['a day of the next month shown in the grid', 4, 1],
  ])('does not let %s be picked', (_what, month, day) => {
    const { onSelect } = renderCalendar();
    tap(month, day);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('draws past, picked and greyed days by the cell rule, and leaves other months empty', () => {
    renderCalendar({ selectedDates: [localDateTime(2025, 3, 12)] });
    expect(circleOf(3, 10).backgroundColor).toBe(CELL_COLORS.paleGrey);
    expect(circleOf(3, 12).backgroundColor).toBe(CELL_COLORS.green);
    expect(within(cell(3, 16)).getByText('16')).toHaveStyle({ color: CELL_COLORS.lightGrey });
    // The cell keeps its label and press area, but its content is an empty view without the
    // number.
    expect(within(cell(4, 1)).queryByText('1')).toBeNull();
    expect(cell(3, 12).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('starts afresh on the current month, with nothing picked, when the counter rises', () => {
    const { onSelect, rerender } = renderCalendar();
    tap(3, 12);
    next();
    // The counter is part of the React key, so raising it mounts a new view whose shown month and
    // remembered pick start from scratch.
    rerender({ resetEpoch: 1 });
    expect(title()).toBe('marzo 2025');
    tap(3, 12);
    // Picked afresh, not cleared as a second tap would.
    expect(onSelect.mock.calls).toEqual([
      [[localDateTime(2025, 3, 12)]],
      [[localDateTime(2025, 3, 12)]],
    ]);
  });

  it('keeps its page when the schedule reloads with the same content', () => {
    const { rerender } = renderCalendar();
    next();
    // New day objects with equal fields: a key built from object identity would remount the view
    // and jump back to March.
    rerender({ workDays: DAYS.map((day) => ({ ...day })) });
    expect(title()).toBe('abril 2025');
  });
});
