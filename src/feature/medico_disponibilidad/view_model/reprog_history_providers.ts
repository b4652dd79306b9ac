import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { ReprogStatus } from '@/feature/medico_disponibilidad/models/day_action';
import type { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import { disponibilidadServiceProvider } from '@/feature/medico_disponibilidad/services/disponibilidad_service';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { logReprogEvent } from './reprog_telemetry';

type HistoryState = AsyncValue<readonly ReprogHistoryEntry[]>;

/** The request history of one page: the first load and reloads (what invalidating it does). */
export class ReprogHistoryNotifier extends LoadingNotifier<readonly ReprogHistoryEntry[]> {
  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<HistoryState>,
    private readonly _shownAtom: PrimitiveAtom<HistoryState>,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom, lifetime);
  }

  protected async load(): Promise<readonly ReprogHistoryEntry[]> {
    return Object.freeze(await this.container.get(disponibilidadServiceProvider).getHistory());
  }

  /** Once something is shown, a reload keeps it until its own result arrives. */
  protected override publish(state: HistoryState): void {
    super.publish(state);
    if (state.status !== 'loading' || this.container.get(this._shownAtom).status === 'loading') {
      this.container.set(this._shownAtom, state);
    }
  }
}

/** The history of one opening of a request page; each opening loads it afresh. */
export interface ReprogHistoryScope {
  readonly container: Container;
  readonly reprogHistoryProvider: Atom<HistoryState>;
  /** What the page shows: loading only before the first result, then the newest result. */
  readonly shownHistoryProvider: Atom<HistoryState>;
  readonly historyNotifier: ReprogHistoryNotifier;
}

export const reprogHistoryScope = definePageScope<ReprogHistoryScope>(
  'ReprogHistoryScope',
  (container, lifetime) => {
    const stateAtom = atom<HistoryState>(AsyncValue.loading);
    const shownAtom = atom<HistoryState>(AsyncValue.loading);
    return {
      container,
      reprogHistoryProvider: stateAtom,
      shownHistoryProvider: shownAtom,
      historyNotifier: new ReprogHistoryNotifier(container, stateAtom, shownAtom, lifetime),
    };
  },
);

/**
 * Sets the status of a request; an accepted update reloads the history. Every attempt is
 * reported, and a failure is raised again.
 */
export async function setReprogStatus(
  scope: ReprogHistoryScope,
  id: number,
  status: ReprogStatus,
  forced: boolean,
): Promise<boolean> {
  const report = (accepted: boolean) =>
    logReprogEvent(scope.container, 'reprog_resolve', {
      success: accepted ? 1 : 0,
      reprog_id: id,
      status,
      forced: forced ? 1 : 0,
    });
  let accepted: boolean;
  try {
    accepted = await scope.container
      .get(disponibilidadServiceProvider)
      .updateStatus(id, status, forced);
  } catch (error) {
    report(false);
    throw error;
  }
  if (accepted) scope.historyNotifier.reload().catch(() => undefined);
  report(accepted);
  return accepted;
}
