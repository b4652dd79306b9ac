/*
 * Draws the urgency and hospitalisation boards as one shared page that differs only in its title
 * and configuration. The configuration selects the board whose loading state and filtered patients
 * feed the app bar, and it is handed on to the tab content below. Equal configurations share one
 * state, so the refresh button reloads the same board that the bar counts.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import {
  HOSPITALIZATION_CONFIG,
  URGENCY_CONFIG,
  type AdminInterconsultationConfig,
} from '@/feature/admin_interconsultation/models/admin_interconsultation_config';
import { useAdminInterconsultationBoard } from '@/feature/admin_interconsultation/view_model/admin_interconsultation_providers';
import { InterconsultationTabContent } from '@/feature/admin_interconsultation/widgets/interconsultation_tab_content';

export const HOSPITALIZATION_BOARD_TITLE = 'Interconsulta Hospitalización';

/** The urgency board, under the title of the menu row that opened it. */
export function InterconsultationUrgencyPage({ title }: { title: string }) {
  return <BoardPage title={title} config={URGENCY_CONFIG} />;
}

/** The hospitalisation board, with its floors. */
export function InterconsultationHospitalizationPage() {
  return <BoardPage title={HOSPITALIZATION_BOARD_TITLE} config={HOSPITALIZATION_CONFIG} />;
}

function BoardPage({ title, config }: { title: string; config: AdminInterconsultationConfig }) {
  const board = useAdminInterconsultationBoard(config);
  const state = useAtomValue(board.adminInterconsultationDataProvider);
  // Attended items are not drawn but count.
  const count = useAtomValue(board.filteredAdminInterconsultationPatientsProvider).length;
  // Also true during a reload. It blocks the refresh button, so a press cannot start a second load
  // while one is running.
  const loading = state.status === 'loading';
  return (
    <View style={styles.page}>
      <FeatureAppBar
        title={title}
        count={count}
        isLoading={loading}
        backgroundColor={Palette.indigo}
        actions={[
          <WebRefreshButton
            key="refresh"
            disabled={loading}
            onPress={() => {
              // A failed load reaches the user through the board's state, as an error text in the
              // body. The rejection is dropped here because otherwise it would surface as an
              // unhandled promise rejection.
              board.data.refresh().catch(() => undefined);
            }}
          />,
        ]}
      />
      <InterconsultationTabContent config={config} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
});
