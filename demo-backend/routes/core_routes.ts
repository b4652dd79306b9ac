/*
 * Answers the heartbeat without asking for a session; latido must be the number 1, so "1" gives
 * 400.
 */
import { json, type Handler } from '../http_kit';

/** Start-up heartbeat. */
const latido: Handler = (request) => {
  const body = request.body as { latido?: unknown } | undefined;
  if (!body || body.latido !== 1) return json(400, { error: 'latido inválido' });
  return json(200, { respuesta: 1 });
};

export const coreRoutes: Record<string, Handler> = {
  'POST /latido': latido,
};
