import { failureKind } from '@/core/errors/failure_kind';
// The translation table and its registry, not the whole picker library.
import { registerTranslation } from 'react-native-paper-dates/src/translations/utils';
import es from 'react-native-paper-dates/src/translations/es';

import { biometricsProvider } from '@/platform/biometrics/biometrics';
import { deviceInfoProvider } from '@/platform/platform';
import { localNotificationsProvider } from '@/platform/notifications/local_notifications_provider';
import { systemBarsProvider } from '@/platform/system_bars/system_bars';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { APP_LOCALE } from '@/core/constants/locale';
import type { AppConfig } from '@/core/models/app_config';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import {
  ClinicVersionCheckService,
  clinicVersionCheckDeps,
  VersionService,
  versionServiceDeps,
} from '@/core/session/version_service';
import { globalContainer, type Container } from '@/core/state/global_container';
import { DeviceContext } from '@/core/telemetry/device_context';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { PushNotificatonServices } from '@/core/utils/push_notification_services';
import { roleName } from './role_table';

/** A step that may fail without harm: its failure is logged and `fallback` stands in. */
async function _guarded<T>(text: string, fallback: T, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    debugLog(`${text}${failureKind(error)}`);
    return fallback;
  }
}

/** Spanish texts for the date pickers (date-fns carries its own locales); English is built in. */
function _loadDateFormatting(): void {
  registerTranslation(APP_LOCALE, es);
}

/** The start-up steps that decide the first screen; run once, by main(). */
export const AppInitializer = {
  /**
   * Asks for the notification permission, then sets push up once the answer is in (it asks
   * again and needs the answer). Started by `init`, which does not wait for it; never rejects.
   */
  async setUpNotifications(container: Container): Promise<void> {
    await _guarded('Error requesting notification permission: ', false, () =>
      container.get(localNotificationsProvider).requestPermission(),
    );
    await _guarded('Error initializing Firebase services: ', undefined, () =>
      PushNotificatonServices.initializeApp(container),
    );
  },

  /**
   * In the fixed order of start-up. Guarded steps never stop it; an unguarded one rejects and
   * main() starts the app on safe defaults instead.
   */
  async init(container: Container = globalContainer()): Promise<AppConfig> {
    // The prompt may stay up until the user answers it: the first screen does not wait.
    void AppInitializer.setUpNotifications(container);
    _loadDateFormatting();
    await DeviceContext.init(container.get(deviceInfoProvider));
    await container.get(systemBarsProvider).applyEdgeToEdge();

    const repository = container.get(sessionRepositoryProvider);
    const session = await repository.read();
    const role = session !== null && session.typeDoctor !== 0 ? session.typeDoctor : null;
    if (session === null) {
      // Nobody is signed in: a profile still stored (the document number, the phone, the
      // e-mail) belongs to a session that ended without a sign-out, and goes.
      await _guarded('Leftover session profile not cleared: ', undefined, () =>
        repository.clearLeftoverProfile(),
      );
    }

    await LoginNotifier.of(container).initializeFromStorage();

    const canCheckBiometrics = await _guarded('Biometric check failed: ', false, () =>
      container.get(biometricsProvider).canCheckBiometrics(),
    );

    const isVersionValid = await new VersionService(
      versionServiceDeps(container),
    ).checkVersionValidity();

    const isClinicUpdatePending = await _guarded(
      'Error checking cached clinics version: ',
      false,
      async () =>
        session !== null &&
        session.clinics.length > 0 &&
        new ClinicVersionCheckService(clinicVersionCheckDeps(container)).isUpdateRequired(
          session.clinics,
        ),
    );

    if (session !== null && session.id !== 0 && role !== null) {
      await container
        .get(telemetryServiceProvider)
        .setUserProperties(roleName(role), String(session.id));
    }

    return { role, isVersionValid, isClinicUpdatePending, canCheckBiometrics };
  },
};
