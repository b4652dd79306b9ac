/*
 * Runs the doctor's requests end to end against a fake HTTP transport, checking the form fields
 * that leave and the telemetry that each attempt records. A helper builds a fresh scope with a
 * fixed schedule; a test then writes the selection straight into the providers, calls an action
 * and reads back requests, events and provider state. Refusals must send nothing, failures must
 * keep the selection, and accepted shift requests must clear it and reload. Clinic switches are
 * held open with a deferred answer, so the state between the old list and the new one can be
 * examined. The history of requests has its own scope and helper near the end.
 */
import { ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';
import { deferred, rejectionOf, settle } from '@test/async';
import {
  HISTORY_URL,
  makeDay,
  makeShift,
  REGISTER_URL,
  schedulesJson,
  schedulesUrl,
  SEDE_B,
  setUpDisponibilidad,
  type DisponibilidadOptions,
} from '@test/disponibilidad_test_kit';
import {
  cancelSelectedShifts,
  clearSelection,
  messageSelectedShifts,
  registerAbsence,
  rescheduleSelectedShifts,
} from './disponibilidad_actions';
import { disponibilidadScope } from './disponibilidad_providers';
import { reprogHistoryScope, setReprogStatus } from './reprog_history_providers';

// Today is Tuesday 11 March 2025; Friday 14 has three shifts, Monday 17 one.
const FRIDAY = localDateTime(2025, 3, 14);
/**
 * Monday holds one shift, so selecting s1 alone there already counts as the whole day. Its id is
 * the same as Friday's first shift, so the selected day decides which shifts an id is matched
 * against.
 */
const MONDAY = localDateTime(2025, 3, 17);
/**
 * The patient counts differ so that sums identify the shifts: s1 and s3 give 6, s1 and s2 give 7,
 * all three give 9.
 */
const S1 = makeShift('s1', '08:00', '12:00', 4);
const S2 = makeShift('s2', '14:00', '16:00', 3);
const S3 = makeShift('s3', '16:00', '19:00', 2);
/**
 * Cut before the query string, so loads are counted on the bare address whatever the parameters
 * are.
 */
const SCHEDULES = schedulesUrl(1).split('?')[0];
const DAYS = [makeDay(2025, 3, 14, [S1, S2, S3]), makeDay(2025, 3, 17, [S1])];

/**
 * With load set to false no schedule is fetched, and the actions then find no shifts for any day.
 * The options are spread after the default days, so a test that passes its own days replaces the
 * whole map, clinic 1 included.
 */
async function setup(options: DisponibilidadOptions = {}, { load = true } = {}) {
  const test = setUpDisponibilidad({ days: { 1: DAYS }, ...options });
  const scope = disponibilidadScope.create(test.container, createLifetime());
  if (load) await scope.workDaysNotifier.build();
  // Actions take their shift ids as an argument and read only the day from the providers. The ids
  // stored here matter to the checks that a selection is emptied or kept, so tests pass them again
  // in the call.
  const select = (day: Date, ...ids: string[]) => {
    test.container.set(scope.selectedDatesProvider, [day]);
    test.container.set(scope.selectedShiftIdsProvider, new Set(ids));
  };
  const sent = () => test.requestsTo(REGISTER_URL);
  // A request whose body is not multipart yields an empty object, so a field check on it fails on
  // the missing field instead of throwing here.
  const fields = (request: HttpRequest) =>
    request.body?.kind === 'multipart' ? request.body.fields : {};
  const submits = () => test.events().filter((e) => e.name === 'reprog_submit');
  return { ...test, scope, select, sent, fields, submits };
}

afterEach(() => resetGlobalContainerForTests());

describe('the shift actions', () => {
  // Two selected ids against three actionable shifts is not a whole day. The refusal comes after
  // the clinic and the distance in days are filled in (14 minus 11 gives 3) but before patients
  // are summed, which is why patients_total is 0 and not 7.
  it('refuses to cancel two of three shifts, sending nothing', async () => {
    const { scope, select, sent, submits } = await setup();
    select(FRIDAY, 's1', 's2');

    await expect(cancelSelectedShifts(scope, ['s1', 's2'], 'Congreso')).resolves.toBe(false);

    expect(sent()).toHaveLength(0);
    expect(submits()).toEqual([
      {
        name: 'reprog_submit',
        priority: true,
        parameters: {
          success: 0,
          type: 'cancelar',
          clinic_id: 1,
          allday: 0,
          shifts_count: 2,
          patients_total: 0,
          message_length: 8,
          days_ahead: 3,
          blocked: 'not_whole_day',
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately on the list of names.
    expect(Object.keys(submits()[0].parameters)).toEqual([
      'success',
      'type',
      'clinic_id',
      'allday',
      'shifts_count',
      'patients_total',
      'message_length',
      'days_ahead',
      'blocked',
    ]);
  });

  // A message skips the whole-day check that cancelling and rescheduling must pass. Patients are 4
  // + 2 = 6, and the length is counted on the trimmed text, so the outer spaces are left out of
  // the 11.
  it('sends a message for two of three shifts with allday 0 and their patients', async () => {
    const { scope, select, sent, fields, submits } = await setup();
    select(FRIDAY, 's1', 's3');

    await expect(messageSelectedShifts(scope, ['s1', 's3'], ' Llego tarde ')).resolves.toBe(true);

    expect(fields(sent()[0])).toMatchObject({ allday: '0', turnos: '6', message: 'Llego tarde' });
    expect(submits().map((e) => e.parameters)).toEqual([
      {
        success: 1,
        type: 'mensaje',
        clinic_id: 1,
        allday: 0,
        shifts_count: 2,
        patients_total: 6,
        message_length: 11,
        days_ahead: 3,
      },
    ]);
  });

  it('cancels a whole day, then empties the selection, raises the counter and reloads', async () => {
    const { container, scope, select, sent, fields, requestsTo } = await setup();
    select(FRIDAY, 's1', 's2', 's3');
    const loadsBefore = requestsTo(SCHEDULES).length;

    await expect(cancelSelectedShifts(scope, ['s1', 's2', 's3'], 'Viaje')).resolves.toBe(true);
    // The reload after an accepted request is started but not awaited by the action, so pending
    // work must run before its effects are checked.
    await settle();

    expect(fields(sent()[0])).toMatchObject({
      allday: '1',
      turnos: '9',
      date_init: '2025-03-14',
      'idturno[2]': 's3',
    });
    expect(container.get(scope.selectedDatesProvider)).toEqual([]);
    expect(container.get(scope.selectedShiftIdsProvider).size).toBe(0);
    expect(container.get(scope.dispoResetEpochProvider)).toBe(1);
    expect(requestsTo(SCHEDULES).length).toBe(loadsBefore + 1);
  });

  it.each([
    ['no selected day', null, ['s1']],
    ['no shift ids', FRIDAY, []],
  ])('refuses %s as an empty selection', async (_what, day, ids) => {
    // Both rows stop before the day's context is read. That leaves clinic_id at its initial 0 and
    // days_ahead out of the event altogether, unlike a whole-day refusal, which carries both.
    const { container, scope, sent, submits } = await setup();
    if (day) container.set(scope.selectedDatesProvider, [day]);
    await expect(cancelSelectedShifts(scope, ids, 'x')).resolves.toBe(false);
    expect(sent()).toHaveLength(0);
    expect(submits()[0].parameters).toEqual({
      success: 0,
      type: 'cancelar',
      clinic_id: 0,
      allday: 0,
      shifts_count: ids.length,
      patients_total: 0,
      message_length: 1,
      blocked: 'empty_selection',
    });
  });

  // Without a loaded list the selected day still passes the first check, but its shifts come back
  // empty. A day with no actionable shift is never whole, so the reason is not_whole_day and not
  // empty_selection.
  it('refuses to cancel while no list of days is loaded: the day has no known shifts', async () => {
    const { scope, select, sent, submits } = await setup({}, { load: false });
    select(FRIDAY, 's1', 's2', 's3');
    await expect(cancelSelectedShifts(scope, ['s1', 's2', 's3'], 'x')).resolves.toBe(false);
    expect(sent()).toHaveLength(0);
    expect(submits()[0].parameters.blocked).toBe('not_whole_day');
  });

  // Clearing and reloading happen only once the service has accepted, so after an error the doctor
  // can retry with the same selection. The event is reported before the error is rethrown, with
  // the flag and patients already computed: s1 is all of Monday, giving allday 1 and 4 patients.
  it('keeps the selection and reports a failure, which it raises again', async () => {
    const { container, scope, select, submits } = await setup({
      write: () => jsonResponse(500, {}),
    });
    select(MONDAY, 's1');

    const error = await rejectionOf(cancelSelectedShifts(scope, ['s1'], 'x'));

    expect(error).toBeInstanceOf(ServerException);
    expect(submits()[0].parameters).toMatchObject({ success: 0, allday: 1, patients_total: 4 });
    expect(container.get(scope.selectedDatesProvider)).toEqual([MONDAY]);
    expect(container.get(scope.dispoResetEpochProvider)).toBe(0);
  });

  // The field is left out only when undefined, so a distance of 0 must still be reported.
  it('reports days_ahead 0 for a request about today', async () => {
    const { scope, select, submits } = await setup({ days: { 1: [makeDay(2025, 3, 11, [S1])] } });
    select(localDateTime(2025, 3, 11), 's1');
    await messageSelectedShifts(scope, ['s1'], 'hoy');
    expect(submits()[0].parameters.days_ahead).toBe(0);
  });

  it('takes the clinic in force', async () => {
    const { scope, select, sent, fields, submits } = await setup({ days: { 2: DAYS } });
    // Awaited, so the second clinic's list is in force before the day is picked; otherwise the
    // message would be refused.
    await scope.workDaysNotifier.setClinic(SEDE_B);
    select(MONDAY, 's1');
    await messageSelectedShifts(scope, ['s1'], 'x');
    expect(fields(sent()[0]).clinic_id).toBe('2');
    expect(submits()[0].parameters.clinic_id).toBe(2);
  });
});

describe('a clinic change', () => {
  it('sends no request about a day of the previous clinic’s list while the new one loads', async () => {
    const { container, scope, platform, select, sent, fields, submits } = await setup({
      days: { 1: DAYS, 2: DAYS },
    });
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    // The queued answer stays pending until the test resolves it, which keeps the switch between
    // the two clinics open.
    platform.http.enqueue(() => answer.promise);
    const switching = scope.workDaysNotifier.setClinic(SEDE_B);
    // The day is set after the switch has begun, so the refusals below stem from the list not
    // being current and not from a missing day. They still report empty_selection, because a day
    // picked on another clinic's list is treated as no day.
    select(FRIDAY, 's1', 's2', 's3');

    await expect(messageSelectedShifts(scope, ['s1'], 'x')).resolves.toBe(false);
    await expect(cancelSelectedShifts(scope, ['s1', 's2', 's3'], 'x')).resolves.toBe(false);
    await expect(registerAbsence(scope, 600, 700, 'x')).resolves.toBe(false);
    expect(sent()).toHaveLength(0);
    expect(submits().map((e) => e.parameters.blocked)).toEqual([
      'empty_selection',
      'empty_selection',
      'empty_selection',
    ]);

    // Once the chosen clinic's own list is in, its shifts go out under its id.
    answer.resolve(jsonResponse(200, schedulesJson(DAYS)));
    await switching;
    expect(container.get(scope.loadedListIsCurrentProvider)).toBe(true);
    // Nothing is selected again here: the day chosen during the switch becomes usable as soon as
    // the new list is current.
    await expect(messageSelectedShifts(scope, ['s1'], 'x')).resolves.toBe(true);
    expect(fields(sent()[0])).toMatchObject({ clinic_id: '2', 'idturno[0]': 's1' });
  });
});

describe('rescheduleSelectedShifts', () => {
  // The destination is checked before the shared request path is entered, so these refusals leave
  // no event, unlike the other refusals. The 16th is a Sunday; Monday the 17th already has an
  // entry in the schedule.
  it.each([
    ['a Sunday', localDateTime(2025, 3, 16)],
    ['a scheduled day', MONDAY],
  ])('refuses %s without a request or an event', async (_what, destination) => {
    const { scope, select, sent, submits } = await setup();
    select(FRIDAY, 's1', 's2', 's3');
    await expect(
      rescheduleSelectedShifts(scope, ['s1', 's2', 's3'], destination, 'x'),
    ).resolves.toBe(false);
    expect(sent()).toHaveLength(0);
    expect(submits()).toEqual([]);
  });

  it('sends the destination day of a whole day', async () => {
    const { scope, select, sent, fields, submits } = await setup();
    select(FRIDAY, 's1', 's2', 's3');
    // A Tuesday with no entry in the schedule, which is what makes it a valid destination.
    const free = localDateTime(2025, 3, 18);
    await expect(rescheduleSelectedShifts(scope, ['s1', 's2', 's3'], free, 'x')).resolves.toBe(
      true,
    );
    expect(fields(sent()[0])).toMatchObject({ type_reprogramming: '2', date_new: '2025-03-18' });
    expect(submits()[0].parameters).toMatchObject({ success: 1, type: 'reprogramar' });
  });
});

describe('registerAbsence', () => {
  // The last column is end minus start, reported even when zero or negative. The missing day is
  // tested first, so it wins over the range as the reason.
  it.each([
    ['a range of no length', FRIDAY, 600, 600, 'invalid_range', 0],
    ['a reversed range', FRIDAY, 700, 600, 'invalid_range', -100],
    ['no selected day, whatever the range', null, 600, 700, 'empty_selection', 100],
  ])('refuses %s', async (_what, day, start, end, blocked, range) => {
    const { container, scope, sent, submits } = await setup();
    if (day) container.set(scope.selectedDatesProvider, [day]);
    await expect(registerAbsence(scope, start, end, ' cita ')).resolves.toBe(false);
    expect(sent()).toHaveLength(0);
    expect(submits()[0].parameters).toEqual({
      success: 0,
      type: 'ausencia',
      clinic_id: 0,
      allday: 0,
      shifts_count: 0,
      patients_total: 0,
      range_minutes: range,
      message_length: 4,
      blocked,
    });
  });

  it('sends an absence that touches no shift without idturno fields', async () => {
    const { scope, select, sent, fields, submits } = await setup();
    // No ids are selected: an absence derives its shifts from the range. Here 13:00 to 15:00
    // starts after s1 ends at 12:00, so nothing overlaps and the flag is 0.
    select(MONDAY);
    await expect(registerAbsence(scope, 780, 900, 'Cita médica')).resolves.toBe(true);
    // Comparing the entries as a list fixes the order of the fields and also proves that no
    // idturno field was added.
    expect(Object.entries(fields(sent()[0]))).toEqual([
      ['clinic_id', '1'],
      ['date_init', '2025-03-17'],
      ['allday', '0'],
      ['type_reprogramming', '4'],
      ['turnos', '0'],
      ['time_init', '13:00'],
      ['time_end', '15:00'],
      ['message', 'Cita médica'],
    ]);
    expect(submits()[0].parameters).toEqual({
      success: 1,
      type: 'ausencia',
      clinic_id: 1,
      allday: 0,
      shifts_count: 0,
      patients_total: 0,
      range_minutes: 120,
      message_length: 11,
      days_ahead: 6,
    });
  });

  it('sends the shifts the range cuts into, with flag 2 and their patients', async () => {
    const { scope, select, sent, fields } = await setup();
    select(FRIDAY);
    // The range is 07:30 to 14:30. It covers s1 whole but ends inside s2 (14:00 to 16:00), which
    // gives flag 2; s3 starts at 16:00 and is left out. Patients of a partly covered shift count
    // in full: 4 + 3 = 7.
    await registerAbsence(scope, 450, 840 + 30, 'x');
    expect(fields(sent()[0])).toMatchObject({
      allday: '2',
      turnos: '7',
      time_init: '07:30',
      time_end: '14:30',
      'idturno[0]': 's1',
      'idturno[1]': 's2',
    });
  });
});

describe('clearSelection', () => {
  // The early return matters because raising the counter restarts the calendar even when there is
  // nothing to clear.
  it('does nothing when nothing is selected', async () => {
    const { container, scope } = await setup();
    clearSelection(scope);
    expect(container.get(scope.dispoResetEpochProvider)).toBe(0);
  });

  it('empties the day and the shifts and raises the counter, without a reload', async () => {
    const { container, scope, select, requestsTo } = await setup();
    select(FRIDAY, 's1');
    // Set beforehand to show that clearing leaves the absence range untouched.
    container.set(scope.absenceRangeProvider, { start: 600, end: 700 });
    const loads = requestsTo(SCHEDULES).length;
    clearSelection(scope);
    expect(container.get(scope.selectedDatesProvider)).toEqual([]);
    expect(container.get(scope.selectedShiftIdsProvider).size).toBe(0);
    expect(container.get(scope.dispoResetEpochProvider)).toBe(1);
    expect(container.get(scope.absenceRangeProvider)).toEqual({ start: 600, end: 700 });
    expect(requestsTo(SCHEDULES).length).toBe(loads);
  });
});

describe('the work days', () => {
  it('load for the first clinic, then for the one chosen, keeping the old list meanwhile', async () => {
    const other = [makeDay(2025, 3, 20, [S2])];
    const { container, scope, platform } = await setup({ days: { 1: DAYS, 2: other } });
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    platform.http.enqueue(() => answer.promise);

    const switching = scope.workDaysNotifier.setClinic(SEDE_B);

    // Checked before the switch is awaited: the status is already loading while the two days of
    // the first clinic remain readable.
    expect(container.get(scope.workDaysProvider).status).toBe('loading');
    expect(container.get(scope.loadedWorkDaysProvider)).toHaveLength(2);
    // An empty schedule, unlike the day prepared for clinic 2, so the final empty value can only
    // come from this held answer. It also shows that no days is a normal result, not an error.
    answer.resolve(jsonResponse(200, { schedules: {} }));
    await switching;
    expect(platform.http.lastRequest?.url).toBe(schedulesUrl(2));
    expect(container.get(scope.dispoClinicProvider)).toBe(SEDE_B);
    expect(container.get(scope.workDaysProvider)).toEqual({ status: 'data', value: [] });
  });
});

describe('setReprogStatus', () => {
  async function history(options: DisponibilidadOptions = {}) {
    const test = setUpDisponibilidad(options);
    const scope = reprogHistoryScope.create(test.container, createLifetime());
    // This first build counts as one load, so a count of 2 later means exactly one reload.
    await scope.historyNotifier.build();
    const loads = () => test.requestsTo(HISTORY_URL).length;
    return { ...test, scope, loads };
  }

  it('approves, reloads the history and reports it', async () => {
    const { scope, loads, events } = await history();
    await expect(setReprogStatus(scope, 42, 'aprobado', false)).resolves.toBe(true);
    await settle();
    expect(loads()).toBe(2);
    expect(events()).toEqual([
      {
        name: 'reprog_resolve',
        priority: true,
        parameters: { success: 1, reprog_id: 42, status: 'aprobado', forced: 0 },
      },
    ]);
  });

  // The failed update triggers no reload, so the count stays at the initial 1, and the event is
  // recorded although the error reaches the caller.
  it('reports a failed forced update and raises its error', async () => {
    const { scope, loads, events } = await history({ write: () => jsonResponse(500, {}) });
    const error = await rejectionOf(setReprogStatus(scope, 7, 'cancelado', true));
    expect(error).toBeInstanceOf(ServerException);
    expect(loads()).toBe(1);
    expect(events()[0].parameters).toEqual({
      success: 0,
      reprog_id: 7,
      status: 'cancelado',
      forced: 1,
    });
  });
});
