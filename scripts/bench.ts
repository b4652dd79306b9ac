// Times the hospitalised list's filter work on a large ward: building the filter state from
// the answer, one filter change, and one count of every row of the filter sheet's five lists.
// Run with `npm run bench`; the figures go to docs/performance.md.
import { availableParallelism, cpus } from 'node:os';
import { performance } from 'node:perf_hooks';

import { generateHospitalizedPatients } from '../demo-backend/fixtures/hospitalized_patients';
import { benchAmbulatorySchedule } from './bench_ambulatory_schedule';
import { benchAmbulatoryStats } from './bench_ambulatory_stats';
import { Patient } from '../src/feature/hospitalized/models/patient';
import { HospitalizationFilters } from '../src/feature/hospitalized/models/hospitalization_filters';
import {
  categoryOptions,
  clinicsOf,
  countPassing,
  DAYS_RANGES,
  defaultClinic,
  filterPatients,
  floorOptions,
  patientsOfClinic,
  polizaOptions,
  rowOverrides,
  specialtyOptions,
  toggledList,
  TODOS,
  type FilterListKind,
} from '../src/feature/hospitalized/view_model/hospitalization_filtering';

const PATIENTS = 5000;
const RUNS = 200;

interface FilterState {
  patients: Patient[];
  filters: HospitalizationFilters;
  filtered: Patient[];
  options: Record<FilterListKind, string[]>;
}

/** What the page holds after a load: patients, default clinic, filtered list and options. */
function buildState(records: Record<string, unknown>[]): FilterState {
  const patients = records.map((record) => Patient.fromJson(record));
  clinicsOf(patients);
  const filters = new HospitalizationFilters({ clinic: defaultClinic(patients) });
  const ofClinic = patientsOfClinic(patients, filters.clinic?.name ?? null);
  return {
    patients,
    filters,
    filtered: filterPatients(patients, filters),
    options: {
      category: categoryOptions(ofClinic),
      piso: floorOptions(ofClinic),
      poliza: polizaOptions(ofClinic),
      specialty: specialtyOptions(ofClinic),
      daysRange: [...DAYS_RANGES],
    },
  };
}

/** Every row of the five lists, counted as the sheet counts them. */
function countAllRows(state: FilterState): number {
  let rows = 0;
  for (const kind of Object.keys(state.options) as FilterListKind[]) {
    for (const value of [TODOS, ...state.options[kind]]) {
      countPassing(state.patients, state.filters, rowOverrides(kind, value));
      rows++;
    }
  }
  return rows;
}

function time(run: () => void): { median: number; p95: number } {
  for (let i = 0; i < 10; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(RUNS / 2)], p95: samples[Math.floor(RUNS * 0.95)] };
}

const ms = ({ median, p95 }: { median: number; p95: number }) =>
  `median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`;

function main(): void {
  const records = generateHospitalizedPatients({ count: PATIENTS, now: new Date(2024, 2, 11) });
  const state = buildState(records);
  const floor = state.options.piso[0];
  let changed = state.filters;

  const build = time(() => buildState(records));
  // One toggle of a floor, as a tap in the sheet does: a new record and the filtered list.
  const change = time(() => {
    changed = changed.copyWith({ pisos: toggledList(changed.pisos, floor) });
    filterPatients(state.patients, changed);
  });
  let rows = 0;
  const counts = time(() => {
    rows = countAllRows(state);
  });

  const lines = [
    `machine: ${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown'}), node ${process.version}`,
    `date: ${new Date().toISOString().slice(0, 10)}`,
    `patients: ${PATIENTS} (${state.filtered.length} in the default clinic), runs: ${RUNS}`,
    `build filter state: ${ms(build)}`,
    `one filter change: ${ms(change)}`,
    `count all ${rows} option rows: ${ms(counts)}`,
    ...benchAmbulatorySchedule(time, ms),
    ...benchAmbulatoryStats(time, ms),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main();
