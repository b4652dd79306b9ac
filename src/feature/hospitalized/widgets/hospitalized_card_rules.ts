// What the patient card derives from a patient: dates, colours and texts. Plain functions, so
// the rules are tested without drawing the card.
import { colorOf, withOpacity } from '@/core/presentation/widgets/colors';
import { parseStrictInt } from '@/core/utils/json_readers';
import { daysInMonth, localDateTime, parseIsoDateTime } from '@/core/utils/local_dates';
import type { Patient } from '@/feature/hospitalized/models/patient';

function _intOrZero(text: string | undefined, max: number): number {
  const value = text === undefined ? null : parseStrictInt(text.trim());
  return value !== null && value >= 0 && value <= max ? value : 0;
}

/**
 * A card date: absent or empty gives null; a text with "-" is an ISO 8601 date or date-time
 * (local unless it names a zone; `hourStr` ignored); otherwise "dd/MM/yyyy" with the hour and
 * minute of `hourStr` ("HH:mm…"). Days and months out of range give null rather than rolling
 * over into another date.
 */
export function _parseDate(text: string | null | undefined, hourStr?: string | null): Date | null {
  if (text === null || text === undefined || text === '') return null;
  if (text.includes('-')) return parseIsoDateTime(text);
  const parts = text.split('/');
  if (parts.length !== 3) return null;
  const [day, month, year] = parts.map((part) => parseStrictInt(part.trim()));
  if (day === null || month === null || year === null) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  let hour = 0;
  let minute = 0;
  if (hourStr && hourStr.includes(':')) {
    const clock = hourStr.split(':');
    if (clock.length >= 2) {
      hour = _intOrZero(clock[0], 23);
      minute = _intOrZero(clock[1], 59);
    }
  }
  return localDateTime(year, month, day, hour, minute);
}

export const hasDischargeDate = (p: Patient): boolean => p.fechaprev !== null && p.fechaprev !== '';

/** The server's present moment is strictly after the expected discharge; false when unknown. */
export function isOverdue(p: Patient): boolean {
  const now = _parseDate(p.currentDate, p.currentDateH);
  const discharge = _parseDate(p.fechaprev);
  return now !== null && discharge !== null && now.getTime() > discharge.getTime();
}

export interface CardColors {
  background: string;
  accent: string;
}

/** The card's status colours: its category when it names one, else the discharge date. */
export function cardColors(p: Patient): CardColors {
  const category = p.categoria.toUpperCase();
  const pick = (background: number, accent: number) => ({
    background: colorOf(background),
    accent: colorOf(accent),
  });
  if (category.includes('HOSPITALIZADO')) return pick(0xffe8f5e9, 0xff388e3c);
  if (category.includes('ALTA')) return pick(0xffffebee, 0xffd32f2f);
  if (category.includes('INGRESO')) return pick(0xffe3f2fd, 0xff1976d2);
  if (!hasDischargeDate(p)) return pick(0xfff2f9ff, 0xff536dfe);
  if (isOverdue(p)) return pick(0xfffff2f2, 0xfff44336);
  return pick(0xfff2fff2, 0xff2e7d32);
}

export function sexIconColor(sex: string): string {
  const upper = sex.toUpperCase();
  if (upper === 'M' || upper === 'MASCULINO') return colorOf(0xff1976d2);
  if (upper === 'F' || upper === 'FEMENINO') return colorOf(0xffff689b);
  return colorOf(0xff616161);
}

/** A newborn's record carries ", RN" in the name. */
export const isNewbornName = (name: string): boolean => name.toUpperCase().includes(', RN');

export interface TagColors {
  text: string;
  textColor: string;
  backgroundColor: string;
  borderColor: string;
}

/** The category tag; null for an empty category. "ALTA" is looked for first here. */
export function categoryTag(categoria: string): TagColors | null {
  if (categoria === '') return null;
  const upper = categoria.toUpperCase();
  const text = upper.includes('ALTA') ? 'ALTA PRONTA' : upper;
  const tag = (color: number, background: number) => ({
    text,
    textColor: colorOf(color),
    backgroundColor: colorOf(background),
    borderColor: withOpacity(color, 0.3),
  });
  if (text.includes('ALTA')) return tag(0xffd32f2f, 0xffffebee);
  if (text.includes('HOSPITALIZADO')) return tag(0xff388e3c, 0xffe8f5e9);
  if (text.includes('INGRESO')) return tag(0xff1976d2, 0xffe3f2fd);
  return tag(0xff673ab7, 0xffede7f6);
}

/** "a-b-c" as "c/b/a" (2024-03-07 reads 07/03/2024); any other text unchanged. */
export function reformatDate(text: string): string {
  if (!text.includes('-')) return text;
  const parts = text.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : text;
}

/** The expected discharge as shown: cut before its first blank, then reformatted. */
export function dischargeText(fechaprev: string): string {
  const blank = fechaprev.indexOf(' ');
  return reformatDate(blank >= 0 ? fechaprev.slice(0, blank) : fechaprev);
}

export function locationText(p: Patient): string {
  const floor = p.piso === null || p.piso === '' ? 'N/A' : p.piso;
  return `Piso ${floor} | ${p.room}`;
}
