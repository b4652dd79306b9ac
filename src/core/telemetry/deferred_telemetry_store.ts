import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import { sqlPortProvider } from '@/platform/sqlite/sql_port_provider';
import { debugLog } from '@/core/utils/debug_log';
import type { TelemetryEvent } from './telemetry_event';
import { SqliteTelemetryStore, type ITelemetryStore } from './telemetry_store';

interface _Waiting {
  event: TelemetryEvent;
  cap: number;
  written(left: number): void;
  failed(error: unknown): void;
}

/**
 * The queue, whose database may be held shut until the first screen is up: opening it starts
 * the SQLite engine (on the web a worker and its wasm), which must not compete with the
 * login. While held, events wait in memory (the newest `cap` of them) and every other call
 * waits; `open()` writes the waiting events in the order they came, once each, and from then
 * on calls go straight to the database. When the database cannot be opened, the events keep
 * waiting for the next call that can open it. Not held, it is the database store itself.
 */
export class DeferredTelemetryStore implements ITelemetryStore {
  private _held = false;
  private _opened: Promise<void> = Promise.resolve();
  private _release: () => void = () => undefined;
  private readonly _waiting: _Waiting[] = [];
  private _writing: Promise<void> | null = null;

  constructor(private readonly _store: ITelemetryStore) {}

  get isHeld(): boolean {
    return this._held;
  }

  /** Until `open()`, nothing touches the database. */
  holdUntilOpened(): void {
    if (this._held) return;
    this._held = true;
    this._opened = new Promise<void>((resolve) => {
      this._release = resolve;
    });
  }

  /** Lets the database open; completes once the waiting events are written (or could not be). */
  open(): Promise<void> {
    if (this._held) {
      this._held = false;
      this._release();
    }
    return this._writeWaiting();
  }

  /** Held (or with events still waiting), completes once the event is written. */
  append(event: TelemetryEvent, cap: number): Promise<number> {
    if (!this._held && this._waiting.length === 0 && this._writing === null) {
      return this._store.append(event, cap);
    }
    const written = new Promise<number>((resolve, reject) => {
      this._waiting.push({ event, cap, written: resolve, failed: reject });
    });
    // The queue's own trim, in memory: the oldest go first.
    const over = this._waiting.length - cap;
    if (over > 0) {
      for (const dropped of this._waiting.splice(0, over)) dropped.written(cap);
      debugLog(`[TELEMETRY] ${over} eventos en espera descartados (cola llena)`);
    }
    void this._writeWaiting();
    return written;
  }

  async count(): Promise<number> {
    await this._ready();
    return this._store.count();
  }

  async take(limit: number): Promise<TelemetryEvent[]> {
    await this._ready();
    return this._store.take(limit);
  }

  async deleteByUuids(uuids: readonly string[]): Promise<number> {
    await this._ready();
    return this._store.deleteByUuids(uuids);
  }

  private async _ready(): Promise<void> {
    await this._opened;
    await this._writeWaiting();
  }

  private _writeWaiting(): Promise<void> {
    if (this._writing !== null) return this._writing;
    if (this._held || this._waiting.length === 0) return Promise.resolve();
    this._writing = this._write();
    return this._writing;
  }

  /**
   * The waiting events, in order: the database is opened first (a count), so that when it
   * cannot be, none of them is lost. Each write is asked for in order at once, and the store
   * runs its calls in the order asked; events that come meanwhile wait for the next round.
   * `_writing` ends in the same step that finds nothing left, so a later append goes straight
   * to the store only once every waiting event has been asked for.
   */
  private async _write(): Promise<void> {
    for (;;) {
      try {
        await this._store.count();
      } catch (error) {
        debugLog(
          `[TELEMETRY] cola sin abrir (${failureKind(error)}): ` +
            `${this._waiting.length} eventos esperan en memoria`,
        );
        this._writing = null;
        return;
      }
      const round = this._waiting.splice(0);
      await Promise.all(
        // An insert that fails loses that event alone, and its caller hears of it.
        round.map((waiting) =>
          this._store.append(waiting.event, waiting.cap).then(waiting.written, waiting.failed),
        ),
      );
      if (this._waiting.length === 0) {
        this._writing = null;
        return;
      }
    }
  }
}

/** The queue of the container: its database, held shut at start-up until the first screen. */
export const telemetryStoreProvider = atom(
  (get) => new DeferredTelemetryStore(new SqliteTelemetryStore(get(sqlPortProvider))),
);
