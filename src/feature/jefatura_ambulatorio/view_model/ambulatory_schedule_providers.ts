import { atom, useStore, type Atom, type PrimitiveAtom } from 'jotai';
import { useEffect, useState } from 'react';

import { loginProvider } from '@/core/auth/login_provider';
import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadHolder } from '@/core/state/newest_load';
import { formatYmd } from '@/core/utils/local_dates';
import type { AmbulatoryPatientResponse } from '@/feature/jefatura_ambulatorio/models/ambulatory_patient';
import type { AmbulatoryScheduleJefatura } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import {
  AmbulatoryPatientsArgs,
  AmbulatoryScheduleFilters,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import { ambulatoryScheduleServiceProvider } from '@/feature/jefatura_ambulatorio/services/ambulatory_schedule_jefatura_service';
import {
  countForSpecialty,
  countWithOverride,
  groupedFilteredSchedules,
  sedeOptions,
  specialtyOptions,
  tipoConsultaOptions,
  toggledSpecialties,
  type CountOverrides,
  type GroupedDoctorSchedule,
} from './ambulatory_schedule_grouping';
import { SharedHolders, type SharedLifecycle } from './shared_holders';

type Shift = AmbulatoryScheduleJefatura;

const NO_CLINICS: readonly Clinic[] = Object.freeze([]);
const NO_SHIFTS: readonly Shift[] = Object.freeze([]);

/** The signed-in user's clinics; one list per stored profile, compared by identity. */
export const ambulatoryUserClinicsProvider = atom(
  (get) => get(loginProvider).loginData?.clinics ?? NO_CLINICS,
);

const _tick = atom<Date | null>(null);
_tick.onMount = (set) => {
  const timer = setInterval(() => set(new Date()), 1000);
  return () => clearInterval(timer);
};

/**
 * The schedule's clock: a new local time every second while a screen watches it; before its
 * first tick, the time it is read at.
 */
export const ambulatoryNowProvider: Atom<Date> = atom((get) => get(_tick) ?? new Date());

/** The clinic and the day a day's list belongs to. */
export function dayKeyOf(filters: AmbulatoryScheduleFilters): string {
  return `${filters.clinicId ?? ''}|${formatYmd(filters.selectedDate)}`;
}

/** One answer for the day's list, with the clinic and day it was asked for. */
export interface DayAnswer {
  readonly key: string;
  readonly shifts: readonly Shift[];
}

/** The operations on the filter record; each replaces it whole. */
export class AmbulatoryScheduleFiltersNotifier {
  constructor(
    private readonly _get: () => AmbulatoryScheduleFilters,
    private readonly _set: (next: AmbulatoryScheduleFilters) => void,
  ) {}

  get state(): AmbulatoryScheduleFilters {
    return this._get();
  }

  /** Another clinic keeps the day and the other filters. */
  setClinic(clinicId: number): void {
    this._set(this.state.copyWith({ clinicId }));
  }

  setDate(selectedDate: Date): void {
    this._set(this.state.copyWith({ selectedDate }));
  }

  setStatus(status: string): void {
    this._set(this.state.copyWith({ status }));
  }

  setSede(sede: string): void {
    this._set(this.state.copyWith({ sede }));
  }

  setShiftType(shiftType: string): void {
    this._set(this.state.copyWith({ shiftType }));
  }

  setTipoConsulta(tipoConsulta: string): void {
    this._set(this.state.copyWith({ tipoConsulta }));
  }

  /** "TODAS" clears the list; another specialty is removed when present, else appended. */
  toggleSpecialty(specialty: string): void {
    this._set(
      this.state.copyWith({ specialties: toggledSpecialties(this.state.specialties, specialty) }),
    );
  }

  /** The same clinic, today, and every other filter back to "all". */
  resetFilters(): void {
    this._set(
      new AmbulatoryScheduleFilters({ clinicId: this.state.clinicId, selectedDate: new Date() }),
    );
  }
}

/** The patients of one doctor's day while a modal shows them. */
export class PatientsOfDoctor implements SharedLifecycle {
  readonly state: PrimitiveAtom<AsyncValue<AmbulatoryPatientResponse>> = atom<
    AsyncValue<AmbulatoryPatientResponse>
  >(AsyncValue.loading);
  private _shown = false;
  private readonly _loads: LoadHolder<AmbulatoryPatientResponse>;

  constructor(container: Container, args: AmbulatoryPatientsArgs) {
    this._loads = new LoadHolder({
      load: () =>
        container
          .get(ambulatoryScheduleServiceProvider)
          .fetchPatientsByDoc(args.clinicId, args.cmp, args.fecha),
      publish: (state) => container.set(this.state, state),
      isActive: () => this._shown,
    });
  }

  start(): void {
    this._shown = true;
    this._loads.build().catch(() => undefined);
  }

  stop(): void {
    this._shown = false;
    this._loads.dispose();
  }
}

/**
 * The state of the heads' day schedule, shared by the schedule page, its modals and the
 * statistics page: one per opening of the schedule, dropped when the last of them closes.
 */
export class AmbulatoryScheduleSession implements SharedLifecycle {
  /** Back to the defaults whenever the signed-in state carries a new clinic list. */
  readonly ambulatoryScheduleFiltersProvider: Atom<AmbulatoryScheduleFilters>;
  /** The day's list of the filters' clinic and day. */
  readonly ambulatoryRawSchedulesProvider: Atom<AsyncValue<readonly Shift[]>>;
  /** The last answer received, whichever clinic and day it was for; none before the first. */
  readonly lastDayAnswerProvider: Atom<DayAnswer | null>;
  readonly ambulatoryGroupedFilteredSchedulesProvider: Atom<readonly GroupedDoctorSchedule[]>;
  readonly ambulatorySpecialtiesProvider: Atom<readonly string[]>;
  readonly ambulatorySedesProvider: Atom<readonly string[]>;
  readonly ambulatoryTiposConsultaProvider: Atom<readonly string[]>;
  readonly filtersNotifier: AmbulatoryScheduleFiltersNotifier;

  private readonly _raw = atom<AsyncValue<DayAnswer>>(AsyncValue.loading);
  private readonly _last = atom<DayAnswer | null>(null);
  private readonly _loads: LoadHolder<DayAnswer>;
  private readonly _patients: SharedHolders<PatientsOfDoctor>;
  private _running = false;
  private _loadedKey: string | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _container: Container) {
    const stored = atom<{ clinics: readonly Clinic[]; filters: AmbulatoryScheduleFilters } | null>(
      null,
    );
    const filters = atom(
      (get) => {
        const clinics = get(ambulatoryUserClinicsProvider);
        const kept = get(stored);
        if (kept !== null && kept.clinics === clinics) return kept.filters;
        return AmbulatoryScheduleFilters.defaults(
          clinics.map((c) => c.id),
          new Date(),
        );
      },
      (get, set, next: AmbulatoryScheduleFilters) =>
        set(stored, { clinics: get(ambulatoryUserClinicsProvider), filters: next }),
    );
    this.ambulatoryScheduleFiltersProvider = filters;
    this.filtersNotifier = new AmbulatoryScheduleFiltersNotifier(
      () => _container.get(filters),
      (next) => _container.set(filters, next),
    );

    this._loads = new LoadHolder({
      load: () => this._loadDay(_container.get(filters)),
      publish: (state) => {
        _container.set(this._raw, state);
        if (state.status === 'data') _container.set(this._last, state.value);
      },
      isActive: () => this._running,
    });

    const raw = this._raw;
    const last = this._last;
    this.ambulatoryRawSchedulesProvider = atom((get) => {
      const state = get(raw);
      if (state.status !== 'data') return state;
      return AsyncValue.data(state.value.shifts);
    });
    this.lastDayAnswerProvider = atom((get) => get(last));
    // What the cards and option lists are built from: the answer for the shown clinic and day;
    // while that day reloads, its previous answer; while another day loads or after a failure,
    // nothing.
    const current = atom((get) => {
      const key = dayKeyOf(get(filters));
      const state = get(raw);
      if (state.status === 'data') return state.value.key === key ? state.value.shifts : NO_SHIFTS;
      const previous = get(last);
      return state.status === 'loading' && previous?.key === key ? previous.shifts : NO_SHIFTS;
    });
    this.ambulatoryGroupedFilteredSchedulesProvider = atom((get) =>
      groupedFilteredSchedules(get(current), get(filters), get(ambulatoryNowProvider)),
    );
    this.ambulatorySpecialtiesProvider = atom((get) => specialtyOptions(get(current)));
    this.ambulatorySedesProvider = atom((get) => sedeOptions(get(current)));
    this.ambulatoryTiposConsultaProvider = atom((get) => tipoConsultaOptions(get(current)));

    this._patients = new SharedHolders();
  }

  /** Starts following the filters: the day's list loads now and for every new clinic or day. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this._unsubscribe = this._container.sub(this.ambulatoryScheduleFiltersProvider, () =>
      this._follow(),
    );
    this._follow();
  }

  stop(): void {
    this._running = false;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._loadedKey = null;
    this._loads.dispose();
  }

  /** Loads the shown clinic and day again; ends when the answer has arrived. */
  refresh(): Promise<void> {
    this._loadedKey = dayKeyOf(this._container.get(this.ambulatoryScheduleFiltersProvider));
    return this._loads.reload();
  }

  /** Cards the filters would leave with some replaced, over the last answer received. */
  countWithOverride(overrides: CountOverrides): number {
    const { shifts, filters, now } = this._countInputs();
    return countWithOverride(shifts, filters, now, overrides);
  }

  /** Cards the specialty would leave selected alone. */
  countForSpecialty(specialty: string): number {
    const { shifts, filters, now } = this._countInputs();
    return countForSpecialty(shifts, filters, now, specialty);
  }

  /** The patients family: one entry per key while a modal holds it. */
  patientsOf(args: AmbulatoryPatientsArgs): {
    entry: PatientsOfDoctor;
    hold: () => () => void;
  } {
    const key = AmbulatoryPatientsArgs.keyOf(args);
    const entry = this._patients.peek(key, () => new PatientsOfDoctor(this._container, args));
    return { entry, hold: () => this._patients.hold(key, entry) };
  }

  private _countInputs() {
    const container = this._container;
    return {
      shifts: container.get(this._last)?.shifts ?? NO_SHIFTS,
      filters: container.get(this.ambulatoryScheduleFiltersProvider),
      now: container.get(ambulatoryNowProvider),
    };
  }

  private _follow(): void {
    const key = dayKeyOf(this._container.get(this.ambulatoryScheduleFiltersProvider));
    if (key === this._loadedKey) return;
    this._loadedKey = key;
    this._loads.reload().catch(() => undefined);
  }

  private async _loadDay(filters: AmbulatoryScheduleFilters): Promise<DayAnswer> {
    const key = dayKeyOf(filters);
    if (filters.clinicId === null) return { key, shifts: NO_SHIFTS };
    const shifts = await this._container
      .get(ambulatoryScheduleServiceProvider)
      .fetchSchedules(filters.clinicId, formatYmd(filters.selectedDate));
    return { key, shifts: Object.freeze(shifts) };
  }
}

