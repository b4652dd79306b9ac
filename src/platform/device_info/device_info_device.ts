import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device_info';

const BROWSERS: [RegExp, string][] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/\b(Chrome|CriOS|Chromium)\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

/** A readable name for a browser that tells no device model, e.g. "Chrome (Linux)". */
export function describeWebClient(userAgent: string, osName: string | null): string {
  const browser = BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Navegador web';
  return osName ? `${browser} (${osName})` : browser;
}

/** Device facts from expo-device; a desktop browser has no model, so it is described instead. */
export const deviceInfo: DeviceInfo = {
  async model() {
    if (Device.modelName) return Device.modelName;
    if (Platform.OS === 'web') {
      const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
      return describeWebClient(userAgent, Device.osName);
    }
    throw new Error('Device model unavailable');
  },

  async osRelease() {
    if (Device.osVersion) return Device.osVersion;
    throw new Error('Operating system release unavailable');
  },
};
