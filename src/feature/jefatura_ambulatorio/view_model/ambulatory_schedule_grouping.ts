// The rules of the heads' day schedule: the hard filters, one card per doctor, the live status
// filter, the option lists and per-option counts of the filter modal. Plain functions over the
// day's shifts, so tests and the benchmark run them without React.
import { compareCodeUnits } from '@/core/utils/local_dates';
import {
  AmbulatoryScheduleJefatura,
  EN_TURNO,
  FINALIZADO,
  PROGRAMADO,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import {
  TODAS,
  TODOS,
  type AmbulatoryScheduleFilters,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';

type Shift = AmbulatoryScheduleJefatura;
const { getStartDateTime, getEndDateTime, inferredShiftType, getShiftColor } =
  AmbulatoryScheduleJefatura;

/** One card of the schedule: one doctor in one specialty, with the shifts that passed. */
export type GroupedDoctorSchedule = {
  readonly especialidad: string;
  readonly nombreDoctor: string;
  /** Ordered by start instant. */
  readonly shifts: readonly Shift[];
};

/**
 * Filters replaced for one count. An override left out (undefined) keeps the filter's value;
 * an empty specialty list given is "all specialties", not "keep the current ones".
 */
export interface CountOverrides {
  sede?: string;
  shiftType?: string;
  specialties?: readonly string[];
  status?: string;
  tipoConsulta?: string;
}

/** The sub-site and specialty filters, which drop shifts rather than doctors. */
export function applyHardFilters(
  shifts: readonly Shift[],
  filters: Pick<AmbulatoryScheduleFilters, 'sede' | 'specialties'>,
): Shift[] {
  const { sede, specialties } = filters;
  return shifts.filter(
    (shift) =>
      (specialties.length === 0 || specialties.includes(shift.especialidad)) &&
      (sede === TODAS || shift.subsede === sede),
  );
}

/**
 * The shifts by doctor, told apart by specialty and name only; groups in order of first
 * appearance, shifts in the order received.
 */
export function groupByDoctor(shifts: readonly Shift[]): Shift[][] {
  const groups = new Map<string, Shift[]>();
  for (const shift of shifts) {
    const key = `${shift.especialidad}|${shift.nombreDoctor}`;
    const group = groups.get(key);
    if (group) group.push(shift);
    else groups.set(key, [shift]);
  }
  return [...groups.values()];
}

function matchesStatus(shift: Shift, status: string, now: Date): boolean {
  const at = now.getTime();
  const start = getStartDateTime(shift, now).getTime();
  const end = getEndDateTime(shift, now).getTime();
  switch (status) {
    case PROGRAMADO:
      return at < start;
    case EN_TURNO:
      return at > start && at < end;
    case FINALIZADO:
      return at > end;
    default:
      return true;
  }
}

/** Whether a doctor's shifts pass the filters, each test only when its filter is set. */
export function groupMatches(
  filters: AmbulatoryScheduleFilters,
  now: Date,
  shifts: readonly Shift[],
  overrides: CountOverrides = {},
): boolean {
  const sede = overrides.sede ?? filters.sede;
  const specialties = overrides.specialties ?? filters.specialties;
  const shiftType = overrides.shiftType ?? filters.shiftType;
  const tipoConsulta = overrides.tipoConsulta ?? filters.tipoConsulta;
  const status = overrides.status ?? filters.status;
  if (sede !== TODAS && !shifts.some((s) => s.subsede === sede)) return false;
  if (specialties.length > 0 && !specialties.includes(shifts[0]?.especialidad ?? '')) {
    return false;
  }
  if (shiftType !== TODOS && !shifts.some((s) => inferredShiftType(s) === shiftType)) {
    return false;
  }
  if (tipoConsulta !== TODAS && !shifts.some((s) => s.descTipoAtencion === tipoConsulta)) {
    return false;
  }
  if (status !== TODOS && !shifts.some((s) => matchesStatus(s, status, now))) return false;
  return true;
}

/** The cards of the day: hard filters, grouping, the other filters, then sorted. */
export function groupedFilteredSchedules(
  shifts: readonly Shift[],
  filters: AmbulatoryScheduleFilters,
  now: Date,
): GroupedDoctorSchedule[] {
  const cards: GroupedDoctorSchedule[] = [];
  for (const group of groupByDoctor(applyHardFilters(shifts, filters))) {
    if (!groupMatches(filters, now, group)) continue;
    const sorted = sortedByStart(group, now);
    cards.push(
      Object.freeze({
        especialidad: sorted[0].especialidad,
        nombreDoctor: sorted[0].nombreDoctor,
        shifts: Object.freeze(sorted),
      }),
    );
  }
  return cards.sort(
    (a, b) =>
      compareCodeUnits(a.especialidad, b.especialidad) ||
      compareCodeUnits(a.nombreDoctor, b.nombreDoctor),
  );
}

function sortedByStart(shifts: readonly Shift[], now: Date): Shift[] {
  return shifts
    .map((shift) => ({ shift, start: getStartDateTime(shift, now).getTime() }))
    .sort((a, b) => a.start - b.start)
    .map(({ shift }) => shift);
}

/** How many cards the filters would leave with some of them replaced. */
export function countWithOverride(
  shifts: readonly Shift[],
  filters: AmbulatoryScheduleFilters,
  now: Date,
  overrides: CountOverrides = {},
): number {
  const kept = applyHardFilters(shifts, {
    sede: overrides.sede ?? filters.sede,
    specialties: overrides.specialties ?? filters.specialties,
  });
  return groupByDoctor(kept).filter((group) => groupMatches(filters, now, group, overrides)).length;
}

/** The cards the specialty would show selected alone ("TODAS": every specialty). */
export function countForSpecialty(
  shifts: readonly Shift[],
  filters: AmbulatoryScheduleFilters,
  now: Date,
  specialty: string,
): number {
  return countWithOverride(shifts, filters, now, {
    specialties: specialty === TODAS ? [] : [specialty],
  });
}

function optionsOf(values: Iterable<string>): string[] {
  return [TODAS, ...[...new Set(values)].sort(compareCodeUnits)];
}

/** "TODAS" and the day's specialties. */
export function specialtyOptions(shifts: readonly Shift[]): string[] {
  return optionsOf(shifts.map((s) => s.especialidad));
}

/** "TODAS" and the day's sub-sites; an empty sub-site is an option of its own. */
export function sedeOptions(shifts: readonly Shift[]): string[] {
  return optionsOf(shifts.map((s) => s.subsede));
}

/** "TODAS" and the day's non-empty kinds of consultation. */
export function tipoConsultaOptions(shifts: readonly Shift[]): string[] {
  return optionsOf(shifts.map((s) => s.descTipoAtencion).filter((t) => t !== ''));
}

/** The running shift's colour, else the next one's, else the first shift's. */
export function activeShiftColor(group: GroupedDoctorSchedule, now: Date): string {
  const at = now.getTime();
  const running = group.shifts.find(
    (s) => getStartDateTime(s, now).getTime() < at && at < getEndDateTime(s, now).getTime(),
  );
  const next = running ?? group.shifts.find((s) => getStartDateTime(s, now).getTime() > at);
  // A card always holds at least one shift.
  return getShiftColor(next ?? group.shifts[0]);
}

/** The first two ":"-pieces of an hour; an hour with fewer stays whole. */
function hourAndMinute(hour: string): string[] | null {
  const pieces = hour.split(':');
  return pieces.length < 2 ? null : pieces.slice(0, 2);
}

/** A card badge's range, "08:00-12:00". */
export function badgeRangeText(shift: Shift): string {
  const cut = (hour: string) => hourAndMinute(hour)?.join(':') ?? hour;
  return `${cut(shift.hourInit)}-${cut(shift.hourEnd)}`;
}

/** A shift tile's range, "08:00 - 12:00"; the hours as received when either is short. */
export function tileRangeText(shift: Shift): string {
  const start = hourAndMinute(shift.hourInit);
  const end = hourAndMinute(shift.hourEnd);
  if (start === null || end === null) return `${shift.hourInit} - ${shift.hourEnd}`;
  return `${start.join(':')} - ${end.join(':')}`;
}

/** The toggle of the specialty filter: "TODAS" clears, another is removed or appended. */
export function toggledSpecialties(current: readonly string[], specialty: string): string[] {
  if (specialty === TODAS) return [];
  return current.includes(specialty)
    ? current.filter((s) => s !== specialty)
    : [...current, specialty];
}
