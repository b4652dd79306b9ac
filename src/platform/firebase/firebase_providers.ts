import { atom } from 'jotai';

import { preferencesProvider } from '../platform';
import type { AnalyticsAdapter } from './analytics';
import { platformAnalytics } from './analytics_device';
import type { CrashReporter } from './crash_reporter';
import { platformCrashReporter } from './crash_reporter_device';
import type { PushMessaging } from './messaging';
import { createPlatformMessaging } from './messaging_device';
import type { PerformanceMonitor } from './performance';
import { platformPerformance } from './performance_device';

// The Firebase adapters, on the device the real ones (the web build's recording twins);
// tests set fakes with container.set(...).
export const analyticsProvider = atom<AnalyticsAdapter>(platformAnalytics);
export const crashReporterProvider = atom<CrashReporter>(platformCrashReporter);
export const performanceProvider = atom<PerformanceMonitor>(platformPerformance);

const _messagingOverride = atom<PushMessaging | null>(null);

/** One messaging adapter per container (the web one keeps its token in the preferences). */
export const messagingProvider = atom(
  (get) => get(_messagingOverride) ?? createPlatformMessaging(get(preferencesProvider)),
  (_get, set, messaging: PushMessaging) => set(_messagingOverride, messaging),
);
