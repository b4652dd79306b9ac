// The heads' day schedule on a large clinic day: one clock tick's grouping and one build of
// every option count of the filter modal, each beside the same rules written plainly.
import { AmbulatoryScheduleJefatura } from '../src/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import {
  AmbulatoryScheduleFilters,
  TODAS,
  TODOS,
} from '../src/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import {
  countWithOverride,
  groupedFilteredSchedules,
  sedeOptions,
  specialtyOptions,
  tipoConsultaOptions,
  type CountOverrides,
} from '../src/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_grouping';
import type { BenchCase } from './bench_case';

type Shift = AmbulatoryScheduleJefatura;
/**
 * Taken off the class and called without it as receiver, so they must not depend on `this`.
 */
const { getStartDateTime, getEndDateTime, inferredShiftType } = AmbulatoryScheduleJefatura;
/**
 * Compares by code unit, without locale rules. Equal strings give 0, which lets the card sort go
 * on to the doctor's name.
 */
const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const DOCTORS = 600;
const SHIFTS = 1500;
const SPECIALTIES = 25;
const SUBSEDES = ['Torre A', 'Torre B', 'Sede Benavides'];
const KINDS = ['CONSULTA EXTERNA', 'PROCEDIMIENTO', 'TELECONSULTA'];

function day(): Shift[] {
  return Array.from({ length: SHIFTS }, (_, i) => {
    // 1500 shifts over 600 doctors: the first 300 get three shifts each, the rest two.
    const doctor = i % DOCTORS;
    // Starts run from 7 to 20, so a shift of three hours ends by 23 and none crosses midnight.
    // Doctor 0 has rows 0, 600 and 1200, which start at 7, 11 and 15.
    const start = 7 + ((i * 5) % 14);
    const hh = (h: number) => `${String(h).padStart(2, '0')}:00:00`;
    return AmbulatoryScheduleJefatura.fromJson({
      id: i,
      clinic_id: 1,
      subsede: SUBSEDES[(doctor + i) % SUBSEDES.length],
      especialidad: `ESPECIALIDAD ${doctor % SPECIALTIES}`,
      cmp: String(10_000 + doctor),
      hour_init: hh(start),
      hour_end: hh(start + 3),
      date: '2024-03-11',
      office_num: String(doctor % 40),
      piso: `Piso ${doctor % 5}`,
      nombre_doctor: `Doctor ${doctor}`,
      desc_tipo_atencion: KINDS[i % KINDS.length],
      ...(i % 3 === 0 ? { TURNO_TIPO: ' tarde ' } : {}),
    });
  });
}

/** Every row's count of the five lists of the filter modal, given the count of one override. */
function countEveryRow(shifts: Shift[], count: (overrides: CountOverrides) => number): number[][] {
  // Each row overrides one filter and leaves the others as set. Taking the count as a function
  // lets the app's code and the baseline walk the same rows. For specialties, TODAS turns into an
  // empty list, which means no filter.
  return [
    [TODOS, 'MAÑANA', 'TARDE', 'NOCHE'].map((shiftType) => count({ shiftType })),
    [TODOS, 'PROGRAMADO', 'EN TURNO', 'FINALIZADO'].map((status) => count({ status })),
    sedeOptions(shifts).map((sede) => count({ sede })),
    tipoConsultaOptions(shifts).map((tipoConsulta) => count({ tipoConsulta })),
    specialtyOptions(shifts).map((s) => count({ specialties: s === TODAS ? [] : [s] })),
  ];
}

/**
 * The same rules written plainly over instants read once per load: the hard filters, a Map of
 * doctors, each filter tested only when set, cards sorted by start and by name.
 */
