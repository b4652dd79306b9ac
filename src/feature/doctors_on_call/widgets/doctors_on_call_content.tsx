import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import { usePullIndicator } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import type { ShownRow } from '@/feature/doctors_on_call/view_model/on_call_rows';
import { doctorsOnCallScope } from '@/feature/doctors_on_call/view_model/doctors_on_call_providers';
import { DoctorOnCallCard } from './doctor_on_call_card';

export const DoctorsOnCallTexts = {
  noClinic: 'Selecciona una clínica',
  noRows: 'No hay médicos con este filtro',
} as const;

/**
 * "Error: " and the error's text: an AppException's message, with " — " and its detail when
 * it has one; any other value the unexpected-error text, since an engine's message could quote
 * the answer. The load fails only with AppExceptions whose texts are our own.
 */
export function onCallErrorText(error: unknown): string {
  if (!(error instanceof AppException)) return `Error: ${UNKNOWN_MESSAGE}`;
  return error.detail === null
    ? `Error: ${error.message}`
    : `Error: ${error.message} — ${error.detail}`;
}

/** Under the chips, inside the pull: the prompt, the spinner, the error, nothing, or the cards. */
export function DoctorsOnCallContent() {
  const scope = doctorsOnCallScope.use();
  const clinic = useAtomValue(scope.selectedDoctorsClinicProvider);
  const state = useAtomValue(scope.doctorsOnCallProvider);
  const rows = useAtomValue(scope.filteredDoctorsOnCallProvider);
  const now = useAtomValue(scope.screenNowProvider);
  const chips = useAtomValue(scope.selectedShiftFiltersProvider);
  const listRef = useRef<FlashListRef<ShownRow>>(null);
  // Another chip is another list: it starts at its top. A tick re-ranks the same list, and the
  // list keeps no place of its own when its rows change (maintainVisibleContentPosition off).
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [chips]);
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
      ref={listRef}
      testID="doctors-on-call-list"
      data={rows}
      extraData={now}
      keyExtractor={(shown) => String(shown.row.position)}
      renderItem={({ item, index }) => <DoctorOnCallCard shown={item} index={index} now={now} />}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      maintainVisibleContentPosition={NO_KEPT_PLACE}
    />
  );
}

const NO_KEPT_PLACE = { disabled: true } as const;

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
