/*
 * Draws the chosen day's result as one of four exclusive views, picked by the status of the shared
 * shifts value and then by its size. State and day come from the page scope, so a tap on the
 * calendar reaches this view without props. A pull and the retry button run the same refresh,
 * which goes through the notifier and comes back as a new state.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePullIndicator } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { Loader, Retry, type ErrorLook } from '@/core/presentation/widgets/state_looks';
import { ErrorStateView, StateLoader } from '@/core/presentation/widgets/state_views';
import { TurnoCards } from '@/core/presentation/widgets/turno_card';
import { ownShiftCardDate } from '@/feature/own_shifts/services/own_shifts_service';
import { ownShiftsScope } from '@/feature/own_shifts/view_model/own_shifts_providers';

export const OwnShiftsTexts = {
  offline: 'SIN CONEXIÓN',
  retry: 'Reintentar',
  noShifts: 'No tiene turno para la fecha selecionada',
} as const;

const LOADER_LOOK = Loader.circular(Palette.purple);
/** "SIN CONEXIÓN" alone, with a refresh icon button. */
const OFFLINE_LOOK: ErrorLook = {
  icon: null,
  title: null,
  retry: Retry.icon({ icon: 'refresh', color: Palette.deepPurple }),
};

/**
 * Below the calendar, under the pull: the purple spinner (also during every refresh), the
 * offline view for any failure, the free-day text, or the day's cards.
 */
export function OwnShiftsContent() {
  const scope = ownShiftsScope.use();
  // The status checks below must precede any use of the value: loading and error are ruled out
  // first, and the size is read after them.
  const state = useAtomValue(scope.turnosProvider);
  const day = useAtomValue(scope.selectedDayProvider);
  const { height } = useWindowDimensions();
  const reload = () => scope.shifts.onRefresh();
  const refreshControl = usePullIndicator(reload, Palette.deepPurple);

  if (state.status === 'loading') {
    return <StateLoader look={LOADER_LOOK} refreshControl={refreshControl} />;
  }
  // The error itself is not read, so a refused status and a malformed answer show the same text as
  // a lost connection.
  if (state.status === 'error') {
    return (
      <ErrorStateView
        message={OwnShiftsTexts.offline}
        look={OFFLINE_LOOK}
        retryLabel={OwnShiftsTexts.retry}
        onRetry={reload}
        refreshControl={refreshControl}
      />
    );
  }
  // An empty map means that no shift starts or ends on the day, or that the answer's "data" was
  // not a list.
  if (state.value.size === 0) {
    return (
      <ScrollView testID="own-shifts-empty" refreshControl={refreshControl}>
        <View style={{ height: height * 0.3 }} />
        <Text style={styles.noShifts}>{OwnShiftsTexts.noShifts}</Text>
      </ScrollView>
    );
  }
  // The chosen day decides each card's date: a shift from 5 to 6 March shows the 5th when that day
  // is chosen and the 6th when the next one is.
  return (
    <ScrollView
      testID="own-shifts-list"
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    >
      <TurnoCards
        turnos={state.value}
        dateOf={(turno) => ownShiftCardDate(turno, day)}
        color={Palette.deepPurple}
        serviceColor={Palette.deepPurple300}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  noShifts: { textAlign: 'center', fontSize: 15, color: Palette.black87, paddingHorizontal: 16 },
  list: { paddingVertical: 12 },
});
