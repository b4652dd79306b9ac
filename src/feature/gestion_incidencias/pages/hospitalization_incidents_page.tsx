/*
 * Draws one clinic's incident page: a total bar, a clinic selector with a filter button, a search
 * box and the list, plus at most one sheet on top. The page creates a scope holding the per-clinic
 * incidents, the filters, the sort order and the search text, and passes it down through a
 * provider, so the widgets below read the same atoms. The clinic id comes from the shared
 * room-care selection, and each change of it starts a load. Pressing a row opens the edit sheet,
 * which reports back through callbacks for saved, invalidated and failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Clinic } from '@/core/models/clinic';
import { useMessenger } from '@/core/presentation/messenger_context';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { DraggableSheet } from '@/core/presentation/widgets/draggable_sheet';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import { SheetMessenger } from '@/core/presentation/widgets/sheet_messenger';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { shownListState } from '@/feature/roomcare/view_model/kept_list';
import { pageClinicId } from '@/feature/roomcare/view_model/roomcare_rules';
import {
  roomcareUserClinicsProvider,
  selectedRoomcareClinicProvider,
} from '@/feature/roomcare/view_model/selected_clinic';
import { INCIDENT_ACCENT } from '@/feature/roomcare/widgets/incident_palette';
import { IncidentSearchBox } from '@/feature/roomcare/widgets/incident_search_box';
import { IncidentsTotalBar } from '@/feature/roomcare/widgets/incidents_total_bar';
import type { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import {
  _distinctRoomCount,
  hasSheetFilters,
  shownOfTotal,
} from '@/feature/gestion_incidencias/view_model/incident_rules';
import { incidentsScope } from '@/feature/gestion_incidencias/view_model/incidents_providers';
import { EditIncidentSheet } from '@/feature/gestion_incidencias/widgets/edit_incident_sheet';
import { IncidentsList } from '@/feature/gestion_incidencias/widgets/incidents_list';
import {
  MoreFiltersSheet,
  MoreFiltersTexts,
} from '@/feature/gestion_incidencias/widgets/more_filters_sheet';

export const IncidentsPageTexts = {
  title: 'Gestión de Incidencias',
  updated: 'Incidencia actualizada',
  searchHint: 'Observación o cuarto...',
  clearSearch: 'Limpiar búsqueda',
  close: 'Cerrar',
} as const;

const UPDATED_SNACK_MS = 4000;
const SAVE_FAILED_SNACK_MS = 4000;

/**
 * One value holds the open sheet, so filters and edit cannot be open together. Each kind keeps the
 * clinicId it was opened with: a save made from the edit sheet invalidates that clinic's incidents
 * even if the page's own clinicId has changed since.
 */
type OpenSheet =
  | { kind: 'filters'; clinicId: number }
  | { kind: 'edit'; clinicId: number; incident: HospitalizationIncident }
  | null;

