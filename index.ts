import { registerRootComponent } from 'expo';

import { RootHost } from './src/app/root_host';
import { debugLog } from './src/core/utils/debug_log';
import { PushNotificatonServices } from './src/core/utils/push_notification_services';
import { main } from './src/main';

registerRootComponent(RootHost);
void main();
// Android may start the bundle only to deliver a background message, so the handler must be
// there before start-up's first await; main() has set the container synchronously by now.
PushNotificatonServices.registerBackgroundHandler().catch((error: unknown) =>
  debugLog(`Push background handler not registered: ${String(error)}`),
);
