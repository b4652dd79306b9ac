// The ambulatory statistics on a large answer: after a change of attention type, the derived
// lists and the three monthly series, and one automatic top three, each beside the same
// results computed plainly (one hand-written pass over the rows per list or series).
import {
  AmbulatoryBIGroupedResponse,
  type AmbulatoryBIGroupedRecord,
} from '../src/feature/jefatura_ambulatorio/models/ambulatory_stats';
import {
  AmbulatoryStatsSelection,
  TODAS_TYPES,
} from '../src/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';
import {
  allSubsedes,
  attentionTypes,
  monthKeyToLabel,
  sedeMonthlyStats,
  specialtiesFromData,
  specialtyMonthlyStats,
  subsedeMonthlyStats,
  topThreeSpecialties,
} from '../src/feature/jefatura_ambulatorio/view_model/ambulatory_stats_rules';
import type { BenchCase } from './bench_case';

/**
 * Builds one set of 20,000 records in memory and returns two bench cases over it. The records go
 * through the response model once, so the rules and the plain helpers read the same typed rows.
 * `plainVolumes` serves both baselines, while `plainByMonth` feeds only the three series of
 * `plainDashboard`. `timeCase` compares the first result of each pair deeply, so a change to a
 * rule's order, labels or null breakdowns has to be matched in the helpers.
 */
const MONTHS = ['2024-01', '2024-02', '2024-03', '2024-04'];
const SPECIALTIES = 50;
const TYPES = ['CONSULTA', 'PROCEDIMIENTO', 'TELECONSULTA', 'INTERCONSULTA'];
const SUBSEDES = 25;

function answer(): AmbulatoryBIGroupedRecord[] {
  const rows: Record<string, unknown>[] = [];
  for (const month of MONTHS) {
    for (let s = 0; s < SPECIALTIES; s++) {
      for (const type of TYPES) {
        for (let site = 0; site < SUBSEDES; site++) {
          // Hours depend only on specialty and site: s = 1 and site = 2 give (31 + 14) % 97 + 0.5
          // = 45.5. Each value is a multiple of 0.5, so the sums are exact and do not depend on
          // the order of adding.
          rows.push({
            month,
            specialty: s % 7 === 0 ? ` Especialidad ${s} ` : `Especialidad ${s}`,
            t_atencion: type,
            subsede: `Subsede ${site}`,
            hours: ((s * 31 + site * 7) % 97) + 0.5,
            clinic_id: 1,
            doctor_count: site % 9,
          });
        }
      }
    }
  }
  return [...AmbulatoryBIGroupedResponse.fromJson({ status: true, data: rows }).data];
}

type Row = AmbulatoryBIGroupedRecord;
type Selection = AmbulatoryStatsSelection;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byLowerCase = (a: string, b: string) => byCodeUnits(a.toLowerCase(), b.toLowerCase());
const sum = (breakdown: Map<string, number>) => {
  let total = 0;
  for (const hours of breakdown.values()) total += hours;
  return total;
};

/** The specialty names of every row, and the hours by trimmed, lower-cased name under the type. */
function plainVolumes(rows: readonly Row[], s: Selection) {
  const names = new Set<string>();
  const volumes = new Map<string, number>();
  for (const row of rows) {
    const name = row.specialty.trim();
    // The name is noted before the type test, so a specialty with no hours under the chosen type
    // is still listed, with volume 0.
    if (name !== '') names.add(name);
    if (!s.allTypes && row.attentionType !== s.attentionType) continue;
    // Hours are pooled without regard to case, while the set of names keeps each spelling apart;
    // two spellings of one name therefore share one volume.
    const key = name.toLowerCase();
    volumes.set(key, (volumes.get(key) ?? 0) + row.hours);
  }
  const volume = (name: string) => volumes.get(name.toLowerCase()) ?? 0;
  const list = [...names];
  if (s.sortOrder === 'alphabetical') list.sort(byLowerCase);
  else {
    list.sort((a, b) => {
      const difference = volume(b) - volume(a);
      // Volumes closer than 0.001 count as equal and fall back to the name, so 12.5 against 12.5
      // is ordered alphabetically and 12.5 against 13 puts 13 first.
      return Math.abs(difference) < 0.001 ? byLowerCase(a, b) : difference;
    });
  }
  return { list, volume };
}

/** Hours by month and by a key of the row (null: the row counts in no key), under the type. */
function plainByMonth(rows: readonly Row[], s: Selection, keyOf: (row: Row) => string | null) {
  const months = new Map<string, Map<string, number>>();
  for (const row of rows) {
    if (!s.allTypes && row.attentionType !== s.attentionType) continue;
    const key = keyOf(row);
    // Leaving before the month is created keeps a month whose rows all lack a key out of the map,
    // and so out of a series built from the map's own keys.
    if (key === null) continue;
    let month = months.get(row.month);
    if (!month) months.set(row.month, (month = new Map()));
    month.set(key, (month.get(key) ?? 0) + row.hours);
  }
  return months;
}

