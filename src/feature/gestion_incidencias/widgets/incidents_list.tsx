/*
 * Shows one clinic's filtered incidents in a virtualised list, or the loading, error and empty
 * states in its place. The load state comes from the clinic's kept list, while the rows come from
 * the filtered atom, which the filters and the order also feed. Rows are memoised, so the
 * functions handed to them have to keep their identity between renders; a ref carries the page's
 * current `onOpen` behind them.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { AsyncStateView } from '@/core/presentation/widgets/async_state_view';
import { shownListState } from '@/feature/roomcare/view_model/kept_list';
import {
  canRetryIncidentLoad,
  INCIDENT_LIST_LOOKS,
  INCIDENT_LIST_PULL,
  incidentLoadErrorText,
} from '@/feature/roomcare/widgets/incident_error_view';
import { INCIDENT_ACCENT } from '@/feature/roomcare/widgets/incident_palette';
import { IncidentRow } from '@/feature/roomcare/widgets/incident_row';
import { NEW_DATA_SET_AT_TOP, useTopOnNewDataSet } from '@/core/presentation/widgets/list_top';
import type { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import { incidentsScope } from '@/feature/gestion_incidencias/view_model/incidents_providers';
import { locationText } from '@/feature/gestion_incidencias/view_model/incident_rules';

export const IncidentsListTexts = {
  retry: 'Reintentar',
  none: 'Sin incidencias registradas',
  noMatch: 'Sin resultados para el filtro',
} as const;

/**
 * An empty label counts as missing, just like an undefined one, so the row gets null for both.
 */
const nonEmpty = (text: string | undefined) => (text ? text : null);

/**
 * An incident without an id is keyed by its position. The prefix keeps the two kinds apart: id 3
 * gives "3", while no id at index 3 gives "i3".
 */
const keyOf = (incident: HospitalizationIncident, index: number) => `${incident.id ?? `i${index}`}`;

/**
 * One incident of the list. Memoised: a filter change draws only the rows whose incident
 * changed, since the list's render function and `onOpen` stay the same.
 */
const IncidentListRow = memo(function IncidentListRow({
  incident,
  onOpen,
}: {
  incident: HospitalizationIncident;
  onOpen: (incident: HospitalizationIncident) => void;
}) {
  return (
    <IncidentRow
      observation={incident.observation}
      createdAt={incident.hasCreatedAt ? incident.createdAt : null}
      estado={nonEmpty(incident.status?.label)}
      priorityId={incident.priority?.id ?? null}
      location={locationText(incident)}
      category={nonEmpty(incident.category?.label)}
      elevated
      incidentId={incident.id}
      imageCount={incident.images.length}
      onPress={() => onOpen(incident)}
    />
  );
});

/** The incidents that pass the filters, each opening its edit sheet; or the list's states. */
export function IncidentsList({
  clinicId,
  onOpen,
}: {
  clinicId: number;
  onOpen: (incident: HospitalizationIncident) => void;
}) {
  const scope = incidentsScope.use();
  const clinic = scope.incidents(clinicId);
  const state = useAtomValue(clinic.hospitalizationIncidentsProvider);
  // Needed only to choose the empty text: no incidents at all, or none that pass the filters.
  const all = useAtomValue(clinic.allIncidentsProvider);
  const filtered = useAtomValue(clinic.filteredHospitalizationIncidentsProvider);
  const filters = useAtomValue(scope.incidentFiltersProvider);
  const ascending = useAtomValue(scope.incidentsSortAscendingProvider);
  const list = useRef<FlashListRef<HospitalizationIncident>>(null);
  // The key compares by content: it changes with the clinic, a filter, the search or the order,
  // but not when a load brings other incidents for the same choices. A quiet reload after a save
  // therefore does not count as a new data set.
  useTopOnNewDataSet(list, JSON.stringify([clinicId, filters, ascending]));
  // The page's latest opener behind one function that stays, so rows need not draw again.
  const opener = useRef(onOpen);
  // Updated after each commit and before the screen can take a press, so a tap reaches the current
  // `onOpen` even on a row that was not drawn again.
  useLayoutEffect(() => {
    opener.current = onOpen;
  });
  const open = useCallback((incident: HospitalizationIncident) => opener.current(incident), []);
  // `open` never changes, so neither does this function. An inline one would be new on each render
  // and make the list render its items again.
  const renderIncident = useCallback(
    ({ item }: { item: HospitalizationIncident }) => (
      <IncidentListRow incident={item} onOpen={open} />
    ),
    [open],
  );

  // `isEmpty` and `renderData` both use `filtered` and ignore the list in the state, which is
  // unfiltered. Loaded incidents that all fail the filters thus give the "no match" text instead
  // of a blank list.
  return (
    <AsyncStateView
      state={shownListState(state)}
      reload={() => clinic.notifier.reload()}
      texts={{
        retry: IncidentsListTexts.retry,
        empty: all.length === 0 ? IncidentsListTexts.none : IncidentsListTexts.noMatch,
      }}
      errorText={incidentLoadErrorText}
      canRetry={canRetryIncidentLoad}
      isEmpty={() => filtered.length === 0}
      looks={INCIDENT_LIST_LOOKS}
      pullable={INCIDENT_LIST_PULL}
      color={INCIDENT_ACCENT}
      renderData={(_all, refreshControl) => (
        <FlashList<HospitalizationIncident>
          ref={list}
          testID="incidents-list"
          data={filtered}
          keyExtractor={keyOf}
          renderItem={renderIncident}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          alwaysBounceVertical
          maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
});
