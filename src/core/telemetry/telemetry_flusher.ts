import { failureKind } from '@/core/errors/failure_kind';
import { debugLog } from '@/core/utils/debug_log';
import type { TelemetryEvent } from './telemetry_event';
import type { ITelemetrySender } from './telemetry_sender';
import type { ITelemetryStore } from './telemetry_store';

/** The queue keeps the newest 40 events; older ones are lost. */
export const TELEMETRY_QUEUE_CAP = 40;
/** Rows per request, and the queue length that starts a flush by itself. */
export const TELEMETRY_BATCH_SIZE = 20;
export const TELEMETRY_MAX_BATCHES = 4;

/**
 * Moves queued events to the backend in batches; one flush at a time. A flush takes full
 * batches while they are waiting; one that something asks for also sends the part batch
 * left at the end, while the one the queue starts by itself leaves it for the next full
 * batch, so that events still being logged never go out a few at a time. A flush asked for
 * while one runs is not lost: the running one takes the queue again once its batches are
 * through, so a priority event logged meanwhile still goes out at once.
 */
export class TelemetryFlusher {
  private _busy = false;
  /** The running flush takes part batches too: one was asked for while it ran. */
  private _drain = false;
  /** What was asked for while the flush ran: the queue is taken again when it ends. */
  private _again: 'none' | 'full' | 'drain' = 'none';

  constructor(
    private readonly _store: ITelemetryStore,
    private readonly _sender: ITelemetrySender,
  ) {}

  get isFlushing(): boolean {
    return this._busy;
  }

  /** Appends; a queue of 20 or more starts a flush of full batches without waiting for it. */
  async record(event: TelemetryEvent): Promise<void> {
    const left = await this._store.append(event, TELEMETRY_QUEUE_CAP);
    if (left >= TELEMETRY_BATCH_SIZE) void this.flush({ fullBatchesOnly: true });
  }

  /**
   * Sends what is queued; with `fullBatchesOnly`, full batches only (the queue's own trigger).
   * Never rejects. Asked for while a flush runs, it returns at once: the running flush goes on
   * to a part batch too (for a flush of what is queued) and takes the queue again at its end.
   */
  async flush(options: { fullBatchesOnly?: boolean } = {}): Promise<void> {
    const drain = options.fullBatchesOnly !== true;
    if (this._busy) {
      if (drain) this._drain = true;
      this._again = drain || this._again === 'drain' ? 'drain' : 'full';
      return;
    }
    this._busy = true;
    try {
      let next: 'none' | 'full' | 'drain' = drain ? 'drain' : 'full';
      while (next !== 'none') {
        this._drain = next === 'drain';
        this._again = 'none';
        const through = await this._sendBatches();
        // After a batch the server kept or refused, an immediate retry would fare no better.
        next = through ? this._again : 'none';
      }
    } finally {
      this._busy = false;
      this._drain = false;
      this._again = 'none';
    }
  }

  /** Up to four batches; false when one was not accepted or the queue failed. */
  private async _sendBatches(): Promise<boolean> {
    try {
      for (let batchNo = 0; batchNo < TELEMETRY_MAX_BATCHES; batchNo++) {
        const batch = await this._store.take(TELEMETRY_BATCH_SIZE);
        if (batch.length === 0) break;
        // A part batch empties the queue: it ends the flush, and only a flush of what is
        // queued sends it; rows that come meanwhile wait for a full batch or the next flush.
        const part = batch.length < TELEMETRY_BATCH_SIZE;
        if (part && !this._drain) break;
        const result = await this._sender.send(batch);
        const uuids = batch.map((event) => event.eventUuid);
        if (result.ok) {
          await this._store.deleteByUuids(uuids);
          if (part) break;
          continue;
        }
        if (result.drop) {
          await this._store.deleteByUuids(uuids);
          debugLog(`[TELEMETRY] descartados ${batch.length} eventos (4xx)`);
        }
        return false;
      }
      return true;
    } catch (error) {
      debugLog(`[TELEMETRY] flush error: ${failureKind(error)}`);
      return false;
    }
  }
}
