/*
 * Builds the room page: it works out the clinic in force, loads its rooms and shows them under the
 * totals, the clinic selector and a filter or search row. The query, the floor filter and the
 * rooms live in a scope that the widgets below reach through its provider; the page itself keeps
 * just the search mode, the focus request and the open sheet. Tapping a room opens its history,
 * which leads to the registration form. A registration closes the form and reloads the rooms, as
 * does a regained connection for the selected clinic.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { DeveloperConstants } from '@/core/constants/developer_constants';
import type { Clinic } from '@/core/models/clinic';
import { useMessenger } from '@/core/presentation/messenger_context';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import { MockDataToggle } from '@/core/presentation/widgets/app_bar_actions';
import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { DraggableSheet } from '@/core/presentation/widgets/draggable_sheet';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { SheetMessenger } from '@/core/presentation/widgets/sheet_messenger';
import { connectivityAdapterProvider } from '@/platform/connectivity/connectivity';
import type { RoomBed } from '@/feature/roomcare/models/room_models';
import {
  roomcareScope,
  shownRoomsState,
  type RoomcareScope,
} from '@/feature/roomcare/view_model/roomcare_providers';
import {
  connectivityStep,
  incidentTotal,
  pageClinicId,
} from '@/feature/roomcare/view_model/roomcare_rules';
import {
  roomcareUserClinicsProvider,
  selectedRoomcareClinicProvider,
} from '@/feature/roomcare/view_model/selected_clinic';
import {
  logInsertFormOpen,
  submitRoomcareIncident,
} from '@/feature/roomcare/view_model/submit_incident';
import { INCIDENT_ACCENT } from '@/feature/roomcare/widgets/incident_palette';
import { IncidentsTotalBar } from '@/feature/roomcare/widgets/incidents_total_bar';
import {
  RoomcareFilterRow,
  RoomcareSearchRow,
} from '@/feature/roomcare/widgets/roomcare_filter_row';
import { RoomcareHistorySheet } from '@/feature/roomcare/widgets/roomcare_history_sheet';
import {
  RoomcareIncidentSheet,
  type RoomcareSubmit,
} from '@/feature/roomcare/widgets/roomcare_incident_sheet';
import { RoomcareRoomsList } from '@/feature/roomcare/widgets/roomcare_rooms_list';

export const RoomcarePageTexts = {
  title: 'Incidencias - Hospitalización',
  registered: 'Incidente registrado exitosamente',
  closeSheet: 'Cerrar',
} as const;

const REGISTERED_SNACK_MS = 4000;

/**
 * One state for both sheets, so at most one is open and setting the form replaces the history.
 * Each sheet carries the clinic it was opened for, which keeps the submission and the reload after
 * it tied to that clinic.
 */
type OpenSheet =
  | { kind: 'history'; bed: RoomBed; clinicId: number }
  | { kind: 'form'; bed: RoomBed; clinicId: number; registeredBy: string; userId: number }
  | null;

