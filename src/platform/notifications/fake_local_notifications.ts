/*
 * Keeps notifications in memory instead of showing them: the async operations first check
 * `failure`, then record what was asked or answer from a field that a test can set. `initialize`
 * stores the tap handler, which `tap` later calls with the payload of a recorded notification.
 */
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannelSpec,
  ProgressNotificationRequest,
} from './local_notifications';

/** Test notifications: records channels and shown notifications; `tap` plays a user's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  permissionGranted = true;
  permissionRequests = 0;
  failure: Error | null = null;
  setup: LocalNotificationsSetup | null = null;
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly shown: LocalNotificationRequest[] = [];
  /** Every progress notification shown or updated, in order. */
  readonly progressShown: ProgressNotificationRequest[] = [];
  readonly cancelled: string[] = [];

  /**
   * Callers are async methods, so the throw becomes a rejected promise; running first, it leaves
   * nothing recorded by a failed call.
   */
  private _check(): void {
    if (this.failure) throw this.failure;
  }

  async requestPermission() {
    this._check();
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async initialize(setup: LocalNotificationsSetup) {
    this._check();
    this.setup = setup;
  }

  async createChannel(channel: NotificationChannelSpec) {
    this._check();
    this.channels.set(channel.id, channel);
  }

  async show(request: LocalNotificationRequest) {
    this._check();
    // A channel already registered is kept as it is, unlike in `createChannel`, which replaces it.
    if (!this.channels.has(request.channel.id))
      this.channels.set(request.channel.id, request.channel);
    this.shown.push(request);
  }

  async isPermissionGranted() {
    this._check();
    return this.permissionGranted;
  }

  async showProgress(request: ProgressNotificationRequest) {
    this._check();
    if (!this.channels.has(request.channel.id))
      this.channels.set(request.channel.id, request.channel);
    this.progressShown.push(request);
  }

  async cancel(id: string) {
    this._check();
    this.cancelled.push(id);
  }

  /** Taps the shown notification with this id. */
  tap(id: string): void {
    // Takes the first match, and `cancel` does not remove entries from `shown`.
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) throw new Error(`No notification ${id} was shown`);
    // Before `initialize` there is no handler, so a tap does nothing.
    this.setup?.onTap(notification.payload);
  }
}
