import { userMessage } from '@/core/errors/app_error_ui';
import { AppException, BusinessException } from '@/core/errors/app_exception';
import { ScreenController } from '@/core/state/screen_controller';
import { SnackbarUtils, SnackType } from '@/core/utils/snackbar_utils';
import type { ReprogStatus } from '@/feature/medico_disponibilidad/models/day_action';
import { setReprogStatus, type ReprogHistoryScope } from './reprog_history_providers';

export interface ManagementState {
  /** The request whose update runs; at most one at a time. */
  readonly busyId: number | null;
  /** The resolved requests unlocked for a forced change. */
  readonly unlocked: ReadonlySet<number>;
}

export const ManagementTexts = {
  approved: 'Pedido aprobado',
  rejected: 'Pedido cancelado',
  failed: 'No se pudo actualizar',
} as const;

type Outcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly message: string | null; readonly business: boolean };

function _outcomeOf(error: unknown): Outcome {
  if (error instanceof BusinessException) {
    return { ok: false, message: userMessage(error), business: true };
  }
  if (error instanceof AppException)
    return { ok: false, message: userMessage(error), business: false };
  return { ok: false, message: null, business: false };
}

/** The heads' decisions on requests: one update at a time, and the unlocked requests. */
export class ReprogManagementController extends ScreenController<ManagementState> {
  constructor(private readonly _scope: ReprogHistoryScope) {
    super({ busyId: null, unlocked: new Set() });
  }

  /** A completed hold on a resolved request. */
  unlock(id: number): void {
    if (this.state.unlocked.has(id)) return;
    this.setState({ unlocked: new Set([...this.state.unlocked, id]) });
  }

  /** The new status of a request; a press while an update runs is ignored. */
  async setStatus(id: number, status: ReprogStatus, forced: boolean): Promise<void> {
    if (this.state.busyId !== null) return;
    this.setState({ busyId: id });
    let outcome: Outcome;
    try {
      const accepted = await setReprogStatus(this._scope, id, status, forced);
      outcome = accepted === true ? { ok: true } : { ok: false, message: null, business: false };
    } catch (error) {
      outcome = _outcomeOf(error);
    }
    if (!this.isMounted) return;
    const unlocked = new Set(this.state.unlocked);
    if (outcome.ok) unlocked.delete(id);
    this.setState({ busyId: null, unlocked });
    // The backend refused with its own reason: show what it holds now.
    if (!outcome.ok && outcome.business)
      this._scope.historyNotifier.reload().catch(() => undefined);
    if (outcome.ok) {
      const text = status === 'aprobado' ? ManagementTexts.approved : ManagementTexts.rejected;
      SnackbarUtils.showMessage(text, SnackType.success);
    } else {
      SnackbarUtils.showMessage(outcome.message ?? ManagementTexts.failed, SnackType.error);
    }
  }
}
