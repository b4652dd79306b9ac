// The five lists of the filter sheet as data: labels, row texts, marks and what a tap does.
import { colorOf, Palette } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import type { HospitalizationFilters } from '@/feature/hospitalized/models/hospitalization_filters';
import {
  NO_ASIGNADO,
  TODAS_LAS_CATEGORIAS,
  TODAS_LAS_CIAS,
  TODOS,
  type FilterListKind,
} from './hospitalization_filtering';
import type { HospitalizationFiltersNotifier } from './hospitalized_providers';

/**
 * Display text only: `isMarked` and `apply` still receive the original category, which
 * `passesFilters` compares exactly.
 */
const ALTA_PRONTA = 'ALTA PRONTA';
/**
 * A substring test on the upper-cased text, so "Alta médica" and "HOSPITALIZADO - ALTA" both
 * match.
 */
const isAlta = (value: string) => value.toUpperCase().includes('ALTA');

/** A category's colour in the sheet; "ALTA" is looked for first, absent is deep purple. */
export function _categoryColor(category: string | null | undefined): string {
  // Null and undefined become an empty string, which contains none of the words and so reaches the
  // last return.
  const upper = (category ?? '').toUpperCase();
  // Must stay ahead of the next check: "HOSPITALIZADO - ALTA" contains both words and would
  // otherwise turn green.
  if (upper.includes('ALTA')) return colorOf(0xfff44336);
  if (upper.includes('HOSPITALIZADO')) return colorOf(0xff4caf50);
  if (upper.includes('INGRESO')) return colorOf(0xff2196f3);
  return Palette.deepPurple;
}

export interface FilterListSpec {
  kind: FilterListKind;
  label: string;
  icon: IconName;
  placeholder: string;
  /**
   * True for the lists whose filter is an array (floors and specialties), where `apply` toggles
   * one value; the others replace a single value.
   */
  isMultiSelect: boolean;
  rowLabel(value: string): string;
  /** What the button summarises: empty when the filter is off. */
  selectedShown(f: HospitalizationFilters): string[];
  /**
   * Takes the whole filters object, and each entry reads its own field from it.
   */
  isMarked(value: string, f: HospitalizationFilters): boolean;
  apply(notifier: HospitalizationFiltersNotifier, value: string): void;
}

const singleMark = (stored: string | null) => (value: string) =>
  value === stored || (value === TODOS && stored === null);
const multiMark = (stored: readonly string[], value: string) =>
  stored.includes(value) || (value === TODOS && stored.length === 0);

export const FILTER_LISTS: readonly FilterListSpec[] = [
  {
    kind: 'category',
    label: 'Categoría de Paciente',
    icon: 'category',
    placeholder: TODAS_LAS_CATEGORIAS,
    isMultiSelect: false,
    rowLabel: (v) => (v === TODOS ? TODAS_LAS_CATEGORIAS : isAlta(v) ? ALTA_PRONTA : v),
    // Off has three forms here: null and either catch-all word. A discharge category is summarised
    // with the same short text as its row.
    selectedShown: ({ category: c }) =>
      c === null || c === TODAS_LAS_CATEGORIAS || c === TODOS ? [] : [isAlta(c) ? ALTA_PRONTA : c],
    isMarked: (v, f) => singleMark(f.category)(v),
    apply: (n, v) => n.setCategory(v === TODOS ? null : v),
  },
  {
    kind: 'piso',
    label: 'Filtrar por Piso',
    icon: 'layers',
    placeholder: 'Todos los pisos',
    isMultiSelect: true,
    rowLabel: (v) =>
      v === TODOS ? 'Todos los pisos' : v === NO_ASIGNADO ? 'Sin piso' : `Piso ${v}`,
    // Spreading gives the caller a new array, so changing the result does not alter the filters.
    selectedShown: (f) => [...f.pisos],
    isMarked: (v, f) => multiMark(f.pisos, v),
    apply: (n, v) => n.togglePiso(v),
  },
  {
    kind: 'poliza',
    label: 'Póliza / Seguro',
    icon: 'shield',
    placeholder: 'Todas las pólizas',
    isMultiSelect: false,
    rowLabel: (v) => (v === TODOS ? 'Todas las pólizas' : v),
    selectedShown: ({ poliza: p }) =>
      p === null || p === TODAS_LAS_CIAS || p === TODOS ? [] : [p],
    isMarked: (v, f) => singleMark(f.poliza)(v),
    apply: (n, v) => n.setPoliza(v === TODOS ? null : v),
  },
  {
    kind: 'specialty',
    label: 'Especialidad',
    icon: 'medical-services',
    placeholder: 'Todas las especialidades',
    isMultiSelect: true,
    rowLabel: (v) => (v === TODOS ? 'Todas las especialidades' : v),
    selectedShown: (f) => [...f.specialties],
    isMarked: (v, f) => multiMark(f.specialties, v),
    apply: (n, v) => n.toggleSpecialty(v),
  },
  {
    kind: 'daysRange',
    label: 'Estancia (Días)',
    icon: 'history',
    placeholder: 'Cualquier tiempo',
    isMultiSelect: false,
    rowLabel: (v) => (v === TODOS ? 'Cualquier tiempo' : `${v} días`),
    selectedShown: ({ daysRange: d }) => (d === null || d === TODOS ? [] : [d]),
    isMarked: (v, f) => singleMark(f.daysRange)(v),
    apply: (n, v) => n.setDaysRange(v),
  },
];
