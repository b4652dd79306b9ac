// What the agenda screen shows, as pure functions: the clinic sections, their colour, and the
// date and time texts.
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { MaterialColors } from '@/core/presentation/widgets/colors';
import { debugLog } from '@/core/utils/debug_log';
import { parseHms, parseIsoDateTime, SPANISH_MONTHS_SHORT } from '@/core/utils/local_dates';
import type { Moutpatient } from '@/feature/ambulatory/models/moutpatient';
import type { Schedulesede } from '@/feature/ambulatory/models/schedulesede';

export const DEEP_PURPLE = MaterialColors.deepPurple;

export interface ClinicSection {
  /** The clinic key lower-cased and trimmed. */
  key: string;
  title: string;
  appointments: Moutpatient[];
  officeHours: Schedulesede[];
}

export interface RoomBlock {
  consultorio: string;
  rows: Schedulesede[];
}

const sectionKey = (clinic: string) => clinic.trim().toLowerCase();

function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/**
 * One section per clinic: clinics with appointments in first-seen order, then clinics with
 * office hours only. Keys that differ only in case or surrounding blanks are one clinic: its
 * section lists the appointments of all of them, in the order received, titled by the first.
 */
export function buildSections(
  appointments: readonly Moutpatient[],
  officeHours: readonly Schedulesede[],
): ClinicSection[] {
  const byClinic = groupBy(appointments, (a) => sectionKey(a.clinic));
  const hoursByClinic = groupBy(officeHours, (h) => sectionKey(h.clinic));
  const keys = [...byClinic.keys(), ...[...hoursByClinic.keys()].filter((k) => !byClinic.has(k))];
  return keys.map((key) => {
    const own = byClinic.get(key) ?? [];
    const hours = hoursByClinic.get(key) ?? [];
    return {
      key,
      title: own.length > 0 ? own[0].clinic : hours[0].clinic,
      appointments: own,
      officeHours: hours,
    };
  });
}

/** Office hours by consulting room (exact text), rooms in first-seen order. */
export function roomBlocks(officeHours: readonly Schedulesede[]): RoomBlock[] {
  return [...groupBy(officeHours, (h) => h.consultorio)].map(([consultorio, rows]) => ({
    consultorio,
    rows,
  }));
}

const HEX_COLOR = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * A hex colour text as ARGB: every "#" removed, then six digits (made opaque) or eight (their
 * own alpha); null for anything else. "#FFF" is unreadable rather than a transparent colour.
 */
export function _colorFromHex(text: string): number | null {
  const digits = text.replace(/#/g, '');
  if (!HEX_COLOR.test(digits)) return null;
  // "FF" in front, then the low 32 bits: eight digits keep their own alpha.
  return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}

/** A section's band colour as ARGB, from its first appointment's colour as received. */
export function sectionColor(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value >>> 0;
  if (typeof value === 'string') {
    const argb = _colorFromHex(value);
    if (argb !== null) return argb;
    debugLog('Agenda ambulatoria: unreadable clinic colour, using deep purple');
  }
  return DEEP_PURPLE;
}

/** The band colour of a section: its first appointment's colour, deep purple without one. */
export function sectionArgb(section: ClinicSection): number {
  return section.appointments.length > 0
    ? sectionColor(section.appointments[0].color)
    : DEEP_PURPLE;
}

/** An ISO date or date-time as "5 de mar de 2026"; any other text as it is. */
export function _formatearFecha(text: string): string {
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  return `${date.getDate()} de ${SPANISH_MONTHS_SHORT[date.getMonth()]} de ${date.getFullYear()}`;
}

/** "HH:mm:ss" on a 12-hour clock, "8:00:AM" and "1:30:PM"; any other text as it is. */
export function _formatHora(text: string): string {
  const time = parseHms(text);
  if (time === null) return text;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const minute = String(time.minute).padStart(2, '0');
  return `${hour}:${minute}:${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** The error view's message: the user message, from after a leading "exception:" when it has one. */
export function errorViewMessage(error: unknown): string {
  const message = safeUserMessage(error);
  const at = message.toLowerCase().indexOf('exception:');
  return at < 0 ? message : message.slice(at + 'exception:'.length).trim();
}
