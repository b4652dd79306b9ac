/*
 * Checks the pure rules behind the room-care page with plain values, without a container or
 * requests: filtering and ordering rooms, the floors on offer, the mock rooms, the choice of
 * clinic, the registering name and the reload after a lost connection. Small builders make rooms
 * that differ in floor, number and incident count, and results are compared as short "floor|room"
 * keys. The connectivity rule keeps no state itself, so a helper carries its flag from one change
 * to the next.
 */
import { Clinic } from '@/core/models/clinic';
import type { ConnectivityResult } from '@/platform/connectivity/connectivity';
import type { RoomBed, RoomIncident } from '@/feature/roomcare/models/room_models';
import { clinic } from '@/feature/roomcare/testing/roomcare_test_kit';
import {
  availableFloors,
  connectivityStep,
  defaultRoomcareClinic,
  filterRooms,
  mockRooms,
  pageClinicId,
  registeredByOf,
  selectedClinicOf,
  toggledMockRooms,
} from './roomcare_rules';

const incident = {} as RoomIncident;
const room = (piso: string, roomId: string, incidents = 0): RoomBed => ({
  roomId,
  piso,
  descripcion: null,
  incidencias: Array.from({ length: incidents }, () => incident),
});
const keys = (rooms: RoomBed[]) => rooms.map((r) => `${r.piso}|${r.roomId}`);

/**
 * Holds ties at each level: two rooms with 3 incidents on floor 2, two with 1 incident on floors 2
 * and 10, and three with none.
 */
const ROOMS = [
  room('1', '101'),
  room('2', '210', 1),
  room('2', '201', 3),
  room('2', '202', 3),
  room('PB', 'B 1'),
  room('10', '1001', 1),
  room('', '12b'),
];

describe('filterRooms', () => {
  // Floor 2 comes before 10, which a text comparison would reverse. Among the rooms without
  // incidents, the empty floor and "PB" both count as 0 and precede floor 1, and "12b" sorts
  // before "B 1" as text.
  it('puts most incidents first, then floor number, then room number as text', () => {
    expect(keys(filterRooms(ROOMS, null, ''))).toEqual([
      '2|201',
      '2|202',
      '2|210',
      '10|1001',
      '|12b',
      'PB|B 1',
      '1|101',
    ]);
  });

  // The search matches anywhere in the room number, so "10" finds 210 and 1001 as well as 101. It
  // ignores case but is not trimmed: " 1" matches only "B 1". The floor must be equal, so "P" does
  // not find "PB".
  it.each<[string, string | null, string, string[]]>([
    ['floor 2 and the search 1', '2', '1', ['2|201', '2|210']],
    ['the search 10, on any floor', null, '10', ['2|210', '10|1001', '1|101']],
    ['a search in other letters', null, '12B', ['|12b']],
    ['a search that begins with a blank', null, ' 1', ['PB|B 1']],
    ['a floor exactly', 'P', '', []],
  ])('keeps, for %s, only its rooms', (_what, floor, query, expected) => {
    expect(keys(filterRooms(ROOMS, floor, query))).toEqual(expected);
  });

  it('finds the mock rooms by "mock" in small letters', () => {
    const rooms = filterRooms(mockRooms(new Date()), null, 'mock');
    expect(rooms.map((r) => r.roomId)).toEqual(['MOCK-101', 'MOCK-102', 'MOCK-103']);
  });
});

describe('availableFloors', () => {
  it('offers each floor once, by number, "PB" and no floor as 0', () => {
    expect(
      availableFloors([room('10', 'a'), room('2', 'b'), room('PB', 'c'), room('2', 'd')]),
    ).toEqual(['PB', '2', '10']);
  });
});

