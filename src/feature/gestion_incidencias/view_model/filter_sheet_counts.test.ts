/*
 * Checks the item counts and labels of the filter sheet on seven incidents. One group pins exact
 * label texts, including the "n de m" form that appears when other filters reduce a count. The
 * other compares the one-pass counts of sheetCounts with the countFor functions, which count one
 * item at a time, under five filter sets; the two ways of counting must agree for every item
 * tried, or the labels would promise a different number than the rule gives.
 */
import { makeIncident } from '@/feature/gestion_incidencias/testing/incidents_test_kit';
import {
  countForEstado,
  countForFloor,
  countForFloorOnly,
  countForPriority,
  countForRoom,
  estadoLabel,
  floorLabel,
  priorityLabel,
  roomLabel,
  sheetCounts,
} from './filter_sheet_counts';
import {
  availableEstados,
  availableFloors,
  availablePriorities,
  availableRooms,
  NO_FILTERS,
  type IncidentFilters,
} from './incident_rules';

// Floor 3 has 4 incidents, none of them high priority.
const SHEET = [
  ...[1, 2, 3, 4].map((id) =>
    makeIncident({ id, piso: '3', room: '301', priority_id: 1, observation: `Humedad ${id}` }),
  ),
  makeIncident({ id: 5, piso: '2', room: '201', priority_id: 3, status_id: 2, status: 'En curso' }),
  makeIncident({ id: 6, piso: '2', room: '202', priority_id: 3 }),
  makeIncident({ id: 7, piso: null, room: null, priority_id: null, priority: null, status_id: 1 }),
];
const filters = (set: Partial<IncidentFilters>): IncidentFilters => ({ ...NO_FILTERS, ...set });

describe('the filter sheet labels', () => {
  // Priority 3 leaves incidents 5 and 6, both on floor 2.
  const high = sheetCounts(SHEET, filters({ priority: 3 }));
  const onTwo = sheetCounts(SHEET, filters({ floor: '2' }));

  it('count each floor with the other filters, against the floor alone', () => {
    // No floor 3 incident has priority 3, but four lie on that floor. Floor 2 has 2 both ways, so
    // its label drops the second number.
    expect(floorLabel(high, SHEET.length, '3')).toBe('Piso 3 (0 de 4)');
    expect(floorLabel(high, SHEET.length, '2')).toBe('Piso 2 (2)');
    expect(floorLabel(high, SHEET.length, null)).toBe('Todos los pisos (2 de 7)');
    expect(floorLabel(sheetCounts(SHEET, NO_FILTERS), SHEET.length, null)).toBe(
      'Todos los pisos (7)',
    );
  });

  it('count the rooms, priorities and statuses with every other filter', () => {
    expect(roomLabel(onTwo, null)).toBe('Todos los cuartos (2)');
    // Choosing a room keeps the floor filter: room 301 lies on floor 3, so with floor 2 set it
    // counts 0.
    expect(roomLabel(onTwo, '301')).toBe('Cuarto 301 (0)');
    const priorities = availablePriorities(SHEET);
    expect(priorityLabel(onTwo, priorities, 3)).toBe('Alta (2)');
    expect(priorityLabel(onTwo, priorities, null)).toBe('Todas las prioridades (2)');
    // Id 7 is not among the entries, so the fallback word takes the place of a label.
    expect(priorityLabel(onTwo, priorities, 7)).toBe('Prioridad (0)');
    expect(estadoLabel(onTwo, availableEstados(SHEET), 2)).toBe('En curso (1)');
    // The fallback for statuses is empty, which leaves the leading blank.
    expect(estadoLabel(onTwo, [], 9)).toBe(' (0)');
  });
});

describe('sheetCounts', () => {
  it.each<[string, Partial<IncidentFilters>]>([
    ['no filter', {}],
    ['a floor', { floor: '2' }],
    ['a priority and a search', { priority: 1, query: 'humedad' }],
    ['a room and a status', { room: '201', estado: 2 }],
    ['a floor nothing lies on', { floor: '9', estado: 1 }],
  ])('counts every item as the single-item counts do, with %s', (_what, set) => {
    const current = filters(set);
    const counts = sheetCounts(SHEET, current);
    // null stands for the "all" item, which counts whatever passes the other filters, incident 7
    // without a floor included.
    const floors = [null, ...availableFloors(SHEET)];
    // 'nowhere' matches no incident, so it covers a value missing from the buckets, which must
    // count 0 and not undefined.
    const rooms = [null, ...availableRooms(SHEET, null), 'nowhere'];
    // Ids 0 and 2 belong to no incident here and test the same gap for numbers.
    const priorities = [null, 0, 1, 2, 3];
    const estados = [null, 1, 2, 3];
    expect(floors.map((f) => counts.floor(f))).toEqual(
      floors.map((f) => countForFloor(SHEET, current, f)),
    );
    // null is left out because floorOnly takes a real floor.
    expect(availableFloors(SHEET).map((f) => counts.floorOnly(f))).toEqual(
      availableFloors(SHEET).map((f) => countForFloorOnly(SHEET, f)),
    );
    expect(rooms.map((r) => counts.room(r))).toEqual(
      rooms.map((r) => countForRoom(SHEET, current, r)),
    );
    expect(priorities.map((p) => counts.priority(p))).toEqual(
      priorities.map((p) => countForPriority(SHEET, current, p)),
    );
    expect(estados.map((e) => counts.estado(e))).toEqual(
      estados.map((e) => countForEstado(SHEET, current, e)),
    );
  });
});
