/** The short vibration that confirms a gesture. */
export interface Haptics {
  /** A medium tap; rejects when the device could not give it. */
  impactMedium(): Promise<void>;
}
