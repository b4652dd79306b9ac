import { atom, type WritableAtom } from 'jotai';

// Interfaces only, from modules that import nothing of this one: the adapters' providers
// (`platformAdapter` below) import this file, so the record and they import one way.
import type { Biometrics } from './biometrics/biometrics_port';
import type { Connectivity } from './connectivity/connectivity_port';
import type { RandomBytes } from './crypto/random_bytes';
import type { DeviceInfo } from './device_info/device_info';
import type { FileOpener } from './file_opener/file_opener_port';
import type { FileSystem } from './files/file_system';
import type { AnalyticsAdapter } from './firebase/analytics';
import type { CrashReporter } from './firebase/crash_reporter';
import type { PushMessaging } from './firebase/messaging';
import type { PerformanceMonitor } from './firebase/performance';
import type { Haptics } from './haptics/haptics_port';
import type { HttpTransport } from './http/http_transport';
import type { ImageCodec } from './image/image_codec';
import type { ImagePicker } from './image_picker/image_picker';
import type { AppLifecycle } from './lifecycle/app_lifecycle_port';
import type { LocalNotifications } from './notifications/local_notifications';
import type { Preferences } from './preferences/preferences';
import type { SecureStorage } from './secure_storage/secure_storage';
import type { SqlPort } from './sqlite/sql_port';
import type { SystemBars } from './system_bars/system_bars_port';
import type { ApkDownloader } from './update/apk_downloader_port';
import type { PackageInstaller } from './update/package_installer_port';
import type { UrlLauncher } from './url_launcher/url_launcher_port';
import type { BackgroundWorker } from './worker/background_worker';

/** Every device service the app uses, behind our own small interfaces. */
export interface Platform {
  http: HttpTransport;
  preferences: Preferences;
  secureStorage: SecureStorage;
  deviceInfo: DeviceInfo;
  imageCodec: ImageCodec;
  fileSystem: FileSystem;
  worker: BackgroundWorker;
  randomBytes: RandomBytes;
  sqlPort: SqlPort;
  localNotifications: LocalNotifications;
  imagePicker: ImagePicker;
  analytics: AnalyticsAdapter;
  crashReporter: CrashReporter;
  performance: PerformanceMonitor;
  messaging: PushMessaging;
  biometrics: Biometrics;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  apkDownloader: ApkDownloader;
  packageInstaller: PackageInstaller;
  urlLauncher: UrlLauncher;
  systemBars: SystemBars;
  haptics: Haptics;
  fileOpener: FileOpener;
}

/**
 * Not exported, so the record can be reached only through the platform atom, whose read refuses
 * null. Null marks a store where nothing has been set yet.
 */
const _platform = atom<Platform | null>(null);

/**
 * Signals a start-up order mistake: something asked for an adapter before the record was in place.
 */
export class PlatformNotSetError extends Error {
  constructor() {
    super('Platform adapters are not set: main() or the test container must set them first.');
    // Logs and toString show this name and not the class name, so code that wants to recognise the
    // error should use instanceof.
    this.name = 'StateError';
  }
}

/** The adapters of the running process; main() sets the device ones, tests set fakes. */
export const platformProvider = atom(
  (get) => {
    const platform = get(_platform);
    if (platform === null) throw new PlatformNotSetError();
    return platform;
  },
  (_get, set, platform: Platform) => set(_platform, platform),
);

/**
 * Reads and writes the same type, tied to the record's key: for 'http' both are HttpTransport, so
 * an adapter of another kind does not compile.
 */
export type AdapterProvider<K extends keyof Platform> = WritableAtom<
  Platform[K],
  [Platform[K]],
  void
>;

/**
 * The one way an adapter is reached: its entry of the container's platform record. Setting it
 * replaces that entry alone (a test's own fake); the other adapters, and the services built
 * over them, stay as they are.
 */
export function platformAdapter<K extends keyof Platform>(key: K): AdapterProvider<K> {
  // The atom stores nothing itself. A write copies the record with one entry changed instead of
  // mutating it, which gives jotai a new reference to notice and leaves the caller's original
  // record untouched. The other entries keep their references, so atoms derived from them are not
  // recomputed.
  return atom(
    (get) => get(platformProvider)[key],
    (get, set, adapter: Platform[K]) =>
      set(platformProvider, { ...get(platformProvider), [key]: adapter }),
  );
}

/**
 * Created once at module level because jotai identifies an atom by reference: an atom made anew on
 * each use would be a new dependency every time, even though it reads the same entry.
 */
export const httpTransportProvider = platformAdapter('http');
export const preferencesProvider = platformAdapter('preferences');
export const secureStorageProvider = platformAdapter('secureStorage');
export const deviceInfoProvider = platformAdapter('deviceInfo');
export const imageCodecProvider = platformAdapter('imageCodec');
export const fileSystemProvider = platformAdapter('fileSystem');
export const workerProvider = platformAdapter('worker');
export const randomBytesProvider = platformAdapter('randomBytes');
