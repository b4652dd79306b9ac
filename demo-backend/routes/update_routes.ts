/*
 * Plays the update service: it reports the accepted version window, offers a package and streams
 * that package slowly. The version window and the offer live in one module-level state that the
 * control routes change and reset, so a test can set up a case and then watch how the app reacts.
 * The state is replaced as a whole and not edited in place. Routes under "/api" are exported apart
 * from the raw ones, which write to the response themselves.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { json, readBody, send, type Handler } from '../http_kit';
import { endSilence } from '../silence';
import { authenticated } from './auth_routes';

interface VersionPart {
  major?: number;
  minor?: number;
  patch?: number;
}

interface UpdateOffer {
  version: string;
  /** Absolute address; null serves the demo package from this server. */
  apk_url: string | null;
}

interface DemoUpdateState {
  versionWindow: { minVersion: VersionPart; maxVersion: VersionPart };
  update: UpdateOffer;
}

export const DEMO_PACKAGE_VERSION = '1.3.2';
export const DEMO_PACKAGE_PATH = `/downloads/tovrani_${DEMO_PACKAGE_VERSION}.apk`;
export const DEMO_PACKAGE_SIZE = 300 * 1024;
const CHUNK_SIZE = 10 * 1024;
/** 30 chunks at this pace take about three seconds: long enough to watch the progress. */
const CHUNK_PAUSE_MS = 100;

/**
 * Builds a new object on each call, so a reset cannot bring back values from an earlier
 * configuration.
 */
function initialState(): DemoUpdateState {
  return {
    versionWindow: {
      minVersion: { major: 1, minor: 0, patch: 0 },
      maxVersion: { major: 1, minor: 3, patch: 1 },
    },
    // The current package is this build: nothing to download unless forced.
    update: { version: '1.3.1', apk_url: null },
  };
}

let state = initialState();

/** Deterministic bytes that start like a zip archive, as a package does. */
export function demoPackageBytes(size = DEMO_PACKAGE_SIZE): Buffer {
  const bytes = Buffer.alloc(size);
  // The mask keeps each value within a byte: index 8 gives 255, and index 9 gives 286, stored as
  // 30. The next write replaces the first four bytes with the zip signature.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
}

/**
 * Built once at load and shared by all downloads, so it must not be modified.
 */
const _package = demoPackageBytes();

const version2: Handler = () => json(200, state.versionWindow);

const updateForce: Handler = (request) => {
  if (!authenticated(request)) return json(401, { status: false, message: 'Token inválido' });
  // The address is built from the Host header so that the download goes to the same name and port
  // by which the client reached this server.
  const host = request.headers.host ?? '127.0.0.1';
  const url = state.update.apk_url ?? `http://${host}${DEMO_PACKAGE_PATH}`;
  return json(200, { status: true, data: { version: state.update.version, apk_url: url } });
};

export const updateRoutes: Record<string, Handler> = {
  'GET /version2': version2,
  'GET /update/force': updateForce,
};

function isVersionPart(value: unknown): value is VersionPart {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // An empty object passes, since the parts are optional, but a key of any name with a non-integer
  // value fails.
  return Object.values(value).every((part) => Number.isSafeInteger(part));
}

/** Applies a control request; a bad one changes nothing and answers 400. */
function applyConfig(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return 'body must be an object';
  const { versionWindow, update } = body as { versionWindow?: unknown; update?: unknown };
  // Changes go to a clone, so a valid versionWindow followed by a bad update leaves the live state
  // as it was. A section left out keeps its present value.
  const next = structuredClone(state);
  if (versionWindow !== undefined) {
    const window = versionWindow as { minVersion?: unknown; maxVersion?: unknown };
    if (!isVersionPart(window.minVersion) || !isVersionPart(window.maxVersion)) {
      return 'versionWindow needs minVersion and maxVersion objects of integers';
    }
    next.versionWindow = { minVersion: window.minVersion, maxVersion: window.maxVersion };
  }
  if (update !== undefined) {
    const offer = update as { version?: unknown; apk_url?: unknown };
    if (typeof offer.version !== 'string') return 'update.version must be a text';
    if (
      offer.apk_url !== undefined &&
      offer.apk_url !== null &&
      typeof offer.apk_url !== 'string'
    ) {
      return 'update.apk_url must be a text';
    }
    // Leaving out apk_url does not keep the earlier address: it becomes null, which points back to
    // the demo package.
    next.update = {
      version: offer.version,
      apk_url: (offer.apk_url as string | undefined) ?? null,
    };
  }
  state = next;
  return null;
}

async function streamPackage(res: ServerResponse): Promise<void> {
  // The length is sent up front so that the client can work out its progress while chunks arrive.
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(_package.length),
  });
  for (let offset = 0; offset < _package.length; offset += CHUNK_SIZE) {
    // Stops when the client has gone, for instance after a cancelled download, instead of writing
    // on to a closed response.
    if (res.destroyed) return;
    res.write(_package.subarray(offset, offset + CHUNK_SIZE));
    await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
  }
  res.end();
}

/** Requests outside "/api": the demo's control routes and the package download. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export const updateRawRoutes: Record<string, RawHandler> = {
  [`GET ${DEMO_PACKAGE_PATH}`]: (_req, res) => streamPackage(res),

  'POST /__demo/config': async (req, res) => {
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'));
    } catch {
      send(res, { status: 400, json: { error: 'body must be JSON' } });
      return;
    }
    const error = applyConfig(body);
    // A successful change answers with the full state now in force, not just the part that was
    // sent.
    send(res, error === null ? { status: 200, json: state } : { status: 400, json: { error } });
  },

  'POST /__demo/reset': async (_req, res) => {
    state = initialState();
    // The reset also ends a silence, which is kept in another module, so a test that muted routes
    // does not affect the next one.
    endSilence();
    send(res, { status: 200, json: state });
  },
};
