import { deviceInfoProvider } from '../../platform/platform';
import { globalContainer } from '../state/global_container';

/** The device description sent at sign-in; never fails. */
export async function getDeviceInfo(): Promise<string> {
  try {
    const model = await globalContainer().get(deviceInfoProvider).model();
    return `Android - ${model}`;
  } catch (error) {
    return `Error: ${errorText(error)}`;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}
