import { atom } from 'jotai';

import type { Container } from '@/core/state/global_container';
import { notifierOf } from '@/core/state/notifier';

export const TICK_MS = 1000;

/** The latest tick of the on-call clock; null until the first one, a second after it starts. */
export const currentTimeProvider = atom<Date | null>(null);

/**
 * The doctors-on-call screen's one-second clock. Once the screen has opened it ticks for the
 * life of the application: closing the screen does not stop it, and opening it again does not
 * start a second one.
 */
export class OnCallClock {
  private _timer: ReturnType<typeof setInterval> | null = null;

  private constructor(private readonly _container: Container) {}

  static of(container: Container): OnCallClock {
    return notifierOf(container, OnCallClock, () => new OnCallClock(container));
  }

  get isTicking(): boolean {
    return this._timer !== null;
  }

  start(): void {
    if (this._timer !== null) return;
    this._timer = setInterval(() => this._container.set(currentTimeProvider, new Date()), TICK_MS);
  }
}
