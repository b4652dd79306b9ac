import { failureKind } from '@/core/errors/failure_kind';
import type { Container } from '@/core/state/global_container';
import {
  telemetryServiceProvider,
  type TelemetryParameters,
} from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';

/**
 * A priority event, sent without waiting: the queue is flushed at once. A telemetry failure
 * never reaches the request it reports on.
 */
export function logReprogEvent(
  container: Container,
  name: 'reprog_submit' | 'reprog_resolve',
  parameters: TelemetryParameters,
): void {
  const failed = (error: unknown) =>
    debugLog(`Reprogramación: ${name} failed (${failureKind(error)})`);
  try {
    container.get(telemetryServiceProvider).logEvent(name, parameters, true).catch(failed);
  } catch (error) {
    failed(error);
  }
}
