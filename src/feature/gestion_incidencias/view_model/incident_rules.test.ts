/*
 * Pins the rules behind the incident page: which incidents pass the filters, in what order they
 * appear, which options the dropdowns offer and how the short texts read. Five incidents serve the
 * filter, count and sort tests; the others build small lists of their own. The same filters go
 * through filterIncidents and _matchCount, because a dropdown's count has to agree with the list
 * the user then sees.
 */
import type { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import { makeIncident } from '@/feature/gestion_incidencias/testing/incidents_test_kit';
import {
  _distinctRoomCount,
  _matchCount,
  availableEstados,
  availableFloors,
  availablePriorities,
  availableRooms,
  filterIncidents,
  hasSheetFilters,
  locationText,
  NO_FILTERS,
  shownOfTotal,
  type IncidentFilters,
} from './incident_rules';

/**
 * Pads the day to two digits, so day 9 becomes 2024-03-09.
 */
const at = (day: number) => `2024-03-${String(day).padStart(2, '0')}T10:00:00`;
/**
 * Dates fall as ids rise, so newest first reads 1 to 5. Incident 4 has its date as day/month/year:
 * read month first, it would be 3 May and jump ahead of incident 1. Incident 5 has no date and no
 * room.
 */
const INCIDENTS = [
  makeIncident({ id: 1, room: '12b', piso: '1', observation: 'Caño gotea', created_at: at(9) }),
  makeIncident({
    id: 2,
    room: '201',
    piso: '2',
    priority_id: 2,
    observation: 'Humedad',
    created_at: at(8),
  }),
  makeIncident({
    id: 3,
    room: '201',
    piso: '2',
    status_id: 2,
    status: 'En curso',
    observation: 'Ruido',
    created_at: at(7),
  }),
  makeIncident({
    id: 4,
    room: '301',
    piso: '3',
    observation: 'Goteo',
    created_at: '05/03/2024 10:00:00',
  }),
  makeIncident({ id: 5, room: null, piso: '3', observation: 'Pasillo sucio', created_at: null }),
];
const ids = (list: HospitalizationIncident[]) => list.map((incident) => incident.id);
const filters = (set: Partial<IncidentFilters>): IncidentFilters => ({ ...NO_FILTERS, ...set });

describe('the filter rule', () => {
  // The text search ignores case and keeps blanks: '2B' finds room 12b, and a single blank finds
  // the two observations of more than one word, 1 and 5. 'GOTEA' does not reach 'Goteo' of
  // incident 4. Incident 2 passes the last but one row through the default status 1.
  it.each<[string, Partial<IncidentFilters>, number[]]>([
    ['no filter', {}, [1, 2, 3, 4, 5]],
    ['a floor', { floor: '2' }, [2, 3]],
    ['a room', { room: '201' }, [2, 3]],
    ['a priority', { priority: 2 }, [2]],
    ['a status', { estado: 2 }, [3]],
    ['a query in the observation', { query: 'GOTEA' }, [1]],
    ['the untrimmed query 2B in room 12b', { query: '2B' }, [1]],
    ['a query of one blank', { query: ' ' }, [1, 5]],
    ['a floor and a status', { floor: '2', estado: 1 }, [2]],
    ['a floor no incident has', { floor: '9' }, []],
  ])('keeps, for %s, %p', (_what, set, expected) => {
    expect(ids(filterIncidents(INCIDENTS, filters(set), false))).toEqual(expected);
  });

  it('counts as it filters', () => {
    // The floor is its own argument and omitted filters do not restrict: floor 2 has incidents 2
    // and 3, and status 1 leaves incident 2.
    expect(_matchCount(INCIDENTS, '2', { estado: 1 })).toBe(1);
    expect(_matchCount(INCIDENTS, null, { query: '2B' })).toBe(1);
    expect(_matchCount(INCIDENTS, null)).toBe(5);
  });

  it('sorts newest first or oldest first, undated ones as 1 January 2000', () => {
    expect(ids(filterIncidents(INCIDENTS, NO_FILTERS, false))).toEqual([1, 2, 3, 4, 5]);
    expect(ids(filterIncidents(INCIDENTS, NO_FILTERS, true))).toEqual([5, 4, 3, 2, 1]);
  });

  it('never matches a priority filter with an option of id 0', () => {
    // A label without an id still becomes an option, with id 0. Such an option is shown on the
    // incident but is not offered as a filter.
    const unnumbered = makeIncident({ priority: 'ALTA', priority_id: null });
    expect(unnumbered.priority).toEqual({ id: 0, label: 'ALTA' });
    expect(_matchCount([unnumbered], null, { priority: 3 })).toBe(0);
    expect(availablePriorities([unnumbered])).toEqual([]);
  });
});

describe('_distinctRoomCount', () => {
  // A room is told apart by its number and floor together, and a missing floor counts as a
  // different place from floor 1. Incidents without a room add nothing, whatever their floor.
  it.each<[string, [string | null, string | null][], number]>([
    [
      'room 101 on two floors',
      [
        ['101', '1'],
        ['101', '2'],
      ],
      2,
    ],
    [
      'the same room with and without a floor',
      [
        ['101', '1'],
        ['101', null],
      ],
      2,
    ],
    [
      'one room twice',
      [
        ['101', '1'],
        ['101', '1'],
      ],
      1,
    ],
    [
      'incidents without a room',
      [
        [null, '1'],
        [null, '2'],
      ],
      0,
    ],
  ])('counts %s as %p', (_what, places, count) => {
    const incidents = places.map(([room, piso]) => makeIncident({ room, piso }));
    expect(_distinctRoomCount(incidents)).toBe(count);
  });
});

describe('the option lists', () => {
  it('offer floors numeric first, then by code units', () => {
    // The empty and the missing floor are dropped and the repeated '2' is offered once. Numeric
    // order puts '10' after '2', where text order would put it first.
    const floors = ['10', '2', 'B', '1', 'A', '', null, '2'].map((piso) => makeIncident({ piso }));
    expect(availableFloors(floors)).toEqual(['1', '2', '10', 'A', 'B']);
  });

  it("offer the floor's rooms as text, all rooms without a floor", () => {
    const rooms = [
      makeIncident({ room: '99', piso: '1' }),
      makeIncident({ room: '101', piso: '1' }),
      makeIncident({ room: 'A1', piso: '2' }),
    ];
    // Rooms compare as text, unlike floors: '101' comes before '99' because '1' sorts before '9'.
    expect(availableRooms(rooms, null)).toEqual(['101', '99', 'A1']);
    expect(availableRooms(rooms, '2')).toEqual(['A1']);
  });

  it('offer priorities highest first and statuses lowest first, the newest label winning', () => {
    // Id 2 appears with two spellings and the same default date; the one earlier in the list, 'En
    // curso', is kept. Priority 0 is left out of the options.
    const list = [
      makeIncident({ priority_id: 1, status_id: 3, status: 'Resuelto' }),
      makeIncident({ priority_id: 3, status_id: 2, status: 'En curso' }),
      makeIncident({ priority_id: 2, status_id: 1, status: 'Pendiente' }),
      makeIncident({ priority_id: 0, status_id: 2, status: 'EN CURSO' }),
    ];
    expect(availablePriorities(list).map((entry) => entry.id)).toEqual([3, 2, 1]);
    expect(availableEstados(list)).toEqual([
      { id: 1, descripcion: 'Pendiente' },
      { id: 2, descripcion: 'En curso' },
      { id: 3, descripcion: 'Resuelto' },
    ]);
  });
});

describe('the page texts', () => {
  // With neither room nor floor the result is null, not an empty string, so a caller can tell that
  // there is no place to show.
  it.each<[string | null, string | null, string | null]>([
    ['101', '2', 'Cuarto 101 · Piso 2'],
    ['101', null, 'Cuarto 101'],
    [null, '2', 'Piso 2'],
    [null, null, null],
  ])('place room %p on floor %p as %p', (room, piso, text) => {
    expect(locationText({ room, piso })).toBe(text);
  });

  // The total appears when it differs from the number shown, so an empty list reads '0' and not '0
  // de 0'.
  it.each<[number, number, string]>([
    [5, 5, '5'],
    [2, 5, '2 de 5'],
    [0, 0, '0'],
  ])('show %p of %p as %p', (shown, total, text) => {
    expect(shownOfTotal(shown, total)).toBe(text);
  });

  // A search alone does not light the dot, while oldest first does even with no filter set.
  it.each<[string, Partial<IncidentFilters>, boolean, boolean]>([
    ['nothing', {}, false, false],
    ['only a search', { query: 'foco' }, false, false],
    ['only oldest first', {}, true, true],
    ['a room', { room: '101' }, false, true],
    ['a status', { estado: 1 }, false, true],
  ])('light the filter dot for %s: %p', (_what, set, ascending, lit) => {
    expect(hasSheetFilters(filters(set), ascending)).toBe(lit);
  });
});
