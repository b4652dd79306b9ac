import type { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import {
  _findLabel,
  _matchCount,
  NO_FILTERS,
  passesFilters,
  type IncidentFilters,
  type OptionEntry,
} from './incident_rules';

type Incidents = readonly HospitalizationIncident[];

/** The count of one dropdown item: its value in place of the current one, every other filter kept. */
function countWith(incidents: Incidents, filters: IncidentFilters, item: Partial<IncidentFilters>) {
  const f = { ...filters, ...item };
  return _matchCount(incidents, f.floor, {
    room: f.room,
    priority: f.priority,
    estado: f.estado,
    query: f.query,
  });
}

export const countForFloor = (
  incidents: Incidents,
  filters: IncidentFilters,
  floor: string | null,
) => countWith(incidents, filters, { floor });

/** The floor alone: no other filter and no search. */
export const countForFloorOnly = (incidents: Incidents, floor: string | null) =>
  _matchCount(incidents, floor);

export const countForRoom = (incidents: Incidents, filters: IncidentFilters, room: string | null) =>
  countWith(incidents, filters, { room });

export const countForPriority = (
  incidents: Incidents,
  filters: IncidentFilters,
  priority: number | null,
) => countWith(incidents, filters, { priority });

export const countForEstado = (
  incidents: Incidents,
  filters: IncidentFilters,
  estado: number | null,
) => countWith(incidents, filters, { estado });

/** The count of every item of the five dropdowns; each function is `countFor*` for one value. */
export interface SheetCounts {
  floor(floor: string | null): number;
  floorOnly(floor: string): number;
  room(room: string | null): number;
  priority(priority: number | null): number;
  estado(estado: number | null): number;
}

/**
 * The counts of all items in one pass per dropdown: the incidents that pass every other filter,
 * bucketed by the dropdown's value. Gives what the `countFor*` functions give one item at a time.
 */
export function sheetCounts(incidents: Incidents, filters: IncidentFilters): SheetCounts {
  const bucket = <K>(
    rest: IncidentFilters,
    keyOf: (incident: HospitalizationIncident) => K | null,
  ): ((value: K | null) => number) => {
    const counts = new Map<K, number>();
    let all = 0;
    for (const incident of incidents) {
      if (!passesFilters(incident, rest)) continue;
      all++;
      const key = keyOf(incident);
      if (key !== null) counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return (value) => (value === null ? all : (counts.get(value) ?? 0));
  };
  const floorOnly = bucket(NO_FILTERS, (i) => i.piso);
  return {
    floor: bucket({ ...filters, floor: null }, (i) => i.piso),
    floorOnly: (floor) => floorOnly(floor),
    room: bucket({ ...filters, room: null }, (i) => i.room),
    priority: bucket({ ...filters, priority: null }, (i) => i.priority?.id ?? null),
    estado: bucket({ ...filters, estado: null }, (i) => i.status?.id ?? null),
  };
}

/** "Todos los pisos (n)" or "(n de total)"; "Piso 3 (n)" or "Piso 3 (n de m)", m its floor alone. */
export function floorLabel(counts: SheetCounts, total: number, floor: string | null) {
  const n = counts.floor(floor);
  if (floor === null) {
    return n === total ? `Todos los pisos (${n})` : `Todos los pisos (${n} de ${total})`;
  }
  const m = counts.floorOnly(floor);
  return n === m ? `Piso ${floor} (${n})` : `Piso ${floor} (${n} de ${m})`;
}

export function roomLabel(counts: SheetCounts, room: string | null) {
  const n = counts.room(room);
  return room === null ? `Todos los cuartos (${n})` : `Cuarto ${room} (${n})`;
}

/** "all (n)" for none, else the entry's label (or `missing` when not an entry) and " (n)". */
function optionLabel(
  n: number,
  entries: readonly OptionEntry[],
  id: number | null,
  all: string,
  missing: string,
) {
  return id === null ? `${all} (${n})` : `${_findLabel(entries, id, missing)} (${n})`;
}

export const priorityLabel = (
  counts: SheetCounts,
  entries: readonly OptionEntry[],
  priority: number | null,
) =>
  optionLabel(counts.priority(priority), entries, priority, 'Todas las prioridades', 'Prioridad');

export const estadoLabel = (
  counts: SheetCounts,
  entries: readonly OptionEntry[],
  estado: number | null,
) => optionLabel(counts.estado(estado), entries, estado, 'Todos los estados', '');

/** The order dropdown's two items, by `incidentsSortAscendingProvider`'s value. */
export const SORT_LABELS: Readonly<Record<'false' | 'true', string>> = {
  false: 'Más recientes primero',
  true: 'Más antiguos primero',
};
