/*
 * Runs the telemetry service with fake analytics, crash and performance adapters, but with the
 * real flusher, store and sender of a test container. An event takes two paths, one to analytics
 * and one through a queued row to the backend, and most tests check that each path does its part
 * whatever happens to the other. The service does not wait for the row to be written, so a test
 * calls `queued()` after logging and before it looks at the store or the batches. Clock, uuids and
 * device are fixed, so that whole rows can be compared.
 */
import { writeFileSync } from 'node:fs';

import { callsSettled } from '@test/async';
import { loginProvider } from '@/core/auth/login_provider';
import { LoginState } from '@/core/models/login_state';
import * as log from '@/core/utils/debug_log';
import { DeviceContext } from './device_context';
import { telemetryFlusherProvider } from './telemetry_flusher_provider';
import { TelemetryService, telemetryServiceProvider } from './telemetry_service';
import { telemetryStoreProvider } from './deferred_telemetry_store';
import { TELEMETRY_DB_NAME } from './telemetry_store';
import {
  cleanUpTelemetry,
  makeUser,
  sequentialSource,
  setUpTelemetry,
  uuidNo,
} from '@test/telemetry_test_kit';

function setUp(options: Parameters<typeof setUpTelemetry>[0] = {}) {
  const kit = setUpTelemetry(options);
  const c = kit.container;
  const service = new TelemetryService({
    analytics: kit.analytics,
    crashReporter: kit.crash,
    performance: kit.performance,
    flusher: c.get(telemetryFlusherProvider),
    // A function, not a value: the service sees the login as it is when an event is logged, so a
    // test can change the user after the service is built.
    readLogin: () => c.get(loginProvider),
    readDevice: () => ({ deviceModel: 'Pixel 8', osVersion: 'Android 14' }),
    events: sequentialSource(),
  });
  const store = c.get(telemetryStoreProvider);
  // The service writes the row, and flushes for a priority event, without the caller waiting.
  const flusher = c.get(telemetryFlusherProvider);
  // The service was given this same flusher object, so the spies see its calls. They go on to the
  // real methods and just keep the promises that the service does not wait for.
  const record = jest.spyOn(flusher, 'record');
  const flush = jest.spyOn(flusher, 'flush');
  // The order matters: a priority event flushes after its row is written, so the flush call may
  // not exist until the `record` calls have settled.
  const queued = async () => {
    await callsSettled(record);
    await callsSettled(flush);
  };
  return { ...kit, service, store, queued };
}

beforeEach(() => {
  // Months count from 0, so 2 is March. The time is local and comes back in the row as "2026-03-04
  // 09:05:07".
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 9, 5, 7) });
});

afterEach(() => {
  cleanUpTelemetry();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The device context is kept in static state, which would otherwise carry the model set in one
  // test over into the next.
  DeviceContext.resetForTests();
});