describe('the mock rooms', () => {
  // A fixed moment, so that the ages of the mock incidents can be compared exactly.
  const now = new Date(2024, 5, 1, 12, 0);

  it('are three rooms on floor 1, the first with ten incidents over eight days', () => {
    const [first, second, third] = mockRooms(now);
    expect(first.incidencias).toHaveLength(10);
    expect(first.descripcion).not.toBeNull();
    // Ages in hours, at 3.6e6 milliseconds each: the newest incident is half an hour old, the
    // oldest 192 hours, or 8 days.
    const ages = first.incidencias.map((i) => (now.getTime() - i.createdAt.date.getTime()) / 3.6e6);
    expect(ages).toEqual([0.5, 3, 8, 24, 30, 48, 72, 96, 144, 192]);
    expect(first.incidencias.filter((i) => i.estado === 'Pendiente')).toHaveLength(5);
    expect(second.incidencias.map((i) => i.estado)).toEqual(['Pendiente']);
    expect(third.incidencias).toEqual([]);
    expect(new Set([first.piso, second.piso, third.piso])).toEqual(new Set(['1']));
  });

  it('toggled twice give back the list as it was', () => {
    const once = toggledMockRooms(ROOMS, now);
    // The mock rooms go in front of the real ones, whose order must survive so that the second
    // toggle restores the same list.
    expect(keys(once).slice(0, 3)).toEqual(['1|MOCK-101', '1|MOCK-102', '1|MOCK-103']);
    expect(toggledMockRooms(once, now)).toEqual(ROOMS);
  });
});

describe('the clinic in force', () => {
  it.each<[string, Clinic[], number | null]>([
    ['none without clinics', [], null],
    ['clinic 1 among 3 and 1', [clinic(3), clinic(1)], 1],
    ['the first of 3 and 5', [clinic(3), clinic(5)], 3],
  ])('is %s', (_what, clinics, id) => {
    expect(defaultRoomcareClinic(clinics)?.id ?? null).toBe(id);
  });

  it("keeps the user's choice in a new list of the same clinics, as that list's record", () => {
    const refreshed = [clinic(1), clinic(3)];
    // The id is looked up in the list passed in, and that list's own object is returned.
    expect(selectedClinicOf(refreshed, 3)).toBe(refreshed[1]);
  });

  it.each<[string, number | null, number]>([
    ['nothing chosen', null, 1],
    ['a choice the list no longer holds', 2, 1],
  ])('falls back to the default with %s', (_what, chosen, id) => {
    expect(selectedClinicOf([clinic(3), clinic(1)], chosen)?.id).toBe(id);
  });

  // A selected clinic wins even when the user's list lacks it, as with 2 against a list of only 1;
  // with neither selection nor clinics, the id is still 1, never null.
  it.each<[string, Clinic | null, Clinic[], number]>([
    ['the clinic in force', clinic(2), [clinic(1)], 2],
    ["the user's first clinic", null, [clinic(4)], 4],
    ['clinic 1 without clinics', null, [], 1],
  ])('loads %s', (_what, selected, clinics, id) => {
    expect(pageClinicId(selected, clinics)).toBe(id);
  });
});

describe('registeredByOf', () => {
  // Only a missing user gets the fallback text; an empty name is kept as it is.
  it.each<[string, { name: string } | null, string]>([
    ['the user', { name: 'Juana' }, 'Juana'],
    ['an empty name', { name: '' }, ''],
    ['no user', null, 'Usuario'],
  ])('names %s', (_what, user, text) => {
    expect(registeredByOf(user)).toBe(text);
  });
});

describe('connectivityStep', () => {
  /** The reloads a run of changes causes, from the page's first change on. */
  function reloads(changes: ConnectivityResult[]): number[] {
    // Starts as not offline, so a first change to a connection causes no reload.
    let wasOffline = false;
    const at: number[] = [];
    changes.forEach((result, index) => {
      const step = connectivityStep(wasOffline, result);
      wasOffline = step.wasOffline;
      if (step.reload) at.push(index);
    });
    return at;
  }

  // The numbers are positions in the run. With none, wifi, mobile, the flag is set at 0, wifi
  // reloads at 1 and clears it, and mobile at 2 does nothing. A repeated none keeps the flag set,
  // so one reload follows at 3.
  it.each<[string, ConnectivityResult[], number[]]>([
    ['a first change to a connection', ['wifi'], []],
    ['a first change to none', ['none'], []],
    ['a connection after none', ['none', 'mobile'], [1]],
    ['two connections after none', ['none', 'wifi', 'mobile'], [1]],
    ['none twice, then a connection', ['wifi', 'none', 'none', 'ethernet'], [3]],
    ['connections only', ['wifi', 'mobile', 'wifi'], []],
  ])('%s reloads at %p', (_what, changes, at) => {
    expect(reloads(changes)).toEqual(at);
  });
});
