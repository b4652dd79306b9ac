import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, send } from './http_kit';

/**
 * The switch that makes the demo backend accept requests and never answer them, as a hung
 * backend does: for every API path, or only for the paths given. The web build itself is
 * still served. `DEMO_NEVER_ANSWER=1` starts the backend silent; the browser tests switch it
 * with "POST /__demo/silence" and end it with "POST /__demo/reset".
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

/** Answers again, and closes whatever is still held. */
export function endSilence(): void {
  silenced = null;
  for (const res of held) res.destroy();
  held.clear();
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
};
