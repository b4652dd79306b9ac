/*
 * Serves the radiologist's clinics and the worklist of one clinic, both from fixtures and both
 * behind the session check. The client is expected to take a clinic id from the first answer and
 * send it back as text in the second request.
 */
import {
  OFF_DUTY_MESSAGE,
  OFF_DUTY_RADIOLOGIST,
  radiologyClinics,
  radiologyRequests,
} from '../fixtures/radiology_worklist';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/** The clinics where the radiologist is on shift; the off-duty radiologist has none. */
const radiologyData: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  if (found.user.username === OFF_DUTY_RADIOLOGIST) {
    return json(200, { status: 'off_duty', message: OFF_DUTY_MESSAGE });
  }
  return json(200, radiologyClinics());
};

/** A clinic's worklist, asked for with {"clinic_id", "sede"} as texts. */
const worklist: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const body = request.body as { clinic_id?: unknown } | undefined;
  // Only text is converted; a number or a missing body becomes NaN, which isSafeInteger refuses.
  // Number('') is 0, so the id < 1 test is what stops an empty text.
  const id = typeof body?.clinic_id === 'string' ? Number(body.clinic_id) : NaN;
  // A bad id is answered with status 200 and an "error" key, so a caller has to look at the body,
  // not the status.
  if (!Number.isSafeInteger(id) || id < 1) return json(200, { error: 'clinic_id inválido' });
  return json(200, radiologyRequests(id));
};

export const radiologyRoutes: Record<string, Handler> = {
  'GET /radiologia/data': radiologyData,
  'POST /radiologia/radio_informes3': worklist,
};
