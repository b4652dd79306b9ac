// The ambulatory statistics on a large answer: after a change of attention type, the derived
// lists and the three monthly series, and one automatic top three, beside one linear scan.
import {
  AmbulatoryBIGroupedResponse,
  type AmbulatoryBIGroupedRecord,
} from '../src/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { AmbulatoryStatsSelection } from '../src/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';
import {
  allSubsedes,
  attentionTypes,
  sedeMonthlyStats,
  specialtiesFromData,
  specialtyMonthlyStats,
  subsedeMonthlyStats,
  topThreeSpecialties,
} from '../src/feature/jefatura_ambulatorio/view_model/ambulatory_stats_rules';
import { keep, type BenchCase } from './bench_case';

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

/** A change of attention type with every list and series it redraws, and one top three. */
export function ambulatoryStatsCases(): BenchCase[] {
  const rows = answer();
  let selection = new AmbulatoryStatsSelection([
    'Especialidad 1',
    'Especialidad 2',
    'Especialidad 3',
  ]);
  let turn = 0;
  const scan = () => {
    let hours = 0;
    for (const row of rows) hours += row.hours;
    keep(hours);
  };
  const baselineName = `one scan of the ${rows.length} rows`;
  return [
    {
      name: `ambulatory statistics: attention type change, lists and three series (${rows.length} rows over ${MONTHS.length} months)`,
      runs: 200,
      run: () => {
        // A change of attention type, then every list and series the page and the sheet show.
        selection = selection.copyWith({ attentionType: TYPES[turn++ % TYPES.length] });
        specialtiesFromData(rows, selection);
        attentionTypes(rows);
        allSubsedes(rows, selection);
        sedeMonthlyStats(rows, selection);
        subsedeMonthlyStats(rows, selection);
        specialtyMonthlyStats(rows, selection);
      },
      baselineName,
      baseline: scan,
    },
    {
      name: 'ambulatory statistics: one automatic top three',
      runs: 200,
      run: () => topThreeSpecialties(rows, selection),
      baselineName,
      baseline: scan,
    },
  ];
}