describe('logEvent', () => {
  it('goes to analytics as given and queues a row with the module, user, clinics and device', async () => {
    const { service, analytics, store, queued } = setUp();
    await service.logEvent('settings_button_click', { origen: 'menu' });
    await queued();
    // Analytics gets just the name and the parameters; module, user, clinics and device belong to
    // the queued row alone.
    expect(analytics.callsOf('logEvent')).toEqual([['settings_button_click', { origen: 'menu' }]]);
    const [row] = await store.take(20);
    expect(row.toJson()).toEqual({
      event_uuid: uuidNo(1),
      event_name: 'settings_button_click',
      event_module: 'Settings',
      user_id: 15,
      clinics: [
        { id: 1, name: 'Sede Central' },
        { id: 4, name: 'Sede Norte' },
      ],
      params: { origen: 'menu' },
      app_version: '1.3.1',
      device_model: 'Pixel 8',
      os_version: 'Android 14',
      created_at_telemetry: '2026-03-04 09:05:07',
    });
  });

  it('queues a name the table does not know without a module', async () => {
    const { service, store, queued } = setUp();
    await service.logEvent('something_new');
    await queued();
    // The name is not in the module table, so its module is null. The event is still queued rather
    // than dropped, and missing params become null.
    expect((await store.take(20))[0]).toMatchObject({ eventModule: null, params: null });
  });

  // A row needs a user to belong to, and an id of 0 counts as none. Analytics has no such
  // condition.
  it.each([
    ['nobody is signed in', null],
    ['the user id is 0', makeUser({ id: 0 })],
  ])('reaches analytics but queues nothing when %s', async (_case, user) => {
    const { service, analytics, store, queued } = setUp({ user });
    await service.logEvent('login_success', { user_role: 'medico' });
    await queued();
    expect(analytics.callsOf('logEvent')).toHaveLength(1);
    expect(await store.count()).toBe(0);
  });

  it('sends a priority event at once: one batch request follows the insert', async () => {
    const { service, batches, queued } = setUp();
    // The third argument is the priority: the row is written first and then flushed, as a batch of
    // one.
    await service.logEvent('reprog_submit', { tipo: 'cancelar' }, true);
    await queued();
    expect(batches()).toHaveLength(1);
    expect(batches()[0].events.map((e) => e.event_name)).toEqual(['reprog_submit']);
  });

  it('keeps a non-priority event queued', async () => {
    const { service, batches, store, queued } = setUp();
    // The same event as in the test before, without the third argument. Priority comes from the
    // caller, not from the event's name.
    await service.logEvent('reprog_submit', { tipo: 'cancelar' });
    await queued();
    expect(batches()).toHaveLength(0);
    expect(await store.count()).toBe(1);
  });

  it('keeps the rows of a batch the server failed, and sends them with the next flush', async () => {
    const { service, batches, backend, store, queued } = setUp({ status: 503 });
    await service.logEvent('incident_form_submit', null, true);
    await queued();
    expect(batches()).toHaveLength(1);
    // A 503 means keep, so the row outlives the failed request and nothing tries again by itself.
    expect(await store.count()).toBe(1);
    backend.status = 200;
    // The second request carries the same row, and the 200 deletes it.
    await service.flushQueue();
    expect(batches()).toHaveLength(2);
    expect(await store.count()).toBe(0);
  });

  it('flushes by itself when the 20th row is queued', async () => {
    const { service, batches, queued } = setUp();
    // None of these has priority, so the length of the queue alone starts the flush: 19 rows send
    // nothing, and the 20th sends them all in one request.
    for (let i = 0; i < 19; i++) await service.logEvent('update_button_click');
    await queued();
    expect(batches()).toHaveLength(0);
    await service.logEvent('update_button_click');
    await queued();
    expect(batches().map((b) => b.events.length)).toEqual([20]);
  });

  it('queues the event for the user it concerns even when the user is cleared right after', async () => {
    const { service, container, store, queued } = setUp();
    const logged = service.logEvent('force_expel_token_invalid');
    // Clears the user before the call is awaited. The row still has user 15, so the service must
    // read the login before it first gives up control; reading it after an await would find nobody
    // and queue nothing.
    container.set(loginProvider, LoginState.initial);
    await logged;
    await queued();
    expect((await store.take(20))[0]).toMatchObject({
      eventName: 'force_expel_token_invalid',
      userId: 15,
    });
  });

  it('still queues when analytics fails, and does not reject', async () => {
    const { service, analytics, store, queued } = setUp();
    const lines = jest.spyOn(log, 'debugLog');
    // The two paths fail apart from each other: the analytics error is logged with the event's
    // name, and the row is written all the same.
    analytics.failWith(new Error('No Firebase App'));
    await expect(service.logEvent('biometrics_toggle', { enabled: true })).resolves.toBeUndefined();
    await queued();
    expect(await store.count()).toBe(1);
    expect(lines).toHaveBeenCalledWith('Firebase logEvent failed (biometrics_toggle): Error');
  });

  it('recreates a broken queue file and keeps the event', async () => {
    const { service, port, store, queued } = setUp();
    // Has to be in place before the first event, for that is when the store meets the unreadable
    // file. The count of 1 shows that the event itself survives the rebuilding of the queue.
    writeFileSync(port.pathOf(TELEMETRY_DB_NAME), 'garbage, not SQLite');
    await service.logEvent('settings_button_click');
    await queued();
    expect(await store.count()).toBe(1);
  });

  it('logs a failed write and does not reject', async () => {
    const { service, port, queued } = setUp();
    const lines = jest.spyOn(log, 'debugLog');
    // Two opens fail in a row, so that a second attempt at opening the database fails as well and
    // the error reaches the service.
    port.failNextOpens(2, new Error('disk full'));
    await expect(service.logEvent('settings_button_click')).resolves.toBeUndefined();
    await queued();
    // `record` rejects when the row cannot be written, and nobody awaits it, so the service has to
    // catch the error; it ends as this log line.
    expect(lines).toHaveBeenCalledWith('Telemetry enqueue failed: Error');
  });
});

