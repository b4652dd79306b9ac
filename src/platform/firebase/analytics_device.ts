import type { AnalyticsAdapter } from './analytics';
import { loadAnalytics } from './firebase_libraries';

async function _analytics() {
  const lib = loadAnalytics();
  return { lib, analytics: lib.getAnalytics() };
}

/** Firebase Analytics of the default app. */
export const platformAnalytics: AnalyticsAdapter = {
  async setCollectionEnabled(enabled) {
    const { lib, analytics } = await _analytics();
    await lib.setAnalyticsCollectionEnabled(analytics, enabled);
  },

  async logEvent(name, params) {
    const { analytics } = await _analytics();
    // The instance method, not the modular function: that one drops the promise, and with it
    // the failure we must log.
    await analytics.logEvent(name, params ? { ...params } : undefined);
  },

  async logScreenView(screenName, params) {
    const { lib, analytics } = await _analytics();
    await lib.logScreenView(analytics, {
      ...params,
      screen_name: screenName,
      screen_class: screenName,
    });
  },

  async setUserId(id) {
    const { lib, analytics } = await _analytics();
    await lib.setUserId(analytics, id);
  },

  async setUserProperty(name, value) {
    const { lib, analytics } = await _analytics();
    await lib.setUserProperty(analytics, name, value);
  },
};