/** The hospitalisation incidents of a clinic, with filters, search and an edit sheet. */
export function HospitalizationIncidentsPage() {
  // This same scope must reach the Provider below, because TotalBar and MoreFiltersButton take
  // theirs from it. With a different one they would read other filters than those the page resets.
  const scope = incidentsScope.useNew();
  const store = useStore();
  const messenger = useMessenger();
  const mounted = useMountedRef();
  const clinics = useAtomValue(roomcareUserClinicsProvider);
  const selected = useAtomValue(selectedRoomcareClinicProvider);
  // The id depends on both the selection and the user's clinic list, so a change in either can
  // move the page to another clinic and run the effect below again.
  const clinicId = pageClinicId(selected, clinics);
  const clinic = scope.incidents(clinicId);
  const state = useAtomValue(clinic.hospitalizationIncidentsProvider);
  const query = useAtomValue(scope.incidentsSearchQueryProvider);
  const [sheet, setSheet] = useState<OpenSheet>(null);

  // Runs on the first render and again when the clinic changes. The rejection is swallowed because
  // nobody awaits this promise and it would otherwise surface as unhandled; what the page draws
  // comes from the provider's state, not from this call.
  useEffect(() => {
    scope.keepOnly(clinicId);
    scope
      .incidents(clinicId)
      .notifier.build()
      .catch(() => undefined);
  }, [scope, clinicId]);

  // The selection lives in the store under a room-care provider, so it is shared with that feature
  // and not local to this page. The filters are reset with it, so those picked for one clinic are
  // not carried over to the next.
  const chooseClinic = (chosen: Clinic) => {
    store.set(selectedRoomcareClinicProvider, chosen);
    scope.resetFilters();
  };

  // The event is not awaited, so the sheet opens without waiting for telemetry. An incident with
  // id 17 logs incident_id 17; one whose id is null logs no parameters at all instead of a null.
  const openEdit = (incident: HospitalizationIncident) => {
    void store
      .get(telemetryServiceProvider)
      .logEvent('incident_edit_open', incident.id === null ? {} : { incident_id: incident.id });
    setSheet({ kind: 'edit', clinicId, incident });
  };

  // The sheet closes first, and the message follows only while the page is still mounted. A
  // failure, handled below, has no such check.
  const onSaved = () => {
    setSheet(null);
    if (!mounted.current) return;
    messenger.show({
      text: IncidentsPageTexts.updated,
      backgroundColor: Palette.green800,
      durationMs: UPDATED_SNACK_MS,
    });
  };

  // The frame's messenger: the page may have gone too, and the user is still to know.
  const showSaveFailure = (text: string) =>
    messenger.show({ text, backgroundColor: INCIDENT_ACCENT, durationMs: SAVE_FAILED_SNACK_MS });

  // The refresh button and the total bar follow this derived status, not the raw state: the button
  // is disabled while it is 'loading', and the totals exist only when it is 'data'.
  const shown = shownListState(state);

  return (
    <incidentsScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={IncidentsPageTexts.title}
          backgroundColor={INCIDENT_ACCENT}
          actions={[
            <WebRefreshButton
              key="refresh"
              disabled={shown.status === 'loading'}
              onPress={() => void clinic.notifier.reload()}
            />,
          ]}
        />
        {shown.status === 'data' ? <TotalBar clinicId={clinicId} /> : null}
        <View style={styles.row}>
          <View style={styles.grow}>
            <ClinicSelector clinics={clinics} selectedClinic={selected} onChanged={chooseClinic} />
          </View>
          <MoreFiltersButton onPress={() => setSheet({ kind: 'filters', clinicId })} />
        </View>
        <View style={styles.search}>
          <IncidentSearchBox
            text={query}
            onChanged={(text) => store.set(scope.incidentsSearchQueryProvider, text)}
            hint={IncidentsPageTexts.searchHint}
            clearLabel={IncidentsPageTexts.clearSearch}
          />
        </View>
        <View style={styles.grow}>
          <IncidentsList clinicId={clinicId} onOpen={openEdit} />
        </View>
        {sheet?.kind === 'filters' ? (
          <ModalSheet
            onClose={() => setSheet(null)}
            closeLabel={IncidentsPageTexts.close}
            sheetStyle={styles.filtersSheet}
          >
            <MoreFiltersSheet clinicId={sheet.clinicId} />
          </ModalSheet>
        ) : null}
        {sheet?.kind === 'edit' ? (
          <DraggableSheet
            initial={0.85}
            min={0.4}
            max={0.95}
            scroll={false}
            onClose={() => setSheet(null)}
            closeLabel={IncidentsPageTexts.close}
          >
            <SheetMessenger
              child={
                <EditIncidentSheet
                  clinicId={sheet.clinicId}
                  incident={sheet.incident}
                  onSaved={onSaved}
                  onInvalidate={() => void scope.incidents(sheet.clinicId).notifier.invalidate()}
                  onPageError={showSaveFailure}
                />
              }
            />
          </DraggableSheet>
        ) : null}
      </View>
    </incidentsScope.Provider>
  );
}

/** "CUARTOS · 2 de 5" and "Incidencias 3 de 12", or the numbers alone without filters. */
function TotalBar({ clinicId }: { clinicId: number }) {
  // Needs the page's Provider above it. The room figure goes through a distinct count while the
  // incident figure is a plain length, so a filter can lower the second and leave the first as it
  // was.
  const scope = incidentsScope.use();
  const clinic = scope.incidents(clinicId);
  const all = useAtomValue(clinic.allIncidentsProvider);
  const filtered = useAtomValue(clinic.filteredHospitalizationIncidentsProvider);
  return (
    <IncidentsTotalBar
      icon="door-front"
      rooms={shownOfTotal(_distinctRoomCount(filtered), _distinctRoomCount(all))}
      incidents={shownOfTotal(filtered.length, all.length)}
    />
  );
}

/** The sliders button, with a red dot while a filter of the sheet or the oldest-first order is on. */
function MoreFiltersButton({ onPress }: { onPress: () => void }) {
  const scope = incidentsScope.use();
  const filters = useAtomValue(scope.incidentFiltersProvider);
  const ascending = useAtomValue(scope.incidentsSortAscendingProvider);
  // The search text is not part of this check, so typing in the search box alone does not turn the
  // dot on.
  const active = hasSheetFilters(filters, ascending);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={MoreFiltersTexts.title}
      style={styles.filterButton}
    >
      <MaterialIcons name="tune" size={22} color={Palette.grey800} />
      {active ? <View testID="filters-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * The selector and the list both use grow: in the row it takes the width left beside the 48-wide
 * filter button, in the page the height left under the search box. The dot is positioned
 * absolutely so that it does not push the icon off centre; its radius of 5 is over half of 9,
 * which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  grow: { flex: 1 },
  // As tall as its content, never taller than most of the screen (it scrolls then).
  filtersSheet: { maxHeight: '92%' },
  search: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  filterButton: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.grey300,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: INCIDENT_ACCENT,
  },
});
