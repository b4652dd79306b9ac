/*
 * Tests the start-up sequence on fakes, from single steps to the requests the whole app sends. The
 * first group swaps every step for a recorder and checks order, fallbacks and error reports. The
 * second logs events during init and follows them through the held telemetry queue until they are
 * sent. The third runs the real init and heartbeat, renders the app and compares the requests of a
 * cold start and of a sign-in. The fakes come from setUpApp, and each test builds its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { MyApp } from './app/my_app';
import { AppInitializer } from './core/config/app_initializer';
import { ApiConstants } from './core/constants/api_constants';
import { verificarLatido } from './core/utils/latido';
import { jsonResponse } from './platform/http/fake_transport';
import { BetterSqlitePort } from './platform/sqlite/better_sqlite_db';
import { sqlPortProvider } from './platform/sqlite/sql_port_provider';
import { LoginNotifier } from './core/auth/login_notifier';
import { SAFE_APP_CONFIG, type AppConfig } from './core/models/app_config';
import { resetGlobalContainerForTests } from './core/state/global_container';
import { telemetryStoreProvider } from './core/telemetry/deferred_telemetry_store';
import { telemetryFlusherProvider } from './core/telemetry/telemetry_flusher_provider';
import { telemetryServiceProvider } from './core/telemetry/telemetry_service';
import { callsSettled, settle } from '@test/async';
import { runFrames, setUpApp, useFrameFakeTimers } from '@test/startup_test_kit';
import { batchBody, makeUser } from '@test/telemetry_test_kit';
import { runStartup, type StartupSteps } from './main';

/**
 * What the faked init returns. A test that finds it in `started` knows the result of init reached
 * the root view, not the fallback SAFE_APP_CONFIG.
 */
const CONFIG: AppConfig = {
  role: 2,
  isVersionValid: true,
  isClinicUpdatePending: false,
  canCheckBiometrics: true,
};

/**
 * Builds recording fakes for all start-up steps. Overrides are spread last, so a replaced step no
 * longer writes its name into `order`.
 */
function steps(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  const started: AppConfig[] = [];
  /** What waits for the first screen; the test says when it is up. */
  const firstScreen: (() => void)[] = [];
  const all: StartupSteps = {
    installErrorHandler: () => order.push('handler'),
    init: async () => {
      order.push('init');
      return CONFIG;
    },
    heartbeat: async () => {
      order.push('heartbeat');
      return 'Conexión activa con los servidores';
    },
    startRootView: (config) => {
      order.push('root');
      started.push(config);
    },
    // Only stores the callback. The telemetry queue therefore stays held until a test calls what
    // is in `firstScreen`.
    afterFirstScreen: (then) => {
      order.push('after first screen');
      firstScreen.push(then);
    },
    ...overrides,
  };
  return { all, order, started, firstScreen };
}

/**
 * Picks the third argument of each recordError call, the reason text, so a test can compare the
 * reports as a plain list.
 */
const reasons = (app: ReturnType<typeof setUpApp>) =>
  app.crash.callsOf('recordError').map((args) => args[2]);

