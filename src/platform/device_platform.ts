import { deviceInfo } from './device_info/device_info_device';
import { fileSystem } from './files/file_system_device';
import { fetchTransport } from './http/fetch_transport';
import { imageCodec } from './image/image_codec_device';
import type { Platform } from './platform';
import { preferences } from './preferences/preferences_device';
import { secureStorage } from './secure_storage/secure_storage_device';
import { worker } from './worker/background_worker_device';

/** The real adapters; Metro picks the `.web.ts` twin of each module for the web build. */
export function createDevicePlatform(): Platform {
  return {
    http: fetchTransport,
    preferences,
    secureStorage,
    deviceInfo,
    imageCodec,
    fileSystem,
    worker,
  };
}
