import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { MonthCalendar } from '@/core/presentation/widgets/month_calendar/month_calendar';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { ownShiftsScope } from '@/feature/own_shifts/view_model/own_shifts_providers';

/** 365 days, as the calendar's range reaches on either side of now. */
export const CALENDAR_REACH_MS = 31_536_000_000;

const COLORS = {
  selectedCircle: Palette.deepPurple,
  selectedText: Palette.white,
  todayCircle: Palette.deepPurple200,
  todayText: Palette.white,
};
const TITLE_STYLE = { color: Palette.deepPurple, fontSize: 20 } as const;

/** The selectable days: 365 days on either side of `now`, taken when the page opens. */
export function rangeAround(now: number): { firstDay: Date; lastDay: Date } {
  return {
    firstDay: new Date(now - CALENDAR_REACH_MS),
    lastDay: new Date(now + CALENDAR_REACH_MS),
  };
}

/** The month calendar of the own-shifts page; a tap chooses the day, which reloads. */
export function OwnShiftsCalendar() {
  const scope = ownShiftsScope.use();
  const selectedDay = useAtomValue(scope.selectedDayProvider);
  // The arrows turn the page; choosing a day brings the page back to that day's month.
  const [page, setPage] = useState({ day: selectedDay, focused: selectedDay });
  const focusedDay = page.day === selectedDay ? page.focused : selectedDay;
  const [range] = useState(() => rangeAround(Date.now()));
  return (
    <View style={styles.box}>
      <MonthCalendar
        focusedDay={focusedDay}
        selectedDay={selectedDay}
        firstDay={range.firstDay}
        lastDay={range.lastDay}
        onDaySelected={(day) => {
          scope.shifts.selectDay(day).catch(reportUncaught);
        }}
        onPageChanged={(focused) => setPage({ day: selectedDay, focused })}
        colors={COLORS}
        titleStyle={TITLE_STYLE}
        arrowColor={Palette.deepPurple}
        testID="own-shifts-calendar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    marginHorizontal: 8,
    marginTop: 8,
    overflow: 'hidden',
  },
});
