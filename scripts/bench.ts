// Times the hospitalised list's filter work on a large ward: building the filter state from
// the answer, one filter change, and one count of every row of the filter sheet's five lists.
// Run with `npm run bench`; the figures go to docs/performance.md.
import { availableParallelism, cpus } from 'node:os';
import { performance } from 'node:perf_hooks';

import { onCallShifts } from '../demo-backend/fixtures/doctors_on_call';
import { generateHospitalizedPatients } from '../demo-backend/fixtures/hospitalized_patients';
import { generateMedicalLeaves } from '../demo-backend/fixtures/medical_leaves';
import type { DescansoMedicoModel } from '../src/feature/medical_leaves/models/descanso_medico_model';
import { leavesFromBody } from '../src/feature/medical_leaves/services/medical_leaves_answer';
import * as leaveRules from '../src/feature/medical_leaves/view_model/medical_leave_rules';
import { worker } from '../src/platform/worker/background_worker_device';
import { radiologyClinics, radiologyRequests } from '../demo-backend/fixtures/radiology_worklist';
import {
  RadiologoResults,
  RadiologyType,
} from '../src/feature/roles/layouts/radiology/domain/model/radiology_results';
import * as radiologyRules from '../src/feature/roles/layouts/radiology/presentation/radiology_rules';
import { DoctorDM } from '../src/feature/doctors_on_call/models/doctor_dm';
import type { ShiftStatus } from '../src/feature/doctors_on_call/models/shift_status';
import { readOnCallRows, shownRows } from '../src/feature/doctors_on_call/view_model/on_call_rows';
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

import { HospitalizationIncident } from '../src/feature/gestion_incidencias/models/hospitalization_incident';
import {
  countForEstado,
  countForFloor,
  countForFloorOnly,
  countForPriority,
  countForRoom,
  sheetCounts,
} from '../src/feature/gestion_incidencias/view_model/filter_sheet_counts';
import {
  availableEstados,
  availableFloors,
  availablePriorities,
  availableRooms,
  filterIncidents,
  NO_FILTERS,
  passesFilters,
  type IncidentFilters,
} from '../src/feature/gestion_incidencias/view_model/incident_rules';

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

const ON_CALL_ROWS = 2000;

/**
 * The doctors-on-call screen's work at one clock tick over 2,000 loaded rows: every row's
 * status, the chip filter and the rank sort, with and without a chip, beside one plain pass
 * over the same rows. The dates are read once per loaded list, as the screen does.
 */
function benchDoctorsOnCallTick(): string[] {
  const now = new Date(2026, 11, 26, 16, 30);
  const rows = readOnCallRows(
    onCallShifts(1, now, ON_CALL_ROWS).map((json) => DoctorDM.fromJson({ ...json })),
  );
  const none = new Set<ShiftStatus>();
  const onDuty = new Set<ShiftStatus>(['enGuardia']);
  let tick = now.getTime();
  let shown = 0;
  const withoutChip = time(() => {
    shown = shownRows(rows, none, new Date((tick += 1000))).length;
  });
  let kept = 0;
  const withChip = time(() => {
    kept = shownRows(rows, onDuty, new Date((tick += 1000))).length;
  });
  let readable = 0;
  const scan = time(() => {
    readable = 0;
    for (const row of rows) if (row.bounds !== null) readable++;
  });
  return [
    `on-call rows: ${rows.length} (${readable} readable, ${kept} on duty)`,
    `one tick without a chip (${shown} shown): ${ms(withoutChip)}`,
    `one tick with "EN GUARDIA": ${ms(withChip)}`,
    `one linear scan of the rows: ${ms(scan)}`,
  ];
}

const ms = ({ median, p95 }: { median: number; p95: number }) =>
  `median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`;

const INCIDENTS = 5000;
const INCIDENT_FLOORS = 40;
const ROOMS_PER_FLOOR = 20;

/** 5,000 incidents over 40 floors of 20 rooms (800 rooms), from a fixed sequence of draws. */
function benchIncidents(): HospitalizationIncident[] {
  let seed = 7;
  const draw = (max: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * max);
  };
  return Array.from({ length: INCIDENTS }, (_, i) => {
    // Every room of every floor holds some of them.
    const floor = 1 + (i % INCIDENT_FLOORS);
    const room = 1 + (Math.floor(i / INCIDENT_FLOORS) % ROOMS_PER_FLOOR);
    const status = 1 + draw(4);
    return HospitalizationIncident.fromJson({
      id: i + 1,
      observation: `Incidencia ${i + 1}`,
      created_at: `2024-0${1 + draw(9)}-1${draw(10)}T${10 + draw(10)}:${10 + draw(50)}:00`,
      piso: String(floor),
      room: `${floor}${String(room).padStart(2, '0')}`,
      priority_id: 1 + draw(3),
      status_id: status,
      status: ['Pendiente', 'En curso', 'Resuelto', 'Cerrado'][status - 1],
    });
  });
}

/** Every item of the filter sheet's five dropdowns counted, as the open sheet counts them. */
function countIncidentItems(
  incidents: HospitalizationIncident[],
  filters: IncidentFilters,
): number {
  let items = 0;
  for (const floor of [null, ...availableFloors(incidents)]) {
    countForFloor(incidents, filters, floor);
    if (floor !== null) countForFloorOnly(incidents, floor);
    items++;
  }
  for (const room of [null, ...availableRooms(incidents, filters.floor)]) {
    countForRoom(incidents, filters, room);
    items++;
  }
  for (const priority of [null, ...availablePriorities(incidents).map((entry) => entry.id)]) {
    countForPriority(incidents, filters, priority);
    items++;
  }
  for (const estado of [null, ...availableEstados(incidents).map((entry) => entry.id)]) {
    countForEstado(incidents, filters, estado);
    items++;
  }
  return items;
}

