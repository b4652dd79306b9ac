/*
 * Draws the doctor's pending interconsultations as a bar with a count, a clinic selector and a
 * list of cards. The screen creates a scope of providers and reads two things from it: the load
 * state, which decides between loader, error view and list, and the filtered items, which give the
 * count and the rows. Choosing a clinic writes to the same scope, and the filtered items follow.
 * On mount the list starts loading and the session is refreshed after the first frame; later
 * reloads wait for a session refresh first.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { appNavigatorProvider } from '@/core/auth/app_navigator';
import { AuthException } from '@/core/errors/app_exception';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { failureKind } from '@/core/errors/failure_kind';
import { InnerAppFrame, useInnerFrame } from '@/core/navigation/inner_app_frame';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import {
  AsyncStateView,
  WebRefreshButton,
  LOADER_NOT_PULLED,
} from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { Loader, Retry, type StateLooks } from '@/core/presentation/widgets/state_looks';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { AsyncValue } from '@/core/state/async_value';
import { debugLog } from '@/core/utils/debug_log';
import type { Paciente } from '@/feature/interconsultation/models/paciente';
import {
  interconsultationScope,
  type InterconsultationScope,
} from '@/feature/interconsultation/view_model/interconsultation_providers';
import { InterconsultationCard } from '@/feature/interconsultation/widgets/interconsultation_card';

/**
 * `offline` heads load failures of different causes, a server error and a missing session among
 * them; the message below it tells them apart. The trailing blank of `empty` is part of the text
 * and is checked by the tests.
 */
export const InterconsultaTexts = {
  frameTitle: 'TOVRANI',
  title: 'Interconsultas Generales',
  empty: 'No hay interconsulta pendiente ',
  offline: 'SIN CONEXIÓN',
  retry: 'Reintentar',
} as const;

/**
 * An upper bound: the list takes the full width of a narrower screen and is centred on a wider
 * one.
 */
const LIST_WIDTH = 370;
const PRESS_TIME_MS = 120;

type Routes = { InterconsultaList: undefined };

/**
 * The interconsultations pending for the signed-in doctor, in an application frame of its
 * own: its routes are not the app's, and the system back is refused (the arrow leaves).
 */
export function Interconsulta() {
  return (
    <InnerAppFrame<Routes, 'InterconsultaList'>
      title={InterconsultaTexts.frameTitle}
      screens={{ InterconsultaList: InterconsultaScreen }}
      initialRouteName="InterconsultaList"
      refuseSystemBack
    />
  );
}

/**
 * A purple ring while loading; a failure is "SIN CONEXIÓN" over its message in red, with a
 * refresh icon button; the empty text alone. None of them is pulled: the button retries.
 */
