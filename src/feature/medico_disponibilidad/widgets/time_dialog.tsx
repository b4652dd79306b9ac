/*
 * Asks for one time of day in a modal and hands the answer back through a single callback. The
 * wheel writes its choice into local state, and the accept button works only while that state lies
 * inside the allowed window. Accepting reports the time and dismissing reports null; hiding the
 * dialog afterwards is up to the caller.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Weight } from '@/core/presentation/widgets/colors';
import {
  ABSENCE_MAX,
  inWindow,
  minutesOf,
  type TimeOfDay,
} from '@/feature/medico_disponibilidad/view_model/absence_rules';
import { FlatTimeWheel } from './flat_time_wheel';
import { ModalDialog } from './modal_dialog';

export const TimeDialogTexts = { cancel: 'Cancelar', accept: 'Aceptar' } as const;

export interface TimeDialogProps {
  title: string;
  initial: TimeOfDay;
  /** The earliest time "Aceptar" takes; the latest is 22:00. */
  earliest: number;
  accentColor: string;
  /** The time chosen, or none ("Cancelar", a tap outside, the back gesture). */
  onClose: (time: TimeOfDay | null) => void;
}

/** One end of the absence range on the time wheel. */
export function TimeDialog({ title, initial, earliest, accentColor, onClose }: TimeDialogProps) {
  // The prop seeds the state on mount only, so asking for another time needs a fresh mount.
  const [value, setValue] = useState(initial);
  // Worked out again on each render: a start value before the earliest time leaves the accept
  // button disabled until the wheel reports a later one.
  const acceptable = inWindow(minutesOf(value), earliest, ABSENCE_MAX);
  const dismiss = () => onClose(null);
  return (
    <ModalDialog
      title={title}
      onDismiss={dismiss}
      width={320}
      actions={
        <>
          <Button textColor={accentColor} onPress={dismiss}>
            {TimeDialogTexts.cancel}
          </Button>
          <Button
            textColor={accentColor}
            labelStyle={styles.bold}
            disabled={!acceptable}
            onPress={() => onClose(value)}
          >
            {TimeDialogTexts.accept}
          </Button>
        </>
      }
    >
      <FlatTimeWheel
        initial={initial}
        onChanged={setValue}
        minMinutes={earliest}
        maxMinutes={ABSENCE_MAX}
        accentColor={accentColor}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: Weight.bold },
});
