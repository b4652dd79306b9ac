import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { PatientScheduleCard } from '@/core/presentation/widgets/patient_schedule_card';
import type { AmbulatoryPatient } from '@/feature/jefatura_ambulatorio/models/ambulatory_patient';

export const NO_PATIENTS_TEXT = 'No se encontraron pacientes.';

/** One appointment of the doctor's day. */
export function PatientItemCard({ patient, color }: { patient: AmbulatoryPatient; color: string }) {
  return (
    <PatientScheduleCard
      paciente={patient.paciente}
      hora={patient.hora}
      hce={patient.hce}
      estado={patient.estado}
      tipoAt={patient.tipoAt}
      poliza={patient.poliza}
      defaultColor={color}
    />
  );
}

export function EmptyPatientState() {
  return (
    <View style={styles.state}>
      <MaterialIcons name="event-busy" size={48} color={Palette.grey400} />
      <Text style={styles.empty}>{NO_PATIENTS_TEXT}</Text>
    </View>
  );
}

export function ErrorPatientState({ message }: { message: string }) {
  return (
    <View style={styles.state}>
      <MaterialIcons name="error-outline" size={40} color={Palette.redAccent} />
      <Text style={styles.error}>{`Error: ${message}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  empty: { fontSize: 14, color: Palette.grey600, textAlign: 'center' },
  error: { fontSize: 12, color: Palette.redAccent, textAlign: 'center' },
});
