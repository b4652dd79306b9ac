/*
 * Runs the whole on-call scope on a fake HTTP platform and fake timers: the notifier loads, the
 * clock ticks, and the filtered list is read back from the container as name and status pairs.
 * Time is frozen at 10:00:00 on 5 March 2026 and moves just when a test advances it, which makes
 * each status change exact. The container and the clock belong to a test, while each scope has a
 * lifetime that ends when its screen would close. Tests call `build()` first, as creating a scope
 * loads nothing.
 */
import type { Atom } from 'jotai';

import type { TestPlatform } from '@test/test_container';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { jsonResponse } from '@/platform/http/fake_transport';
import {
  CLINICS,
  clinicOf,
  onCallShift,
  setUpDoctorsOnCall,
} from '@/feature/doctors_on_call/doctors_on_call_test_kit';
import * as dates from './shift_dates';
import { doctorsOnCallScope } from './doctors_on_call_providers';
import { currentTimeProvider, OnCallClock } from './on_call_clock';

/**
 * Lifetimes opened by `setup`, ended together after each test so that no scope outlives it.
 */
const lifetimes: ReturnType<typeof createLifetime>[] = [];

let platform: TestPlatform;

/**
 * Clinic 1 answers with a shift that starts five seconds after the frozen time and one whose dates
 * cannot be read; any other clinic answers with a shift already running. The answer depends on the
 * clinic in the request, so the rows shown reveal which clinic was loaded.
 */
function setup(clinics = CLINICS) {
  const test = setUpDoctorsOnCall(
    (request) =>
      jsonResponse(200, {
        data:
          clinicOf(request) === '1'
            ? [
                onCallShift('NORTE', 'UCI', '2026-03-05 10:00:05', '2026-03-05 22:00:00'),
                onCallShift('ROTO', 'UCI', 'x', 'y'),
              ]
            : [onCallShift('SUR', 'UCI', '2026-03-05 06:00:00', '2026-03-05 12:00:00')],
      }),
    clinics,
  );
  platform = test.platform;
  const lifetime = createLifetime();
  lifetimes.push(lifetime);
  const scope = doctorsOnCallScope.create(test.container, lifetime);
  const read = <T>(atom: Atom<T>) => test.container.get(atom);
  const shown = () =>
    read(scope.filteredDoctorsOnCallProvider).map((s) => [s.row.doctor.doctorName, s.status]);
  return { container: test.container, scope, lifetime, read, shown };
}

// The fake time must be in place before `setup`, because the scope takes its opening moment from
// `new Date()` when it is created.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0, 0) }));
// Ending the lifetimes does not stop the clock, which has no stop method, so its interval is
// cleared separately. That has to happen while the fake timers are still installed.
afterEach(() => {
  lifetimes.splice(0).forEach((lifetime) => lifetime.end());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetGlobalContainerForTests();
});

describe('the doctors-on-call scope', () => {
  it("starts on the user's first clinic and loads it", async () => {
    const { scope, read, shown } = setup();
    expect(read(scope.selectedDoctorsClinicProvider)).toBe(CLINICS[0]);
    await scope.doctors.build();
    expect(platform.http.requests.map(clinicOf)).toEqual(['1']);
    expect(shown()).toEqual([
      ['NORTE', 'programado'],
      ['ROTO', 'unknown'],
    ]);
  });

  it('chooses no clinic for a user without clinics, and loads nothing', async () => {
    const { scope, read } = setup([]);
    // `build()` starts the clock even here, then returns before any request. The rows stay in
    // their loading state, and the filtered list is empty because there is no clinic.
    await scope.doctors.build();
    expect(read(scope.selectedDoctorsClinicProvider)).toBeNull();
    expect(read(scope.filteredDoctorsOnCallProvider)).toEqual([]);
    expect(platform.http.requests).toEqual([]);
  });

  it('moves a row from "PROGRAMADO" to "EN GUARDIA" at the tick after its start', async () => {
    const { scope, shown } = setup();
    await scope.doctors.build();
    // Five ticks bring the screen to 10:00:05, equal to the start, and a shift counts as on duty
    // strictly after its start. The sixth tick, at 10:00:06, moves it.
    await jest.advanceTimersByTimeAsync(5000);
    // 10:00:05 exactly is its start: still scheduled.
    expect(shown()[0]).toEqual(['NORTE', 'programado']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()[0]).toEqual(['NORTE', 'enGuardia']);
  });

  it('reads the dates once per loaded list, not at every tick', async () => {
    // The spy replaces the module's export, which `readOnCallRows` calls once per row. Clinic 1
    // has two rows: one load gives 2 calls, ten ticks add none, and the refresh brings the total
    // to 4.
    const reads = jest.spyOn(dates, 'readShiftBounds');
    const { scope, read } = setup();
    await scope.doctors.build();
    read(scope.filteredDoctorsOnCallProvider);
    await jest.advanceTimersByTimeAsync(10_000);
    read(scope.filteredDoctorsOnCallProvider);
    expect(reads).toHaveBeenCalledTimes(2);
    await scope.doctors.refresh();
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('keeps one clock ticking after the screen has closed, and never starts a second', async () => {
    const { container, scope, lifetime, read } = setup();
    await scope.doctors.build();
    // From here the first scope is closed, and the tick that follows can come just from a clock
    // that outlived it.
    lifetime.end();
    await jest.advanceTimersByTimeAsync(1000);
    const first = read(currentTimeProvider);
    expect(first).toEqual(new Date(2026, 2, 5, 10, 0, 1));
    const again = doctorsOnCallScope.create(container, createLifetime());
    await again.doctors.build();
    expect(OnCallClock.of(container).isTicking).toBe(true);
    // A second interval would make this 2. `start()` returns early when a timer exists, and both
    // scopes share the clock because they share the container.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(read(currentTimeProvider)).toEqual(new Date(2026, 2, 5, 10, 0, 2));
  });

  it('loads the clinic chosen, and the chips narrow the list to one status', async () => {
    const { scope, shown } = setup();
    await scope.doctors.build();
    await scope.doctors.selectClinic(CLINICS[1]);
    // SUR runs from 06:00 to 12:00, so at 10:00 it is on duty. The chip for finished shifts
    // therefore empties the list, and tapping it again clears the filter; neither tap loads
    // anything.
    expect(shown()).toEqual([['SUR', 'enGuardia']]);
    scope.doctors.tapChip('finalizado');
    expect(shown()).toEqual([]);
    scope.doctors.tapChip('finalizado');
    expect(shown()).toEqual([['SUR', 'enGuardia']]);
  });

  it('shows no rows while the chosen clinic loads', async () => {
    const { scope, read } = setup();
    await scope.doctors.build();
    // Deliberately not awaited: the loading state must be visible at once, before the answer
    // arrives. The old rows are hidden and not left on screen.
    const reload = scope.doctors.refresh();
    expect(read(scope.doctorsOnCallProvider).status).toBe('loading');
    expect(read(scope.filteredDoctorsOnCallProvider)).toEqual([]);
    await reload;
  });
});
