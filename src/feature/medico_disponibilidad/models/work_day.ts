import { formatYmd, startOfLocalDay } from '@/core/utils/local_dates';

/** The state of a shift of the schedule; every shift the app builds is `activo`. */
export type ShiftStatus = 'activo' | 'enCancelacion' | 'enMensaje' | 'pendiente' | 'reprogramado';
export const SHIFT_STATUSES: readonly ShiftStatus[] = [
  'activo',
  'enCancelacion',
  'enMensaje',
  'pendiente',
  'reprogramado',
];

/** The state of a day of the schedule; every day the app builds is `trabaja`. */
export type WorkDayStatus =
  'trabaja' | 'cancelado' | 'enCancelacion' | 'reprogramado' | 'enMensaje' | 'pendiente';
export const WORK_DAY_STATUSES: readonly WorkDayStatus[] = [
  'trabaja',
  'cancelado',
  'enCancelacion',
  'reprogramado',
  'enMensaje',
  'pendiente',
];

/** The fill of a calendar day. */
export type DayFill = 'none' | 'work' | 'pendingDest' | 'cancelled';

/** The kinds of coloured ring around a calendar day. */
export type DayRing = 'cancel' | 'reschedule' | 'message';

/** One shift of a work day. */
export type WorkShift = {
  /** The backend's id, sent back in the "idturno" fields of a request. */
  readonly id: string;
  /** Minutes after midnight. */
  readonly startMinute: number;
  readonly endMinute: number;
  readonly totalPacientes: number;
  readonly status: ShiftStatus;
};

const _two = (value: number) => String(value).padStart(2, '0');

/** Minutes after midnight as "HH:mm". */
export function clockText(minutes: number): string {
  return `${_two(Math.trunc(minutes / 60))}:${_two(minutes % 60)}`;
}

export const WorkShift = {
  /** "08:00–12:30": start and end joined by an en dash. */
  label: (shift: WorkShift): string =>
    `${clockText(shift.startMinute)}\u2013${clockText(shift.endMinute)}`,

  toJson: (shift: WorkShift) => ({
    id: shift.id,
    startMinute: shift.startMinute,
    endMinute: shift.endMinute,
    totalPacientes: shift.totalPacientes,
    status: shift.status,
  }),
};

/** One day of the doctor's schedule. */
export type WorkDay = {
  /** Local midnight. */
  readonly date: Date;
  readonly status: WorkDayStatus;
  /** Never filled. */
  readonly detalle: null;
  /** In ascending order of start; may be empty. */
  readonly shifts: readonly WorkShift[];
  /** The day's total as the backend reports it. */
  readonly totalPacientesDia: number;
};

export const WorkDay = {
  /** The local calendar date, through which days are compared. */
  dayKey: (day: WorkDay): Date => startOfLocalDay(day.date),

  toJson: (day: WorkDay) => ({
    date: `${formatYmd(day.date)}T00:00:00.000`,
    status: day.status,
    detalle: day.detalle,
    shifts: day.shifts.map(WorkShift.toJson),
    totalPacientesDia: day.totalPacientesDia,
  }),
};
