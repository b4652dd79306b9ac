import { ApiConstants } from '@/core/constants/api_constants';
import { Turno } from '@/core/models/turno';
import type { TurnosByClinic } from '@/core/presentation/widgets/turno_card';
import type { JsonClient } from '@/core/services/request_json';
import { requestJsonByCharset } from '@/core/services/request_json_by_charset';
import {
  isJsonObject,
  JsonShapeError,
  optionalText,
  requiredText,
  type JsonObject,
} from '@/core/utils/json_readers';
import { formatYmd, parseIsoDateTime, sameCalendarDay } from '@/core/utils/local_dates';

export const SIN_CLINICA = 'Sin Clínica';

/** Day/month/year becomes year-month-day (day and month padded); any other text is kept. */
export function _formatDate(text: string): string {
  const parts = text.split('/');
  if (parts.length !== 3) return text;
  return `${parts[2]}-${parts[1].padStart(2, '0')}-${parts[0].padStart(2, '0')}`;
}

/**
 * A shift date as this screen reads it: day/month/year or an ISO date; null when neither, and
 * for a year outside 1 to 9999, which no calendar day of the screen has.
 */
export function readOwnShiftDate(text: string): Date | null {
  const date = parseIsoDateTime(_formatDate(text));
  if (date === null) return null;
  const year = date.getFullYear();
  return year >= 1 && year <= 9999 ? date : null;
}

/** Whether the shift date text reads as the calendar day `day`. */
export function isOwnShiftDay(text: string, day: Date): boolean {
  const date = readOwnShiftDate(text);
  return date !== null && sameCalendarDay(date, day);
}

/**
 * The date a card shows: the start date when it is the chosen day by the same rule that put
 * the shift there, else the end date.
 */
export function ownShiftCardDate(turno: Turno, day: Date): string {
  return isOwnShiftDay(turno.initDateAt, day) ? turno.initDateAt : turno.endDateAt;
}

/** A kept element, every key of the table type-tested; a failed test fails the whole day. */
function _turnoOf(json: JsonObject): Turno {
  requiredText(json, 'clinic_name_short');
  requiredText(json, 'clinic_color');
  return new Turno({
    clinicName: optionalText(json, 'clinic_name') ?? SIN_CLINICA,
    serviceName: requiredText(json, 'service_name'),
    initDateAt: requiredText(json, 'init_date_at'),
    initHourAt: optionalText(json, 'init_hour_at'),
    endDateAt: requiredText(json, 'end_date_at'),
    endHourAt: optionalText(json, 'end_hour_at'),
  });
}

/**
 * The shifts of a 200 answer that start or end on `day`, grouped by clinic. An answer that is
 * not an object fails; a "data" that is not a list gives no shifts; elements that are not
 * objects are passed over.
 */
export function turnosOfDay(decoded: unknown, day: Date): TurnosByClinic {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  const byClinic = new Map<string, Turno[]>();
  if (!Array.isArray(decoded.data)) return byClinic;
  decoded.data.forEach((entry, index) => {
    if (!isJsonObject(entry)) return;
    try {
      const start = optionalText(entry, 'init_date_at') ?? '';
      const end = optionalText(entry, 'end_date_at') ?? '';
      if (!isOwnShiftDay(start, day) && !isOwnShiftDay(end, day)) return;
      const turno = _turnoOf(entry);
      const list = byClinic.get(turno.clinicName);
      if (list) list.push(turno);
      else byClinic.set(turno.clinicName, [turno]);
    } catch (error) {
      if (error instanceof JsonShapeError) {
        throw new JsonShapeError(`"data" item ${index}: ${error.message}`);
      }
      throw error;
    }
  });
  return byClinic;
}

/**
 * The signed-in doctor's shifts of `day`: POST "/schedules" {"date_at": "yyyy-MM-dd"}, the
 * answer decoded by its charset (ISO-8859-1 when it names none). Rejects only with an
 * `AppException`; any status but 200 is a `ServerException`.
 */
export function _fetchTurnos(
  client: JsonClient,
  day: Date,
  baseUrl = ApiConstants.baseUrl,
): Promise<TurnosByClinic> {
  return requestJsonByCharset(
    client,
    { method: 'post', url: `${baseUrl}/schedules`, body: { date_at: formatYmd(day) } },
    (decoded) => turnosOfDay(decoded, day),
  );
}
