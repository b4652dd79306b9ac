/*
 * Drives the drill-down controller against a real cache with a fake clock, then checks the cache
 * keys and the clearing at sign-out. Mounting a controller either shows a kept answer or starts
 * the 400 ms wait; advancing the clock fires the request, and settling lets its answer reach the
 * state and the cache. The load cases build their own cache, while the sign-out case uses the two
 * shared ones.
 */
import { deferred, settle } from '@test/async';
import { createStore } from 'jotai';

import { sessionClearingProvider } from '@/core/auth/session_clearing';
import {
  DrilldownCache,
  doctorPanelCache,
  doctorPanelCacheKey,
  doctorTurnosCache,
  doctorTurnosCacheKey,
  registerDrilldownClearing,
} from './drilldown_cache';
import { DEBOUNCE_MS, DrilldownController } from './drilldown_loads';

// Timeouts and Date are faked together, so advancing the timers also ages cache entries. A cache
// takes Date.now when it is constructed, so one whose age matters must be built inside a test,
// after this hook has run.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

const FAILURE = 'No se pudo cargar la lista de médicos.';

/**
 * Mounting is what starts the load, so the returned controller is already waiting on its timer or
 * showing a kept answer.
 */
function panel(
  cache: DrilldownCache<string[]>,
  key: string | null,
  fetch: () => Promise<string[]>,
) {
  const controller = new DrilldownController(cache, FAILURE, { key, fetch });
  controller.mount();
  return controller;
}

