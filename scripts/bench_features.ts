// The feature screens' hot paths on large demo-generator data, each beside a plain,
// hand-written implementation of the same result on the same rows.
import { onCallShifts } from '../demo-backend/fixtures/doctors_on_call';
import { generateMedicalLeaves } from '../demo-backend/fixtures/medical_leaves';
import { radiologyClinics, radiologyRequests } from '../demo-backend/fixtures/radiology_worklist';
import type { JsonObject } from '../src/core/utils/json_readers';
import { DoctorDM } from '../src/feature/doctors_on_call/models/doctor_dm';
import type { ShiftStatus } from '../src/feature/doctors_on_call/models/shift_status';
import {
  readOnCallRows,
  shownRows,
  type ShownRow,
} from '../src/feature/doctors_on_call/view_model/on_call_rows';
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
import { plainInt, plainText, plainTextOrNull, type BenchCase } from './bench_case';

/**
 * Prepares data for four screens and returns their bench cases, one exported function per screen.
 * Rows, models and option lists are built before the closures are made, so a run costs only what
 * its closure does. Some closures carry state, a clock or a turn through the floors, and each side
 * owns its copy, so the first results, which `timeCase` compares, come from equal input. The
 * medical leaves function is async because it awaits the worker for its models; the others return
 * their cases directly.
 */
const ON_CALL_ROWS = 2000;
/**
 * Lower ranks come first in the baseline's sort, and the record type demands a rank for each
 * status, so a new status does not compile until it is placed here.
 */
const RANK: Record<ShiftStatus, number> = {
  enGuardia: 0,
  programado: 1,
  finalizado: 2,
  unknown: 3,
};

/**
 * The doctors-on-call screen's work at one clock tick over 2,000 loaded rows: every row's
 * status, the chip filter and the rank sort. The dates are read once per loaded list, as the
 * screen does. Each side keeps its own clock, both starting at the same moment.
 */
export function doctorsOnCallCases(): BenchCase[] {
  // A fixed moment keeps the generated shifts and both clocks the same on each run of the bench;
  // months count from 0, so 11 is December.
  const now = new Date(2026, 11, 26, 16, 30);
  const rows = readOnCallRows(
    onCallShifts(1, now, ON_CALL_ROWS).map((json) => DoctorDM.fromJson({ ...json })),
  );
  const tick = (chips: Set<ShiftStatus>) => {
    let at = now.getTime();
    // The clock moves one second before it is used, so the first call sees 16:30:01 and no two
    // calls of one side see the same moment.
    return () => shownRows(rows, chips, new Date((at += 1000)));
  };
  const plainTick = (chips: Set<ShiftStatus>) => {
    let at = now.getTime();
    return () => {
      const t = (at += 1000);
      const shown: ShownRow[] = [];
      for (const row of rows) {
        // A row without bounds keeps this status and is still shown when no chip is set.
        let status: ShiftStatus = 'unknown';
        if (row.bounds !== null) {
          const start = row.bounds.start.getTime();
          const end = row.bounds.end.getTime();
          // The end is tested first. At 16:30:01 a shift from 08:00 to 14:00 is finalizado, one
          // from 16:00 to 20:00 enGuardia and one from 18:00 programado.
          status = t > end ? 'finalizado' : t > start && t < end ? 'enGuardia' : 'programado';
        }
        if (chips.size === 0 || chips.has(status)) shown.push({ row, status });
      }
      // Only the list without chips is sorted. The sort is stable, so rows of equal rank keep
      // their loaded order, which the comparison with the rule's result relies on.
      if (chips.size === 0) shown.sort((a, b) => RANK[a.status] - RANK[b.status]);
      return shown;
    };
  };
  const none = new Set<ShiftStatus>();
  const onDuty = new Set<ShiftStatus>(['enGuardia']);
  return [
    {
      name: 'doctors on call: one tick without a chip (status, rank sort, all shown)',
      run: tick(none),
      baseline: {
        name: 'one hand-written pass of the same status rule, then a sort on a rank table',
        run: plainTick(none),
      },
    },
    {
      name: 'doctors on call: one tick with "EN GUARDIA" (status, filter, no sort)',
      run: tick(onDuty),
      baseline: { name: 'one hand-written pass of the same status rule', run: plainTick(onDuty) },
    },
  ];
}

