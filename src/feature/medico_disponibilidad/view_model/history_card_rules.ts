// What a request card shows, as pure functions of the request and of what the page gives it.
import { MaterialColors } from '@/core/presentation/widgets/colors';
import type {
  ReprogHistoryEntry,
  TurnoDetalle,
} from '@/feature/medico_disponibilidad/models/reprog_history_entry';

export interface CardInputs {
  readonly rewriteMode: boolean;
  /** At least one of approve and reject is given. */
  readonly hasActions: boolean;
  readonly hasUnlock: boolean;
}

export interface CardState {
  readonly resolved: boolean;
  /** Drawn faint: resolved and not unlocked. */
  readonly dimmed: boolean;
  readonly actionsShown: boolean;
  readonly holdEnabled: boolean;
}

export function cardState(entry: ReprogHistoryEntry, inputs: CardInputs): CardState {
  const resolved = entry.status !== 'pendiente';
  return {
    resolved,
    dimmed: resolved && !inputs.rewriteMode,
    actionsShown: (!resolved || inputs.rewriteMode) && inputs.hasActions,
    holdEnabled: resolved && !inputs.rewriteMode && inputs.hasUnlock,
  };
}

/** Shift details of one specialty, attention kind and office, with their hours in order. */
export interface TurnoAgrupado {
  readonly especialidad: string;
  readonly tipoAtencion: string;
  readonly officeNum: string;
  readonly hours: readonly (readonly [start: string, end: string])[];
}

/** The details grouped by specialty, attention kind and office, in order of first appearance. */
export function groupTurnos(details: readonly TurnoDetalle[]): TurnoAgrupado[] {
  const groups = new Map<string, { group: TurnoAgrupado; hours: [string, string][] }>();
  for (const detail of details) {
    const key = `${detail.especialidad}|${detail.tipoAtencion}|${detail.officeNum}`;
    let found = groups.get(key);
    if (!found) {
      const hours: [string, string][] = [];
      found = {
        hours,
        group: {
          especialidad: detail.especialidad,
          tipoAtencion: detail.tipoAtencion,
          officeNum: detail.officeNum,
          hours,
        },
      };
      groups.set(key, found);
    }
    if (detail.hourInit !== '') found.hours.push([detail.hourInit, detail.hourEnd]);
  }
  return [...groups.values()].map(({ group }) => group);
}

/** "• Cardiología · Consultorio 204 · CONSULTA". */
export function groupLine(group: TurnoAgrupado): string {
  const kind = group.tipoAtencion === '' ? '' : ` · ${group.tipoAtencion}`;
  return `• ${group.especialidad} · Consultorio ${group.officeNum}${kind}`;
}

const _two = (value: number) => String(value).padStart(2, '0');

/** dd/MM/yyyy, the year as a plain number. */
export function fmtDate(date: Date): string {
  return `${_two(date.getDate())}/${_two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** dd/MM/yyyy HH:mm. */
export function fmtDateTime(date: Date): string {
  return `${fmtDate(date)} ${_two(date.getHours())}:${_two(date.getMinutes())}`;
}

/** The first five characters of a longer time text: "08:30:00" gives "08:30". */
export function hhmm(text: string): string {
  return text.length >= 5 ? text.slice(0, 5) : text;
}

/** "Pacientes afectados" and the count, only for a whole day with patients. */
export function affectedPatients(
  entry: ReprogHistoryEntry,
): { word: string; count: number } | null {
  if (entry.allday !== 1 || entry.pacientesAfectados <= 0) return null;
  const word = entry.pacientesAfectados === 1 ? 'Paciente afectado' : 'Pacientes afectados';
  return { word, count: entry.pacientesAfectados };
}

/** The chip of the dates line. */
export function dayChip(entry: ReprogHistoryEntry): { text: string; color: number } {
  return entry.allday === 1
    ? { text: 'Día completo', color: MaterialColors.red800 }
    : { text: 'Reducción de Turno', color: MaterialColors.blue800 };
}

/** "Horario: 13:00 – 15:00", for an absence with a start time. */
export function scheduleText(entry: ReprogHistoryEntry): string | null {
  if (entry.typeReprogramming !== 'ausencia' || entry.timeInit === '') return null;
  return `Horario: ${hhmm(entry.timeInit)} – ${hhmm(entry.timeEnd)}`;
}

/** The message as received, quoted, unless it is blank. */
export function quotedMessage(entry: ReprogHistoryEntry): string | null {
  return entry.message.trim() === '' ? null : `"${entry.message}"`;
}

/** The grouped shifts, never for an absence. */
export function shownGroups(entry: ReprogHistoryEntry): TurnoAgrupado[] {
  return entry.typeReprogramming === 'ausencia' ? [] : groupTurnos(entry.turnosDetalle);
}

/** The destination of a reschedule, when it has one. */
export function newDay(entry: ReprogHistoryEntry): string | null {
  return entry.typeReprogramming === 'reprogramar' && entry.dateNew ? fmtDate(entry.dateNew) : null;
}
