import { failureKind } from '@/core/errors/failure_kind';
import { Platform } from 'react-native';

import { globalContainer } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from './debug_log';

export const UNCAUGHT_GLOBAL_ERROR = 'Uncaught Global Error';

type Report = (error: unknown) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

/** Where uncaught errors surface; each is optional so tests can hand in their own. */
export interface ErrorHosts {
  errorUtils?: ErrorUtilsLike;
  hermes?: HermesLike;
  window?: EventTargetLike;
  /** Whether RN's own handler (the red screen of development builds) still runs too. */
  chainDevHandler?: boolean;
}

function _defaultHosts(): ErrorHosts {
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
    addEventListener?: unknown;
  };
  if (Platform.OS === 'web') {
    return typeof g.addEventListener === 'function'
      ? { window: globalThis as unknown as EventTargetLike }
      : {};
  }
  return { errorUtils: g.ErrorUtils, hermes: g.HermesInternal, chainDevHandler: __DEV__ };
}

function _stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Records an error nobody caught; a failing reporter only reaches the debug log. */
export function reportUncaught(error: unknown): void {
  const log = (e: unknown) =>
    debugLog(`[TELEMETRY] uncaught error not recorded: ${failureKind(e)}`);
  try {
    globalContainer()
      .get(telemetryServiceProvider)
      .logError(error, _stackOf(error), UNCAUGHT_GLOBAL_ERROR)
      .catch(log);
  } catch (e) {
    log(e);
  }
}

/**
 * Sends every uncaught error and unhandled promise rejection to `report`: RN's global handler
 * and Hermes' rejection tracker on the device, the window's events on the web. After it the
 * app carries on. Gives back the function that undoes it.
 */
export function installGlobalErrorHandler(
  report: Report = reportUncaught,
  hosts: ErrorHosts = _defaultHosts(),
): () => void {
  const undo: (() => void)[] = [];
  const safeReport: Report = (error) => {
    try {
      report(error);
    } catch (e) {
      debugLog(`[TELEMETRY] uncaught error not recorded: ${failureKind(e)}`);
    }
  };

  const errorUtils = hosts.errorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      safeReport(error);
      // Release builds carry on; development builds still show the error screen.
      if (hosts.chainDevHandler) previous(error, isFatal);
    });
    undo.push(() => errorUtils.setGlobalHandler(previous));
  }

  hosts.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      safeReport(rejection);
      // Ours replaces RN's own tracker, whose warning development builds would miss.
      if (hosts.chainDevHandler) console.warn('Unhandled promise rejection', rejection);
    },
    onHandled: () => undefined,
  });

  const target = hosts.window;
  if (target) {
    const onError = (event: unknown) => {
      const e = event as { error?: unknown; message?: unknown };
      safeReport(e.error ?? new Error(String(e.message ?? 'Script error')));
    };
    const onRejection = (event: unknown) => {
      safeReport((event as { reason?: unknown }).reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    });
  }

  return () => undo.splice(0).forEach((step) => step());
}
