/*
 * Drives AgendaController through requests that stay open until a test settles them, so the order
 * of answers is under the test's control. A load asks for calendar rows and appointments at once,
 * derives the day's clinic ids from the rows, and then asks for office hours per clinic. The tests
 * pin down what is published at each step, and that a replaced or unmounted load publishes nothing
 * more. Usually a test starts a load, settles its requests by key, awaits the load and then reads
 * the state. Each answer must be given after its request was made, because looking up an unknown
 * key does nothing.
 */
import { ServerException } from '@/core/errors/app_exception';
import { AsyncValue } from '@/core/state/async_value';
import { formatYmd, localDateTime } from '@/core/utils/local_dates';
import { Mambulatory } from '@/feature/ambulatory/models/mambulatory';
import { Moutpatient } from '@/feature/ambulatory/models/moutpatient';
import { Schedulesede } from '@/feature/ambulatory/models/schedulesede';
import { deferred, settle, type Deferred } from '@test/async';
import { AgendaController, clinicIdsOfDay, eventDaysOf, type AgendaDay } from './agenda_load';

/** The loaded day; fails the test when the day is not loaded. */
function dayOf(controller: AgendaController): AgendaDay {
  const { day } = controller.state;
  if (day.status !== 'data') throw new Error(`the day is ${day.status}`);
  return day.value;
}

/**
 * Undefined while loading or loaded, so a test that looks for a status code in the text fails when
 * there is no error.
 */
function errorOf(controller: AgendaController): unknown {
  const { day } = controller.state;
  return day.status === 'error' ? day.error : undefined;
}

/** Requests that answer only when the test says so, recording the order they were made in. */
class ControlledRequests {
  readonly log: string[] = [];
  /**
   * Keys are the same texts as in the log, for instance "schedule 2026-03-05" or "hours 2026-03-05
   * 3". The time of day is not part of them.
   */
  readonly schedule = new Map<string, Deferred<Moutpatient[]>>();
  readonly calendar = new Map<string, Deferred<Mambulatory[]>>();
  readonly hours = new Map<string, Deferred<Schedulesede[]>>();

  fetchPatientSchedule = (day: Date) => this._open(this.schedule, `schedule ${formatYmd(day)}`);
  postTurnoConFecha = (day: Date) => this._open(this.calendar, `calendar ${formatYmd(day)}`);
  selectedDaycalled = (day: Date, id: number) =>
    this._open(this.hours, `hours ${formatYmd(day)} ${id}`);

  private _open<T>(map: Map<string, Deferred<T>>, key: string): Promise<T> {
    this.log.push(key);
    const d = deferred<T>();
    // A repeated request replaces the earlier entry under its key. After a refresh, the map
    // therefore gives the new request's promise and the old one can no longer be reached.
    map.set(key, d);
    return d.promise;
  }
}

/**
 * The two days lie in the same month on purpose: rows loaded for one can serve the other when its
 * own calendar request fails.
 */
const D1 = localDateTime(2026, 3, 5, 10, 30);
const D2 = localDateTime(2026, 3, 9);
const appt = (paciente: string): Moutpatient => ({
  fecha: '2026-03-05',
  hora: null,
  hce: null,
  estado: null,
  tipoAt: null,
  clinic: 'Norte',
  paciente,
  poliza: null,
  color: null,
});
const room = (consultorio: string): Schedulesede => ({
  clinic: 'Norte',
  consultorio,
  horaInicio: '08:00:00',
  horaFinal: '09:00:00',
});

/**
 * Controllers made by setup, to be unmounted after each test. Taking them out with splice(0) also
 * empties the list, so none is carried into the next test.
 */
const shown: AgendaController[] = [];
// A load left open holds its time limit: the screen's going stops it.
afterEach(() => shown.splice(0).forEach((controller) => controller.unmount()));

function setup() {
  const requests = new ControlledRequests();
  // The clock is fixed, so "today" is 5 March 2026 whenever the tests run.
  const controller = new AgendaController({ requests, now: () => D1 });
  shown.push(controller);
  const states: string[] = [];
  // Records one status per notification, not per change of status, so a change of the calendar
  // marks shows up as a repeated entry.
  controller.subscribe(() => states.push(controller.state.day.status));
  // Mounting starts no request; the log stays empty until a test asks for a load.
  controller.mount();
  return { requests, controller, states };
}

