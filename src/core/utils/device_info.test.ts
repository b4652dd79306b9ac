/*
 * Checks that getDeviceInfo resolves to a text both when the model is read and when reading it
 * fails, with a fake as the source.
 */
import { FakeDeviceInfo } from '@/platform/device_info/fake_device_info';
import { getDeviceInfo } from './device_info';

describe('getDeviceInfo', () => {
  it('describes the device by its model', async () => {
    const info = new FakeDeviceInfo();
    info.modelName = 'SM-A546E';

    await expect(getDeviceInfo(info)).resolves.toBe('Android - SM-A546E');
  });

  it('reports a failure to read the model as its text', async () => {
    const info = new FakeDeviceInfo();
    info.failure = new Error('Device model unavailable');

    await expect(getDeviceInfo(info)).resolves.toBe('Error: Device model unavailable');
  });

  it('does not fail on a rejection that is not an Error', async () => {
    const info = new FakeDeviceInfo();
    // A bare string has no message to take, so the text comes from String(error).
    info.model = () => Promise.reject('sin modelo');

    await expect(getDeviceInfo(info)).resolves.toBe('Error: sin modelo');
  });
});
