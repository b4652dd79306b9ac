import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, MD3LightTheme } from 'react-native-paper';

import { InnerAppFrame, useInnerFrame } from '@/core/navigation/inner_app_frame';
import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { BACK_LABEL } from '@/core/presentation/widgets/feature_app_bar';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { ownShiftsScope } from '@/feature/own_shifts/view_model/own_shifts_providers';
import { OwnShiftsCalendar } from '@/feature/own_shifts/widgets/own_shifts_calendar';
import { OwnShiftsContent } from '@/feature/own_shifts/widgets/own_shifts_content';

export const OWN_SHIFTS_TITLE = 'Mis Turnos';
export const OWN_SHIFTS_FRAME_TITLE = 'TOVRANI';

/**
 * The frame's one locale is English, but what a screen reader says on the page is Spanish: the
 * back arrow is the page's own, with the label of every other page's arrow.
 */
export const FRAME_BACK_LABEL = BACK_LABEL;

/**
 * The doctor's own shifts by day, in an application frame of its own: its own title, Material's
 * default theme (not the app's) and its own stack, whose routes are not screen views.
 */
export function Home() {
  return (
    <InnerAppFrame
      title={OWN_SHIFTS_FRAME_TITLE}
      theme={MD3LightTheme}
      screens={{ MisTurnos: OwnShiftsScreen }}
      initialRouteName="MisTurnos"
    />
  );
}

function OwnShiftsScreen() {
  const frame = useInnerFrame();
  const scope = ownShiftsScope.useNew();
  useEffect(() => {
    scope.shifts.build().catch(reportUncaught);
    // Effects run once the first frame is on screen.
    scope.shifts.refreshSession().catch(reportUncaught);
  }, [scope]);

  return (
    <ownShiftsScope.Provider scope={scope}>
      <View style={styles.page}>
        <Appbar.Header style={styles.bar} elevated={false}>
          <Appbar.Action
            icon={paperIcon('arrow-back')}
            color={Palette.white}
            onPress={() => frame.close()}
            accessibilityLabel={FRAME_BACK_LABEL}
          />
          <Appbar.Content
            title={OWN_SHIFTS_TITLE}
            titleStyle={styles.title}
            style={styles.titleSlot}
            accessibilityRole="header"
          />
          <WebRefreshButton
            onPress={() => {
              scope.shifts.onRefresh().catch(reportUncaught);
            }}
          />
        </Appbar.Header>
        <OwnShiftsCalendar />
        <View style={styles.content}>
          <OwnShiftsContent />
        </View>
      </View>
    </ownShiftsScope.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  bar: { backgroundColor: Palette.deepPurple },
  titleSlot: { marginLeft: 0 },
  title: { color: Palette.white, fontSize: 20, fontWeight: Weight.medium },
  content: { flex: 1 },
});
