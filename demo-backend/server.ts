/*
 * Serves the demo API and the exported web build from one HTTP server. A request falls through
 * fixed stages: CORS preflight, storage replies, raw routes, handlers under "/api", then files of
 * the web folder. API handlers return a reply that the server sends, while raw routes write to the
 * response themselves. The silence and hold switches act only on "/api" paths, so the control
 * routes that set and end them still answer while the API hangs.
 */
import { existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { normalize, resolve, sep } from 'node:path';

import { parseBody, readBody, send, type Handler } from './http_kit';
import { ambulatoryRoutes } from './routes/ambulatory_routes';
import { auditRoutes } from './routes/audit_routes';
import { authRoutes } from './routes/auth_routes';
import { coreRoutes } from './routes/core_routes';
import { feeRoutes } from './routes/fee_routes';
import { hospitalizedRoutes } from './routes/hospitalized_routes';
import { medicalLeavesRoutes } from './routes/medical_leaves_routes';
import { radiologyRoutes } from './routes/radiology_routes';
import { gestionIncidenciasRoutes } from './routes/gestion_incidencias_routes';
import { roomcareRawRoutes, roomcareRoutes, storageReply } from './routes/roomcare_routes';
import { doctorsOnCallRoutes } from './routes/doctors_on_call_routes';
import { preSurgicalRoutes } from './routes/pre_surgical_routes';
import { jefaturaAmbulatorioRoutes } from './routes/jefatura_ambulatorio_routes';
import { handledAfterHold, holdOpen, isSilenced, silenceRawRoutes } from './silence';
import { emergencyRawRoutes, emergencyRoutes } from './routes/emergency_routes';
import { interconsultationRoutes } from './routes/interconsultation_routes';
import { reprogrammingRoutes } from './routes/reprogramming_routes';
import { settingsRoutes } from './routes/settings_routes';
import { shiftsRoutes } from './routes/shifts_routes';
import { sendStaticFile } from './static_files';
import { telemetryRawRoutes, telemetryRoutes } from './routes/telemetry_routes';
import { updateRawRoutes, updateRoutes } from './routes/update_routes';

export interface DemoServerOptions {
  /** The exported web build served at "/"; optional for API-only tests. */
  webDir?: string;
  /**
   * Replaces the whole default table instead of adding to it; the raw routes and storage replies
   * stay in place either way.
   */
  routes?: Record<string, Handler>;
}

/** Routes outside "/api": the demo's control routes for the browser tests and the package file. */
const rawRoutes = {
  ...updateRawRoutes,
  ...telemetryRawRoutes,
  ...silenceRawRoutes,
  ...roomcareRawRoutes,
  ...emergencyRawRoutes,
};

/**
 * Keys are "METHOD /path" with the "/api" prefix left off. When two tables share a key, the one
 * spread later wins without notice.
 */
export const allRoutes: Record<string, Handler> = {
  ...coreRoutes,
  ...authRoutes,
  ...updateRoutes,
  ...telemetryRoutes,
  ...settingsRoutes,
  ...hospitalizedRoutes,
  ...ambulatoryRoutes,
  ...medicalLeavesRoutes,
  ...feeRoutes,
  ...radiologyRoutes,
  ...auditRoutes,
  ...roomcareRoutes,
  ...gestionIncidenciasRoutes,
  ...shiftsRoutes,
  ...preSurgicalRoutes,
  ...doctorsOnCallRoutes,
  ...jefaturaAmbulatorioRoutes,
  ...interconsultationRoutes,
  ...emergencyRoutes,
  ...reprogrammingRoutes,
};

/** The handler of a key ending in "/*" that the path lies under, for paths with parameters. */
function prefixRoute(
  routes: Record<string, Handler>,
  method: string,
  path: string,
): Handler | undefined {
  const wanted = `${method} ${path}`;
  const key = Object.keys(routes).find(
    (candidate) => candidate.endsWith('/*') && wanted.startsWith(candidate.slice(0, -1)),
  );
  return key === undefined ? undefined : routes[key];
}

/** Resolves a URL path inside the web folder; null for anything that escapes it. */
function staticFile(webDir: string, urlPath: string): string | null {
  const root = resolve(webDir);
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" make this throw; returning null sends them to the index page
    // instead of the 500 reply.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading dot keeps the path relative: resolve() would drop the root if it were given
  // "/app.js" instead of "./app.js".
  const candidate = resolve(root, '.' + normalize(decoded));
  // The separator matters: with root "/srv/web", a bare prefix test would also accept
  // "/srv/web-old/x".
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  // A folder counts as no file, which is how "/" ends up at index.html.
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

/**
 * The server is returned without listening; the caller picks the port and closes it.
 */
export function createDemoServer(options: DemoServerOptions = {}): Server {
  const routes = options.routes ?? allRoutes;
  return createServer(async (req, res) => {
    // req.url holds just the path and query, so a base is needed to parse it; the host is never
    // used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The web build may be served from another origin during development (expo start).
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Authorization has to be named, since browsers don't count it under a "*" here.
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    // Preflights are answered before any switch or route is looked at, so a silenced path still
    // passes its preflight and hangs on the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      // The demo's control routes and the update package live outside "/api".
      const key = `${req.method} ${url.pathname}`;
      const stored = storageReply(req.method, url.pathname);
      if (stored) {
        send(res, stored);
        return;
      }
      const raw = rawRoutes[key];
      if (raw) {
        await raw(req, res);
        return;
      }
      // The slash in the second test keeps a page such as "/apiary" out of the API.
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
        const path = url.pathname.slice('/api'.length) || '/';
        // Checked before the route lookup, so a silenced path hangs even if no handler exists for
        // it.
        if (isSilenced(path)) {
          holdOpen(res);
          return;
        }
        const handler =
          routes[`${req.method} ${path}`] ?? prefixRoute(routes, req.method ?? 'GET', path);
        if (!handler) {
          send(res, { status: 404, json: { error: 'No encontrado' } });
          return;
        }
        // The body is read before the wait, so a held request has already arrived in full when its
        // client leaves.
        const rawBody = await readBody(req);
        // A held request whose client has gone away meanwhile is never handled.
        if (!(await handledAfterHold(path, res))) return;
        const reply = await handler({
          method: req.method ?? 'GET',
          path,
          query: url.searchParams,
          headers: req.headers,
          rawBody,
          body: parseBody(req.headers['content-type'], rawBody),
        });
        send(res, reply);
        return;
      }
      if (!options.webDir) {
        send(res, { status: 404, text: 'Not found' });
        return;
      }
      // A path that is no file gets the index page with status 200, because app pages such as
      // "/Medico" exist only in the browser's router.
      const file =
        staticFile(options.webDir, url.pathname) ?? staticFile(options.webDir, '/index.html');
      if (!file) {
        send(res, { status: 404, text: 'Not found' });
        return;
      }
      sendStaticFile(req, res, file);
    } catch (error) {
      console.error('demo-backend:', error);
      // Once headers are out the status can't change, so the response is only ended.
      if (!res.headersSent) send(res, { status: 500, json: { error: 'Error interno' } });
      else res.end();
    }
  });
}
