// The value types of the ambulatory statistics: the four-month window, the rows of offered
// hours, the doctors of one specialty and month, and one doctor's shifts by month.
import {
  isJsonObject,
  JsonShapeError,
  readObjectsStrict,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';
import { localDateTime } from '@/core/utils/local_dates';

/** The statistics window on `now`: day 1 three months back to the last day of this month. */
export function statsWindow(now: Date): { startDate: Date; limitDate: Date } {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return {
    startDate: localDateTime(year, month - 3, 1),
    limitDate: localDateTime(year, month + 1, 0),
  };
}

/** The window of the statistics, read anew from the device's clock on every read. */
export const AmbulatoryBIConfig = {
  get startDate(): Date {
    return statsWindow(new Date()).startDate;
  },
  get limitDate(): Date {
    return statsWindow(new Date()).limitDate;
  },
};

/** A JSON number as a real; null or absent as 0; anything else fails. */
function hoursOf(json: JsonObject): number {
  const value = json.hours;
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonShapeError('"hours" is not a number or null');
  }
  return value;
}

/** "data" as a list of objects; absent or null is none. */
function dataOf<T>(json: JsonObject, read: (row: JsonObject) => T): T[] {
  return readObjectsStrict(json.data, read, { what: '"data"', absentIsEmpty: true });
}

/** One row of offered hours, grouped by month, specialty, attention type and sub-site. */
export type AmbulatoryBIGroupedRecord = {
  /** "yyyy-MM". */
  readonly month: string;
  /** As received, surrounding blanks included. */
  readonly specialty: string;
  readonly attentionType: string;
  readonly subsede: string;
  readonly hours: number;
};

export const AmbulatoryBIGroupedRecord = {
  /** Texts take any value's text form; only a non-number "hours" fails. */
  fromJson(json: JsonObject): AmbulatoryBIGroupedRecord {
    return Object.freeze({
      month: textForm(json.month),
      specialty: textForm(json.specialty),
      attentionType: textForm(json.t_atencion),
      subsede: textForm(json.subsede),
      hours: hoursOf(json),
    });
  },
};

export type AmbulatoryBIGroupedResponse = {
  readonly data: readonly AmbulatoryBIGroupedRecord[];
};

export const AmbulatoryBIGroupedResponse = {
  fromJson(json: JsonObject): AmbulatoryBIGroupedResponse {
    return Object.freeze({ data: Object.freeze(dataOf(json, AmbulatoryBIGroupedRecord.fromJson)) });
  },
};

/** One doctor who offered hours in a specialty and month. */
export type AmbulatoryDoctorRecord = {
  readonly name: string;
  /** Empty when the server has none. */
  readonly cmp: string;
  readonly hours: number;
};

export const AmbulatoryDoctorRecord = {
  fromJson(json: JsonObject): AmbulatoryDoctorRecord {
    return Object.freeze({
      name: textForm(json.name),
      cmp: textForm(json.cmp),
      hours: hoursOf(json),
    });
  },
};

export const AmbulatoryDoctorResponse = {
  fromJson(json: JsonObject): { readonly data: readonly AmbulatoryDoctorRecord[] } {
    return Object.freeze({ data: Object.freeze(dataOf(json, AmbulatoryDoctorRecord.fromJson)) });
  },
};

/** One shift of a doctor inside the window. */
export type DoctorTurnoRecord = {
  /** Normally "yyyy-MM-dd". */
  readonly fecha: string;
  /** "Manana" (exactly so) is the morning; anything else counts as afternoon. */
  readonly turno: string;
  readonly hours: number;
};

export const DoctorTurnoRecord = {
  fromJson(json: JsonObject): DoctorTurnoRecord {
    return Object.freeze({
      fecha: textForm(json.fecha),
      turno: textForm(json.turno),
      hours: hoursOf(json),
    });
  },
};

/** One month of a doctor's shifts. */
export type DoctorTurnoMonthly = {
  readonly monthKey: string;
  readonly morningHours: number;
  readonly afternoonHours: number;
};

const _MONTH_LABELS = [
  '',
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
];

export const DoctorTurnoMonthly = {
  /**
   * "Ene 2025" from "2025-01": the month's own short name and the year. A month number past
   * the table (the server's dates give none) leaves the key as it is.
   */
  label(monthly: DoctorTurnoMonthly): string {
    const parts = monthly.monthKey.split('-');
    if (parts.length < 2) return monthly.monthKey;
    const number = /^[+-]?\d+$/.test(parts[1].trim()) ? Number(parts[1]) : 0;
    const name = _MONTH_LABELS[number];
    return name === undefined ? monthly.monthKey : `${name} ${parts[0]}`;
  },
};

export type DoctorTurnoResponse = {
  readonly data: readonly DoctorTurnoRecord[];
};

export const DoctorTurnoResponse = {
  fromJson(json: JsonObject): DoctorTurnoResponse {
    return Object.freeze({ data: Object.freeze(dataOf(json, DoctorTurnoRecord.fromJson)) });
  },

  /** One entry per month key (the first seven characters of the date), in key order. */
  monthlyStats(response: DoctorTurnoResponse): DoctorTurnoMonthly[] {
    const months = new Map<string, { morningHours: number; afternoonHours: number }>();
    for (const record of response.data) {
      const key = record.fecha.length >= 7 ? record.fecha.slice(0, 7) : record.fecha;
      const month = months.get(key) ?? { morningHours: 0, afternoonHours: 0 };
      if (record.turno === 'Manana') month.morningHours += record.hours;
      else month.afternoonHours += record.hours;
      months.set(key, month);
    }
    return [...months.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([monthKey, sums]) => Object.freeze({ monthKey, ...sums }));
  },

  totalHours(response: DoctorTurnoResponse): number {
    return response.data.reduce((sum, record) => sum + record.hours, 0);
  },
};

/** One point of a monthly chart. */
export type AmbulatoryStats = {
  /** "MMM yyyy" in Spanish ("ene 2025", "sept 2025"). */
  readonly label: string;
  readonly total: number;
  /** Hours by sub-site or by specialty; none for the clinic series. */
  readonly breakdown: ReadonlyMap<string, number> | null;
};

/** An answer must be a JSON object. */
export function answerObject(decoded: unknown): JsonObject {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  return decoded;
}
