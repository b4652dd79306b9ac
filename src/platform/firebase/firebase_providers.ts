/*
 * Binds analytics, crash reporting, performance and messaging to providers, each picked by its
 * platform adapter key.
 */
import { platformAdapter } from '@/platform/platform';

export const analyticsProvider = platformAdapter('analytics');
export const crashReporterProvider = platformAdapter('crashReporter');
export const performanceProvider = platformAdapter('performance');
export const messagingProvider = platformAdapter('messaging');
