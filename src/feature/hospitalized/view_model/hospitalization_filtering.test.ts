/*
 * Exercises the filter rules on patients built from JSON-like fields, from single conditions up to
 * the counts shown beside the sheet's rows. Small hand-made lists pin the edge cases: range
 * limits, empty values and their bucket words, and sort order. The row counts are then checked a
 * second way, by comparing the one-pass `rowCounts` with a separate `countPassing` for each row
 * over a large demo list. The two must agree, because `rowCounts` groups patients by a key while
 * `countPassing` applies the filter conditions one by one.
 */
import { Clinic } from '@/core/models/clinic';
import type { JsonObject } from '@/core/utils/json_readers';
import { demoPatients, makePatient } from '@test/hospitalized_test_kit';
import { HospitalizationFilters } from '@/feature/hospitalized/models/hospitalization_filters';
import {
  activeFilterCount,
  categoryOptions,
  clinicsOf,
  countPassing,
  DAYS_RANGES,
  daysRangeOf,
  defaultClinic,
  floorOptions,
  inDaysRange,
  passesFilters,
  patientsOfClinic,
  polizaOptions,
  rowCounts,
  rowOverrides,
  specialtyOptions,
  TODOS,
  toggledList,
  type FilterListKind,
} from './hospitalization_filtering';

/**
 * Matches the clinic name `makePatient` gives by default. Patients are compared with a clinic by
 * name alone, so the id and colour play no part in filtering.
 */
const sedeA = new Clinic(0, 'Sede A', 'A', '#3F51B5');
const filters = (fields: ConstructorParameters<typeof HospitalizationFilters>[0]) =>
  new HospitalizationFilters(fields);

describe('passesFilters', () => {
  // The third column replaces fields of the default patient. Rows with an empty object there show
  // what the default holds: clinic "Sede A", floor "3", "MEDICINA INTERNA", a stay from 10 to
  // under 20 days, "HOSPITALIZADO" and "EPS". In the last row clinic and floor match, so the
  // rejection comes from the policy alone.
  it.each<[string, ConstructorParameters<typeof HospitalizationFilters>[0], JsonObject, boolean]>([
    ['no filter at all', {}, {}, true],
    ['the clinic by exact name', { clinic: sedeA }, {}, true],
    ['another clinic', { clinic: sedeA }, { clinic_name: 'Sede B' }, false],
    ['a clinic name in another case', { clinic: sedeA }, { clinic_name: 'sede a' }, false],
    ['a chosen floor', { pisos: ['2', '3'] }, {}, true],
    ['a floor not chosen', { pisos: ['2'] }, {}, false],
    ['a floor sent as a number', { pisos: ['3'] }, { piso: 3 }, true],
    ['a null floor under "No asignado"', { pisos: ['No asignado'] }, { piso: null }, true],
    ['an empty floor under "No asignado"', { pisos: ['No asignado'] }, { piso: '' }, true],
    ['a chosen specialty', { specialties: ['MEDICINA INTERNA'] }, {}, true],
    [
      'an empty specialty under "No asignado"',
      { specialties: ['No asignado'] },
      { specialty: '' },
      true,
    ],
    ['a specialty not chosen', { specialties: ['PEDIATRÍA'] }, {}, false],
    ['the stay range', { daysRange: '10-20' }, {}, true],
    ['another stay range', { daysRange: '0-5' }, {}, false],
    ['the category', { category: 'HOSPITALIZADO' }, {}, true],
    ['another category', { category: 'INGRESO' }, {}, false],
    ['a category in another case', { category: 'hospitalizado' }, {}, false],
    ['"Todas las categorías"', { category: 'Todas las categorías' }, {}, true],
    ['category "Todos"', { category: 'Todos' }, {}, true],
    [
      'an empty category as "Sin categoría"',
      { category: 'Sin categoría' },
      { categoria: '' },
      true,
    ],
    ['the policy', { poliza: 'EPS' }, {}, true],
    ['another policy', { poliza: 'SOAT' }, {}, false],
    ['"Todas las CIAs"', { poliza: 'Todas las CIAs' }, {}, true],
    ['policy "Todos"', { poliza: 'Todos' }, {}, true],
    ['a "-" policy as "Otras pólizas"', { poliza: 'Otras pólizas' }, { poliza: '-' }, true],
    ['an empty policy as "Otras pólizas"', { poliza: 'Otras pólizas' }, { poliza: '' }, true],
    [
      'every filter at once',
      {
        clinic: sedeA,
        pisos: ['3'],
        specialties: ['MEDICINA INTERNA'],
        daysRange: '10-20',
        category: 'HOSPITALIZADO',
        poliza: 'EPS',
      },
      {},
      true,
    ],
    ['every filter but one failing', { clinic: sedeA, pisos: ['3'], poliza: 'SCTR' }, {}, false],
  ])('%s', (_what, fields, patient, passes) => {
    expect(passesFilters(makePatient(patient), filters(fields))).toBe(passes);
  });
});

