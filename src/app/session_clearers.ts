import type { Container } from '@/core/state/global_container';
import { feeServiceProvider } from '@/feature/fee/services/fee_service';
import { medicalLeaveServiceProvider } from '@/feature/medical_leaves/services/medical_leave_service';

/**
 * Creates at start-up the services that keep files of the signed-in user, so their clearing
 * step is registered before any sign-out: a report left by an earlier run is deleted by the
 * first sign-out of this one, even when the user never opened its screen.
 */
export function registerSessionClearers(container: Container): void {
  container.get(feeServiceProvider);
  container.get(medicalLeaveServiceProvider);
}
