/*
 * Drives a schedule session through its filter setters, refresh and stop, then checks what its
 * atoms hold and which requests went out. Each test builds its own container and queues or holds
 * server answers on the fake transport. Requests finish over several promise rounds, so a test
 * settles between an action and any check that needs its answer; checks on synchronous state, such
 * as the filters or a loading status, need no wait. Day requests are compared as "clinic/day"
 * texts, in the order sent.
 */
import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { formatYmd, localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import { deferred, settle as settleRounds } from '@test/async';

import {
  HEAD_CLINICS,
  setUpAmbulatory,
  shiftJson,
  signInHead,
} from '@test/jefatura_ambulatorio_test_kit';
import { AmbulatoryPatientsArgs } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import { activeShiftColor } from './ambulatory_schedule_grouping';
import {
  AmbulatoryScheduleSession,
  ambulatoryNowProvider,
  holdAmbulatoryScheduleSession,
} from './ambulatory_schedule_providers';

// A request passes the token read, the client and the reader: more rounds than the default.
const settle = () => settleRounds(40);
const today = () => formatYmd(new Date());

/**
 * The session is started before this returns, so the load of the first clinic's current day is
 * already under way when a test makes its first change.
 */
function open(...args: Parameters<typeof setUpAmbulatory>) {
  const test = setUpAmbulatory(...args);
  const session = new AmbulatoryScheduleSession(test.container);
  session.start();
  const get = <T>(atom: Parameters<typeof test.container.get<T>>[0]) => test.container.get(atom);
  return { ...test, session, get };
}

// Runs after a failed expectation too, so a fake clock or a session left in the global container
// cannot reach the next test.
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('the filters', () => {
  it('start at the first clinic and today, and load that day once', async () => {
    const { session, get, dayRequests } = open([shiftJson()]);
    await settle();
    const filters = get(session.ambulatoryScheduleFiltersProvider);
    expect(filters.clinicId).toBe(1);
    expect(formatYmd(filters.selectedDate)).toBe(today());
    expect(filters.hasActiveFilters).toBe(false);
    expect(dayRequests()).toEqual([`1/${today()}`]);
    expect(get(session.ambulatoryGroupedFilteredSchedulesProvider)).toHaveLength(1);
  });

  // The first five setters only narrow the answer already held, so the count stays at one request.
  // The clinic and the day each add one; moving from 15:00 to 09:00 on the same day adds none,
  // because the time of day is not part of what is asked.
  it('ask the server only for a new clinic or day', async () => {
    const { session, dayRequests } = open([shiftJson()]);
    const notifier = session.filtersNotifier;
    await settle();
    notifier.setSede('Torre B');
    notifier.setStatus('EN TURNO');
    notifier.setShiftType('TARDE');
    notifier.setTipoConsulta('PROCEDIMIENTO');
    notifier.toggleSpecialty('PEDIATRIA');
    await settle();
    expect(dayRequests()).toHaveLength(1);
    notifier.setClinic(2);
    await settle();
    notifier.setDate(localDateTime(2025, 3, 10, 15));
    await settle();
    notifier.setDate(localDateTime(2025, 3, 10, 9));
    await settle();
    expect(dayRequests()).toEqual([`1/${today()}`, `2/${today()}`, '2/2025-03-10']);
    // A new clinic keeps the other filters.
    expect(notifier.state.shiftType).toBe('TARDE');
  });

  // Without a clinic the raw state is a finished empty list rather than a loading one, so a screen
  // would not wait for an answer that was never requested.
  it('give a user without clinics no clinic, no request and no cards', async () => {
    const { session, get, dayRequests } = open([shiftJson()], [], []);
    await settle();
    expect(get(session.ambulatoryScheduleFiltersProvider).clinicId).toBeNull();
    expect(get(session.ambulatoryRawSchedulesProvider)).toEqual({ status: 'data', value: [] });
    expect(dayRequests()).toEqual([]);
  });

  // Equal contents do not preserve the filters: a new array is enough to move the clinic from 2
  // back to 1 and to load today again. Only the last request is compared, as the changes before it
  // send their own.
  it('go back to their defaults when the signed-in state carries a new clinic list', async () => {
    const { container, session, get, dayRequests } = open([shiftJson()]);
    session.filtersNotifier.setClinic(2);
    session.filtersNotifier.setDate(localDateTime(2025, 3, 10));
    session.filtersNotifier.setStatus('FINALIZADO');
    await settle();
    // A session refresh stores a new profile, with the same clinics in a new list.
    signInHead(container, [...HEAD_CLINICS]);
    await settle();
    const filters = get(session.ambulatoryScheduleFiltersProvider);
    expect([filters.clinicId, formatYmd(filters.selectedDate), filters.status]).toEqual([
      1,
      today(),
      'TODOS',
    ]);
    expect(dayRequests().at(-1)).toBe(`1/${today()}`);
  });

  // Unlike a new clinic list, a reset leaves clinic 2 selected. The filter state changes
  // synchronously, so nothing has to settle first.
  it('reset keeps the clinic, goes back to today and clears every other filter', () => {
    const { session } = open();
    const notifier = session.filtersNotifier;
    notifier.setClinic(2);
    notifier.setDate(localDateTime(2025, 3, 10));
    notifier.toggleSpecialty('PEDIATRIA');
    notifier.setSede('Torre B');
    notifier.resetFilters();
    expect(notifier.state.clinicId).toBe(2);
    expect(formatYmd(notifier.state.selectedDate)).toBe(today());
    expect(notifier.state.specialties).toEqual([]);
    expect(notifier.state.hasActiveFilters).toBe(false);
  });
});

describe('the day list', () => {
  it('shows the newest day asked for, whichever answer comes first', async () => {
    const { platform, session, get } = open();
    const first = deferred<ReturnType<typeof jsonResponse>>();
    const second = deferred<ReturnType<typeof jsonResponse>>();
    // Queued in request order: the first answer belongs to the day loaded at the start, the second
    // to the day set just below.
    platform.http.enqueue(
      () => first.promise,
      () => second.promise,
    );
    session.filtersNotifier.setDate(localDateTime(2025, 3, 10));
    second.resolve(
      jsonResponse(200, { status: true, data: [shiftJson({ nombre_doctor: 'NUEVO' })] }),
    );
    await settle();
    // The older request is answered last. If arrival order decided, VIEJO would replace NUEVO
    // here.
    first.resolve(
      jsonResponse(200, { status: true, data: [shiftJson({ nombre_doctor: 'VIEJO' })] }),
    );
    await settle();
    expect(
      get(session.ambulatoryGroupedFilteredSchedulesProvider).map((c) => c.nombreDoctor),
    ).toEqual(['NUEVO']);
  });

  it('keeps grouping the previous answer while the same day reloads, but not another day', async () => {
    const { platform, session, get } = open([shiftJson({ especialidad: 'PEDIATRIA' })]);
    await settle();
    const held = deferred<ReturnType<typeof jsonResponse>>();
    platform.http.enqueue(() => held.promise);
    // Not awaited yet, so the next lines can look at the state while the answer is still held.
    const refreshed = session.refresh();
    expect(get(session.ambulatoryRawSchedulesProvider).status).toBe('loading');
    expect(get(session.ambulatoryGroupedFilteredSchedulesProvider)).toHaveLength(1);
    expect(get(session.ambulatorySpecialtiesProvider)).toEqual(['TODAS', 'PEDIATRIA']);
    held.resolve(jsonResponse(200, { status: true, data: [] }));
    await refreshed;

    const next = deferred<ReturnType<typeof jsonResponse>>();
    // This refresh puts a UROLOGIA shift in place as the last answer received, which the counts
    // further down rely on.
    platform.http.enqueue(
      jsonResponse(200, { status: true, data: [shiftJson({ especialidad: 'UROLOGIA' })] }),
    );
    await session.refresh();
    platform.http.enqueue(() => next.promise);
    session.filtersNotifier.setDate(localDateTime(2025, 3, 10));
    // Cards and options are emptied as soon as the day changes, so shifts of one day are never
    // shown under the date of another.
    expect(get(session.ambulatoryGroupedFilteredSchedulesProvider)).toEqual([]);
    expect(get(session.ambulatorySpecialtiesProvider)).toEqual(['TODAS']);
    // The counts still reflect the last answer received.
    expect(session.countForSpecialty('UROLOGIA')).toBe(1);
    // A failed load does not clear the last answer: the day's state becomes an error with no
    // cards, yet the specialty still counts 1.
    next.resolve(jsonResponse(500, {}));
    await settle();
    expect(get(session.ambulatoryRawSchedulesProvider).status).toBe('error');
    expect(get(session.ambulatoryGroupedFilteredSchedulesProvider)).toEqual([]);
    expect(session.countForSpecialty('UROLOGIA')).toBe(1);
  });

  it('publishes nothing once stopped', async () => {
    const { platform, session, get } = open();
    await settle();
    const held = deferred<ReturnType<typeof jsonResponse>>();
    platform.http.enqueue(() => held.promise);
    // The session is stopped with this refresh pending, so the catch keeps a possible rejection
    // from surfacing as unhandled.
    session.refresh().catch(() => undefined);
    session.stop();
    held.resolve(jsonResponse(200, { status: true, data: [shiftJson()] }));
    await settle();
    expect(get(session.ambulatoryGroupedFilteredSchedulesProvider)).toEqual([]);
  });
});

describe('the clock', () => {
  it('moves a card from amber to red accent and back through the day, without a request', async () => {
    // Only the clock and its timers are faked. Work queued as microtasks or ticks stays real, so
    // the request can still complete while the time stands still.
    jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
    jest.setSystemTime(localDateTime(2025, 3, 10, 11, 59, 58));
    const { container, session, get, dayRequests } = open([
      shiftJson({ hour_init: '08:00:00', hour_end: '12:00:00' }),
      shiftJson({ hour_init: '15:00:00', hour_end: '19:00:00' }),
    ]);
    await settle();
    // The subscription keeps the cards atom mounted while the time moves; its listener is empty
    // because the test reads the values itself.
    const unwatch = container.sub(session.ambulatoryGroupedFilteredSchedulesProvider, () => {});
    const color = () =>
      activeShiftColor(
        get(session.ambulatoryGroupedFilteredSchedulesProvider)[0],
        get(ambulatoryNowProvider),
      );
    expect(color()).toBe(Palette.amber600);
    // From 11:59:58 this reaches 12:00:01, just past the morning shift, so the 15:00 one gives the
    // colour. Seven hours more make 19:00:01, when both are over and the first shift's colour
    // returns.
    jest.advanceTimersByTime(3000);
    expect(color()).toBe(Palette.redAccent);
    jest.advanceTimersByTime(7 * 3600 * 1000);
    expect(color()).toBe(Palette.amber600);
    expect(dayRequests()).toHaveLength(1);
    unwatch();
  });

  it('drops a doctor from "EN TURNO" within a second of his shift ending', async () => {
    jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
    jest.setSystemTime(localDateTime(2025, 3, 10, 11, 59, 59, 500));
    const { container, session, get } = open([shiftJson()]);
    session.filtersNotifier.setStatus('EN TURNO');
    await settle();
    const unwatch = container.sub(session.ambulatoryGroupedFilteredSchedulesProvider, () => {});
    expect(get(session.ambulatoryGroupedFilteredSchedulesProvider)).toHaveLength(1);
    // Moves from 11:59:59.500 to 12:00:00.500, so the clock has to tick within that second for the
    // card to go.
    jest.advanceTimersByTime(1000);
    expect(get(session.ambulatoryGroupedFilteredSchedulesProvider)).toHaveLength(0);
    unwatch();
  });
});

describe('the patients of a doctor', () => {
  // Builds a new object on each call, so a shared entry can only come from equal values, not from
  // the same reference.
  const args = () => AmbulatoryPatientsArgs.of('2025-03-10', '12345', 1);

  it('are one entry for equal keys, asked for once while held, and afresh after release', async () => {
    const { session, get, patientRequests } = open([], [{ paciente: 'ROSA' }]);
    const first = session.patientsOf(args());
    const same = session.patientsOf(args());
    expect(same.entry).toBe(first.entry);
    expect(session.patientsOf(AmbulatoryPatientsArgs.of('2025-03-10', '12345', 2)).entry).not.toBe(
      first.entry,
    );
    // Two holds on one entry still lead to a single request.
    const releaseA = first.hold();
    const releaseB = same.hold();
    await settle();
    expect(patientRequests()).toHaveLength(1);
    expect(get(first.entry.state).status).toBe('data');
    releaseA();
    releaseB();
    await settle();
    // With both holds released the entry is dropped, so the same key now gives a new one, and
    // holding it sends a second request.
    const again = session.patientsOf(args());
    expect(again.entry).not.toBe(first.entry);
    const release = again.hold();
    await settle();
    expect(patientRequests()).toHaveLength(2);
    release();
  });
});

describe('holdAmbulatoryScheduleSession', () => {
  // A change made through one holder is a change for both, since they have the same session. After
  // the last release the chosen clinic 2 is forgotten and the next holder begins at clinic 1.
  it('shares one session between the screens that hold it and starts afresh after the last', async () => {
    const { container, dayRequests } = setUpAmbulatory();
    const page = holdAmbulatoryScheduleSession(container);
    const stats = holdAmbulatoryScheduleSession(container);
    expect(stats.session).toBe(page.session);
    page.session.filtersNotifier.setClinic(2);
    stats.release();
    page.release();
    await settle();
    const next = holdAmbulatoryScheduleSession(container);
    expect(next.session).not.toBe(page.session);
    expect(container.get(next.session.ambulatoryScheduleFiltersProvider).clinicId).toBe(1);
    await settle();
    // One request from the first start, one from the switch to clinic 2, and one from the fresh
    // session; the second holder added none.
    expect(dayRequests()).toEqual([`1/${today()}`, `2/${today()}`, `1/${today()}`]);
    next.release();
  });
});
