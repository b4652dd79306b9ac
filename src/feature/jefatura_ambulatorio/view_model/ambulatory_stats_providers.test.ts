/*
 * Runs the statistics page's state against a fake backend and checks what it publishes: the load
 * status, the selected specialties and the number of requests. Most tests go through one helper
 * that holds the schedule session, creates the page scope over it and starts it, so a clinic
 * change made on the schedule filters reaches the statistics. Answers come at once or from
 * deferred promises, which lets a test look at the state while a load is pending or deliver an
 * answer after its clinic or page has gone.
 */
import { createLifetime } from '@/core/state/page_scope';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle as settleRounds } from '@test/async';
import { setUpAmbulatory } from '@test/jefatura_ambulatorio_test_kit';
import { holdAmbulatoryScheduleSession } from './ambulatory_schedule_providers';
import { ambulatoryStatsScope, getVolumeForSpecialty } from './ambulatory_stats_providers';

/**
 * Enough rounds for a load to publish and for the automatic choice to follow, since that choice
 * runs in a microtask queued on publishing.
 */
const settle = () => settleRounds(40);

/**
 * Captures the clinic id and needs it to end the URL. Without the g flag, `exec` and `test` keep
 * no position between calls, so sharing the expression is harmless.
 */
const STATS = /\/bi\/quorvex_stats\/[^?]+\?clinic_ids=(\d+)$/;
/**
 * One row per specialty, all with the same month, type and sub-site, so only the hours set them
 * apart.
 */
const rowsOf = (hours: Record<string, number>, month = '2025-10') =>
  Object.entries(hours).map(([specialty, h]) => ({
    month,
    specialty,
    t_atencion: 'CONSULTA',
    subsede: 'Torre A',
    hours: h,
  }));

/** A statistics page open over the schedule, its backend answering per clinic. */
function openStats(byClinic: Record<number, () => HttpResponse | Promise<HttpResponse>>) {
  const test = setUpAmbulatory();
  test.platform.http.route((request) => {
    const match = STATS.exec(request.url);
    // The function runs once per request, so a clinic can answer differently on a retry.
    if (match) return byClinic[Number(match[1])]();
    // Everything else, such as the schedule's own day list, gets an empty list.
    return jsonResponse(200, { status: true, data: [] });
  });
  // The scope looks up the session of this same container, so both share one set of filters.
  const held = holdAmbulatoryScheduleSession(test.container);
  const lifetime = createLifetime();
  const scope = ambulatoryStatsScope.create(test.container, lifetime);
  scope.start();
  const get = <T>(atom: Parameters<typeof test.container.get<T>>[0]) => test.container.get(atom);
  const statsRequests = () => test.platform.http.requests.filter((r) => STATS.test(r.url)).length;
  return { ...test, scope, get, lifetime, held, statsRequests };
}

afterEach(() => resetGlobalContainerForTests());

/**
 * Cardiología and Pediatría tie at 40 behind 55, and Dermatología with 10 stays outside the top
 * three.
 */
const ANSWER = {
  status: true,
  data: rowsOf({ Cardiología: 40, Pediatría: 40, Dermatología: 10, Traumatología: 55 }),
};

