/** The phone's status and navigation bars. */
export interface SystemBars {
  /** Draws the app under both bars (transparent) with dark icons on them. */
  applyEdgeToEdge(): Promise<void>;
}
