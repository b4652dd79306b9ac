/*
 * Holds the state of one opening of the on-call screen and derives the list it shows. The notifier
 * writes three atoms: the clinic, the filter and, through its base class, the loaded rows. The
 * filtered list combines these with the present moment, so a tick or a chip changes what is shown
 * without a request, while a new clinic or a refresh loads again. `build()` must be called once
 * the scope exists: it starts the shared clock and the first load.
 */
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { loginProvider } from '@/core/auth/login_provider';
import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import { debugLog } from '@/core/utils/debug_log';
import type { FilterableStatus, ShiftStatus } from '@/feature/doctors_on_call/models/shift_status';
import { doctorsOnCallServiceProvider } from '@/feature/doctors_on_call/services/doctors_on_call_service';
import { OnCallClock, currentTimeProvider } from './on_call_clock';
import {
  readOnCallRows,
  shownRows,
  tappedFilter,
  type OnCallRow,
  type ShownRow,
} from './on_call_rows';

type Rows = readonly OnCallRow[];
/**
 * One shared array, so while nothing can be shown the derived atom gives the same reference each
 * time and jotai sees no change.
 */
const NO_ROWS: readonly ShownRow[] = Object.freeze([]);

/** The chosen clinic's load, the clinic and the status chips. */
export class DoctorsOnCallNotifier extends LoadingNotifier<Rows> {
  constructor(
    container: Container,
    private readonly _clinicAtom: PrimitiveAtom<Clinic | null>,
    private readonly _filtersAtom: PrimitiveAtom<ReadonlySet<ShiftStatus>>,
    rowsAtom: PrimitiveAtom<AsyncValue<Rows>>,
    lifetime: ScopeLifetime,
  ) {
    super(container, rowsAtom, lifetime);
  }

  /** Opening: the clock starts (if it is not ticking yet) and the first clinic loads. */
  override build(): Promise<void> {
    // Started before the clinic is checked, so the clock runs even for a user without clinics.
    OnCallClock.of(this.container).start();
    if (this.container.get(this._clinicAtom) === null) return Promise.resolve();
    return super.build();
  }

  selectClinic(clinic: Clinic): Promise<void> {
    // The clinic must be set before the reload, because `load()` takes it from this atom. In the
    // other order the previous clinic would be requested. The chosen chip is left as it is.
    this.container.set(this._clinicAtom, clinic);
    return this.reload();
  }

  /** The pull: the chosen clinic again; nothing without one. */
  refresh(): Promise<void> {
    if (this.container.get(this._clinicAtom) === null) return Promise.resolve();
    return this.reload();
  }

  tapChip(status: FilterableStatus): void {
    this.container.set(
      this._filtersAtom,
      tappedFilter(this.container.get(this._filtersAtom), status),
    );
  }

  /** The dates are read here, once per loaded list, not at every tick. */
  protected async load(): Promise<Rows> {
    // Read once at the start, so this request belongs to the clinic chosen at that moment even if
    // the choice changes while it waits.
    const clinic = this.container.get(this._clinicAtom);
    if (clinic === null) return [];
    const doctors = await this.container
      .get(doctorsOnCallServiceProvider)
      .getDoctorsOnCall(clinic.id);
    const rows = readOnCallRows(doctors);
    // An unreadable date is logged by its index and does not fail the load. The row stays in the
    // list with null bounds and gets the status `unknown`.
    rows.forEach((row, index) => {
      if (row.bounds === null) debugLog(`Médicos de guardia: Error parsing dates: row ${index}`);
    });
    return Object.freeze(rows);
  }
}

/** One opening of the doctors-on-call screen; the clock outlives it. */
export interface DoctorsOnCallScope {
  readonly selectedDoctorsClinicProvider: Atom<Clinic | null>;
  /**
   * An empty set means no filter, and all statuses are shown. `tapChip` leaves at most one status
   * in it.
   */
  readonly selectedShiftFiltersProvider: Atom<ReadonlySet<ShiftStatus>>;
  /** The chosen clinic's rows, their dates read. */
  readonly doctorsOnCallProvider: Atom<AsyncValue<Rows>>;
  /** The screen's present moment: the latest tick, or the opening before the first one. */
  readonly screenNowProvider: Atom<Date>;
  readonly filteredDoctorsOnCallProvider: Atom<readonly ShownRow[]>;
  readonly doctors: DoctorsOnCallNotifier;
}

export const doctorsOnCallScope = definePageScope<DoctorsOnCallScope>(
  'DoctorsOnCallScope',
  (container, lifetime) => {
    // Taken once, when the scope is created: a later change in the login data does not move the
    // chosen clinic. No login data or an empty list gives null.
    const firstClinic = container.get(loginProvider).loginData?.clinics[0] ?? null;
    const clinicAtom = atom<Clinic | null>(firstClinic);
    const filtersAtom = atom<ReadonlySet<ShiftStatus>>(new Set<ShiftStatus>());
    const rowsAtom = atom<AsyncValue<Rows>>(AsyncValue.loading);
    // Stands in for the clock until its first tick. When the screen is opened again the clock
    // already has a value, so that latest tick is used instead.
    const openedAt = new Date();
    const nowAtom = atom((get) => get(currentTimeProvider) ?? openedAt);
    return {
      selectedDoctorsClinicProvider: clinicAtom,
      selectedShiftFiltersProvider: filtersAtom,
      doctorsOnCallProvider: rowsAtom,
      screenNowProvider: nowAtom,
      filteredDoctorsOnCallProvider: atom((get) => {
        const state = get(rowsAtom);
        // Returning before `nowAtom` is read matters: jotai tracks the atoms read in the latest
        // run, so ticks do not recompute the list while it is loading, failed or without a clinic.
        if (get(clinicAtom) === null || state.status !== 'data') return NO_ROWS;
        return shownRows(state.value, get(filtersAtom), get(nowAtom));
      }),
      doctors: new DoctorsOnCallNotifier(container, clinicAtom, filtersAtom, rowsAtom, lifetime),
    };
  },
);