describe('runStartup', () => {
  it('runs the steps in order and starts the root view with the start-up result', async () => {
    const app = setUpApp();
    const s = steps();
    await runStartup(app.container, s.all);
    // The heartbeat stands before the root view because it is called first, though its answer is
    // not awaited. The wait for the first screen is asked for only after the root view has
    // started.
    expect(s.order).toEqual(['handler', 'init', 'heartbeat', 'root', 'after first screen']);
    expect(s.started).toEqual([CONFIG]);
    // callsOf gives one argument list per call, so [[true]] means exactly one call, with true.
    expect(app.analytics.callsOf('setCollectionEnabled')).toEqual([[true]]);
  });

  it('starts the root view on safe defaults when start-up fails, and records why', async () => {
    const app = setUpApp();
    const s = steps({
      init: async () => {
        throw new Error('storage broken');
      },
    });
    await runStartup(app.container, s.all);
    expect(s.started).toEqual([SAFE_APP_CONFIG]);
    // runStartup does not await the report of the error, so pending work has to finish before the
    // crash fake is read.
    await settle();
    expect(reasons(app)).toEqual(['Uncaught Global Error']);
  });

  it('still starts the root view when the error handler cannot be installed', async () => {
    const app = setUpApp();
    // This throw is caught on its own, before init runs; init still delivers CONFIG, so the safe
    // defaults must not appear.
    const s = steps({
      installErrorHandler: () => {
        throw new Error('no ErrorUtils');
      },
    });
    await runStartup(app.container, s.all);
    expect(s.started).toEqual([CONFIG]);
  });

  it('keeps the start-up result when the telemetry set-up fails', async () => {
    const app = setUpApp();
    // All three services fail at once. The config is assigned before the telemetry set-up begins,
    // so that failure cannot replace it.
    app.analytics.failWith(new Error('x'));
    app.performance.failWith(new Error('x'));
    app.crash.failWith(new Error('x'));
    const s = steps();
    await runStartup(app.container, s.all);
    expect(s.started).toEqual([CONFIG]);
  });

  it('does not wait for the heartbeat', async () => {
    const app = setUpApp();
    // This promise never settles: if runStartup awaited it, the test would run into its timeout.
    const s = steps({ heartbeat: () => new Promise<string>(() => undefined) });
    await runStartup(app.container, s.all);
    expect(s.started).toEqual([CONFIG]);
  });

  it('records a heartbeat that cannot start as "Latido Check Failed"', async () => {
    const app = setUpApp();
    // Throws before any promise exists, so the rejection handler on the heartbeat's promise cannot
    // see it. The catch around the call has to report it with the same reason.
    const s = steps({
      heartbeat: () => {
        throw new Error('no transport');
      },
    });
    await runStartup(app.container, s.all);
    await settle();
    expect(s.started).toEqual([CONFIG]);
    expect(reasons(app)).toEqual(['Latido Check Failed']);
  });
});

describe('the telemetry queue at start-up', () => {
  const USER = makeUser({ id: 21 });

  /** A start-up whose init signs the cached user in and logs two events, one of them priority. */
  function loggingSteps(overrides: Partial<StartupSteps> = {}) {
    // The events are logged inside init because runStartup puts the queue on hold before that
    // step. Anything logged there has to wait in memory.
    return steps({
      init: async (container) => {
        LoginNotifier.of(container).setLoginData(USER);
        const telemetry = container.get(telemetryServiceProvider);
        await telemetry.logEvent('settings_button_click');
        await telemetry.logEvent('reprog_submit', null, true);
        return CONFIG;
      },
      ...overrides,
    });
  }

  // The cast gives access to `opens`, the count the tests use to tell whether the database was
  // touched.
  const portOf = (app: ReturnType<typeof setUpApp>) =>
    app.container.get(sqlPortProvider) as BetterSqlitePort;

  // Flattens all batches into one list of names, so the assertions hold however many requests the
  // events were split into.
  const sentEvents = (app: ReturnType<typeof setUpApp>) =>
    app
      .requestsTo('/telemetry/events')
      .flatMap((r) => batchBody(r).events.map((e) => e.event_name));

  afterEach(() => resetGlobalContainerForTests());

  it('opens its database only once the first screen is up, then writes and sends what came before', async () => {
    const app = setUpApp();
    // Written before start-up, so the token is already in storage when the queue gets to send.
    await app.platform.secureStorage.write('auth.jwt', 'jwt-21');
    // The spy has to be in place before runStartup to see the flushes from the beginning. It still
    // runs the real flush, whose calls are awaited further down.
    const flush = jest.spyOn(app.container.get(telemetryFlusherProvider), 'flush');
    const s = loggingSteps();
    await runStartup(app.container, s.all);
    await settle();
    // Checked after settle, so the zero means the queue is really being held and not merely slow
    // to open.
    expect(portOf(app).opens).toBe(0);
    expect(app.requestsTo('/telemetry/events')).toHaveLength(0);

    // Plays the moment the first screen is up by running the callback that runStartup handed over.
    s.firstScreen.forEach((then) => then());
    // The writes of what waited, then the flushes asked for meanwhile.
    await app.container.get(telemetryStoreProvider).open();
    await settle();
    await callsSettled(flush);
    // open was called twice, by the released callback and by the test itself, yet the database may
    // be opened only once.
    expect(portOf(app).opens).toBe(1);
    // The priority event was logged second and arrives second: priority does not change the order.
    expect(sentEvents(app)).toEqual(['settings_button_click', 'reprog_submit']);
    expect(await app.container.get(telemetryStoreProvider).count()).toBe(0);
  });

  it('opens it at once when the first screen cannot be waited for', async () => {
    const app = setUpApp();
    // With no way to learn when the screen is up, runStartup falls back to opening the queue
    // immediately; nothing is released by hand in this test.
    const s = loggingSteps({
      afterFirstScreen: () => {
        throw new Error('no frames');
      },
    });
    await runStartup(app.container, s.all);
    await settle();
    expect(app.container.get(telemetryStoreProvider).isHeld).toBe(false);
    // Both events logged while the queue was held are in the store, so the fallback path loses
    // none.
    expect(await app.container.get(telemetryStoreProvider).count()).toBe(2);
  });
});

