// Which requests a request list shows: the clinic list of a history, the clinic in force and the
// filters, as pure functions over the history.
import { ALL_CLINICS_NAME, allClinicsEntry, Clinic } from '@/core/models/clinic';
import { compareDays } from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { compareCodeUnits } from '@/core/utils/local_dates';
import type { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import type { DaysRange, RequestFilters } from './filters_sheet_rules';

/**
 * The clinics named in the history, without repeats or blank names, in code-unit order;
 * "Todas las sedes" first when there are two or more.
 */
export function buildClinicList(history: readonly ReprogHistoryEntry[]): Clinic[] {
  const names = [...new Set(history.map((entry) => entry.clinicName))]
    .filter((name) => name.trim() !== '')
    .sort(compareCodeUnits);
  const clinics = names.map((name) => new Clinic(0, name, name, ''));
  return clinics.length >= 2 ? [allClinicsEntry(), ...clinics] : clinics;
}

/**
 * The entry of the list in force: the one named like the chosen clinic, else the first. With
 * no clinic named in the history there is none, and every request is listed, an earlier choice
 * notwithstanding.
 */
export function clinicInForce(list: readonly Clinic[], chosen: Clinic | null): Clinic | null {
  if (chosen !== null) {
    const same = list.find((clinic) => clinic.name === chosen.name);
    if (same) return same;
  }
  return list[0] ?? null;
}

/** The affected day, as a calendar date, lies in the range; both ends count. */
export function inRange(entry: ReprogHistoryEntry, range: DaysRange): boolean {
  return (
    compareDays(entry.dateInit, range.start) >= 0 && compareDays(entry.dateInit, range.end) <= 0
  );
}

/** The doctor's name holds the trimmed text, case aside; a blank text matches everyone. */
export function matchesQuery(entry: ReprogHistoryEntry, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  return wanted === '' || entry.doctorName.toLowerCase().includes(wanted);
}

export interface ListFilters extends RequestFilters {
  /** The entry of the clinic list in force, or none. */
  readonly clinic: Clinic | null;
  readonly query: string;
}

/** The requests that pass the clinic and the filters, in the history's order. */
export function filterRequests(
  history: readonly ReprogHistoryEntry[],
  filters: ListFilters,
): ReprogHistoryEntry[] {
  const { clinic, status, action, priority, range, query } = filters;
  return history.filter(
    (entry) =>
      (clinic === null || clinic.name === ALL_CLINICS_NAME || entry.clinicName === clinic.name) &&
      (status === null || entry.status === status) &&
      (action === null || entry.typeReprogramming === action) &&
      (priority === null || entry.priorityId === priority) &&
      (range === null || inRange(entry, range)) &&
      matchesQuery(entry, query),
  );
}

/** Some filter of the sheet is set; the search does not count. */
export function hasSheetFilters(filters: RequestFilters): boolean {
  return (
    filters.status !== null ||
    filters.action !== null ||
    filters.priority !== null ||
    filters.range !== null
  );
}
