import { ApiConstants } from '@/core/constants/api_constants';
import { Turno } from '@/core/models/turno';
import type { TurnosByClinic } from '@/core/presentation/widgets/turno_card';
import type { JsonClient } from '@/core/services/request_json';
import { requestJsonByCharset } from '@/core/services/request_json_by_charset';
import {
  FormatError,
  isJsonObject,
  JsonShapeError,
  optionalText,
  parseStrictInt,
  readObjectsStrict,
  requiredText,
  type JsonObject,
} from '@/core/utils/json_readers';
import { formatYmd } from '@/core/utils/local_dates';

/** A shift date as the backend writes it, day/month/year, by its parts as given. */
export interface ShiftDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/**
 * A "dd/MM/yyyy" text split at "/" into day, month and year, each a whole number; parts after
 * the third are not read. Fewer than three parts, or one that is not a whole number (a
 * year-first date, a time after the year), is a `FormatError`, which fails the whole day. The
 * parts are kept as written: a two-digit year is that year, a day the month lacks no real day.
 */
export function _parseDate(text: string): ShiftDate {
  const parts = text.split('/');
  if (parts.length >= 3) {
    const [day, month, year] = parts.slice(0, 3).map(parseStrictInt);
    if (day !== null && month !== null && year !== null) return { day, month, year };
  }
  throw new FormatError('A shift date is not dd/MM/yyyy');
}

/** Whether the date falls on the calendar day `day`: the same year, month and day. */
function _fallsOn(date: ShiftDate, day: Date): boolean {
  return (
    date.year === day.getFullYear() &&
    date.month === day.getMonth() + 1 &&
    date.day === day.getDate()
  );
}

/** Whether the shift starts on `day`, or else ends on it (its end date read only then). */
function _isOnDay(json: JsonObject, day: Date): boolean {
  const start = requiredText(json, 'init_date_at');
  const end = requiredText(json, 'end_date_at');
  return _fallsOn(_parseDate(start), day) || _fallsOn(_parseDate(end), day);
}

function _turnoOf(json: JsonObject): Turno {
  requiredText(json, 'clinic_name_short');
  requiredText(json, 'clinic_color');
  return new Turno({
    clinicName: requiredText(json, 'clinic_name'),
    serviceName: requiredText(json, 'service_name'),
    initDateAt: requiredText(json, 'init_date_at'),
    initHourAt: optionalText(json, 'init_hour_at'),
    endDateAt: requiredText(json, 'end_date_at'),
    endHourAt: optionalText(json, 'end_hour_at'),
  });
}

/**
 * The shifts of a 200 answer that start or end on `day`, by clinic in the order of their first
 * taken shift. "data" absent or null is no shifts; anything malformed fails the whole day, but
 * a shift skipped for its dates is not tested further.
 */
export function emgTurnosOfDay(decoded: unknown, day: Date): TurnosByClinic {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  const byClinic = new Map<string, Turno[]>();
  const shifts = readObjectsStrict(decoded.data, (json) => json, {
    what: '"data"',
    absentIsEmpty: true,
  });
  for (const json of shifts) {
    if (!_isOnDay(json, day)) continue;
    const turno = _turnoOf(json);
    const list = byClinic.get(turno.clinicName);
    if (list) list.push(turno);
    else byClinic.set(turno.clinicName, [turno]);
  }
  return byClinic;
}

/** The date a card shows: the start date when the shift starts on the chosen day, else the end. */
export function emgCardDate(turno: Turno, day: Date): string {
  try {
    return _fallsOn(_parseDate(turno.initDateAt), day) ? turno.initDateAt : turno.endDateAt;
  } catch {
    return turno.endDateAt;
  }
}

/** The emergency doctor's shifts. */
export class HomeServiceEMG {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /**
   * POST "/schedules" {"date_at": "yyyy-MM-dd"}, decoded by the answer's charset (ISO-8859-1
   * when it names none). Rejects only with an `AppException`.
   */
  getTurnos(day: Date): Promise<TurnosByClinic> {
    return requestJsonByCharset(
      this._client,
      { method: 'post', url: `${this._baseUrl}/schedules`, body: { date_at: formatYmd(day) } },
      (decoded) => emgTurnosOfDay(decoded, day),
    );
  }
}
