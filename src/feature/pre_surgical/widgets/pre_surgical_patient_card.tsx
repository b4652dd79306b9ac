/*
 * Draws one patient as a white card with the clinic beside a pin icon, then the name, the
 * diagnosis and the date. It holds no state and handles no presses: everything shown comes from
 * the patient passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { PreSurgicalPatient } from '@/feature/pre_surgical/models/pre_surgical_patient';
import { preSurgicalCardDate } from '@/feature/pre_surgical/view_model/pre_surgical_rules';

/** One patient: clinic, name, diagnosis and date. */
export function PreSurgicalPatientCard({ patient }: { patient: PreSurgicalPatient }) {
  // The date goes through preSurgicalCardDate: "2026-03-05" reads "Fecha: 05/03/2026", while a
  // text that is no ISO date appears as received. The clinic, name and diagnosis are printed
  // unchanged.
  return (
    <View style={styles.card} testID="pre-surgical-card">
      <View style={styles.clinicRow}>
        <MaterialIcons name="location-on" size={16} color={Palette.grey} />
        <Text style={styles.clinic}>{patient.clinicName}</Text>
      </View>
      <Text style={styles.patient}>{`Paciente: ${patient.patient}`}</Text>
      <Text style={styles.diagnostic}>{`Diagnóstico: ${patient.diagnostic}`}</Text>
      <Text style={styles.date}>{`Fecha: ${preSurgicalCardDate(patient.fecha)}`}</Text>
    </View>
  );
}

/**
 * Neighbouring cards are separated by marginVertical, while gap spaces the lines inside one card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    marginVertical: 8,
    padding: 12,
    gap: 6,
  },
  clinicRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  clinic: { color: Palette.grey, fontSize: 14, fontWeight: Weight.semiBold },
  patient: { color: Palette.deepPurple, fontSize: 16, fontWeight: Weight.bold },
  diagnostic: { color: Palette.black87, fontSize: 14 },
  date: { color: Palette.deepPurple, fontSize: 14 },
});
