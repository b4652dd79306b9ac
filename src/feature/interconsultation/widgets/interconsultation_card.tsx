/*
 * Draws one row of the doctor's interconsultation list as a pressable card. At each render the
 * item's request time and the current time go through `doctorWait`, which returns the minutes,
 * colour and bar fill that the block at the bottom shows. A press does not call `onTap` directly:
 * it goes through a hook that first shows the card shrunk and then acts. The card holds no data of
 * its own and leaves what opens to its caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardInfoRow } from '@/core/presentation/widgets/card_info_row';
import { MaterialColors, Palette, Weight, withOpacity } from '@/core/presentation/widgets/colors';
import { HospitalizationStyles } from '@/core/presentation/widgets/hospitalization_styles';
import { PatientHeader } from '@/core/presentation/widgets/patient_header';
import {
  PRESS_MS,
  ShrinkWhenPressed,
  usePressThenAct,
} from '@/core/presentation/widgets/press_then_act';
import { WaitTimeBlock } from '@/core/presentation/widgets/wait_time_block';
import {
  elapsedWait,
  waitReading,
  type WaitReading,
  type WaitScale,
} from '@/core/presentation/widgets/waiting_time';
import type { Paciente } from '@/feature/interconsultation/models/paciente';

/** 30 minutes: green, amber from half of it, red from three quarters. */
export const DOCTOR_WAIT_SCALE: WaitScale = {
  minutes: 30,
  bands: [
    { from: 0, color: Palette.green },
    { from: 0.5, color: Palette.amber },
    { from: 0.75, color: Palette.red },
  ],
};

/** The wait of an item now; a request time that does not read counts as now. */
export function doctorWait(orderAt: string, now: Date): WaitReading {
  // `??` replaces a missing reading alone, so a negative wait from a future request time is kept
  // as it is. On this scale the limits fall at 15 and 22.5 minutes: 22 is still amber and 23 is
  // red.
  return elapsedWait(orderAt, now, DOCTOR_WAIT_SCALE) ?? waitReading(0, DOCTOR_WAIT_SCALE);
}

/**
 * `onTap` runs after the press effect, and not if the card is unmounted before that, so callers
 * should not count on it running within the press event.
 */
export interface InterconsultationCardProps {
  item: Paciente;
  onTap: () => void;
  /** How long the card shows itself pressed. */
  pressTimeMs?: number;
}

/**
 * One pending interconsultation with how long it has waited. There is no clock: the minutes
 * change when the list is drawn again.
 */
export function InterconsultationCard({
  item,
  onTap,
  pressTimeMs = PRESS_MS,
}: InterconsultationCardProps) {
  // `pressed` drives the shrinking and outlasts the touch itself; the `down` flag of `Pressable`
  // below drives the background tint and follows the finger.
  const { pressed, onPress } = usePressThenAct(onTap, pressTimeMs);
  // Read during render without a timer or state, so two cards drawn at different moments may
  // measure from slightly different times.
  const wait = doctorWait(item.orderAt, new Date());

  // The accessibility label is the patient's short name, which is how a screen reader, and the
  // tests, find the card. The room is compared with `null` and not tested for truth, so an empty
  // room would still draw "Hab: ".
  return (
    <ShrinkWhenPressed pressed={pressed} style={styles.outer}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={item.patientNameShort}
        android_ripple={{ color: withOpacity(MaterialColors.deepPurple, 0.12) }}
        style={({ pressed: down }) => [styles.card, down ? styles.highlight : null]}
      >
        <View style={styles.top}>
          <View style={styles.clinicChip}>
            <Text style={styles.clinicText}>{item.clinicName}</Text>
          </View>
          {item.room !== null ? <Text style={styles.room}>{`Hab: ${item.room}`}</Text> : null}
        </View>
        <View style={styles.divider} />
        <PatientHeader
          name={item.patientNameShort}
          clinicalRecord={item.clinicHistory}
          subtitle={item.interconsultingTypeName}
          nameStyle={styles.name}
        />
        <View style={styles.rows}>
          <CardInfoRow
            icon={<MaterialIcons name="medical-services" size={16} color={Palette.grey600} />}
            text={item.solicitedService}
            italic
            iconOffset={2}
          />
          <CardInfoRow
            icon={<MaterialIcons name="circle" size={8} color={Palette.grey600} />}
            text={item.episodeTypeName}
            iconOffset={2}
          />
        </View>
        <WaitTimeBlock
          sinceLabel="Solicitado:"
          sinceIcon="calendar-today"
          since={item.orderAt}
          waitLabel="Tiempo"
          waitText={`${wait.minutes} min`}
          color={wait.color}
          fill={wait.fill}
        />
      </Pressable>
    </ShrinkWhenPressed>
  );
}

/**
 * Base shade for the chip's translucent fill and border; the chip's text takes its colour from
 * `Palette` instead.
 */
const INDIGO = MaterialColors.indigo;

/**
 * `highlight` sets just a background and comes after `card` in the style array, so while the
 * finger is down it replaces the white. `clinicChip` may shrink, which leaves space for the room
 * beside a long clinic name.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: 12 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: HospitalizationStyles.interconsultationBorder,
    padding: 14,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.16)',
  },
  highlight: { backgroundColor: withOpacity(MaterialColors.deepPurple, 0.05) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clinicChip: {
    flexShrink: 1,
    backgroundColor: withOpacity(INDIGO, 0.1),
    borderColor: withOpacity(INDIGO, 0.25),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  clinicText: {
    color: Palette.indigo,
    fontWeight: Weight.heaviest,
    fontSize: 12,
    letterSpacing: 0.3,
  },
  room: { color: Palette.grey700, fontSize: 13, fontWeight: Weight.semiBold, marginLeft: 8 },
  divider: { height: 1, backgroundColor: Palette.grey400, marginVertical: 10 },
  name: { color: Palette.deepPurple, fontWeight: Weight.bold, fontSize: 15 },
  rows: { marginTop: 8, gap: 4 },
});
