import { atom } from 'jotai';

import { failureKind } from '@/core/errors/failure_kind';
import { debugLog } from '@/core/utils/debug_log';

/** Deletes what a feature kept for the signed-in user (downloaded documents, caches). */
export type SessionClearer = () => Promise<void> | void;

/**
 * The one clearing step of the sign-out and the forced sign-out: features register what must
 * not outlive the sign-in on a shared device, and both sign-outs run it.
 */
export class SessionClearing {
  private readonly _clearers = new Map<string, SessionClearer>();

  /** A clearer under `key`; registering the same key again replaces it. */
  register(key: string, clear: SessionClearer): void {
    this._clearers.set(key, clear);
  }

  /** Runs every clearer, each on its own: one that fails is logged and the rest still run. */
  async clearAll(): Promise<void> {
    await Promise.all(
      [...this._clearers.entries()].map(async ([key, clear]) => {
        try {
          await clear();
        } catch (error) {
          debugLog(`SessionClearing: ${key} failed (${failureKind(error)})`);
        }
      }),
    );
  }
}

export const sessionClearingProvider = atom(() => new SessionClearing());
