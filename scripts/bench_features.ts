// The feature screens' hot paths on large demo-generator data, each beside one scan of it.
import { onCallShifts } from '../demo-backend/fixtures/doctors_on_call';
import { generateMedicalLeaves } from '../demo-backend/fixtures/medical_leaves';
import { radiologyClinics, radiologyRequests } from '../demo-backend/fixtures/radiology_worklist';
import { DoctorDM } from '../src/feature/doctors_on_call/models/doctor_dm';
import type { ShiftStatus } from '../src/feature/doctors_on_call/models/shift_status';
import { readOnCallRows, shownRows } from '../src/feature/doctors_on_call/view_model/on_call_rows';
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
import type { DescansoMedicoModel } from '../src/feature/medical_leaves/models/descanso_medico_model';
import { leavesFromBody } from '../src/feature/medical_leaves/services/medical_leaves_answer';
import * as leaveRules from '../src/feature/medical_leaves/view_model/medical_leave_rules';
import {
  RadiologoResults,
  RadiologyType,
} from '../src/feature/roles/layouts/radiology/domain/model/radiology_results';
import * as radiologyRules from '../src/feature/roles/layouts/radiology/presentation/radiology_rules';
import { worker } from '../src/platform/worker/background_worker_device';
import { keep, type BenchCase } from './bench_case';

const ON_CALL_ROWS = 2000;

/**
 * The doctors-on-call screen's work at one clock tick over 2,000 loaded rows: every row's
 * status, the chip filter and the rank sort. The dates are read once per loaded list, as the
 * screen does.
 */
export function doctorsOnCallCases(): BenchCase[] {
  const now = new Date(2026, 11, 26, 16, 30);
  // Reading the rows happens here, outside the timed closures, so a run measures only what a tick
  // repeats. The spread hands fromJson a fresh object for each row.
  const rows = readOnCallRows(
    onCallShifts(1, now, ON_CALL_ROWS).map((json) => DoctorDM.fromJson({ ...json })),
  );
  // Both cases advance this one clock by a second per run, so no two runs ask about the same
  // instant. The second case goes on from where the first left it.
  let tick = now.getTime();
  const scan = () => {
    let readable = 0;
    for (const row of rows) if (row.bounds !== null) readable++;
    keep(readable);
  };
  const baselineName = `one scan of the ${rows.length} on-call rows`;
  // The chip set is built once per case and captured; a run creates only the new Date.
  const withChip = (chips: Set<ShiftStatus>) => () =>
    keep(shownRows(rows, chips, new Date((tick += 1000))).length);
  return [
    {
      name: 'doctors on call: one tick without a chip (status, rank sort, all shown)',
      runs: 200,
      run: withChip(new Set()),
      baselineName,
      baseline: scan,
    },
    {
      name: 'doctors on call: one tick with "EN GUARDIA" (status, filter, no sort)',
      runs: 200,
      run: withChip(new Set<ShiftStatus>(['enGuardia'])),
      baselineName,
      baseline: scan,
    },
  ];
}

/**
 * 5,000 incidents over 800 rooms come to 6.25 each: rooms 1 to 5 of a floor hold seven, the other
 * fifteen hold six.
 */
const INCIDENTS = 5000;
const INCIDENT_FLOORS = 40;
const ROOMS_PER_FLOOR = 20;

