import { useState } from 'react';
import { View } from 'react-native';

import { clampDay } from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { MonthCalendar } from '@/core/presentation/widgets/month_calendar/month_calendar';
import { SPANISH_MONTHS } from '@/core/utils/local_dates';
import type { WorkDay } from '@/feature/medico_disponibilidad/models/work_day';
import {
  calendarMaxDate,
  calendarMinDate,
  sameDay,
} from '@/feature/medico_disponibilidad/view_model/availability_rules';
import {
  blockedDates,
  calendarIdentityKey,
  dayCellLook,
  flattenSelection,
  isPickable,
} from '@/feature/medico_disponibilidad/view_model/work_day_cells';
import { DayCell } from './day_cell';

export interface WorkDaysCalendarProps {
  workDays: readonly WorkDay[];
  /** Drawn green. */
  selectedDates: readonly Date[];
  /** Drawn orange: the origin of a reschedule. */
  originDates: readonly Date[];
  /** Cannot be picked. */
  blackoutDates: readonly Date[];
  /** Drawn grey and plain before any other rule. */
  greyedDates: readonly Date[];
  /** A new value starts the calendar afresh. */
  resetEpoch: number;
  /** The picked days: one, or none when the pick is cleared. */
  onSelect: (dates: Date[]) => void;
  accentColor: string;
  /** Days without a schedule entry drawn grey instead of black. */
  dimUnscheduledDays: boolean;
  /** Today's date; the device clock when absent. */
  today?: Date;
  testID?: string;
}

/** "marzo 2025". */
export function monthTitle(date: Date): string {
  return `${SPANISH_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * A month calendar over the current and the next month that draws each day by the schedule
 * and reports the day picked. Its identity is the reset counter and the schedule's content:
 * when either changes it is made afresh, forgetting its pick and showing the current month.
 */
export function WorkDaysCalendar(props: WorkDaysCalendarProps) {
  return <CalendarView key={calendarIdentityKey(props.resetEpoch, props.workDays)} {...props} />;
}

function CalendarView(props: WorkDaysCalendarProps) {
  const today = props.today ?? new Date();
  // The window is worked out at each build, so a month change shows on the next one.
  const firstDay = calendarMinDate(today);
  const lastDay = calendarMaxDate(today);
  const [shownMonth, setShownMonth] = useState(() => clampDay(today, { firstDay, lastDay }));
  const [picked, setPicked] = useState<Date | null>(null);
  const blocked = blockedDates(props.workDays, props.blackoutDates);
  const inputs = { ...props, today };

  const tap = (day: Date) => {
    if (!isPickable(day, { shownMonth, today, firstDay, lastDay, blocked })) return;
    if (picked !== null && sameDay(picked, day)) {
      setPicked(null);
      props.onSelect([]);
      return;
    }
    setPicked(day);
    props.onSelect(flattenSelection(day));
  };

  return (
    <MonthCalendar
      focusedDay={shownMonth}
      selectedDay={props.selectedDates[0] ?? null}
      firstDay={firstDay}
      lastDay={lastDay}
      sixWeekRows
      today={today}
      titleFor={monthTitle}
      onDaySelected={tap}
      onPageChanged={setShownMonth}
      renderDay={(day) => {
        const look = dayCellLook(day, shownMonth, inputs);
        return look === null ? <View /> : <DayCell {...look} />;
      }}
      testID={props.testID ?? 'work-days-calendar'}
    />
  );
}
