import { atom } from 'jotai';

/** Where an expulsion that found no navigator sends the user once the frame is shown. */
export interface PendingLogin {
  biometricEnabled: boolean;
  text: string;
}

/**
 * The forced sign-out's single-flight state, apart from the service: a new user in the login
 * state releases it, and the login state must not import the sign-out that clears it.
 */
export class ExpulsionGuard {
  /** Set from the start of an expulsion until the login page is on screen. */
  isExpelling = false;
  /** The login page an expulsion could not show yet (no navigator). */
  pendingLogin: PendingLogin | null = null;

  release(): void {
    this.isExpelling = false;
    this.pendingLogin = null;
  }
}

/** One guard per container, shared by the forced sign-out and the login state. */
export const expulsionGuardProvider = atom(() => new ExpulsionGuard());
