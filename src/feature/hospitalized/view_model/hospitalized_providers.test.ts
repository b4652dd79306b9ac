/*
 * Drives one hospitalised page scope against a fake HTTP transport and checks what its atoms hold.
 * Each test gets its own container and scope from the setup helper, queues replies before it
 * starts a load, then acts through the two notifiers and reads the atoms back from the same
 * container. Replies are taken in request order, and a request with none queued gets the rows
 * given to the helper. Lifetimes are shared across the tests in one array, so that cleanup can end
 * each of them before the global container is reset.
 */
import type { Atom } from 'jotai';

import { Clinic } from '@/core/models/clinic';
import { connectionLostException, ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { patientJson, setUpHospitalized } from '@test/hospitalized_test_kit';
import { HospitalizationFilters } from '@/feature/hospitalized/models/hospitalization_filters';
import { deferred } from '@test/async';
import { NETWORK_ERROR_TEXT, SnackbarUtils } from '@/core/utils/snackbar_utils';
import { DEFAULT_LOAD_TIMEOUT_MS } from '@/core/state/newest_load';
import { createLifetime } from '@/core/state/page_scope';
import { hospitalizationCountFor, hospitalizedScope } from './hospitalized_providers';

/**
 * Sede B comes first here although Sede A sorts first, so a default taken from list order would
 * show. The two Sede A rows have different short names, and the second has no floor and the policy
 * "-", which the option lists turn into "No asignado" and "Otras pólizas".
 */
const PATIENTS = [
  patientJson({ clinic_name: 'Sede B', clinic_short_name: 'B1', piso: '1', categoria: 'UCI' }),
  patientJson({ clinic_name: 'Sede A', clinic_short_name: 'A1', piso: '2', days_hospitalized: 3 }),
  patientJson({ clinic_name: 'Sede A', clinic_short_name: 'A2', piso: null, poliza: '-' }),
  patientJson({ clinic_name: 'Sede C', piso: '9', specialty: 'PEDIATRÍA' }),
];

/**
 * Every lifetime made by setup, kept so that a test which fails halfway still has its page ended.
 */
const lifetimes: ReturnType<typeof createLifetime>[] = [];

/**
 * The returned patients is the notifier, not the rows passed in: it comes after the spread and
 * would win over a kit field of that name. The load does not start here, so a test can still queue
 * replies or set filters first.
 */
function setup(patients = PATIENTS) {
  const test = setUpHospitalized(patients);
  const lifetime = createLifetime();
  lifetimes.push(lifetime);
  const { container } = test;
  const scope = hospitalizedScope.create(container, lifetime);
  return {
    ...test,
    scope,
    lifetime,
    patients: scope.patientsNotifier,
    filters: scope.filtersNotifier,
    // Takes the value at the moment of the call, so a state read before an action has to be read
    // again after it.
    read: <T>(atom: Atom<T>) => container.get(atom),
  };
}

// splice(0) empties the array while handing over its entries, so a later test does not end these
// lifetimes a second time.
afterEach(() => {
  // The page goes: a load still open stops its time limit.
  lifetimes.splice(0).forEach((lifetime) => lifetime.end());
  resetGlobalContainerForTests();
  // One test turns on fake timers; undoing it here covers the case where that test fails before
  // its end.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first load', () => {
  it("loads, then chooses the first clinic by name with its first patient's short name", async () => {
    const { scope, patients, read } = setup();
    expect(read(scope.hospitalizedPatientsProvider)).toEqual({ status: 'loading' });

    await patients.build();

    const state = read(scope.hospitalizedPatientsProvider);
    // A state other than data makes the expression false, which fails against 4, so the status and
    // the length are checked together.
    expect(state.status === 'data' && state.value.length).toBe(4);
    expect(read(scope.hospitalizationFiltersProvider).clinic).toMatchObject({
      id: 0,
      name: 'Sede A',
      nameShort: 'A1',
      color: '#3F51B5',
    });
    // The filter goes by the clinic's name, so A2 is kept although the chosen record carries the
    // short name A1.
    expect(read(scope.filteredHospitalizedPatientsProvider).map((p) => p.clinicShortName)).toEqual([
      'A1',
      'A2',
    ]);
  });

  it('is shared by every caller: a second build joins it and sends nothing more', async () => {
    const { patients, loads } = setup();
    await Promise.all([patients.build(), patients.build()]);
    // The pair above overlaps in flight; this call comes after the data has arrived and must not
    // send a request either.
    await patients.build();
    expect(loads()).toBe(1);
  });

  it('keeps a clinic that is already chosen', async () => {
    const { scope, patients, filters, read } = setup();
    const chosen = new Clinic(0, 'Sede C', 'C', '#3F51B5');
    // Set before the load ends: publish picks a default only while the clinic is still null.
    filters.setClinic(chosen);
    await patients.build();
    expect(read(scope.hospitalizationFiltersProvider).clinic).toBe(chosen);
  });

  // The replies are functions, so each response is built when its own test runs. An empty list is
  // still data, but it offers no clinic to choose; an error skips the choice because publish looks
  // for a default in data only.
  it.each([
    ['returns no patients', () => jsonResponse(200, { data: [] }), 'data'],
    ['fails', () => jsonResponse(503, {}), 'error'],
  ])('chooses no clinic when it %s', async (_what, reply, status) => {
    const { scope, patients, platform, read } = setup();
    platform.http.enqueue(reply());
    await patients.build();
    expect(read(scope.hospitalizedPatientsProvider).status).toBe(status);
    expect(read(scope.hospitalizationFiltersProvider).clinic).toBeNull();
  });

  it('publishes the ServerException of a failed load, and derived lists stay empty', async () => {
    const { scope, patients, platform, read } = setup();
    platform.http.enqueue(jsonResponse(503, {}));
    await patients.build();
    const state = read(scope.hospitalizedPatientsProvider);
    expect(state.status === 'error' && state.error).toBeInstanceOf(ServerException);
    // These atoms all derive from the loaded list, which falls back to an empty one when the state
    // is not data. The cast widens the element type so that lists of patients, clinics and strings
    // fit one loop.
    for (const atom of [
      scope.filteredHospitalizedPatientsProvider as Atom<readonly unknown[]>,
      scope.availableHospitalizedClinicsProvider,
      scope.availableFloorsProvider,
      scope.availableSpecialtiesProvider,
      scope.availableCategoriesProvider,
      scope.availablePolizasProvider,
    ]) {
      expect(read(atom)).toEqual([]);
    }
  });
});

describe('refresh', () => {
  it('shows loading without the old list, then keeps the clinic the user chose', async () => {
    const { scope, patients, filters, read, loads } = setup();
    await patients.build();
    // The clinics are sorted by name, so index 1 is Sede B.
    const sedeB = read(scope.availableHospitalizedClinicsProvider)[1];
    filters.setClinic(sedeB);
    // The floor has to come after the clinic, since setClinic resets every other filter.
    filters.togglePiso('1');

    // Not awaited yet: the loading state must be visible as soon as refresh returns, before the
    // reply is handled.
    const reload = patients.refresh();
    expect(read(scope.hospitalizedPatientsProvider)).toEqual({ status: 'loading' });
    expect(read(scope.filteredHospitalizedPatientsProvider)).toEqual([]);
    await reload;

    expect(loads()).toBe(2);
    // Checked by identity: the reload keeps the very record, not an equal one rebuilt from the new
    // rows.
    expect(read(scope.hospitalizationFiltersProvider).clinic).toBe(sedeB);
    expect(read(scope.hospitalizationFiltersProvider).pisos).toEqual(['1']);
    expect(read(scope.filteredHospitalizedPatientsProvider)).toHaveLength(1);
  });

  it('never chooses a default clinic after a first load that failed', async () => {
    const { scope, patients, platform, read } = setup();
    // This reply serves the first request only, so the refresh below gets the four usual rows.
    platform.http.enqueue(jsonResponse(500, {}));
    await patients.build();
    await patients.refresh();
    expect(read(scope.hospitalizationFiltersProvider).clinic).toBeNull();
    // The failed load already used up the one chance for a default. With no clinic the filter lets
    // all four patients through.
    expect(read(scope.filteredHospitalizedPatientsProvider)).toHaveLength(4);
  });

  it('lets only the newest load publish when an older answer arrives last', async () => {
    const { scope, patients, platform, read } = setup();
    const slow = deferred<HttpResponse>();
    // The first request takes this pending reply and the refresh takes the next one, so the order
    // of the two enqueue calls decides which load is the slow one.
    platform.http.enqueue(() => slow.promise);
    platform.http.enqueue(jsonResponse(200, { data: [patientJson({ patient_name: 'NEW' })] }));
    const first = patients.build();
    await patients.refresh();
    // Released only after the reload has published, so the older answer really is the last to
    // arrive.
    slow.resolve(jsonResponse(200, { data: [patientJson({ patient_name: 'OLD' })] }));
    await first;
    const state = read(scope.hospitalizedPatientsProvider);
    expect(state.status === 'data' && state.value.map((p) => p.patientName)).toEqual(['NEW']);
  });

  it('chooses the default clinic when a reload replaced the first load before it answered', async () => {
    const { scope, patients, platform, read } = setup();
    const slow = deferred<HttpResponse>();
    platform.http.enqueue(() => slow.promise);
    const first = patients.build();
    // The replaced load has not published an end state, so the default is still pending and the
    // reload makes the choice.
    await patients.refresh();
    expect(read(scope.hospitalizationFiltersProvider).clinic?.name).toBe('Sede A');
    // "Sede 0" sorts ahead of "Sede A", so a default taken from this late answer would change the
    // name checked below.
    slow.resolve(jsonResponse(200, { data: [patientJson({ clinic_name: 'Sede 0' })] }));
    await first;
    expect(read(scope.hospitalizationFiltersProvider).clinic?.name).toBe('Sede A');
  });

  it('ends a load the backend never answers as the network error, with its snackbar', async () => {
    // Switched on before the load starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    const { scope, patients, platform, read } = setup();
    // A promise that never settles, which leaves the time limit as the only way for the load to
    // end.
    platform.http.enqueue(() => new Promise<HttpResponse>(() => undefined));
    const shown: string[] = [];
    jest
      .spyOn(SnackbarUtils, 'showNetworkError')
      .mockImplementation(() => void shown.push(NETWORK_ERROR_TEXT));
    const load = patients.build();
    // One millisecond short of the limit the load must still be open; the next single step ends
    // it. The async form also lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(DEFAULT_LOAD_TIMEOUT_MS - 1);
    expect(read(scope.hospitalizedPatientsProvider).status).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    await load;
    const state = read(scope.hospitalizedPatientsProvider);
    // The shared exception instance itself is expected, hence toBe.
    expect(state.status === 'error' && state.error).toBe(connectionLostException);
    // The request's own limit (the client's) runs out at the same moment and tells it too; the
    // second notice replaces the first on screen.
    expect(shown.length).toBeGreaterThanOrEqual(1);
    expect(new Set(shown)).toEqual(new Set([NETWORK_ERROR_TEXT]));
  });

  it('publishes nothing once the page has gone', async () => {
    const { scope, patients, platform, read, lifetime } = setup();
    const slow = deferred<HttpResponse>();
    platform.http.enqueue(() => slow.promise);
    const load = patients.build();
    // Ended before the answer arrives, so neither the list nor a default clinic may be written
    // afterwards. The cleanup ends this lifetime again, so end must accept a second call.
    lifetime.end();
    slow.resolve(jsonResponse(200, { data: PATIENTS }));
    await load;
    expect(read(scope.hospitalizedPatientsProvider)).toEqual({ status: 'loading' });
    expect(read(scope.hospitalizationFiltersProvider).clinic).toBeNull();
  });
});

describe('the filter operations', () => {
  // Shared by the tests below, which is harmless because the filter operations replace the record
  // that holds it and leave the clinic untouched.
  const clinic = new Clinic(0, 'Sede A', 'A', '#3F51B5');

  it('toggles a floor twice back to none, and "Todos" empties the list', () => {
    const { scope, filters, read } = setup();
    filters.togglePiso('3');
    filters.togglePiso('1');
    // Floors stay in the order they were tapped, not sorted.
    expect(read(scope.hospitalizationFiltersProvider).pisos).toEqual(['3', '1']);
    filters.togglePiso('3');
    expect(read(scope.hospitalizationFiltersProvider).pisos).toEqual(['1']);
    filters.togglePiso('1');
    expect(read(scope.hospitalizationFiltersProvider).pisos).toEqual([]);
    filters.togglePiso('2');
    filters.togglePiso('Todos');
    expect(read(scope.hospitalizationFiltersProvider).pisos).toEqual([]);
  });

  it('toggles specialties the same way', () => {
    const { scope, filters, read } = setup();
    filters.toggleSpecialty('X');
    filters.toggleSpecialty('Y');
    filters.toggleSpecialty('X');
    expect(read(scope.hospitalizationFiltersProvider).specialties).toEqual(['Y']);
  });

  it('sets and clears the three texts', () => {
    const { scope, filters, read } = setup();
    filters.setDaysRange('5-10');
    filters.setCategory('UCI');
    filters.setPoliza('SOAT');
    expect(read(scope.hospitalizationFiltersProvider)).toMatchObject({
      daysRange: '5-10',
      category: 'UCI',
      poliza: 'SOAT',
    });
    // Null has to clear the field, so copyWith must tell a null from a field left out; the stay
    // range, left out here, keeps its value.
    filters.setCategory(null);
    filters.setPoliza(null);
    expect(read(scope.hospitalizationFiltersProvider)).toMatchObject({
      daysRange: '5-10',
      category: null,
      poliza: null,
    });
  });

  it('setClinic leaves only the clinic set', () => {
    const { scope, filters, read } = setup();
    filters.togglePiso('3');
    filters.toggleSpecialty('X');
    filters.setDaysRange('20+');
    filters.setCategory('UCI');
    filters.setPoliza('EPS');
    // Called last, on a record with all the other filters set, so any field that survived would
    // break the comparison with a fresh record.
    filters.setClinic(clinic);
    expect(read(scope.hospitalizationFiltersProvider)).toEqual(
      new HospitalizationFilters({ clinic }),
    );
  });

  it('resetFilters keeps the clinic and sets the stay range to "Todos"', () => {
    const { scope, filters, read } = setup();
    filters.setClinic(clinic);
    filters.togglePiso('3');
    filters.setDaysRange('0-5');
    filters.setPoliza('EPS');
    filters.resetFilters();
    const reset = read(scope.hospitalizationFiltersProvider);
    // The clinic is carried over by identity, while the rest of the record is built anew.
    expect(reset.clinic).toBe(clinic);
    expect(reset).toMatchObject({
      pisos: [],
      specialties: [],
      daysRange: 'Todos',
      category: null,
      poliza: null,
    });
  });

  it('replaces the record on every change', () => {
    const { scope, filters, read } = setup();
    const before = read(scope.hospitalizationFiltersProvider);
    filters.setPoliza('EPS');
    // The store notices a change by comparing references, so editing the old record in place would
    // leave the widgets undrawn.
    expect(read(scope.hospitalizationFiltersProvider)).not.toBe(before);
    expect(before.poliza).toBeNull();
  });
});

describe('derived providers', () => {
  it('offer the options of the chosen clinic and recompute them only when the clinic changes', async () => {
    const { scope, patients, filters, read } = setup();
    await patients.build();
    const floors = read(scope.availableFloorsProvider);
    // Only Sede A's two rows count here: floor 2, and the missing floor shown as "No asignado".
    expect(floors).toEqual(['2', 'No asignado']);
    expect(read(scope.availablePolizasProvider)).toEqual(['EPS', 'Otras pólizas']);

    filters.togglePiso('2');
    filters.setCategory('UCI');
    // The same array, not just equal contents: the option lists hang on the clinic's name, which
    // these two filters leave alone.
    expect(read(scope.availableFloorsProvider)).toBe(floors);

    // Index 2 is Sede C, whose single patient is on floor 9.
    filters.setClinic(read(scope.availableHospitalizedClinicsProvider)[2]);
    expect(read(scope.availableFloorsProvider)).toEqual(['9']);
    expect(read(scope.availableSpecialtiesProvider)).toEqual(['PEDIATRÍA']);
  });

  it('count with overrides through hospitalizationCountFor', async () => {
    const { scope, patients, filters } = setup();
    // Before the load the list is empty, so the count is 0 rather than an error.
    expect(hospitalizationCountFor(scope)).toBe(0);
    await patients.build();
    filters.togglePiso('2');
    // Sede A has two patients and floor 2 leaves one. Below, an empty floor override lifts that
    // filter and gives 2, while the stay override keeps floor 2, where the only stay is 3 days,
    // and gives 0.
    expect(hospitalizationCountFor(scope)).toBe(1);
    expect(hospitalizationCountFor(scope, { overridePisos: [] })).toBe(2);
    expect(hospitalizationCountFor(scope, { overridePisos: ['No asignado'] })).toBe(1);
    expect(hospitalizationCountFor(scope, { overrideDaysRange: '5-10' })).toBe(0);
  });

  it("give each sheet list its rows and their counts, the same as hospitalizationCountFor's", async () => {
    const { scope, patients, filters, read } = setup();
    expect(read(scope.filterRowsProvider.piso)).toEqual(['Todos']);
    expect(read(scope.rowCountsProvider.piso).get('Todos')).toBe(0);
    // These rows are fixed, so they are complete even before anything has loaded.
    expect(read(scope.filterRowsProvider.daysRange)).toEqual([
      'Todos',
      '0-5',
      '5-10',
      '10-20',
      '20+',
    ]);
    await patients.build();
    filters.togglePiso('2');
    expect(read(scope.filterRowsProvider.piso)).toEqual(['Todos', '2', 'No asignado']);
    expect([...read(scope.rowCountsProvider.piso)]).toEqual([
      ['Todos', hospitalizationCountFor(scope, { overridePisos: [] })],
      ['2', 1],
      ['No asignado', hospitalizationCountFor(scope, { overridePisos: ['No asignado'] })],
    ]);
    // The other lists do respect the chosen floor: only the 3-day patient on floor 2 is left,
    // which falls in "0-5".
    expect([...read(scope.rowCountsProvider.daysRange)]).toEqual([
      ['Todos', 1],
      ['0-5', 1],
      ['5-10', 0],
      ['10-20', 0],
      ['20+', 0],
    ]);
    // Choosing Sede B also drops floor 2; otherwise its one patient, on floor 1, would not be
    // counted.
    filters.setClinic(read(scope.availableHospitalizedClinicsProvider)[1]);
    expect([...read(scope.rowCountsProvider.piso)]).toEqual([
      ['Todos', 1],
      ['1', 1],
    ]);
  });

  it("keep a list's counts the same value while its own filter changes, a new one when they change", async () => {
    const { scope, patients, filters, read } = setup();
    await patients.build();
    const floors = read(scope.rowCountsProvider.piso);
    // A floor's own toggle leaves the floor counts as they were: its open menu need not redraw.
    filters.togglePiso('2');
    // Recomputing makes a new map, but the atom hands back the previous one while the figures
    // match, so identity is what counts here.
    expect(read(scope.rowCountsProvider.piso)).toBe(floors);
    filters.togglePiso('2');
    expect(read(scope.rowCountsProvider.piso)).toBe(floors);
    // Another filter changes them.
    filters.setDaysRange('5-10');
    const narrowed = read(scope.rowCountsProvider.piso);
    expect(narrowed).not.toBe(floors);
    // No stay at Sede A falls in "5-10", so even the row without a floor filter drops to 0.
    expect(narrowed.get('Todos')).toBe(0);
  });
});

describe('a new scope', () => {
  it('starts loading with empty filters on the same container, and loads again', async () => {
    const { container, patients, filters, loads } = setup();
    await patients.build();
    filters.togglePiso('2');

    // Built on the same container while the old scope still holds its data: the state lives in
    // atoms made for each scope, not in the container's shared providers.
    const next = hospitalizedScope.create(container);
    expect(container.get(next.hospitalizedPatientsProvider)).toEqual({ status: 'loading' });
    expect(container.get(next.hospitalizationFiltersProvider)).toEqual(
      HospitalizationFilters.initial,
    );
    await next.patientsNotifier.build();
    // One load from each scope: the second does not reuse the first one's list.
    expect(loads()).toBe(2);
    expect(container.get(next.hospitalizationFiltersProvider).pisos).toEqual([]);
  });
});
