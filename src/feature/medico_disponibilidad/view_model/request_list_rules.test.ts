/*
 * Checks the pure rules behind a request list: the clinic names drawn from a history, the clinic
 * left in force when that list changes, and the filters. Entries are made by
 * ReprogHistoryEntry.fromJson from test JSON in which a case overrides just the fields it depends
 * on. Nothing is rendered and no container is needed, so a case is a call and a comparison.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { historyJson } from '@test/disponibilidad_test_kit';
import { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import {
  buildClinicList,
  clinicInForce,
  filterRequests,
  hasSheetFilters,
  inRange,
  matchesQuery,
  type ListFilters,
} from './request_list_rules';

const entry = (overrides: Parameters<typeof historyJson>[0] = {}) =>
  ReprogHistoryEntry.fromJson(historyJson(overrides));
/**
 * The position becomes the id, so ids run from 0 in history order and a filtered result reads as
 * positions in the list given here.
 */
const ofClinics = (...names: (string | undefined)[]) =>
  names.map((clinic_name, id) => entry({ id, clinic_name }));
const names = (list: { name: string }[]) => list.map((clinic) => clinic.name);
const ALL: ListFilters = {
  clinic: null,
  status: null,
  action: null,
  priority: null,
  range: null,
  query: '',
};

describe('buildClinicList', () => {
  // A capital letter sorts before a small one by code unit, so "sede b" comes after "Sede C".
  // Blank names go before the count is taken: with A alone left there is no "Todas las sedes".
  it.each([
    ['two clinics', ofClinics('B', 'A', 'B'), ['Todas las sedes', 'A', 'B']],
    [
      'code-unit order',
      ofClinics('sede b', 'Sede C', 'Sede A'),
      ['Todas las sedes', 'Sede A', 'Sede C', 'sede b'],
    ],
    ['one clinic and some without name', ofClinics('A', '', undefined, '  '), ['A']],
    ['no clinic name at all', ofClinics('', undefined), []],
  ])('lists %s', (_what, history, expected) => {
    expect(names(buildClinicList(history))).toEqual(expected);
  });

  it('makes entries of id 0 with the name as short name and no colour', () => {
    const [, clinic] = buildClinicList(ofClinics('B', 'A'));
    expect([clinic.id, clinic.name, clinic.nameShort, clinic.color]).toEqual([0, 'A', 'A', '']);
  });
});

describe('clinicInForce', () => {
  // "Todas las sedes" takes index 0, so list[1] is A and list[2] is B.
  const list = buildClinicList(ofClinics('A', 'B'));
  it.each([
    ['nothing chosen', list, null, 'Todas las sedes'],
    ['a clinic chosen', list, list[2], 'B'],
    [
      'a chosen clinic that is gone',
      buildClinicList(ofClinics('A', 'C')),
      list[2],
      'Todas las sedes',
    ],
  ])('with %s', (_what, current, chosen, expected) => {
    // The choice is matched by name, not by object: B taken from the old list is not found among A
    // and C, so the first entry wins.
    expect(clinicInForce(current, chosen)?.name).toBe(expected);
  });

  it('keeps no clinic, whatever was chosen, when the history names none', () => {
    expect(clinicInForce([], list[1])).toBeNull();
  });
});

describe('the filters', () => {
  it.each([
    ['2025-03-02 23:59:00', false],
    ['2025-03-03 00:00:00', true],
    ['2025-03-04', true],
    ['2025-03-05 23:59:00', true],
    ['2025-03-06 00:00:00', false],
  ])('the range 3 to 5 March holds %s: %p', (date_init, expected) => {
    // The end is midnight of the 5th, yet 23:59 that day still counts, because inRange compares
    // calendar days and not instants.
    const range = { start: localDateTime(2025, 3, 3), end: localDateTime(2025, 3, 5) };
    expect(inRange(entry({ date_init }), range)).toBe(expected);
  });

  // Lower-casing keeps accents, so "ánalia paz" does not hold "ana", while "mariana ruiz" holds it
  // in mid-word.
  it.each([
    ['ana', 'Ana Torres', true],
    ['  ana ', 'Mariana Ruiz', true],
    ['ANA', 'ana torres', true],
    ['ana', 'Ánalia Paz', false],
    ['   ', 'Luis Campos', true],
    ['ana', 'Luis Campos', false],
  ])('the search %p keeps %p: %p', (query, doctor_name, expected) => {
    expect(matchesQuery(entry({ doctor_name }), query)).toBe(expected);
  });

  it('counts a request without priority id as 0', () => {
    const history = [
      entry({ id: 1, priority_id: undefined }),
      entry({ id: 2, priority_id: 0 }),
      entry({ id: 3, priority_id: 2 }),
      entry({ id: 4, priority_id: 1 }),
    ];
    // Priority 0 is a filter of its own; only null means unset, so a truthiness test in
    // filterRequests would let all four through here.
    expect(filterRequests(history, { ...ALL, priority: 0 }).map((e) => e.id)).toEqual([1, 2]);
    expect(filterRequests(history, { ...ALL, priority: 1 }).map((e) => e.id)).toEqual([4]);
  });

  it('keeps the requests of the clinic in force, all with "Todas las sedes", in history order', () => {
    const history = ofClinics('B', 'A', '', 'B');
    // The list is "Todas las sedes", A, B; the gap skips A. The entry with a blank clinic passes
    // only when no single clinic is in force.
    const [all, , b] = buildClinicList(history);
    expect(filterRequests(history, { ...ALL, clinic: b }).map((e) => e.id)).toEqual([0, 3]);
    expect(filterRequests(history, { ...ALL, clinic: all })).toHaveLength(4);
    expect(filterRequests(history, ALL)).toHaveLength(4);
  });

  it('filters by status and kind together', () => {
    const history = [
      entry({ id: 1, status: 2, type_reprogramming: 1 }),
      entry({ id: 2, status: 2, type_reprogramming: 3 }),
      entry({ id: 3, status: 1, type_reprogramming: 1 }),
    ];
    // Entry 2 fails on the kind and entry 3 on the status, so a filter that joined them with "or"
    // would be caught.
    const kept = filterRequests(history, { ...ALL, status: 'aprobado', action: 'cancelar' });
    expect(kept.map((e) => e.id)).toEqual([1]);
  });

  it('tells the sheet filters apart from the search', () => {
    expect(hasSheetFilters(ALL)).toBe(false);
    expect(hasSheetFilters({ ...ALL, priority: 0 })).toBe(true);
    expect(hasSheetFilters({ ...ALL, range: { start: new Date(), end: new Date() } })).toBe(true);
  });
});
