// Fixtures for the start-up, frame and update tests; imported by tests only.
import { act } from '@testing-library/react-native';

import { settle } from './async';
import { createTestContainer } from './test_container';
import { biometricsProvider } from '@/platform/biometrics/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake_biometrics';
import { connectivityAdapterProvider } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { FakePushMessaging } from '@/platform/firebase/fake_messaging';
import {
  analyticsProvider,
  crashReporterProvider,
  messagingProvider,
  performanceProvider,
} from '@/platform/firebase/firebase_providers';
import {
  RecordingAnalytics,
  RecordingCrashReporter,
  RecordingPerformance,
} from '@/platform/firebase/recording_firebase';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { appLifecycleProvider } from '@/platform/lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { FakeLocalNotifications } from '@/platform/notifications/fake_local_notifications';
import { localNotificationsProvider } from '@/platform/notifications/local_notifications_provider';
import { BetterSqlitePort } from '@/platform/sqlite/better_sqlite_db';
import { sqlPortProvider } from '@/platform/sqlite/sql_port_provider';
import { FakeSystemBars } from '@/platform/system_bars/fake_system_bars';
import { systemBarsProvider } from '@/platform/system_bars/system_bars';
import { apkDownloaderProvider } from '@/platform/update/apk_downloader';
import { FakeApkDownloader } from '@/platform/update/fake_apk_downloader';
import { FakePackageInstaller } from '@/platform/update/fake_package_installer';
import { packageInstallerProvider } from '@/platform/update/package_installer';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherProvider } from '@/platform/url_launcher/url_launcher';
import { ApiConstants } from '@/core/constants/api_constants';
import { CachedSession, type CachedSessionFields } from '@/core/session/cached_session';
import { sessionRepositoryProvider } from '@/core/session/session_repository';

/**
 * A handler may return a promise, so a test can hold an answer back and look at the app while the
 * request is still pending.
 */
export type BackendHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A cached session of a head of department (role 2) unless told otherwise. */
export function makeSession(overrides: Partial<CachedSessionFields> = {}): CachedSession {
  // The overrides come last and replace whole fields: passing `clinics` drops the default clinic
  // rather than adding to it.
  return new CachedSession({
    id: 21,
    token: 'jwt-21',
    tokenFB: 'fcm-1',
    name: 'Dra. Prueba',
    documentNumber: '00000000',
    email: 'prueba@example.com',
    phone: '999000111',
    cmp: '12345',
    typeDoctor: 2,
    schedule: 0,
    minorProfile: 0,
    maintenanceAdmin: 0,
    admin: 0,
    clinics: [{ id: 1, name: 'Sede Central', name_short: 'SC', color: '#3F51B5' }],
    isSessionActive: true,
    ...overrides,
  });
}

/**
 * Holds the same person as the makeSession defaults, under the backend's snake_case names. Keep
 * the two in step, so that loading the profile over a default session does not change its name,
 * role or clinics.
 */
const PROFILE = {
  status: true,
  data: {
    type_doctor: 2,
    name: 'Dra. Prueba',
    cmp: '12345',
    email: 'prueba@example.com',
    phone: '999000111',
    document_number: '00000000',
    minor_profile: 0,
    admin: 0,
    clinics: [{ id: 1, name: 'Sede Central', name_short: 'SC', color: '#3F51B5' }],
  },
};

/**
 * A test container on fakes of every adapter the frame and start-up use, and a backend whose
 * answers a test may replace path by path (paths under the base URL, e.g. "/version2").
 */
const _sqlPorts: BetterSqlitePort[] = [];

// Every app set up by a test leaves its SQLite folder behind unless removed after it.
afterEach(() => {
  for (const port of _sqlPorts.splice(0)) port.dispose();
});

export function setUpApp() {
  const { container, platform } = createTestContainer();
  const fakes = {
    analytics: new RecordingAnalytics(),
    crash: new RecordingCrashReporter(),
    performance: new RecordingPerformance(),
    notifications: new FakeLocalNotifications(),
    messaging: new FakePushMessaging(),
    biometrics: new FakeBiometrics(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    downloader: new FakeApkDownloader(),
    installer: new FakePackageInstaller(),
    launcher: new FakeUrlLauncher(),
    systemBars: new FakeSystemBars(),
  };
  container.set(analyticsProvider, fakes.analytics);
  container.set(crashReporterProvider, fakes.crash);
  container.set(performanceProvider, fakes.performance);
  const sqlPort = new BetterSqlitePort();
  _sqlPorts.push(sqlPort);
  container.set(sqlPortProvider, sqlPort);
  container.set(localNotificationsProvider, fakes.notifications);
  container.set(messagingProvider, fakes.messaging);
  container.set(biometricsProvider, fakes.biometrics);
  container.set(connectivityAdapterProvider, fakes.connectivity);
  container.set(appLifecycleProvider, fakes.lifecycle);
  container.set(apkDownloaderProvider, fakes.downloader);
  container.set(packageInstallerProvider, fakes.installer);
  container.set(urlLauncherProvider, fakes.launcher);
  container.set(systemBarsProvider, fakes.systemBars);

  const backend: Record<string, BackendHandler> = {
    '/version2': () =>
      jsonResponse(200, {
        minVersion: { major: 1, minor: 0, patch: 0 },
        maxVersion: { major: 1, minor: 3, patch: 1 },
      }),
    '/update/force': () => jsonResponse(200, { data: { version: '1.3.1', apk_url: '' } }),
    '/validator_token': () => jsonResponse(200, { status: true }),
    '/profile': () => jsonResponse(200, PROFILE),
    '/latido': () => jsonResponse(200, { respuesta: 1 }),
    '/telemetry/events': () => jsonResponse(200, { ok: true }),
  };
  platform.http.route((request) => {
    const path = request.url.slice(ApiConstants.baseUrl.length).split('?')[0];
    const handler = backend[path];
    if (!handler) return jsonResponse(404, { error: 'No encontrado' });
    return handler(request);
  });
  const requestsTo = (path: string) =>
    platform.http.requests.filter((r) => r.url.startsWith(`${ApiConstants.baseUrl}${path}`));

  async function seedSession(session: CachedSession = makeSession()): Promise<void> {
    await container.get(sessionRepositoryProvider).save(session);
  }

  return { container, platform, backend, requestsTo, seedSession, ...fakes };
}

/**
 * Puts the tests of the calling file on fake timers. The status bar batches its updates with
 * setImmediate: that one stays real, because a fake one still pending when a test ends would
 * reach the real clearImmediate and break its queue.
 */
export function useFrameFakeTimers(): void {
  // Registers hooks, so call it at the top of a test file or in a describe block, not inside a
  // test. `performance` also stays real, which means that performance.now() does not move when a
  // test advances the fake time.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['performance', 'setImmediate', 'clearImmediate'] }),
  );
  // Gives real timers back after each test. Fake timers still waiting at that point do not fire
  // later.
  afterEach(() => jest.useRealTimers());
}

/**
 * Runs `ms` of fake time (frames and zero-delay starts are timers) and the promise chains
 * that time sets off, inside act.
 */
export async function runFrames(ms = 100): Promise<void> {
  // Needs fake timers, normally from useFrameFakeTimers. Both steps are inside one act, so state
  // updates made by timers or by the promises that follow them are applied before the caller
  // checks the screen.
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so a timer set by such a
    // callback still fires if it falls within `ms`. With the default of 100, timers due at 0 and
    // 100 fire and one due at 101 waits for the next call.
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
  });
}
