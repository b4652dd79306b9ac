import type { Haptics } from './haptics';

/** Counts the taps; `failure` makes them reject, as a device without a vibrator may. */
export class FakeHaptics implements Haptics {
  impacts = 0;
  failure: Error | null = null;

  async impactMedium(): Promise<void> {
    if (this.failure) throw this.failure;
    this.impacts++;
  }
}