function plainSchedule(shifts: Shift[], filters: AmbulatoryScheduleFilters, now: Date) {
  // Keyed by the shift object itself and filled when plainSchedule is called, so the timed
  // functions below do not pay for reading the dates.
  const instants = new Map<Shift, { start: number; end: number }>();
  for (const shift of shifts) {
    instants.set(shift, {
      start: getStartDateTime(shift, now).getTime(),
      end: getEndDateTime(shift, now).getTime(),
    });
  }
  const at = now.getTime();
  const running = (s: Shift, status: string) => {
    // The entry exists because groups passes in shifts of the same array that filled the map.
    const { start, end } = instants.get(s)!;
    if (status === 'PROGRAMADO') return at < start;
    // Both bounds are strict: at 12:30 a shift from 12 to 15 is EN TURNO, while an instant equal
    // to its start or end matches none of the three states.
    if (status === 'EN TURNO') return at > start && at < end;
    if (status === 'FINALIZADO') return at > end;
    return true;
  };
  const groups = (o: CountOverrides) => {
    const sede = o.sede ?? filters.sede;
    const specialties = o.specialties ?? filters.specialties;
    const byDoctor = new Map<string, Shift[]>();
    for (const shift of shifts) {
      // Specialty and sede drop single shifts before grouping. The shift type, tipo and status
      // tests further down judge whole groups, so a doctor with one matching shift keeps the
      // others on the card.
      if (specialties.length > 0 && !specialties.includes(shift.especialidad)) continue;
      if (sede !== TODAS && shift.subsede !== sede) continue;
      const key = `${shift.especialidad}|${shift.nombreDoctor}`;
      const group = byDoctor.get(key);
      if (group) group.push(shift);
      else byDoctor.set(key, [shift]);
    }
    const shiftType = o.shiftType ?? filters.shiftType;
    const tipo = o.tipoConsulta ?? filters.tipoConsulta;
    const status = o.status ?? filters.status;
    return [...byDoctor.values()].filter(
      (g) =>
        (sede === TODAS || g.some((s) => s.subsede === sede)) &&
        (specialties.length === 0 || specialties.includes(g[0].especialidad)) &&
        (shiftType === TODOS || g.some((s) => inferredShiftType(s) === shiftType)) &&
        (tipo === TODAS || g.some((s) => s.descTipoAtencion === tipo)) &&
        (status === TODOS || g.some((s) => running(s, status))),
    );
  };
  const cards = () =>
    groups({})
      .map((group) => {
        const sorted = [...group].sort((a, b) => instants.get(a)!.start - instants.get(b)!.start);
        // A group is created with its first shift, so sorted[0] exists, and its shifts share the
        // specialty and name that form the key.
        const { especialidad, nombreDoctor } = sorted[0];
        return Object.freeze({ especialidad, nombreDoctor, shifts: Object.freeze(sorted) });
      })
      .sort((a, b) => cmp(a.especialidad, b.especialidad) || cmp(a.nombreDoctor, b.nombreDoctor));
  // Counting stops at the groups, without the sorting and freezing that cards need.
  return { cards, count: (o: CountOverrides) => groups(o).length };
}

/** One clinic day regrouped at a clock tick, and every option count of the filter modal. */
export function ambulatoryScheduleCases(): BenchCase[] {
  const shifts = day();
  // Months count from 0, so 2 is March: the same day as the rows' date, in local time.
  const now = new Date(2024, 2, 11, 12, 30);
  const filters = new AmbulatoryScheduleFilters({
    clinicId: 1,
    selectedDate: now,
    status: 'EN TURNO',
    sede: TODAS,
  });
  // Run once outside the timing, just to put the number of cards in the case name.
  const cards = groupedFilteredSchedules(shifts, filters, now).length;
  // A count that returns 0 gives the number of rows without doing any grouping.
  const rows = countEveryRow(shifts, () => 0).flat().length;
  const plain = plainSchedule(shifts, filters, now);
  return [
    {
      name: `ambulatory schedule: one clock tick's grouping (${SHIFTS} shifts of ${DOCTORS} doctors, ${cards} on shift at 12:30)`,
      run: () => groupedFilteredSchedules(shifts, filters, now),
      baseline: {
        name: 'the same rules written plainly over instants read once, one Map of doctors',
        run: plain.cards,
      },
    },
    {
      name: `ambulatory schedule: every option count of the filter modal (${rows} rows)`,
      run: () =>
        countEveryRow(shifts, (overrides) => countWithOverride(shifts, filters, now, overrides)),
      baseline: {
        name: 'per row, the same rules written plainly (filters, a Map of doctors, the tests)',
        run: () => countEveryRow(shifts, plain.count),
      },
    },
  ];
}