describe('inDaysRange', () => {
  // Ranges include their lower limit and exclude the upper one: 5 days is outside "0-5" and inside
  // "5-10", so neighbouring ranges never share a patient. Null and unrecognised ranges let
  // everyone through.
  it.each([
    [0, '0-5', true],
    [4, '0-5', true],
    [5, '0-5', false],
    [5, '5-10', true],
    [9, '5-10', true],
    [10, '5-10', false],
    [10, '10-20', true],
    [19, '10-20', true],
    [20, '10-20', false],
    [20, '20+', true],
    [40, '20+', true],
    [19, '20+', false],
    [40, 'Todos', true],
    [40, null, true],
    [40, 'otra cosa', true],
  ])('%p days in %p: %p', (days, range, inside) => {
    expect(inDaysRange(days, range)).toBe(inside);
  });
});

describe('options', () => {
  // The second and third patients have a null and an empty floor, and a "-" and an empty policy;
  // each pair must collapse into one bucket word. The last patient belongs to another clinic, so
  // its floor "A" and specialty "ZZZ" show whether the clinic was respected.
  const patients = [
    makePatient({ piso: '3', specialty: 'PEDIATRÍA', categoria: 'UCI', poliza: 'SOAT' }),
    makePatient({ piso: null, specialty: '', categoria: '', poliza: '-' }),
    makePatient({ piso: '', specialty: 'CARDIOLOGÍA', categoria: 'ALTA', poliza: '' }),
    makePatient({ piso: 10, specialty: 'PEDIATRÍA', categoria: 'UCI', poliza: 'EPS' }),
    makePatient({ piso: 'A', clinic_name: 'Sede B', specialty: 'ZZZ' }),
  ];
  const ofA = patientsOfClinic(patients, 'Sede A');

  // Order is by code unit, not by number: "10" comes before "3" because "1" sorts before "3".
  // Bucket words get no special place, so "No asignado" lands between "CARDIOLOGÍA" and
  // "PEDIATRÍA".
  it.each([
    ['floors', floorOptions, ['10', '3', 'No asignado']],
    ['specialties', specialtyOptions, ['CARDIOLOGÍA', 'No asignado', 'PEDIATRÍA']],
    ['categories', categoryOptions, ['ALTA', 'Sin categoría', 'UCI']],
    ['policies', polizaOptions, ['EPS', 'Otras pólizas', 'SOAT']],
  ])('lists the %s of the clinic once each, bucket words sorted among them', (_w, of, want) => {
    expect(of(ofA)).toEqual(want);
  });

  // A null clinic name skips the narrowing, so floor "A" of the other clinic joins the list, after
  // the digits and before "No asignado".
  it('takes every clinic when none is chosen', () => {
    expect(floorOptions(patientsOfClinic(patients, null))).toEqual(['10', '3', 'A', 'No asignado']);
  });
});