/** 5,000 incidents over 40 floors of 20 rooms (800 rooms), from a fixed sequence of draws. */
function benchIncidents(): HospitalizationIncident[] {
  // The seed stays a whole number below 2^31, so draw(max) gives 0 to max - 1. From 7 the first
  // step gives 7724619060 % 2147483648 = 1282168116, a fraction of about 0.597, so draw(4) is 2.
  // Later products can pass 2^53 and be rounded, yet they repeat identically on each run; exact
  // integer arithmetic would produce other data.
  let seed = 7;
  const draw = (max: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * max);
  };
  return Array.from({ length: INCIDENTS }, (_, i) => {
    // Every room of every floor holds some of them.
    const floor = 1 + (i % INCIDENT_FLOORS);
    // The room moves on only after a full round of the floors, which keeps floor and room
    // independent. Index 45 gives floor 6 and room 2, written "602".
    const room = 1 + (Math.floor(i / INCIDENT_FLOORS) % ROOMS_PER_FLOOR);
    // Drawn before the object because both the id and its label need it: the first incident gets 1
    // + 2 = 3, "Resuelto". The draws share one sequence, so adding, removing or reordering one
    // changes all the data after it.
    const status = 1 + draw(4);
    // The ranges keep created_at a valid date with two digits in each part: months 01 to 09, days
    // 10 to 19, hours 10 to 19, minutes 10 to 59.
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

/** Every item of the filter sheet's five dropdowns counted one by one. */
function countIncidentItems(
  incidents: HospitalizationIncident[],
  filters: IncidentFilters,
): number {
  let items = 0;
  // The null in each list stands for the dropdown's entry that sets no filter. A real floor costs
  // two counts, one under the other filters and one by floor alone, but is a single item.
  for (const floor of [null, ...availableFloors(incidents)]) {
    countForFloor(incidents, filters, floor);
    if (floor !== null) countForFloorOnly(incidents, floor);
    items++;
  }
  // The rooms offered depend on the floor already chosen in the filters, unlike the other lists,
  // which come from the incidents alone.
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

/** What the sheet does: one pass per dropdown, then a look-up per item. */
function lookUpIncidentItems(incidents: HospitalizationIncident[]): number {
  // All the counting happens in this call; the loops below only read from it. They leave out the
  // null entries, and the returned figure is a sum of counts, not a number of items.
  const all = sheetCounts(incidents, NO_FILTERS);
  let looked = 0;
  for (const floor of availableFloors(incidents)) looked += all.floor(floor) + all.floorOnly(floor);
  for (const room of availableRooms(incidents, null)) looked += all.room(room);
  // The ids are written out to match the generator, which draws priorities 1 to 3 and statuses 1
  // to 4; widening those draws means widening these lists.
  for (const id of [1, 2, 3]) looked += all.priority(id);
  for (const id of [1, 2, 3, 4]) looked += all.estado(id);
  return looked;
}

export function incidentCases(): BenchCase[] {
  const incidents = benchIncidents();
  const floors = availableFloors(incidents);
  const items = countIncidentItems(incidents, NO_FILTERS);
  // The check is needed here because keep rejects only negative numbers and NaN, so a sum of zero
  // would pass through the timed runs unnoticed.
  if (lookUpIncidentItems(incidents) === 0) throw new Error('the one-pass counts found nothing');
  let filters: IncidentFilters = NO_FILTERS;
  let next = 0;
  const scan = () =>
    keep(incidents.filter((incident) => passesFilters(incident, NO_FILTERS)).length);
  const baselineName = `one scan of the ${INCIDENTS} incidents through the filter rule`;
  const size = `${floors.length} floors, ${availableRooms(incidents, null).length} rooms`;
  return [
    {
      name: `incidents: one filter change, a floor: filter and sort newest first (${INCIDENTS} incidents, ${size})`,
      runs: 200,
      // The filters carry over from run to run and only the floor is replaced, so consecutive runs
      // ask for different floors and the list starts again after the last one.
      run: () => {
        filters = { ...filters, floor: floors[next++ % floors.length] };
        keep(filterIncidents(incidents, filters, false).length);
      },
      baselineName,
      baseline: scan,
    },
    {
      name: `incidents: count all ${items} dropdown items one by one (countFor*)`,
      runs: 50,
      run: () => keep(countIncidentItems(incidents, NO_FILTERS)),
      baselineName,
      baseline: scan,
    },
    {
      name: `incidents: count all ${items} dropdown items in one pass per dropdown (sheetCounts), as the sheet does`,
      runs: 200,
      run: () => keep(lookUpIncidentItems(incidents)),
      baselineName,
      baseline: scan,
    },
  ];
}

/**
 * The medical leaves of a large clinic: a reply of 10,000 leaves read through the worker, then
 * the policy options, the contingency options and one filtered list.
 */
export async function medicalLeavesCases(): Promise<BenchCase[]> {
  const count = 10_000;
  // The reply is encoded once and the same bytes serve every run, so building the JSON is not part
  // of the measured time.
  const body = new TextEncoder().encode(
    JSON.stringify({ status: true, resultados: generateMedicalLeaves(1, count) }),
  );
  // The case names and the baseline need the parsed leaves, which is why this function is async
  // and must be awaited before its cases can be listed.
  const leaves: DescansoMedicoModel[] = await worker.run(async () => leavesFromBody(body));
  const filters = { episode: 'EMERGENCIA', poliza: 'SOAT', contingency: null };
  const scan = () => {
    let seen = 0;
    for (const leave of leaves) if (leave.episode === 'EMERGENCIA') seen++;
    keep(seen);
  };
  const baselineName = `one scan of the ${leaves.length} leaves`;
  return [
    {
      name: `medical leaves: read a reply of ${leaves.length} (${(body.length / 1e6).toFixed(1)} MB) through the worker (decode, parse, models)`,
      runs: 50,
      // Each run parses the whole body again instead of reusing the leaves above. It returns a
      // promise, so the work is finished only when that promise settles, not when the call
      // returns.
      run: async () => keep((await worker.run(async () => leavesFromBody(body))).length),
      baselineName,
      baseline: scan,
    },
    {
      name: `medical leaves: policy options (${leaveRules.polizaOptions(leaves).length})`,
      runs: 200,
      run: () => keep(leaveRules.polizaOptions(leaves).length),
      baselineName,
      baseline: scan,
    },
    {
      name: `medical leaves: contingency options (${leaveRules.contingencyOptions(leaves).length})`,
      runs: 200,
      run: () => keep(leaveRules.contingencyOptions(leaves).length),
      baselineName,
      baseline: scan,
    },
    {
      name: `medical leaves: one filtered list (emergencies with SOAT, ${leaveRules.filterLeaves(leaves, filters).length})`,
      runs: 200,
      // The same filters object gave the number in the case name, so the label and the timed list
      // describe one selection.
      run: () => keep(leaveRules.filterLeaves(leaves, filters).length),
      baselineName,
      baseline: scan,
    },
  ];
}

/**
 * The radiology worklist of a busy clinic: 5,000 requests applied to the clinic's types, then
 * one area change (its filtered list and the four area counts).
 */
export function radiologyCases(): BenchCase[] {
  const count = 5_000;
  const [clinic] = radiologyClinics();
  // Here fromJson is passed detached: map calls it without its class as `this` and adds the index
  // as a second argument. It must keep working under both conditions, as must the one used for the
  // requests below.
  const types = (clinic.services as Record<string, unknown>[]).map(RadiologyType.fromJson);
  const typeMap = new Map([[1, types]]);
  const rows = radiologyRequests(1, count).map(RadiologoResults.fromJson);
  // This result feeds the baseline and the area change. The first case starts again from the rows,
  // so it times the whole application of the types.
  const applied = radiologyRules.applyPatientsAndFilters(rows, '1', typeMap);
  const scan = () => {
    let seen = 0;
    for (const row of applied.worklist) if (row.area === 'HOSPITALARIO') seen++;
    keep(seen);
  };
  const baselineName = `one scan of the ${applied.worklist.length} in the worklist`;
  return [
    {
      name: `radiology: apply ${count} requests to the clinic's types (worklist, options)`,
      runs: 200,
      run: () => keep(radiologyRules.applyPatientsAndFilters(rows, '1', typeMap).worklist.length),
      baselineName,
      baseline: scan,
    },
    {
      name: 'radiology: one area change (filtered list, four area counts)',
      runs: 200,
      run: () => {
        keep(radiologyRules.filterPatients(applied.worklist, 'HOSPITALARIO', null).length);
        // Each area is counted over the full worklist, not over the list just filtered, since the
        // counts of the other areas would otherwise be lost.
        for (const area of radiologyRules.AREAS) {
          radiologyRules.countForArea(applied.worklist, area, null);
        }
      },
      baselineName,
      baseline: scan,
    },
  ];
}
