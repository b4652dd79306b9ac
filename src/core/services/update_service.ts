import { atom } from 'jotai';

import { joinUri } from '../../platform/files/file_system';
import type { HttpResponse } from '../../platform/http/http_transport';
import {
  appLifecycleProvider,
  type AppLifecycle,
  type LifecycleState,
} from '../../platform/lifecycle/app_lifecycle';
import { localNotificationsProvider } from '../../platform/notifications/local_notifications_provider';
import { fileSystemProvider } from '../../platform/platform';
import {
  apkDownloaderProvider,
  FINAL_DOWNLOAD_STATUSES,
  type ApkDownloader,
  type DownloadStatus,
  type DownloadTaskInfo,
  type DownloadUpdate,
} from '../../platform/update/apk_downloader';
import {
  packageInstallerProvider,
  type PackageInstaller,
} from '../../platform/update/package_installer';
import {
  localUpdateNotifications,
  type UpdateNotifications,
} from '../../platform/update/update_notifications';
import { urlLauncherProvider, type UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { ApiConstants } from '../constants/api_constants';
import { APP_VERSION } from '../session/version_service';
import { telemetryServiceProvider } from '../telemetry/telemetry_service';
import { debugLog } from '../utils/debug_log';
import { NOTIFICATION_SMALL_ICON } from '../utils/push_notification_services';
import {
  decodeJson,
  FormatError,
  firstPresent,
  isJsonObject,
  type JsonObject,
} from '../utils/json_readers';
import { withTimeout } from '../utils/timeout';
import { apiClientProvider, originOf } from './api_client';

export const UPDATE_GROUP = 'updates';
export const UPDATE_FOLDER = 'updates';
export const UPDATE_CHECK_TIMEOUT_MS = 8000;
export const INSTALL_FLUSH_TIMEOUT_MS = 2000;
export const UPDATE_RETRIES = 10;
const _HANDLED_GROUPS = [UPDATE_GROUP, 'default'];

/** A value with listeners, told of every change. */
export class ValueNotifier<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    [...this._listeners].forEach((listener) => listener(next));
  }

  addListener(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}

export interface UpdateServiceDeps {
  getAuthPure(url: string): Promise<HttpResponse>;
  baseUrl: string;
  downloader: ApkDownloader;
  installer: PackageInstaller;
  /** The application support directory's URI, or null when the platform has none. */
  supportDirectory(): string | null;
  lifecycle: AppLifecycle;
  urlLauncher: UrlLauncher;
  notifications: UpdateNotifications;
  flushTelemetry(): Promise<void>;
  /** Whether an http package address on this device's loopback is accepted (development). */
  allowLoopback: boolean;
  fallbackPageUrl: string;
  /** Runs work after the first frame; a zero timer by default. */
  afterFirstFrame?(run: () => void): void;
}

export interface IUpdateService {
  readonly isDownloading: ValueNotifier<boolean>;
  readonly progress: ValueNotifier<number>;
  triggerUpdateFlow(allowWebFallback: boolean, force: boolean): Promise<void>;
  cancelDownload(): Promise<void>;
}

function _errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function _log(what: string, error: unknown): void {
  debugLog(`UpdateService: ${what} failed: ${_errorText(error)}`);
}

function _normalised(version: string): string {
  return version.replace(/v/g, '').trim();
}

/** The text value of a key; absent gives `fallback`, another type is an error. */
function _text(value: unknown, what: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new FormatError(`Update ${what} is not a text`);
  return value;
}

/** The clinic group's download page, opened when no package can be downloaded. */
export const DEFAULT_UPDATE_PAGE_URL = 'https://tovrani.clinica.pe/';

/** The fallback page setting; an unset, blank or non-web address gives the default. */
export function updatePageUrl(
  setting: string | undefined = process.env.EXPO_PUBLIC_UPDATE_PAGE_URL,
): string {
  const value = (setting ?? '').trim();
  return /^https?:\/\/[^\s/?#]+/i.test(value) ? value : DEFAULT_UPDATE_PAGE_URL;
}

/** Development builds and the browser-test build may take the package from the demo backend. */
export function loopbackUpdatesAllowed(
  setting: string | undefined = process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_UPDATES,
): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || setting === '1';
}