describe('clinics', () => {
  // An undefined name leaves the key without a value, as a missing key.
  const clinic = (name: string | undefined, short: string) =>
    makePatient({ clinic_name: name, clinic_short_name: short });

  // The code units are 0x42 for "B", 0x62 for "b" and 0xC1 for "Á", so the accented letter comes
  // last, where a language-aware sort would put it first. The repeated "b" keeps "b1" from its
  // first patient.
  it("offers each clinic name once, with the first patient's short name, sorted by code units", () => {
    const offered = clinicsOf([
      clinic('b', 'b1'),
      clinic('Á', 'á1'),
      clinic('B', 'B1'),
      clinic('b', 'b2'),
    ]);
    // Every clinic built from patients has id 0, so the name is what tells them apart.
    expect(offered.map((c) => [c.id, c.name, c.nameShort, c.color])).toEqual([
      [0, 'B', 'B1', '#3F51B5'],
      [0, 'b', 'b1', '#3F51B5'],
      [0, 'Á', 'á1', '#3F51B5'],
    ]);
  });

  // A patient without a clinic name ends up under an empty name. That sorts before "Sede A", so
  // the default clinic can be one with no name, here with the short name "x".
  it.each([
    ['b, B and Á', [clinic('b', 'b'), clinic('Á', 'á'), clinic('B', 'Bs')], 'B', 'Bs'],
    ['a patient without a clinic name', [clinic('Sede A', 'A'), clinic(undefined, 'x')], '', 'x'],
  ])('the default clinic of %s', (_what, patients, name, short) => {
    expect(defaultClinic(patients)).toMatchObject({
      id: 0,
      name,
      nameShort: short,
      color: '#3F51B5',
    });
  });

  // `clinicsOf` returns an empty list here, and the undefined first element is turned into null.
  it('has no default clinic without patients', () => {
    expect(defaultClinic([])).toBeNull();
  });
});

describe('countPassing', () => {
  // The first four patients are in "Sede A". The fifth has the floor and category of the current
  // filters but another clinic, so any count that dropped the clinic would be too high.
  const patients = [
    makePatient({ piso: '1', days_hospitalized: 2, categoria: 'INGRESO', poliza: 'SOAT' }),
    makePatient({ piso: '1', days_hospitalized: 12, categoria: 'HOSPITALIZADO', poliza: 'EPS' }),
    makePatient({ piso: '2', days_hospitalized: 25, categoria: 'HOSPITALIZADO', poliza: '-' }),
    makePatient({ piso: '2', days_hospitalized: 7, categoria: '', poliza: 'EPS' }),
    makePatient({ piso: '1', clinic_name: 'Sede B', categoria: 'HOSPITALIZADO' }),
  ];
  // Under these filters only the second patient passes: "Sede A", floor "1" and "HOSPITALIZADO".
  const current = filters({ clinic: sedeA, pisos: ['1'], category: 'HOSPITALIZADO' });

  // Fields without an override keep the current value. Clearing the floors leaves the category in
  // force, so the second and third patients count, giving 2. Clearing the category leaves floor
  // "1", so the first and second count. An empty list works as an override because the fallback
  // applies to null and undefined alone.
  it.each<[string, Parameters<typeof countPassing>[2], number]>([
    ['the current filters', {}, 1],
    ['the floors cleared by an empty list', { overridePisos: [] }, 2],
    ['another floor', { overridePisos: ['2'] }, 1],
    ['the category cleared by "Todos"', { overrideCategory: 'Todos' }, 2],
    ['another category', { overrideCategory: 'INGRESO' }, 1],
    ['"Sin categoría"', { overrideCategory: 'Sin categoría', overridePisos: [] }, 1],
    ['a stay range', { overrideDaysRange: '20+', overridePisos: [] }, 1],
    ['a policy', { overridePoliza: 'Otras pólizas', overridePisos: ['2'] }, 1],
    ['specialties', { overrideSpecialties: ['PEDIATRÍA'] }, 0],
  ])('counts with %s, keeping the clinic', (_what, overrides, count) => {
    expect(countPassing(patients, current, overrides)).toBe(count);
  });

  it('counts nothing without patients', () => {
    expect(countPassing([], current, { overridePisos: [] })).toBe(0);
  });
});

