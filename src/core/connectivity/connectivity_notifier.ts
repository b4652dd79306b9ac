import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import {
  connectivityAdapterProvider,
  isConnectedResult,
  type ConnectivityResult,
} from '@/platform/connectivity/connectivity';
import { authExpulsionServiceProvider } from '@/core/auth/auth_expulsion_service';
import { sessionManagerProvider } from '@/core/session/session_manager';
import type { Container } from '@/core/state/global_container';
import { Notifier, notifierOf } from '@/core/state/notifier';
import { debugLog } from '@/core/utils/debug_log';

/** Whether the device has a network connection (not whether the backend answers). */
export const connectivityProvider = atom(true);

/**
 * Keeps `connectivityProvider` up to date and, when the network comes back, recovers the
 * session: a refresh left hanging is released and the token is checked once.
 */
export class ConnectivityNotifier extends Notifier<boolean> {
  private _unsubscribe: (() => void) | null = null;
  /**
   * Raised by every start and stop; a first reading that holds an older number may neither write
   * the state nor subscribe.
   */
  private _generation = 0;

  constructor(container: Container) {
    super(container, connectivityProvider);
  }

  static of(container: Container): ConnectivityNotifier {
    return notifierOf(container, ConnectivityNotifier, () => new ConnectivityNotifier(container));
  }

  /** Starts watching; the returned function stops it. Starting again restarts. */
  start(): () => void {
    this.stop();
    const generation = ++this._generation;
    this.state = true;
    void this._bootstrap(generation);
    return () => {
      // Two starts from 0 get the numbers 2 and 4, since `stop` raises it too. The first one's
      // function then finds 2 against 4 and leaves the newer watch running.
      if (generation === this._generation) this.stop();
    };
  }

  stop(): void {
    this._generation++;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private async _bootstrap(generation: number): Promise<void> {
    const adapter = this.container.get(connectivityAdapterProvider);
    try {
      const result = await adapter.current();
      // Written directly and not through `_onChange`, so the first reading never starts a
      // recovery.
      if (generation === this._generation) this.state = isConnectedResult(result);
    } catch (error) {
      debugLog(`connectivityProvider: initial check failed: ${failureKind(error)}`);
      if (generation === this._generation) this.state = true;
    }
    // A stop during the wait had no listener to remove yet; subscribing now would leave one that
    // it can no longer reach.
    if (generation !== this._generation) return;
    this._unsubscribe = adapter.subscribe((result) => this._onChange(result));
  }

  private _onChange(result: ConnectivityResult): void {
    // Must be read before the state is overwritten: `none` then `wifi` gives true, `wifi` then
    // `mobile` gives false.
    const wasOffline = !this.state;
    const connected = isConnectedResult(result);
    this.state = connected;
    if (connected && wasOffline) void this._recover();
  }

  /** Never fails: every error is logged and the state stays connected. */
  private async _recover(): Promise<void> {
    debugLog('connectivityProvider: Reconnected, running recovery...');
    try {
      const sessions = this.container.get(sessionManagerProvider);
      const expulsion = this.container.get(authExpulsionServiceProvider);
      sessions.resetRefreshGuard();
      expulsion.resetExpulsionGuard();
      // Only an answer of false leads to the sign-out; an error thrown by the check skips it.
      if (await sessions.validateToken()) {
        debugLog('connectivityProvider: Token still valid on reconnect.');
        return;
      }
      debugLog('connectivityProvider: Token invalid on reconnect. Expelling.');
      await expulsion.expelDueToInvalidToken();
    } catch (error) {
      debugLog(`connectivityProvider: Recovery validation failed: ${failureKind(error)}`);
    }
  }
}
