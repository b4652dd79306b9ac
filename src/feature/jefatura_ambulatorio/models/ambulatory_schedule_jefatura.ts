import { Palette } from '@/core/presentation/widgets/colors';
import {
  optionalInt,
  optionalText,
  parseStrictInt,
  type JsonObject,
} from '@/core/utils/json_readers';
import { localDateTime } from '@/core/utils/local_dates';

/** One consulting-room block of one doctor on one day; frozen, built by `fromJson`. */
export type AmbulatoryScheduleJefatura = {
  readonly clinicId: number;
  /** The sub-site (building or branch) of the clinic. */
  readonly subsede: string;
  readonly especialidad: string;
  /** The doctor's medical registration number. */
  readonly cmp: string;
  /** Normally "HH:mm:ss", kept as received. */
  readonly hourInit: string;
  readonly hourEnd: string;
  /** The server's shift type, trimmed and in upper case; null when not sent. */
  readonly turnoTipo: string | null;
  /** Normally "yyyy-MM-dd", kept as received. */
  readonly date: string;
  readonly officeNum: string;
  readonly piso: string;
  readonly nombreDoctor: string;
  readonly descTipoAtencion: string;
};

export const MANANA = 'MAÑANA';
export const TARDE = 'TARDE';
export const NOCHE = 'NOCHE';

export const PROGRAMADO = 'PROGRAMADO';
export const EN_TURNO = 'EN TURNO';
export const FINALIZADO = 'FINALIZADO';

export type ShiftStatus = typeof PROGRAMADO | typeof EN_TURNO | typeof FINALIZADO;

// Read and type-checked although nothing keeps them: a wrong type still fails the row.
const _CHECKED_INTS = ['id', 'user_id', 'subsede_id', 'service_id', 'office_id', 'staff_id'];
const _CHECKED_TEXTS = ['sede', 'type_atenttion'];

const _text = (json: JsonObject, key: string) => optionalText(json, key) ?? '';

const SHIFT_COLORS: Record<string, string> = {
  [MANANA]: Palette.amber600,
  [TARDE]: Palette.redAccent,
  [NOCHE]: Palette.indigo900,
};

const STATUS_COLORS: Record<ShiftStatus, string> = {
  [PROGRAMADO]: Palette.indigoAccent,
  [FINALIZADO]: Palette.grey600,
  [EN_TURNO]: Palette.green700,
};

// "yyyy-MM-dd HH:mm" with optional seconds; whatever follows the last part read is ignored.
const _DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/**
 * A shift's date and hour as a local instant, or null when they cannot be read. An hour
 * without seconds ("12:00") reads as hours and minutes: taken as unreadable, the shift would
 * end at the moment of the question and so never end.
 */
export function parseShiftInstant(date: string, hour: string): Date | null {
  const match = _DATE_TIME.exec(`${date} ${hour}`);
  if (!match) return null;
  const [year, month, day, h, m] = match.slice(1, 6).map(Number);
  const s = match[6] === undefined ? 0 : Number(match[6]);
  if (month < 1 || month > 12 || day < 1 || h > 23 || m > 59 || s > 59) return null;
  const instant = localDateTime(year, month, day, h, m, s);
  // A day past the month's end (31 April) rolls over in the constructor: refuse it instead.
  return instant.getDate() === day ? instant : null;
}

// Shifts are frozen, so their instants are read once: the clock regroups the day every second
// and the filter modal once per option row.
const _instants = new WeakMap<
  AmbulatoryScheduleJefatura,
  { start: Date | null; end: Date | null }
>();

/**
 * A shift's start and end instants. An end hour before the start hour is the next day's: a night
 * shift of 20:00 to 01:00 runs past midnight, rather than being over the moment it begins.
 */
function instantsOf(shift: AmbulatoryScheduleJefatura): { start: Date | null; end: Date | null } {
  let read = _instants.get(shift);
  if (!read) {
    const start = parseShiftInstant(shift.date, shift.hourInit);
    let end = parseShiftInstant(shift.date, shift.hourEnd);
    if (start !== null && end !== null && end.getTime() < start.getTime()) {
      end = localDateTime(
        end.getFullYear(),
        end.getMonth() + 1,
        end.getDate() + 1,
        end.getHours(),
        end.getMinutes(),
        end.getSeconds(),
      );
    }
    read = { start, end };
    _instants.set(shift, read);
  }
  return read;
}

export const AmbulatoryScheduleJefatura = {
  /**
   * A present value of the wrong type (an integer key holding text, a text key holding a
   * number) fails the row; null and absence give the defaults.
   */
  fromJson(json: JsonObject): AmbulatoryScheduleJefatura {
    for (const key of _CHECKED_INTS) optionalInt(json, key);
    for (const key of _CHECKED_TEXTS) optionalText(json, key);
    const turnoTipo = optionalText(json, 'TURNO_TIPO');
    return Object.freeze({
      clinicId: optionalInt(json, 'clinic_id') ?? 0,
      subsede: _text(json, 'subsede'),
      especialidad: _text(json, 'especialidad'),
      cmp: _text(json, 'cmp'),
      hourInit: _text(json, 'hour_init'),
      hourEnd: _text(json, 'hour_end'),
      turnoTipo: turnoTipo === null ? null : turnoTipo.trim().toUpperCase(),
      date: _text(json, 'date'),
      officeNum: _text(json, 'office_num'),
      piso: _text(json, 'piso'),
      nombreDoctor: _text(json, 'nombre_doctor'),
      descTipoAtencion: _text(json, 'desc_tipo_atencion'),
    });
  },

  /** The start instant; `fallback` (the present when absent) when it cannot be read. */
  getStartDateTime(shift: AmbulatoryScheduleJefatura, fallback: Date = new Date()): Date {
    return instantsOf(shift).start ?? fallback;
  },

  getEndDateTime(shift: AmbulatoryScheduleJefatura, fallback: Date): Date {
    return instantsOf(shift).end ?? fallback;
  },

  /** The server's shift type when it sent one, else the type of the starting hour. */
  inferredShiftType(shift: AmbulatoryScheduleJefatura): string {
    if (shift.turnoTipo !== null && shift.turnoTipo !== '') return shift.turnoTipo;
    const hour = parseStrictInt(shift.hourInit.split(':')[0].trim());
    if (hour === null || hour < 12) return MANANA;
    return hour < 18 ? TARDE : NOCHE;
  },

  getShiftColor(shift: AmbulatoryScheduleJefatura): string {
    return shiftTypeColor(AmbulatoryScheduleJefatura.inferredShiftType(shift));
  },

  /** A shift whose times cannot be read is running: its instants fall back to `now`. */
  getStatusText(shift: AmbulatoryScheduleJefatura, now: Date): ShiftStatus {
    const start = AmbulatoryScheduleJefatura.getStartDateTime(shift, now);
    const end = AmbulatoryScheduleJefatura.getEndDateTime(shift, now);
    if (now.getTime() < start.getTime()) return PROGRAMADO;
    if (now.getTime() > end.getTime()) return FINALIZADO;
    return EN_TURNO;
  },

  getStatusColor(shift: AmbulatoryScheduleJefatura, now: Date): string {
    return STATUS_COLORS[AmbulatoryScheduleJefatura.getStatusText(shift, now)];
  },
};

/** The colour of a shift type; blue grey for a type of the server's own. */
export function shiftTypeColor(type: string): string {
  return SHIFT_COLORS[type] ?? Palette.blueGrey;
}
