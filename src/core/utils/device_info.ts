/*
 * Builds a one-line device description from the model, or from the error when the model cannot be
 * read.
 */
import type { DeviceInfo } from '@/platform/device_info/device_info';

/** The device description sent at sign-in; never fails. */
export async function getDeviceInfo(deviceInfo: DeviceInfo): Promise<string> {
  try {
    // Awaited inside the try, so a rejection reaches the catch.
    const model = await deviceInfo.model();
    return `Android - ${model}`;
  } catch (error) {
    return `Error: ${errorText(error)}`;
  }
}

function errorText(error: unknown): string {
  // An Error with an empty message falls through to String, which gives its name.
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}
