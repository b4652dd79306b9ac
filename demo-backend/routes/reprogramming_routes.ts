import { schedulesOf } from '../fixtures/reprogramming_schedules';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/** The signed-in doctor's schedule at one of his clinics; another clinic has none. */
const getSchedules: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  const clinicId = Number(request.query.get('clinic_id'));
  if (!Number.isSafeInteger(clinicId)) {
    return json(422, { status: false, message: 'clinic_id debe ser entero' });
  }
  const own = found.user.clinics.includes(clinicId);
  return json(200, {
    status: true,
    schedules: own ? schedulesOf(found.user.username, clinicId, new Date()) : {},
  });
};

export const reprogrammingRoutes: Record<string, Handler> = {
  'GET /reprogramming/getSchedules': getSchedules,
};
