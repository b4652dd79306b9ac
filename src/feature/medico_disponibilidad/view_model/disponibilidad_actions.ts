// The requests a doctor files from the availability page. Each reads the providers when it
// runs, reports every attempt to telemetry, and after an accepted request empties the selection
// and reloads the days. A refusal sends nothing and returns false; a failure is raised again.
import type { TelemetryParameters } from '@/core/telemetry/telemetry_service';
import type { DayAction } from '@/feature/medico_disponibilidad/models/day_action';
import {
  WorkDay,
  clockText,
  type WorkShift,
} from '@/feature/medico_disponibilidad/models/work_day';
import { disponibilidadServiceProvider } from '@/feature/medico_disponibilidad/services/disponibilidad_service';
import {
  absenceAllDayFlag,
  allDayFlag,
  daysAhead,
  isReprogDestination,
  isWholeDaySelected,
  sameDay,
  selectedPatients,
  shiftsInRange,
} from './availability_rules';
import { dispoClockProvider, type DisponibilidadScope } from './disponibilidad_providers';
import { logReprogEvent } from './reprog_telemetry';

type Refusal = 'empty_selection' | 'not_whole_day' | 'invalid_range';

/** What one attempt reports; filled as far as it got. */
interface Attempt {
  type: DayAction;
  clinicId: number;
  allday: number;
  shiftsCount: number;
  patients: number;
  /** Absences only. */
  rangeMinutes?: number;
  messageLength: number;
  daysAhead?: number;
}

function _report(scope: DisponibilidadScope, accepted: boolean, a: Attempt, blocked?: Refusal) {
  // The keys go in this order.
  const parameters: Record<string, string | number> = {
    success: accepted ? 1 : 0,
    type: a.type,
    clinic_id: a.clinicId,
    allday: a.allday,
    shifts_count: a.shiftsCount,
    patients_total: a.patients,
  };
  if (a.rangeMinutes !== undefined) parameters.range_minutes = a.rangeMinutes;
  parameters.message_length = a.messageLength;
  if (a.daysAhead !== undefined) parameters.days_ahead = a.daysAhead;
  if (blocked !== undefined) parameters.blocked = blocked;
  logReprogEvent(scope.container, 'reprog_submit', parameters as TelemetryParameters);
}

/** Empties the selection, starts the calendar afresh and reloads the days. */
function _afterMutation(scope: DisponibilidadScope): void {
  const { container } = scope;
  container.set(scope.selectedDatesProvider, []);
  container.set(scope.selectedShiftIdsProvider, new Set<string>());
  container.set(scope.dispoResetEpochProvider, (epoch) => epoch + 1);
  scope.workDaysNotifier.reload().catch(() => undefined);
}

/**
 * The selected day, none when there is none or when it was picked on another clinic's list (the
 * previous clinic's days stay on screen until the new clinic's arrive): a request names the
 * clinic in force and never carries another clinic's shift ids.
 */
function _selectedDay(scope: DisponibilidadScope): Date | undefined {
  const { container } = scope;
  if (!container.get(scope.loadedListIsCurrentProvider)) return undefined;
  return container.get(scope.selectedDatesProvider)[0];
}

/** The selected day's clinic, distance from today and shifts (none while no list is loaded). */
function _dayContext(scope: DisponibilidadScope, day: Date) {
  const { container } = scope;
  const now = container.get(dispoClockProvider).now();
  const workDay = container
    .get(scope.loadedWorkDaysProvider)
    .find((entry) => sameDay(WorkDay.dayKey(entry), day));
  return {
    clinicId: container.get(scope.dispoClinicProvider)?.id ?? 0,
    daysAhead: daysAhead(day, now),
    shifts: workDay?.shifts ?? ([] as readonly WorkShift[]),
  };
}

/** Sends through the service and reports the outcome, a raised failure included. */
async function _send(
  scope: DisponibilidadScope,
  attempt: Attempt,
  send: () => Promise<boolean>,
): Promise<boolean> {
  let accepted = false;
  try {
    accepted = await send();
    if (accepted) _afterMutation(scope);
  } catch (error) {
    _report(scope, accepted, attempt);
    throw error;
  }
  _report(scope, accepted, attempt);
  return accepted;
}

