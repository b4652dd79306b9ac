/*
 * Lays out one screen whose state comes entirely from the controller of useAgendaController. The
 * calendar gets the selected day, the focused day and the format, and sends taps, page moves and
 * format changes back as controller calls. The content below it draws from the same state and can
 * ask for a reload, so neither widget talks to the other.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { useAgendaController } from '@/feature/ambulatory/view_model/use_agenda_controller';
import { AgendaCalendar } from '@/feature/ambulatory/widgets/agenda_calendar';
import { AgendaContent } from '@/feature/ambulatory/widgets/agenda_content';

export const AGENDA_TITLE = 'Horario Ambulatorio';

/** The doctor's outpatient agenda: a month calendar and the selected day's clinics. */
export function Homeambulatory() {
  const [controller, state] = useAgendaController();
  return (
    <View style={styles.page}>
      <FeatureAppBar title={AGENDA_TITLE} backgroundColor={Palette.red900} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <AgendaCalendar
          selectedDay={state.selectedDay}
          focusedDay={state.focusedDay}
          format={state.format}
          isEventDay={(day) => controller.isEventDay(day)}
          onDaySelected={(day, focusedDay) => {
            // The callback cannot wait for the promise, so a rejection goes to reportUncaught;
            // without the catch it would surface as an unhandled rejection.
            controller.selectDay(day, focusedDay).catch(reportUncaught);
          }}
          onPageChanged={(focusedDay) => controller.changePage(focusedDay)}
          onFormatChanged={(format) => controller.changeFormat(format)}
        />
        <View style={styles.gap} />
        <AgendaContent
          state={state}
          onRetry={() => {
            controller.refreshData().catch(reportUncaught);
          }}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  gap: { height: 8 },
});
