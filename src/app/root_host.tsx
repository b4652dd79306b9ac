import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { AppConfig } from '@/core/models/app_config';
import { MyApp } from './my_app';

// Android asks for the root component as soon as the bundle has loaded, before start-up
// has finished; the host shows a white screen until main() hands over the start-up result.
let _config: AppConfig | null = null;
const _listeners = new Set<() => void>();

export function startRootView(config: AppConfig): void {
  if (_config !== null) return;
  _config = config;
  _listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

export function RootHost() {
  const config = useSyncExternalStore(subscribe, () => _config);
  if (config === null) return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  return <MyApp config={config} />;
}
