import { failureKind } from './core/errors/failure_kind';
import { startRootView } from './app/root_host';
import { registerSessionClearers } from './app/session_clearers';
import { AppInitializer } from './core/config/app_initializer';
import { bindContainer } from './core/container/own_container';
import { SAFE_APP_CONFIG, type AppConfig } from './core/models/app_config';
import { createContainer, setGlobalContainer, type Container } from './core/state/global_container';
import { telemetryStoreProvider } from './core/telemetry/deferred_telemetry_store';
import { telemetryServiceProvider } from './core/telemetry/telemetry_service';
import { debugLog } from './core/utils/debug_log';
import { installGlobalErrorHandler, reportUncaught } from './core/utils/global_error_handler';
import { verificarLatido } from './core/utils/latido';
import { createDevicePlatform } from './platform/device_platform';
import { platformProvider } from './platform/platform';
import { installWebKitStyles } from './core/presentation/widgets/web_kit_styles';

export const LATIDO_CHECK_FAILED = 'Latido Check Failed';

export interface StartupSteps {
  installErrorHandler(): void;
  init(container: Container): Promise<AppConfig>;
  heartbeat(): Promise<string>;
  startRootView(config: AppConfig): void;
  /** Runs `then` once the first screen is on screen and the app is idle. */
  afterFirstScreen(then: () => void): void;
}

/** The longest the telemetry queue waits for an idle moment after the first screen. */
export const QUEUE_OPEN_IDLE_TIMEOUT_MS = 3000;

/**
 * Two frames (the first screen committed and painted), then the first idle moment, at most
 * `QUEUE_OPEN_IDLE_TIMEOUT_MS` later; timers where the engine has neither.
 */
function _afterFirstScreen(then: () => void): void {
  const g = globalThis as {
    requestAnimationFrame?: (run: () => void) => unknown;
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown;
  };
  const frame = (run: () => void) =>
    g.requestAnimationFrame ? g.requestAnimationFrame(run) : setTimeout(run, 16);
  const idle = (run: () => void) =>
    g.requestIdleCallback
      ? g.requestIdleCallback(run, { timeout: QUEUE_OPEN_IDLE_TIMEOUT_MS })
      : setTimeout(run, 0);
  frame(() => frame(() => idle(then)));
}

const _defaultSteps: StartupSteps = {
  installErrorHandler: () => {
    installGlobalErrorHandler();
  },
  init: (container) => AppInitializer.init(container),
  heartbeat: () => verificarLatido(),
  startRootView,
  afterFirstScreen: _afterFirstScreen,
};

/**
 * Must not throw or reject, because it runs in a promise nobody awaits. The try covers a failing
 * container lookup, the catch on the promise a failing report; both end in the debug log. A thrown
 * value that is not an Error is reported without a stack.
 */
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
 * The telemetry queue's database stays shut until the first screen is up: its engine (on the
 * web a worker and 621 KB of wasm) would otherwise load while the login appears. Events of
 * start-up wait in memory meanwhile and are written, in order, when it opens.
 */
function _holdTelemetryQueue(container: Container): void {
  try {
    container.get(telemetryStoreProvider).holdUntilOpened();
  } catch (error) {
    debugLog(`Start-up: telemetry queue not held: ${failureKind(error)}`);
  }
}

function _openTelemetryQueue(container: Container): void {
  try {
    container
      .get(telemetryStoreProvider)
      .open()
      .catch((error: unknown) => debugLog(`Telemetry queue not opened: ${failureKind(error)}`));
  } catch (error) {
    debugLog(`Telemetry queue not opened: ${failureKind(error)}`);
  }
}

function _openQueueAfterFirstScreen(container: Container, steps: StartupSteps): void {
  try {
    steps.afterFirstScreen(() => _openTelemetryQueue(container));
  } catch (error) {
    // No way to tell when the screen is up: the queue opens now rather than never.
    debugLog(`Start-up: first screen not awaited: ${failureKind(error)}`);
    _openTelemetryQueue(container);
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
  _holdTelemetryQueue(container);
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
    try {
      steps.startRootView(config);
    } finally {
      _openQueueAfterFirstScreen(container, steps);
    }
  }
  return config;
}

/** Every device adapter, in the platform record; Metro picks each `.web.ts` twin for web. */
export function installDeviceAdapters(container: Container): void {
  // The record is built in full before it is set, so a throw while building it leaves the
  // container without a half-filled platform.
  container.set(platformProvider, createDevicePlatform());
}

/** Process entry: one container, then start-up, then the root view. */
export async function main(): Promise<void> {
  const container = bindContainer(createContainer());
  setGlobalContainer(container);
  // The page rules of the web build (no browser focus outline, sheets that keep their wheel)
  // hold from the login page on; elsewhere it does nothing.
  installWebKitStyles();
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