describe('rowCounts', () => {
  // In "Sede A" there is one patient per stay range: 2, 5, 12 and 25 days. The 5 sits exactly on a
  // limit and must be counted in "5-10".
  const patients = [
    makePatient({ piso: '1', days_hospitalized: 2, categoria: 'INGRESO', poliza: 'SOAT' }),
    makePatient({ piso: '1', days_hospitalized: 12, categoria: 'HOSPITALIZADO', poliza: 'EPS' }),
    makePatient({ piso: null, days_hospitalized: 25, categoria: 'HOSPITALIZADO', poliza: '-' }),
    makePatient({ piso: '2', days_hospitalized: 5, categoria: '', poliza: 'EPS' }),
    makePatient({ piso: '1', clinic_name: 'Sede B', categoria: 'HOSPITALIZADO' }),
  ];

  it.each<
    [FilterListKind, ConstructorParameters<typeof HospitalizationFilters>[0], string[], number[]]
  >([
    ['piso', { clinic: sedeA }, ['Todos', '1', '2', 'No asignado', '9'], [4, 2, 1, 1, 0]],
    // The floor's own selection does not narrow its rows; the category does.
    [
      'piso',
      { clinic: sedeA, pisos: ['2'], category: 'HOSPITALIZADO' },
      ['Todos', '1', 'No asignado'],
      [2, 1, 1],
    ],
    [
      'category',
      { clinic: sedeA, pisos: ['1'] },
      ['Todos', 'HOSPITALIZADO', 'INGRESO', 'Sin categoría'],
      [2, 1, 1, 0],
    ],
    ['category', { category: 'INGRESO' }, ['Todas las categorías', 'HOSPITALIZADO'], [5, 3]],
    [
      'poliza',
      { clinic: sedeA },
      ['Todos', 'Todas las CIAs', 'EPS', 'Otras pólizas', 'SOAT'],
      [4, 4, 2, 1, 1],
    ],
    [
      'specialty',
      { clinic: sedeA, daysRange: '0-5' },
      ['Todos', 'MEDICINA INTERNA', 'No asignado'],
      [1, 1, 0],
    ],
    [
      'daysRange',
      { clinic: sedeA, daysRange: '20+' },
      ['Todos', '0-5', '5-10', '10-20', '20+', 'x'],
      [4, 1, 1, 1, 1, 4],
    ],
  ])('counts the %s rows under %p', (kind, fields, values, want) => {
    const counts = rowCounts(patients, filters(fields), kind, values);
    // Reading the map through `values` puts the counts in row order, and a row left out of the map
    // would appear as undefined and fail.
    expect(values.map((value) => counts.get(value))).toEqual(want);
  });

  // Ties two separate definitions of the ranges together: `rowCounts` groups by `daysRangeOf`,
  // while `passesFilters` uses `inDaysRange`. If their limits drifted apart, the number beside a
  // row would differ from the patients shown after choosing it.
  it.each([
    [0, '0-5'],
    [4, '0-5'],
    [5, '5-10'],
    [9, '5-10'],
    [10, '10-20'],
    [19, '10-20'],
    [20, '20+'],
  ])('puts %p days in the %p row', (days, range) => {
    expect(daysRangeOf(days)).toBe(range);
    expect(inDaysRange(days, range)).toBe(true);
  });

  // The figures a pass per row gives, over the demo backend's patients and a few selections.
  const demo = demoPatients(1200);
  // The demo list must not be empty: a null clinic would throw at `firstClinic.name` below, while
  // the tests are still being set up.
  const firstClinic = defaultClinic(demo)!;
  const kinds: FilterListKind[] = ['category', 'piso', 'poliza', 'specialty', 'daysRange'];
  const rowsOf = (kind: FilterListKind, ofClinic: readonly ReturnType<typeof makePatient>[]) => {
    switch (kind) {
      case 'category':
        return [TODOS, ...categoryOptions(ofClinic)];
      case 'piso':
        return [TODOS, ...floorOptions(ofClinic)];
      case 'poliza':
        return [TODOS, ...polizaOptions(ofClinic)];
      case 'specialty':
        return [TODOS, ...specialtyOptions(ofClinic)];
      case 'daysRange':
        return [TODOS, ...DAYS_RANGES];
    }
  };
  // Computed in the describe body, not in a hook, because the table below needs real floors,
  // specialties and policies when the tests are declared.
  const ofFirst = patientsOfClinic(demo, firstClinic.name);
  // Selections are taken from the data by position, so they always name existing values: index 1
  // is the second floor in code-unit order, and the slice takes up to two specialties.
  it.each<[string, ConstructorParameters<typeof HospitalizationFilters>[0]]>([
    ['no filter', {}],
    ['the default clinic', { clinic: firstClinic }],
    [
      'a floor and a category',
      { clinic: firstClinic, pisos: [floorOptions(ofFirst)[1]], category: 'HOSPITALIZADO' },
    ],
    [
      'two specialties, a stay and a policy',
      {
        clinic: firstClinic,
        specialties: specialtyOptions(ofFirst).slice(0, 2),
        daysRange: '5-10',
        poliza: polizaOptions(ofFirst)[0],
      },
    ],
    ['after a reset', { clinic: firstClinic, daysRange: 'Todos' }],
  ])('match a pass per row over the demo patients with %s', (_what, fields) => {
    const current = filters(fields);
    // Rows come from the chosen clinic's patients, but both counts below run over the full list,
    // so the clinic filter has to do its part in each.
    const ofClinic = patientsOfClinic(demo, current.clinic?.name ?? null);
    for (const kind of kinds) {
      const values = rowsOf(kind, ofClinic);
      const counts = rowCounts(demo, current, kind, values);
      // The slow reference: one complete pass for every row, with that row's value standing in for
      // the list's own selection.
      const perRow = values.map((value) => countPassing(demo, current, rowOverrides(kind, value)));
      // The kind is included in both compared values so that a failure names the list it happened
      // in.
      expect([kind, values.map((value) => counts.get(value))]).toEqual([kind, perRow]);
    }
  });
});

