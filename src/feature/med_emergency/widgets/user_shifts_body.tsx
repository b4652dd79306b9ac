import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { Loader, type StateLooks } from '@/core/presentation/widgets/state_looks';
import {
  EmptyStateView,
  ErrorStateView,
  StateLoader,
} from '@/core/presentation/widgets/state_views';
import { TurnoCards } from '@/core/presentation/widgets/turno_card';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { emgCardDate } from '@/feature/med_emergency/services/home_service_emg';
import { userShiftsScope } from '@/feature/med_emergency/view_model/med_emergency_providers';

export const UserShiftsTexts = {
  failed: 'No se pudieron cargar los turnos',
  retry: 'Reintentar',
  noShifts: 'No tiene turno para la fecha selecionada',
} as const;

/**
 * A ring in 0xFF3F51B5; a failure under a no-network icon, with its title line, the message in
 * red and "Reintentar"; the free day as its text alone. None pulls by itself: the whole page
 * does.
 */
export const USER_SHIFTS_LOOKS = {
  loader: Loader.circular(Palette.indigo),
  error: {
    icon: { name: 'wifi-off' },
    title: { text: UserShiftsTexts.failed },
    message: { color: Palette.red, fontWeight: Weight.normal },
  },
  empty: { icon: null },
} as const satisfies StateLooks;

/** Under the calendar: the ring, the error with its retry, the free day or the cards. */
export function UserShiftsBody() {
  const scope = userShiftsScope.use();
  const state = useAtomValue(scope.userShiftsProvider);
  const day = useAtomValue(scope.selectedShiftDayProvider);

  if (state.status === 'loading') {
    return (
      <StateBox>
        <StateLoader look={USER_SHIFTS_LOOKS.loader} accent={Palette.indigo} />
      </StateBox>
    );
  }
  if (state.status === 'error') {
    return (
      <StateBox>
        <ErrorStateView
          message={safeUserMessage(state.error)}
          look={USER_SHIFTS_LOOKS.error}
          retryLabel={UserShiftsTexts.retry}
          onRetry={() => {
            scope.shifts.reload().catch(reportUncaught);
          }}
          accent={Palette.indigo}
        />
      </StateBox>
    );
  }
  if (state.value.size === 0) {
    return (
      <StateBox>
        <EmptyStateView text={UserShiftsTexts.noShifts} look={USER_SHIFTS_LOOKS.empty} />
      </StateBox>
    );
  }
  return (
    <View style={styles.list} testID="user-shifts-list">
      <TurnoCards
        turnos={state.value}
        dateOf={(turno) => emgCardDate(turno, day)}
        color={Palette.indigo}
        serviceColor={Palette.indigo}
      />
    </View>
  );
}

/** The room under the calendar that a state takes, centred. */
function StateBox({ children }: { children: ReactNode }) {
  return <View style={styles.state}>{children}</View>;
}

const styles = StyleSheet.create({
  state: { flexGrow: 1, minHeight: 200 },
  list: { paddingVertical: 12 },
});
