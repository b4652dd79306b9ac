/*
 * Exercises the page scope's atoms against a faked HTTP route. Each test opens its own scope for
 * clinic 1, waits for the first load, then writes filter atoms or starts loads and reads the
 * derived atoms back from the same container. Replies can be queued, or held open, to look at the
 * lists while a request is still pending.
 */
import { createLifetime } from '@/core/state/page_scope';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred } from '@test/async';
import { setUpRoomcare } from '@/feature/roomcare/testing/roomcare_test_kit';
import { incidentJson } from '@/feature/gestion_incidencias/testing/incidents_test_kit';
import { incidentsScope } from './incidents_providers';

/**
 * The dates are in neither ascending nor descending order here, so a sorted result cannot be
 * mistaken for the order of the reply. Incident 3 has its date day first: 2 March falls between
 * the other two, while a month-first reading (3 February) would make it the oldest and fail the
 * sort test.
 */
const INCIDENTS = [
  incidentJson({ id: 1, piso: '2', room: '201', created_at: '2024-03-01T08:00:00' }),
  incidentJson({ id: 2, piso: '3', room: '301', created_at: '2024-03-04T08:00:00' }),
  incidentJson({ id: 3, piso: '2', room: '202', created_at: '02/03/2024 08:00:00' }),
];

async function openScope() {
  const kit = setUpRoomcare();
  const replies: (HttpResponse | Promise<HttpResponse>)[] = [];
  // Takes the next queued reply, and falls back to the full list when the queue is empty, so a
  // test queues only the replies that matter to it.
  kit.routes['GET /maintenance/incidencias_app'] = () =>
    replies.shift() ?? jsonResponse(200, { data: INCIDENTS });
  const scope = incidentsScope.create(kit.container, createLifetime());
  const clinic = scope.incidents(1);
  // The derived lists are empty until a load has finished, so the first one is awaited before a
  // test reads them.
  await clinic.notifier.build();
  const get = kit.container.get;
  const ids = () => get(clinic.filteredHospitalizationIncidentsProvider).map((i) => i.id);
  return { ...kit, scope, clinic, replies, get, ids };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the incidents of a clinic', () => {
  it('are sorted newest first, and oldest first on request', async () => {
    const { container, scope, ids } = await openScope();
    expect(ids()).toEqual([2, 3, 1]);
    container.set(scope.incidentsSortAscendingProvider, true);
    expect(ids()).toEqual([1, 3, 2]);
  });

  it('stay on screen while a save reloads them, and give way to the loader on a reload', async () => {
    const { clinic, replies, ids, get } = await openScope();
    // An unresolved reply keeps the quiet load pending, so the next expectation sees the three old
    // incidents during the request and not after it.
    const held = deferred<HttpResponse>();
    replies.push(held.promise);
    const quiet = clinic.notifier.invalidate();
    expect(ids()).toEqual([2, 3, 1]);
    held.resolve(jsonResponse(200, [INCIDENTS[0]]));
    await quiet;
    expect(ids()).toEqual([1]);

    // This promise is never resolved, which leaves the reload in its loading state for the rest of
    // the test.
    replies.push(deferred<HttpResponse>().promise);
    void clinic.notifier.reload();
    expect(get(clinic.hospitalizationIncidentsProvider).value.status).toBe('loading');
    expect(ids()).toEqual([]);
    expect(get(clinic.availableFloorsIncidentsProvider)).toEqual([]);
  });
});

describe('the filter values', () => {
  it('drop a chosen room that is not on a newly chosen floor, and keep one that is', async () => {
    const { container, scope, get } = await openScope();
    scope.setFloor(1, '2');
    container.set(scope.selectedRoomIncidentsProvider, '201');
    // Without a floor the rooms of all floors are offered, so 201 stays. Floor 2 has 201 and 202
    // and keeps it too; floor 3 has only 301, which drops it.
    scope.setFloor(1, null);
    expect(get(scope.selectedRoomIncidentsProvider)).toBe('201');
    scope.setFloor(1, '2');
    expect(get(scope.selectedRoomIncidentsProvider)).toBe('201');
    scope.setFloor(1, '3');
    expect(get(scope.selectedRoomIncidentsProvider)).toBeNull();
  });

  it('offer the rooms of the chosen floor', async () => {
    const { scope, clinic, get } = await openScope();
    expect(get(clinic.availableRoomsIncidentsProvider)).toEqual(['201', '202', '301']);
    scope.setFloor(1, '2');
    expect(get(clinic.availableRoomsIncidentsProvider)).toEqual(['201', '202']);
  });

  it('are cleared by "Limpiar filtros" but for the search, and all of them by a reset', async () => {
    const { container, scope, get } = await openScope();
    scope.setFloor(1, '2');
    container.set(scope.selectedPriorityIncidentsProvider, 3);
    container.set(scope.selectedEstadoIncidentsProvider, 1);
    container.set(scope.incidentsSortAscendingProvider, true);
    container.set(scope.incidentsSearchQueryProvider, 'foco');

    scope.clearSheetFilters();
    expect(get(scope.incidentFiltersProvider)).toEqual({
      floor: null,
      room: null,
      priority: null,
      estado: null,
      query: 'foco',
    });
    expect(get(scope.incidentsSortAscendingProvider)).toBe(false);

    scope.resetFilters();
    expect(get(scope.incidentsSearchQueryProvider)).toBe('');
  });
});
