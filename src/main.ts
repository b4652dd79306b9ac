import { failureKind } from './core/errors/failure_kind';
import { startRootView } from './app/root_host';
import { registerSessionClearers } from './app/session_clearers';
import { AppInitializer } from './core/config/app_initializer';
import { bindContainer } from './core/container/own_container';
import { SAFE_APP_CONFIG, type AppConfig } from './core/models/app_config';
import { createContainer, setGlobalContainer, type Container } from './core/state/global_container';
import { telemetryServiceProvider } from './core/telemetry/telemetry_service';
import { debugLog } from './core/utils/debug_log';
import { installGlobalErrorHandler, reportUncaught } from './core/utils/global_error_handler';
import { verificarLatido } from './core/utils/latido';
import { createDevicePlatform } from './platform/device_platform';
import { platformProvider } from './platform/platform';

export const LATIDO_CHECK_FAILED = 'Latido Check Failed';

export interface StartupSteps {
  installErrorHandler(): void;
  init(container: Container): Promise<AppConfig>;
  heartbeat(): Promise<string>;
  startRootView(config: AppConfig): void;
}

const _defaultSteps: StartupSteps = {
  installErrorHandler: () => {
    installGlobalErrorHandler();
  },
  init: (container) => AppInitializer.init(container),
  heartbeat: () => verificarLatido(),
  startRootView,
};

function _logLatidoFailure(container: Container, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  try {
    container
      .get(telemetryServiceProvider)
      .logError(error, stack, LATIDO_CHECK_FAILED)
      .catch((e: unknown) => debugLog(`Latido report failed: ${failureKind(e)}`));
  } catch (e) {
    debugLog(`Latido report failed: ${failureKind(e)}`);
  }
}

/**
 * Start-up after the container exists, strictly in order. The root view is always started:
 * when an unguarded step fails, with the safe defaults (nobody signed in, version valid).
 */
export async function runStartup(
  container: Container,
  steps: StartupSteps = _defaultSteps,
): Promise<AppConfig> {
  let config: AppConfig = SAFE_APP_CONFIG;
  try {
    try {
      steps.installErrorHandler();
    } catch (error) {
      debugLog(`Start-up: global error handler not installed: ${failureKind(error)}`);
    }
    try {
      config = await steps.init(container);
    } catch (error) {
      reportUncaught(error);
      config = SAFE_APP_CONFIG;
    }
    try {
      await container.get(telemetryServiceProvider).initialize();
    } catch (error) {
      reportUncaught(error);
    }
    try {
      steps.heartbeat().then(
        (result) => debugLog(`Latido: ${result}`),
        (error: unknown) => _logLatidoFailure(container, error),
      );
    } catch (error) {
      _logLatidoFailure(container, error);
    }
  } finally {
    steps.startRootView(config);
  }
  return config;
}

/** Every device adapter, in the platform record; Metro picks each `.web.ts` twin for web. */
export function installDeviceAdapters(container: Container): void {
  container.set(platformProvider, createDevicePlatform());
}

/** Process entry: one container, then start-up, then the root view. */
export async function main(): Promise<void> {
  const container = bindContainer(createContainer());
  setGlobalContainer(container);
  try {
    installDeviceAdapters(container);
  } catch (error) {
    // The steps that need them fail on their own; the root view still starts.
    debugLog(`Start-up: device adapters not installed: ${failureKind(error)}`);
  }
  try {
    registerSessionClearers(container);
  } catch (error) {
    debugLog(`Start-up: session clearers not registered: ${failureKind(error)}`);
  }
  await runStartup(container);
}
