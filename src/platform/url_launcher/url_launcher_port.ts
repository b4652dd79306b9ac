/** Opens web addresses outside the app (the system browser). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the system cannot open it. */
  open(url: string): Promise<void>;
}
