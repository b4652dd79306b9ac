import type { CalendarFormat } from '../../../core/presentation/widgets/month_calendar/calendar_grid';
import { debugLog } from '../../../core/utils/debug_log';
import { ScreenController } from '../../../core/state/screen_controller';
import { formatYmd, parseYmd, sameCalendarDay } from '../../../core/utils/local_dates';
import type { Mambulatory } from '../models/mambulatory';
import type { Moutpatient } from '../models/moutpatient';
import type { Schedulesede } from '../models/schedulesede';
import { failureKind, type OutpatientAgendaRequests } from '../services/outpatient_agenda_requests';

type AgendaRequests = Pick<
  OutpatientAgendaRequests,
  'fetchPatientSchedule' | 'postTurnoConFecha' | 'selectedDaycalled'
>;

export type AgendaStatus = 'loading' | 'error' | 'data';

export interface AgendaViewState {
  readonly selectedDay: Date;
  readonly focusedDay: Date;
  readonly format: CalendarFormat;
  /** The rows of the last calendar request that succeeded. */
  readonly calendarRows: readonly Mambulatory[];
  /** The marked days, as "yyyy-MM-dd". */
  readonly eventDays: ReadonlySet<string>;
  readonly appointments: readonly Moutpatient[];
  readonly officeHours: readonly Schedulesede[];
  readonly status: AgendaStatus;
  readonly error: unknown;
}

export interface AgendaControllerDeps {
  requests: AgendaRequests;
  /** The clock; the device's when absent. */
  now?: () => Date;
}

const LOG = 'Agenda ambulatoria: ';

/** The distinct clinic ids of the day's calendar rows, in first-seen order. */
export function clinicIdsOfDay(rows: readonly Mambulatory[], day: Date): number[] {
  const ymd = formatYmd(day);
  const ids: number[] = [];
  for (const row of rows) {
    if (row.fecha === ymd && row.clinicId !== null && !ids.includes(row.clinicId)) {
      ids.push(row.clinicId);
    }
  }
  return ids;
}

/** The days the rows mark; rows whose "fecha" is empty or not "yyyy-MM-dd" mark nothing. */
export function eventDaysOf(rows: readonly Mambulatory[]): Set<string> {
  const days = new Set<string>();
  for (const row of rows) {
    const date = row.fecha === '' ? null : parseYmd(row.fecha);
    if (date !== null) days.add(formatYmd(date));
  }
  return days;
}

/**
 * The state of one agenda screen. A load asks for the calendar and the appointments together,
 * then for the office hours of each clinic of the day, and publishes appointments and office
 * hours in one change. Only the newest load reaches the screen: answers of a load that another
 * day's load replaced are dropped.
 */
export class AgendaController extends ScreenController<AgendaViewState> {
  private _loadSeq = 0;

  constructor(private readonly _deps: AgendaControllerDeps) {
    const now = (_deps.now ?? (() => new Date()))();
    super({
      selectedDay: now,
      focusedDay: now,
      format: 'month',
      calendarRows: [],
      eventDays: new Set(),
      appointments: [],
      officeHours: [],
      status: 'loading',
      error: null,
    });
  }

  isEventDay(day: Date): boolean {
    return this.state.eventDays.has(formatYmd(day));
  }

  /** A tap on a day: another day starts a new load; the selected day again does nothing. */
  selectDay(day: Date, focusedDay: Date): Promise<void> {
    if (sameCalendarDay(day, this.state.selectedDay)) return Promise.resolve();
    this.setState({ selectedDay: day, focusedDay });
    return this.loadInitialData();
  }

  /** Turning the page loads nothing. */
  changePage(focusedDay: Date): void {
    this.setState({ focusedDay });
  }

  changeFormat(format: CalendarFormat): void {
    this.setState({ format });
  }

  /** The error view's retry. */
  refreshData(): Promise<void> {
    return this.loadInitialData();
  }

  /** One load of the selected day. */
  async loadInitialData(): Promise<void> {
    const load = ++this._loadSeq;
    const day = this.state.selectedDay;
    const current = () => this.isMounted && load === this._loadSeq;
    this.setState({ status: 'loading', error: null });

    const calendar = this._fetchCalendarData(day, current);
    const appointments = this._fetchScheduleData(day);
    const [schedule] = await Promise.allSettled([appointments, calendar]);
    if (schedule.status === 'rejected') {
      debugLog(`${LOG}appointments failed (${failureKind(schedule.reason)})`);
      if (current()) this.setState({ status: 'error', error: schedule.reason });
      return;
    }
    if (!current()) return;

    const ids = clinicIdsOfDay(this.state.calendarRows, day);
    const hours =
      ids.length === 0
        ? []
        : (
            await Promise.all(ids.map((id) => this._deps.requests.selectedDaycalled(day, id)))
          ).flat();
    if (!current()) return;
    this.setState({
      appointments: schedule.value,
      officeHours: hours,
      status: 'data',
      error: null,
    });
  }

  private async _fetchScheduleData(day: Date): Promise<Moutpatient[]> {
    if (!this.isMounted) return [];
    return this._deps.requests.fetchPatientSchedule(day);
  }

  /** Never fails: a failed calendar request keeps the rows and marks of the last good one. */
  private async _fetchCalendarData(day: Date, current: () => boolean): Promise<void> {
    if (!current()) return;
    try {
      const rows = await this._deps.requests.postTurnoConFecha(day);
      if (!current()) return;
      this.setState({ calendarRows: rows, eventDays: eventDaysOf(rows) });
    } catch (error) {
      debugLog(`${LOG}calendar failed (${failureKind(error)})`);
    }
  }
}