const _LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** Packages come over https only; plain http only from this device's loopback when allowed. */
export function isAllowedPackageUrl(url: string, allowLoopback: boolean): boolean {
  try {
    const origin = originOf(url);
    if (origin.scheme === 'https') return true;
    return allowLoopback && origin.scheme === 'http' && _LOOPBACK_HOSTS.includes(origin.host);
  } catch {
    return false;
  }
}

let _nextTaskNumber = 1;

/**
 * Downloads the current package that "/update/force" names and hands it to the system's
 * installer. One update flow runs at a time, from the request to the hand-over.
 */
export class UpdateService implements IUpdateService {
  readonly isDownloading = new ValueNotifier(false);
  readonly progress = new ValueNotifier(0);
  currentTaskId: string | null = null;
  pendingInstallPath: string | null = null;

  /** Set from the first step of a flow to its end (no update, failure, hand-over). */
  private _flowBusy = false;
  /** Numbers the flows; a flow that is no longer the newest stops at its next step. */
  private _flowSeq = 0;
  private _installing = false;
  private _lastNotifiedPercent = -1;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(private readonly _deps: UpdateServiceDeps) {
    this._unsubscribe.push(_deps.downloader.subscribe((update) => this._onTaskUpdate(update)));
    const afterFirstFrame = _deps.afterFirstFrame ?? ((run) => setTimeout(run, 0));
    afterFirstFrame(() => void this.recoverTasks().catch((e: unknown) => _log('recovery', e)));
    this._unsubscribe.push(_deps.lifecycle.subscribe((state) => this._onLifecycle(state)));
  }

  /** Whether an update flow runs (checking, downloading or handing over). */
  get isBusy(): boolean {
    return this._flowBusy || this.isDownloading.value;
  }

  dispose(): void {
    this._unsubscribe.splice(0).forEach((stop) => stop());
  }

  /** Takes over a download that the downloader still holds from before. */
  async recoverTasks(): Promise<void> {
    const tasks = await this._deps.downloader.activeTasks(UPDATE_GROUP);
    debugLog(`UpdateService: Found ${tasks.length} tasks on startup.`);
    if (tasks.length === 0 || this.isBusy) return;
    const task = tasks[tasks.length - 1];
    this.currentTaskId = task.taskId;
    this._flowBusy = true;
    this.isDownloading.value = true;
    debugLog(`UpdateService: Recovered active task: ${task.taskId}`);
  }

