import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, send } from './http_kit';

/**
 * The switch that makes the demo backend accept requests and never answer them, as a hung
 * backend does: for every API path, or only for the paths given. The web build itself is
 * still served. `DEMO_NEVER_ANSWER=1` starts the backend silent; the browser tests switch it
 * with "POST /__demo/silence" and end it with "POST /__demo/reset".
 *
 * Beside it, the hold switch ("POST /__demo/hold"), a slow backend: requests to the paths given
 * wait that long before they are handled, and one whose client has gone away meanwhile is never
 * handled (the server saw the connection close before it stored anything). Also ended by
 * "POST /__demo/reset"; a request already waiting then still waits its time.
 */
let silenced: 'all' | Set<string> | null = process.env.DEMO_NEVER_ANSWER === '1' ? 'all' : null;
const held = new Set<ServerResponse>();

/** Whether a request to `apiPath` ("/auth/login4") is to go unanswered. */
export function isSilenced(apiPath: string): boolean {
  if (silenced === null) return false;
  return silenced === 'all' || silenced.has(apiPath);
}

/** Keeps the request open without a word until the client gives up or the switch is reset. */
export function holdOpen(res: ServerResponse): void {
  held.add(res);
  res.on('close', () => held.delete(res));
}

let holding: { paths: Set<string>; ms: number } | null = null;
let waiting = 0;
let dropped = 0;

/**
 * Waits as the hold switch says for a request to `apiPath` whose body has been read; false when
 * its client went away meanwhile, so it is not to be handled.
 */
export async function handledAfterHold(apiPath: string, res: ServerResponse): Promise<boolean> {
  if (holding === null || !holding.paths.has(apiPath)) return true;
  const { ms } = holding;
  waiting++;
  const gone = await new Promise<boolean>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onClose = () => {
      clearTimeout(timer);
      resolve(true);
    };
    timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(false);
    }, ms);
    res.on('close', onClose);
  });
  waiting--;
  if (gone || res.destroyed) {
    dropped++;
    return false;
  }
  return true;
}

/** Answers again, and closes whatever is still held; holds no new request. */
export function endSilence(): void {
  silenced = null;
  for (const res of held) res.destroy();
  held.clear();
  holding = null;
  dropped = 0;
}

/** How many requests are held open now. */
export function heldCount(): number {
  return held.size;
}

export const silenceRawRoutes: Record<
  string,
  (req: IncomingMessage, res: ServerResponse) => Promise<void>
> = {
  /** Body {"paths": ["/auth/login4", ...]}, or no paths for every API path. */
  'POST /__demo/silence': async (req, res) => {
    let paths: unknown;
    try {
      const raw = (await readBody(req)).toString('utf8');
      paths = raw === '' ? undefined : (JSON.parse(raw) as { paths?: unknown }).paths;
    } catch {
      send(res, { status: 400, json: { error: 'body must be JSON' } });
      return;
    }
    if (
      paths !== undefined &&
      !(Array.isArray(paths) && paths.every((p) => typeof p === 'string'))
    ) {
      send(res, { status: 400, json: { error: 'paths must be a list of API paths' } });
      return;
    }
    silenced = paths === undefined ? 'all' : new Set(paths as string[]);
    send(res, { status: 200, json: { silenced: paths ?? 'all' } });
  },

  'GET /__demo/silence': async (_req, res) => {
    send(res, { status: 200, json: { held: heldCount() } });
  },

  /** Body {"paths": ["/register_maintenance", ...], "ms": 15000}. */
  'POST /__demo/hold': async (req, res) => {
    let body: { paths?: unknown; ms?: unknown };
    try {
      body = JSON.parse((await readBody(req)).toString('utf8')) as typeof body;
    } catch {
      send(res, { status: 400, json: { error: 'body must be JSON' } });
      return;
    }
    const { paths, ms } = body ?? {};
    const pathsOk = Array.isArray(paths) && paths.every((p) => typeof p === 'string');
    if (!pathsOk || typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000) {
      send(res, { status: 400, json: { error: 'paths must be API paths and ms 0 to 600000' } });
      return;
    }
    holding = { paths: new Set(paths as string[]), ms };
    send(res, { status: 200, json: { held: paths, ms } });
  },

  /** How many requests wait now, and how many were dropped since the last reset. */
  'GET /__demo/hold': async (_req, res) => {
    send(res, { status: 200, json: { waiting, dropped } });
  },
};
