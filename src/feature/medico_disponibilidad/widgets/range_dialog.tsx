/*
 * Lets the user pick a span of days in a calendar dialog and hands the outcome back once, on
 * closing. Taps change only a draft held here; nothing reaches the parent until a button or a
 * dismissal calls onClose. The parent must tell the two empty outcomes apart: a null result means
 * leave things as they are, while an object whose range is null means remove the range. Closing is
 * also the parent's task, as the dialog is visible for as long as it is rendered.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  clampDay,
  isOutsideDay,
  rangeAfterTap,
  type DayRange,
} from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { MonthCalendar } from '@/core/presentation/widgets/month_calendar/month_calendar';
import {
  appliedRange,
  type DaysRange,
} from '@/feature/medico_disponibilidad/view_model/filters_sheet_rules';
import { ModalDialog } from './modal_dialog';
import { monthTitle } from './work_days_calendar';

export const RangeDialogTexts = {
  title: 'Día afectado',
  clear: 'Quitar',
  cancel: 'Cancelar',
  apply: 'Aplicar',
} as const;

/** What the dialog closes with: a range, "Quitar" (no range), or nothing to change. */
export type RangeDialogResult = { range: DaysRange | null } | null;

export interface RangeDialogProps {
  /**
   * Read only on mount, for the draft and the opening month; a later change of this prop has no
   * effect on an open dialog.
   */
  initial: DaysRange | null;
  firstDate: Date;
  lastDate: Date;
  /** Offers "Quitar". */
  canClear: boolean;
  accentColor: string;
  /** Where the calendar opens without a range; the device's date when absent. */
  today?: Date;
  onClose: (result: RangeDialogResult) => void;
}

/** A month calendar in range mode between `firstDate` and `lastDate`. */
export function RangeDialog({
  initial,
  firstDate,
  lastDate,
  canClear,
  accentColor,
  today,
  onClose,
}: RangeDialogProps) {
  // The draft may hold a first day without an end, which is why its type differs from that of the
  // result.
  const [tentative, setTentative] = useState<DayRange | null>(initial);
  // A day in the month on display, starting from the range's first day, then today, then the
  // device's date, limited to the bounds. Paging must keep it current, since taps and day cells
  // are judged inside or outside the month against it.
  const [shown, setShown] = useState(() =>
    clampDay(initial?.start ?? today ?? new Date(), { firstDay: firstDate, lastDay: lastDate }),
  );
  // Shared by the cancel button, a tap on the backdrop and the back gesture, so all three drop the
  // draft.
  const dismiss = () => onClose(null);
  return (
    <ModalDialog
      title={RangeDialogTexts.title}
      onDismiss={dismiss}
      width={340}
      actions={
        <>
          {canClear ? (
            <Button textColor={accentColor} onPress={() => onClose({ range: null })}>
              {RangeDialogTexts.clear}
            </Button>
          ) : null}
          <Button textColor={accentColor} onPress={dismiss}>
            {RangeDialogTexts.cancel}
          </Button>
          <Button
            textColor={accentColor}
            labelStyle={styles.bold}
            onPress={() => {
              // A first day alone becomes a range of one day. With no day picked this is null and
              // the dialog closes as if cancelled, so applying never removes an existing range.
              const range = appliedRange(tentative);
              onClose(range === null ? null : { range });
            }}
          >
            {RangeDialogTexts.apply}
          </Button>
        </>
      }
    >
      <View style={styles.calendar}>
        <MonthCalendar
          focusedDay={shown}
          selectedRange={tentative}
          firstDay={firstDate}
          lastDay={lastDate}
          sixWeekRows
          today={today}
          titleFor={monthTitle}
          onDaySelected={(day) => {
            // The neighbouring months' days stay empty, as on the work-day calendar.
            if (!isOutsideDay(day, shown)) setTentative((range) => rangeAfterTap(range, day));
          }}
          renderDay={(_day, state) => (state.isOutside ? <View /> : null)}
          onPageChanged={setShown}
          colors={{
            selectedCircle: accentColor,
            selectedText: Palette.white,
            rangeMiddle: fade(accentColor, 0.15),
            todayCircle: 'transparent',
            todayText: accentColor,
          }}
          testID="range-calendar"
        />
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  calendar: { width: '100%', maxWidth: 320, alignSelf: 'center' },
  bold: { fontWeight: Weight.bold },
});
