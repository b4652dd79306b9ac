// Fixtures for the telemetry tests; imported by tests only.
import { createTestContainer } from './test_container';
import {
  analyticsProvider,
  crashReporterProvider,
  performanceProvider,
} from '@/platform/firebase/firebase_providers';
import {
  RecordingAnalytics,
  RecordingCrashReporter,
  RecordingPerformance,
} from '@/platform/firebase/recording_firebase';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';
import { BetterSqlitePort } from '@/platform/sqlite/better_sqlite_db';
import { sqlPortProvider } from '@/platform/sqlite/sql_port_provider';
import { loginProvider } from '@/core/auth/login_provider';
import { Clinic } from '@/core/models/clinic';
import { LoginData, type LoginDataFields } from '@/core/models/login_data';
import { LoginState } from '@/core/models/login_state';
import { SecureKeys } from '@/core/session/session_keys';
import {
  TelemetryEvent,
  type EventSource,
  type TelemetryEventFields,
} from '@/core/telemetry/telemetry_event';

/**
 * A signed-in user with two clinics, the second with an empty colour. Overrides come last, so
 * passing `clinics` replaces the whole list rather than adding to it.
 */
export function makeUser(overrides: Partial<LoginDataFields> = {}): LoginData {
  return new LoginData({
    id: 15,
    name: 'Dra. Prueba',
    cmp: '12345',
    documentNumber: '00000000',
    email: 'prueba@example.com',
    phone: '999000111',
    typeDoctor: 2,
    schedule: 0,
    clinics: [
      new Clinic(1, 'Sede Central', 'SC', '#3F51B5'),
      new Clinic(4, 'Sede Norte', 'SN', ''),
    ],
    minorProfile: 0,
    token: 'tkn',
    maintenanceAdmin: 0,
    admin: 0,
    ...overrides,
  });
}

/**
 * Pads the decimal digits of n to the twelve of the last group: 15 gives
 * '00000000-0000-4000-8000-000000000015'. The result keeps the layout of a version 4 UUID and is
 * predictable in assertions.
 */
export function uuidNo(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** Sequential UUIDs and the (fake-timer) clock. */
export function sequentialSource(): EventSource & { issued: number } {
  // Kept in a constant so that newUuid can raise the same `issued` counter the test reads.
  const source = {
    issued: 0,
    // Raised before use, so the first UUID is uuidNo(1), the same one makeEvent(1) carries, and
    // `issued` equals the number handed out.
    newUuid: () => uuidNo(++source.issued),
    now: () => new Date(Date.now()),
  };
  return source;
}

/**
 * n goes into both the UUID and params. Two events made with the same n share a UUID, which is how
 * to build a duplicate; use distinct numbers otherwise.
 */
export function makeEvent(
  n: number,
  overrides: Partial<TelemetryEventFields> = {},
): TelemetryEvent {
  return new TelemetryEvent({
    eventUuid: uuidNo(n),
    eventName: 'settings_button_click',
    eventModule: 'Settings',
    userId: 15,
    clinics: [{ id: 1, name: 'Sede Central' }],
    params: { n },
    appVersion: '1.3.1',
    deviceModel: 'Pixel 8',
    osVersion: 'Android 14',
    createdAtTelemetry: '2026-03-04 05:06:07',
    ...overrides,
  });
}

/**
 * The check narrows the body type so that `text` can be read; a missing body fails here too. The
 * cast after parsing is not checked at run time.
 */
export function batchBody(request: HttpRequest): { events: Record<string, unknown>[] } {
  if (request.body?.kind !== 'text') throw new Error('expected a JSON body');
  return JSON.parse(request.body.text) as { events: Record<string, unknown>[] };
}

export const TELEMETRY_PATH = '/telemetry/events';

const _ports: BetterSqlitePort[] = [];

/** Removes the SQLite files of every kit set up so far; call from afterEach. */
export function cleanUpTelemetry(): void {
  // splice(0) empties the list while handing over its ports, so a second call does not dispose
  // them again.
  for (const port of _ports.splice(0)) port.dispose();
}

/**
 * A test container on fakes, with recording Firebase adapters, SQLite files in a temporary
 * folder, a stored token and a backend that answers the telemetry endpoint with `status`.
 */
export function setUpTelemetry(options: { status?: number; user?: LoginData | null } = {}) {
  const { container, platform } = createTestContainer();
  const analytics = new RecordingAnalytics();
  const crash = new RecordingCrashReporter();
  const performance = new RecordingPerformance();
  const port = new BetterSqlitePort();
  // Registered as soon as it exists, so the clean-up still finds it if a later step of the set-up
  // throws.
  _ports.push(port);
  container.set(analyticsProvider, analytics);
  container.set(crashReporterProvider, crash);
  container.set(performanceProvider, performance);
  // Takes the place of the FakeSqlPort for code that reads sqlPortProvider; platform.sqlPort
  // remains the fake.
  container.set(sqlPortProvider, port);
  platform.secureStorage.seed(SecureKeys.token, 'jwt-1');
  // An object rather than a plain number, because the handler reads it at each request: a test can
  // set backend.status to 500, then back to 200, to play a failure followed by a recovery.
  const backend = { status: options.status ?? 200 };
  platform.http.route((request) => {
    // Matches on the end of the URL, so a query string would make it miss and throw. The body is
    // the same for each status.
    if (request.url.endsWith(TELEMETRY_PATH)) return jsonResponse(backend.status, { ok: true });
    throw new Error(`unexpected request ${request.url}`);
  });
  // Only a missing user gets the default. An explicit null is kept and means nobody is logged in,
  // which `??` would have turned into makeUser().
  const user = options.user === undefined ? makeUser() : options.user;
  container.set(loginProvider, new LoginState(user, false));
  // Parses the sent bodies anew on each call, one entry per request in the order they are listed,
  // including those answered with an error status.
  const batches = () =>
    platform.http.requests.filter((r) => r.url.endsWith(TELEMETRY_PATH)).map(batchBody);
  return { container, platform, analytics, crash, performance, port, backend, batches };
}