describe('clinicIdsOfDay and eventDaysOf', () => {
  // Each row covers one rule: a duplicate, another day, a second clinic, no clinic, no date, and
  // the right day written in another format.
  const rows = [
    { fecha: '2026-03-05', clinicId: 3 },
    { fecha: '2026-03-05', clinicId: 3 },
    { fecha: '2026-03-06', clinicId: 5 },
    { fecha: '2026-03-05', clinicId: 7 },
    { fecha: '2026-03-05', clinicId: null },
    { fecha: '', clinicId: 9 },
    { fecha: '05/03/2026', clinicId: 4 },
  ];

  it('takes the distinct ids of the day in first-seen order', () => {
    // Clinic 3 appears once despite two rows. Clinic 4 is left out because "05/03/2026" does not
    // match the "yyyy-MM-dd" text of the day.
    expect(clinicIdsOfDay(rows, D1)).toEqual([3, 7]);
  });

  it('marks the days of rows whose date reads as "yyyy-MM-dd"', () => {
    expect([...eventDaysOf(rows)]).toEqual(['2026-03-05', '2026-03-06']);
  });
});

describe('AgendaController.loadInitialData', () => {
  it('asks for calendar and appointments together, then for the office hours of each clinic', async () => {
    const { requests, controller } = setup();
    const load = controller.loadInitialData();
    // Lets pending promise callbacks run while both requests remain unanswered.
    await settle();
    expect(requests.log).toEqual(['calendar 2026-03-05', 'schedule 2026-03-05']);

    requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Ana')]);
    await settle();
    // The office hours wait for this load's calendar rows.
    expect(requests.log).toHaveLength(2);
    // Five rows lead to two office-hour requests, for 3 and 7. Clinic 8 belongs to the 6th: it
    // causes no request but still marks that day.
    requests.calendar.get('calendar 2026-03-05')?.resolve([
      { fecha: '2026-03-05', clinicId: 3 },
      { fecha: '2026-03-05', clinicId: 3 },
      { fecha: '2026-03-05', clinicId: 7 },
      { fecha: '2026-03-05', clinicId: null },
      { fecha: '2026-03-06', clinicId: 8 },
    ]);
    await settle();
    expect(requests.log.slice(2)).toEqual(['hours 2026-03-05 3', 'hours 2026-03-05 7']);
    expect(controller.isEventDay(localDateTime(2026, 3, 6))).toBe(true);
    // The marks are already visible here although the day itself is still loading: calendar rows
    // are published ahead of the day.
    expect(controller.state.day.status).toBe('loading');

    // Answers in the other order still come out in the order of the ids.
    requests.hours.get('hours 2026-03-05 7')?.resolve([room('C-7')]);
    await settle();
    expect(controller.state.day.status).toBe('loading');
    requests.hours.get('hours 2026-03-05 3')?.resolve([room('C-3a'), room('C-3b')]);
    await load;
    expect(controller.state.day.status).toBe('data');
    expect(dayOf(controller).appointments.map((a) => a.paciente)).toEqual(['Ana']);
    expect(dayOf(controller).officeHours.map((h) => h.consultorio)).toEqual([
      'C-3a',
      'C-3b',
      'C-7',
    ]);
  });

  it('publishes appointments and office hours in one change', async () => {
    const { requests, controller } = setup();
    const seen: [number, number][] = [];
    controller.subscribe(() => {
      const day = AsyncValue.valueOr(controller.state.day, null);
      // A notification without a loaded day counts as [0, 0], which the filter at the end removes.
      // Publishing in two steps would leave [1, 0] in front of [1, 1].
      seen.push([day?.appointments.length ?? 0, day?.officeHours.length ?? 0]);
    });
    const load = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Ana')]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([{ fecha: '2026-03-05', clinicId: 3 }]);
    await settle();
    requests.hours.get('hours 2026-03-05 3')?.resolve([room('C-3')]);
    await load;
    expect(seen.filter(([a, h]) => a + h > 0)).toEqual([[1, 1]]);
  });

  it('makes no office-hour request on a day without calendar rows', async () => {
    const { requests, controller } = setup();
    const load = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([]);
    // The calendar is not empty, but its one row is for the 6th, so the 5th has no clinic to ask
    // about and the load finishes at once.
    requests.calendar.get('calendar 2026-03-05')?.resolve([{ fecha: '2026-03-06', clinicId: 3 }]);
    await load;
    expect(requests.log.filter((l) => l.startsWith('hours'))).toEqual([]);
    expect(controller.state.day.status).toBe('data');
  });

  it('drops the answers of a load that a newer one replaced', async () => {
    const { requests, controller } = setup();
    const first = controller.loadInitialData();
    await settle();
    // Starts while both requests of the first load are still open, which makes that load outdated
    // before any of its answers arrive.
    const second = controller.selectDay(D2, D2);
    await settle();
    // The newer day answers first; the older answers arrive afterwards and must not show.
    requests.schedule.get('schedule 2026-03-09')?.resolve([appt('Nuevo')]);
    requests.calendar.get('calendar 2026-03-09')?.resolve([{ fecha: '2026-03-09', clinicId: 4 }]);
    await settle();
    requests.hours.get('hours 2026-03-09 4')?.resolve([room('C-4')]);
    await second;
    requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Viejo')]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([{ fecha: '2026-03-05', clinicId: 3 }]);
    await first;
    // The outdated load stops before its second step: its rows name clinic 3, yet no office hours
    // are asked for.
    expect(requests.log).not.toContain('hours 2026-03-05 3');
    expect(dayOf(controller).appointments.map((a) => a.paciente)).toEqual(['Nuevo']);
    expect(dayOf(controller).officeHours.map((h) => h.consultorio)).toEqual(['C-4']);
    expect(controller.state.calendarRows).toEqual([{ fecha: '2026-03-09', clinicId: 4 }]);
    expect(formatYmd(controller.state.selectedDay)).toBe('2026-03-09');
  });

  it('does not let an older failure replace the newer day', async () => {
    const { requests, controller } = setup();
    const first = controller.loadInitialData();
    await settle();
    const second = controller.selectDay(D2, D2);
    requests.schedule.get('schedule 2026-03-09')?.resolve([appt('Nuevo')]);
    requests.calendar.get('calendar 2026-03-09')?.resolve([]);
    await second;
    requests.schedule.get('schedule 2026-03-05')?.reject(ServerException.forStatus(500));
    requests.calendar.get('calendar 2026-03-05')?.resolve([]);
    // The replaced load resolves even though its request failed; a rejection here would fail the
    // test.
    await first;
    expect(controller.state.day.status).toBe('data');
  });

  it('shows the error once the calendar half is done, and keeps the earlier marks when it fails', async () => {
    const { requests, controller, states } = setup();
    const ok = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([{ fecha: '2026-03-20', clinicId: 2 }]);
    await ok;

    // The refresh asks under the same keys before it returns, so the lookups that follow find the
    // new promises and not the settled ones.
    const failing = controller.refreshData();
    requests.schedule.get('schedule 2026-03-05')?.reject(ServerException.forStatus(503));
    await settle();
    // The failed appointments are already known, but the error waits until the calendar request
    // has settled too.
    expect(controller.state.day.status).toBe('loading');
    requests.calendar.get('calendar 2026-03-05')?.reject(ServerException.forStatus(500));
    await failing;
    expect(controller.state.day.status).toBe('error');
    // Both requests failed, and the appointments' 503 is shown rather than the calendar's 500.
    expect(String(errorOf(controller))).toContain('(503)');
    expect(controller.isEventDay(localDateTime(2026, 3, 20))).toBe(true);
    // The marks change while the first load still shows its progress.
    expect(states).toEqual(['loading', 'loading', 'data', 'loading', 'error']);
  });

  it('still finds the office hours from the earlier rows when this load’s calendar fails', async () => {
    const { requests, controller } = setup();
    const ok = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([]);
    // This row is for the 9th while the 5th is selected. It is kept and later tells which clinic
    // to ask about when the 9th's own calendar request fails.
    requests.calendar.get('calendar 2026-03-05')?.resolve([{ fecha: '2026-03-09', clinicId: 6 }]);
    await ok;
    const next = controller.selectDay(D2, D2);
    requests.schedule.get('schedule 2026-03-09')?.resolve([]);
    // A plain Error, not one of the app's exceptions: the fallback to earlier rows does not depend
    // on the kind of failure.
    requests.calendar.get('calendar 2026-03-09')?.reject(new Error('down'));
    await settle();
    expect(requests.log).toContain('hours 2026-03-09 6');
    requests.hours.get('hours 2026-03-09 6')?.resolve([room('C-6')]);
    await next;
    expect(dayOf(controller).officeHours.map((h) => h.consultorio)).toEqual(['C-6']);
  });

  it.each([
    ['at the first load', D1, 'calendar 2026-03-05'],
    [
      'on a day of another month than the rows held',
      localDateTime(2026, 4, 2),
      'calendar 2026-04-02',
    ],
  ])(
    "shows the error when the day's calendar fails %s: its office hours are unknown",
    async (what, day, request) => {
      const { requests, controller } = setup();
      // The title text chooses the branch, so rewording the first table row must be matched here.
      // The other case first loads March, whose rows say nothing about 2 April.
      if (what !== 'at the first load') {
        const ok = controller.loadInitialData();
        requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Ana')]);
        requests.calendar
          .get('calendar 2026-03-05')
          ?.resolve([{ fecha: '2026-03-20', clinicId: 2 }]);
        await ok;
        const next = controller.selectDay(day, day);
        requests.schedule.get(`schedule ${formatYmd(day)}`)?.resolve([]);
        requests.calendar.get(request)?.reject(ServerException.forStatus(502));
        await next;
      } else {
        const first = controller.loadInitialData();
        requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Ana')]);
        requests.calendar.get(request)?.reject(ServerException.forStatus(502));
        await first;
      }
      expect(controller.state.day.status).toBe('error');
      expect(String(errorOf(controller))).toContain('(502)');
      // The log covers both loads of the second case. The March load made no office-hour request
      // either, as its only row is for the 20th.
      expect(requests.log.filter((l) => l.startsWith('hours'))).toEqual([]);
    },
  );

  it('shows the error when an office-hour request fails, and a retry loads the day', async () => {
    const { requests, controller } = setup();
    const first = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([{ fecha: '2026-03-05', clinicId: 3 }]);
    await settle();
    // One failed clinic turns the whole day into an error, even though appointments and calendar
    // had loaded.
    requests.hours.get('hours 2026-03-05 3')?.reject(ServerException.forStatus(0));
    await first;
    expect(controller.state.day.status).toBe('error');
    const retry = controller.refreshData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([{ fecha: '2026-03-05', clinicId: 3 }]);
    await settle();
    requests.hours.get('hours 2026-03-05 3')?.resolve([room('C-3')]);
    await retry;
    expect(dayOf(controller).officeHours.map((h) => h.consultorio)).toEqual(['C-3']);
  });

  it('publishes nothing once the screen is gone', async () => {
    const { requests, controller, states } = setup();
    const load = controller.loadInitialData();
    // The afterEach hook unmounts this controller again, so unmounting twice must do no harm.
    controller.unmount();
    requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Ana')]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([{ fecha: '2026-03-05', clinicId: 3 }]);
    await load;
    // The single entry dates from the start of the load. The answers arriving later change neither
    // the rows nor the day, and the load still completes.
    expect(states).toEqual(['loading']);
    expect(controller.state.calendarRows).toEqual([]);
    expect(requests.log.filter((l) => l.startsWith('hours'))).toEqual([]);
  });
});

