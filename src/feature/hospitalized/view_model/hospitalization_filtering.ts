// The hospitalised list's filter rules as plain functions over plain data, so the providers,
// the screens and the benchmark all share one implementation.
import { Clinic } from '@/core/models/clinic';
import { compareCodeUnits } from '@/core/utils/local_dates';
import { HospitalizationFilters } from '@/feature/hospitalized/models/hospitalization_filters';
import type { Patient } from '@/feature/hospitalized/models/patient';

/** Bucket words that stand for empty values. */
export const NO_ASIGNADO = 'No asignado';
export const SIN_CATEGORIA = 'Sin categoría';
export const OTRAS_POLIZAS = 'Otras pólizas';

/** Words that mean no filter. */
export const TODOS = 'Todos';
export const TODAS_LAS_CATEGORIAS = 'Todas las categorías';
export const TODAS_LAS_CIAS = 'Todas las CIAs';

/** The stay ranges offered, after "Todos". */
export const DAYS_RANGES = ['0-5', '5-10', '10-20', '20+'] as const;

/** The colour of the clinics built from the data. */
export const HOSPITALIZED_CLINIC_COLOR = '#3F51B5';

export const floorOf = (p: Patient): string =>
  p.piso === null || p.piso === '' ? NO_ASIGNADO : p.piso;
export const specialtyOf = (p: Patient): string => (p.specialty === '' ? NO_ASIGNADO : p.specialty);
export const categoryOf = (p: Patient): string =>
  p.categoria === '' ? SIN_CATEGORIA : p.categoria;
export const polizaOf = (p: Patient): string =>
  p.poliza === '' || p.poliza === '-' ? OTRAS_POLIZAS : p.poliza;

/** Whether `days` falls in the range; "Todos", absent and unknown ranges keep everyone. */
export function inDaysRange(days: number, range: string | null): boolean {
  switch (range) {
    case '0-5':
      return days < 5;
    case '5-10':
      return days >= 5 && days < 10;
    case '10-20':
      return days >= 10 && days < 20;
    case '20+':
      return days >= 20;
    default:
      return true;
  }
}

/** The six conditions, in order; all comparisons exact and case-sensitive. */
export function passesFilters(p: Patient, f: HospitalizationFilters): boolean {
  if (f.clinic !== null && p.clinicName !== f.clinic.name) return false;
  if (f.pisos.length > 0 && !f.pisos.includes(floorOf(p))) return false;
  if (f.specialties.length > 0 && !f.specialties.includes(specialtyOf(p))) return false;
  if (!inDaysRange(p.daysHospitalized, f.daysRange)) return false;
  const category = f.category;
  if (
    category !== null &&
    category !== TODAS_LAS_CATEGORIAS &&
    category !== TODOS &&
    categoryOf(p) !== category
  ) {
    return false;
  }
  const poliza = f.poliza;
  if (poliza !== null && poliza !== TODOS && poliza !== TODAS_LAS_CIAS && polizaOf(p) !== poliza) {
    return false;
  }
  return true;
}

/** The patients that pass every filter, in server order. */
export function filterPatients(
  patients: readonly Patient[],
  filters: HospitalizationFilters,
): Patient[] {
  return patients.filter((p) => passesFilters(p, filters));
}

/** The patients of the clinic with that name; all of them when no clinic is chosen. */
export function patientsOfClinic(
  patients: readonly Patient[],
  clinicName: string | null,
): readonly Patient[] {
  return clinicName === null ? patients : patients.filter((p) => p.clinicName === clinicName);
}

/** Each value once, in code-unit order (bucket words sort among the others). */
export function distinctSorted(values: Iterable<string>): string[] {
  return [...new Set(values)].sort(compareCodeUnits);
}

export const specialtyOptions = (patients: readonly Patient[]) =>
  distinctSorted(patients.map(specialtyOf));
export const floorOptions = (patients: readonly Patient[]) => distinctSorted(patients.map(floorOf));
export const categoryOptions = (patients: readonly Patient[]) =>
  distinctSorted(patients.map(categoryOf));
export const polizaOptions = (patients: readonly Patient[]) =>
  distinctSorted(patients.map(polizaOf));

/** One clinic per clinic name found, from its first patient in server order, sorted by name. */
export function clinicsOf(patients: readonly Patient[]): Clinic[] {
  const byName = new Map<string, Clinic>();
  for (const p of patients) {
    if (!byName.has(p.clinicName)) {
      byName.set(
        p.clinicName,
        new Clinic(0, p.clinicName, p.clinicShortName, HOSPITALIZED_CLINIC_COLOR),
      );
    }
  }
  return [...byName.values()].sort((a, b) => compareCodeUnits(a.name, b.name));
}

/** The clinic first in code-unit order of name (an empty name first); null for no patients. */
export function defaultClinic(patients: readonly Patient[]): Clinic | null {
  return clinicsOf(patients)[0] ?? null;
}

