import type { LocalNotifications, LocalNotificationsSetup } from './local_notifications';

/** The part of the browser's Notification API we use. */
export interface BrowserNotifications {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (
    title: string,
    options?: { body?: string; tag?: string; silent?: boolean },
  ): { onclick: unknown; close?(): void };
}

/**
 * Browser notifications where the page may show them; without the API or the permission,
 * showing does nothing (the app works the same without them).
 */
export function createWebLocalNotifications(
  api: () => BrowserNotifications | undefined,
): LocalNotifications {
  let onTap: LocalNotificationsSetup['onTap'] = () => undefined;
  // Progress notifications by id, so a later one can be closed.
  const progressShown = new Map<string, { close?(): void }>();
  return {
    async requestPermission() {
      const notifications = api();
      if (!notifications) return false;
      if (notifications.permission === 'granted') return true;
      return (await notifications.requestPermission()) === 'granted';
    },

    async initialize(setup) {
      onTap = setup.onTap;
    },

    // Browsers have no channels.
    async createChannel() {},

    async show(request) {
      const notifications = api();
      if (!notifications || notifications.permission !== 'granted') return;
      const shown = new notifications(request.title ?? '', {
        body: request.body ?? undefined,
        // The same id replaces the notification instead of stacking a second one.
        tag: request.id,
      });
      shown.onclick = () => onTap(request.payload);
    },

    async isPermissionGranted() {
      return api()?.permission === 'granted';
    },

    async showProgress(request) {
      const notifications = api();
      if (!notifications || notifications.permission !== 'granted') return;
      // Browsers draw no progress bar; the text is all there is. Updates replace it silently.
      progressShown.set(
        request.id,
        new notifications(request.title, {
          body: request.body,
          tag: request.id,
          silent: request.ongoing,
        }),
      );
    },

    async cancel(id) {
      progressShown.get(id)?.close?.();
      progressShown.delete(id);
    },
  };
}

export const platformLocalNotifications: LocalNotifications = createWebLocalNotifications(() =>
  typeof window !== 'undefined' && 'Notification' in window
    ? (window.Notification as unknown as BrowserNotifications)
    : undefined,
);