describe('the drill-down load', () => {
  it('waits 400 ms, asks once, keeps the answer and shows it', async () => {
    const cache = new DrilldownCache<string[]>();
    const fetch = jest.fn(async () => ['ANA']);
    const controller = panel(cache, 'k', fetch);
    expect(controller.state.loading).toBe(true);
    jest.advanceTimersByTime(DEBOUNCE_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The timer callback only starts the asynchronous load; the state and the cache change after
    // its promises resolve.
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(controller.state).toEqual({ result: ['ANA'], loading: false, error: null });
    expect(cache.fresh('k')).toEqual(['ANA']);
  });

  it('sends one request for five panels replaced within 400 ms', async () => {
    const cache = new DrilldownCache<string[]>();
    const fetch = jest.fn(async () => ['ANA']);
    // Each of the first four panels is unmounted 350 ms into its wait, which cancels its timer.
    // The fifth stays mounted, so the advance after the loop completes its wait and sends the only
    // request.
    for (let i = 0; i < 5; i++) {
      const controller = panel(cache, `bar-${i}`, fetch);
      jest.advanceTimersByTime(DEBOUNCE_MS - 50);
      if (i < 4) controller.unmount();
    }
    jest.advanceTimersByTime(DEBOUNCE_MS);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cache.fresh('bar-4')).toEqual(['ANA']);
    expect(cache.size).toBe(1);
  });

  // Age is counted in whole minutes and must be below 30: 29 is served from memory with no
  // request, 30 counts as expired and asks once.
  it.each([
    [29, 0],
    [30, 1],
  ])(
    'shows an entry stored %p minutes ago at once unless it has expired',
    async (minutes, asks) => {
      const cache = new DrilldownCache<string[]>();
      cache.store('k', ['GUARDADO']);
      jest.advanceTimersByTime(minutes * 60_000);
      const fetch = jest.fn(async () => ['NUEVO']);
      const controller = panel(cache, 'k', fetch);
      expect(controller.state.loading).toBe(asks === 1);
      jest.advanceTimersByTime(DEBOUNCE_MS);
      await settle();
      expect(fetch).toHaveBeenCalledTimes(asks);
      expect(controller.state.result).toEqual(asks === 1 ? ['NUEVO'] : ['GUARDADO']);
    },
  );

  it('starts on a kept answer, and its mount changes nothing the screen would draw again', () => {
    const cache = new DrilldownCache<string[]>();
    const kept = ['GUARDADO'];
    cache.store('k', kept);
    const fetch = jest.fn(async () => ['NUEVO']);
    const controller = new DrilldownController(cache, FAILURE, { key: 'k', fetch });
    expect(controller.state).toEqual({ result: kept, loading: false, error: null });
    // The state object itself is kept for an identity check. The mount skips setState only because
    // the cache returns the same array that the first state holds; an equal copy would notify
    // subscribers and draw again.
    const first = controller.state;
    const changes = jest.fn();
    controller.subscribe(changes);
    controller.mount();
    jest.advanceTimersByTime(DEBOUNCE_MS);
    expect(changes).not.toHaveBeenCalled();
    expect(controller.state).toBe(first);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows its fixed text on a failure, stores nothing, and "Reintentar" asks at once', async () => {
    const cache = new DrilldownCache<string[]>();
    // Two rejections serve the first load and the first retry; the third call finds the list empty
    // and gets the deferred promise, which the test resolves by hand.
    const answers = [Promise.reject(new Error('500')), Promise.reject(new Error('500'))];
    const retry = deferred<string[]>();
    const fetch = jest.fn(() => answers.shift() ?? retry.promise);
    const controller = panel(cache, 'k', fetch);
    jest.advanceTimersByTime(DEBOUNCE_MS);
    await settle();
    expect(controller.state).toEqual({ result: null, loading: false, error: FAILURE });
    expect(cache.size).toBe(0);
    await controller.load();
    expect(controller.state.error).toBe(FAILURE);
    const retried = controller.load();
    // A direct load sets no state before its answer arrives, so the failure text stays up and no
    // loader appears while the retry is pending.
    expect(controller.state).toMatchObject({ loading: false, error: FAILURE });
    retry.resolve(['ANA']);
    await retried;
    expect(controller.state).toEqual({ result: ['ANA'], loading: false, error: null });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('keeps a late answer under the key it was asked with, shown only for those inputs', async () => {
    const cache = new DrilldownCache<string[]>();
    const late = deferred<string[]>();
    const controller = panel(cache, 'sept', () => late.promise);
    jest.advanceTimersByTime(DEBOUNCE_MS);
    // The September request is already in flight when the key changes. Its load remembers the key
    // it started with, so the answer is stored under 'sept', but it is not shown because the
    // current key is now 'oct', which is still in its own wait.
    controller.follow({ key: 'oct', fetch: async () => ['OCT'] });
    late.resolve(['SEPT']);
    await settle();
    expect(cache.fresh('sept')).toEqual(['SEPT']);
    expect(controller.state.result).toBeNull();
    jest.advanceTimersByTime(DEBOUNCE_MS);
    await settle();
    expect(controller.state.result).toEqual(['OCT']);
  });

  it('stores and shows nothing once the component has gone, and cancels its wait', async () => {
    const cache = new DrilldownCache<string[]>();
    const late = deferred<string[]>();
    const fetch = jest.fn(() => late.promise);
    const gone = panel(cache, 'k', fetch);
    jest.advanceTimersByTime(DEBOUNCE_MS);
    // Here the request has already been sent, so unmounting must discard its answer instead of
    // cancelling a timer.
    gone.unmount();
    late.resolve(['ANA']);
    await settle();
    expect(cache.size).toBe(0);
    const waiting = panel(cache, 'j', fetch);
    // This time the unmount falls within the wait: the timer is cleared and the request count
    // stays at the 1 made by the first panel.
    waiting.unmount();
    jest.advanceTimersByTime(DEBOUNCE_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('never keeps the shifts of a doctor without CMP', async () => {
    const cache = new DrilldownCache<string[]>();
    const fetch = jest.fn(async () => ['TURNOS']);
    // A null key skips both the cache lookup and the store, so the second panel, with the same
    // inputs, has to ask again.
    panel(cache, null, fetch);
    jest.advanceTimersByTime(DEBOUNCE_MS);
    await settle();
    panel(cache, null, fetch);
    jest.advanceTimersByTime(DEBOUNCE_MS);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(cache.size).toBe(0);
  });
});

describe('the cache keys', () => {
  it('key the panel by clinic, specialty, month label and attention type', () => {
    expect(doctorPanelCacheKey(3, 'CARDIOLOGIA', 'sept 2025', null)).toBe(
      '3-CARDIOLOGIA-sept 2025-null',
    );
    expect(doctorPanelCacheKey(3, 'CARDIOLOGIA', 'sept 2025', 'CONSULTA')).toBe(
      '3-CARDIOLOGIA-sept 2025-CONSULTA',
    );
  });

  it('key the shifts by clinic, CMP and window, and not at all without CMP', () => {
    // Each comparison below changes one part of this key: the clinic, then the window, then the
    // CMP. An equal key would show one case's shifts for another.
    const key = doctorTurnosCacheKey(3, '12345', '2025-09-01', '2025-12-31');
    expect(key).not.toBe(doctorTurnosCacheKey(4, '12345', '2025-09-01', '2025-12-31'));
    expect(key).not.toBe(doctorTurnosCacheKey(3, '12345', '2025-10-01', '2026-01-31'));
    expect(key).not.toBe(doctorTurnosCacheKey(3, '54321', '2025-09-01', '2025-12-31'));
    expect(doctorTurnosCacheKey(3, '', '2025-09-01', '2025-12-31')).toBeNull();
  });
});

describe('the clearing at sign-out', () => {
  it('empties both caches', async () => {
    const container = createStore();
    doctorPanelCache.store('a', []);
    doctorTurnosCache.store('b', { data: [] });
    // Registration has to come before clearAll, since the registered callback is what empties the
    // two caches. They live at module level and outlast any single container.
    registerDrilldownClearing(container);
    await container.get(sessionClearingProvider).clearAll();
    expect([doctorPanelCache.size, doctorTurnosCache.size]).toEqual([0, 0]);
  });
});
