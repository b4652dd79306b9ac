import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { loginProvider } from '@/core/auth/login_provider';
import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { WorkDay } from '@/feature/medico_disponibilidad/models/work_day';
import { disponibilidadServiceProvider } from '@/feature/medico_disponibilidad/services/disponibilidad_service';
import { LoadingNotifier } from '@/core/state/loading_notifier';

/** An absence range in minutes after midnight. */
export interface AbsenceRange {
  readonly start: number;
  readonly end: number;
}

/** The clock of the availability rules and screens; tests set a fixed one. */
export const dispoClockProvider = atom<{ now(): Date }>({ now: () => new Date() });

const NO_DAYS: readonly WorkDay[] = Object.freeze([]);

/** The work days of the selected clinic: the first load, and a reload at each clinic change. */
export class WorkDaysNotifier extends LoadingNotifier<readonly WorkDay[]> {
  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<readonly WorkDay[]>>,
    private readonly _loadedAtom: PrimitiveAtom<readonly WorkDay[]>,
    private readonly _loadedClinicAtom: PrimitiveAtom<number | null>,
    private readonly _clinicAtom: PrimitiveAtom<Clinic | null>,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom, lifetime);
  }

  /** The clinic id each list was loaded for. */
  private readonly _clinicOfList = new WeakMap<readonly WorkDay[], number>();

  /** The clinic is read when the load runs: 0 when none is selected, still sent. */
  protected async load(): Promise<readonly WorkDay[]> {
    const clinicId = this.container.get(this._clinicAtom)?.id ?? 0;
    const days = Object.freeze(
      await this.container.get(disponibilidadServiceProvider).getWorkDays(clinicId),
    );
    this._clinicOfList.set(days, clinicId);
    return days;
  }

  /** The list stays readable while the next one loads, with the clinic it belongs to. */
  protected override publish(state: AsyncValue<readonly WorkDay[]>): void {
    if (state.status === 'data') {
      this.container.set(this._loadedAtom, state.value);
      this.container.set(this._loadedClinicAtom, this._clinicOfList.get(state.value) ?? null);
    }
    super.publish(state);
  }

  /** Another clinic: its days load. */
  setClinic(clinic: Clinic): Promise<void> {
    if (this.container.get(this._clinicAtom) === clinic) return Promise.resolve();
    this.container.set(this._clinicAtom, clinic);
    return this.reload();
  }
}

/**
 * The providers of one opening of the availability page. Leaving the page drops them, so the
 * next opening starts with the first clinic, nothing selected and the counter at 0.
 */
export interface DisponibilidadScope {
  readonly container: Container;
  /** The signed-in user's clinics, read once. */
  readonly dispoClinicsProvider: Atom<readonly Clinic[]>;
  readonly dispoClinicProvider: Atom<Clinic | null>;
  readonly workDaysProvider: Atom<AsyncValue<readonly WorkDay[]>>;
  /** The last list loaded: kept during a reload, empty before the first. */
  readonly loadedWorkDaysProvider: Atom<readonly WorkDay[]>;
  /**
   * Whether that list is the selected clinic's (also before the first list). After a clinic
   * change the previous clinic's list stays on screen until the new one comes, but its days and
   * shifts belong to no request of the clinic now named.
   */
  readonly loadedListIsCurrentProvider: Atom<boolean>;
  /** The screens keep at most one day. */
  readonly selectedDatesProvider: PrimitiveAtom<readonly Date[]>;
  readonly selectedShiftIdsProvider: PrimitiveAtom<ReadonlySet<string>>;
  readonly absenceRangeProvider: PrimitiveAtom<AbsenceRange | null>;
  /** Raised by one after a successful request or a cleared selection: the calendar starts afresh. */
  readonly dispoResetEpochProvider: PrimitiveAtom<number>;
  readonly workDaysNotifier: WorkDaysNotifier;
}

export const disponibilidadScope = definePageScope<DisponibilidadScope>(
  'DisponibilidadScope',
  (container, lifetime) => {
    const clinics = Object.freeze([...(container.get(loginProvider).loginData?.clinics ?? [])]);
    const clinicAtom = atom<Clinic | null>(clinics[0] ?? null);
    const stateAtom = atom<AsyncValue<readonly WorkDay[]>>(AsyncValue.loading);
    const loadedAtom = atom<readonly WorkDay[]>(NO_DAYS);
    const loadedClinicAtom = atom<number | null>(null);
    return {
      container,
      dispoClinicsProvider: atom(() => clinics),
      dispoClinicProvider: clinicAtom,
      workDaysProvider: stateAtom,
      loadedWorkDaysProvider: loadedAtom,
      loadedListIsCurrentProvider: atom((get) => {
        const loadedFor = get(loadedClinicAtom);
        return loadedFor === null || loadedFor === (get(clinicAtom)?.id ?? 0);
      }),
      selectedDatesProvider: atom<readonly Date[]>([]),
      selectedShiftIdsProvider: atom<ReadonlySet<string>>(new Set<string>()),
      absenceRangeProvider: atom<AbsenceRange | null>(null),
      dispoResetEpochProvider: atom(0),
      workDaysNotifier: new WorkDaysNotifier(
        container,
        stateAtom,
        loadedAtom,
        loadedClinicAtom,
        clinicAtom,
        lifetime,
      ),
    };
  },
);
