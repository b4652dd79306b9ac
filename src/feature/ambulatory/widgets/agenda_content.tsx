import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import type { AgendaViewState } from '@/feature/ambulatory/view_model/agenda_load';
import { buildSections, errorViewMessage } from '@/feature/ambulatory/view_model/agenda_sections';
import { ClinicSchedule } from './clinic_section';

export const NO_DATA_TEXT = 'No tiene programaciones para la fecha seleccionada';
export const ERROR_TITLE = 'Error al cargar datos:';
export const RETRY_LABEL = 'Intentar de nuevo';

/** Below the calendar: progress, the error view, the free-day note or the clinic sections. */
export function AgendaContent({ state, onRetry }: { state: AgendaViewState; onRetry: () => void }) {
  const { day } = state;
  if (day.status === 'loading') {
    return (
      <View style={styles.centre} testID="agenda-loading">
        <ActivityIndicator color={Palette.deepPurple} />
      </View>
    );
  }
  if (day.status === 'error') {
    return (
      <View style={styles.centre} testID="agenda-error">
        <MaterialIcons name="error" size={100} color={Palette.red} />
        <Text style={styles.errorTitle}>{ERROR_TITLE}</Text>
        <Text style={styles.errorMessage}>{errorViewMessage(day.error)}</Text>
        <Button mode="contained" onPress={onRetry} accessibilityLabel={RETRY_LABEL}>
          {RETRY_LABEL}
        </Button>
      </View>
    );
  }
  const sections = buildSections(day.value.appointments, day.value.officeHours);
  if (sections.length === 0) {
    return (
      <View style={styles.centre} testID="agenda-empty">
        <MaterialIcons name="calendar-today" size={80} color={Palette.grey} />
        <Text style={styles.noData}>{NO_DATA_TEXT}</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="agenda-content">
      {sections.map((section) => (
        <ClinicSchedule key={section.key} section={section} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorTitle: { fontSize: 16, fontWeight: Weight.bold, color: Palette.black87 },
  errorMessage: { fontSize: 14, color: colorOf(0xffc62828), textAlign: 'center' },
  noData: { fontSize: 15, color: Palette.grey700, textAlign: 'center' },
});
