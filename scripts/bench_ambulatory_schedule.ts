// The heads' day schedule on a large clinic day: one clock tick's grouping and one build of
// every option count of the filter modal, beside one linear scan of the shifts.
import { keep, type BenchCase } from './bench_case';
import { AmbulatoryScheduleJefatura } from '../src/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import {
  AmbulatoryScheduleFilters,
  TODAS,
  TODOS,
} from '../src/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import {
  countForSpecialty,
  countWithOverride,
  groupedFilteredSchedules,
  sedeOptions,
  specialtyOptions,
  tipoConsultaOptions,
} from '../src/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_grouping';

/**
 * The 1,500 shifts are dealt round the 600 doctors in turn, so doctors 0 to 299 get three shifts
 * and the others two.
 */
const DOCTORS = 600;
const SHIFTS = 1500;
const SPECIALTIES = 25;
const SUBSEDES = ['Torre A', 'Torre B', 'Sede Benavides'];
const KINDS = ['CONSULTA EXTERNA', 'PROCEDIMIENTO', 'TELECONSULTA'];

function day(): AmbulatoryScheduleJefatura[] {
  return Array.from({ length: SHIFTS }, (_, i) => {
    const doctor = i % DOCTORS;
    // Steps of 5 through 14 hours reach each start from 7 to 20 before repeating, so a shift ends
    // by 23:00 and none crosses midnight. A doctor's next shift lies 600 indices on, which moves
    // the start by 3000 % 14 = 4 hours round that cycle: doctor 0 works 7 to 10, 11 to 14 and 15
    // to 18.
    const start = 7 + ((i * 5) % 14);
    const hh = (h: number) => `${String(h).padStart(2, '0')}:00:00`;
    // Because 600 is a multiple of 3, a doctor keeps one subsede and one kind of attention across
    // all shifts; another DOCTORS value could scatter them. Two shifts in three lack the
    // TURNO_TIPO key altogether.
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

/** Every row of the five lists, counted as the modal counts them. */
function countEveryRow(
  shifts: AmbulatoryScheduleJefatura[],
  filters: AmbulatoryScheduleFilters,
  now: Date,
): number {
  // The counts themselves are dropped and only the number of rows comes back. Each call overrides
  // a single field and leaves the rest of the filters as given.
  let rows = 0;
  for (const shiftType of [TODOS, 'MAÑANA', 'TARDE', 'NOCHE']) {
    countWithOverride(shifts, filters, now, { shiftType });
    rows++;
  }
  for (const status of [TODOS, 'PROGRAMADO', 'EN TURNO', 'FINALIZADO']) {
    countWithOverride(shifts, filters, now, { status });
    rows++;
  }
  for (const sede of sedeOptions(shifts)) {
    countWithOverride(shifts, filters, now, { sede });
    rows++;
  }
  for (const tipoConsulta of tipoConsultaOptions(shifts)) {
    countWithOverride(shifts, filters, now, { tipoConsulta });
    rows++;
  }
  for (const specialty of specialtyOptions(shifts)) {
    countForSpecialty(shifts, filters, now, specialty);
    rows++;
  }
  return rows;
}

/** One clinic day regrouped at a clock tick, and every option count of the filter modal. */
export function ambulatoryScheduleCases(): BenchCase[] {
  const shifts = day();
  // Months count from zero, so 2 is March and this matches the '2024-03-11' of the shifts. At
  // 12:30 the shifts starting at 10, 11 and 12 are under way.
  const now = new Date(2024, 2, 11, 12, 30);
  const filters = new AmbulatoryScheduleFilters({
    clinicId: 1,
    selectedDate: now,
    status: 'EN TURNO',
    sede: TODAS,
  });
  // Both numbers are worked out once here, outside the timed runs, for the case names.
  const cards = groupedFilteredSchedules(shifts, filters, now).length;
  const rows = countEveryRow(shifts, filters, now);
  const scan = () => {
    let running = 0;
    for (const shift of shifts) if (shift.subsede === SUBSEDES[0]) running++;
    keep(running);
  };
  const baselineName = `one scan of the ${SHIFTS} shifts`;
  return [
    {
      name: `ambulatory schedule: one clock tick's grouping (${SHIFTS} shifts of ${DOCTORS} doctors, ${cards} on shift at 12:30)`,
      runs: 200,
      run: () => keep(groupedFilteredSchedules(shifts, filters, now).length),
      baselineName,
      baseline: scan,
    },
    {
      name: `ambulatory schedule: every option count of the filter modal (${rows} rows)`,
      runs: 200,
      run: () => keep(countEveryRow(shifts, filters, now)),
      baselineName,
      baseline: scan,
    },
  ];
}
