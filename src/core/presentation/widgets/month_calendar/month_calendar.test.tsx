/*
 * Renders the month calendar with React Native Testing Library and checks what it draws and which
 * callbacks it fires, after a short check of the Spanish label helpers. Most cases go through
 * renderCalendar, which mounts the component around 21 December 2026 and hands back the mocked
 * callbacks. Cells are found by their accessibility label, so the label helper tested first is
 * also the key the later cases look days up with. The calendar is controlled: pressing something
 * fires a mock but changes no prop, so the page and the selection stay put within a render.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { IconButton } from 'react-native-paper';

import { renderWithProviders } from '@test/render_with_providers';
import { formatYmd, localDateTime } from '@/core/utils/local_dates';
import { Palette } from '@/core/presentation/widgets/colors';
import type { CalendarFormat } from './calendar_grid';
import { dayAccessibilityLabel, monthYearTitle, weekdayHeaders } from './calendar_texts';
import { DEFAULT_CALENDAR_COLORS, MonthCalendar, type MonthCalendarProps } from './month_calendar';

/**
 * The selectable range shared by the cases. The tests at the ends of the range depend on January
 * 2020 being its first page and December 2030 its last.
 */
const FIRST = localDateTime(2020, 1, 1);
const LAST = localDateTime(2030, 12, 31);
/**
 * A label for each of the three formats keeps the format button on screen by default; a format
 * without a label has no button.
 */
const LABELS: Record<CalendarFormat, string> = { month: 'M', twoWeeks: '2S', week: 'S' };

/**
 * Mounts the calendar with defaults and returns the mocks. `props` is spread last, so a case can
 * replace any default, and it replaces whole values: `formatLabels: {}` drops all the labels
 * instead of merging with LABELS.
 */