describe('AgendaController interactions', () => {
  it('opens on today, in month format', () => {
    const { controller } = setup();
    expect(formatYmd(controller.state.selectedDay)).toBe('2026-03-05');
    expect(formatYmd(controller.state.focusedDay)).toBe('2026-03-05');
    expect(controller.state.format).toBe('month');
  });

  it('ignores a tap on the selected day, even at another time of it', async () => {
    const { requests, controller } = setup();
    // 23:59 and the opening time of 10:30 fall on the same local date, and days are compared by
    // date. A load started here would never be answered and the await would hang.
    await controller.selectDay(localDateTime(2026, 3, 5, 23, 59), D1);
    expect(requests.log).toEqual([]);
  });

  it('moves the page and the format without loading', () => {
    const { requests, controller } = setup();
    // Only the focused day moves to April. The selected day, which decides what is loaded, stays
    // on 5 March.
    controller.changePage(localDateTime(2026, 4, 1));
    controller.changeFormat('week');
    expect(formatYmd(controller.state.focusedDay)).toBe('2026-04-01');
    expect(controller.state.format).toBe('week');
    expect(formatYmd(controller.state.selectedDay)).toBe('2026-03-05');
    expect(requests.log).toEqual([]);
  });

  it('selects another day and the page the calendar asked for, and loads that day', async () => {
    const { requests, controller } = setup();
    // Not awaited, because the requests are left unanswered and the promise would stay open;
    // unmounting after the test ends the load.
    void controller.selectDay(localDateTime(2026, 4, 1), localDateTime(2026, 4, 1));
    await settle();
    expect(formatYmd(controller.state.focusedDay)).toBe('2026-04-01');
    expect(requests.log).toEqual(['calendar 2026-04-01', 'schedule 2026-04-01']);
  });
});
