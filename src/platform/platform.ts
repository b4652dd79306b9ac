import { atom } from 'jotai';

import type { DeviceInfo } from './device_info/device_info';
import type { FileSystem } from './files/file_system';
import type { HttpTransport } from './http/http_transport';
import type { ImageCodec } from './image/image_codec';
import type { Preferences } from './preferences/preferences';
import type { SecureStorage } from './secure_storage/secure_storage';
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
}

const _platform = atom<Platform | null>(null);

export class PlatformNotSetError extends Error {
  constructor() {
    super('Platform adapters are not set: main() or the test container must set them first.');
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

export const httpTransportProvider = atom((get) => get(platformProvider).http);
export const preferencesProvider = atom((get) => get(platformProvider).preferences);
export const secureStorageProvider = atom((get) => get(platformProvider).secureStorage);
export const deviceInfoProvider = atom((get) => get(platformProvider).deviceInfo);
export const imageCodecProvider = atom((get) => get(platformProvider).imageCodec);
export const fileSystemProvider = atom((get) => get(platformProvider).fileSystem);
export const workerProvider = atom((get) => get(platformProvider).worker);