export const INTERCONSULTA_LOOKS: StateLooks = {
  loader: Loader.circular(Palette.purple),
  error: {
    icon: null,
    title: { text: InterconsultaTexts.offline },
    message: { color: Palette.red },
    retry: Retry.icon({ icon: 'refresh' }),
    pullable: false,
  },
  empty: { icon: null, pullable: false },
};
function InterconsultaScreen() {
  const store = useStore();
  const frame = useInnerFrame();
  // The screen reads its atoms from this object and hands the same one to the Provider, so
  // whatever reads the scope further down sees the same load and the same chosen clinic.
  const scope = interconsultationScope.useNew();
  const mounted = useMountedRef();
  const state = useAtomValue(scope.interconsultationsProvider);
  const shown = useAtomValue(scope.filteredInterconsultationsProvider);

  useEffect(() => {
    // A failed load reaches the user through `state`; the catch only keeps the same failure from
    // also becoming an unhandled rejection.
    scope.interconsultations.build().catch(() => undefined);
  }, [scope]);

  useEffect(() => {
    // After the first frame; the outcome is not needed: a rejected session is dealt with inside.
    const frameId = requestAnimationFrame(() => {
      // `isMounted` is a function so that the refresh, which may outlive the page, reads the
      // current value and not the one of the first frame.
      store
        .get(sessionManagerProvider)
        .refreshSession({ isMounted: () => mounted.current })
        .catch((error: unknown) => debugLog(`Interconsulta: refresh: ${failureKind(error)}`));
    });
    // Leaving before the first frame cancels the refresh. One that has already started is not
    // stopped, but sees `mounted` turn false.
    return () => cancelAnimationFrame(frameId);
  }, [store, mounted]);

  useSessionExpiredDialog(state);

  // The list is loaded again only after the refresh has ended. The page may be closed during that
  // wait, so `mounted` is asked again before the reload. A refresh that rejects skips the reload
  // and passes its rejection to the caller.
  const onRefresh = async () => {
    await store.get(sessionManagerProvider).refreshSession({ isMounted: () => mounted.current });
    if (mounted.current) await scope.interconsultations.reload();
  };

  // `shown` decides the count, the emptiness and the rows alike, which is why `renderData` ignores
  // the loaded items it is given. With one of three items in the chosen clinic, the bar says 1 and
  // the list has one row. The row key starts with the index because a patient can appear twice:
  // `0:123456` and `1:123456` stay distinct where the record number alone would collide.
  return (
    <interconsultationScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={InterconsultaTexts.title}
          count={shown.length}
          isLoading={state.status === 'loading'}
          backgroundColor={Palette.indigo}
          onBack={() => frame.close()}
          actions={[
            <WebRefreshButton
              key="refresh"
              disabled={state.status === 'loading'}
              onPress={() => {
                // The button does not wait for the promise, so a rejection has to end here.
                onRefresh().catch(() => undefined);
              }}
            />,
          ]}
        />
        <InterconsultaClinicFilter scope={scope} />
        <View style={styles.listArea}>
          <AsyncStateView
            state={state}
            reload={onRefresh}
            texts={{ retry: InterconsultaTexts.retry, empty: InterconsultaTexts.empty }}
            errorText={safeUserMessage}
            isEmpty={() => shown.length === 0}
            color={Palette.deepPurple}
            looks={INTERCONSULTA_LOOKS}
            pullable={LOADER_NOT_PULLED}
            renderData={(_items, refreshControl) => (
              <FlatList<Paciente>
                data={shown}
                keyExtractor={(item, index) => `${index}:${item.clinicHistory}`}
                contentContainerStyle={styles.listContent}
                refreshControl={refreshControl}
                renderItem={({ item }) => (
                  <InterconsultationCard
                    item={item}
                    pressTimeMs={PRESS_TIME_MS}
                    onTap={() => _showDialog(store, item)}
                  />
                )}
              />
            )}
          />
        </View>
      </View>
    </interconsultationScope.Provider>
  );
}

/**
 * Not awaited: if the dialog cannot be shown, the failure is logged and the list stays as it was.
 */
function _showDialog(store: ReturnType<typeof useStore>, paciente: Paciente): void {
  store
    .get(appNavigatorProvider)
    .showDialog(
      { page: 'InterconsultationDetailDialog', props: { paciente } },
      { dismissible: true },
    )
    .catch((error: unknown) => debugLog(`Interconsulta: detail: ${failureKind(error)}`));
}

/**
 * A load that failed for want of a session offers the way back to the login page: once per
 * failed load, however often the error view is drawn again.
 */
function useSessionExpiredDialog(state: AsyncValue<readonly Paciente[]>): void {
  const store = useStore();
  // The failed state the dialog was last asked for. It is a ref because changing it must not draw
  // the page again.
  const shownFor = useRef<AsyncValue<readonly Paciente[]> | null>(null);
  useEffect(() => {
    // Other failures, such as a 503, are left to the error view alone.
    if (state.status !== 'error' || !(state.error instanceof AuthException)) return;
    // Compared by identity, so each failed load has to arrive as a new state object. A retry that
    // fails again then asks again.
    if (shownFor.current === state) return;
    // Marked before the call, so a dialog that fails to open is not tried again for the same
    // failure.
    shownFor.current = state;
    store
      .get(appNavigatorProvider)
      .showDialog({ page: 'InterconsultationSessionExpiredDialog' }, { dismissible: true })
      .catch((error: unknown) => debugLog(`Interconsulta: session dialog: ${failureKind(error)}`));
  }, [store, state]);
}

/**
 * Only writes the choice to the scope; the screen's count and rows change because they read the
 * filtered items.
 */
function InterconsultaClinicFilter({ scope }: { scope: InterconsultationScope }) {
  const clinics = useAtomValue(scope.availableInterconsultationClinicsProvider);
  const chosen = useAtomValue(scope.selectedInterconsultationClinicProvider);
  const choose = useSetAtom(scope.selectedInterconsultationClinicProvider);
  return (
    <View style={styles.selector}>
      <ClinicSelector clinics={clinics} selectedClinic={chosen} onChanged={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
  selector: { paddingHorizontal: 16, paddingVertical: 8 },
  listArea: { flex: 1, width: '100%', maxWidth: LIST_WIDTH, alignSelf: 'center' },
  listContent: { padding: 4 },
});
