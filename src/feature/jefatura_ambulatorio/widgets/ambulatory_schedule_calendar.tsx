import { atom, useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { shiftPage } from '@/core/presentation/widgets/month_calendar/calendar_grid';
import {
  MonthCalendar,
  type DayCellState,
} from '@/core/presentation/widgets/month_calendar/month_calendar';
import type { AmbulatoryScheduleSession } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_providers';
import { calendarRange } from '@/feature/jefatura_ambulatorio/view_model/schedule_calendar_range';

const SWIPE_PX = 40;

/** A horizontal swipe as a page turn: leftwards to the next page, rightwards to the one before. */
function createSwipe() {
  let turn: (direction: -1 | 1) => void = () => undefined;
  return {
    follow: (next: (direction: -1 | 1) => void) => {
      turn = next;
    },
    responder: PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -SWIPE_PX) turn(1);
        else if (g.dx >= SWIPE_PX) turn(-1);
      },
    }),
  };
}

const CALENDAR_COLORS = {
  selectedCircle: Palette.indigo,
  selectedText: Palette.grey50,
  todayCircle: fade(Palette.indigo, 0.2),
  todayText: Palette.indigo,
} as const;

function renderCalendarDay(day: Date, state: DayCellState) {
  return state.isToday && !state.isSelected ? (
    <View style={styles.today}>
      <Text style={styles.todayText}>{day.getDate()}</Text>
    </View>
  ) : null;
}

/**
 * The month grid of the offered days, turned by its chevrons or a horizontal swipe. It owns
 * the page it shows (from the selected day's when it mounts) and follows only the selected
 * day: the other filters do not draw its 42 days again.
 */
export const ScheduleCalendar = memo(function ScheduleCalendar({
  session,
}: {
  session: AmbulatoryScheduleSession;
}) {
  const selectedDateOf = useMemo(
    () => atom((get) => get(session.ambulatoryScheduleFiltersProvider).selectedDate),
    [session],
  );
  const selectedDate = useAtomValue(selectedDateOf);
  const [focusedDay, setFocusedDay] = useState(selectedDate);
  const notifier = session.filtersNotifier;
  const onSelect = useCallback(
    (day: Date) => {
      setFocusedDay(day);
      notifier.setDate(day);
    },
    [notifier],
  );
  const today = new Date();
  const range = calendarRange(today);
  const page = { format: 'month' as const, focusedDay, ...range, sixWeekRows: true };
  const [swipe] = useState(createSwipe);
  useEffect(() => {
    // The responder is made once; the page it turns is the latest render's.
    swipe.follow((direction) => {
      const target = shiftPage(page, direction);
      if (target !== null) setFocusedDay(target);
    });
  });
  return (
    <View {...swipe.responder.panHandlers} testID="schedule-calendar">
      <MonthCalendar
        focusedDay={focusedDay}
        selectedDay={selectedDate}
        {...range}
        sixWeekRows
        hideArrowsAtEnds
        today={today}
        colors={CALENDAR_COLORS}
        renderDay={renderCalendarDay}
        onDaySelected={onSelect}
        onPageChanged={setFocusedDay}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  today: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fade(Palette.indigo, 0.2),
  },
  todayText: { fontSize: 15, fontWeight: Weight.bold, color: Palette.indigo },
});
