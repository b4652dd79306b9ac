import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { PullableState, usePullIndicator } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { TurnoCards } from '@/core/presentation/widgets/turno_card';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { ownShiftCardDate } from '@/feature/own_shifts/services/own_shifts_service';
import { ownShiftsScope } from '@/feature/own_shifts/view_model/own_shifts_providers';

export const OwnShiftsTexts = {
  offline: 'SIN CONEXIÓN',
  retry: 'Reintentar',
  noShifts: 'No tiene turno para la fecha selecionada',
} as const;

/**
 * Below the calendar, under the pull: the purple spinner (also during every refresh), the
 * offline view for any failure, the free-day text, or the day's cards.
 */
export function OwnShiftsContent() {
  const scope = ownShiftsScope.use();
  const state = useAtomValue(scope.turnosProvider);
  const day = useAtomValue(scope.selectedDayProvider);
  const { height } = useWindowDimensions();
  const reload = () => scope.shifts.onRefresh();
  const refreshControl = usePullIndicator(reload, Palette.deepPurple);

  if (state.status === 'loading') {
    return (
      <PullableState refreshControl={refreshControl}>
        <ActivityIndicator color={Palette.purple} accessibilityLabel="Cargando..." />
      </PullableState>
    );
  }
  if (state.status === 'error') {
    return (
      <PullableState refreshControl={refreshControl}>
        <Text style={styles.offline}>{OwnShiftsTexts.offline}</Text>
        <IconButton
          icon={paperIcon('refresh')}
          iconColor={Palette.deepPurple}
          size={32}
          onPress={() => {
            reload().catch(reportUncaught);
          }}
          accessibilityLabel={OwnShiftsTexts.retry}
        />
      </PullableState>
    );
  }
  if (state.value.size === 0) {
    return (
      <ScrollView testID="own-shifts-empty" refreshControl={refreshControl}>
        <View style={{ height: height * 0.3 }} />
        <Text style={styles.noShifts}>{OwnShiftsTexts.noShifts}</Text>
      </ScrollView>
    );
  }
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
  offline: { fontSize: 18, fontWeight: Weight.bold, color: Palette.grey700 },
  noShifts: { textAlign: 'center', fontSize: 15, color: Palette.black87, paddingHorizontal: 16 },
  list: { paddingVertical: 12 },
});
