import type { CalendarFormat } from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { failureKind } from '@/core/errors/failure_kind';
import { AsyncValue } from '@/core/state/async_value';
import { LoadHolder } from '@/core/state/newest_load';
import { ScreenController } from '@/core/state/screen_controller';
import { debugLog } from '@/core/utils/debug_log';
import { formatYmd, parseYmd, sameCalendarDay } from '@/core/utils/local_dates';
import type { Mambulatory } from '@/feature/ambulatory/models/mambulatory';
import type { Moutpatient } from '@/feature/ambulatory/models/moutpatient';
import type { Schedulesede } from '@/feature/ambulatory/models/schedulesede';
import {
  AGENDA_REQUEST_TIMEOUT_MS,
  type OutpatientAgendaRequests,
} from '@/feature/ambulatory/services/outpatient_agenda_requests';

type AgendaRequests = Pick<
  OutpatientAgendaRequests,
  'fetchPatientSchedule' | 'postTurnoConFecha' | 'selectedDaycalled'
>;

/** What the screen shows of the selected day. */
export interface AgendaDay {
  readonly appointments: readonly Moutpatient[];
  readonly officeHours: readonly Schedulesede[];
}

export interface AgendaViewState {
  readonly selectedDay: Date;
  readonly focusedDay: Date;
  readonly format: CalendarFormat;
  /** The rows of the last calendar request that succeeded. */
  readonly calendarRows: readonly Mambulatory[];
  /** The marked days, as "yyyy-MM-dd". */
  readonly eventDays: ReadonlySet<string>;
  readonly day: AsyncValue<AgendaDay>;
}

export interface AgendaControllerDeps {
  requests: AgendaRequests;
  /** The clock; the device's when absent. */
  now?: () => Date;
}

const LOG = 'Agenda ambulatoria: ';
/** A load waits for two requests in a row, each with its own limit. */
const AGENDA_LOAD_TIMEOUT_MS = 2 * AGENDA_REQUEST_TIMEOUT_MS;
const NO_DAY: AgendaDay = Object.freeze({ appointments: [], officeHours: [] });

/** The month a calendar request covers: the day's month and year. */
function monthOf(day: Date): string {
  return formatYmd(day).slice(0, 7);
}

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
  private readonly _day: LoadHolder<AgendaDay>;
  /** The month ("yyyy-MM") whose calendar rows are held; null before the first good request. */
  private _rowsMonth: string | null = null;

  constructor(private readonly _deps: AgendaControllerDeps) {
    const now = (_deps.now ?? (() => new Date()))();
    super({
      selectedDay: now,
      focusedDay: now,
      format: 'month',
      calendarRows: [],
      eventDays: new Set(),
      day: AsyncValue.loading,
    });
    this._day = new LoadHolder({
      load: (isCurrent) => this._loadDay(this.state.selectedDay, isCurrent),
      publish: (day) => this.setState({ day }),
      isActive: () => this.isMounted,
      timeoutMs: AGENDA_LOAD_TIMEOUT_MS,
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
  loadInitialData(): Promise<void> {
    return this._day.reload();
  }

  override unmount(): void {
    super.unmount();
    this._day.dispose();
  }

  private async _loadDay(day: Date, isCurrent: () => boolean): Promise<AgendaDay> {
    const calendar = this._fetchCalendarData(day, isCurrent);
    const appointments = this._deps.requests.fetchPatientSchedule(day);
    const [schedule, calendarOutcome] = await Promise.allSettled([appointments, calendar]);
    if (schedule.status === 'rejected') {
      debugLog(`${LOG}appointments failed (${failureKind(schedule.reason)})`);
      throw schedule.reason;
    }
    if (!isCurrent()) return NO_DAY;
    // The office hours come from the calendar rows of the day's month: without them (this
    // load's calendar request failed and no earlier one covered the month) the day's office
    // hours are unknown, which must not read as a day without them.
    const calendarFailure = calendarOutcome.status === 'fulfilled' ? calendarOutcome.value : null;
    if (calendarFailure !== null && this._rowsMonth !== monthOf(day)) throw calendarFailure;

    const ids = clinicIdsOfDay(this.state.calendarRows, day);
    const hours =
      ids.length === 0
        ? []
        : (
            await Promise.all(ids.map((id) => this._deps.requests.selectedDaycalled(day, id)))
          ).flat();
    return { appointments: schedule.value, officeHours: hours };
  }

  /**
   * Never rejects: a failed calendar request keeps the rows and marks of the last good one,
   * and gives its error back (null when the request succeeded or was replaced).
   */
  private async _fetchCalendarData(day: Date, isCurrent: () => boolean): Promise<unknown> {
    try {
      const rows = await this._deps.requests.postTurnoConFecha(day);
      if (!isCurrent()) return null;
      this._rowsMonth = monthOf(day);
      this.setState({ calendarRows: rows, eventDays: eventDaysOf(rows) });
      return null;
    } catch (error) {
      debugLog(`${LOG}calendar failed (${failureKind(error)})`);
      return error ?? new Error('calendar failed');
    }
  }
}
