/*
 * Checks where the device model and release come from: expo-device when it reports them, a
 * description of the browser on the web, and an error otherwise. The tests steer this by changing
 * a shared mock device and the platform name, both put back after each test. The naming of
 * browsers is also tested directly with sample user agents.
 */
import { Platform } from 'react-native';

import { deviceInfo, describeWebClient } from './device_info_device';

/**
 * The mock prefix matters: babel-jest refuses other outside variables in a hoisted mock factory.
 */
const mockDevice: { modelName: string | null; osVersion: string | null; osName: string | null } = {
  modelName: null,
  osVersion: null,
  osName: null,
};

// Getters read mockDevice on access, so values changed within a test are seen, and the factory can
// run before mockDevice is initialised.
jest.mock('expo-device', () => ({
  get modelName() {
    return mockDevice.modelName;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
  get osName() {
    return mockDevice.osName;
  },
}));

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

describe('deviceInfo (device)', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    Object.assign(mockDevice, { modelName: null, osVersion: null, osName: null });
  });

  it('gives the model and release that the platform reports', async () => {
    Object.assign(mockDevice, { modelName: 'SM-A546E', osVersion: '14' });

    await expect(deviceInfo.model()).resolves.toBe('SM-A546E');
    await expect(deviceInfo.osRelease()).resolves.toBe('14');
  });

  it('fails on a phone that tells no model or release', async () => {
    await expect(deviceInfo.model()).rejects.toThrow('Device model unavailable');
    await expect(deviceInfo.osRelease()).rejects.toThrow('Operating system release unavailable');
  });

  it('describes a desktop browser, which has no model', async () => {
    Platform.OS = 'web';
    mockDevice.osName = 'Linux';
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Without configurable the property could be neither restored nor deleted afterwards.
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: CHROME_LINUX },
      configurable: true,
    });
    try {
      await expect(deviceInfo.model()).resolves.toBe('Chrome (Linux)');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});

// The first matching pattern wins, so specific browsers must come before Chrome and Safari. The
// Edge sample also contains Chrome/ and Safari/, yet gives 'Edge (Windows)'. A null or empty
// system name drops the parentheses.
describe('describeWebClient', () => {
  it.each([
    [CHROME_LINUX, 'Linux', 'Chrome (Linux)'],
    [
      'Mozilla/5.0 (Windows NT 10.0) Chrome/126.0 Safari/537.36 Edg/126.0',
      'Windows',
      'Edge (Windows)',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Linux',
      'Firefox (Linux)',
    ],
    [
      'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      'Mac OS',
      'Safari (Mac OS)',
    ],
    ['Mozilla/5.0 (X11) Chrome/126.0 Safari/537.36 OPR/111.0', null, 'Opera'],
    ['curl/8.0', '', 'Navegador web'],
  ])('names %s', (userAgent, osName, expected) => {
    expect(describeWebClient(userAgent, osName)).toBe(expected);
  });
});
