import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { TurnosByClinic } from '@/core/presentation/widgets/turno_card';
import { apiClientProvider } from '@/core/services/api_client';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadHolder } from '@/core/state/newest_load';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import { sameCalendarDay } from '@/core/utils/local_dates';
import { HomeServiceEMG } from '../services/home_service_emg';

export const homeServiceEmgProvider = atom((get) => new HomeServiceEMG(get(apiClientProvider)));

/** The shift loads of the chosen day. */
export class UserShiftsNotifier {
  private readonly _loads: LoadHolder<TurnosByClinic>;

  constructor(
    private readonly _container: Container,
    private readonly _dayAtom: PrimitiveAtom<Date>,
    shiftsAtom: PrimitiveAtom<AsyncValue<TurnosByClinic>>,
    lifetime: ScopeLifetime,
  ) {
    this._loads = new LoadHolder({
      load: () => _container.get(homeServiceEmgProvider).getTurnos(_container.get(_dayAtom)),
      publish: (state) => _container.set(shiftsAtom, state),
      isActive: () => lifetime.isActive(),
    });
    lifetime.onEnd(() => this._loads.dispose());
  }

  build(): Promise<void> {
    return this._loads.build();
  }

  /** Another day loads that day (also after a failure); the same day loads nothing. */
  selectDay(day: Date): Promise<void> {
    if (sameCalendarDay(day, this._container.get(this._dayAtom))) return Promise.resolve();
    this._container.set(this._dayAtom, day);
    return this._loads.reload();
  }

  /** "Reintentar" and the pull: the chosen day again, from the spinner. */
  reload(): Promise<void> {
    return this._loads.reload();
  }
}

/** One opening of the shift programme: it starts on today, and nothing is kept after it. */
export interface UserShiftsScope {
  readonly selectedShiftDayProvider: Atom<Date>;
  readonly userShiftsProvider: Atom<AsyncValue<TurnosByClinic>>;
  readonly shifts: UserShiftsNotifier;
}

export const userShiftsScope = definePageScope<UserShiftsScope>(
  'UserShiftsScope',
  (container, lifetime) => {
    const dayAtom = atom(new Date());
    const shiftsAtom = atom<AsyncValue<TurnosByClinic>>(AsyncValue.loading);
    return {
      selectedShiftDayProvider: dayAtom,
      userShiftsProvider: shiftsAtom,
      shifts: new UserShiftsNotifier(container, dayAtom, shiftsAtom, lifetime),
    };
  },
);
