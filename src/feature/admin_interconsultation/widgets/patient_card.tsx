/*
 * Draws a pressable card for one patient: type, room and optionally floor on top, then the
 * patient, the wait and the requested service. The waiting figures come from `boardWait`, and a
 * tap only calls `onTap`, leaving the owner to decide what opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { HospitalizationStyles } from '@/core/presentation/widgets/hospitalization_styles';
import { PatientHeader } from '@/core/presentation/widgets/patient_header';
import { WaitTimeBlock, waitTimeStyles } from '@/core/presentation/widgets/wait_time_block';
import { AdminInterconsultationConfig } from '@/feature/admin_interconsultation/models/admin_interconsultation_config';
import type { PacienteDM } from '@/feature/admin_interconsultation/models/paciente_dm';
import { isAttended } from '@/feature/admin_interconsultation/view_model/admin_interconsultation_rules';
import { InfoChip } from './info_chip';
import { boardWait, floorLabel, NO_WAIT } from './patient_card_rules';

export interface PatientCardProps {
  patient: PacienteDM;
  /**
   * Called without arguments; the owner binds the patient when it creates the callback.
   */
  onTap: () => void;
  /** The board's episode type: the hospitalisation board shows floors. */
  episodeTypeName: string;
}

/**
 * One pending interconsultation of a board with the time since its notification. There is
 * no clock: the figures change when the board is drawn again.
 */
export function PatientCard({ patient, onTap, episodeTypeName }: PatientCardProps) {
  // The board's empty check uses the same `isAttended`. If the two rules differed, a board could
  // show a blank list in place of its empty text.
  if (isAttended(patient)) return null;
  // The clock is read once per draw, so text, colour and bar agree: notified at 10:07 and drawn at
  // 10:30, the card says "23 min" in orange with the bar at 23 / 30.
  const wait = boardWait(patient.lastNotificationAt, new Date());
  const floors = AdminInterconsultationConfig.showsFloors(episodeTypeName);
  // `||` and not `??`, because an empty name stays an empty string after `toUpperCase` and must
  // still give way to the placeholder.
  const kind = patient.interconsultingTypeName.toUpperCase() || 'TIPO DE INTERCONSULTA';

  // The comparison with NO_WAIT is by identity and works because `boardWait` returns that very
  // object for an unreadable time. Were it to return a copy, the date's dashes would lose their
  // grey style.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={patient.patientNameShort}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.kindChip}>
          <Text style={styles.kindText} numberOfLines={1} ellipsizeMode="tail">
            {kind}
          </Text>
        </View>
        <InfoChip icon="meeting-room" label={patient.room} />
        {floors ? <InfoChip icon="layers" label={floorLabel(patient.piso)} /> : null}
      </View>
      <View style={styles.divider} />
      <PatientHeader
        name={patient.patientNameShort}
        fullName={patient.patientName}
        clinicalRecord={patient.clinicHistory}
        subtitle={patient.episodeTypeName}
      />
      <WaitTimeBlock
        sinceLabel="Fecha Solicitud:"
        sinceIcon="access-time"
        since={
          wait === NO_WAIT ? (
            <Text style={[waitTimeStyles.sinceText, styles.none]}>--</Text>
          ) : (
            wait.date
          )
        }
        waitLabel="Tiempo transcurrido"
        waitText={wait.minutes}
        color={wait.color}
        fill={wait.fill}
      />
      <Text style={styles.service}>{patient.solicitedService.toUpperCase() || 'SERVICIO'}</Text>
    </Pressable>
  );
}

/**
 * The bottom margin is what separates one card from the next, since the board's list style sets no
 * gap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: HospitalizationStyles.interconsultationBorder,
    padding: 14,
    marginBottom: 12,
    elevation: 3,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.14)',
  },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  kindChip: {
    flexShrink: 1,
    backgroundColor: Palette.deepPurple50,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  kindText: { color: Palette.deepPurple, fontSize: 12, fontWeight: Weight.bold },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.grey300,
    marginVertical: 10,
  },
  none: { color: Palette.grey },
  service: {
    marginTop: 10,
    textAlign: 'center',
    color: Palette.deepPurple,
    fontWeight: Weight.bold,
    fontSize: 13,
  },
});
