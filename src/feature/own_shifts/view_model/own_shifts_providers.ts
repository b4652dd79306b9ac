import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { TurnosByClinic } from '@/core/presentation/widgets/turno_card';
import { apiClientProvider } from '@/core/services/api_client';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadHolder } from '@/core/state/newest_load';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import { sameCalendarDay } from '@/core/utils/local_dates';
import { _fetchTurnos } from '../services/own_shifts_service';

/** The loads of the chosen day, and the session refresh the screen runs before them. */
export class OwnShiftsNotifier {
  private readonly _loads: LoadHolder<TurnosByClinic>;

  constructor(
    private readonly _container: Container,
    private readonly _dayAtom: PrimitiveAtom<Date>,
    turnosAtom: PrimitiveAtom<AsyncValue<TurnosByClinic>>,
    private readonly _lifetime: ScopeLifetime,
  ) {
    this._loads = new LoadHolder({
      load: () => _fetchTurnos(_container.get(apiClientProvider), _container.get(_dayAtom)),
      publish: (state) => _container.set(turnosAtom, state),
      isActive: () => _lifetime.isActive(),
    });
    _lifetime.onEnd(() => this._loads.dispose());
  }

  /** The first load of the screen; later calls join it. */
  build(): Promise<void> {
    return this._loads.build();
  }

  /** Another day loads that day; the day already chosen loads nothing. */
  selectDay(day: Date): Promise<void> {
    if (sameCalendarDay(day, this._container.get(this._dayAtom))) return Promise.resolve();
    this._container.set(this._dayAtom, day);
    return this._loads.reload();
  }

  /** Opening: re-validates the session; what it finds is the session manager's business. */
  async refreshSession(): Promise<void> {
    await this._container
      .get(sessionManagerProvider)
      .refreshSession({ isMounted: () => this._lifetime.isActive() });
  }

  /** The pull and the retry: the session first, then the day again if the screen is shown. */
  async onRefresh(): Promise<void> {
    await this.refreshSession();
    if (!this._lifetime.isActive()) return;
    await this._loads.reload();
  }
}

/** The providers of one opening of the own-shifts page: the next opening starts on today. */
export interface OwnShiftsScope {
  readonly selectedDayProvider: Atom<Date>;
  readonly turnosProvider: Atom<AsyncValue<TurnosByClinic>>;
  readonly shifts: OwnShiftsNotifier;
}

export const ownShiftsScope = definePageScope<OwnShiftsScope>(
  'OwnShiftsScope',
  (container, lifetime) => {
    const dayAtom = atom(new Date());
    const turnosAtom = atom<AsyncValue<TurnosByClinic>>(AsyncValue.loading);
    return {
      selectedDayProvider: dayAtom,
      turnosProvider: turnosAtom,
      shifts: new OwnShiftsNotifier(container, dayAtom, turnosAtom, lifetime),
    };
  },
);
