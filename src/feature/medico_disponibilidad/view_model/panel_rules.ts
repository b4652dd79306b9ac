// The shift panel's rules: what each action shows and needs, the counter, the checks before a
// request and the destination calendar's days.
import type { IconName } from '@/core/presentation/widgets/icons';
import { DayAction } from '@/feature/medico_disponibilidad/models/day_action';
import { WorkDay, type WorkShift } from '@/feature/medico_disponibilidad/models/work_day';
import { isReprogDestinationEntry, sameDay, shiftsInRange } from './availability_rules';
import type { AbsenceRange } from './disponibilidad_providers';

/** The actions on whole shifts; absences go through the absence field. */
export type ShiftAction = Exclude<DayAction, 'ausencia'>;

export interface ActionSettings {
  readonly button: string;
  readonly icon: IconName;
  /** ARGB. */
  readonly color: number;
  readonly stepTitle: string;
  readonly hint: string;
  readonly lines: number;
  readonly confirm: string;
  readonly success: string;
}

export const ACTION_SETTINGS: Readonly<Record<ShiftAction, ActionSettings>> = {
  reprogramar: {
    button: 'Reprogramar',
    icon: 'event-repeat',
    color: DayAction.color('reprogramar'),
    stepTitle: '4. Elige el día destino',
    hint: 'Motivo de la reprogramación...',
    lines: 3,
    confirm: 'REPROGRAMAR',
    success: 'Turnos reprogramados',
  },
  cancelar: {
    button: 'Cancelar mis turnos',
    icon: 'event-busy',
    color: DayAction.color('cancelar'),
    stepTitle: '4. Motivo de la cancelación',
    hint: 'Motivo de la cancelación...',
    lines: 2,
    confirm: 'CONFIRMAR CANCELACIÓN',
    success: 'Turno cancelado',
  },
  mensaje: {
    button: 'Mensaje de Reprogramación',
    icon: 'send',
    color: DayAction.color('mensaje'),
    stepTitle: '4. Agregar mensaje',
    hint: 'Motivo de la reprogramación...',
    lines: 4,
    confirm: 'ENVIAR MENSAJE',
    success: 'Mensaje enviado',
  },
};

export const PanelTexts = {
  whatToTell: '2. ¿Qué necesitas avisar?',
  byShifts: 'Por turnos',
  byTime: 'Por horario',
  shiftsOf: 'Turnos del ',
  totalPatients: 'Total de Pacientes',
  noShifts: 'Este día no tiene turnos disponibles.',
  absenceTitle: '3. Aviso por horario',
  whatToDo: '3. ¿Qué quieres hacer?',
  wholeDayNote: 'Cancelar y Reprogramar necesitan todos los turnos del día seleccionados.',
  failed: 'No se pudo completar la acción',
} as const;

/** "1 turno seleccionado", "0 turnos seleccionados". */
export function counterText(count: number): string {
  return `${count} ${count === 1 ? 'turno seleccionado' : 'turnos seleccionados'}`;
}

/** The first check a confirmation fails, in this order, or none. Blanks count as empty. */
export function confirmProblem(
  action: ShiftAction,
  reason: string,
  destination: Date | null,
): string | null {
  const empty = reason.trim() === '';
  if (action === 'cancelar' && empty) return 'Escribe el motivo de la cancelación';
  if (action === 'mensaje' && empty) return 'Escribe el motivo de la reprogramación';
  if (action === 'reprogramar' && destination === null) return 'Elige el día destino';
  if (action === 'reprogramar' && empty) return 'Escribe el motivo de la reprogramación';
  return null;
}

/** The shifts an announced absence would hit: none by shifts, or without a range. */
export function previewIds(
  byTime: boolean,
  range: AbsenceRange | null,
  shifts: readonly WorkShift[],
): Set<string> {
  return byTime && range !== null ? shiftsInRange(range.start, range.end, shifts) : new Set();
}

/**
 * The destination calendar's blocked and greyed days: every scheduled day and the Sundays are
 * blocked; the Sundays and the scheduled days other than the panel's own are greyed.
 */
export function destinationDays(
  workDays: readonly WorkDay[],
  day: Date,
  sundays: readonly Date[],
): { blackout: Date[]; greyed: Date[] } {
  const taken = workDays.filter((entry) => !isReprogDestinationEntry(entry)).map(WorkDay.dayKey);
  return {
    blackout: [...taken, ...sundays],
    greyed: [...sundays, ...taken.filter((date) => !sameDay(date, day))],
  };
}
