import {
  generateAmbulatorySchedule,
  generateDoctorPatients,
} from '../fixtures/jefatura_ambulatorio_schedule';
import { json, type ApiRequest, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });
const invalid = (error: string) => json(422, { error });

const YMD = /^\d{4}-\d{2}-\d{2}$/;
const ID = /^[0-9]+$/;

/** The clinic and the date of "/schedule_ambu_jefatura/{clinicId}/{date}", or null. */
export function readScheduleDayPath(path: string): { clinicId: number; fecha: string } | null {
  const parts = path.split('/');
  if (parts.length !== 4 || parts[1] !== 'schedule_ambu_jefatura') return null;
  const [, , clinic, date] = parts.map((part) => decodeURIComponent(part));
  if (!ID.test(clinic) || !YMD.test(date)) return null;
  return { clinicId: Number(clinic), fecha: date };
}

/** The three values of the patients query, as the server reads them; null when one is wrong. */
export function readPatientsQuery(
  query: URLSearchParams,
): { fecha: string; cmp: string; clinicId: number } | null {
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
  const query = readPatientsQuery(request.query);
  if (!query) return invalid('fecha, cmp y clinic_id son obligatorios');
  return json(200, generateDoctorPatients(query.clinicId, query.cmp, query.fecha));
};

/** Keys ending in "/*" take every path below them. */
export const jefaturaAmbulatorioRoutes: Record<string, Handler> = {
  'GET /schedule_ambu_jefatura/*': scheduleDay,
  'POST /patient/schedule_jefatura': doctorPatients,
};
