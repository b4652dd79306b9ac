import { loginProvider } from '@/core/auth/login_provider';
import { preferencesProvider } from '@/platform/platform';
import { UpdateNotifier } from '@/core/services/update_notifier';
import type { Container } from '@/core/state/global_container';
import { showDialogUpdate } from '@/core/utils/update_dialog';
import { secureTokenStorageProvider } from './secure_token_storage';
import { PreferenceKeys } from './session_keys';
import { sessionManagerProvider } from './session_manager';
import { versionProvider, VersionNotifier } from './version_notifier';

export interface SessionGuardOptions {
  /** Also run the role and clinic update checks and the automatic update. */
  checkClinic?: boolean;
  /** Whether the caller's screen is still shown. */
  isMounted?: () => boolean;
}

/**
 * Re-validates a stored session (cold start, resume, settings, before incident saves) and,
 * with `checkClinic`, starts the update checks. Catches nothing: a clinic with a malformed
 * "id" or "minor_clinics" fails the guard for its caller.
 */
export async function runSessionGuard(
  { checkClinic = false, isMounted = () => true }: SessionGuardOptions,
  container: Container,
): Promise<void> {
  const token = await container.get(secureTokenStorageProvider).readToken();
  if (token === null || token === '') return;
  const outcome = await container.get(sessionManagerProvider).refreshSession({ isMounted });
  if (!isMounted() || !outcome.success || !checkClinic) return;
  const active = await container.get(preferencesProvider).getBool(PreferenceKeys.isSessionActive);
  if (active !== true) return;
  const updates = UpdateNotifier.of(container);
  await updates.checkAndTriggerUpdate(
    container.get(loginProvider).loginData,
    VersionNotifier.of(container),
    { clinicsRaw: outcome.clinicsRaw, autoDownload: false },
  );
  if (!isMounted()) return;
  if (container.get(versionProvider).isClinicUpdateRequired) {
    showDialogUpdate({ hasSession: true });
  } else {
    await updates.triggerUpdateAuto(false);
  }
}
