/* eslint-disable @typescript-eslint/no-require-imports */
// Required on first use, not imported: loading a Firebase package touches its native module at
// once, which would break every module that merely imports an adapter (jest, a build without
// the native part). Inside the adapters' async calls a failed load becomes a rejection.
type AppLib = typeof import('@react-native-firebase/app');
type AnalyticsLib = typeof import('@react-native-firebase/analytics');
type CrashlyticsLib = typeof import('@react-native-firebase/crashlytics');
type PerformanceLib = typeof import('@react-native-firebase/perf');
type MessagingLib = typeof import('@react-native-firebase/messaging');

export const loadFirebaseApp = (): AppLib => require('@react-native-firebase/app');
export const loadAnalytics = (): AnalyticsLib => require('@react-native-firebase/analytics');
export const loadCrashlytics = (): CrashlyticsLib => require('@react-native-firebase/crashlytics');
export const loadPerformance = (): PerformanceLib => require('@react-native-firebase/perf');
export const loadMessaging = (): MessagingLib => require('@react-native-firebase/messaging');
