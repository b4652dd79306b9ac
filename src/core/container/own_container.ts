import { apiClientHooksProvider } from '@/core/services/api_client_hooks';
import { sessionRefreshWaiterProvider, tokenExpulsionProvider } from '@/core/session/session_hooks';
import type { Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { bindSelf } from './container_self';

export { ContainerNotBoundError, ownContainerProvider } from './container_self';

/**
 * Binds a new container; called once, where it is made (main() and the test container). The
 * services built in it can reach it (`ownContainerProvider`), and the HTTP client gets what it
 * needs of the session refresh, the forced sign-out and crash reporting. Those are built over
 * the client themselves, so they are looked up when a request calls them.
 */
export function bindContainer(container: Container): Container {
  bindSelf(container);
  container.set(apiClientHooksProvider, {
    refreshWaiter: {
      waitForRefresh: () => container.get(sessionRefreshWaiterProvider).waitForRefresh(),
    },
    expulsion: {
      expelDueToInvalidToken: () => container.get(tokenExpulsionProvider).expelDueToInvalidToken(),
    },
    errorReporter: {
      logError: (error, stackTrace, reason) =>
        container.get(telemetryServiceProvider).logError(error, stackTrace, reason),
    },
  });
  return container;
}
