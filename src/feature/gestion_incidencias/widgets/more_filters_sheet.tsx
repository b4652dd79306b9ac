/*
 * Draws the sheet that narrows and orders one clinic's incidents with five dropdowns and a clear
 * button. It keeps no state of its own: the incidents, the options and the current choices are
 * read from atoms of the surrounding scope, and a selection is written straight back to that
 * scope. Jotai redraws the sheet when an atom it reads changes, so labels, counts, colours and
 * dimming are worked out again from the new values. There is no confirm step and no local draft to
 * keep in step.
 */
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { IncidentDropdown, type DropdownEntry } from '@/feature/roomcare/widgets/incident_dropdown';
import {
  INCIDENT_ACCENT,
  incidentEstadoTextColor,
  priorityOptionColor,
} from '@/feature/roomcare/widgets/incident_palette';
import {
  estadoLabel,
  floorLabel,
  priorityLabel,
  roomLabel,
  sheetCounts,
  SORT_LABELS,
} from '@/feature/gestion_incidencias/view_model/filter_sheet_counts';
import { incidentsScope } from '@/feature/gestion_incidencias/view_model/incidents_providers';

export const MoreFiltersTexts = {
  title: 'Más filtros',
  subtitle: 'Acotá la lista por piso, cuarto, prioridad, estado u orden.',
  floor: 'Piso',
  room: 'Cuarto',
  priority: 'Prioridad',
  estado: 'Estado',
  sort: 'Ordenar por',
  searchRoom: 'Buscar cuarto...',
  clear: 'Limpiar filtros',
} as const;

/** The button's text colour: dark grey for the "all" value, else the option's own colour. */
const hintColor = (isNone: boolean, color: string) => (isNone ? Palette.grey700 : color);

