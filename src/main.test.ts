import { SAFE_APP_CONFIG, type AppConfig } from './core/models/app_config';
import { settle } from '@test/async';
import { setUpApp } from '@test/startup_test_kit';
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
    ...overrides,
  };
  return { all, order, started };
}

const reasons = (app: ReturnType<typeof setUpApp>) =>
  app.crash.callsOf('recordError').map((args) => args[2]);

describe('runStartup', () => {
  it('runs the steps in order and starts the root view with the start-up result', async () => {
    const app = setUpApp();
    const s = steps();
    await runStartup(app.container, s.all);
    expect(s.order).toEqual(['handler', 'init', 'heartbeat', 'root']);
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