describe('activeFilterCount', () => {
  // Filters are counted, not chosen values: two floors add 1. The clinic adds nothing and the
  // catch-all words count as off, so the highest result is 5.
  it.each<[ConstructorParameters<typeof HospitalizationFilters>[0], number]>([
    [{}, 0],
    [{ clinic: sedeA }, 0],
    [{ pisos: ['1', '2'] }, 1],
    [{ specialties: ['X'] }, 1],
    [{ daysRange: 'Todos', category: 'Todas las categorías', poliza: 'Todas las CIAs' }, 0],
    [{ category: 'Todos', poliza: 'Todos' }, 0],
    [{ daysRange: '0-5', category: 'UCI', poliza: 'SOAT' }, 3],
    [{ pisos: ['1'], specialties: ['X'], daysRange: '20+', category: 'UCI', poliza: 'EPS' }, 5],
  ])('%p counts %p', (fields, count) => {
    expect(activeFilterCount(filters(fields))).toBe(count);
  });
});

describe('toggledList', () => {
  it.each([
    [[], '3', ['3']],
    [['3'], '3', []],
    [['1', '3'], '2', ['1', '3', '2']],
    [['1', '3'], 'Todos', []],
    [[], 'Todos', []],
  ])('%p toggled by %p gives %p', (list, value, want) => {
    expect(toggledList(list, value)).toEqual(want);
  });
});

describe('rowOverrides', () => {
  it.each([
    ['category', 'Todos', { overrideCategory: 'Todos' }],
    ['category', 'UCI', { overrideCategory: 'UCI' }],
    ['piso', 'Todos', { overridePisos: [] }],
    ['piso', '3', { overridePisos: ['3'] }],
    ['poliza', 'Todos', { overridePoliza: 'Todos' }],
    ['specialty', 'Todos', { overrideSpecialties: [] }],
    ['specialty', 'X', { overrideSpecialties: ['X'] }],
    ['daysRange', 'Todos', { overrideDaysRange: 'Todos' }],
  ] as const)('a %s row %p counts with %p', (kind, value, want) => {
    expect(rowOverrides(kind, value)).toEqual(want);
  });
});
