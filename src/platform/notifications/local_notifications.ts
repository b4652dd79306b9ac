export type NotificationImportance = 'max' | 'high' | 'default' | 'low';

/** An Android notification channel; other platforms ignore channels. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  badge: boolean;
  /** Raw resource name of the sound, without extension. */
  sound: string;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotificationRequest {
  id: string;
  title: string | null;
  body: string | null;
  /** Handed back to the tap handler. */
  payload: string;
  /** Created first when the device does not have it yet. */
  channel: NotificationChannelSpec;
  /** Drawable resource of the status-bar icon. */
  smallIcon: string;
  importance: NotificationImportance;
  /** Raw resource name of the Android sound. */
  sound: string;
  /** Sound file name for Apple platforms. */
  appleSound: string;
}

export interface LocalNotificationsSetup {
  smallIcon: string;
  /** Called with the payload of a tapped notification (null when it carried none). */
  onTap(payload: string | null): void;
}

/** A notification that follows a running task; tapping it opens nothing. */
export interface ProgressNotificationRequest {
  id: string;
  title: string;
  body: string;
  /** Created first when the device does not have it yet. */
  channel: NotificationChannelSpec;
  smallIcon: string;
  /** 0 to 1 draws a bar; null draws none (a task that ended). */
  progress: number | null;
  /** While the task runs: cannot be swiped away and alerts only once. */
  ongoing: boolean;
}

/** Notifications the app shows itself. Every call may reject. */
export interface LocalNotifications {
  /** Asks the user; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Whether notifications may be shown; asks the user nothing. */
  isPermissionGranted(): Promise<boolean>;
  /** Shows, or updates in place (same id), a notification with a progress bar. */
  showProgress(request: ProgressNotificationRequest): Promise<void>;
  /** Removes a shown notification; an id never shown is fine. */
  cancel(id: string): Promise<void>;
}
