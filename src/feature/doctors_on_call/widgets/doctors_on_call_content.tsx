import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import { usePullIndicator } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { FormatError, JsonShapeError } from '@/core/utils/json_readers';
import type { ShownRow } from '@/feature/doctors_on_call/view_model/on_call_rows';
import { doctorsOnCallScope } from '@/feature/doctors_on_call/view_model/doctors_on_call_providers';
import { DoctorOnCallCard } from './doctor_on_call_card';

export const DoctorsOnCallTexts = {
  noClinic: 'Selecciona una clínica',
  noRows: 'No hay médicos con este filtro',
} as const;

/**
 * "Error: " and the error's text: an AppException's message (with " — " and its detail), our
 * own reading errors' fixed texts; anything else the unexpected-error text, since an engine's
 * message could quote the answer.
 */
export function onCallErrorText(error: unknown): string {
  if (error instanceof AppException) return `Error: ${error.toString()}`;
  if (error instanceof JsonShapeError || error instanceof FormatError)
    return `Error: ${error.message}`;
  return `Error: ${UNKNOWN_MESSAGE}`;
}

/** Under the chips, inside the pull: the prompt, the spinner, the error, nothing, or the cards. */
export function DoctorsOnCallContent() {
  const scope = doctorsOnCallScope.use();
  const clinic = useAtomValue(scope.selectedDoctorsClinicProvider);
  const state = useAtomValue(scope.doctorsOnCallProvider);
  const rows = useAtomValue(scope.filteredDoctorsOnCallProvider);
  const now = useAtomValue(scope.screenNowProvider);
  const refreshControl = usePullIndicator(() => scope.doctors.refresh(), Palette.deepPurple);

  if (clinic === null) {
    return <Message text={DoctorsOnCallTexts.noClinic} refreshControl={refreshControl} />;
  }
  if (state.status === 'loading') {
    return (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
        <ActivityIndicator color={Palette.deepPurple} accessibilityLabel="Cargando..." />
      </ScrollView>
    );
  }
  if (state.status === 'error') {
    return <Message text={onCallErrorText(state.error)} error refreshControl={refreshControl} />;
  }
  if (rows.length === 0) {
    return <Message text={DoctorsOnCallTexts.noRows} refreshControl={refreshControl} />;
  }
  return (
    <FlashList<ShownRow>
      testID="doctors-on-call-list"
      data={rows}
      extraData={now}
      keyExtractor={(shown) => String(shown.row.position)}
      renderItem={({ item, index }) => <DoctorOnCallCard shown={item} index={index} now={now} />}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

function Message({
  text,
  error = false,
  refreshControl,
}: {
  text: string;
  error?: boolean;
  refreshControl: ReturnType<typeof usePullIndicator>;
}) {
  return (
    <ScrollView testID="doctors-on-call-state" refreshControl={refreshControl}>
      <View style={styles.messageArea}>
        <Text style={[styles.message, error ? styles.error : null]}>{text}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 400 },
  messageArea: { height: 400, justifyContent: 'center', paddingHorizontal: 16 },
  message: { textAlign: 'center', fontSize: 16, color: Palette.black87 },
  error: { color: Palette.red },
  list: { paddingHorizontal: 10, paddingTop: 5, paddingBottom: 20 },
});
