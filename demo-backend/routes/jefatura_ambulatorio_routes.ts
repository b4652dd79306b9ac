/*
 * Answers queries on ambulatory schedules, patients, statistics and doctors. Most handlers take
 * their arguments from the path: segmentsAfter splits what follows the route's prefix, and the
 * handler checks the number and shape of the pieces before it calls a generator. The session is
 * checked first (401), then the input (422).
 */
import {
  generateAmbulatorySchedule,
  generateDoctorPatients,
} from '../fixtures/jefatura_ambulatorio_schedule';
import {
  generateAmbulatoryStats,
  generateDoctorsByGroup,
  generateDoctorTurnos,
  STATS_REFUSED_CLINIC,
  STATS_REFUSED_MESSAGE,
} from '../fixtures/jefatura_ambulatorio_stats';
import { json, type ApiRequest, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });
const invalid = (error: string) => json(422, { error });

const YMD = /^\d{4}-\d{2}-\d{2}$/;
const ID = /^[0-9]+$/;

/** The segments of `path` after `prefix` ("/bi/quorvex_stats"), decoded; null when not under it. */
function segmentsAfter(path: string, prefix: string): string[] | null {
  // The slash belongs to the test, so a longer name that merely begins with the prefix, such as
  // "/bi/quorvex_stats2/1", does not match.
  if (!path.startsWith(`${prefix}/`)) return null;
  try {
    // Splitting comes before decoding, so an encoded slash stays inside its segment:
    // "5/2024-03/A%2FB" gives "5", "2024-03" and "A/B". A malformed escape makes
    // decodeURIComponent throw, which ends as null.
    return path
      .slice(prefix.length + 1)
      .split('/')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** The clinic and the date of "/schedule_ambu_jefatura/{clinicId}/{date}", or null. */
export function readScheduleDayPath(path: string): { clinicId: number; fecha: string } | null {
  const parts = segmentsAfter(path, '/schedule_ambu_jefatura');
  // "/schedule_ambu_jefatura/3/2024-05-10" gives clinic 3 and that date. A trailing slash adds an
  // empty third segment, so the path is refused.
  if (!parts || parts.length !== 2 || !ID.test(parts[0]) || !YMD.test(parts[1])) return null;
  return { clinicId: Number(parts[0]), fecha: parts[1] };
}

/** The three values of the patients query, as the server reads them; null when one is wrong. */
export function readPatientsQuery(
  query: URLSearchParams,
): { fecha: string; cmp: string; clinicId: number } | null {
  // Missing parameters become empty text and fail the same checks as malformed ones.
  const fecha = query.get('fecha') ?? '';
  const cmp = query.get('cmp') ?? '';
  const clinic = query.get('clinic_id') ?? '';
  if (!YMD.test(fecha) || cmp === '' || !ID.test(clinic)) return null;
  return { fecha, cmp, clinicId: Number(clinic) };
}

const scheduleDay: Handler = (request: ApiRequest) => {
  if (!authenticated(request)) return rejected();
  const day = readScheduleDayPath(request.path);
  if (!day) return invalid('clinic_id y fecha (yyyy-MM-dd) son obligatorios');
  return json(200, { status: true, data: generateAmbulatorySchedule(day.clinicId, day.fecha) });
};

const doctorPatients: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  // Although the route is a POST, its values come from the query string, not from the body.
  const query = readPatientsQuery(request.query);
  if (!query) return invalid('fecha, cmp y clinic_id son obligatorios');
  return json(200, generateDoctorPatients(query.clinicId, query.cmp, query.fecha));
};

const stats: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const window = segmentsAfter(request.path, '/bi/quorvex_stats');
  const clinic = request.query.get('clinic_ids') ?? '';
  // The window is exactly two dates, start and end. Despite its plural name, clinic_ids takes a
  // single id: "1,2" fails the digits test.
  if (!window || window.length !== 2 || !window.every((d) => YMD.test(d)) || !ID.test(clinic)) {
    return invalid('inicio, fin (yyyy-MM-dd) y clinic_ids son obligatorios');
  }
  // This refusal travels with HTTP 200, so a client has to look at the status field to notice it.
  if (Number(clinic) === STATS_REFUSED_CLINIC) {
    return json(200, { status: false, message: STATS_REFUSED_MESSAGE });
  }
  return json(200, {
    status: true,
    data: generateAmbulatoryStats(Number(clinic), window[0], window[1]),
  });
};

const MONTH = /^\d{4}-\d{2}$/;

const doctorsByGroup: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const parts = segmentsAfter(request.path, '/bi/quorvex_doctors');
  // The specialty, the third segment, is free text and is passed on unchecked; only the clinic and
  // the month have a required form.
  if (!parts || parts.length !== 3 || !ID.test(parts[0]) || !MONTH.test(parts[1])) {
    return invalid('clinic_id, mes (yyyy-MM) y especialidad son obligatorios');
  }
  const [clinic, month, specialty] = parts;
  // t_atencion is optional and reaches the generator as null when it is absent.
  return json(200, {
    data: generateDoctorsByGroup(Number(clinic), month, specialty, request.query.get('t_atencion')),
  });
};

const doctorTurnos: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const parts = segmentsAfter(request.path, '/bi/quorvex_doctor_turnos');
  // The cmp may be any text but not empty. The dates are checked separately below, to give them a
  // message of their own.
  if (!parts || parts.length !== 4 || !ID.test(parts[0]) || parts[1] === '') {
    return invalid('clinic_id, cmp, inicio y fin son obligatorios');
  }
  const [clinic, cmp, start, limit] = parts;
  if (!YMD.test(start) || !YMD.test(limit)) return invalid('inicio y fin son yyyy-MM-dd');
  return json(200, {
    doctor_name: null,
    data: generateDoctorTurnos(Number(clinic), cmp, start, limit),
  });
};

/** Keys ending in "/*" take every path below them. */
export const jefaturaAmbulatorioRoutes: Record<string, Handler> = {
  'GET /schedule_ambu_jefatura/*': scheduleDay,
  'POST /patient/schedule_jefatura': doctorPatients,
  'GET /bi/quorvex_stats/*': stats,
  'GET /bi/quorvex_doctors/*': doctorsByGroup,
  'GET /bi/quorvex_doctor_turnos/*': doctorTurnos,
};
