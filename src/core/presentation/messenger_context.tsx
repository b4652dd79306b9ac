import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { messengerKey, type Messenger } from '@/core/navigation/messenger_key';

const MessengerContext = createContext<Messenger | null>(null);

/** Makes `messenger` the nearest one for everything below. */
export function MessengerProvider({
  messenger,
  children,
}: {
  messenger: Messenger;
  children: ReactNode;
}) {
  return <MessengerContext.Provider value={messenger}>{children}</MessengerContext.Provider>;
}

/**
 * The nearest messenger: a sheet's own, else the frame's. The frame's is looked up when a
 * message is shown, since it may be attached after the caller rendered; without either,
 * nothing is shown.
 */
export function useMessenger(): Messenger {
  const nearest = useContext(MessengerContext);
  return useMemo<Messenger>(
    () => ({
      removeAll: () => (nearest ?? messengerKey.current)?.removeAll(),
      show: (request) => (nearest ?? messengerKey.current)?.show(request),
    }),
    [nearest],
  );
}
