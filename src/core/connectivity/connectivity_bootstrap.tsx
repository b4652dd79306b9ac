import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { ConnectivityNotifier, connectivityProvider } from './connectivity_notifier';

/** Keeps the connectivity state and its reconnect recovery alive while the frame lives. */
export function ConnectivityBootstrap({ children }: { children: ReactNode }) {
  const store = useStore();
  useAtomValue(connectivityProvider);
  useEffect(() => ConnectivityNotifier.of(store).start(), [store]);
  return <>{children}</>;
}
