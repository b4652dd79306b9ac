import { failureKind } from '@/core/errors/failure_kind';
import type { SessionEpoch } from '@/core/session/session_epoch';
import type { ISessionRepository } from '@/core/session/session_repository';
import { debugLog } from '@/core/utils/debug_log';
import { withTimeout } from '@/core/utils/timeout';

/** The server is told of a sign-out within this; it must never hold the user back. */
export const LOGOUT_NOTICE_TIMEOUT_MS = 5000;
/** The queued events of the user who leaves get this long to go out under his token. */
export const SIGN_OUT_FLUSH_TIMEOUT_MS = 2000;
/** The steps after the clearing (telemetry user, feature data, push token) each get this long. */
export const SIGN_OUT_STEP_TIMEOUT_MS = 5000;

/** The text both sign-outs show when the session could not be removed from the device. */
export const CLEAR_FAILED_TEXT = 'No se pudo borrar la sesión de este dispositivo.';

export interface LocalSessionCleared {
  /** Whether the token, the profile and (with biometric sign-in off) its credentials are gone. */
  cleared: boolean;
  /** Whether biometric sign-in stays on, its credentials kept for the next sign-in. */
  biometricEnabled: boolean;
}

/**
 * Removes the session from the device in the queue of session writes. Never rejects: a step
 * that fails is logged and the others still run. A biometric flag that cannot be read counts as
 * off, so its password is removed rather than left behind.
 */
export function clearLocalSession(
  repository: ISessionRepository,
  epoch: SessionEpoch,
  log: string,
): Promise<LocalSessionCleared> {
  return epoch.serialize(async () => {
    let biometricEnabled = false;
    try {
      biometricEnabled = (await repository.readBiometric()).enabled;
    } catch (error) {
      debugLog(`${log}biometric flag unreadable (${failureKind(error)})`);
    }
    let cleared = true;
    try {
      await repository.clearVolatileSession();
    } catch (error) {
      cleared = false;
      debugLog(`${log}session not cleared (${failureKind(error)})`);
    }
    if (!biometricEnabled) {
      try {
        await repository.clearBiometric();
      } catch (error) {
        cleared = false;
        debugLog(`${log}biometric credentials not cleared (${failureKind(error)})`);
      }
    }
    return { cleared, biometricEnabled };
  });
}

/** Runs one step within `ms`; its failure or its running out is logged, never passed on. */
export async function boundedStep(
  log: string,
  what: string,
  ms: number,
  step: () => Promise<unknown>,
): Promise<void> {
  try {
    await withTimeout(Promise.resolve().then(step), ms);
  } catch (error) {
    debugLog(`${log}${what} skipped (${failureKind(error)})`);
  }
}
