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
  readObjectsStrict,
  requiredText,
  type JsonObject,
} from '@/core/utils/json_readers';
import { daysInMonth, formatYmd, localDateTime, sameCalendarDay } from '@/core/utils/local_dates';

const _DMY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * Strict "dd/MM/yyyy" as a local calendar date; anything else (a year-first date, letters, a
 * day the month does not have) is a `FormatError`, which fails the whole day.
 */
export function _parseDate(text: string): Date {
  const match = _DMY.exec(text);
  if (match) {
    const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) {
      return localDateTime(year, month, day);
    }
  }
  throw new FormatError('A shift date is not dd/MM/yyyy');
}

/** Whether the shift starts on `day`, or else ends on it (its end date read only then). */
function _isOnDay(json: JsonObject, day: Date): boolean {
  const start = requiredText(json, 'init_date_at');
  const end = requiredText(json, 'end_date_at');
  return sameCalendarDay(_parseDate(start), day) || sameCalendarDay(_parseDate(end), day);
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
    return sameCalendarDay(_parseDate(turno.initDateAt), day) ? turno.initDateAt : turno.endDateAt;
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
