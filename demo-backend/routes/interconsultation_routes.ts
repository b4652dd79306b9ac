/*
 * Serves the pending interconsultations and the board of one clinic. Both need a live session and
 * are generated on each request against the present moment, so nothing is kept between calls.
 */
import { boardAnswer } from '../fixtures/interconsultation_boards';
import { generateEarrings } from '../fixtures/interconsultation_earrings';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/** The doctor's pending interconsultations, requested over the last hour. */
const earrings: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  return json(200, generateEarrings({ now: new Date() }));
};

/** One clinic's board items; "clinic_id" and "service_id" come as JSON strings. */
const boards: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const body = (request.body ?? {}) as Record<string, unknown>;
  // Only text is accepted: "3" becomes 3, while the number 3 becomes NaN and is refused with 400
  // below.
  const clinicId = typeof body.clinic_id === 'string' ? Number(body.clinic_id) : Number.NaN;
  // A service_id that is absent or not text becomes an empty string, so one comparison covers
  // these cases.
  const serviceId = typeof body.service_id === 'string' ? body.service_id : '';
  if (!Number.isInteger(clinicId) || serviceId === '') {
    return json(400, { status: false, error: 'Parámetros inválidos' });
  }
  return json(200, boardAnswer(clinicId, serviceId, { now: new Date() }));
};

export const interconsultationRoutes: Record<string, Handler> = {
  'POST /data/earrings': earrings,
  'POST /clinic/interconsultings-prueba': boards,
};