describe('logScreenView', () => {
  it('sends the role as "user_role" and queues "screen_view" with the screen as module', async () => {
    const { service, analytics, store, queued } = setUp();
    await service.logScreenView('Honorarios', 'medico');
    await queued();
    // The role goes under the same key to analytics and into the row's params, while the screen
    // name takes the place of the module that named events get from the table.
    expect(analytics.callsOf('logScreenView')).toEqual([['Honorarios', { user_role: 'medico' }]]);
    expect((await store.take(20))[0]).toMatchObject({
      eventName: 'screen_view',
      eventModule: 'Honorarios',
      params: { user_role: 'medico' },
    });
  });

  it('before sign-in reaches analytics with "sin_rol" and queues nothing', async () => {
    const { service, analytics, store, queued } = setUp({ user: null });
    // The placeholder role is passed in by the caller. Nothing is queued because there is no user,
    // not because of the role.
    await service.logScreenView('Login', 'sin_rol');
    await queued();
    expect(analytics.callsOf('logScreenView')).toEqual([['Login', { user_role: 'sin_rol' }]]);
    expect(await store.count()).toBe(0);
  });
});

describe('logError', () => {
  it('records a non-fatal report with the reason', async () => {
    const { service, crash } = setUp();
    const error = new Error('HTTP 500 at https://x/api/profile');
    await service.logError(error, error.stack, 'Server Error Response');
    expect(crash.callsOf('recordError')).toEqual([[error, error.stack, 'Server Error Response']]);
  });

  it('never rejects, even when crash reporting is missing', async () => {
    const { service, crash } = setUp();
    crash.failWith(new Error('No Firebase App'));
    // What was thrown may be a plain string with no stack, and reporting it must not cause a new
    // error even when the reporter itself fails.
    await expect(service.logError('boom', undefined, 'Uncaught Global Error')).resolves.toBe(
      undefined,
    );
  });
});

describe('user properties', () => {
  it('sets the user id and role on both services, and clears only analytics', async () => {
    const { service, analytics, crash } = setUp();
    await service.setUserProperties('jefatura', '15');
    expect(analytics.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setUserId', '15'],
      ['setUserProperty', 'user_role', 'jefatura'],
    ]);
    expect(crash.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setUserId', '15'],
      ['setAttribute', 'user_role', 'jefatura'],
    ]);
    await service.clearUser();
    // Skips the two calls made by `setUserProperties`, leaving those of `clearUser`.
    expect(analytics.calls.slice(2).map((c) => [c.method, ...c.args])).toEqual([
      ['setUserId', null],
      ['setUserProperty', 'user_role', null],
    ]);
    // Still the two calls from before: clearing sends nothing to crash reporting, which keeps the
    // last user's id and role.
    expect(crash.calls).toHaveLength(2);
  });

  it('swallows failures of the outside services', async () => {
    const { service, analytics, crash } = setUp();
    analytics.failWith(new Error('down'));
    crash.failWith(new Error('down'));
    await expect(service.setUserProperties('medico', '1')).resolves.toBeUndefined();
    await expect(service.clearUser()).resolves.toBeUndefined();
  });
});

describe('initialize', () => {
  it('turns collection on and records uncaught errors as fatal', async () => {
    const { service, analytics, crash, performance } = setUp();
    await service.initialize();
    expect(analytics.callsOf('setCollectionEnabled')).toEqual([[true]]);
    expect(performance.callsOf('setCollectionEnabled')).toEqual([[true]]);
    // Counts the call that installs the handler; no error is thrown here.
    expect(crash.callsOf('recordUncaughtErrorsAsFatal')).toHaveLength(1);
  });

  it('goes on without Firebase', async () => {
    const { service, analytics, performance } = setUp();
    analytics.failWith(new Error('No Firebase App'));
    performance.failWith(new Error('No Firebase App'));
    // Missing analytics or performance services must not stop the app's start, so their failures
    // end inside `initialize`.
    await expect(service.initialize()).resolves.toBeUndefined();
  });
});

describe('telemetryServiceProvider', () => {
  it('is one service per container over its adapters and the device context', async () => {
    const k = setUp();
    k.platform.deviceInfo.modelName = 'SM-A546E';
    // The container's service takes the device from this shared context, not from the fixed values
    // in `setUp`, so it has to be loaded before the event is logged.
    await DeviceContext.init(k.platform.deviceInfo);
    const service = k.container.get(telemetryServiceProvider);
    expect(TelemetryService.instance()).toBe(service);
    k.container.set(loginProvider, new LoginState(makeUser({ id: 22 }), true));
    // A new login does not build a new service. If it did, `instance()` and whoever already holds
    // the service could end up with different objects.
    expect(k.container.get(telemetryServiceProvider)).toBe(service);
    await service.logEvent('login_success', { user_role: 'jefatura' });
    // The spies work for this service too, since it shares the container's flusher with the one
    // built in `setUp`.
    await k.queued();
    expect((await k.container.get(telemetryStoreProvider).take(20))[0]).toMatchObject({
      userId: 22,
      deviceModel: 'SM-A546E',
      osVersion: 'Android 14',
    });
  });
});
