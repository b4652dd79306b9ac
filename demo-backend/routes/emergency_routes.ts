/*
 * Serves the emergency tracking board, the critical results, the detail of each listed episode and
 * one HTML page. The data is generated on each request against the present moment. Episode routes
 * are not a pattern: one exact key per entry of trackingEpisodes is built at load and spread into
 * the route table. The HTML page sits in a table of its own, and it asks for no session.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { generateCriticalResults } from '../fixtures/critical_results';
import {
  episodeDetail,
  generateTrackingRows,
  latin1Episode,
  trackingEpisodes,
} from '../fixtures/emergency_tracking';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

const tracking: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  return json(200, { status: true, data: generateTrackingRows({ now: new Date() }) });
};

const criticalResults: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  return json(200, { status: true, data: generateCriticalResults({ now: new Date() }) });
};

/** One episode's detail; one of them is sent in ISO-8859-1, as its Content-Type says. */
function episode(clinicId: number, episodio: string, latin1: boolean): Handler {
  return (request) => {
    if (!authenticated(request)) return rejected();
    const text = JSON.stringify(episodeDetail(clinicId, episodio, { now: new Date() }));
    // send serialises the value itself, so the text is parsed back first; handing it over as a
    // string would encode it twice.
    if (!latin1) return json(200, JSON.parse(text));
    // Replying with bytes keeps send from writing the text as UTF-8. In ISO-8859-1 "é" is the
    // single byte 0xE9; a character above U+00FF would not survive this encoding.
    return {
      status: 200,
      bytes: Buffer.from(text, 'latin1'),
      contentType: 'application/json; charset=ISO-8859-1',
    };
  };
}

// The episodes the board lists; any other path under "/episodios/" is a 404.
const latin = latin1Episode();
const episodeRoutes = Object.fromEntries(
  trackingEpisodes().map(({ clinicId, episodio }) => [
    `GET /episodios/${clinicId}/${episodio}`,
    episode(clinicId, episodio, clinicId === latin.clinicId && episodio === latin.episodio),
  ]),
);

export const emergencyRoutes: Record<string, Handler> = {
  'POST /traking_emergency/tracking': tracking,
  'POST /results/results-critical-validator2': criticalResults,
  ...episodeRoutes,
};

/** The demo's stand-in for the clinic group's critical-results page. */
const criticalResultsPage = async (_req: IncomingMessage, res: ServerResponse): Promise<void> => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
      '<title>Resultados Críticos (demo)</title></head>' +
      '<body><h1>Resultados Críticos</h1><p>Página de demostración.</p></body></html>',
  );
};

/**
 * These handlers receive Node's own request and response and return no ApiReply, so each must
 * write the head and end the response itself.
 */
export const emergencyRawRoutes: Record<
  string,
  (req: IncomingMessage, res: ServerResponse) => Promise<void>
> = {
  'GET /rescriticos/Ingreso.aspx': criticalResultsPage,
};
