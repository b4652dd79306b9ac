import type {
  LocalNotifications,
  NotificationChannelSpec,
} from '@/platform/notifications/local_notifications';

/** The system notifications of the "updates" group. */
export interface UpdateNotifications {
  isPermissionGranted(): Promise<boolean>;
  requestPermission(): Promise<void>;
  /** "Actualizando Tovrani" / "Descargando nueva versión ..." with a progress bar. */
  showRunning(progress: number): Promise<void>;
  /** "Actualización Lista" / "Toca para instalar la nueva versión". */
  showComplete(): Promise<void>;
  /** "Error en descarga" / "No se pudo completar la actualización". */
  showError(): Promise<void>;
  /** Removes the group's notification (paused or cancelled tasks show none). */
  clear(): Promise<void>;
}

/** The channel of the download notifications: quiet, as progress updates come often. */
export const UPDATE_CHANNEL: NotificationChannelSpec = {
  id: 'updates',
  name: 'Actualizaciones',
  description: 'Descarga de nuevas versiones de la aplicación',
  importance: 'low',
  badge: false,
  sound: 'default',
  vibration: false,
  lights: false,
};

/** One notification for the whole group: each state replaces the previous one. */
export const UPDATE_NOTIFICATION_ID = 'tovrani_update';

export function localUpdateNotifications(
  notifications: LocalNotifications,
  smallIcon: string,
): UpdateNotifications {
  const show = (title: string, body: string, progress: number | null, ongoing: boolean) =>
    notifications.showProgress({
      id: UPDATE_NOTIFICATION_ID,
      title,
      body,
      channel: UPDATE_CHANNEL,
      smallIcon,
      progress,
      ongoing,
    });
  return {
    isPermissionGranted: () => notifications.isPermissionGranted(),
    requestPermission: async () => {
      await notifications.requestPermission();
    },
    showRunning: (progress) =>
      show('Actualizando Tovrani', 'Descargando nueva versión ...', progress, true),
    showComplete: () =>
      show('Actualización Lista', 'Toca para instalar la nueva versión', null, false),
    showError: () =>
      show('Error en descarga', 'No se pudo completar la actualización', null, false),
    clear: () => notifications.cancel(UPDATE_NOTIFICATION_ID),
  };
}
