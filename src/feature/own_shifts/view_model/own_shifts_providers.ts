import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { TurnosByClinic } from '@/core/presentation/widgets/turno_card';
import { apiClientProvider } from '@/core/services/api_client';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { DayLoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import { _fetchTurnos } from '@/feature/own_shifts/services/own_shifts_service';

/** The loads of the chosen day, and the session refresh the screen runs before them. */
export class OwnShiftsNotifier extends DayLoadingNotifier<TurnosByClinic> {
  constructor(
    container: Container,
    dayAtom: PrimitiveAtom<Date>,
    turnosAtom: PrimitiveAtom<AsyncValue<TurnosByClinic>>,
    private readonly _lifetime: ScopeLifetime,
  ) {
    super(container, dayAtom, turnosAtom, _lifetime);
  }

  protected load(): Promise<TurnosByClinic> {
    return _fetchTurnos(this.container.get(apiClientProvider), this.day);
  }

  /** Opening: re-validates the session; what it finds is the session manager's business. */
  async refreshSession(): Promise<void> {
    await this.container
      .get(sessionManagerProvider)
      .refreshSession({ isMounted: () => this._lifetime.isActive() });
  }

  /** The pull and the retry: the session first, then the day again if the screen is shown. */
  async onRefresh(): Promise<void> {
    await this.refreshSession();
    if (!this._lifetime.isActive()) return;
    await this.reload();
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
