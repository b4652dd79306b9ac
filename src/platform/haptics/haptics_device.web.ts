import type { Haptics } from './haptics';

/** Browsers give no reliable tap feedback: the web build gives none. */
export const haptics: Haptics = {
  impactMedium: async () => undefined,
};