const INCIDENTS = 5000;
const INCIDENT_FLOORS = 40;
/**
 * With 5,000 incidents over 800 rooms, each room gets six and the first five rooms of each floor
 * get a seventh.
 */
const ROOMS_PER_FLOOR = 20;

/** 5,000 incidents over 40 floors of 20 rooms (800 rooms), from a fixed sequence of draws. */
function benchIncidents(): HospitalizationIncident[] {
  let seed = 7;
  const draw = (max: number) => {
    // The new seed is below 2147483648, so the quotient stays below 1 and a draw lies between 0
    // and max - 1. From seed 7 the first draw of 4 gives 2, which makes the first incident's
    // status 3, Resuelto.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * max);
  };
  return Array.from({ length: INCIDENTS }, (_, i) => {
    // Every room of every floor holds some of them.
    const floor = 1 + (i % INCIDENT_FLOORS);
    // The floor changes with each incident and the room after 40 of them: i = 0 is room 101, i =
    // 40 is 102 and i = 45 is 602.
    const room = 1 + (Math.floor(i / INCIDENT_FLOORS) % ROOMS_PER_FLOOR);
    const status = 1 + draw(4);
    // The ranges keep each drawn part of the date at a fixed width without padding: months 1 to 9,
    // days and hours 10 to 19, minutes 10 to 59. Draws are taken in order, so adding or moving one
    // changes all the data after it.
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

type Incident = HospitalizationIncident;

/** The items of the filter sheet's dropdowns, "all" (null) first in each. */
function sheetItems(incidents: Incident[]) {
  // Priorities and estados are cut down to their ids, because the counting functions take ids and
  // not entries.
  return {
    floors: availableFloors(incidents),
    rooms: availableRooms(incidents, null),
    priorities: availablePriorities(incidents).map((entry) => entry.id),
    estados: availableEstados(incidents).map((entry) => entry.id),
  };
}

/** Every item's count, dropdown by dropdown, given each dropdown's count of one value. */
function everyCount(
  items: ReturnType<typeof sheetItems>,
  count: {
    /**
     * One shape serves single-value functions, whole passes and prepared lookups, so the same walk
     * over the items drives both sides. `floorOnly` takes no null because its list has no "all"
     * item.
     */
    floor(v: string | null): number;
    floorOnly(v: string): number;
    room(v: string | null): number;
    priority(v: number | null): number;
    estado(v: number | null): number;
  },
): number[][] {
  return [
    [null, ...items.floors].map((floor) => count.floor(floor)),
    items.floors.map((floor) => count.floorOnly(floor)),
    [null, ...items.rooms].map((room) => count.room(room)),
    [null, ...items.priorities].map((id) => count.priority(id)),
    [null, ...items.estados].map((id) => count.estado(id)),
  ];
}

/** Counts by hand: one pass of the filter rule per value, or one pass per dropdown. */
function countPass(incidents: Incident[], filters: IncidentFilters) {
  // Each call walks all incidents, so a baseline built on it costs one full pass for each dropdown
  // item.
  let n = 0;
  for (const incident of incidents) if (passesFilters(incident, filters)) n++;
  return n;
}

/**
 * The pass runs at once and the returned function only looks counts up. `rest` must leave the
 * dropdown's own filter null, or its other values would count 0.
 */
function bucketPass<K>(incidents: Incident[], rest: IncidentFilters, keyOf: (i: Incident) => K) {
  const counts = new Map<K | null, number>();
  for (const incident of incidents) {
    if (!passesFilters(incident, rest)) continue;
    // The null entry counts each incident that passes, including those without a key. Floors 1, 1
    // and null give null: 3 and 1: 2.
    counts.set(null, (counts.get(null) ?? 0) + 1);
    const key = keyOf(incident);
    // Without this test an incident lacking a key would be added to the null entry a second time.
    if (key !== null) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return (value: K | null) => counts.get(value) ?? 0;
}

export function incidentCases(): BenchCase[] {
  const incidents = benchIncidents();
  const items = sheetItems(incidents);
  // The items the dropdowns show ("all" first in each); the floors' own counts come with them.
  const itemCount =
    4 + items.floors.length + items.rooms.length + items.priorities.length + items.estados.length;
  const filters: IncidentFilters = NO_FILTERS;
  const floorChange = (filter: (f: IncidentFilters) => Incident[]) => {
    let next = 0;
    // Each call asks for the next floor and wraps at the end, so consecutive calls never repeat a
    // filter while there is more than one floor. A floor holds 125 of the 5,000 incidents.
    return () => filter({ ...filters, floor: items.floors[next++ % items.floors.length] });
  };
  const size = `${items.floors.length} floors, ${items.rooms.length} rooms`;
  return [
    {
      name: `incidents: one filter change, a floor: filter and sort newest first (${INCIDENTS} incidents, ${size})`,
      run: floorChange((f) => filterIncidents(incidents, f, false)),
      baseline: {
        name: 'one pass of the same predicate and copy, then a sort on the creation time',
        run: floorChange((f) =>
          incidents
            .filter((incident) => passesFilters(incident, f))
            .sort((a, b) => b.createdAt.date.getTime() - a.createdAt.date.getTime()),
        ),
      },
    },
    {
      name: `incidents: count all ${itemCount} dropdown items one by one (countFor*)`,
      // The items are listed again inside the run on both sides, so that cost is part of the two
      // times and pulls their ratio towards 1.
      run: () =>
        everyCount(sheetItems(incidents), {
          floor: (v) => countForFloor(incidents, filters, v),
          floorOnly: (v) => countForFloorOnly(incidents, v),
          room: (v) => countForRoom(incidents, filters, v),
          priority: (v) => countForPriority(incidents, filters, v),
          estado: (v) => countForEstado(incidents, filters, v),
        }),
      baseline: {
        name: 'one hand-written counting pass of the filter rule per item',
        run: () =>
          everyCount(sheetItems(incidents), {
            floor: (floor) => countPass(incidents, { ...filters, floor }),
            // With no filter set, this gives the same numbers as the floor counts above; the two
            // differ only once `filters` holds a room, priority or estado.
            floorOnly: (floor) => countPass(incidents, { ...NO_FILTERS, floor }),
            room: (room) => countPass(incidents, { ...filters, room }),
            priority: (priority) => countPass(incidents, { ...filters, priority }),
            estado: (estado) => countPass(incidents, { ...filters, estado }),
          }),
      },
    },
    {
      name: `incidents: count all ${itemCount} dropdown items in one pass per dropdown (sheetCounts), as the sheet does`,
      // `sheetCounts` is called once per run and its result answers all the items, whereas the
      // case above calls a counting function for each item.
      run: () => everyCount(sheetItems(incidents), sheetCounts(incidents, filters)),
      baseline: {
        name: 'per dropdown, one hand-written pass of the other filters into a Map of counts',
        // Five passes fill the maps before `everyCount` asks for anything; each lifts its own
        // dropdown's filter, so the number of items adds only lookups.
        run: () =>
          everyCount(sheetItems(incidents), {
            floor: bucketPass(incidents, { ...filters, floor: null }, (i) => i.piso),
            floorOnly: bucketPass(incidents, NO_FILTERS, (i) => i.piso),
            room: bucketPass(incidents, { ...filters, room: null }, (i) => i.room),
            priority: bucketPass(
              incidents,
              { ...filters, priority: null },
              (i) => i.priority?.id ?? null,
            ),
            estado: bucketPass(
              incidents,
              { ...filters, estado: null },
              (i) => i.status?.id ?? null,
            ),
          }),
      },
    },
  ];
}

/**
 * The result is compared strictly, keys and prototype included, so a field added to the model must
 * be added here too. A missing poliza, cia or contingency stays null, other texts become empty,
 * and an integer given as "12" reads as 12 but "1.5" as 0.
 */
function plainLeave(j: JsonObject): DescansoMedicoModel {
  return Object.freeze({
    hosixCode: plainText(j.hosix_code),
    clinicId: plainInt(j.clinic_id),
    fecha: plainText(j.fecha),
    patient: plainText(j.patient),
    hc: plainText(j.HC),
    gender: plainText(j.gender),
    age: plainInt(j.age),
    episode: plainText(j.episode),
    episodeType: plainText(j.episode_type),
    medic: plainText(j.medic),
    specialty: plainText(j.specialty),
    diagnostic: plainText(j.diagnostic),
    standarDay: plainInt(j.standar_day),
    programDay: plainInt(j.program_day),
    poliza: plainTextOrNull(j.poliza),
    cia: plainTextOrNull(j.cia),
    contingency: plainTextOrNull(j.contingency),
  });
}

/** The distinct values that `present` keeps, in code-unit order, from one pass. */
function distinct(
  leaves: readonly DescansoMedicoModel[],
  pick: (l: DescansoMedicoModel) => string | null,
  present: (v: string) => boolean,
) {
  const seen = new Set<string>();
  for (const leave of leaves) {
    const value = pick(leave);
    // Null is dropped before `present` is asked, so the predicates can take plain strings.
    if (value !== null && present(value)) seen.add(value);
  }
  return [...seen].sort();
}

/**
 * The medical leaves of a large clinic: a reply of 10,000 leaves read through the worker, then
 * the policy options, the contingency options and one filtered list.
 */
export async function medicalLeavesCases(): Promise<BenchCase[]> {
  const count = 10_000;
  // The bytes are encoded once and read again by each run of both sides, so nothing may change
  // them or transfer their buffer away.
  const body = new TextEncoder().encode(
    JSON.stringify({ status: true, resultados: generateMedicalLeaves(1, count) }),
  );
  // These models feed the options and filter cases and the counts in the case names, so they must
  // be ready before the array of cases is built.
  const leaves: DescansoMedicoModel[] = await worker.run(async () => leavesFromBody(body));
  // A null condition lets all leaves through, so this list is narrowed by episode and poliza
  // alone.
  const filters = { episode: 'EMERGENCIA', poliza: 'SOAT', contingency: null };
  // With `fatal`, malformed UTF-8 throws instead of turning into replacement characters; with
  // `ignoreBOM`, a leading byte order mark stays in the text, where JSON.parse rejects it. Each
  // decode call is complete in itself, so one decoder serves all runs.
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  return [
    {
      name: `medical leaves: read a reply of ${leaves.length} (${(body.length / 1e6).toFixed(1)} MB) through the worker (decode, parse, models)`,
      run: () => worker.run(async () => leavesFromBody(body)),
      baseline: {
        name: 'TextDecoder + JSON.parse of the same body and a hand-written loop of the same models, through the worker too',
        // The job returns a promise like the case's own, so both sides are awaited on each call
        // and both carry the cost of passing through the worker.
        run: () =>
          worker.run(async () => {
            const answer = JSON.parse(decoder.decode(body)) as { resultados: JsonObject[] };
            return answer.resultados.map(plainLeave);
          }),
      },
    },
    {
      name: `medical leaves: policy options (${leaveRules.polizaOptions(leaves).length})`,
      run: () => leaveRules.polizaOptions(leaves),
      baseline: {
        name: 'one hand-written pass into a Set, then sorted',
        // Only the empty text and a bare dash are left out here; a text of spaces would stay as an
        // option.
        run: () =>
          distinct(
            leaves,
            (l) => l.poliza,
            (v) => v !== '' && v !== '-',
          ),
      },
    },
    {
      name: `medical leaves: contingency options (${leaveRules.contingencyOptions(leaves).length})`,
      run: () => leaveRules.contingencyOptions(leaves),
      baseline: {
        name: 'one hand-written pass into a Set, then sorted',
        // Unlike the policies, a contingency made only of spaces is dropped as well. Trimming
        // serves the test alone: the value goes into the set as it came.
        run: () =>
          distinct(
            leaves,
            (l) => l.contingency,
            (v) => v.trim() !== '' && v !== '-',
          ),
      },
    },
    {
      name: `medical leaves: one filtered list (emergencies with SOAT, ${leaveRules.filterLeaves(leaves, filters).length})`,
      run: () => leaveRules.filterLeaves(leaves, filters),
      baseline: {
        name: 'one hand-written pass of the same three conditions and copy',
        // The list is new but holds the same leave objects, in their loaded order.
        run: () => {
          const out: DescansoMedicoModel[] = [];
          for (const leave of leaves) {
            if (
              (filters.episode === null || leave.episode === filters.episode) &&
              (filters.poliza === null || leave.poliza === filters.poliza) &&
              (filters.contingency === null || leave.contingency === filters.contingency)
            ) {
              out.push(leave);
            }
          }
          return out;
        },
      },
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
  // `fromJson` is passed without its class, so it must not depend on `this`; the same goes for the
  // requests below.
  const types = (clinic.services as Record<string, unknown>[]).map(RadiologyType.fromJson);
  // The clinic is the number 1 as the map's key and for the generator, but the text '1' where the
  // rule is called.
  const typeMap = new Map([[1, types]]);
  const rows = radiologyRequests(1, count).map(RadiologoResults.fromJson);
  // The second case filters this worklist, which is built once here so that its time leaves out
  // the applying of types.
  const { worklist } = radiologyRules.applyPatientsAndFilters(rows, '1', typeMap);
  const AREAS = radiologyRules.AREAS;
  return [
    {
      name: `radiology: apply ${count} requests to the clinic's types (worklist, options)`,
      run: () => radiologyRules.applyPatientsAndFilters(rows, '1', typeMap),
      baseline: {
        name: 'one hand-written pass: the type names in a Set, the rows kept, their services noted',
        run: () => {
          const allowed = new Set(types.map((type) => type.name));
          const kept: RadiologoResults[] = [];
          const services = new Set<string>();
          for (const row of rows) {
            // The type name must match exactly, with case and spaces; only the service noted below
            // is trimmed and upper-cased.
            if (!allowed.has(row.servicio)) continue;
            kept.push(row);
            services.add(row.servicio.trim().toUpperCase());
          }
          // Options follow the order of the clinic's types, not of the requests, and a type that
          // no kept request uses is left out. A type " Eco " whose requests were kept is offered
          // as "Eco".
          const names = types
            .map((t) => t.name.trim())
            .filter((n) => services.has(n.toUpperCase()));
          return Object.freeze({
            worklist: kept,
            serviceOptions: Object.freeze([radiologyRules.TODOS, ...names]),
          });
        },
      },
    },
    {
      name: 'radiology: one area change (filtered list, four area counts)',
      // The list and the counts are returned together, so both are timed as one change and both
      // are compared with the baseline's.
      run: () => [
        radiologyRules.filterPatients(worklist, 'HOSPITALARIO', null),
        AREAS.map((area) => radiologyRules.countForArea(worklist, area, null)),
      ],
      baseline: {
        name: 'one hand-written pass of the same area rule and copy, one pass counting every area',
        run: () => {
          const shown: RadiologoResults[] = [];
          for (const row of worklist) {
            if (row.area.trim().toUpperCase() === 'HOSPITALARIO') shown.push(row);
          }
          const counts = new Map<string, number>();
          for (const row of worklist) counts.set(row.area, (counts.get(row.area) ?? 0) + 1);
          const all = worklist.length;
          return [
            shown,
            AREAS.map((a) => (a === radiologyRules.TODOS ? all : (counts.get(a) ?? 0))),
          ];
        },
      },
    },
  ];
}
