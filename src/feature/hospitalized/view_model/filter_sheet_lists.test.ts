import { HospitalizationFilters } from '@/feature/hospitalized/models/hospitalization_filters';
import { _categoryColor, FILTER_LISTS, type FilterListSpec } from './filter_sheet_lists';
import type { FilterListKind } from './hospitalization_filtering';

/**
 * The assertion relies on one entry per kind in `FILTER_LISTS`; a kind without an entry would give
 * undefined and a TypeError at the first member access.
 */
const list = (kind: FilterListKind): FilterListSpec => FILTER_LISTS.find((l) => l.kind === kind)!;
const filters = (fields: ConstructorParameters<typeof HospitalizationFilters>[0]) =>
  new HospitalizationFilters(fields);

describe('the filter sheet lists', () => {
  // The mapped arrays are compared by position, so moving an entry in `FILTER_LISTS` fails this
  // case even when its texts are unchanged.
  it('come in the sheet order with their labels, placeholders and kinds of choice', () => {
    expect(FILTER_LISTS.map((l) => [l.label, l.placeholder, l.isMultiSelect])).toEqual([
      ['Categoría de Paciente', 'Todas las categorías', false],
      ['Filtrar por Piso', 'Todos los pisos', true],
      ['Póliza / Seguro', 'Todas las pólizas', false],
      ['Especialidad', 'Todas las especialidades', true],
      ['Estancia (Días)', 'Cualquier tiempo', false],
    ]);
  });

  // "No asignado" reads "Sin piso" for floors but stays as it is for specialties. "Alta médica"
  // matches after upper-casing, so it shares one label with "HOSPITALIZADO - ALTA".
  it.each<[FilterListKind, string, string]>([
    ['category', 'Todos', 'Todas las categorías'],
    ['category', 'Alta médica', 'ALTA PRONTA'],
    ['category', 'HOSPITALIZADO - ALTA', 'ALTA PRONTA'],
    ['category', 'Sin categoría', 'Sin categoría'],
    ['piso', 'Todos', 'Todos los pisos'],
    ['piso', 'No asignado', 'Sin piso'],
    ['piso', '3', 'Piso 3'],
    ['poliza', 'Todos', 'Todas las pólizas'],
    ['poliza', 'Otras pólizas', 'Otras pólizas'],
    ['specialty', 'Todos', 'Todas las especialidades'],
    ['specialty', 'No asignado', 'No asignado'],
    ['daysRange', 'Todos', 'Cualquier tiempo'],
    ['daysRange', '20+', '20+ días'],
  ])('a %s row for %p is labelled %p', (kind, value, label) => {
    expect(list(kind).rowLabel(value)).toBe(label);
  });

  // The summary gives stored values, not row labels: floor 3 comes out as "3", not "Piso 3". The
  // catch-all words count as off, just like an absent filter.
  it.each<[FilterListKind, ConstructorParameters<typeof HospitalizationFilters>[0], string[]]>([
    ['category', {}, []],
    ['category', { category: 'Todas las categorías' }, []],
    ['category', { category: 'Alta médica' }, ['ALTA PRONTA']],
    ['category', { category: 'UCI' }, ['UCI']],
    ['piso', { pisos: ['3', 'No asignado'] }, ['3', 'No asignado']],
    ['poliza', { poliza: 'Todas las CIAs' }, []],
    ['poliza', { poliza: 'SOAT' }, ['SOAT']],
    ['specialty', { specialties: ['X'] }, ['X']],
    ['daysRange', { daysRange: 'Todos' }, []],
    ['daysRange', { daysRange: '5-10' }, ['5-10']],
  ])('the %s button summarises %p as %p', (kind, fields, shown) => {
    expect(list(kind).selectedShown(filters(fields))).toEqual(shown);
  });

  it.each<
    [FilterListKind, ConstructorParameters<typeof HospitalizationFilters>[0], string, boolean]
  >([
    ['category', {}, 'Todos', true],
    ['category', {}, 'UCI', false],
    ['category', { category: 'UCI' }, 'UCI', true],
    ['category', { category: 'UCI' }, 'Todos', false],
    ['piso', {}, 'Todos', true],
    ['piso', { pisos: ['3', 'No asignado'] }, 'No asignado', true],
    ['piso', { pisos: ['3'] }, 'Todos', false],
    ['specialty', { specialties: ['X'] }, 'Y', false],
    ['daysRange', { daysRange: 'Todos' }, 'Todos', true],
    ['daysRange', { daysRange: '0-5' }, '0-5', true],
    ['poliza', { poliza: 'EPS' }, 'SOAT', false],
  ])('a %s row under %p for %p is marked: %p', (kind, fields, value, marked) => {
    expect(list(kind).isMarked(value, filters(fields))).toBe(marked);
  });

  it.each([
    [null, '#673ab7'],
    ['Todos', '#673ab7'],
    ['HOSPITALIZADO - ALTA', '#f44336'],
    ['alta', '#f44336'],
    ['hospitalizado', '#4caf50'],
    ['INGRESO', '#2196f3'],
    ['UCI', '#673ab7'],
  ])('_categoryColor(%p) is %p', (category, color) => {
    expect(_categoryColor(category)).toBe(color);
  });
});
