import { localDateTime } from '@/core/utils/local_dates';

/** The days the filter modal's calendar offers: day 1 of last month to the last of next month. */
export function calendarRange(today: Date): { firstDay: Date; lastDay: Date } {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  return {
    firstDay: localDateTime(year, month - 1, 1),
    lastDay: localDateTime(year, month + 2, 0),
  };
}
