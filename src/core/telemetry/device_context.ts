import { failureKind } from '@/core/errors/failure_kind';
import type { DeviceInfo } from '@/platform/device_info/device_info';
import { debugLog } from '@/core/utils/debug_log';
import { TELEMETRY_APP_VERSION } from './telemetry_event';

let _deviceModel: string | null = null;
let _osVersion: string | null = null;

/** The device every event of this process carries; unknown (null) until `init` has run. */
export const DeviceContext = {
  get deviceModel(): string | null {
    return _deviceModel;
  },

  get osVersion(): string | null {
    return _osVersion;
  },

  /** Never rejects; on failure both values stay unknown. */
  async init(deviceInfo: DeviceInfo): Promise<void> {
    try {
      const model = await deviceInfo.model();
      const osVersion = `Android ${await deviceInfo.osRelease()}`;
      _deviceModel = model;
      _osVersion = osVersion;
      debugLog(`[TELEMETRY] device: ${model} · ${osVersion} · v${TELEMETRY_APP_VERSION}`);
    } catch (error) {
      debugLog(`[TELEMETRY] device info no disponible: ${failureKind(error)}`);
    }
  },

  /** Tests only: back to unknown. */
  resetForTests(): void {
    _deviceModel = null;
    _osVersion = null;
  },
};
