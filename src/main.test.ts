import { BetterSqlitePort } from './platform/sqlite/better_sqlite_db';
import { sqlPortProvider } from './platform/sqlite/sql_port_provider';
import { LoginNotifier } from './core/auth/login_notifier';
import { SAFE_APP_CONFIG, type AppConfig } from './core/models/app_config';
import { resetGlobalContainerForTests } from './core/state/global_container';
import { telemetryStoreProvider } from './core/telemetry/deferred_telemetry_store';
import { telemetryFlusherProvider } from './core/telemetry/telemetry_flusher_provider';
import { telemetryServiceProvider } from './core/telemetry/telemetry_service';
import { callsSettled, settle } from '@test/async';
import { setUpApp } from '@test/startup_test_kit';
import { batchBody, makeUser } from '@test/telemetry_test_kit';
import { runStartup, type StartupSteps } from './main';

const CONFIG: AppConfig = {
  role: 2,
  isVersionValid: true,
  isClinicUpdatePending: false,
  canCheckBiometrics: true,
};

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
    afterFirstScreen: (then) => {
      order.push('after first screen');
      firstScreen.push(then);
    },
    ...overrides,
  };
  return { all, order, started, firstScreen };
}

const reasons = (app: ReturnType<typeof setUpApp>) =>
  app.crash.callsOf('recordError').map((args) => args[2]);

describe('runStartup', () => {
  it('runs the steps in order and starts the root view with the start-up result', async () => {
    const app = setUpApp();
    const s = steps();
    await runStartup(app.container, s.all);
    expect(s.order).toEqual(['handler', 'init', 'heartbeat', 'root', 'after first screen']);
    expect(s.started).toEqual([CONFIG]);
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
    await settle();
    expect(reasons(app)).toEqual(['Uncaught Global Error']);
  });

  it('still starts the root view when the error handler cannot be installed', async () => {
    const app = setUpApp();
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
    app.analytics.failWith(new Error('x'));
    app.performance.failWith(new Error('x'));
    app.crash.failWith(new Error('x'));
    const s = steps();
    await runStartup(app.container, s.all);
    expect(s.started).toEqual([CONFIG]);
  });

  it('does not wait for the heartbeat', async () => {
    const app = setUpApp();
    const s = steps({ heartbeat: () => new Promise<string>(() => undefined) });
    await runStartup(app.container, s.all);
    expect(s.started).toEqual([CONFIG]);
  });

  it('records a heartbeat that cannot start as "Latido Check Failed"', async () => {
    const app = setUpApp();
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

  const portOf = (app: ReturnType<typeof setUpApp>) =>
    app.container.get(sqlPortProvider) as BetterSqlitePort;

  const sentEvents = (app: ReturnType<typeof setUpApp>) =>
    app
      .requestsTo('/telemetry/events')
      .flatMap((r) => batchBody(r).events.map((e) => e.event_name));

  afterEach(() => resetGlobalContainerForTests());

  it('opens its database only once the first screen is up, then writes and sends what came before', async () => {
    const app = setUpApp();
    await app.platform.secureStorage.write('auth.jwt', 'jwt-21');
    const flush = jest.spyOn(app.container.get(telemetryFlusherProvider), 'flush');
    const s = loggingSteps();
    await runStartup(app.container, s.all);
    await settle();
    expect(portOf(app).opens).toBe(0);
    expect(app.requestsTo('/telemetry/events')).toHaveLength(0);

    s.firstScreen.forEach((then) => then());
    // The writes of what waited, then the flushes asked for meanwhile.
    await app.container.get(telemetryStoreProvider).open();
    await settle();
    await callsSettled(flush);
    expect(portOf(app).opens).toBe(1);
    expect(sentEvents(app)).toEqual(['settings_button_click', 'reprog_submit']);
    expect(await app.container.get(telemetryStoreProvider).count()).toBe(0);
  });

  it('opens it at once when the first screen cannot be waited for', async () => {
    const app = setUpApp();
    const s = loggingSteps({
      afterFirstScreen: () => {
        throw new Error('no frames');
      },
    });
    await runStartup(app.container, s.all);
    await settle();
    expect(app.container.get(telemetryStoreProvider).isHeld).toBe(false);
    expect(await app.container.get(telemetryStoreProvider).count()).toBe(2);
  });
});