/** Fields to count with instead of the current ones; a field left out keeps its value. */
export interface CountOverrides {
  overrideCategory?: string;
  overrideDaysRange?: string;
  overridePisos?: readonly string[];
  overridePoliza?: string;
  overrideSpecialties?: readonly string[];
}

/** The current filters with the given overrides; the clinic is always kept. */
export function withOverrides(
  filters: HospitalizationFilters,
  o: CountOverrides,
): HospitalizationFilters {
  return new HospitalizationFilters({
    clinic: filters.clinic,
    pisos: o.overridePisos ?? filters.pisos,
    specialties: o.overrideSpecialties ?? filters.specialties,
    daysRange: o.overrideDaysRange ?? filters.daysRange,
    category: o.overrideCategory ?? filters.category,
    poliza: o.overridePoliza ?? filters.poliza,
  });
}

/** How many patients would pass the current filters with the overrides applied. */
export function countPassing(
  patients: readonly Patient[],
  filters: HospitalizationFilters,
  overrides: CountOverrides = {},
): number {
  const effective = withOverrides(filters, overrides);
  let count = 0;
  for (const p of patients) if (passesFilters(p, effective)) count++;
  return count;
}

/** The five lists of the filter sheet. */
export type FilterListKind = 'category' | 'piso' | 'poliza' | 'specialty' | 'daysRange';

/** The overrides a sheet row counts with: the row's value, "Todos" for the cleared filter. */
export function rowOverrides(kind: FilterListKind, value: string): CountOverrides {
  switch (kind) {
    case 'category':
      return { overrideCategory: value };
    case 'piso':
      return { overridePisos: value === TODOS ? [] : [value] };
    case 'poliza':
      return { overridePoliza: value };
    case 'specialty':
      return { overrideSpecialties: value === TODOS ? [] : [value] };
    case 'daysRange':
      return { overrideDaysRange: value };
  }
}

/** The stay range a number of days falls in, as the stay rows name them. */
export function daysRangeOf(days: number): string {
  if (days < 5) return '0-5';
  if (days < 10) return '5-10';
  if (days < 20) return '10-20';
  return '20+';
}

/** The value of a patient that a list's rows compare with. */
function _rowKeyOf(kind: FilterListKind, p: Patient): string {
  switch (kind) {
    case 'category':
      return categoryOf(p);
    case 'piso':
      return floorOf(p);
    case 'poliza':
      return polizaOf(p);
    case 'specialty':
      return specialtyOf(p);
    case 'daysRange':
      return daysRangeOf(p.daysHospitalized);
  }
}

/** Whether a row's value switches the list's filter off, so that its count keeps everyone. */
function _rowKeepsEveryone(kind: FilterListKind, value: string): boolean {
  switch (kind) {
    case 'category':
      return value === TODOS || value === TODAS_LAS_CATEGORIAS;
    case 'poliza':
      return value === TODOS || value === TODAS_LAS_CIAS;
    case 'piso':
    case 'specialty':
      return value === TODOS;
    case 'daysRange':
      return !(DAYS_RANGES as readonly string[]).includes(value);
  }
}

/**
 * The count of every row of one list, by value: the same figures as `countPassing` with each
 * row's `rowOverrides`, from one pass that buckets the patients passing the other filters.
 */
export function rowCounts(
  patients: readonly Patient[],
  filters: HospitalizationFilters,
  kind: FilterListKind,
  values: readonly string[],
): ReadonlyMap<string, number> {
  const others = withOverrides(filters, rowOverrides(kind, TODOS));
  let total = 0;
  const buckets = new Map<string, number>();
  for (const p of patients) {
    if (!passesFilters(p, others)) continue;
    total++;
    const key = _rowKeyOf(kind, p);
    buckets.set(key, (buckets.get(key) ?? 0) + 1);
  }
  const counts = new Map<string, number>();
  for (const value of values) {
    counts.set(value, _rowKeepsEveryone(kind, value) ? total : (buckets.get(value) ?? 0));
  }
  return counts;
}

/** The active filters, the clinic not counted. */
export function activeFilterCount(f: HospitalizationFilters): number {
  let count = 0;
  if (f.pisos.length > 0) count++;
  if (f.specialties.length > 0) count++;
  if (f.daysRange !== null && f.daysRange !== TODOS) count++;
  if (f.category !== null && f.category !== TODAS_LAS_CATEGORIAS && f.category !== TODOS) count++;
  if (f.poliza !== null && f.poliza !== TODAS_LAS_CIAS && f.poliza !== TODOS) count++;
  return count;
}

/** "Todos" empties the list; any other value is removed when present, else appended. */
export function toggledList(list: readonly string[], value: string): string[] {
  if (value === TODOS) return [];
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
