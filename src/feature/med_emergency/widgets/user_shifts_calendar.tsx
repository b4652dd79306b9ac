import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { Palette, withOpacity, MaterialColors } from '@/core/presentation/widgets/colors';
import { MonthCalendar } from '@/core/presentation/widgets/month_calendar/month_calendar';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { SPANISH_MONTHS } from '@/core/utils/local_dates';
import { userShiftsScope } from '@/feature/med_emergency/view_model/med_emergency_providers';

/** 365 days (31,536,000 seconds) on either side of the current moment. */
const REACH_MS = 31_536_000_000;
const SUNDAY = 0;

/** The header: "MMMM yyyy" in Spanish, "marzo 2026". */
export function shiftMonthTitle(day: Date): string {
  return `${SPANISH_MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

const COLORS = {
  selectedCircle: Palette.indigo,
  selectedText: Palette.white,
  todayCircle: withOpacity(MaterialColors.indigo, 0.5),
  todayText: Palette.white,
};

/** The programme's month calendar, weeks from Sunday; a tap chooses the day, which reloads. */
export function UserShiftsCalendar() {
  const scope = userShiftsScope.use();
  const selectedDay = useAtomValue(scope.selectedShiftDayProvider);
  // The arrows turn the page; choosing a day brings the page back to that day's month.
  const [page, setPage] = useState({ day: selectedDay, focused: selectedDay });
  const focusedDay = page.day === selectedDay ? page.focused : selectedDay;
  const [range] = useState(() => ({
    firstDay: new Date(Date.now() - REACH_MS),
    lastDay: new Date(Date.now() + REACH_MS),
  }));
  return (
    <MonthCalendar
      focusedDay={focusedDay}
      selectedDay={selectedDay}
      firstDay={range.firstDay}
      lastDay={range.lastDay}
      firstWeekday={SUNDAY}
      titleFor={shiftMonthTitle}
      onDaySelected={(day) => {
        scope.shifts.selectDay(day).catch(reportUncaught);
      }}
      onPageChanged={(focused) => setPage({ day: selectedDay, focused })}
      colors={COLORS}
      testID="user-shifts-calendar"
    />
  );
}