async function _register(
  scope: DisponibilidadScope,
  action: Exclude<DayAction, 'ausencia'>,
  message: string,
  ids: readonly string[],
  { destDay = null }: { destDay?: Date | null } = {},
): Promise<boolean> {
  const attempt: Attempt = {
    type: action,
    clinicId: 0,
    allday: 0,
    shiftsCount: ids.length,
    patients: 0,
    messageLength: message.trim().length,
  };
  const day = _selectedDay(scope);
  if (day === undefined || ids.length === 0) {
    _report(scope, false, attempt, 'empty_selection');
    return false;
  }
  const context = _dayContext(scope, day);
  attempt.clinicId = context.clinicId;
  attempt.daysAhead = context.daysAhead;
  const selected = new Set(ids);
  if (
    (action === 'cancelar' || action === 'reprogramar') &&
    !isWholeDaySelected(selected, context.shifts)
  ) {
    _report(scope, false, attempt, 'not_whole_day');
    return false;
  }
  attempt.allday = allDayFlag(selected, context.shifts);
  attempt.patients = selectedPatients(selected, context.shifts);
  const { allday, clinicId, patients } = attempt;
  return _send(scope, attempt, () =>
    scope.container
      .get(disponibilidadServiceProvider)
      .registerReprogramming(action, allday, clinicId, day, message, patients, ids, {
        dateNew: action === 'reprogramar' ? destDay : null,
      }),
  );
}

export function cancelSelectedShifts(
  scope: DisponibilidadScope,
  ids: readonly string[],
  reason: string,
): Promise<boolean> {
  return _register(scope, 'cancelar', reason, ids);
}

export function messageSelectedShifts(
  scope: DisponibilidadScope,
  ids: readonly string[],
  message: string,
): Promise<boolean> {
  return _register(scope, 'mensaje', message, ids);
}

/** Refused at once, without telemetry, when the destination may not receive the day. */
export async function rescheduleSelectedShifts(
  scope: DisponibilidadScope,
  ids: readonly string[],
  destination: Date,
  reason: string,
): Promise<boolean> {
  if (!isReprogDestination(destination, scope.container.get(scope.loadedWorkDaysProvider))) {
    return false;
  }
  return _register(scope, 'reprogramar', reason, ids, { destDay: destination });
}

/** An absence over `start`–`end` of the selected day, sent with the shifts it overlaps. */
export async function registerAbsence(
  scope: DisponibilidadScope,
  start: number,
  end: number,
  reason: string,
): Promise<boolean> {
  const attempt: Attempt = {
    type: 'ausencia',
    clinicId: 0,
    allday: 0,
    shiftsCount: 0,
    patients: 0,
    rangeMinutes: end - start,
    messageLength: reason.trim().length,
  };
  const day = _selectedDay(scope);
  if (day === undefined || start >= end) {
    _report(scope, false, attempt, day === undefined ? 'empty_selection' : 'invalid_range');
    return false;
  }
  const context = _dayContext(scope, day);
  attempt.clinicId = context.clinicId;
  attempt.daysAhead = context.daysAhead;
  attempt.allday = absenceAllDayFlag(start, end, context.shifts);
  const ids = shiftsInRange(start, end, context.shifts);
  attempt.shiftsCount = ids.size;
  attempt.patients = selectedPatients(ids, context.shifts);
  const { allday, clinicId, patients } = attempt;
  return _send(scope, attempt, () =>
    scope.container
      .get(disponibilidadServiceProvider)
      .registerReprogramming('ausencia', allday, clinicId, day, reason, patients, [...ids], {
        timeInit: _hhmm(start),
        timeEnd: _hhmm(end),
      }),
  );
}

/** Minutes as "HH:mm": 450 gives 07:30. */
export const _hhmm = clockText;

/** Empties the day and the shifts and starts the calendar afresh; nothing reloads. */
export function clearSelection(scope: DisponibilidadScope): void {
  const { container } = scope;
  const dates = container.get(scope.selectedDatesProvider);
  const ids = container.get(scope.selectedShiftIdsProvider);
  if (dates.length === 0 && ids.size === 0) return;
  container.set(scope.selectedDatesProvider, []);
  container.set(scope.selectedShiftIdsProvider, new Set<string>());
  container.set(scope.dispoResetEpochProvider, (epoch) => epoch + 1);
}
