export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A push message as the app reads it. */
export interface PushMessage {
  messageId: string | null;
  /** Absent for data-only messages. */
  notification: PushNotificationPart | null;
  data: Readonly<Record<string, unknown>>;
}

export type PushMessageListener = (message: PushMessage) => void | Promise<void>;

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Push messaging (Firebase Cloud Messaging on the device). Every call may reject. */
export interface PushMessaging {
  /** Makes sure the default Firebase app exists (its settings come with the app's resources). */
  initializeApp(): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /** The device token; null when the service has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Messages received while the app is in the foreground; gives the unsubscribe. */
  onMessage(listener: PushMessageListener): Promise<() => void>;
  /** Messages whose notification was tapped to open the app. */
  onNotificationOpenedApp(listener: PushMessageListener): Promise<() => void>;
  /** Messages received while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
}
