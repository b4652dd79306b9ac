/*
 * Answers the outpatient agenda requests: a day's schedule, a month's calendar and a day's office
 * hours at one clinic. Each handler goes through doctorAndDay first, which checks the session,
 * then the date, and gives back either a finished error reply or the values to work with. A
 * signed-in user without a doctor role is not refused: the answer is built from null or is an
 * empty list.
 */
import {
  agendaDay,
  calendarAnswer,
  officeHoursAnswer,
  readYmd,
  scheduleAnswer,
} from '../fixtures/ambulatory_agenda';
import { json, type ApiReply, type ApiRequest, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

// The roles that hold an outpatient agenda: doctors, ward doctors and emergency doctors.
const DOCTOR_ROLES = new Set([1, 3, 4]);

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });
const invalid = (message: string) => json(422, { status: false, message });

function bodyOf(request: ApiRequest): Record<string, unknown> | null {
  // Arrays are objects to typeof as well, so they are excluded by hand; callers can then read
  // named fields without further checks.
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

type DoctorDay =
  | { ok: false; reply: ApiReply }
  | { ok: true; username: string | null; fecha: string; body: Record<string, unknown> };

/** The signed-in doctor (null for other roles) and the requested day; a reply when missing. */
function doctorAndDay(request: ApiRequest): DoctorDay {
  const found = authenticated(request);
  if (!found) return { ok: false, reply: rejected() };
  const body = bodyOf(request);
  const fecha = body?.fecha;
  if (!body || typeof fecha !== 'string' || !readYmd(fecha)) {
    return { ok: false, reply: invalid('fecha debe ser yyyy-MM-dd') };
  }
  const username = DOCTOR_ROLES.has(found.user.type_doctor) ? found.user.username : null;
  return { ok: true, username, fecha, body };
}

const schedule: Handler = (request) => {
  const found = doctorAndDay(request);
  if (!found.ok) return found.reply;
  return json(200, scheduleAnswer(found.username ? agendaDay(found.username, found.fecha) : null));
};

/**
 * As a type guard it also narrows the value to number. Text such as "5" fails, as do 2.5 and NaN;
 * both bounds are inclusive.
 */
const isInt = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const schedulemed: Handler = (request) => {
  const found = doctorAndDay(request);
  if (!found.ok) return found.reply;
  // The calendar is built from mes and anio alone, yet doctorAndDay still demands a valid fecha in
  // the same body. A mes of 13 gives 422.
  const { mes, anio } = found.body;
  if (!isInt(mes, 1, 12) || !isInt(anio, 1900, 9999)) {
    return invalid('mes y anio deben ser enteros');
  }
  return json(200, found.username ? calendarAnswer(found.username, anio, mes) : []);
};

const scheduleSede: Handler = (request) => {
  const found = doctorAndDay(request);
  if (!found.ok) return found.reply;
  const clinicId = found.body.clinic_id;
  if (!isInt(clinicId, 0, Number.MAX_SAFE_INTEGER)) return invalid('clinic_id debe ser entero');
  const day = found.username ? agendaDay(found.username, found.fecha) : null;
  return json(200, officeHoursAnswer(day, clinicId));
};

export const ambulatoryRoutes: Record<string, Handler> = {
  'POST /patient/schedule': schedule,
  'POST /patient/schedulemed': schedulemed,
  'POST /patient/schedule_sede': scheduleSede,
};
