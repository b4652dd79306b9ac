import type { DeviceInfo } from './device_info';

/** Test device: a settable model and release, or a failure for both. */
export class FakeDeviceInfo implements DeviceInfo {
  modelName = 'Pixel 8';
  release = '14';
  failure: Error | null = null;

  async model(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.modelName;
  }

  async osRelease(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.release;
  }
}
