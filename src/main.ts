import { startRootView } from './app/root_host';
import { SAFE_APP_CONFIG } from './core/models/app_config';
import { createContainer, setGlobalContainer } from './core/state/global_container';
import { createDevicePlatform } from './platform/device_platform';
import { platformProvider } from './platform/platform';

/** Process entry: one container, then start-up, then the root view. */
export async function main(): Promise<void> {
  const container = createContainer();
  setGlobalContainer(container);
  container.set(platformProvider, createDevicePlatform());
  startRootView(SAFE_APP_CONFIG);
}
