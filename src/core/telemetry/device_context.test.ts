/*
 * Checks what DeviceContext holds after init() with a fake device, both when the device answers
 * and when it fails.
 */
import { FakeDeviceInfo } from '@/platform/device_info/fake_device_info';
import * as log from '@/core/utils/debug_log';
import { DeviceContext } from './device_context';

// The values live in module variables, so without the reset one test's device would show up in the
// next.
afterEach(() => {
  DeviceContext.resetForTests();
  jest.restoreAllMocks();
});

describe('DeviceContext.init', () => {
  it('keeps the model and "Android " with the release, and logs them with the app version', async () => {
    const lines = jest.spyOn(log, 'debugLog');
    const info = new FakeDeviceInfo();
    info.modelName = 'moto g54';
    info.release = '15';
    await DeviceContext.init(info);
    expect([DeviceContext.deviceModel, DeviceContext.osVersion]).toEqual([
      'moto g54',
      'Android 15',
    ]);
    expect(lines).toHaveBeenCalledWith('[TELEMETRY] device: moto g54 · Android 15 · v1.3.1');
  });

  it('leaves both unknown when the device cannot tell, without rejecting', async () => {
    const info = new FakeDeviceInfo();
    info.failure = new Error('Device model unavailable');
    await expect(DeviceContext.init(info)).resolves.toBeUndefined();
    // The error is thrown before either value is assigned, so both keep the null they had.
    expect([DeviceContext.deviceModel, DeviceContext.osVersion]).toEqual([null, null]);
  });
});
