import { useSyncExternalStore } from 'react';

/**
 * The state of one shown screen, held outside React so its operations can be tested without
 * rendering. The screen creates it, marks it mounted while shown, and rebuilds on every change;
 * async work checks `isMounted` before publishing, since the screen may be gone by then.
 */
export abstract class ScreenController<S extends object> {
  private _state: S;
  private readonly _listeners = new Set<() => void>();
  private _mounted = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  /** Whether the screen is shown. */
  get isMounted(): boolean {
    return this._mounted;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  mount(): void {
    this._mounted = true;
  }

  /** The screen is gone: nothing that needs it runs any more. */
  unmount(): void {
    this._mounted = false;
  }

  protected setState(changes: Partial<S>): void {
    this._state = { ...this._state, ...changes };
    this._listeners.forEach((listener) => listener());
  }
}

/** The controller's state; the component rebuilds on every change. */
export function useScreenState<S extends object>(controller: ScreenController<S>): S {
  return useSyncExternalStore(controller.subscribe, () => controller.state);
}