describe('the requests of a cold start and of a sign-in', () => {
  useFrameFakeTimers();
  afterEach(() => resetGlobalContainerForTests());

  // The token here is the one the sign-in test later looks for in the Authorization header of the
  // telemetry request.
  const SIGN_IN_REPLY = {
    status: 'success',
    token: 'jwt-new',
    id_login: 88,
    user: {
      id: 21,
      name: 'Dra. Prueba',
      cmp: '12345',
      document_number: '00000000',
      email: 'prueba@example.com',
      phone: '999000111',
      type_doctor: 2,
      schedule: 0,
      minor_profile: 0,
      maintenance_admin: 0,
      admin: 0,
      clinics: [{ id: 1, name: 'Sede Central', name_short: 'SC', color: '#3F51B5' }],
    },
  };

  /** The app as main() starts it, on fakes: the real start-up steps and the real frame. */
  async function coldStart(app: ReturnType<typeof setUpApp>) {
    // These replies are set on each cold start. A test that wants another answer from either path
    // must set it after coldStart, or it is overwritten here.
    app.backend['/auth/login4'] = () => jsonResponse(200, SIGN_IN_REPLY);
    app.backend['/version_minor'] = () => jsonResponse(200, { status: true });
    const real: StartupSteps = {
      installErrorHandler: () => undefined,
      init: (container) => AppInitializer.init(container),
      heartbeat: () => verificarLatido(),
      // The root host draws the frame once it has the start-up result.
      startRootView: () => undefined,
      // Runs the callback at once, unlike the recorder in steps(), so the queue opens before
      // runStartup returns.
      afterFirstScreen: (then) => then(),
    };
    // As startRootView does nothing here, the returned config is what carries the start-up result
    // into the rendered app.
    const config = await runStartup(app.container, real);
    render(createElement(MyApp, { config }));
    await runFrames(1000);
  }

  /** Method, path and body of each request sent since `from`, in the order they were sent. */
  const sentSince = (app: ReturnType<typeof setUpApp>, from = 0) =>
    app.platform.http.requests.slice(from).map((request) => {
      // Cuts the base URL off by length, which relies on each recorded URL starting with it.
      const path = request.url.slice(ApiConstants.baseUrl.length);
      // `what` drops the query to stay readable, while `key` keeps query and body. Two calls to
      // one path with different parameters share `what` but are not duplicates.
      const body = request.body === undefined ? '' : JSON.stringify(request.body);
      return {
        what: `${request.method} ${path.split('?')[0]}`,
        key: `${request.method} ${path} ${body}`,
      };
    });

  function expectNoneTwice(sent: { key: string }[]) {
    const keys = sent.map((request) => request.key);
    // Keeps each key whose first position is not its own: for [a, b, a] the last entry has index 2
    // but indexOf gives 0, so [a] remains. A failure thus names the repeated request.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  }

  // Compares first occurrences. findIndex gives -1 for a missing request, which would make an
  // absent `first` count as earlier, so the tests check the full list of requests beforehand.
  const before = (sent: { what: string }[], first: string, then: string) =>
    sent.findIndex((r) => r.what === first) < sent.findIndex((r) => r.what === then);

  it('opens on the login page with the version window and the heartbeat, once each', async () => {
    const app = setUpApp();
    await coldStart(app);
    expect(screen.getByText('Iniciar Sesión')).toBeTruthy();
    const sent = sentSince(app);
    // Compared unsorted: with nobody signed in, these two requests and their order are the whole
    // traffic.
    expect(sent.map((r) => r.what)).toEqual(['GET /version2', 'POST /latido']);
    expectNoneTwice(sent);
  });

  it('re-validates a stored session once, in the order the checks depend on each other', async () => {
    const app = setUpApp();
    // Has to precede coldStart, since the real init runs there and must find the session stored.
    await app.seedSession();
    // The heartbeat is only logged: nothing waits for its answer.
    app.backend['/latido'] = () => new Promise<never>(() => undefined);
    await coldStart(app);
    const sent = sentSince(app);
    // Sorting both sides checks which requests were sent and how often, not their order. The pairs
    // below then fix only the orders that matter.
    expect(sent.map((r) => r.what).sort()).toEqual(
      [
        'GET /version2',
        'POST /latido',
        'GET /validator_token',
        'GET /profile',
        'GET /update/force',
        'POST /telemetry/events',
      ].sort(),
    );
    expectNoneTwice(sent);
    expect(before(sent, 'GET /version2', 'POST /latido')).toBe(true);
    expect(before(sent, 'GET /validator_token', 'GET /profile')).toBe(true);
    expect(before(sent, 'GET /profile', 'GET /update/force')).toBe(true);
  });

  it('signs in with each request once, after what it needs and nothing else', async () => {
    const app = setUpApp();
    await coldStart(app);
    // Remembers how many requests the cold start made, so that only those of the sign-in are
    // compared below.
    const from = app.platform.http.requests.length;
    // Neither waits for the other, nor does the home page: leave both unanswered.
    app.backend['/update/force'] = () => new Promise<never>(() => undefined);
    app.backend['/version_minor'] = () => new Promise<never>(() => undefined);
    fireEvent.changeText(screen.getByLabelText('usuario'), 'jefatura');
    fireEvent.changeText(screen.getByLabelText('contraseña'), 'Tovrani2024');
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    await runFrames(1000);
    // The button is gone although two requests are still unanswered, which shows that leaving the
    // login page waits for neither.
    expect(screen.queryByRole('button', { name: 'Iniciar Sesión' })).toBeNull();
    const sent = sentSince(app, from);
    // GET /version2 is listed although the cold start already sent it: the version is asked for
    // again at sign-in, and the order check below wants it before the login request.
    expect(sent.map((r) => r.what).sort()).toEqual(
      [
        'GET /version2',
        'POST /auth/login4',
        'POST /version_minor',
        'GET /update/force',
        'POST /telemetry/events',
      ].sort(),
    );
    expectNoneTwice(sent);
    // The new user's sign-in reaches the backend's telemetry with the new token, once.
    const telemetry = app.requestsTo('/telemetry/events');
    // Uses toContain because the batch may hold other events besides the sign-in.
    expect(telemetry.flatMap((r) => batchBody(r).events.map((e) => e.event_name))).toContain(
      'login_success',
    );
    // Checks two things at once: a single telemetry request was sent, and it carried the token
    // from the sign-in reply.
    expect(telemetry.map((r) => r.headers.Authorization)).toEqual(['Bearer jwt-new']);
    expect(before(sent, 'GET /version2', 'POST /auth/login4')).toBe(true);
    // Both follow-up requests must come after the login request; no order is demanded between the
    // two.
    expect(before(sent, 'POST /auth/login4', 'POST /version_minor')).toBe(true);
    expect(before(sent, 'POST /auth/login4', 'GET /update/force')).toBe(true);
  });
});