function renderCalendar(props: Partial<MonthCalendarProps> = {}) {
  const handlers = {
    onDaySelected: jest.fn(),
    onPageChanged: jest.fn(),
    onFormatChanged: jest.fn(),
  };
  // 21 December 2026 is a Monday, which the expected week pages build on. `today` is fixed on
  // another day, so the today circle neither follows the device clock nor hides under the selected
  // one.
  renderWithProviders(
    <MonthCalendar
      focusedDay={localDateTime(2026, 12, 21)}
      selectedDay={localDateTime(2026, 12, 21)}
      firstDay={FIRST}
      lastDay={LAST}
      formatLabels={LABELS}
      today={localDateTime(2026, 12, 10)}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * getByLabelText throws unless exactly one element matches, so calling this already asserts that
 * the day is on the page. The label carries month and year, which keeps 1 December apart from 1
 * January.
 */
const cell = (y: number, m: number, d: number) =>
  screen.getByLabelText(dayAccessibilityLabel(localDateTime(y, m, d)));

/**
 * The circle's style is an array of the shared style and the computed colour, hence the flatten. A
 * cell drawn by `renderDay` has no day-circle, so this works on default cells alone.
 */
function circleColor(y: number, m: number, d: number): unknown {
  const circle = within(cell(y, m, d)).getByTestId('day-circle');
  return StyleSheet.flatten(circle.props.style)?.backgroundColor;
}

describe('calendar texts', () => {
  it('writes month, year and day labels from the fixed Spanish table', () => {
    expect(monthYearTitle(localDateTime(2026, 12, 21))).toBe('diciembre de 2026');
    expect(dayAccessibilityLabel(localDateTime(2026, 9, 5))).toBe('5 de septiembre de 2026');
    // Starting on Monday (1), the last column is (1 + 6) % 7 = 0, so the row wraps round to
    // Sunday.
    expect(weekdayHeaders(1).map((w) => w.short)).toEqual([
      'lun',
      'mar',
      'mié',
      'jue',
      'vie',
      'sáb',
      'dom',
    ]);
    expect(weekdayHeaders(0)[0].full).toBe('domingo');
  });
});

describe('MonthCalendar', () => {
  it('shows the page of the focused day with the adjacent months and the given title', () => {
    renderCalendar({ titleFor: (day) => `T ${formatYmd(day)}` });
    expect(screen.getByText('T 2026-12-21')).toBeTruthy();
    // 1 December 2026 is a Tuesday and the 31st a Thursday, so Monday-first rows run from 30
    // November to 3 January. 29 November would need a row more, and the query variant returns null
    // for it where `cell` would throw.
    expect(cell(2026, 11, 30)).toBeTruthy();
    expect(cell(2027, 1, 3)).toBeTruthy();
    expect(screen.queryByLabelText(dayAccessibilityLabel(localDateTime(2026, 11, 29)))).toBeNull();
    expect(screen.getByText('lun')).toBeTruthy();
  });

  it('draws the title and the arrows in the colours and sizes given, and its own without', () => {
    // Both lookups are functions so that they query again after the second render instead of
    // holding on to elements of the first.
    const title = () => StyleSheet.flatten(screen.getByTestId('month-calendar-title').props.style);
    const arrows = () =>
      screen
        .UNSAFE_getAllByType(IconButton)
        .map((button) => [button.props.iconColor, button.props.size] as unknown[]);
    renderCalendar({
      titleStyle: { color: Palette.deepPurple, fontSize: 20 },
      arrowColor: Palette.deepPurple,
      arrowSize: 28,
    });
    expect(title()).toMatchObject({ color: Palette.deepPurple, fontSize: 20 });
    expect(arrows()).toEqual([
      [Palette.deepPurple, 28],
      [Palette.deepPurple, 28],
    ]);
    screen.unmount();
    renderCalendar();
    expect(title()).toMatchObject({ color: Palette.black87, fontSize: 17 });
    // Undefined is passed straight through, which leaves the icon colour and size to Paper's own
    // defaults.
    expect(arrows()).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('hands a tapped day to the caller, adjacent ones included, and leaves the choice to it', () => {
    const { onDaySelected } = renderCalendar();
    fireEvent.press(cell(2027, 1, 2));
    expect(onDaySelected).toHaveBeenCalledTimes(1);
    const [day, focused] = onDaySelected.mock.calls[0] as [Date, Date];
    // Both arguments are the tapped day: the second is the page the tap asks for, here January
    // while December is showing.
    expect([formatYmd(day), formatYmd(focused)]).toEqual(['2027-01-02', '2027-01-02']);
    // Controlled: the selection did not move by itself.
    expect(cell(2026, 12, 21).props.accessibilityState).toMatchObject({ selected: true });
    expect(cell(2027, 1, 2).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('does not hand over days outside the range', () => {
    // 2 January 2020 is a Thursday, so its week starts on Monday 30 December 2019, two days before
    // the range opens.
    const { onDaySelected } = renderCalendar({
      focusedDay: localDateTime(2020, 1, 2),
      selectedDay: null,
      format: 'week',
    });
    fireEvent.press(cell(2019, 12, 30));
    expect(onDaySelected).not.toHaveBeenCalled();
    expect(cell(2019, 12, 30).props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Counting from Monday 21 December, a week moves 7 days to the 14th or 28th and two weeks move
  // 14 days to 7 December or 4 January. A month page is reported as the first of its month.
  it.each([
    ['month', 'Mes anterior', 'Mes siguiente', '2026-11-01', '2027-01-01'],
    ['week', 'Semana anterior', 'Semana siguiente', '2026-12-14', '2026-12-28'],
    ['twoWeeks', 'Dos semanas anteriores', 'Dos semanas siguientes', '2026-12-07', '2027-01-04'],
  ] as const)(
    '%s arrows ask for the pages before and after',
    (format, prev, next, before, after) => {
      const { onPageChanged } = renderCalendar({ format });
      fireEvent.press(screen.getByLabelText(prev));
      // The focused day has not changed after the first press, so this page too is counted from 21
      // December, not from the page before it.
      fireEvent.press(screen.getByLabelText(next));
      expect(onPageChanged.mock.calls.map(([d]) => formatYmd(d as Date))).toEqual([before, after]);
    },
  );

  it('stops its arrow at the last page of the range', () => {
    const { onPageChanged } = renderCalendar({ focusedDay: localDateTime(2030, 12, 5) });
    fireEvent.press(screen.getByLabelText('Mes siguiente'));
    expect(onPageChanged).not.toHaveBeenCalled();
    // The opposite arrow still fires, which shows that the silence above comes from the end of the
    // range and not from an unwired handler.
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['first', localDateTime(2020, 1, 20), 'Mes anterior', 'Mes siguiente'],
    ['last', localDateTime(2030, 12, 5), 'Mes siguiente', 'Mes anterior'],
  ])('hides rather than disables the arrow at the %s page when asked', (_end, day, gone, kept) => {
    renderCalendar({ focusedDay: day, hideArrowsAtEnds: true });
    expect(screen.queryByLabelText(gone)).toBeNull();
    expect(screen.getByLabelText(kept)).toBeTruthy();
  });

  it('keeps both arrows inside the range when they hide at the ends', () => {
    renderCalendar({ hideArrowsAtEnds: true });
    expect(screen.getByLabelText('Mes anterior')).toBeTruthy();
    expect(screen.getByLabelText('Mes siguiente')).toBeTruthy();
  });

  it.each([
    ['month', 'M', 'twoWeeks'],
    ['twoWeeks', '2S', 'week'],
    ['week', 'S', 'month'],
  ] as const)('in %s format the button reads %s and asks for %s', (format, label, next) => {
    // No `formats` is given, so the button follows the default cycle, which wraps from week back
    // to month.
    const { onFormatChanged } = renderCalendar({ format });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onFormatChanged).toHaveBeenCalledWith(next);
  });

  it('has no format button without a label for the format', () => {
    renderCalendar({ formatLabels: {} });
    expect(screen.queryByRole('button', { name: 'M' })).toBeNull();
  });

  it('shows one row in week format and two in two-week format', () => {
    renderCalendar({ format: 'week' });
    // The week of the 21st ends on Sunday the 27th, so the 28th would be a second row. In two-week
    // format that second row ends on 3 January.
    expect(cell(2026, 12, 27)).toBeTruthy();
    expect(screen.queryByLabelText(dayAccessibilityLabel(localDateTime(2026, 12, 28)))).toBeNull();
    screen.unmount();
    renderCalendar({ format: 'twoWeeks' });
    expect(cell(2027, 1, 3)).toBeTruthy();
  });

  it('draws the selected and today circles, and lets the caller restyle other days', () => {
    renderCalendar({
      // Returning null keeps the default look, so the selected day and today keep their own
      // circles and the 15th alone turns pink.
      dayStyle: (day, state) =>
        state.isSelected || state.isToday || day.getDate() !== 15 ? null : { circleColor: 'pink' },
    });
    expect(circleColor(2026, 12, 21)).toBe(DEFAULT_CALENDAR_COLORS.selectedCircle);
    expect(circleColor(2026, 12, 10)).toBe(DEFAULT_CALENDAR_COLORS.todayCircle);
    expect(circleColor(2026, 12, 15)).toBe('pink');
    expect(circleColor(2026, 12, 16)).toBe('transparent');
  });

  it('puts the caller’s markers and custom cells in the right days', () => {
    renderCalendar({
      markersFor: (day) => (day.getDate() === 3 ? [{ color: 'red' }, { color: 'blue' }] : []),
      // getMonth counts from 0, so 10 is November and 30 November is the one cell replaced. Null
      // for the others keeps the default drawing, which is why 1 December still shows its number.
      renderDay: (day, state) =>
        state.isOutside && day.getMonth() === 10 ? <Text>fuera</Text> : null,
    });
    const markers = within(cell(2026, 12, 3)).getByTestId('day-markers');
    expect(markers.children).toHaveLength(2);
    expect(within(cell(2026, 12, 4)).queryByTestId('day-markers')).toBeNull();
    expect(within(cell(2026, 11, 30)).getByText('fuera')).toBeTruthy();
    expect(within(cell(2026, 12, 1)).getByText('1')).toBeTruthy();
  });

  it('draws a selected range: its ends selected, the days between tinted', () => {
    // With no selected day, the range alone decides what counts as selected. Its two ends do; the
    // 15th is tinted but not reported as selected. The partial `colors` are laid over the
    // defaults.
    renderCalendar({
      selectedDay: null,
      selectedRange: { start: localDateTime(2026, 12, 14), end: localDateTime(2026, 12, 16) },
      colors: { selectedCircle: 'purple', rangeMiddle: 'lavender' },
    });
    expect(circleColor(2026, 12, 14)).toBe('purple');
    expect(circleColor(2026, 12, 15)).toBe('lavender');
    expect(circleColor(2026, 12, 16)).toBe('purple');
    expect(circleColor(2026, 12, 17)).toBe('transparent');
    expect(cell(2026, 12, 16)).toBeSelected();
    expect(cell(2026, 12, 15)).not.toBeSelected();
  });
});
