import { atom } from 'jotai';

import { globalContainer } from '../state/global_container';
import { debugLog } from '../utils/debug_log';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The one facade for usage events and errors. Until crash reporting is wired in,
 * errors go to the debug log only.
 */
export class TelemetryService {
  /** Records a non-fatal error with a fixed reason text. Never throws. */
  async logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void> {
    try {
      debugLog(`[TELEMETRY] ${reason}: ${describe(error)}${stackTrace ? `\n${stackTrace}` : ''}`);
    } catch {
      // Reporting an error must never become an error of its own.
    }
  }

  /** The container's instance, for code outside screens. */
  static instance(): TelemetryService {
    return globalContainer().get(telemetryServiceProvider);
  }
}

export const telemetryServiceProvider = atom(() => new TelemetryService());
