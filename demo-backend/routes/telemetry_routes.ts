import type { IncomingMessage, ServerResponse } from 'node:http';

import { json, send, type Handler } from '../http_kit';

/** One received batch, as the app sent it. */
export interface ReceivedBatch {
  receivedAt: string;
  events: Record<string, unknown>[];
}

/** The demo keeps what it received in memory, newest last, so browser tests can read it back. */
const MAX_EVENTS = 1000;
let batches: ReceivedBatch[] = [];
const seenUuids = new Set<string>();

function eventCount(): number {
  return batches.reduce((sum, batch) => sum + batch.events.length, 0);
}

function hasBearer(headers: IncomingMessage['headers']): boolean {
  const header = headers.authorization;
  return typeof header === 'string' && /^Bearer \S+$/.test(header);
}

function isEvent(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const event = value as Record<string, unknown>;
  return typeof event.event_uuid === 'string' && typeof event.event_name === 'string';
}

/** POST /telemetry/events {"events": [...]}: 200 when taken; a resent event is kept once. */
const telemetryEvents: Handler = (request) => {
  if (!hasBearer(request.headers)) return json(401, { message: 'Unauthenticated.' });
  const body = request.body as { events?: unknown } | undefined;
  if (!body || !Array.isArray(body.events) || !body.events.every(isEvent)) {
    return json(400, { error: 'events must be a list of events with event_uuid and event_name' });
  }
  const fresh = body.events.filter((event) => !seenUuids.has(event.event_uuid as string));
  fresh.forEach((event) => seenUuids.add(event.event_uuid as string));
  batches.push({ receivedAt: new Date().toISOString(), events: fresh });
  while (eventCount() > MAX_EVENTS && batches.length > 1) batches.shift();
  return json(200, { status: true, received: fresh.length });
};

export const telemetryRoutes: Record<string, Handler> = {
  'POST /telemetry/events': telemetryEvents,
};

/** Requests outside "/api", for the browser tests: read back and forget what was received. */
export type TelemetryRawHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export const telemetryRawRoutes: Record<string, TelemetryRawHandler> = {
  'GET /__demo/telemetry': async (_req, res) => {
    send(res, {
      status: 200,
      json: { batches, events: batches.flatMap((batch) => batch.events) },
    });
  },

  'POST /__demo/telemetry/reset': async (_req, res) => {
    batches = [];
    seenUuids.clear();
    send(res, { status: 200, json: { batches: [], events: [] } });
  },
};
