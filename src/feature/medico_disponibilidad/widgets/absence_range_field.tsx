/*
 * Lets a doctor state a time range of absence with a reason and send it as a notice. The two ends,
 * the reason and the open dialog are local state; the range is also published to the scope in
 * minutes, or null while it is incomplete or invalid. A picked time goes from the dialog through
 * `picked`, which updates one end and republishes the preview. Sending awaits registerAbsence,
 * then reports the outcome in a snackbar if the field is still mounted. What counts as a valid
 * range or a sendable notice is decided by the absence rules, not here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { SnackbarUtils, SnackType } from '@/core/utils/snackbar_utils';
import type { WorkShift } from '@/feature/medico_disponibilidad/models/work_day';
import {
  canSend,
  defaultFor,
  earliestFor,
  fmtTime,
  minutesOf,
  rangeValid,
  statusLine,
  type RangeEnd,
  type TimeOfDay,
} from '@/feature/medico_disponibilidad/view_model/absence_rules';
import { registerAbsence } from '@/feature/medico_disponibilidad/view_model/disponibilidad_actions';
import { disponibilidadScope } from '@/feature/medico_disponibilidad/view_model/disponibilidad_providers';
import { ReasonField } from './panel_parts';
import { TimeDialog } from './time_dialog';

/**
 * `from` and `to` also begin the time buttons' accessibility labels, as in "Desde 08:00", so a
 * change here alters what a screen reader says and what the tests search for.
 */
export const AbsenceTexts = {
  banner: 'Horario en el que NO estarás disponible.',
  from: 'Desde',
  to: 'Hasta',
  startTitle: 'Hora de inicio',
  endTitle: 'Hora de fin',
  reasonHint: 'Motivo (ej. cita médica)…',
  send: 'Enviar aviso',
  sent: 'Aviso enviado a jefatura',
  notSent: 'No se pudo enviar el aviso',
} as const;

export interface AbsenceRangeFieldProps {
  /**
   * Used for the status line only; registerAbsence is handed the scope, not this list.
   */
  shifts: readonly WorkShift[];
  accentColor: string;
}

/**
 * The time range in which the doctor will not be available, with its reason. The range is
 * published as the preview while it is valid, so the shift list marks the shifts it hits.
 */