describe('the statistics of the schedule clinic', () => {
  it('load once for the clinic, then choose the top three', async () => {
    const { scope, get, statsRequests } = openStats({ 1: () => jsonResponse(200, ANSWER) });
    // Starting sets loading synchronously, so it is visible before anything is awaited.
    expect(get(scope.ambulatoryBIDataForCurrentClinicProvider).status).toBe('loading');
    await settle();
    expect(statsRequests()).toBe(1);
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual([
      'Traumatología',
      'Cardiología',
      'Pediatría',
    ]);
    expect(get(scope.specialtiesListProvider)).toEqual([
      'Traumatología',
      'Cardiología',
      'Pediatría',
      'Dermatología',
    ]);
    // The lower-case name still finds the 10 hours of Dermatología.
    expect(getVolumeForSpecialty(scope, 'dermatología')).toBe(10);
  });

  it('follow a clinic change of the schedule filters, and the new clinic picks its own top', async () => {
    const { scope, get } = openStats({
      1: () => jsonResponse(200, ANSWER),
      2: () => jsonResponse(200, { status: true, data: rowsOf({ Urología: 5 }) }),
    });
    await settle();
    scope.session.filtersNotifier.setClinic(2);
    // The filter subscription runs within `setClinic`, replacing the old clinic's data with
    // loading at once.
    expect(get(scope.ambulatoryBIDataForCurrentClinicProvider).status).toBe('loading');
    await settle();
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual(['Urología']);
  });

  it('leave the choice made on a new clinic alone when a late answer of the old one comes', async () => {
    const late = deferred<HttpResponse>();
    const { scope, get } = openStats({
      1: () => late.promise,
      2: () => jsonResponse(200, { status: true, data: rowsOf({ Urología: 5, Nefrología: 3 }) }),
    });
    scope.session.filtersNotifier.setClinic(2);
    await settle();
    // Both names were chosen automatically, so this removes Nefrología. Another automatic choice
    // would bring it back, which is how the final check would reveal one.
    scope.selectionNotifier.toggleSpecialty('Nefrología');
    late.resolve(jsonResponse(200, ANSWER));
    await settle();
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual(['Urología']);
    expect(get(scope.specialtiesListProvider)).toEqual(['Urología', 'Nefrología']);
  });

  it('keep the error on screen while "Reintentar" reloads, then show the answer', async () => {
    // The first request takes the 500; the emptied list then hands the retry its pending promise.
    const answers = [jsonResponse(500, {})];
    const retry = deferred<HttpResponse>();
    const { scope, get } = openStats({ 1: () => answers.shift() ?? retry.promise });
    await settle();
    expect(get(scope.ambulatoryBIDataForCurrentClinicProvider).status).toBe('error');
    // Not awaited yet, because it ends only with the answer and the state in between is what
    // matters.
    const reloading = scope.retry();
    await settle();
    expect(get(scope.ambulatoryBIDataForCurrentClinicProvider).status).toBe('error');
    retry.resolve(jsonResponse(200, ANSWER));
    await reloading;
    expect(get(scope.ambulatoryBIDataForCurrentClinicProvider).status).toBe('data');
  });

  it('hold no data and ask nothing without a clinic', async () => {
    const test = setUpAmbulatory([], [], []);
    const held = holdAmbulatoryScheduleSession(test.container);
    const scope = ambulatoryStatsScope.create(test.container, createLifetime());
    scope.start();
    await settle();
    expect(test.container.get(scope.ambulatoryBIDataForCurrentClinicProvider)).toEqual({
      status: 'data',
      value: null,
    });
    expect(test.container.get(scope.sedeMonthlyStatsProvider)).toEqual([]);
    // With no rows loaded the top three is null, so the selection is left untouched rather than
    // emptied.
    scope.selectionNotifier.autoSelectTop();
    expect(test.container.get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual([]);
    expect(test.platform.http.requests).toHaveLength(0);
    held.release();
  });

  it('publish nothing once the page has gone', async () => {
    const late = deferred<HttpResponse>();
    const { scope, get, lifetime } = openStats({ 1: () => late.promise });
    // Ending the lifetime unsubscribes from the filters and disposes the loader, so the atom stays
    // at the loading state it last had.
    lifetime.end();
    late.resolve(jsonResponse(200, ANSWER));
    await settle();
    expect(get(scope.ambulatoryBIDataForCurrentClinicProvider).status).toBe('loading');
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual([]);
  });
});

describe('the selection', () => {
  it('keeps its specialties on "Todas" while the clinic has no data loaded', async () => {
    const answer = deferred<HttpResponse>();
    const { scope, get } = openStats({ 1: () => answer.promise });
    await settle();
    scope.selectionNotifier.toggleSpecialty('Cardiología');
    scope.selectionNotifier.toggleSpecialty('Todas');
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual(['Cardiología']);

    answer.resolve(jsonResponse(200, ANSWER));
    await settle();
    // The answer has already triggered the automatic choice; clearing it first shows that "Todas"
    // itself fills the list.
    scope.selectionNotifier.clearSpecialties();
    scope.selectionNotifier.toggleSpecialty('Todas');
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual([
      'Traumatología',
      'Cardiología',
      'Pediatría',
    ]);
  });

  it('drops the oldest of three for a fourth name, and "Todas" takes the top three again', async () => {
    const { scope, get } = openStats({ 1: () => jsonResponse(200, ANSWER) });
    await settle();
    const notifier = scope.selectionNotifier;
    // The selection was Traumatología, Cardiología, Pediatría; the first of them gives way and the
    // new name goes last.
    notifier.toggleSpecialty('Dermatología');
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual([
      'Cardiología',
      'Pediatría',
      'Dermatología',
    ]);
    notifier.toggleSpecialty('Pediatría');
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual([
      'Cardiología',
      'Dermatología',
    ]);
    // Volumes count only the chosen type, so Traumatología loses its lead of 55 hours and comes
    // last by name.
    notifier.setAttentionType('PROCEDIMIENTO');
    notifier.toggleSpecialty('Todas');
    // Under a type without rows, every volume is 0: the top three are by name.
    expect(get(scope.ambulatoryStatsSelectionProvider).specialties).toEqual([
      'Cardiología',
      'Dermatología',
      'Pediatría',
    ]);
    // These setters return the selection just published, so the result can be checked directly.
    expect(notifier.setAttentionType(null).attentionType).toBeNull();
    expect(notifier.clearSpecialties().specialties).toEqual([]);
    expect(notifier.setSortOrder('alphabetical').sortOrder).toBe('alphabetical');
  });
});
