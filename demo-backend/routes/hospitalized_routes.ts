import { generateHospitalizedPatients } from '../fixtures/hospitalized_patients';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/** Every demo user sees the same patients, dated from the server's present moment. */
const hospitalized: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  return json(200, { data: generateHospitalizedPatients({ now: new Date() }) });
};

export const hospitalizedRoutes: Record<string, Handler> = {
  'POST /data/hospitalized': hospitalized,
};
