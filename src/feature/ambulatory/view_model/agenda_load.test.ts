import { ServerException } from '../../../core/errors/app_exception';
import { formatYmd, localDateTime } from '../../../core/utils/local_dates';
import { Mambulatory } from '../models/mambulatory';
import { Moutpatient } from '../models/moutpatient';
import { Schedulesede } from '../models/schedulesede';
import { AgendaController, clinicIdsOfDay, eventDaysOf } from './agenda_load';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Requests that answer only when the test says so, recording the order they were made in. */
class ControlledRequests {
  readonly log: string[] = [];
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
    map.set(key, d);
    return d.promise;
  }
}

const D1 = localDateTime(2026, 3, 5, 10, 30);
const D2 = localDateTime(2026, 3, 9);
const appt = (paciente: string) =>
  new Moutpatient('2026-03-05', null, null, null, null, 'Norte', paciente, null, null);
const room = (consultorio: string) =>
  new Schedulesede('Norte', consultorio, '08:00:00', '09:00:00');
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup() {
  const requests = new ControlledRequests();
  const controller = new AgendaController({ requests, now: () => D1 });
  const states: string[] = [];
  controller.subscribe(() => states.push(controller.state.status));
  controller.mount();
  return { requests, controller, states };
}

describe('clinicIdsOfDay and eventDaysOf', () => {
  const rows = [
    new Mambulatory('2026-03-05', 3),
    new Mambulatory('2026-03-05', 3),
    new Mambulatory('2026-03-06', 5),
    new Mambulatory('2026-03-05', 7),
    new Mambulatory('2026-03-05', null),
    new Mambulatory('', 9),
    new Mambulatory('05/03/2026', 4),
  ];

  it('takes the distinct ids of the day in first-seen order', () => {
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
    await flush();
    expect(requests.log).toEqual(['calendar 2026-03-05', 'schedule 2026-03-05']);

    requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Ana')]);
    await flush();
    // The office hours wait for this load's calendar rows.
    expect(requests.log).toHaveLength(2);
    requests.calendar
      .get('calendar 2026-03-05')
      ?.resolve([
        new Mambulatory('2026-03-05', 3),
        new Mambulatory('2026-03-05', 3),
        new Mambulatory('2026-03-05', 7),
        new Mambulatory('2026-03-05', null),
        new Mambulatory('2026-03-06', 8),
      ]);
    await flush();
    expect(requests.log.slice(2)).toEqual(['hours 2026-03-05 3', 'hours 2026-03-05 7']);
    expect(controller.isEventDay(localDateTime(2026, 3, 6))).toBe(true);
    expect(controller.state.status).toBe('loading');

    // Answers in the other order still come out in the order of the ids.
    requests.hours.get('hours 2026-03-05 7')?.resolve([room('C-7')]);
    await flush();
    expect(controller.state.officeHours).toEqual([]);
    requests.hours.get('hours 2026-03-05 3')?.resolve([room('C-3a'), room('C-3b')]);
    await load;
    expect(controller.state.status).toBe('data');
    expect(controller.state.appointments.map((a) => a.paciente)).toEqual(['Ana']);
    expect(controller.state.officeHours.map((h) => h.consultorio)).toEqual(['C-3a', 'C-3b', 'C-7']);
  });

  it('publishes appointments and office hours in one change', async () => {
    const { requests, controller } = setup();
    const seen: [number, number][] = [];
    controller.subscribe(() =>
      seen.push([controller.state.appointments.length, controller.state.officeHours.length]),
    );
    const load = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Ana')]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([new Mambulatory('2026-03-05', 3)]);
    await flush();
    requests.hours.get('hours 2026-03-05 3')?.resolve([room('C-3')]);
    await load;
    expect(seen.filter(([a, h]) => a + h > 0)).toEqual([[1, 1]]);
  });

  it('makes no office-hour request on a day without calendar rows', async () => {
    const { requests, controller } = setup();
    const load = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([new Mambulatory('2026-03-06', 3)]);
    await load;
    expect(requests.log.filter((l) => l.startsWith('hours'))).toEqual([]);
    expect(controller.state.status).toBe('data');
  });

  it('drops the answers of a load that a newer one replaced', async () => {
    const { requests, controller } = setup();
    const first = controller.loadInitialData();
    await flush();
    const second = controller.selectDay(D2, D2);
    await flush();
    // The newer day answers first; the older answers arrive afterwards and must not show.
    requests.schedule.get('schedule 2026-03-09')?.resolve([appt('Nuevo')]);
    requests.calendar.get('calendar 2026-03-09')?.resolve([new Mambulatory('2026-03-09', 4)]);
    await flush();
    requests.hours.get('hours 2026-03-09 4')?.resolve([room('C-4')]);
    await second;
    requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Viejo')]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([new Mambulatory('2026-03-05', 3)]);
    await first;
    expect(requests.log).not.toContain('hours 2026-03-05 3');
    expect(controller.state.appointments.map((a) => a.paciente)).toEqual(['Nuevo']);
    expect(controller.state.officeHours.map((h) => h.consultorio)).toEqual(['C-4']);
    expect(controller.state.calendarRows).toEqual([new Mambulatory('2026-03-09', 4)]);
    expect(formatYmd(controller.state.selectedDay)).toBe('2026-03-09');
  });

  it('does not let an older failure replace the newer day', async () => {
    const { requests, controller } = setup();
    const first = controller.loadInitialData();
    await flush();
    const second = controller.selectDay(D2, D2);
    requests.schedule.get('schedule 2026-03-09')?.resolve([appt('Nuevo')]);
    requests.calendar.get('calendar 2026-03-09')?.resolve([]);
    await second;
    requests.schedule.get('schedule 2026-03-05')?.reject(ServerException.forStatus(500));
    requests.calendar.get('calendar 2026-03-05')?.resolve([]);
    await first;
    expect(controller.state.status).toBe('data');
  });

  it('shows the error once the calendar half is done, and keeps the earlier marks when it fails', async () => {
    const { requests, controller, states } = setup();
    const ok = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([new Mambulatory('2026-03-20', 2)]);
    await ok;

    const failing = controller.refreshData();
    requests.schedule.get('schedule 2026-03-05')?.reject(ServerException.forStatus(503));
    await flush();
    expect(controller.state.status).toBe('loading');
    requests.calendar.get('calendar 2026-03-05')?.reject(ServerException.forStatus(500));
    await failing;
    expect(controller.state.status).toBe('error');
    expect(String(controller.state.error)).toContain('(503)');
    expect(controller.isEventDay(localDateTime(2026, 3, 20))).toBe(true);
    // The marks change while the first load still shows its progress.
    expect(states).toEqual(['loading', 'loading', 'data', 'loading', 'error']);
  });

  it('still finds the office hours from the earlier rows when this load’s calendar fails', async () => {
    const { requests, controller } = setup();
    const ok = controller.loadInitialData();
    requests.schedule.get('schedule 2026-03-05')?.resolve([]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([new Mambulatory('2026-03-09', 6)]);
    await ok;
    const next = controller.selectDay(D2, D2);
    requests.schedule.get('schedule 2026-03-09')?.resolve([]);
    requests.calendar.get('calendar 2026-03-09')?.reject(new Error('down'));
    await flush();
    expect(requests.log).toContain('hours 2026-03-09 6');
    requests.hours.get('hours 2026-03-09 6')?.resolve([room('C-6')]);
    await next;
    expect(controller.state.officeHours.map((h) => h.consultorio)).toEqual(['C-6']);
  });

  it('publishes nothing once the screen is gone', async () => {
    const { requests, controller, states } = setup();
    const load = controller.loadInitialData();
    controller.unmount();
    requests.schedule.get('schedule 2026-03-05')?.resolve([appt('Ana')]);
    requests.calendar.get('calendar 2026-03-05')?.resolve([new Mambulatory('2026-03-05', 3)]);
    await load;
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
    await controller.selectDay(localDateTime(2026, 3, 5, 23, 59), D1);
    expect(requests.log).toEqual([]);
  });

  it('moves the page and the format without loading', () => {
    const { requests, controller } = setup();
    controller.changePage(localDateTime(2026, 4, 1));
    controller.changeFormat('week');
    expect(formatYmd(controller.state.focusedDay)).toBe('2026-04-01');
    expect(controller.state.format).toBe('week');
    expect(formatYmd(controller.state.selectedDay)).toBe('2026-03-05');
    expect(requests.log).toEqual([]);
  });

  it('selects another day and the page the calendar asked for, and loads that day', async () => {
    const { requests, controller } = setup();
    void controller.selectDay(localDateTime(2026, 4, 1), localDateTime(2026, 4, 1));
    await flush();
    expect(formatYmd(controller.state.focusedDay)).toBe('2026-04-01');
    expect(requests.log).toEqual(['calendar 2026-04-01', 'schedule 2026-04-01']);
  });
});
