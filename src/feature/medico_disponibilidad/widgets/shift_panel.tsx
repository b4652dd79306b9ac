/*
 * Draws the steps for the selected day as cards that appear one after another, and sends the
 * chosen action. Ticked shifts and the absence range live in the scope's container; the mode,
 * action, destination and reason are local state. Ticking shifts opens the actions card, choosing
 * an action opens the reason card, and confirming checks the input, sends it and reports by
 * snackbar. In the by-time mode the absence card takes the place of both, and the shifts can only
 * be looked at. A scroller, told where the cards are laid out, brings a newly opened one into
 * view.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { userMessage } from '@/core/errors/app_error_ui';
import { AppException } from '@/core/errors/app_exception';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { SegmentedSelector } from '@/core/presentation/widgets/segmented_selector';
import { SnackbarUtils, SnackType } from '@/core/utils/snackbar_utils';
import type { WorkShift } from '@/feature/medico_disponibilidad/models/work_day';
import {
  defaultSundays,
  isWholeDaySelected,
  revealsMoreActions,
} from '@/feature/medico_disponibilidad/view_model/availability_rules';
import {
  cancelSelectedShifts,
  messageSelectedShifts,
  rescheduleSelectedShifts,
} from '@/feature/medico_disponibilidad/view_model/disponibilidad_actions';
import {
  disponibilidadScope,
  dispoClockProvider,
} from '@/feature/medico_disponibilidad/view_model/disponibilidad_providers';
import {
  ACTION_SETTINGS,
  confirmProblem,
  counterText,
  destinationDays,
  PanelTexts,
  previewIds,
  type ShiftAction,
} from '@/feature/medico_disponibilidad/view_model/panel_rules';
import { AbsenceRangeField } from './absence_range_field';
import { ActionButton, ConfirmButton, PanelCard, ReasonField, StepHeading } from './panel_parts';
import { CardScroller, usePanelScroll } from './panel_scroll';
import { ShiftSelector } from './shift_selector';
import { StepTitle } from './step_title';
import { WorkDaysCalendar } from './work_days_calendar';

export interface ShiftPanelProps {
  /**
   * Also the origin of a reschedule: the destination calendar marks it as such.
   */
  day: Date;
  dayLabel: string;
  totalPatients: number;
  /** In ascending order of start. */
  shifts: readonly WorkShift[];
  /**
   * The shifts the selector lets the doctor tick.
   */
  actionableIds: ReadonlySet<string>;
  accentColor: string;
}

/**
 * The cards that can be scrolled to. Each name must be used both where the scroll is requested and
 * in that card's onLayout.
 */
type Anchor = 'actions' | 'step4' | 'absence';
/**
 * The values are those of `byTime`: false is by shifts, true is by time.
 */
const MODES = [false, true] as const;
const DESTINATION_HEIGHT = 380;

/**
 * What the doctor tells the heads about the selected day: by shifts (an action on the ticked
 * shifts, with its reason) or by time (an absence range). The page keys it by the day, so
 * another day starts it afresh.
 */
