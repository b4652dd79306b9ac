export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** Usage analytics (Firebase Analytics on the device). Every call may reject. */
export interface AnalyticsAdapter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, params: AnalyticsParams): Promise<void>;
  /** null clears it. */
  setUserId(id: string | null): Promise<void>;
  /** null clears it. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}
