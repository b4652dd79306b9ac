/**
 * What tells the two boards apart: the episode type each shows and the key of the per-service
 * count that decides which services it offers. Equal configurations share one board's state.
 */
export interface AdminInterconsultationConfig {
  readonly episodeTypeName: string;
  readonly amountKey: string;
}

export const URGENCY_CONFIG: AdminInterconsultationConfig = Object.freeze({
  episodeTypeName: 'URGENCIAS',
  amountKey: 'amount_u',
});

export const HOSPITALIZATION_CONFIG: AdminInterconsultationConfig = Object.freeze({
  episodeTypeName: 'HOSPITALIZACIÓN',
  amountKey: 'amount_h',
});

export const AdminInterconsultationConfig = {
  /** Equal for equal fields, whichever record carries them. */
  keyOf(config: AdminInterconsultationConfig): string {
    return `${config.episodeTypeName}\u0000${config.amountKey}`;
  },

  equals(a: AdminInterconsultationConfig, b: AdminInterconsultationConfig): boolean {
    return a.episodeTypeName === b.episodeTypeName && a.amountKey === b.amountKey;
  },

  /** Whether the board of this episode type shows floors (the hospitalisation board). */
  showsFloors(episodeTypeName: string): boolean {
    return episodeTypeName === HOSPITALIZATION_CONFIG.episodeTypeName;
  },
};