/** The rooms of a clinic floor by floor, each with its incident history and registration. */
export function RoomcarePage() {
  // The page renders the scope's provider itself, so it cannot read the scope from that context
  // and holds it directly.
  const scope = roomcareScope.useNew();
  const store = useStore();
  const messenger = useMessenger();
  const mounted = useMountedRef();
  const clinics = useAtomValue(roomcareUserClinicsProvider);
  const selected = useAtomValue(selectedRoomcareClinicProvider);
  const login = useAtomValue(loginProvider).loginData;
  const isDeveloper = DeveloperConstants.isDeveloper(login?.documentNumber ?? null);
  // `selected` may be null, for instance for a user without clinics, but loading needs an id.
  // Hence the rooms go by `clinicId` while the selector is given `selected`.
  const clinicId = pageClinicId(selected, clinics);
  const rooms = scope.rooms(clinicId);
  const state = useAtomValue(rooms.roomcareBedsProvider);
  // Kept separately from the query and untouched by a reload: the search row disappears while
  // loading and comes back in the same mode.
  const [searchMode, setSearchMode] = useState(false);
  // The search field takes the focus when search mode opens, not when a reload shows it again.
  const [searchFocus, setSearchFocus] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);

  // Other clinics' rooms are let go before this clinic's load starts. A failed load reaches the
  // user through the provider's state, so the rejection is swallowed here merely to keep it from
  // surfacing as unhandled.
  useEffect(() => {
    scope.keepOnly(clinicId);
    scope
      .rooms(clinicId)
      .notifier.build()
      .catch(() => undefined);
  }, [scope, clinicId]);
  useReloadOnReconnect(scope);

  // A null choice is ignored, so the selection cannot be cleared from here. The query and the
  // floor were chosen for the old clinic's rooms and would go on filtering the new list if they
  // were not reset with it.
  const chooseClinic = (clinic: Clinic | null) => {
    if (clinic === null) return;
    store.set(selectedRoomcareClinicProvider, clinic);
    setSearchMode(false);
    store.set(scope.searchQueryProvider, '');
    store.set(scope.selectedFloorProvider, null);
  };

  // The search row clears the focus request through `onFocused`, so it holds for one opening and
  // has to be set again at the next.
  const openSearch = () => {
    setSearchMode(true);
    setSearchFocus(true);
  };

  // The chosen floor is left alone, so the list returns to that floor's rooms and not to all of
  // them.
  const closeSearch = () => {
    setSearchMode(false);
    store.set(scope.searchQueryProvider, '');
  };

  // The user's data is read once, at the tap, and stored in the sheet, so a later change of login
  // does not alter an open form. Without login data the user id is 0.
  const openForm = (bed: RoomBed, forClinic: number) => {
    const registeredBy = store.get(scope.registeredByProvider);
    const userId = store.get(loginProvider).loginData?.id ?? 0;
    logInsertFormOpen(store, bed, forClinic);
    setSheet({ kind: 'form', bed, clinicId: forClinic, registeredBy, userId });
  };

  // `forClinic` is the clinic the form was opened for, which need not be the one in force by now.
  // If the page has been unmounted in the meantime, there is neither a reload nor a message.
  const onRegistered = (forClinic: number) => {
    setSheet(null);
    if (!mounted.current) return;
    void scope.rooms(forClinic).notifier.invalidate();
    messenger.show({
      text: RoomcarePageTexts.registered,
      backgroundColor: Palette.green,
      durationMs: REGISTERED_SNACK_MS,
    });
  };

  const onSubmit: RoomcareSubmit = (values, sheetState) =>
    submitRoomcareIncident(values, { isShown: sheetState.isShown, container: store });

  // `allRooms` is null both while loading and on an error, which hides the totals in either case;
  // an empty clinic gives an empty list and shows zeros. `loading` alone hides the filter row, so
  // that row stays beside an error.
  const shown = shownRoomsState(state);
  const allRooms = shown.status === 'data' ? shown.value : null;
  const loading = shown.status === 'loading';

  return (
    <roomcareScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={RoomcarePageTexts.title}
          backgroundColor={INCIDENT_ACCENT}
          actions={[
            ...(isDeveloper
              ? [<MockDataToggle key="mock" onPress={() => rooms.notifier.toggleMockBatch()} />]
              : []),
            <WebRefreshButton
              key="refresh"
              disabled={loading}
              onPress={() => void rooms.notifier.reload()}
            />,
          ]}
        />
        {allRooms !== null ? (
          <IncidentsTotalBar
            icon="meeting-room"
            rooms={String(allRooms.length)}
            incidents={String(incidentTotal(allRooms))}
          />
        ) : null}
        <View style={styles.clinic}>
          <ClinicSelector clinics={clinics} selectedClinic={selected} onChanged={chooseClinic} />
        </View>
        {!loading ? (
          searchMode ? (
            <RoomcareSearchRow
              onClose={closeSearch}
              autoFocus={searchFocus}
              onFocused={() => setSearchFocus(false)}
            />
          ) : (
            <RoomcareFilterRow clinicId={clinicId} onSearch={openSearch} />
          )
        ) : null}
        <RoomcareRoomsList
          clinicId={clinicId}
          onOpenRoom={(bed) => setSheet({ kind: 'history', bed, clinicId })}
        />
        {sheet?.kind === 'history' ? (
          <DraggableSheet
            initial={0.8}
            min={0.35}
            max={0.9}
            scroll={false}
            onClose={() => setSheet(null)}
            closeLabel={RoomcarePageTexts.closeSheet}
          >
            <RoomcareHistorySheet
              bed={sheet.bed}
              clinicId={sheet.clinicId}
              onAddIncident={() => openForm(sheet.bed, sheet.clinicId)}
            />
          </DraggableSheet>
        ) : null}
        {sheet?.kind === 'form' ? (
          <DraggableSheet
            initial={0.9}
            min={0.35}
            max={0.9}
            scroll={false}
            avoidKeyboard
            onClose={() => setSheet(null)}
            closeLabel={RoomcarePageTexts.closeSheet}
          >
            <SheetMessenger
              child={
                <RoomcareIncidentSheet
                  bed={sheet.bed}
                  registeredBy={sheet.registeredBy}
                  onSubmit={onSubmit}
                  clinicId={sheet.clinicId}
                  userId={sheet.userId}
                  onRegistered={() => onRegistered(sheet.clinicId)}
                />
              }
            />
          </DraggableSheet>
        ) : null}
      </View>
    </roomcareScope.Provider>
  );
}

/** A connection that follows a change reporting none reloads the rooms of the clinic in force. */
function useReloadOnReconnect(scope: RoomcareScope): void {
  const store = useStore();
  useEffect(() => {
    // A plain variable is enough, since no rendering depends on it. It starts as false so that a
    // first report of a connection does not count as a reconnection and repeat the load made on
    // opening.
    let wasOffline = false;
    // What `subscribe` returns becomes the effect's cleanup, which ends the subscription when the
    // page goes.
    return store.get(connectivityAdapterProvider).subscribe((result) => {
      const step = connectivityStep(wasOffline, result);
      wasOffline = step.wasOffline;
      // Read at each report and not passed in as a dependency: subscribing anew at a change of
      // clinic would reset `wasOffline` and miss the reconnection. With no clinic selected nothing
      // is reloaded, even though the page shows the fallback clinic.
      const clinic = store.get(selectedRoomcareClinicProvider);
      if (step.reload && clinic !== null) void scope.rooms(clinic.id).notifier.invalidate();
    });
  }, [store, scope]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  clinic: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10 },
});