function incidentLines(): string[] {
  const incidents = benchIncidents();
  const floors = availableFloors(incidents);
  let filters: IncidentFilters = NO_FILTERS;
  let next = 0;
  const change = time(() => {
    filters = { ...filters, floor: floors[next++ % floors.length] };
    filterIncidents(incidents, filters, false);
  });
  const scan = time(() => {
    incidents.filter((incident) => passesFilters(incident, NO_FILTERS));
  });
  let items = 0;
  const counts = time(() => {
    items = countIncidentItems(incidents, NO_FILTERS);
  });
  // What the sheet does: one pass per dropdown, then a look-up per item.
  let looked = 0;
  const onePass = time(() => {
    const all = sheetCounts(incidents, NO_FILTERS);
    for (const floor of availableFloors(incidents))
      looked += all.floor(floor) + all.floorOnly(floor);
    for (const room of availableRooms(incidents, null)) looked += all.room(room);
    for (const id of [1, 2, 3]) looked += all.priority(id);
    for (const id of [1, 2, 3, 4]) looked += all.estado(id);
  });
  if (looked === 0) throw new Error('the one-pass counts found nothing');
  return [
    `incidents: ${INCIDENTS} over ${floors.length} floors and ${availableRooms(incidents, null).length} rooms`,
    `one incident filter change (a floor: filter and sort): ${ms(change)}`,
    `one linear scan of the incidents: ${ms(scan)}`,
    `count all ${items} dropdown items one by one (countFor*): ${ms(counts)}`,
    `count all ${items} dropdown items in one pass per dropdown (sheetCounts): ${ms(onePass)}`,
  ];
}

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
    ...incidentLines(),
    ...benchDoctorsOnCallTick(),
    ...benchAmbulatorySchedule(time, ms),
    ...benchAmbulatoryStats(time, ms),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

/**
 * The medical leaves of a large clinic: a reply of 10,000 leaves read through the worker, then
 * the policy options, the contingency options and one filtered list, each beside one plain
 * pass over the leaves.
 */
async function benchMedicalLeaves(): Promise<string[]> {
  const count = 10_000;
  const runs = 50;
  const body = new TextEncoder().encode(
    JSON.stringify({ status: true, resultados: generateMedicalLeaves(1, count) }),
  );
  const timeAsync = async (run: () => Promise<unknown>) => {
    for (let i = 0; i < 5; i++) await run();
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await run();
      samples.push(performance.now() - start);
    }
    samples.sort((a, b) => a - b);
    return { median: samples[Math.floor(runs / 2)], p95: samples[Math.floor(runs * 0.95)] };
  };
  let leaves: DescansoMedicoModel[] = [];
  const parse = await timeAsync(async () => {
    leaves = await worker.run(async () => leavesFromBody(body));
  });
  const filters = { episode: 'EMERGENCIA', poliza: 'SOAT', contingency: null };
  let shown = 0;
  let seen = 0;
  const polizas = time(() => leaveRules.polizaOptions(leaves));
  const contingencies = time(() => leaveRules.contingencyOptions(leaves));
  const filtered = time(() => {
    shown = leaveRules.filterLeaves(leaves, filters).length;
  });
  const scan = time(() => {
    seen = 0;
    for (const leave of leaves) if (leave.episode === 'EMERGENCIA') seen++;
  });
  return [
    `medical leaves: ${leaves.length} (${body.length} bytes), runs: ${runs} for the read, ${RUNS} for the rest`,
    `read the reply through the worker: ${ms(parse)}`,
    `policy options (${leaveRules.polizaOptions(leaves).length}): ${ms(polizas)}`,
    `contingency options (${leaveRules.contingencyOptions(leaves).length}): ${ms(contingencies)}`,
    `filtered list (emergencies with SOAT, ${shown}): ${ms(filtered)}`,
    `one linear scan (${seen} emergencies): ${ms(scan)}`,
  ];
}

/**
 * The radiology worklist of a busy clinic: 5,000 requests applied to the clinic's types, then
 * one area change (its filtered list and the four area counts), beside one plain pass.
 */
function benchRadiologyWorklist(): string[] {
  const count = 5_000;
  const [clinic] = radiologyClinics();
  const types = (clinic.services as Record<string, unknown>[]).map(RadiologyType.fromJson);
  const typeMap = new Map([[1, types]]);
  const rows = radiologyRequests(1, count).map(RadiologoResults.fromJson);
  let applied = radiologyRules.applyPatientsAndFilters(rows, '1', typeMap);
  const apply = time(() => {
    applied = radiologyRules.applyPatientsAndFilters(rows, '1', typeMap);
  });
  let shown = 0;
  const areaChange = time(() => {
    shown = radiologyRules.filterPatients(applied.worklist, 'HOSPITALARIO', null).length;
    for (const area of radiologyRules.AREAS) {
      radiologyRules.countForArea(applied.worklist, area, null);
    }
  });
  let seen = 0;
  const scan = time(() => {
    seen = 0;
    for (const row of applied.worklist) if (row.area === 'HOSPITALARIO') seen++;
  });
  return [
    `radiology requests: ${count} (${applied.worklist.length} in the worklist), runs: ${RUNS}`,
    `apply the requests to the clinic's types: ${ms(apply)}`,
    `one area change (filtered list of ${shown}, four counts): ${ms(areaChange)}`,
    `one linear scan (${seen} exactly "HOSPITALARIO"): ${ms(scan)}`,
  ];
}

main();
process.stdout.write(`${benchRadiologyWorklist().join('\n')}\n`);
void benchMedicalLeaves().then((lines) => process.stdout.write(`${lines.join('\n')}\n`));