/** Floor, room, priority, status and order of the incidents, each change applied at once. */
export function MoreFiltersSheet({ clinicId }: { clinicId: number }) {
  const scope = incidentsScope.use();
  const clinic = scope.incidents(clinicId);
  const incidents = useAtomValue(clinic.allIncidentsProvider);
  const filters = useAtomValue(scope.incidentFiltersProvider);
  const floors = useAtomValue(clinic.availableFloorsIncidentsProvider);
  const rooms = useAtomValue(clinic.availableRoomsIncidentsProvider);
  const priorities = useAtomValue(clinic.availablePrioritiesIncidentsProvider);
  const estados = useAtomValue(clinic.availableEstadosIncidentsProvider);
  const setRoom = useSetAtom(scope.selectedRoomIncidentsProvider);
  const setPriority = useSetAtom(scope.selectedPriorityIncidentsProvider);
  const setEstado = useSetAtom(scope.selectedEstadoIncidentsProvider);
  const [ascending, setAscending] = useAtom(scope.incidentsSortAscendingProvider);
  // Both inputs matter: a reload changes the incidents and a choice changes the filters, and
  // either must give new counts. Dropping one from the list would leave old numbers in the labels
  // and dim the wrong rows.
  const counts = useMemo(() => sheetCounts(incidents, filters), [incidents, filters]);
  // Size of the clinic's whole list before these filters, which only the floor labels need.
  const total = incidents.length;

  // The leading null is the "all floors" row. It is never dimmed, while a floor with a count of 0
  // is dimmed but keeps its select handler.
  const floorEntries: DropdownEntry[] = [null, ...floors].map((floor) => ({
    key: `floor:${floor ?? ''}`,
    label: floorLabel(counts, total, floor),
    color: Palette.deepPurple,
    dimmed: floor !== null && counts.floor(floor) === 0,
    // Floor is the one filter set through a scope method that also takes the clinic id; room,
    // priority and estado write their atoms directly.
    onSelect: () => scope.setFloor(clinicId, floor),
  }));
  // A chosen room that is not among the available ones is displayed as no room. With rooms ['101',
  // '102'] and a filter of '305' this gives null, so the button shows the "all" label in grey.
  // Only the display changes: the filter atom keeps '305', and the counts above were computed with
  // it.
  const roomValue = filters.room !== null && rooms.includes(filters.room) ? filters.room : null;
  const roomEntries: DropdownEntry[] = [null, ...rooms].map((room) => ({
    key: `room:${room ?? ''}`,
    label: roomLabel(counts, room),
    color: Palette.deepPurple,
    dimmed: room !== null && counts.room(room) === 0,
    searchText: room ?? undefined,
    onSelect: () => setRoom(room),
  }));
  // Only ids are mapped, since the filter holds an id; the label finds its text through the full
  // priorities list. The null row leaves its colour undefined and is not bold.
  const priorityEntries: DropdownEntry[] = [null, ...priorities.map((p) => p.id)].map((id) => ({
    key: `priority:${id ?? ''}`,
    label: priorityLabel(counts, priorities, id),
    color: id === null ? undefined : priorityOptionColor(id),
    bold: id !== null,
    dimmed: id !== null && counts.priority(id) === 0,
    onSelect: () => setPriority(id),
  }));
  // Whole entries are mapped here, not ids, because the colour depends on descripcion while the
  // filter and the count use the id.
  const estadoEntries: DropdownEntry[] = [null, ...estados].map((entry) => ({
    key: `estado:${entry?.id ?? ''}`,
    label: estadoLabel(counts, estados, entry?.id ?? null),
    color: entry === null ? undefined : incidentEstadoTextColor(entry.descripcion),
    bold: entry !== null,
    dimmed: entry !== null && counts.estado(entry.id) === 0,
    onSelect: () => setEstado(entry?.id ?? null),
  }));
  // Undefined when no estado is chosen or when the chosen id is no longer among the options, so
  // the button's colour below must allow for a missing entry.
  const estadoShown = estados.find((entry) => entry.id === filters.estado);

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title} accessibilityRole="header">
        {MoreFiltersTexts.title}
      </Text>
      <Text style={styles.subtitle}>{MoreFiltersTexts.subtitle}</Text>

      <SheetFieldLabel text={MoreFiltersTexts.floor} />
      <IncidentDropdown
        text={floorLabel(counts, total, filters.floor)}
        textColor={hintColor(filters.floor === null, Palette.deepPurple)}
        entries={floorEntries}
      />
      <SheetFieldLabel text={MoreFiltersTexts.room} />
      <IncidentDropdown
        text={roomLabel(counts, roomValue)}
        textColor={hintColor(roomValue === null, Palette.deepPurple)}
        entries={roomEntries}
        searchHint={MoreFiltersTexts.searchRoom}
      />
      <SheetFieldLabel text={MoreFiltersTexts.priority} />
      <IncidentDropdown
        text={priorityLabel(counts, priorities, filters.priority)}
        textColor={
          filters.priority === null ? Palette.grey700 : priorityOptionColor(filters.priority)
        }
        entries={priorityEntries}
      />
      <SheetFieldLabel text={MoreFiltersTexts.estado} />
      <IncidentDropdown
        text={estadoLabel(counts, estados, filters.estado)}
        textColor={
          filters.estado === null
            ? Palette.grey700
            : incidentEstadoTextColor(estadoShown?.descripcion ?? '')
        }
        entries={estadoEntries}
      />
      <SheetFieldLabel text={MoreFiltersTexts.sort} />
      <IncidentDropdown
        text={SORT_LABELS[ascending ? 'true' : 'false']}
        textColor={Palette.black87}
        entries={[false, true].map((value) => ({
          key: `sort:${value}`,
          label: SORT_LABELS[value ? 'true' : 'false'],
          // Order has no "all" row: the value is a plain boolean, so one of the two rows applies
          // at any time. SORT_LABELS is keyed by the texts 'true' and 'false', hence the
          // conversion for each label.
          onSelect: () => setAscending(value),
        }))}
      />
      <View style={styles.clear}>
        <Button
          mode="text"
          textColor={INCIDENT_ACCENT}
          onPress={() => scope.clearSheetFilters()}
          accessibilityLabel={MoreFiltersTexts.clear}
        >
          {MoreFiltersTexts.clear}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * Caption above a dropdown; its top margin is what separates one field from the next.
 */
function SheetFieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: Weight.bold, color: Palette.black87 },
  subtitle: { marginTop: 4, marginBottom: 8, fontSize: 13, color: Palette.grey600 },
  label: {
    marginTop: 14,
    marginBottom: 6,
    fontSize: 13,
    fontWeight: Weight.semiBold,
    color: Palette.grey800,
  },
  clear: { marginTop: 12, alignItems: 'flex-end' },
});
