/*
 * Gathers the device adapters into the single record that start-up stores in the container under
 * platformProvider. Adapter lookups elsewhere name a key of this record, such as 'biometrics' or
 * 'fileOpener', so a key and its lookup must change together. Nearly all entries are ready-made
 * objects or functions imported from their modules and passed on unchanged; messaging is the one
 * built here, because it depends on another adapter.
 */
import { biometrics } from './biometrics/biometrics_device';
import { connectivity } from './connectivity/connectivity_device';
import { randomBytes } from './crypto/random_bytes_device';
import { deviceInfo } from './device_info/device_info_device';
import { fileOpener } from './file_opener/file_opener_device';
import { fileSystem } from './files/file_system_device';
import { platformAnalytics } from './firebase/analytics_device';
import { platformCrashReporter } from './firebase/crash_reporter_device';
import { createPlatformMessaging } from './firebase/messaging_device';
import { platformPerformance } from './firebase/performance_device';
import { haptics } from './haptics/haptics_device';
import { fetchTransport } from './http/fetch_transport';
import { imageCodec } from './image/image_codec_device';
import { imagePicker } from './image_picker/image_picker_device';
import { appLifecycle } from './lifecycle/app_lifecycle_device';
import { platformLocalNotifications } from './notifications/local_notifications_device';
import type { Platform } from './platform';
import { preferences } from './preferences/preferences_device';
import { secureStorage } from './secure_storage/secure_storage_device';
import { deviceSqlPort } from './sqlite/sql_port_device';
import { systemBars } from './system_bars/system_bars_device';
import { apkDownloader } from './update/apk_downloader_device';
import { packageInstaller } from './update/package_installer_device';
import { urlLauncher } from './url_launcher/url_launcher_device';
import { worker } from './worker/background_worker_device';

/** The real adapters; Metro picks the `.web.ts` twin of each module for the web build. */
export function createDevicePlatform(): Platform {
  // Each call returns a new record around the same imported adapters, except messaging, which is
  // created anew each time. It receives the very preferences object that the record exposes, so
  // both work on one store. The declared return type makes the compiler reject a record that lacks
  // a required adapter.
  return {
    http: fetchTransport,
    preferences,
    secureStorage,
    deviceInfo,
    imageCodec,
    fileSystem,
    worker,
    randomBytes,
    sqlPort: deviceSqlPort,
    localNotifications: platformLocalNotifications,
    imagePicker,
    analytics: platformAnalytics,
    crashReporter: platformCrashReporter,
    performance: platformPerformance,
    // The web one keeps its token in the preferences.
    messaging: createPlatformMessaging(preferences),
    biometrics,
    connectivity,
    lifecycle: appLifecycle,
    apkDownloader,
    packageInstaller,
    urlLauncher,
    systemBars,
    haptics,
    fileOpener,
  };
}
