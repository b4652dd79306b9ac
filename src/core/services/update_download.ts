import { failureKind } from '@/core/errors/failure_kind';
import { joinUri } from '@/platform/files/file_system';
import type { AppLifecycle, LifecycleState } from '@/platform/lifecycle/app_lifecycle';
import {
  FINAL_DOWNLOAD_STATUSES,
  type ApkDownloader,
  type DownloadStatus,
  type DownloadTaskInfo,
  type DownloadUpdate,
} from '@/platform/update/apk_downloader';
import type { PackageInstaller } from '@/platform/update/package_installer';
import type { UpdateNotifications } from '@/platform/update/update_notifications';
import { debugLog } from '@/core/utils/debug_log';
import { withTimeout } from '@/core/utils/timeout';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { isAllowedPackageUrl, isSafePackageVersion } from './update_package_policy';

export const UPDATE_GROUP = 'updates';
export const UPDATE_FOLDER = 'updates';
export const INSTALL_FLUSH_TIMEOUT_MS = 2000;
export const UPDATE_RETRIES = 10;
const _HANDLED_GROUPS = [UPDATE_GROUP, 'default'];

/** One update flow, as its download sees it. */
export interface UpdateFlow {
  /** False once a newer flow started or the flow was cancelled. */
  isCurrent(): boolean;
  /** Ends the flow, when it is still the current one. */
  end(): void;
}

export interface UpdateDownloadDeps {
  downloader: ApkDownloader;
  installer: PackageInstaller;
  /** The application support directory's URI, or null when the platform has none. */
  supportDirectory(): string | null;
  lifecycle: AppLifecycle;
  notifications: UpdateNotifications;
  flushTelemetry(): Promise<void>;
  /** Whether an http package address on this device's loopback is accepted (development). */
  allowLoopback: boolean;
  /** The flow running when a task reports its end. */
  currentFlow(): UpdateFlow;
}

let _nextTaskNumber = 1;

/**
 * The download of a package and its hand-over to the system's installer: the task, its
 * progress and notifications, and an install left pending while the app was in the background.
 */
export class UpdateDownload {
  readonly isDownloading = new ValueNotifier(false);
  readonly progress = new ValueNotifier(0);
  currentTaskId: string | null = null;
  pendingInstallPath: string | null = null;

  private _installing = false;
  private _lastNotifiedPercent = -1;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(private readonly _deps: UpdateDownloadDeps) {
    this._unsubscribe.push(_deps.downloader.subscribe((update) => this._onTaskUpdate(update)));
    this._unsubscribe.push(_deps.lifecycle.subscribe((state) => this._onLifecycle(state)));
  }

  dispose(): void {
    this._unsubscribe.splice(0).forEach((stop) => stop());
  }

  /** The newest task the downloader still holds from before, or null. */
  async activeTask(): Promise<DownloadTaskInfo | null> {
    const tasks = await this._deps.downloader.activeTasks(UPDATE_GROUP);
    debugLog(`UpdateService: Found ${tasks.length} tasks on startup.`);
    return tasks.length === 0 ? null : tasks[tasks.length - 1];
  }

  /** Follows a task started before (recovered at start-up). */
  follow(task: DownloadTaskInfo): void {
    this.currentTaskId = task.taskId;
    this.isDownloading.value = true;
    debugLog(`UpdateService: Recovered active task: ${task.taskId}`);
  }

  /**
   * Starts the package's download. Gives false when the package is refused before anything
   * starts (an address that is not https, a version unfit for a file name, no folder to keep
   * it): the error notification is shown and the flow ends.
   */
  async start(flow: UpdateFlow, url: string, version: string): Promise<boolean> {
    const refusal = !isAllowedPackageUrl(url, this._deps.allowLoopback)
      ? 'Refused package address (https only).'
      : !isSafePackageVersion(version)
        ? 'Refused package version (not fit for a file name).'
        : null;
    const support = refusal === null ? this._deps.supportDirectory() : null;
    if (refusal !== null || support === null) {
      debugLog(`UpdateService: ${refusal ?? 'No application support directory; update skipped.'}`);
      this._notify(() => this._deps.notifications.showError());
      flow.end();
      return false;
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
      debugLog(`UpdateService: notification permission check failed: ${failureKind(error)}`);
    }
    if (!flow.isCurrent()) return true;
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
      flow.end();
    }
    return true;
  }

  /** Stops following the task and cancels it; without one it does nothing. */
  async cancel(): Promise<void> {
    const taskId = this.currentTaskId;
    if (taskId === null) return;
    this.currentTaskId = null;
    this.isDownloading.value = false;
    this.progress.value = 0;
    debugLog(`UpdateService: Download cancelled for task ${taskId}`);
    this._notify(() => this._deps.notifications.clear());
    await this._deps.downloader.cancel(taskId);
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
    const flow = this._deps.currentFlow();
    const complete = status === 'complete';
    this.isDownloading.value = false;
    this.progress.value = complete ? 1 : 0;
    this.currentTaskId = null;
    if (complete) {
      this._notify(() => notifications.showComplete());
      void this._completeDownload(task).then(() => flow.end());
      return;
    }
    debugLog(`UpdateService: Task ${task.taskId} ended with status ${status}`);
    this._notify(() => (status === 'canceled' ? notifications.clear() : notifications.showError()));
    flow.end();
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
      debugLog(`UpdateService: Native install failed: ${failureKind(error)}`);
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
      debugLog(`UpdateService: Native install failed: ${failureKind(error)}`);
    } finally {
      this._installing = false;
    }
  }

  private async _flushTelemetry(): Promise<void> {
    try {
      await withTimeout(this._deps.flushTelemetry(), INSTALL_FLUSH_TIMEOUT_MS);
    } catch (error) {
      debugLog(`UpdateService: telemetry flush skipped (${failureKind(error)})`);
    }
  }

  private _onLifecycle(state: LifecycleState): void {
    if (state !== 'resumed') return;
    const path = this.pendingInstallPath;
    if (path === null || this._installing) return;
    debugLog(`UpdateService: Resuming pending install: ${path}`);
    this.pendingInstallPath = null;
    this._handOver(path, false).catch((e: unknown) =>
      debugLog(`UpdateService: Native install failed: ${failureKind(e)}`),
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

function _log(what: string, error: unknown): void {
  debugLog(`UpdateService: ${what} failed: ${failureKind(error)}`);
}