const _sessions = new WeakMap<Container, SharedHolders<AmbulatoryScheduleSession>>();

function sessionsOf(container: Container): SharedHolders<AmbulatoryScheduleSession> {
  let sessions = _sessions.get(container);
  if (!sessions) {
    sessions = new SharedHolders();
    _sessions.set(container, sessions);
  }
  return sessions;
}

/** The schedule's shared state of `container`, made when there is none; held by nobody yet. */
export function peekAmbulatoryScheduleSession(container: Container): AmbulatoryScheduleSession {
  return sessionsOf(container).peek('', () => new AmbulatoryScheduleSession(container));
}

/** Holds the schedule's shared state until `release`; what a screen does while it is shown. */
export function holdAmbulatoryScheduleSession(container: Container): {
  session: AmbulatoryScheduleSession;
  release: () => void;
} {
  const session = peekAmbulatoryScheduleSession(container);
  return { session, release: sessionsOf(container).hold('', session) };
}

/** The schedule's shared state, held while the calling screen is shown. */
export function useAmbulatoryScheduleSession(): AmbulatoryScheduleSession {
  const store = useStore();
  const [session] = useState(() => peekAmbulatoryScheduleSession(store));
  useEffect(() => sessionsOf(store).hold('', session), [store, session]);
  return session;
}

/** A doctor's patients, asked for when the calling modal opens and dropped when it closes. */
export function useAmbulatoryPatientsByDoc(
  session: AmbulatoryScheduleSession,
  args: AmbulatoryPatientsArgs,
): PatientsOfDoctor {
  const [{ entry, hold }] = useState(() => session.patientsOf(args));
  useEffect(() => hold(), [hold]);
  return entry;
}
