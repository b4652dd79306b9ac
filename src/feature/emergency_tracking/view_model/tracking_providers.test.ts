/*
 * Tests the board's state without drawing a page: a scope is created by hand, its methods are
 * called and its atoms are read from the container. Queued answers come before the kit's default
 * rows, and a held answer lets a toggle or a refresh slip in between a request and its reply. Two
 * rules run through the tests: the newest action decides what is shown, and a toggle or a refresh
 * clears the reported count.
 */
import type { Atom } from 'jotai';

import { ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { jsonResponse } from '@/platform/http/fake_transport';
import { deferred } from '@test/async';
import { rowJson, setUpTracking } from '@/feature/emergency_tracking/emergency_tracking_test_kit';
import { trackingCount, trackingScope } from './tracking_providers';

/**
 * No page ends these scopes when it closes, so their lifetimes are collected here for the cleanup.
 */
const lifetimes: ReturnType<typeof createLifetime>[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the items over, so no lifetime is ended twice. They
  // end before the container they belong to is reset.
  lifetimes.splice(0).forEach((lifetime) => lifetime.end());
  resetGlobalContainerForTests();
});

function setup(rows = [rowJson({ HCE: 'S1' }), rowJson({ HCE: 'S2' })]) {
  const test = setUpTracking(rows);
  const lifetime = createLifetime();
  lifetimes.push(lifetime);
  const scope = trackingScope.create(test.container, lifetime);
  const read = <T>(atom: Atom<T>) => test.container.get(atom);
  // Gives the HCE values when there is data and the status name otherwise, so one comparison
  // covers both the rows and the state.
  const hces = () => {
    const state = read(scope.trackingProvider);
    return state.status === 'data' ? state.value.map((row) => row.hce) : state.status;
  };
  return { ...test, scope, read, hces, count: () => read(scope.trackingFilteredCountProvider) };
}

describe('the mock toggle', () => {
  it('adds the two mock rows before the server rows and removes them, clearing the count', async () => {
    const { scope, hces, count, container, loads } = setup();
    await scope.tracking.build();
    // Plays the part of the list's report. Kept after the toggle, this 2 would be wrong for the
    // four rows then shown.
    container.set(scope.trackingFilteredCountProvider, 2);
    scope.tracking.toggleMockBatch();
    expect(hces()).toEqual(['MOCK-999999', 'MOCK-999998', 'S1', 'S2']);
    expect(count()).toBeNull();
    container.set(scope.trackingFilteredCountProvider, 4);
    scope.tracking.toggleMockBatch();
    expect(hces()).toEqual(['S1', 'S2']);
    expect(count()).toBeNull();
    // Both toggles work on the rows already held; the only request is that of `build`.
    expect(loads()).toBe(1);
  });

  it('replaces the error of the first load by the two mock rows alone', async () => {
    const { scope, hces, platform, read } = setup();
    platform.http.enqueueJson(500, {});
    await scope.tracking.build();
    const state = read(scope.trackingProvider);
    // For any status but 'error' the expression is false, which fails the instance check as well.
    expect(state.status === 'error' && state.error).toBeInstanceOf(ServerException);
    scope.tracking.toggleMockBatch();
    expect(hces()).toEqual(['MOCK-999999', 'MOCK-999998']);
  });

  it('after a failed refresh, starts from the rows last shown', async () => {
    const { scope, hces, platform } = setup();
    await scope.tracking.build();
    platform.http.enqueueJson(503, {});
    await scope.tracking.refresh();
    // The state no longer carries the rows, so the toggle must find S1 and S2 kept elsewhere.
    expect(hces()).toBe('error');
    scope.tracking.toggleMockBatch();
    expect(hces()).toEqual(['MOCK-999999', 'MOCK-999998', 'S1', 'S2']);
  });

  it('replaces a running load, whose answer is then dropped', async () => {
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    const { scope, hces, platform } = setup();
    platform.http.enqueue(() => answer.promise);
    // Not awaited, because the toggle has to come while the request is still open.
    const load = scope.tracking.build();
    scope.tracking.toggleMockBatch();
    answer.resolve(jsonResponse(200, { data: [rowJson({ HCE: 'LATE' })] }));
    await load;
    // No rows had been loaded before, so the mock rows stand alone, and 'LATE' must not replace
    // them.
    expect(hces()).toEqual(['MOCK-999999', 'MOCK-999998']);
  });
});

describe('loads', () => {
  it('refresh() clears the count and goes through loading to the new rows', async () => {
    const { scope, hces, count, container } = setup();
    await scope.tracking.build();
    container.set(scope.trackingFilteredCountProvider, 1);
    // Left running so that the cleared count and the loading state can be read at once, before the
    // answer arrives.
    const refreshing = scope.tracking.refresh();
    expect(count()).toBeNull();
    expect(hces()).toBe('loading');
    await refreshing;
    expect(hces()).toEqual(['S1', 'S2']);
  });

  it('publish only the newest: a pull during a load wins, whichever answers first', async () => {
    const first = deferred<ReturnType<typeof jsonResponse>>();
    const { scope, hces, platform } = setup([rowJson({ HCE: 'NEW' })]);
    // The opening takes this held answer, and the refresh then gets the kit's 'NEW' row. 'OLD' is
    // released last, so a board that kept the latest arrival would show it.
    platform.http.enqueue(() => first.promise);
    const building = scope.tracking.build();
    await scope.tracking.refresh();
    first.resolve(jsonResponse(200, { data: [rowJson({ HCE: 'OLD' })] }));
    await building;
    expect(hces()).toEqual(['NEW']);
  });
});

// Null means that nothing has been reported yet, so all 3 rows count; a report of 1 wins over
// them. Without data the result is 0.
describe('trackingCount', () => {
  it.each([
    ['the reported count', { status: 'data' as const, value: [1, 2, 3] }, 1, 1],
    ['every row before a report', { status: 'data' as const, value: [1, 2, 3] }, null, 3],
    ['0 without rows', { status: 'loading' as const }, null, 0],
    ['0 after an error', { status: 'error' as const, error: new Error('x') }, null, 0],
  ])('is %s', (_what, state, reported, expected) => {
    // The cast lets the table use bare state objects without matching the full type.
    expect(trackingCount(state as never, reported)).toBe(expected);
  });
});