/** Every list and series of the page and the sheet, each from its own pass over the rows. */
function plainDashboard(rows: readonly Row[], s: Selection) {
  const types = new Set<string>();
  // The types come from all rows whatever the selection, so the options do not shrink when one
  // type is chosen.
  for (const row of rows) if (row.attentionType !== '') types.add(row.attentionType);
  const subsedes = new Set<string>();
  const months = new Set<string>();
  for (const row of rows) {
    if (!s.allTypes && row.attentionType !== s.attentionType) continue;
    // Months are noted for each row of the type, even one with a blank subsede or an unchosen
    // specialty. The specialty series uses this set, so a month without chosen specialties still
    // appears, with total 0.
    months.add(row.month);
    if (row.subsede.trim() !== '') subsedes.add(row.subsede);
  }
  // One constant key puts all hours of a month in a single bucket; the series then takes its total
  // and gives null as the breakdown.
  const sede = plainByMonth(rows, s, () => '');
  const bySubsede = plainByMonth(rows, s, (row) =>
    row.subsede.trim() === '' ? null : row.subsede,
  );
  const all = s.specialties.includes(TODAS_TYPES);
  const chosen = new Set(s.specialties);
  const bySpecialty = plainByMonth(rows, s, (row) =>
    s.specialties.length === 0 || !(all || chosen.has(row.specialty)) || row.specialty.trim() === ''
      ? null
      : row.specialty,
  );
  // Zero-padded keys such as 2024-01 sort by code units into calendar order, so sorting comes
  // before the keys are turned into labels.
  const series = (sums: Map<string, Map<string, number>>, keys: Iterable<string>, bare = false) =>
    [...keys].sort(byCodeUnits).map((month) => {
      const breakdown = sums.get(month) ?? new Map<string, number>();
      const label = monthKeyToLabel(month);
      return Object.freeze({ label, total: sum(breakdown), breakdown: bare ? null : breakdown });
    });
  // The order must match the array built by the case's `run`, since the two results are compared
  // position by position.
  return [
    plainVolumes(rows, s).list,
    [...types].sort(byCodeUnits),
    [...subsedes].sort(byCodeUnits),
    series(sede, sede.keys(), true),
    series(bySubsede, bySubsede.keys()),
    series(bySpecialty, months),
  ];
}

/** A change of attention type with every list and series it redraws, and one top three. */
export function ambulatoryStatsCases(): BenchCase[] {
  const rows = answer();
  const selection = new AmbulatoryStatsSelection([
    'Especialidad 1',
    'Especialidad 2',
    'Especialidad 3',
  ]);
  // Each side turns through the attention types from the same start.
  const typeChange = (redraw: (rows: readonly Row[], s: Selection) => unknown) => {
    let turn = 0;
    // The turn is read before it is raised: call 0 takes CONSULTA, call 3 INTERCONSULTA and call 4
    // CONSULTA again. Each side has its own counter, so the first calls, whose results are
    // compared, use the same type.
    return () => redraw(rows, selection.copyWith({ attentionType: TYPES[turn++ % TYPES.length] }));
  };
  const atType = selection.copyWith({ attentionType: TYPES[0] });
  return [
    {
      name: `ambulatory statistics: attention type change, lists and three series (${rows.length} rows over ${MONTHS.length} months)`,
      run: typeChange((all, s) => [
        specialtiesFromData(all, s),
        attentionTypes(all),
        allSubsedes(all, s),
        sedeMonthlyStats(all, s),
        subsedeMonthlyStats(all, s),
        specialtyMonthlyStats(all, s),
      ]),
      baseline: {
        name: 'the same lists and series, each from one hand-written pass over the rows',
        run: typeChange(plainDashboard),
      },
    },
    {
      name: 'ambulatory statistics: one automatic top three',
      run: () => topThreeSpecialties(rows, atType),
      baseline: {
        name: 'one hand-written pass for names and hours, the list sorted, then by hours',
        // The place in the sorted list breaks ties of hours: 50, 80 and 80 at places 0, 1 and 2
        // come out as places 1, 2, 0.
        run: () => {
          const { list, volume } = plainVolumes(rows, atType);
          return list
            .map((name, index) => ({ name, index, hours: volume(name) }))
            .sort((a, b) => b.hours - a.hours || a.index - b.index)
            .slice(0, 3)
            .map(({ name }) => name);
        },
      },
    },
  ];
}
