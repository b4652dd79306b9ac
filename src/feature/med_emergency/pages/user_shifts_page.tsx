/*
 * Puts the calendar and the day's shifts in one scroll view under an app bar. The scope taken here
 * is handed down through its provider, so the calendar and the body work on the same state. The
 * first load starts in an effect after mounting; later reloads come from a pull or the app bar
 * button, both through `reload`.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePullIndicator, WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { userShiftsScope } from '@/feature/med_emergency/view_model/med_emergency_providers';
import { UserShiftsBody } from '@/feature/med_emergency/widgets/user_shifts_body';
import { UserShiftsCalendar } from '@/feature/med_emergency/widgets/user_shifts_calendar';

export const USER_SHIFTS_TITLE = 'Programación Guardia';

/** The emergency doctor's shift programme: a month calendar and the chosen day's shifts. */
export function UserShiftsPage() {
  const scope = userShiftsScope.useNew();
  // Runs again only if the scope is replaced. React does not wait for the promise, so a rejection
  // is caught here and reported.
  useEffect(() => {
    scope.shifts.build().catch(reportUncaught);
  }, [scope]);
  const reload = () => scope.shifts.reload();
  // The whole page can be pulled, the calendar included.
  const refreshControl = usePullIndicator(reload, Palette.indigo);

  return (
    <userShiftsScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={USER_SHIFTS_TITLE}
          backgroundColor={Palette.indigo}
          actions={[
            <WebRefreshButton
              key="refresh"
              onPress={() => {
                // Nothing awaits a press handler, so the rejection needs its own `catch`.
                reload().catch(reportUncaught);
              }}
            />,
          ]}
        />
        <ScrollView
          testID="user-shifts-page"
          style={styles.page}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
        >
          <UserShiftsCalendar />
          <UserShiftsBody />
        </ScrollView>
      </View>
    </userShiftsScope.Provider>
  );
}

/**
 * `flexGrow` stretches short content to the height of the scroll view while still letting longer
 * content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1 },
});
