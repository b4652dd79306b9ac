/*
 * Draws the emergency board in its loading, error, empty or filled state, under an optional app
 * bar with a count. An effect starts the load in the scope, the page reads the resulting state,
 * and the rows go down to the filtered list. The list reports back how many rows its filters
 * leave; that number is stored in the scope and read again for the title. The retry, the pull and
 * the web button share one `refresh`.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { DeveloperConstants } from '@/core/constants/developer_constants';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { MockDataToggle } from '@/core/presentation/widgets/app_bar_actions';
import {
  AsyncStateView,
  WebRefreshButton,
  LOADER_NOT_PULLED,
} from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { Loader, Retry, type StateLooks } from '@/core/presentation/widgets/state_looks';
import {
  trackingCount,
  trackingScope,
} from '@/feature/emergency_tracking/view_model/tracking_providers';
import { FilteredEmergencyList } from '@/feature/emergency_tracking/widgets/filtered_emergency_list';

export const TrackingTexts = {
  title: 'Seguimiento Emergencias',
  error: 'Ocurrió un error:',
  retry: 'Reintentar',
  empty: 'No hay datos disponibles',
} as const;

/**
 * Created once, outside the component, so the list receives the same frozen object at each
 * rendering.
 */
const THRESHOLDS = Object.freeze({ RED: 20 });

export interface TrackingEmergencyPageProps {
  /** Its own app bar, with the count and the developers' mock toggle (the menu's page). */
  showAppBar: boolean;
}

/**
 * A failure reads as one: a grey bold title, the message in red and a raised retry. The loader
 * does not pull; the error and the empty text fill the height and pull.
 */
export const TRACKING_LOOKS: StateLooks = {
  loader: Loader.circular(),
  error: {
    icon: { size: 60 },
    title: {
      text: TrackingTexts.error,
      color: Palette.grey700,
      fontSize: 18,
      fontWeight: Weight.bold,
    },
    message: { color: Palette.red },
    retry: Retry.raised(),
    padding: 20,
  },
  empty: { icon: null },
};

/** The emergency tracking board: every opening loads afresh. */
export function TrackingEmergencyPage({ showAppBar }: TrackingEmergencyPageProps) {
  // The store is used directly in `onCountChanged`, which must compare with the count held at that
  // moment, not the one captured when the page was drawn.
  const store = useStore();
  const scope = trackingScope.useNew();
  const state = useAtomValue(scope.trackingProvider);
  // Null until the list has reported; `trackingCount` then falls back to the number of loaded
  // rows.
  const reported = useAtomValue(scope.trackingFilteredCountProvider);
  // Without login data the number is undefined, and `isDeveloper` is asked with that.
  const documentNumber = useAtomValue(loginProvider).loginData?.documentNumber;
  const developer = DeveloperConstants.isDeveloper(documentNumber);
  const loading = state.status === 'loading';

  // Starts one load for each scope. The page shows a failure through the provider's state, so a
  // rejection here is dropped only to keep it from going unhandled.
  useEffect(() => {
    scope.tracking.build().catch(() => undefined);
  }, [scope]);

  // Gives its promise back, so that a caller can follow the reload until it ends.
  const refresh = () => scope.tracking.refresh();
  // One button serves both layouts: white on the red app bar, red in the tab's tool row. The `key`
  // is needed because the app bar takes its actions as an array.
  const webRefresh = (
    <WebRefreshButton
      key="refresh"
      disabled={loading}
      color={showAppBar ? Palette.white : Palette.red900}
      onPress={() => {
        refresh().catch(() => undefined);
      }}
    />
  );

  return (
    <View style={styles.page}>
      {showAppBar ? (
        <FeatureAppBar
          title={TrackingTexts.title}
          count={trackingCount(state, reported)}
          isLoading={loading}
          backgroundColor={Palette.red900}
          actions={[
            ...(developer
              ? [<MockDataToggle key="mock" onPress={() => scope.tracking.toggleMockBatch()} />]
              : []),
            webRefresh,
          ]}
        />
      ) : (
        <View style={styles.tabTools}>{webRefresh}</View>
      )}
      <AsyncStateView
        state={state}
        reload={refresh}
        texts={{ retry: TrackingTexts.retry, empty: TrackingTexts.empty }}
        errorText={safeUserMessage}
        isEmpty={(rows) => rows.length === 0}
        color={Palette.red900}
        looks={TRACKING_LOOKS}
        pullable={LOADER_NOT_PULLED}
        renderData={(rows, refreshControl) => (
          <FilteredEmergencyList
            emergencies={rows}
            thresholds={THRESHOLDS}
            refreshControl={refreshControl}
            onCountChanged={(count) => {
              // Written only on a change, so that a drawing never causes another.
              if (store.get(scope.trackingFilteredCountProvider) !== count) {
                // With 4 stored, a report of 4 stops at the check, while a report of 1 is stored
                // and redraws the title.
                store.set(scope.trackingFilteredCountProvider, count);
              }
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
  tabTools: { flexDirection: 'row', justifyContent: 'flex-end' },
});
