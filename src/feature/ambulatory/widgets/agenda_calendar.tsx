/*
 * Wraps the shared month calendar with the agenda's date limits, Spanish format labels and day
 * looks. The selected day, focused day and format stay with the caller and pass straight through.
 * One predicate, isEventDay, decides both the marker and the dimming of a day.
 */
import {
  MonthCalendar,
  type CalendarMarker,
  type DayCellState,
} from '@/core/presentation/widgets/month_calendar/month_calendar';
import type { CalendarFormat } from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { monthYearTitle } from '@/core/presentation/widgets/month_calendar/calendar_texts';
import { colorOf } from '@/core/presentation/widgets/colors';
import { localDateTime } from '@/core/utils/local_dates';

export const AGENDA_FIRST_DAY = localDateTime(2020, 1, 1);
export const AGENDA_LAST_DAY = localDateTime(2030, 12, 31);

export const FORMAT_LABELS: Record<CalendarFormat, string> = {
  month: 'MES',
  twoWeeks: '2 SEMANAS',
  week: 'SEMANA',
};

/**
 * Both marker lists are module constants, so markersFor hands back the same array on each call
 * instead of building a new one.
 */
const EVENT_MARKER: readonly CalendarMarker[] = [
  { color: colorOf(0xfff44336), width: 8, height: 6 },
];
const NO_MARKERS: readonly CalendarMarker[] = [];
const DIMMED = { circleColor: colorOf(0x33dcd5d5), textColor: colorOf(0x60000000) };

export interface AgendaCalendarProps {
  selectedDay: Date;
  focusedDay: Date;
  format: CalendarFormat;
  isEventDay: (day: Date) => boolean;
  onDaySelected: (day: Date, focusedDay: Date) => void;
  onPageChanged: (focusedDay: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  today?: Date;
}

/** The agenda's month calendar: days without schedule dimmed, days with schedule marked red. */
export function AgendaCalendar({ isEventDay, ...props }: AgendaCalendarProps) {
  // Null means no override. A selected, today, outside or disabled day returns it even without
  // schedule, so the dimmed colours never replace the look of those states.
  const dayStyle = (day: Date, state: DayCellState) =>
    state.isSelected || state.isToday || state.isOutside || state.isDisabled || isEventDay(day)
      ? null
      : DIMMED;
  return (
    <MonthCalendar
      {...props}
      firstDay={AGENDA_FIRST_DAY}
      lastDay={AGENDA_LAST_DAY}
      formatLabels={FORMAT_LABELS}
      titleFor={(day) => monthYearTitle(day).toUpperCase()}
      markersFor={(day) => (isEventDay(day) ? EVENT_MARKER : NO_MARKERS)}
      dayStyle={dayStyle}
      testID="agenda-calendar"
    />
  );
}
