/*
 * Holds one state and a set of listeners; `emit` updates the state and then notifies them
 * synchronously.
 */
import type { AppLifecycle, LifecycleState } from './app_lifecycle';

/** In-memory lifecycle: tests move the app with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private _state: LifecycleState = 'resumed';
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  current(): LifecycleState {
    return this._state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(state: LifecycleState): void {
    // Set first, so a listener that calls `current` sees the new state.
    this._state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    [...this._listeners].forEach((listener) => listener(state));
  }
}
