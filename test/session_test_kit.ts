// Shared set-up of the session tests: a test container with stand-ins for the navigator, the
// push token, biometrics, connectivity, telemetry and the update notifier.
import type { PageSpec } from '@/core/navigation/page_registry';
import { FakeBiometrics } from '@/platform/biometrics/fake_biometrics';
import { biometricsProvider } from '@/platform/biometrics/biometrics';
import { connectivityAdapterProvider } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { jsonResponse, type FakeHandler } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';
import { createTestContainer, type TestPlatform } from './test_container';
import { appNavigatorProvider, type AppNavigator } from '@/core/auth/app_navigator';
import { pushDeviceTokenProvider, type PushDeviceToken } from '@/core/auth/push_device_token';
import { ApiConstants } from '@/core/constants/api_constants';
import { UpdateNotifier } from '@/core/services/update_notifier';
import type { Container } from '@/core/state/global_container';
import { notifierOf } from '@/core/state/notifier';
import { TelemetryService, telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { CachedSession, type CachedSessionFields } from '@/core/session/cached_session';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import { VersionNotifier } from '@/core/session/version_notifier';
import type { IVersionService } from '@/core/session/version_service';

/**
 * Same base URL the app code reads from ApiConstants, so the paths that _pathOf cuts out line up
 * with the keys in routes.
 */
export const BASE = ApiConstants.baseUrl;

/**
 * Records each navigation instead of drawing it. Resets and replaces also move `top`, so code that
 * asks topPageRouteName straight after navigating sees the new page, while a dialog leaves `top`
 * alone. Tests may write `ready` and `top` directly to start from another situation.
 */
export class FakeNavigator implements AppNavigator {
  ready = true;
  top: string | undefined = 'Medico';
  readonly resets: { name: string; spec: PageSpec }[] = [];
  readonly replaces: { name: string; spec: PageSpec }[] = [];
  readonly dialogs: PageSpec[] = [];
  /** Runs when a frame is awaited, to act in the middle of a navigation. */
  onFrame: (() => void) | null = null;

  isReady(): boolean {
    return this.ready;
  }

  topPageRouteName(): string | undefined {
    return this.top;
  }

  resetTo(name: string, spec: PageSpec): void {
    this.resets.push({ name, spec });
    this.top = name;
  }

  replace(name: string, spec: PageSpec): void {
    this.replaces.push({ name, spec });
    this.top = name;
  }

  async showDialog(spec: PageSpec): Promise<void> {
    this.dialogs.push(spec);
  }

  /**
   * Waits for no real frame: onFrame runs synchronously inside the call, so whatever it changes,
   * such as `top` or the stored session, is already in place when the awaiting code resumes. An
   * error thrown by the hook comes out as a rejected promise.
   */
  async afterNextFrame(): Promise<void> {
    this.onFrame?.();
  }
}

export class FakePushToken implements PushDeviceToken {
  token: string | null = 'fcm-token';
  deleted = 0;
  /**
   * While this is set, each getToken call rejects with it; set it back to null to get tokens
   * again. deleteToken does not look at it.
   */
  failure: Error | null = null;

  async getToken(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Only counts the call. `token` keeps its value, so a later getToken still returns it unless
    // the test sets it to null.
    this.deleted++;
  }
}

/**
 * Overrides are spread last and win over the defaults, even when a key is given as undefined. The
 * default tokenFB, 'fcm-old', differs on purpose of comparison from FakePushToken's 'fcm-token': a
 * session from here holds another push token than the device reports.
 */
export function makeSession(overrides: Partial<CachedSessionFields> = {}): CachedSession {
  return new CachedSession({
    id: 7,
    token: 'tok-7',
    tokenFB: 'fcm-old',
    name: 'Rosa Quispe',
    documentNumber: '40123456',
    email: 'rquispe@example.pe',
    phone: '987654321',
    cmp: '012345',
    typeDoctor: 1,
    schedule: 1,
    minorProfile: 0,
    maintenanceAdmin: 0,
    admin: 0,
    clinics: [{ id: 1, name: 'Clínica Norte', name_short: 'Norte', color: '#3F51B5' }],
    isSessionActive: true,
    ...overrides,
  });
}

export interface SessionKit {
  container: Container;
  platform: TestPlatform;
  navigator: FakeNavigator;
  push: FakePushToken;
  biometrics: FakeBiometrics;
  connectivity: FakeConnectivity;
  telemetry: jest.Mocked<
    Pick<
      TelemetryService,
      'logEvent' | 'logError' | 'setUserProperties' | 'clearUser' | 'flushQueue'
    >
  >;
  updates: {
    cancelUpdate: jest.Mock;
    checkAndTriggerUpdate: jest.Mock;
    triggerUpdateAuto: jest.Mock;
  };
  versionService: jest.Mocked<IVersionService>;
  /** Answers by "METHOD /path" (path under the base URL, query cut off). */
  routes: Record<string, FakeHandler>;
  /** Requests sent to a path, in order. */
  sent(path: string): HttpRequest[];
  storeSession(session?: CachedSession): Promise<void>;
}

/**
 * Cuts by length without checking that the URL starts with BASE, so it is meant for backend URLs
 * only. BASE followed by '/logout?x=1' gives '/logout'.
 */
function _pathOf(url: string): string {
  return url.slice(BASE.length).split('?')[0];
}

export function createSessionKit(): SessionKit {
  const { container, platform } = createTestContainer();
  const navigator = new FakeNavigator();
  const push = new FakePushToken();
  // A separate instance from platform.biometrics, as is the connectivity fake below from
  // platform.connectivity. The providers are pointed at these two, so a test has to drive the ones
  // in the kit.
  const biometrics = new FakeBiometrics();
  const connectivity = new FakeConnectivity();
  container.set(appNavigatorProvider, navigator);
  container.set(pushDeviceTokenProvider, push);
  container.set(biometricsProvider, biometrics);
  container.set(connectivityAdapterProvider, connectivity);

  // The spies are put on this one instance, and mockResolvedValue keeps the real bodies of the
  // five methods from running. Methods not spied on still run their real code.
  const service = container.get(telemetryServiceProvider);
  const telemetry = {
    logEvent: jest.spyOn(service, 'logEvent').mockResolvedValue(),
    logError: jest.spyOn(service, 'logError').mockResolvedValue(),
    setUserProperties: jest.spyOn(service, 'setUserProperties').mockResolvedValue(),
    clearUser: jest.spyOn(service, 'clearUser').mockResolvedValue(),
    flushQueue: jest.spyOn(service, 'flushQueue').mockResolvedValue(),
  } as unknown as SessionKit['telemetry'];

  // Holds just the three functions the tests watch. The double cast further down hides this from
  // the type checker: reading another member of UpdateNotifier gives undefined at run time.
  const updates = {
    cancelUpdate: jest.fn(async () => {}),
    checkAndTriggerUpdate: jest.fn(async () => {}),
    triggerUpdateAuto: jest.fn(async () => {}),
  };
  notifierOf(container, UpdateNotifier, () => updates as unknown as UpdateNotifier);

  // By default no versions are fetched, the installed version counts as valid and both comparisons
  // return 0 whatever they are given. A test changes an answer through the mocks in the returned
  // kit.
  const versionService = {
    fetchVersions: jest.fn(async () => null),
    checkVersionValidity: jest.fn(async () => true),
    compareSemantically: jest.fn(() => 0),
    tryCompare: jest.fn(() => 0),
  } as unknown as jest.Mocked<IVersionService>;
  // The notifier itself is the real class; only the service below it is mocked.
  notifierOf(container, VersionNotifier, () => new VersionNotifier(container, versionService));

  // Looked up anew at each request, so a test can add or replace entries after the kit is built.
  // The method is part of the key: 'GET /logout' would not match the entry below.
  const routes: Record<string, FakeHandler> = {
    'POST /logout': () => jsonResponse(200, { status: true }),
  };
  platform.http.route((request) => {
    const handler = routes[`${request.method} ${_pathOf(request.url)}`];
    // A request nobody planned for fails with its method and URL instead of getting a made-up
    // answer.
    if (!handler) throw new Error(`No fake route for ${request.method} ${request.url}`);
    return handler(request);
  });

  return {
    container,
    platform,
    navigator,
    push,
    biometrics,
    connectivity,
    telemetry,
    updates,
    versionService,
    routes,
    // Compares the path exactly and ignores the method, so a GET and a POST to one path are both
    // listed. Each call filters afresh; an array taken earlier does not grow.
    sent: (path) => platform.http.requests.filter((r) => _pathOf(r.url) === path),
    // The default is evaluated per call, so each call without an argument saves a new session
    // object. Await it before running code that reads the session.
    storeSession: (session = makeSession()) =>
      container.get(sessionRepositoryProvider).save(session),
  };
}
