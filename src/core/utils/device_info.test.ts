import { createTestContainer } from '../../../test/test_container';
import { resetGlobalContainerForTests } from '../state/global_container';
import { getDeviceInfo } from './device_info';

describe('getDeviceInfo', () => {
  afterEach(() => resetGlobalContainerForTests());

  it('describes the device by its model', async () => {
    const { platform } = createTestContainer();
    platform.deviceInfo.modelName = 'SM-A546E';

    await expect(getDeviceInfo()).resolves.toBe('Android - SM-A546E');
  });

  it('reports a failure to read the model as its text', async () => {
    const { platform } = createTestContainer();
    platform.deviceInfo.failure = new Error('Device model unavailable');

    await expect(getDeviceInfo()).resolves.toBe('Error: Device model unavailable');
  });

  it('does not fail before the container exists', async () => {
    resetGlobalContainerForTests();

    await expect(getDeviceInfo()).resolves.toMatch(/^Error: Global container is not initialized/);
  });
});
