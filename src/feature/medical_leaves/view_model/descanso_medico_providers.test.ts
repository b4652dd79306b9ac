/*
 * Drives the medical leaves scope against a faked transport and checks what its providers publish.
 * Each test opens a fresh scope through `open`, starts loads on `leavesNotifier` and reads the
 * derived providers through the container, so a filter or clinic change shows at the next read.
 * Answers put in the transport's queue are used in place of the kit's usual ones, and a deferred
 * answer holds a load open while the state in between is checked. The scope reads its first clinic
 * when it is created, so the container must be set up before that.
 */
import { LoginNotifier } from '@/core/auth/login_notifier';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { makeSession } from '@test/session_test_kit';
import { CLINICS, leaveJson, setUpMedicalLeaves } from '@test/medical_leaves_test_kit';
import { availableClinicsProvider, descansoMedicoScope } from './descanso_medico_providers';

/**
 * Leave 2 carries the values that stand for nothing, a "-" policy and a blank contingency, so it
 * is listed but adds no option.
 */
const NORTE = [
  leaveJson({ hosix_code: '1', episode: 'EMERGENCIA', poliza: 'SOAT', contingency: 'A' }),
  leaveJson({ hosix_code: '2', episode: 'AMBULATORIO', poliza: '-', contingency: '   ' }),
  leaveJson({ hosix_code: '3', episode: 'EMERGENCIA', poliza: 'SCTR', contingency: 'B' }),
];
/**
 * The policy appears nowhere in `NORTE`, so the options show which clinic's list is loaded.
 */
const SUR = [leaveJson({ hosix_code: '9', clinic_id: 2, poliza: 'EPS' })];

/**
 * An argument replaces the default as a whole: a test that passes only `clinics` gets no `leaves`
 * from here.
 */
function open(
  options: Parameters<typeof setUpMedicalLeaves>[0] = { leaves: { 1: NORTE, 2: SUR } },
) {
  const test = setUpMedicalLeaves(options);
  const lifetime = createLifetime();
  const scope = descansoMedicoScope.create(test.container, lifetime);
  const get = test.container.get;
  // Reads the provider anew at each call, so one helper serves before and after a filter changes.
  const codes = () => get(scope.filteredLeavesProvider).map((l) => l.hosixCode);
  return { ...test, scope, lifetime, get, codes };
}

// State kept in the global container must not reach the next test.
afterEach(() => resetGlobalContainerForTests());

