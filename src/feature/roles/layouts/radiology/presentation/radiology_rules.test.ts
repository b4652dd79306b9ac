/*
 * Pins down the pure rules behind the worklist: which rows and service options a clinic gets, how
 * the list filter and the area counts treat case and blanks, and what the dropdown shows. Rows and
 * types are built through their own fromJson from kit data, and rows are compared by request
 * number. The list filter is lenient where the counts are exact, and the cases below keep that
 * difference in place.
 */
import { rowJson, types } from '@test/radiology_test_kit';
import {
  RadiologoResults,
  RadiologyType,
  type RadiologyTypeMap,
} from '@/feature/roles/layouts/radiology/domain/model/radiology_results';
import {
  applyPatientsAndFilters,
  cleanService,
  countForArea,
  filterPatients,
  serviceDropdownItems,
} from './radiology_rules';

const row = (json: Record<string, unknown>) => RadiologoResults.fromJson(rowJson(json));
/**
 * Object.entries turns the ids into strings, so they are made numbers again; the rules look types
 * up by a parsed number.
 */
const typeMap = (entries: Record<number, string[]>): RadiologyTypeMap =>
  new Map(
    Object.entries(entries).map(([id, names]) => [
      Number(id),
      types(...names).map(RadiologyType.fromJson),
    ]),
  );
const numbers = (rows: readonly RadiologoResults[]) => rows.map((r) => r.nrosolicitud);

describe('applyPatientsAndFilters', () => {
  // Rows 1, 2 and 4 differ only by a trailing blank or by case, which is what tells exact matching
  // from lenient.
  const rows = [
    row({ nrosolicitud: '1', servicio: 'TOMOGRAFÍA' }),
    row({ nrosolicitud: '2', servicio: 'TOMOGRAFÍA ' }),
    row({ nrosolicitud: '3', servicio: 'ECOGRAFÍA' }),
    row({ nrosolicitud: '4', servicio: 'tomografía' }),
  ];

  it('gives a clinic without types an empty worklist and only "TODOS"', () => {
    // "9" is a number with no entry in the map and "x" is no number at all; both end without
    // types, so no service is allowed.
    for (const id of ['9', 'x']) {
      const { worklist, serviceOptions } = applyPatientsAndFilters(rows, id, typeMap({ 1: [] }));
      expect([worklist, serviceOptions]).toEqual([[], ['TODOS']]);
    }
  });

  it('offers only the types that have requests, and keeps exact service names only', () => {
    const applied = applyPatientsAndFilters(rows, '1', typeMap({ 1: ['RAYOS X', 'TOMOGRAFÍA'] }));
    // A trailing blank or another case is another service.
    expect(numbers(applied.worklist)).toEqual(['1']);
    // RAYOS X is a type of the clinic but no row has it, so it is not offered.
    expect(applied.serviceOptions).toEqual(['TODOS', 'TOMOGRAFÍA']);
  });

  it('trims the type names it offers, in type order, and takes a name twice when listed twice', () => {
    // The row and the type both carry the trailing blank, so they match exactly; only the offered
    // name is trimmed.
    const applied = applyPatientsAndFilters(
      [row({ servicio: 'ECOGRAFÍA ' }), row({ servicio: 'RAYOS X' })],
      '1',
      typeMap({ 1: ['ECOGRAFÍA ', 'RAYOS X', 'RAYOS X'] }),
    );
    expect(applied.serviceOptions).toEqual(['TODOS', 'ECOGRAFÍA', 'RAYOS X', 'RAYOS X']);
  });
});

describe('filtering and counting', () => {
  const worklist = [
    row({ nrosolicitud: '1', area: 'EMERGENCIA', servicio: 'RAYOS X' }),
    row({ nrosolicitud: '2', area: 'emergencia', servicio: 'RAYOS X' }),
    row({ nrosolicitud: '3', area: ' HOSPITALARIO ', servicio: 'TOMOGRAFÍA' }),
    row({ nrosolicitud: '4', area: 'AMBULATORIO', servicio: 'rayos x' }),
  ];

  it.each<[string | null, string | null, string[]]>([
    [null, null, ['1', '2', '3', '4']],
    ['EMERGENCIA', null, ['1', '2']],
    ['HOSPITALARIO', null, ['3']],
    ['TODOS', 'RAYOS X', ['1', '2', '4']],
    [null, 'RAYOS X (3)', ['1', '2', '4']],
    [null, 'TODOS (4)', ['1', '2', '3', '4']],
    ['EMERGENCIA', 'TOMOGRAFÍA', []],
  ])('lists area %p and service %p as %p', (area, service, expected) => {
    expect(numbers(filterPatients(worklist, area, service))).toEqual(expected);
  });

  it('lists an area in small letters under its option but leaves it out of the count', () => {
    expect(filterPatients(worklist, 'EMERGENCIA', null)).toHaveLength(2);
    expect(countForArea(worklist, 'EMERGENCIA', null)).toBe(1);
    // The blanks around row 3's area are enough to leave it out of the count, though the filter
    // lists it.
    expect(countForArea(worklist, 'HOSPITALARIO', null)).toBe(0);
    // Rows 1 and 2 only: "rayos x" in row 4 is another service to the count, while the list shows
    // three.
    expect(countForArea(worklist, 'TODOS', 'RAYOS X')).toBe(2);
    expect(countForArea(worklist, 'TODOS', 'RAYOS X (9)')).toBe(2);
  });

  // The cut is made at the first " (", so " ECO  (1) (2)" leaves " ECO ", which is then trimmed.
  it.each([
    [null, null],
    ['TODOS', null],
    ['TODOS (12)', null],
    ['RAYOS X (12)', 'RAYOS X'],
    [' ECO  (1) (2)', 'ECO'],
    ['TOMOGRAFÍA', 'TOMOGRAFÍA'],
  ])('cleans the service %p to %p', (selected, cleaned) => {
    expect(cleanService(selected)).toBe(cleaned);
  });

  it.each([
    [['TODOS'], ['TODOS']],
    [['TODOS', 'RAYOS X'], ['RAYOS X']],
    [
      ['TODOS', 'RAYOS X', 'ECO'],
      ['TODOS', 'RAYOS X', 'ECO'],
    ],
    [
      ['RAYOS X', 'ECO'],
      ['RAYOS X', 'ECO'],
    ],
  ])('shows the options %j in the dropdown as %j', (options, items) => {
    expect(serviceDropdownItems(options)).toEqual(items);
  });
});
