import type {
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushPermissionRequest,
} from './messaging';

/**
 * Takes out one entry, so a listener registered twice still hears messages after one unsubscribe;
 * an absent item is ignored.
 */
function _remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/** Test messaging: a settable token, the listeners it was given and a way to deliver messages. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fcm-token-1';
  failure: Error | null = null;
  initializeCalls = 0;
  deleteTokenCalls = 0;
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly foreground: PushMessageListener[] = [];
  readonly opened: PushMessageListener[] = [];
  readonly background: ((message: PushMessage) => Promise<void>)[] = [];

  /**
   * Runs before any change, so a failed call leaves counters and lists untouched; its callers are
   * async, so the throw reaches them as a rejection.
   */
  private _check(): void {
    if (this.failure) throw this.failure;
  }

  async initializeApp() {
    this._check();
    this.initializeCalls++;
  }

  async requestPermission(request: PushPermissionRequest) {
    this._check();
    this.permissionRequests.push(request);
  }

  async getToken() {
    this._check();
    return this.token;
  }

  async deleteToken() {
    this._check();
    // Only counted: `token` stays as it was, and getToken still gives it afterwards.
    this.deleteTokenCalls++;
  }

  async onMessage(listener: PushMessageListener) {
    this._check();
    this.foreground.push(listener);
    return () => _remove(this.foreground, listener);
  }

  async onNotificationOpenedApp(listener: PushMessageListener) {
    this._check();
    this.opened.push(listener);
    return () => _remove(this.opened, listener);
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this._check();
    this.background.push(handler);
  }

  /** Hands the message to every foreground listener and waits for them. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all(this.foreground.map((listener) => listener(message)));
  }

  async deliverOpened(message: PushMessage): Promise<void> {
    await Promise.all(this.opened.map((listener) => listener(message)));
  }

  /** The last registered background handler, as the messaging service keeps only one. */
  async deliverBackground(message: PushMessage): Promise<void> {
    const handler = this.background[this.background.length - 1];
    // Without a registered handler the message is dropped and the delivery still resolves.
    if (handler) await handler(message);
  }
}
