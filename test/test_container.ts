/*
 * Builds the dependency container that tests run against, with a fake behind each platform
 * adapter. A call creates a container and a set of fakes, stores the set under platformProvider,
 * and then makes that container the global one. Both are returned: the test passes the container
 * to the code it exercises and uses the platform to prepare answers or inspect what was done. The
 * global container is shared state, so a later call replaces the one set by an earlier call. Other
 * kits start from here and put their own fakes on single providers.
 */
import { FakeBiometrics } from '@/platform/biometrics/fake_biometrics';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { countingRandomBytes } from '@/platform/crypto/fake_random_bytes';
import { FakeDeviceInfo } from '@/platform/device_info/fake_device_info';
import { FakeFileOpener } from '@/platform/file_opener/fake_file_opener';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { FakePushMessaging } from '@/platform/firebase/fake_messaging';
import {
  RecordingAnalytics,
  RecordingCrashReporter,
  RecordingPerformance,
} from '@/platform/firebase/recording_firebase';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { FakeHttpTransport } from '@/platform/http/fake_transport';
import { FakeImageCodec } from '@/platform/image/fake_image_codec';
import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { FakeLocalNotifications } from '@/platform/notifications/fake_local_notifications';
import { platformProvider, type Platform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { FakeSqlPort } from '@/platform/sqlite/fake_sql_port';
import { FakeSystemBars } from '@/platform/system_bars/fake_system_bars';
import { FakeApkDownloader } from '@/platform/update/fake_apk_downloader';
import { FakePackageInstaller } from '@/platform/update/fake_package_installer';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { InlineWorker } from '@/platform/worker/inline_worker';
import { bindContainer } from '@/core/container/own_container';
import { createContainer, setGlobalContainer, type Container } from '@/core/state/global_container';

/**
 * Narrows the adapter types to their fakes, so tests reach helpers such as http.route or
 * secureStorage.seed without a cast. randomBytes is not narrowed and keeps the type it has in
 * Platform. When an adapter gets a new fake, change its type here together with the object built
 * in createTestPlatform.
 */
export interface TestPlatform extends Platform {
  http: FakeHttpTransport;
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  deviceInfo: FakeDeviceInfo;
  imageCodec: FakeImageCodec;
  fileSystem: MemoryFileSystem;
  worker: InlineWorker;
  /**
   * Kits that need real SQLite files set a BetterSqlitePort on sqlPortProvider instead; this field
   * does not follow that change.
   */
  sqlPort: FakeSqlPort;
  localNotifications: FakeLocalNotifications;
  imagePicker: FakeImagePicker;
  analytics: RecordingAnalytics;
  crashReporter: RecordingCrashReporter;
  performance: RecordingPerformance;
  messaging: FakePushMessaging;
  biometrics: FakeBiometrics;
  connectivity: FakeConnectivity;
  lifecycle: FakeAppLifecycle;
  apkDownloader: FakeApkDownloader;
  packageInstaller: FakePackageInstaller;
  urlLauncher: FakeUrlLauncher;
  systemBars: FakeSystemBars;
  haptics: FakeHaptics;
  fileOpener: FakeFileOpener;
}

/** A fake of every adapter, so no test reaches a device module (only an adapter's own test). */
export function createTestPlatform(): TestPlatform {
  // Everything is created anew on each call, so recorded requests, stored values and the random
  // byte source are not carried from one platform to the next.
  return {
    http: new FakeHttpTransport(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    deviceInfo: new FakeDeviceInfo(),
    imageCodec: new FakeImageCodec(),
    fileSystem: new MemoryFileSystem(),
    worker: new InlineWorker(),
    randomBytes: countingRandomBytes(),
    sqlPort: new FakeSqlPort(),
    localNotifications: new FakeLocalNotifications(),
    imagePicker: new FakeImagePicker(),
    analytics: new RecordingAnalytics(),
    crashReporter: new RecordingCrashReporter(),
    performance: new RecordingPerformance(),
    messaging: new FakePushMessaging(),
    biometrics: new FakeBiometrics(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    apkDownloader: new FakeApkDownloader(),
    packageInstaller: new FakePackageInstaller(),
    urlLauncher: new FakeUrlLauncher(),
    systemBars: new FakeSystemBars(),
    haptics: new FakeHaptics(),
    fileOpener: new FakeFileOpener(),
  };
}

/**
 * A fresh container on in-memory fakes, also set as the global container so that code
 * outside screens sees the same one.
 */
export function createTestContainer(): { container: Container; platform: TestPlatform } {
  // Use the value bindContainer returns from here on: it is the one that receives the platform,
  // becomes global and goes back to the test.
  const container = bindContainer(createContainer());
  const platform = createTestPlatform();
  // Set before the container becomes global, so code that reaches it that way finds the fakes
  // already there.
  container.set(platformProvider, platform);
  // The last call wins. A test that creates two containers keeps both, but code that asks for the
  // global one gets the second.
  setGlobalContainer(container);
  return { container, platform };
}
