import {
  checkRegistration,
  generateHistory,
  newRecord,
  stamp,
  wireRecord,
  type HistoryRecord,
} from '../fixtures/reprogramming_history';
import { scheduleDay, schedulesOf } from '../fixtures/reprogramming_schedules';
import { json, type ApiRequest, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });
const HEAD_ROLE = 2;

/** The live requests: made on first use, then changed by updates and new requests. */
let _history: HistoryRecord[] | null = null;
function history(): HistoryRecord[] {
  _history ??= generateHistory(new Date());
  return _history;
}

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

/** Heads see every request; a doctor his own; anyone else none. Not sorted, as it comes. */
const getHistory: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  const { user } = found;
  const mine =
    user.type_doctor === HEAD_ROLE
      ? history()
      : history().filter((record) => record.username === user.username);
  return json(200, [...mine].sort((a, b) => (a.id % 5) - (b.id % 5)).map(wireRecord));
};

function queryInt(request: ApiRequest, key: string): number | null {
  const text = request.query.get(key);
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

/** Only heads with the admin flag resolve requests; "check_pending" 1 insists on a pending one. */
const updateStatus: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  if (found.user.type_doctor !== HEAD_ROLE || found.user.admin !== 1) {
    return json(403, { status: false, message: 'No autorizado' });
  }
  const id = queryInt(request, 'id');
  const status = queryInt(request, 'status');
  const check = queryInt(request, 'check_pending');
  if (id === null || status === null || status < 1 || status > 3 || (check !== 0 && check !== 1)) {
    return json(422, { status: false, message: 'Parámetros inválidos' });
  }
  const record = history().find((r) => r.id === id);
  if (!record) return json(404, { status: false, message: 'Solicitud no encontrada' });
  if (check === 1 && record.status !== 1) {
    return json(422, { status: false, message: 'La solicitud ya no está pendiente.' });
  }
  record.status = status;
  record.updated_at = stamp(new Date());
  return json(200, { status: true, message: 'Estado actualizado' });
};

/** The text fields of a multipart body, in order; null when it is not one. */
async function multipartFields(request: ApiRequest): Promise<[string, string][] | null> {
  const type = request.headers['content-type'];
  if (typeof type !== 'string' || !type.toLowerCase().startsWith('multipart/form-data'))
    return null;
  try {
    // Node's own parser; the app's type of FormData is React Native's, which lacks forEach.
    const form = (await new Response(new Uint8Array(request.rawBody), {
      headers: { 'content-type': type },
    }).formData()) as unknown as { forEach(visit: (value: unknown, key: string) => void): void };
    const entries: [string, string][] = [];
    form.forEach((value, key) => entries.push([key, typeof value === 'string' ? value : '']));
    return entries;
  } catch {
    return null;
  }
}

/** A new request of the signed-in doctor; the same shifts may not have two pending ones. */
const registerReprogramming: Handler = async (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  const entries = await multipartFields(request);
  if (entries === null) return json(422, { message: 'Se esperaba un formulario multipart.' });
  const checked = checkRegistration(entries, found.user.clinics);
  if (!checked.ok) return json(422, { message: 'Datos inválidos.', errors: checked.errors });
  const { fields, idturnos } = checked;
  const pending = history().find(
    (r) => r.status === 1 && (r.idturnos ?? []).some((id) => idturnos.includes(id)),
  );
  if (pending) {
    return json(422, {
      message: 'Datos inválidos.',
      errors: { idturno: ['Ya existe una solicitud pendiente para estos turnos.'] },
    });
  }
  const day = new Date(`${fields.date_init}T00:00:00`);
  const shifts = scheduleDay(found.user.username, Number(fields.clinic_id), day)?.turnos ?? [];
  const hoursOf = (id: string): [string, string] | null => {
    const shift = shifts.find((s) => String(s.id) === id);
    return shift ? [shift.init, shift.end] : null;
  };
  const record = newRecord(fields, idturnos, found.user, history(), new Date(), hoursOf);
  history().push(record);
  return json(201, { status: true, message: 'Solicitud registrada', id: record.id });
};

export const reprogrammingRoutes: Record<string, Handler> = {
  'POST /reprogramming/registerReprogramming': registerReprogramming,
  'GET /reprogramming/getSchedules': getSchedules,
  'GET /reprogramming/history': getHistory,
  'POST /reprogramming/updateStatus': updateStatus,
};