  /** The "data" object of "/update/force", or null (logged) for anything unusable. */
  async fetchUpdateData(): Promise<JsonObject | null> {
    try {
      const response = await withTimeout(
        this._deps.getAuthPure(`${this._deps.baseUrl}/update/force`),
        UPDATE_CHECK_TIMEOUT_MS,
      );
      const body = response.bodyText;
      if (response.status !== 200) {
        debugLog(`API Error body: ${body}`);
        return null;
      }
      if (!body.trim().startsWith('{')) {
        throw new FormatError(`Expected JSON but got: ${body.slice(0, 50)}`);
      }
      const decoded = decodeJson(body);
      const data = isJsonObject(decoded) ? decoded.data : undefined;
      return isJsonObject(data) ? data : null;
    } catch (error) {
      debugLog(`Error fetching update data: ${_errorText(error)}`);
      debugLog(`Stack: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return null;
    }
  }

  async triggerUpdateFlow(allowWebFallback: boolean, force: boolean): Promise<void> {
    // Checked and set before the first await: a second caller in the same frame sees it.
    if (this.isBusy) return;
    this._flowBusy = true;
    const seq = ++this._flowSeq;
    try {
      debugLog('UPDATE_DEBUG: Using centralized session management');
      const data = await this.fetchUpdateData();
      if (seq !== this._flowSeq) return;
      let version = '';
      let address = '';
      if (data !== null) {
        const serverVersion = _text(data.version, 'version', '');
        const changed = _normalised(APP_VERSION) !== _normalised(serverVersion);
        if (changed || force) {
          debugLog(
            `UPDATE_DEBUG: Update condition met. Version change: ${changed}, Forced: ${force}`,
          );
          version = serverVersion;
          address = _text(firstPresent(data, 'apk_url', 'url'), 'address', '');
        }
      }
      if (address !== '') {
        this.progress.value = 0;
        await this._startDownload(seq, address, version === '' ? 'v_unknown' : version);
        return;
      }
      if (allowWebFallback) await this._openFallbackPage(seq);
      else debugLog('UpdateService: No native update found and web fallback disabled.');
      this._endFlow(seq);
    } catch (error) {
      debugLog(`Error in update flow: ${_errorText(error)}`);
      if (seq !== this._flowSeq) return;
      if (allowWebFallback) await this._openFallbackPage(seq);
      this._endFlow(seq);
    }
  }

  async cancelDownload(): Promise<void> {
    // A flow still asking the backend must not start a download after this.
    this._flowSeq++;
    this._flowBusy = false;
    const taskId = this.currentTaskId;
    if (taskId === null) return;
    this.currentTaskId = null;
    this.isDownloading.value = false;
    this.progress.value = 0;
    debugLog(`UpdateService: Download cancelled for task ${taskId}`);
    this._notify(() => this._deps.notifications.clear());
    await this._deps.downloader.cancel(taskId);
  }

  private _endFlow(seq: number): void {
    if (seq === this._flowSeq) this._flowBusy = false;
  }

  private async _startDownload(seq: number, url: string, version: string): Promise<void> {
    if (!isAllowedPackageUrl(url, this._deps.allowLoopback)) {
      debugLog('UpdateService: Refused package address (https only).');
      this._notify(() => this._deps.notifications.showError());
      this._endFlow(seq);
      return;
    }
    const support = this._deps.supportDirectory();
    if (support === null) {
      debugLog('UpdateService: No application support directory; update skipped.');
      this._notify(() => this._deps.notifications.showError());
      this._endFlow(seq);
      return;
    }
    const taskId = `update-${Date.now()}-${_nextTaskNumber++}`;
    this.currentTaskId = taskId;
    this.isDownloading.value = true;
    this._lastNotifiedPercent = -1;
    const notifications = this._deps.notifications;
    try {
      if (!(await notifications.isPermissionGranted())) {
        debugLog('UpdateService: Requesting notification permission for background service...');
        await notifications.requestPermission();
      }
    } catch (error) {
      debugLog(`UpdateService: notification permission check failed: ${_errorText(error)}`);
    }
    if (seq !== this._flowSeq) return;
    const accepted = await this._deps.downloader
      .enqueue({
        taskId,
        url,
        directoryUri: joinUri(support, UPDATE_FOLDER),
        fileName: `tovrani_${version}.apk`,
        group: UPDATE_GROUP,
        retries: UPDATE_RETRIES,
        metaData: 'install_apk',
      })
      .catch(() => false);
    if (!accepted && this.currentTaskId === taskId) {
      debugLog('UpdateService: Failed to enqueue update task.');
      this.currentTaskId = null;
      this.isDownloading.value = false;
      this._endFlow(seq);
    }
  }

  private async _openFallbackPage(seq: number): Promise<void> {
    const url = this._deps.fallbackPageUrl;
    try {
      if (await this._deps.urlLauncher.canOpen(url)) await this._deps.urlLauncher.open(url);
      else debugLog(`Could not launch ${url}`);
    } catch (error) {
      debugLog(`Could not launch ${url}: ${_errorText(error)}`);
    }
    if (seq === this._flowSeq) this.isDownloading.value = false;
  }

  private _onTaskUpdate(update: DownloadUpdate): void {
    debugLog(`UPDATE_EVENT: ${JSON.stringify(update)}`);
    if (update.kind === 'progress') {
      if (update.task.taskId !== this.currentTaskId || update.progress < 0) return;
      this.progress.value = update.progress;
      this._notifyProgress(update.progress);
      return;
    }
    const { task, status } = update;
    debugLog(`UPDATE_STATUS: Task ${task.taskId} -> ${status} (Group: ${task.group})`);
    if (!_HANDLED_GROUPS.includes(task.group)) return;
    // A task this service no longer follows (cancelled, replaced) changes nothing.
    if (task.taskId !== this.currentTaskId) return;
    this._onStatus(task, status);
  }

  private _onStatus(task: DownloadTaskInfo, status: DownloadStatus): void {
    const notifications = this._deps.notifications;
    if (status === 'enqueued' || status === 'running') {
      this._notifyProgress(this.progress.value);
      return;
    }
    if (status === 'paused') this._notify(() => notifications.clear());
    if (!FINAL_DOWNLOAD_STATUSES.includes(status)) return;
    const seq = this._flowSeq;
    const complete = status === 'complete';
    this.isDownloading.value = false;
    this.progress.value = complete ? 1 : 0;
    this.currentTaskId = null;
    if (complete) {
      this._notify(() => notifications.showComplete());
      void this._completeDownload(task).then(() => this._endFlow(seq));
      return;
    }
    debugLog(`UpdateService: Task ${task.taskId} ended with status ${status}`);
    this._notify(() => (status === 'canceled' ? notifications.clear() : notifications.showError()));
    this._endFlow(seq);
  }

  /** Never rejects: the flow ends after it whatever happens. */
  private async _completeDownload(task: DownloadTaskInfo): Promise<void> {
    try {
      const support = this._deps.supportDirectory();
      const path =
        support === null ? null : joinUri(joinUri(support, UPDATE_FOLDER), task.fileName);
      debugLog(`UpdateService: Opening file at ${path}`);
      if (path === null) return;
      this.pendingInstallPath = path;
      debugLog(`UpdateService: Invoking NATIVE PACKAGE SESSION install at ${path}`);
      await this._handOver(path, true);
    } catch (error) {
      debugLog(`UpdateService: Native install failed: ${_errorText(error)}`);
    }
  }

  /** One hand-over at a time, so a resume during the flush cannot start a second installer. */
  private async _handOver(path: string, clearWhenInFront: boolean): Promise<void> {
    if (this._installing) return;
    this._installing = true;
    try {
      await this._flushTelemetry();
      await this._deps.installer.installApk({ path });
      debugLog('UpdateService: Native install intent sent.');
      if (clearWhenInFront && this._deps.lifecycle.current() === 'resumed') {
        if (this.pendingInstallPath === path) this.pendingInstallPath = null;
      }
    } catch (error) {
      debugLog(`UpdateService: Native install failed: ${_errorText(error)}`);
    } finally {
      this._installing = false;
    }
  }

  private async _flushTelemetry(): Promise<void> {
    try {
      await withTimeout(this._deps.flushTelemetry(), INSTALL_FLUSH_TIMEOUT_MS);
    } catch (error) {
      debugLog(`UpdateService: telemetry flush skipped (${_errorText(error)})`);
    }
  }

  private _onLifecycle(state: LifecycleState): void {
    if (state !== 'resumed') return;
    const path = this.pendingInstallPath;
    if (path === null || this._installing) return;
    debugLog(`UpdateService: Resuming pending install: ${path}`);
    this.pendingInstallPath = null;
    this._handOver(path, false).catch((e: unknown) =>
      debugLog(`UpdateService: Native install failed: ${_errorText(e)}`),
    );
  }

  /** Notifications follow whole percents: the system drops updates that come too often. */
  private _notifyProgress(progress: number): void {
    const percent = Math.floor(progress * 100);
    if (percent === this._lastNotifiedPercent) return;
    this._lastNotifiedPercent = percent;
    this._notify(() => this._deps.notifications.showRunning(progress));
  }

  private _notify(run: () => Promise<void>): void {
    try {
      run().catch((e: unknown) => _log('notification', e));
    } catch (e) {
      _log('notification', e);
    }
  }
}

/** The one update service of the container. */
export const updateServiceProvider = atom((get) => {
  const api = get(apiClientProvider);
  const fileSystem = get(fileSystemProvider);
  const telemetry = get(telemetryServiceProvider);
  return new UpdateService({
    getAuthPure: (url) => api.getAuthPure(url),
    baseUrl: ApiConstants.baseUrl,
    downloader: get(apkDownloaderProvider),
    installer: get(packageInstallerProvider),
    supportDirectory: () => fileSystem.applicationSupportDirectory(),
    lifecycle: get(appLifecycleProvider),
    urlLauncher: get(urlLauncherProvider),
    notifications: localUpdateNotifications(
      get(localNotificationsProvider),
      NOTIFICATION_SMALL_ICON,
    ),
    flushTelemetry: () => telemetry.flushQueue(),
    allowLoopback: loopbackUpdatesAllowed(),
    fallbackPageUrl: updatePageUrl(),
  });
});