describe('the medical leaves scope', () => {
  it("starts on the user's first clinic and loads it once for every caller", async () => {
    const { scope, get, codes, listRequests } = open();
    expect(get(scope.selectedClinicProvider)?.name).toBe('Sede Norte');
    expect(get(scope.medicalLeavesProvider).status).toBe('loading');

    // Neither call is awaited before the other starts, so the second meets a load still running
    // and has to join it.
    await Promise.all([scope.leavesNotifier.build(), scope.leavesNotifier.build()]);

    expect(listRequests().map((r) => r.url)).toEqual([expect.stringMatching(/clinic_id=1$/)]);
    expect(codes()).toEqual(['1', '2', '3']);
    // SOAT comes first in the list but SCTR sorts before it; leave 2 adds neither its "-" nor its
    // blanks.
    expect(get(scope.availablePolizasProvider)).toEqual(['SCTR', 'SOAT']);
    expect(get(scope.availableContingenciesProvider)).toEqual(['A', 'B']);
  });

  it('without clinics selects none, loads nothing and lists nothing', async () => {
    const { scope, get, listRequests } = open({ clinics: [] });
    // `build` returns before it starts a load when no clinic is selected, which is why no request
    // is recorded.
    await scope.leavesNotifier.build();
    expect(get(scope.selectedClinicProvider)).toBeNull();
    expect(get(scope.filteredLeavesProvider)).toEqual([]);
    expect(get(scope.availablePolizasProvider)).toEqual([]);
    expect(listRequests()).toEqual([]);
  });

  it('offers no options while the list loads or after it failed', async () => {
    const { scope, get, platform } = open();
    platform.http.enqueue(jsonResponse(500, {}));
    // Nothing has been loaded yet: the state is still the initial loading one, so the options are
    // empty for that reason and not because of the queued 500.
    expect(get(scope.availablePolizasProvider)).toEqual([]);
    await scope.leavesNotifier.build();
    expect(get(scope.medicalLeavesProvider).status).toBe('error');
    expect(get(scope.availablePolizasProvider)).toEqual([]);
    expect(get(scope.filteredLeavesProvider)).toEqual([]);
  });

  it('filters by episode, policy and contingency together', async () => {
    const { scope, get, codes, container } = open();
    await scope.leavesNotifier.build();

    // Filters are set one on top of the other: the episode leaves 1 and 3, SCTR then leaves 3, and
    // contingency A drops it because leave 3 has B.
    container.set(scope.selectedEpisodeProvider, 'EMERGENCIA');
    expect(codes()).toEqual(['1', '3']);
    container.set(scope.selectedPolizaProvider, 'SCTR');
    expect(codes()).toEqual(['3']);
    container.set(scope.selectedContingencyProvider, 'A');
    expect(codes()).toEqual([]);
    // The options come from the whole list, not from what passes.
    expect(get(scope.availablePolizasProvider)).toEqual(['SCTR', 'SOAT']);
  });

  it('keeps a policy the next clinic lacks, which filters everything out', async () => {
    const { scope, get, codes, container } = open();
    await scope.leavesNotifier.build();
    container.set(scope.selectedPolizaProvider, 'SOAT');

    await scope.leavesNotifier.selectClinic(get(availableClinicsProvider)[1]);

    expect(get(scope.selectedPolizaProvider)).toBe('SOAT');
    expect(get(scope.availablePolizasProvider)).toEqual(['EPS']);
    // One leave did load, so the empty result below comes from the SOAT filter against a list that
    // holds only EPS.
    expect(get(scope.loadedLeavesProvider)).toHaveLength(1);
    expect(codes()).toEqual([]);
  });

  it("shows the newest clinic's list when an older answer comes last", async () => {
    const { scope, get, codes, platform } = open();
    // Holds back the first clinic's answer until the second clinic's list is in, which reverses
    // the order of the requests.
    const norte = deferred<HttpResponse>();
    platform.http.enqueue(() => norte.promise);
    const first = scope.leavesNotifier.build();

    await scope.leavesNotifier.selectClinic(get(availableClinicsProvider)[1]);
    norte.resolve(jsonResponse(200, { status: true, resultados: NORTE }));
    // Waits for the older load to end, so its answer has had its chance to replace the list before
    // the checks.
    await first;

    expect(get(scope.selectedClinicProvider)?.name).toBe('Sede Sur');
    expect(codes()).toEqual(['9']);
  });

  it('refreshes from a loading state and completes when the new list is in', async () => {
    const { scope, get, platform, listRequests } = open();
    await scope.leavesNotifier.build();
    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);

    // Not awaited yet, since the loading state can only be seen while the answer is held back.
    const refresh = scope.leavesNotifier.refresh();
    await settle();
    expect(get(scope.medicalLeavesProvider).status).toBe('loading');
    answer.resolve(jsonResponse(200, { status: true, resultados: SUR }));
    await refresh;

    // One request from `build` and one from `refresh`; the second answer carries other leaves, so
    // an old list left in place would show.
    expect(listRequests()).toHaveLength(2);
    expect(get(scope.loadedLeavesProvider).map((l) => l.hosixCode)).toEqual(['9']);
  });

  it('publishes nothing once the page has gone', async () => {
    const { scope, get, platform, lifetime } = open();
    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);
    const load = scope.leavesNotifier.build();
    // Ends the lifetime while the request is open, so the answer arrives for a page that no longer
    // exists.
    lifetime.end();
    answer.resolve(jsonResponse(200, { status: true, resultados: NORTE }));
    await load;
    // Loading was the last state published before the end; the load itself still completes, or the
    // await above would hang.
    expect(get(scope.medicalLeavesProvider).status).toBe('loading');
  });

  it("follows the login state's clinics", () => {
    const { get, container } = open();
    expect(get(availableClinicsProvider).map((c) => c.id)).toEqual(CLINICS.map((c) => c.id));
    // The provider is derived from the login state, so the change shows without a new scope; null
    // login data gives the empty list.
    LoginNotifier.of(container).setLoginData(null);
    expect(get(availableClinicsProvider)).toEqual([]);
    LoginNotifier.of(container).setLoginData(
      loginDataFromCache(makeSession({ clinics: [CLINICS[1]] })),
    );
    expect(get(availableClinicsProvider).map((c) => c.name)).toEqual(['Sede Sur']);
  });
});