export function ShiftPanel({
  day,
  dayLabel,
  totalPatients,
  shifts,
  actionableIds,
  accentColor,
}: ShiftPanelProps) {
  const scope = disponibilidadScope.use();
  const { container } = scope;
  // Kept in the scope's container and not in this component, so code outside the panel can read
  // and clear them.
  const selected = useAtomValue(scope.selectedShiftIdsProvider);
  const range = useAtomValue(scope.absenceRangeProvider);
  const workDays = useAtomValue(scope.loadedWorkDaysProvider);
  const [byTime, setByTime] = useState(false);
  const [action, setAction] = useState<ShiftAction | null>(null);
  const [destination, setDestination] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const shown = useMountedRef();
  const page = usePanelScroll();
  // The state initialiser runs once, so one scroller serves the panel for as long as it is
  // mounted. A new one at each render would lose the positions and requests it has been told
  // about.
  const [scroller] = useState(() => new CardScroller<Anchor>(page, 0.08));

  // Decides what is offered: reschedule and cancel need all of the day's shifts, a message needs
  // only one.
  const whole = isWholeDaySelected(selected, shifts);

  const setMode = (next: boolean) => {
    // A tap on the mode already shown must not wipe the action and the reason.
    if (next === byTime) return;
    setByTime(next);
    setAction(null);
    setReason('');
    setDestination(null);
    // A range chosen before would mark this day's shifts while the field shows none.
    container.set(scope.absenceRangeProvider, null);
    if (next) {
      // Needed only on the way into the by-time mode: there the selector is disabled, so on the
      // way back the selection is still empty.
      container.set(scope.selectedShiftIdsProvider, new Set<string>());
      scroller.request('absence', 0.15);
    }
  };

  const chooseAction = (next: ShiftAction) => {
    // A second tap on the same action un-chooses it. The reason and the destination are cleared
    // either way, so text written for one action is not sent with another.
    const chosen = next === action ? null : next;
    setAction(chosen);
    setReason('');
    setDestination(null);
    if (chosen !== null) scroller.request('step4', 0.05);
  };

  const changeShifts = (ids: Set<string>) => {
    // Read before the write below, because revealsMoreActions compares the old selection with the
    // new one to decide whether to scroll.
    const previous = container.get(scope.selectedShiftIdsProvider);
    container.set(scope.selectedShiftIdsProvider, ids);
    // With both shifts ticked and "cancelar" chosen, unticking 08:00–12:00 leaves part of the day,
    // so the action is dropped and its reason card closes. "mensaje" stays, since it is allowed
    // for part of a day.
    if ((action === 'cancelar' || action === 'reprogramar') && !isWholeDaySelected(ids, shifts)) {
      setAction(null);
    }
    if (revealsMoreActions(previous, ids, shifts)) scroller.request('actions', 0.15);
  };

  const confirm = async () => {
    // Taken from the container at the moment of the tap, not from the last render.
    const ids = [...container.get(scope.selectedShiftIdsProvider)];
    if (ids.length === 0 || action === null) return;
    // Trimmed before the check, so a reason of blanks counts as missing, and the trimmed text is
    // also what is sent.
    const text = reason.trim();
    const problem = confirmProblem(action, text, destination);
    if (problem !== null) {
      SnackbarUtils.showMessage(problem, SnackType.error);
      return;
    }
    // Set only after the checks have passed, so a refused confirm leaves the button enabled.
    setSending(true);
    let outcome: { ok: boolean; message: string | null };
    try {
      // The destination test narrows its type for the call. The last branch takes whatever is
      // left, so a new kind of action needs its own branch before it or it would be sent as a
      // cancellation.
      const accepted =
        action === 'mensaje'
          ? await messageSelectedShifts(scope, ids, text)
          : action === 'reprogramar' && destination !== null
            ? await rescheduleSelectedShifts(scope, ids, destination, text)
            : await cancelSelectedShifts(scope, ids, text);
      // An answer of false is not an exception, but it ends as a failure too, with the general
      // text.
      outcome = { ok: accepted, message: null };
    } catch (error) {
      // Only an AppException is turned into a text for the user; other errors get the general
      // failure message.
      outcome = { ok: false, message: error instanceof AppException ? userMessage(error) : null };
    }
    // The doctor may have left the day while the request ran. Then success and failure alike are
    // dropped, with no snackbar and no state change.
    if (!shown.current) return;
    if (outcome.ok) {
      // The selection is gone: the panel leaves with the next frame.
      SnackbarUtils.showMessage(ACTION_SETTINGS[action].success, SnackType.success);
      // Leaves `sending` on, so the button cannot be pressed again in the moment before the panel
      // goes.
      return;
    }
    // Enables the button again. Selection, action, destination and reason are left alone for
    // another try.
    setSending(false);
    SnackbarUtils.showMessage(outcome.message ?? PanelTexts.failed, SnackType.error);
  };

  const today = container.get(dispoClockProvider).now();
  const sundays = defaultSundays(today);
  const settings = action ? ACTION_SETTINGS[action] : null;
  // Worked out from the loaded days, the day being moved and the Sundays. Its two sets go to the
  // calendar separately, as days that are blacked out and days that are greyed.
  const destinationOff = destinationDays(workDays, day, sundays);

  // A layout's y is relative to the parent, so the scroller is told the panel's own position as
  // well as that of each card inside it. The cards after the first depend on the mode and the
  // selection, so losing the last tick closes both the actions and the reason card.
  return (
    <View
      style={styles.panel}
      onLayout={(event) => scroller.panelLaidOut(event.nativeEvent.layout.y)}
    >
      <PanelCard>
        <StepTitle text={PanelTexts.whatToTell} />
        <SegmentedSelector
          options={MODES}
          selected={byTime}
          onSelect={setMode}
          labelOf={(mode) => (mode ? PanelTexts.byTime : PanelTexts.byShifts)}
        />
        <View style={styles.divider} />
        <Text style={styles.dayLine}>
          {PanelTexts.shiftsOf}
          {dayLabel}
        </Text>
        <StepHeading label={PanelTexts.totalPatients} value={String(totalPatients)} />
        {shifts.length > 0 ? (
          <>
            <ShiftSelector
              shifts={shifts}
              selectableIds={actionableIds}
              selectedIds={selected}
              onChanged={changeShifts}
              accentColor={accentColor}
              affectedIds={previewIds(byTime, range, shifts)}
              enabled={!byTime}
            />
            {byTime ? null : (
              <Text
                style={[
                  styles.counter,
                  { color: selected.size > 0 ? accentColor : Palette.grey600 },
                ]}
              >
                {counterText(selected.size)}
              </Text>
            )}
          </>
        ) : (
          <Text style={styles.noShifts}>{PanelTexts.noShifts}</Text>
        )}
      </PanelCard>
      {byTime && shifts.length > 0 ? (
        <PanelCard
          onLayout={(event) => scroller.cardLaidOut('absence', event.nativeEvent.layout.y)}
        >
          <StepTitle text={PanelTexts.absenceTitle} />
          <AbsenceRangeField shifts={shifts} accentColor={accentColor} />
        </PanelCard>
      ) : null}
      {!byTime && selected.size > 0 ? (
        <PanelCard
          onLayout={(event) => scroller.cardLaidOut('actions', event.nativeEvent.layout.y)}
        >
          <StepTitle text={PanelTexts.whatToDo} />
          {whole ? null : <Text style={styles.note}>{PanelTexts.wholeDayNote}</Text>}
          {(whole ? (['reprogramar', 'cancelar', 'mensaje'] as const) : (['mensaje'] as const)).map(
            (kind) => (
              <ActionButton
                key={kind}
                icon={ACTION_SETTINGS[kind].icon}
                label={ACTION_SETTINGS[kind].button}
                color={ACTION_SETTINGS[kind].color}
                selected={action === kind}
                onPress={() => chooseAction(kind)}
              />
            ),
          )}
        </PanelCard>
      ) : null}
      {!byTime && selected.size > 0 && action && settings ? (
        <PanelCard onLayout={(event) => scroller.cardLaidOut('step4', event.nativeEvent.layout.y)}>
          <StepTitle text={settings.stepTitle} />
          {action === 'reprogramar' ? (
            <View style={styles.destination}>
              <WorkDaysCalendar
                workDays={workDays}
                selectedDates={destination ? [destination] : []}
                originDates={[day]}
                blackoutDates={destinationOff.blackout}
                greyedDates={destinationOff.greyed}
                resetEpoch={0}
                onSelect={(dates) => setDestination(dates[0] ?? null)}
                accentColor={accentColor}
                dimUnscheduledDays={false}
                today={today}
                testID="destination-calendar"
              />
            </View>
          ) : null}
          <ReasonField
            value={reason}
            onChange={setReason}
            hint={settings.hint}
            lines={settings.lines}
            accentColor={accentColor}
          />
          <ConfirmButton
            label={settings.confirm}
            color={settings.color}
            sending={sending}
            onPress={() => {
              // confirm turns a failed send into a message by itself; this catch only keeps an
              // error thrown outside its try from becoming an unhandled rejection.
              confirm().catch(() => undefined);
            }}
          />
        </PanelCard>
      ) : null}
    </View>
  );
}

/**
 * The destination box has a fixed height because the panel grows with its content, and it hides
 * the overflow so that the calendar is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
  dayLine: { fontSize: 14, fontWeight: Weight.semiBold, color: Palette.black87 },
  counter: { fontSize: 14, fontWeight: Weight.semiBold },
  noShifts: { fontSize: 14, color: Palette.grey600 },
  note: { fontSize: 13, fontStyle: 'italic', color: Palette.grey700 },
  destination: {
    height: DESTINATION_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Palette.grey300,
  },
});
