import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { TurnoCards } from '@/core/presentation/widgets/turno_card';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { emgCardDate } from '@/feature/med_emergency/services/home_service_emg';
import { userShiftsScope } from '@/feature/med_emergency/view_model/med_emergency_providers';

export const UserShiftsTexts = {
  failed: 'No se pudieron cargar los turnos',
  retry: 'Reintentar',
  noShifts: 'No tiene turno para la fecha selecionada',
} as const;

/** Under the calendar: the spinner, the error with its retry, the free day or the cards. */
export function UserShiftsBody() {
  const scope = userShiftsScope.use();
  const state = useAtomValue(scope.userShiftsProvider);
  const day = useAtomValue(scope.selectedShiftDayProvider);

  if (state.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Palette.indigo} accessibilityLabel="Cargando..." />
      </View>
    );
  }
  if (state.status === 'error') {
    return (
      <View style={styles.centre}>
        <MaterialIcons name="wifi-off" size={56} color={Palette.grey600} />
        <Text style={styles.failed}>{UserShiftsTexts.failed}</Text>
        <Text style={styles.message}>{safeUserMessage(state.error)}</Text>
        <Button
          mode="contained"
          buttonColor={Palette.indigo}
          onPress={() => {
            scope.shifts.reload().catch(reportUncaught);
          }}
          accessibilityLabel={UserShiftsTexts.retry}
        >
          {UserShiftsTexts.retry}
        </Button>
      </View>
    );
  }
  if (state.value.size === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.noShifts}>{UserShiftsTexts.noShifts}</Text>
      </View>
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

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, minHeight: 200 },
  failed: { fontSize: 16, fontWeight: Weight.bold, color: Palette.black87, textAlign: 'center' },
  message: { fontSize: 14, color: Palette.red, textAlign: 'center' },
  noShifts: { fontSize: 15, color: Palette.black87, textAlign: 'center' },
  list: { paddingVertical: 12 },
});
