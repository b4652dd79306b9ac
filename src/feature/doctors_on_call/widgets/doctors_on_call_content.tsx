import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import { usePullIndicator } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { NEW_DATA_SET_AT_TOP, useTopOnNewDataSet } from '@/core/presentation/widgets/list_top';
import { Loader, type EmptyLook, type ErrorLook } from '@/core/presentation/widgets/state_looks';
import {
  EmptyStateView,
  ErrorStateView,
  StateLoader,
} from '@/core/presentation/widgets/state_views';
import type { ShownRow } from '@/feature/doctors_on_call/view_model/on_call_rows';
import { doctorsOnCallScope } from '@/feature/doctors_on_call/view_model/doctors_on_call_providers';
import { DoctorOnCallCard } from './doctor_on_call_card';

export const DoctorsOnCallTexts = {
  noClinic: 'Selecciona una clínica',
  noRows: 'No hay médicos con este filtro',
} as const;

/** The texts alone, centred in their 400 px; the error in red, without a retry (it pulls). */
const MESSAGE_LOOK: EmptyLook = { icon: null };
const ERROR_LOOK: ErrorLook = { icon: null, title: null, message: { color: Palette.red } };
const LOADER_LOOK = Loader.circular(Palette.deepPurple);
const MESSAGE_HEIGHT = 400;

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
  // Another chip is another list, which starts at its top; a tick re-ranks the same list.
  useTopOnNewDataSet(listRef, chips);
  const refreshControl = usePullIndicator(() => scope.doctors.refresh(), Palette.deepPurple);

  if (clinic === null) {
    return (
      <MessageArea refreshControl={refreshControl}>
        <EmptyStateView text={DoctorsOnCallTexts.noClinic} look={MESSAGE_LOOK} />
      </MessageArea>
    );
  }
  if (state.status === 'loading') {
    return (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
        <StateLoader look={LOADER_LOOK} />
      </ScrollView>
    );
  }
  if (state.status === 'error') {
    return (
      <MessageArea refreshControl={refreshControl}>
        <ErrorStateView message={onCallErrorText(state.error)} look={ERROR_LOOK} />
      </MessageArea>
    );
  }
  if (rows.length === 0) {
    return (
      <MessageArea refreshControl={refreshControl}>
        <EmptyStateView text={DoctorsOnCallTexts.noRows} look={MESSAGE_LOOK} />
      </MessageArea>
    );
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
      maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
    />
  );
}

/** A text of the content, centred in a scrolling area 400 px high, under the pull. */
function MessageArea({
  children,
  refreshControl,
}: {
  children: ReactNode;
  refreshControl: ReturnType<typeof usePullIndicator>;
}) {
  return (
    <ScrollView testID="doctors-on-call-state" refreshControl={refreshControl}>
      <View style={styles.messageArea}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, minHeight: MESSAGE_HEIGHT },
  messageArea: { height: MESSAGE_HEIGHT },
  list: { paddingHorizontal: 10, paddingTop: 5, paddingBottom: 20 },
});
