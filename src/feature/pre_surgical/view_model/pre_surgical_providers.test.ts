/*
 * Exercises the pre-surgical scope without rendering, by creating it in a test container and
 * reading its atoms directly. The tests follow the month from the clock into the request, and the
 * load's state into the clinics offered and the patients shown. Nothing loads until a test calls
 * `build`, so answers are queued before that.
 */
import type { Atom } from 'jotai';

import { deferred } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { preSurgicalClockProvider, preSurgicalScope } from './pre_surgical_providers';

/**
 * Lifetimes opened by `setup`, kept so that `afterEach` can end them even when a test fails
 * midway.
 */
const lifetimes: ReturnType<typeof createLifetime>[] = [];

function setup(month: number) {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-1');
  // Must precede `create`, which reads the clock once and keeps the month name.
  container.set(preSurgicalClockProvider, { now: () => localDateTime(2026, month, 1, 0, 0) });
  const lifetime = createLifetime();
  lifetimes.push(lifetime);
  const scope = preSurgicalScope.create(container, lifetime);
  const read = <T>(atom: Atom<T>) => container.get(atom);
  const names = () => read(scope.availablePreSurgicalClinicsProvider).map((c) => c.name);
  return { platform, scope, read, names };
}

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its items, so no lifetime is ended
  // again after the next test.
  lifetimes.splice(0).forEach((lifetime) => lifetime.end());
  resetGlobalContainerForTests();
});

describe('the pre-surgical scope', () => {
  it.each([
    [3, 'Marzo'],
    [12, 'Diciembre'],
  ])('asks for month %p by the name %p', async (month, name) => {
    const { platform, scope, read } = setup(month);
    platform.http.enqueueJson(200, { data: [] });
    await scope.patients.build();
    expect(read(scope.selectedMonthProvider)).toBe(name);
    expect(platform.http.lastRequest?.body).toEqual({
      kind: 'text',
      text: JSON.stringify({ date: name }),
    });
  });

  it('offers no clinic and shows nobody while loading and after a failure', async () => {
    const { platform, scope, read, names } = setup(3);
    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);
    // Not awaited yet: the answer is still pending, so the next two checks see the loading state.
    const load = scope.patients.build();
    expect(names()).toEqual([]);
    expect(read(scope.filteredPreSurgicalPatientsProvider)).toEqual([]);
    // A bare list is valid JSON but not the object the service requires, so a 200 still ends in an
    // error.
    answer.resolve(jsonResponse(200, []));
    await load;
    expect(read(scope.preSurgicalPatientsProvider).status).toBe('error');
    expect(names()).toEqual([]);
  });

  it('offers "Todas las sedes" alone for a month without patients', async () => {
    const { platform, scope, names } = setup(3);
    platform.http.enqueueJson(200, { data: [] });
    await scope.patients.build();
    expect(names()).toEqual(['Todas las sedes']);
  });

  it('keeps the chosen clinic across a refresh', async () => {
    const { platform, scope, read } = setup(3);
    const data = [
      { clinic_id: 1, clinic_name: 'A', fecha: '2026-03-02' },
      { clinic_id: 2, clinic_name: 'B', fecha: '2026-03-01' },
    ];
    platform.http.route(() => jsonResponse(200, { data }));
    await scope.patients.build();
    // Index 0 is "Todas las sedes" and 1 is clinic A, so 2 picks B.
    scope.patients.selectClinic(read(scope.availablePreSurgicalClinicsProvider)[2]);
    await scope.patients.refresh();
    expect(read(scope.filteredPreSurgicalPatientsProvider).map((p) => p.clinicName)).toEqual(['B']);
  });
});