export function AbsenceRangeField({ shifts, accentColor }: AbsenceRangeFieldProps) {
  const scope = disponibilidadScope.use();
  // Read after the await in `send`, when the field may already have gone.
  const shown = useMountedRef();
  const [start, setStart] = useState<TimeOfDay | null>(null);
  const [end, setEnd] = useState<TimeOfDay | null>(null);
  const [reason, setReason] = useState('');
  // The end whose dialog is open, or null for none. One value for both ends means that two dialogs
  // can't be open together.
  const [picking, setPicking] = useState<RangeEnd | null>(null);
  const [sending, setSending] = useState(false);
  const status = statusLine(start, end, shifts);

  // Takes the new times as arguments because `start` and `end` keep their old values until the
  // next render. 13:00 and 15:00 publish 780 and 900; a start then moved to 16:00 publishes null,
  // which clears the earlier preview.
  const syncPreview = (nextStart: TimeOfDay | null, nextEnd: TimeOfDay | null) => {
    scope.container.set(
      scope.absenceRangeProvider,
      nextStart && nextEnd && rangeValid(nextStart, nextEnd)
        ? { start: minutesOf(nextStart), end: minutesOf(nextEnd) }
        : null,
    );
  };

  // The dialog's answer, null when cancelled. `picking` is copied before it is reset, and the
  // dialog closes in either case. Only the end picked changes: the other is kept even if the range
  // is now reversed, so that the status line can say so.
  const picked = (time: TimeOfDay | null) => {
    const which = picking;
    setPicking(null);
    if (time === null || which === null) return;
    const nextStart = which === 'start' ? time : start;
    const nextEnd = which === 'end' ? time : end;
    setStart(nextStart);
    setEnd(nextEnd);
    syncPreview(nextStart, nextEnd);
  };

  const send = async () => {
    // Also narrows both times to non-null for minutesOf.
    if (start === null || end === null) return;
    // One notice at a time: a double tap would file two with the heads.
    setSending(true);
    // Set on each of the three outcomes (accepted, refused, thrown) and shown once at the end, so
    // a single mounted check covers them all.
    let message: { text: string; type: SnackType };
    try {
      const accepted = await registerAbsence(
        scope,
        minutesOf(start),
        minutesOf(end),
        reason.trim(),
      );
      message = accepted
        ? { text: AbsenceTexts.sent, type: SnackType.success }
        : { text: AbsenceTexts.notSent, type: SnackType.error };
    } catch (error) {
      // A thrown error has its own text for the user, whereas a plain refusal gives the fixed
      // `notSent`. Range and reason stay as they are, ready for another try.
      message = { text: safeUserMessage(error), type: SnackType.error };
    }
    // Once unmounted, there is no state to reset and the snackbar would appear over another
    // screen.
    if (!shown.current) return;
    setSending(false);
    SnackbarUtils.showMessage(message.text, message.type);
  };

  // `sending` counts here too, so the button turns off with the render that follows the first tap.
  const sendable = canSend(start, end, reason) && !sending;
  // The end button has no handler until a start exists, because the end's default and earliest
  // time are worked out from it. The dialog is mounted only while an end is being picked, so each
  // opening begins at the stored time, or at the default if there is none.
  return (
    <View style={styles.field}>
      <View style={styles.banner}>
        <MaterialIcons name="event-busy" size={18} color={Palette.red800} />
        <Text style={styles.bannerText}>{AbsenceTexts.banner}</Text>
      </View>
      <View style={styles.times}>
        <TimeButton
          label={AbsenceTexts.from}
          time={start}
          accentColor={accentColor}
          onPress={() => setPicking('start')}
        />
        <TimeButton
          label={AbsenceTexts.to}
          time={end}
          accentColor={accentColor}
          onPress={start === null ? undefined : () => setPicking('end')}
        />
      </View>
      {status ? (
        <Text style={[styles.status, status.tone === 'error' ? styles.red : styles.quiet]}>
          {status.text}
        </Text>
      ) : null}
      <ReasonField
        value={reason}
        onChange={setReason}
        hint={AbsenceTexts.reasonHint}
        lines={3}
        accentColor={accentColor}
      />
      <Button
        mode="contained"
        icon={paperIcon('outgoing-mail')}
        loading={sending}
        buttonColor={accentColor}
        textColor={Palette.white}
        disabled={!sendable}
        onPress={() => {
          // Failures of the request are already handled in `send`; this keeps an error from its
          // last steps, such as showing the snackbar, from becoming an unhandled rejection.
          send().catch(() => undefined);
        }}
        style={[styles.send, sendable ? null : styles.sendOff]}
        contentStyle={styles.sendContent}
        labelStyle={styles.bold}
        accessibilityLabel={AbsenceTexts.send}
      >
        {AbsenceTexts.send}
      </Button>
      {picking !== null ? (
        <TimeDialog
          title={picking === 'start' ? AbsenceTexts.startTitle : AbsenceTexts.endTitle}
          initial={(picking === 'start' ? start : end) ?? defaultFor(picking, start)}
          earliest={earliestFor(picking, start)}
          accentColor={accentColor}
          onClose={picked}
        />
      ) : null}
    </View>
  );
}

interface TimeButtonProps {
  label: string;
  time: TimeOfDay | null;
  accentColor: string;
  /** None: disabled. */
  onPress?: () => void;
}

/**
 * One end of the range as a button. The label and the time are joined in the accessibility label,
 * so an unset start reads "Desde --:--".
 */
function TimeButton({ label, time, accentColor, onPress }: TimeButtonProps) {
  // Pale grey when disabled, darker grey when it can be pressed but holds no time, the accent once
  // a time is set.
  const border =
    onPress === undefined ? Palette.grey300 : time === null ? Palette.grey400 : accentColor;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${fmtTime(time)}`}
      style={[styles.timeButton, { borderColor: border }]}
    >
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={[styles.time, { color: accentColor }]}>{fmtTime(time)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: fade(Palette.red800, 0.08),
    borderColor: fade(Palette.red800, 0.25),
  },
  bannerText: { flex: 1, color: Palette.red800, fontSize: 12.5, lineHeight: 16 },
  times: { flexDirection: 'row', gap: 10 },
  timeButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1.4,
    backgroundColor: Palette.white,
  },
  timeLabel: { fontSize: 12, color: Palette.grey700 },
  time: { fontSize: 18, fontWeight: Weight.bold },
  status: { fontSize: 13.5, fontWeight: Weight.bold },
  red: { color: Palette.red800 },
  quiet: { color: Palette.grey600 },
  send: { borderRadius: 10 },
  sendOff: { backgroundColor: Palette.grey300 },
  sendContent: { height: 50 },
  bold: { fontWeight: Weight.bold },
});
