// The rules of the statistics dashboard: what the selection keeps of the rows, the specialty
// list and its order, the automatic top three, and the monthly series. Plain functions, so
// tests and the benchmark run them without React.
import { parseStrictInt } from '@/core/utils/json_readers';
import {
  compareCodeUnits,
  localDateTime,
  SPANISH_MONTHS,
  SPANISH_MONTHS_SHORT,
} from '@/core/utils/local_dates';
import type {
  AmbulatoryBIGroupedRecord,
  AmbulatoryStats,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import {
  TODAS_TYPES,
  type AmbulatoryStatsSelection,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';

type Row = AmbulatoryBIGroupedRecord;

/** The rows of the selected attention type; every row for all types. */
export function globalFiltered(rows: readonly Row[], selection: AmbulatoryStatsSelection): Row[] {
  if (selection.allTypes) return [...rows];
  return rows.filter((row) => row.attentionType === selection.attentionType);
}

/**
 * The rows of the selected specialties (compared exactly as stored) under the attention type;
 * none without a selected specialty, every specialty when "Todas" is among them.
 */
export function filtered(rows: readonly Row[], selection: AmbulatoryStatsSelection): Row[] {
  if (selection.specialties.length === 0) return [];
  const all = selection.specialties.includes(TODAS_TYPES);
  const chosen = new Set(selection.specialties);
  return globalFiltered(rows, selection).filter((row) => all || chosen.has(row.specialty));
}

const _norm = (name: string) => name.trim().toLowerCase();

/** Hours by specialty name trimmed and lower-cased, under the attention type. */
export function volumesBySpecialty(
  rows: readonly Row[],
  selection: AmbulatoryStatsSelection,
): Map<string, number> {
  const volumes = new Map<string, number>();
  for (const row of globalFiltered(rows, selection)) {
    const key = _norm(row.specialty);
    volumes.set(key, (volumes.get(key) ?? 0) + row.hours);
  }
  return volumes;
}

/** The hours of `name` (trimmed, any case) under the attention type; 0 when none. */
export function volumeForSpecialty(
  rows: readonly Row[],
  selection: AmbulatoryStatsSelection,
  name: string,
): number {
  return volumesBySpecialty(rows, selection).get(_norm(name)) ?? 0;
}

const _byLowerCase = (a: string, b: string) => compareCodeUnits(a.toLowerCase(), b.toLowerCase());

/**
 * The specialty names of every row (all attention types), trimmed, each once, in the
 * selection's order: by name, or by hours under the attention type with near ties by name.
 */
export function specialtiesFromData(
  rows: readonly Row[],
  selection: AmbulatoryStatsSelection,
): string[] {
  const names = [...new Set(rows.map((row) => row.specialty.trim()).filter((n) => n !== ''))];
  if (selection.sortOrder === 'alphabetical') return names.sort(_byLowerCase);
  const volumes = volumesBySpecialty(rows, selection);
  const volume = (name: string) => volumes.get(_norm(name)) ?? 0;
  return names.sort((a, b) => {
    const difference = volume(b) - volume(a);
    return Math.abs(difference) < 0.001 ? _byLowerCase(a, b) : difference;
  });
}

/** The three specialties with most hours under the attention type, most first. */
export function topThreeSpecialties(
  rows: readonly Row[],
  selection: AmbulatoryStatsSelection,
): string[] {
  const volumes = volumesBySpecialty(rows, selection);
  const volume = (name: string) => volumes.get(_norm(name)) ?? 0;
  // A stable sort: equal hours keep the list's order, which is by name in both orders.
  return specialtiesFromData(rows, selection)
    .map((name, index) => ({ name, index, hours: volume(name) }))
    .sort((a, b) => b.hours - a.hours || a.index - b.index)
    .slice(0, 3)
    .map(({ name }) => name);
}

/**
 * The selected specialties after a toggle: "Todas" takes the top three, and changes nothing
 * while there is no data to choose them from (`topThree` gives none).
 */
export function toggledSpecialties(
  selected: readonly string[],
  name: string,
  topThree: () => readonly string[] | null,
): readonly string[] {
  if (name === TODAS_TYPES) return topThree() ?? selected;
  if (selected.includes(name)) return selected.filter((s) => s !== name);
  const kept = selected.length >= 3 ? selected.slice(1) : selected;
  return [...kept, name];
}

/** The attention types of every row, each once, without the empty one, by code units. */
export function attentionTypes(rows: readonly Row[]): string[] {
  return [...new Set(rows.map((row) => row.attentionType).filter((t) => t !== ''))].sort(
    compareCodeUnits,
  );
}

/** The sub-sites of the attention type's rows (non-blank, as stored), by code units. */
export function allSubsedes(rows: readonly Row[], selection: AmbulatoryStatsSelection): string[] {
  const names = globalFiltered(rows, selection)
    .map((row) => row.subsede)
    .filter((name) => name.trim() !== '');
  return [...new Set(names)].sort(compareCodeUnits);
}

function sumByMonth(
  rows: readonly Row[],
  keyOf: (row: Row) => string | null,
): Map<string, Map<string, number>> {
  const months = new Map<string, Map<string, number>>();
  for (const row of rows) {
    const key = keyOf(row);
    if (key === null) continue;
    const month = months.get(row.month) ?? new Map<string, number>();
    month.set(key, (month.get(key) ?? 0) + row.hours);
    months.set(row.month, month);
  }
  return months;
}

const _sortedKeys = (keys: Iterable<string>) => [...keys].sort(compareCodeUnits);
const _total = (breakdown: ReadonlyMap<string, number>) =>
  [...breakdown.values()].reduce((sum, hours) => sum + hours, 0);

/** The clinic's hours by month (blank months too), months by key. */
export function sedeMonthlyStats(
  rows: readonly Row[],
  selection: AmbulatoryStatsSelection,
): AmbulatoryStats[] {
  const months = sumByMonth(globalFiltered(rows, selection), () => '');
  return _sortedKeys(months.keys()).map((month) =>
    Object.freeze({
      label: monthKeyToLabel(month),
      total: _total(months.get(month)!),
      breakdown: null,
    }),
  );
}

/** The hours by month and sub-site; rows with a blank sub-site count in none. */
export function subsedeMonthlyStats(
  rows: readonly Row[],
  selection: AmbulatoryStatsSelection,
): AmbulatoryStats[] {
  const months = sumByMonth(globalFiltered(rows, selection), (row) =>
    row.subsede.trim() === '' ? null : row.subsede,
  );
  return _sortedKeys(months.keys()).map((month) => {
    const breakdown = months.get(month)!;
    return Object.freeze({ label: monthKeyToLabel(month), total: _total(breakdown), breakdown });
  });
}

/**
 * The selected specialties' hours by month, over every month the attention type has data in:
 * a month without the selected specialties has total 0 and no entries.
 */
export function specialtyMonthlyStats(
  rows: readonly Row[],
  selection: AmbulatoryStatsSelection,
): AmbulatoryStats[] {
  const months = new Set(globalFiltered(rows, selection).map((row) => row.month));
  const sums = sumByMonth(filtered(rows, selection), (row) =>
    row.specialty.trim() === '' ? null : row.specialty,
  );
  return _sortedKeys(months).map((month) => {
    const breakdown = sums.get(month) ?? new Map<string, number>();
    return Object.freeze({ label: monthKeyToLabel(month), total: _total(breakdown), breakdown });
  });
}

/** The first of the key's month, or null when the key is not two integers joined by "-". */
function monthOfKey(key: string): Date | null {
  const parts = key.split('-');
  if (parts.length !== 2) return null;
  const [year, month] = parts.map(parseStrictInt);
  if (year === null || month === null) return null;
  return localDateTime(year, month, 1);
}

const _year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/**
 * "ene 2025" from "2025-01", from the fixed Spanish table ("sept" for September); a month past
 * 12 rolls into the next year; any other key is shown as it is.
 */
export function monthKeyToLabel(key: string): string {
  const first = monthOfKey(key);
  return first === null ? key : `${SPANISH_MONTHS_SHORT[first.getMonth()]} ${_year(first)}`;
}

/** "Enero 2025" from "2025-01"; any other key is shown as it is. */
export function monthKeyToFullLabel(key: string): string {
  const first = monthOfKey(key);
  if (first === null) return key;
  const name = SPANISH_MONTHS[first.getMonth()];
  return `${name[0].toUpperCase()}${name.slice(1)} ${_year(first)}`;
}

/** The full labels of the last and second-to-last months of the attention type's rows. */
export function monthDisplays(
  rows: readonly Row[],
  selection: AmbulatoryStatsSelection,
): { current: string | null; previous: string | null } {
  const months = _sortedKeys(new Set(globalFiltered(rows, selection).map((row) => row.month)));
  const at = (index: number) => (index >= 0 ? monthKeyToFullLabel(months[index]) : null);
  return { current: at(months.length - 1), previous: at(months.length - 2) };
}

/** " (CONSULTA)" while one attention type is chosen; nothing for all. */
export function chartAttentionSuffixOf(selection: AmbulatoryStatsSelection): string {
  return selection.allTypes ? '' : ` (${selection.attentionType})`;
}
