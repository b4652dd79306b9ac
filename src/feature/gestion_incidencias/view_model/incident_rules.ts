import { compareCodeUnits } from '@/core/utils/local_dates';
import { parseStrictInt } from '@/core/utils/json_readers';
import type { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import type { ModuleOption } from '@/feature/gestion_incidencias/models/module_option';

/** The filter values of the incidents page; a none value (or an empty query) does not restrict. */
export interface IncidentFilters {
  floor: string | null;
  room: string | null;
  priority: number | null;
  estado: number | null;
  /** Used as typed: not trimmed. */
  query: string;
}

export const NO_FILTERS: IncidentFilters = Object.freeze({
  floor: null,
  room: null,
  priority: null,
  estado: null,
  query: '',
});

/** An option of the filter sheet: an id and its label. */
export interface OptionEntry {
  readonly id: number;
  readonly descripcion: string;
}

/** Whether the incident passes every filter that is set. */
export function passesFilters(
  incident: HospitalizationIncident,
  filters: IncidentFilters,
): boolean {
  if (filters.floor !== null && incident.piso !== filters.floor) return false;
  if (filters.room !== null && incident.room !== filters.room) return false;
  if (filters.priority !== null && incident.priority?.id !== filters.priority) return false;
  if (filters.estado !== null && incident.status?.id !== filters.estado) return false;
  if (filters.query !== '') {
    const needle = filters.query.toLowerCase();
    const inObservation = incident.observation.toLowerCase().includes(needle);
    const inRoom = incident.room !== null && incident.room.toLowerCase().includes(needle);
    if (!inObservation && !inRoom) return false;
  }
  return true;
}

/** How many incidents pass the filter rule with these values. */
export function _matchCount(
  incidents: readonly HospitalizationIncident[],
  floor: string | null,
  {
    room = null,
    priority = null,
    estado = null,
    query = '',
  }: Partial<Omit<IncidentFilters, 'floor'>> = {},
): number {
  const filters = { floor, room, priority, estado, query };
  return incidents.reduce(
    (count, incident) => count + (passesFilters(incident, filters) ? 1 : 0),
    0,
  );
}

/** Newest first, or oldest first. */
export function sortedByCreation(
  incidents: readonly HospitalizationIncident[],
  ascending: boolean,
): HospitalizationIncident[] {
  const sign = ascending ? 1 : -1;
  return [...incidents].sort(
    (a, b) => sign * (a.createdAt.date.getTime() - b.createdAt.date.getTime()),
  );
}

export function filterIncidents(
  incidents: readonly HospitalizationIncident[],
  filters: IncidentFilters,
  ascending: boolean,
): HospitalizationIncident[] {
  return sortedByCreation(
    incidents.filter((incident) => passesFilters(incident, filters)),
    ascending,
  );
}

/** The distinct rooms among the incidents that have a room, a room told apart by its floor too. */
export function _distinctRoomCount(incidents: readonly HospitalizationIncident[]): number {
  const keys = new Set<string>();
  for (const incident of incidents) {
    if (incident.room !== null) keys.add(`${incident.piso ?? ''}|${incident.room}`);
  }
  return keys.size;
}

/** Numeric texts by number and first; the others by code units. */
function floorOrder(a: string, b: string): number {
  const x = parseStrictInt(a);
  const y = parseStrictInt(b);
  if (x !== null && y !== null) return x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return compareCodeUnits(a, b);
}

function distinctTexts(values: (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null && v !== ''))];
}

/** The floors of the incidents: 1, 2, 10, then A, B. */
export function availableFloors(incidents: readonly HospitalizationIncident[]): string[] {
  return distinctTexts(incidents.map((incident) => incident.piso)).sort(floorOrder);
}

/** The rooms of the floor's incidents (of all incidents without a floor), as plain text. */
export function availableRooms(
  incidents: readonly HospitalizationIncident[],
  floor: string | null,
): string[] {
  const onFloor = floor === null ? incidents : incidents.filter((i) => i.piso === floor);
  return distinctTexts(onFloor.map((incident) => incident.room)).sort(compareCodeUnits);
}

/** One entry per option id other than 0, with the first label met, by id ascending. */
export function _distinctOptions(
  incidents: readonly HospitalizationIncident[],
  pick: (incident: HospitalizationIncident) => ModuleOption | null,
): OptionEntry[] {
  const byId = new Map<number, OptionEntry>();
  for (const incident of incidents) {
    const option = pick(incident);
    if (option === null || option.id === 0 || byId.has(option.id)) continue;
    byId.set(option.id, Object.freeze({ id: option.id, descripcion: option.label }));
  }
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/** The priorities offered, the highest id first. */
export function availablePriorities(incidents: readonly HospitalizationIncident[]): OptionEntry[] {
  return _distinctOptions(incidents, (incident) => incident.priority).reverse();
}

/** The statuses offered, the lowest id first. */
export function availableEstados(incidents: readonly HospitalizationIncident[]): OptionEntry[] {
  return _distinctOptions(incidents, (incident) => incident.status);
}

/** The entry's label for an id, or `fallback` when the id is not among the entries. */
export function _findLabel(entries: readonly OptionEntry[], id: number, fallback: string): string {
  return entries.find((entry) => entry.id === id)?.descripcion ?? fallback;
}

/** "Cuarto 101 · Piso 2", either part alone, or none without room and floor. */
export function locationText(
  incident: Pick<HospitalizationIncident, 'room' | 'piso'>,
): string | null {
  const parts = [
    incident.room !== null ? `Cuarto ${incident.room}` : null,
    incident.piso !== null ? `Piso ${incident.piso}` : null,
  ].filter((part): part is string => part !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The shown number alone when it is the total, else "shown de total". */
export function shownOfTotal(shown: number, total: number): string {
  return shown === total ? String(shown) : `${shown} de ${total}`;
}

/** Whether the filter button's dot lights: a floor, room, priority or status, or oldest first. */
export function hasSheetFilters(filters: IncidentFilters, ascending: boolean): boolean {
  return (
    filters.floor !== null ||
    filters.room !== null ||
    filters.priority !== null ||
    filters.estado !== null ||
    ascending
  );
}
