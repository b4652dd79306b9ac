/*
 * Exercises the page's state without rendering it: a scope is created on a test container and
 * driven through `build`, `selectDay` and `onRefresh`. The fake server answers each schedule
 * request with one shift named after the requested day, so the service names in the state tell
 * which request filled it. Deferred answers hold a request open to test late replies and a page
 * that closes midway. Each scope is tied to a lifetime, which is ended after its test.
 */
import type { Atom } from 'jotai';

import { deferred } from '@test/async';
import { createSessionKit, type SessionKit } from '@test/session_test_kit';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import type { JsonObject } from '@/core/utils/json_readers';
import { formatYmd, localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { ownShiftsScope } from './own_shifts_providers';

/**
 * Gathers the lifetimes made by `setup` so that `afterEach` can end them even when a test fails.
 */
const lifetimes: ReturnType<typeof createLifetime>[] = [];

const dayOf = (request: HttpRequest) =>
  (JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as { date_at: string })
    .date_at;

/** One day shift per requested day, its service named after the day. */
function shiftOn(ymd: string): JsonObject {
  // Turns "2026-03-05" into "05/03/2026". The shift must fall on the requested day, or the service
  // would filter it out and the day would come back empty.
  const [y, m, d] = ymd.split('-');
  const date = `${d}/${m}/${y}`;
  return {
    clinic_name: 'Clínica A',
    clinic_name_short: 'A',
    clinic_color: '#000',
    service_name: `S ${ymd}`,
    init_date_at: date,
    init_hour_at: '07:00',
    end_date_at: date,
    end_hour_at: '19:00',
  };
}

function setup() {
  const kit: SessionKit = createSessionKit();
  kit.platform.secureStorage.seed('auth.jwt', 'tok-7');
  kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
  kit.routes['GET /profile'] = () => jsonResponse(200, { status: false });
  kit.routes['POST /schedules'] = (request) =>
    jsonResponse(200, { data: [shiftOn(dayOf(request))] });
  const lifetime = createLifetime();
  lifetimes.push(lifetime);
  const scope = ownShiftsScope.create(kit.container, lifetime);
  const read = <T>(atom: Atom<T>) => kit.container.get(atom);
  // Gives the service names once data is there and the bare status otherwise, so one assertion
  // checks both the state and its content.
  const services = () => {
    const state = read(scope.turnosProvider);
    return state.status === 'data'
      ? [...state.value.values()].flat().map((t) => t.serviceName)
      : state.status;
  };
  return { kit, scope, lifetime, read, services };
}

afterEach(() => {
  // `splice(0)` empties the list while handing back its items, so no lifetime is carried over into
  // the next test.
  lifetimes.splice(0).forEach((lifetime) => lifetime.end());
  resetGlobalContainerForTests();
});

describe('the own-shifts scope', () => {
  it("starts on today and loads today's shifts once, however many callers", async () => {
    const { kit, scope, read, services } = setup();
    expect(formatYmd(read(scope.selectedDayProvider))).toBe(formatYmd(new Date()));
    expect(services()).toBe('loading');
    // Both calls start before either has finished, so they must share one load and one request.
    await Promise.all([scope.shifts.build(), scope.shifts.build()]);
    expect(kit.sent('/schedules').map(dayOf)).toEqual([formatYmd(new Date())]);
    expect(services()).toEqual([`S ${formatYmd(new Date())}`]);
  });

  it('loads another day when one is chosen, and nothing for the day already chosen', async () => {
    const { kit, scope, services } = setup();
    await scope.shifts.build();
    const day = localDateTime(2026, 3, 5);
    const load = scope.shifts.selectDay(day);
    // Checked before awaiting: the state has to leave the old day at once, not when the answer
    // arrives.
    expect(services()).toBe('loading');
    await load;
    expect(services()).toEqual(['S 2026-03-05']);
    // 18:00 on 5 March is the same calendar day as the one chosen, so the count stays at two:
    // today's load and that of the 5th.
    await scope.shifts.selectDay(localDateTime(2026, 3, 5, 18));
    expect(kit.sent('/schedules')).toHaveLength(2);
  });

  it('shows the newest day when an older day answers last', async () => {
    const { kit, scope, services } = setup();
    const slow = deferred<HttpResponse>();
    kit.routes['POST /schedules'] = (request) =>
      dayOf(request) === '2026-03-05'
        ? slow.promise
        : jsonResponse(200, { data: [shiftOn(dayOf(request))] });
    // Left unawaited, so the 5th is still pending when the 6th is chosen and answered. Its late
    // reply must then be dropped and not overwrite the newer day.
    const first = scope.shifts.selectDay(localDateTime(2026, 3, 5));
    await scope.shifts.selectDay(localDateTime(2026, 3, 6));
    slow.resolve(jsonResponse(200, { data: [shiftOn('2026-03-05')] }));
    await first;
    expect(services()).toEqual(['S 2026-03-06']);
  });

  it('refreshes the session before it reloads the day on a pull or a retry', async () => {
    const { kit, scope, services } = setup();
    await scope.shifts.build();
    // Drops the requests of the first load, so the positions compared below belong to the refresh
    // alone.
    kit.platform.http.requests.length = 0;
    await scope.shifts.onRefresh();
    const paths = kit.platform.http.requests.map((r) =>
      new URL(r.url).pathname.replace(/^\/api/, ''),
    );
    // `indexOf` gives -1 for a missing path, which would pass the "less than" check below, so
    // presence is tested first.
    expect(paths.indexOf('/validator_token')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/validator_token')).toBeLessThan(paths.indexOf('/schedules'));
    expect(services()).toEqual([`S ${formatYmd(new Date())}`]);
  });

  it('reloads after a failure', async () => {
    const { kit, scope, read, services } = setup();
    // Queued for a single request: the first load takes the 503, and the reload gets the normal
    // route's answer.
    kit.platform.http.enqueue(jsonResponse(503, {}));
    await scope.shifts.build();
    expect(read(scope.turnosProvider).status).toBe('error');
    await scope.shifts.onRefresh();
    expect(services()).toHaveLength(1);
  });

  it('loads nothing after the refresh when the page went meanwhile', async () => {
    const { kit, scope, lifetime } = setup();
    await scope.shifts.build();
    const gate = deferred<HttpResponse>();
    kit.routes['GET /validator_token'] = () => gate.promise;
    const refresh = scope.shifts.onRefresh();
    // Ends the page while the session check is still open. The refresh must still resolve, but the
    // count stays at the one request sent by `build`.
    lifetime.end();
    gate.resolve(jsonResponse(200, { status: true }));
    await refresh;
    expect(kit.sent('/schedules')).toHaveLength(1);
  });
});
