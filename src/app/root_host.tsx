import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import type { AppConfig } from '@/core/models/app_config';
import { MyApp } from './my_app';

// Android asks for the root component as soon as the bundle has loaded, before start-up
// has finished; the host shows a white screen until main() hands over the start-up result.
let _config: AppConfig | null = null;
const _listeners = new Set<(config: AppConfig) => void>();

export function startRootView(config: AppConfig): void {
  if (_config !== null) return;
  _config = config;
  _listeners.forEach((listener) => listener(config));
}

/** Calls `listener` with the start-up result, at once when it is in already. */
function _subscribe(listener: (config: AppConfig) => void): () => void {
  _listeners.add(listener);
  if (_config !== null) listener(_config);
  return () => {
    _listeners.delete(listener);
  };
}

// The web page is white behind the app already: drawing a view of its own there would only
// keep the browser busy while start-up waits for the backend.
const _waiting =
  Platform.OS === 'web' ? null : <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;

export function RootHost() {
  const [config, setConfig] = useState(_config);
  // A plain state update rather than a synchronous store read: the frame is drawn in a task of
  // its own, and its effects run once it is committed instead of before the first paint.
  useEffect(() => _subscribe(setConfig), []);
  if (config === null) return _waiting;
  return <MyApp config={config} />;
}
