import { biometricsProvider } from '../src/platform/biometrics/biometrics';
import { FakeBiometrics } from '../src/platform/biometrics/fake_biometrics';
import { connectivityAdapterProvider } from '../src/platform/connectivity/connectivity';
import { FakeConnectivity } from '../src/platform/connectivity/fake_connectivity';
import { FakeDeviceInfo } from '../src/platform/device_info/fake_device_info';
import { MemoryFileSystem } from '../src/platform/files/memory_file_system';
import { FakeHttpTransport } from '../src/platform/http/fake_transport';
import { FakeImageCodec } from '../src/platform/image/fake_image_codec';
import { platformProvider, type Platform } from '../src/platform/platform';
import { MemoryPreferences } from '../src/platform/preferences/memory_preferences';
import { MemorySecureStorage } from '../src/platform/secure_storage/memory_secure_storage';
import { InlineWorker } from '../src/platform/worker/inline_worker';
import {
  createContainer,
  setGlobalContainer,
  type Container,
} from '../src/core/state/global_container';

export interface TestPlatform extends Platform {
  http: FakeHttpTransport;
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  deviceInfo: FakeDeviceInfo;
  imageCodec: FakeImageCodec;
  fileSystem: MemoryFileSystem;
  worker: InlineWorker;
}

export function createTestPlatform(): TestPlatform {
  return {
    http: new FakeHttpTransport(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    deviceInfo: new FakeDeviceInfo(),
    imageCodec: new FakeImageCodec(),
    fileSystem: new MemoryFileSystem(),
    worker: new InlineWorker(),
  };
}

/**
 * A fresh container on in-memory fakes, also set as the global container so that code
 * outside screens sees the same one.
 */
export function createTestContainer(): { container: Container; platform: TestPlatform } {
  const container = createContainer();
  const platform = createTestPlatform();
  container.set(platformProvider, platform);
  // Adapters outside the platform record fall back to the device ones; tests never want those.
  container.set(biometricsProvider, new FakeBiometrics());
  container.set(connectivityAdapterProvider, new FakeConnectivity());
  setGlobalContainer(container);
  return { container, platform };
}
