import { atom, type Atom } from 'jotai';

import type { TurnosByClinic } from '@/core/presentation/widgets/turno_card';
import { apiClientProvider } from '@/core/services/api_client';
import { AsyncValue } from '@/core/state/async_value';
import { DayLoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope } from '@/core/state/page_scope';
import { HomeServiceEMG } from '@/feature/med_emergency/services/home_service_emg';

export const homeServiceEmgProvider = atom((get) => new HomeServiceEMG(get(apiClientProvider)));

/** The shift loads of the chosen day; "Reintentar" and the pull load it again. */
export class UserShiftsNotifier extends DayLoadingNotifier<TurnosByClinic> {
  protected load(): Promise<TurnosByClinic> {
    return this.container.get(homeServiceEmgProvider).getTurnos(this.day);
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
