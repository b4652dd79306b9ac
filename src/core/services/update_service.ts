import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import type { HttpResponse } from '@/platform/http/http_transport';
import { appLifecycleProvider } from '@/platform/lifecycle/app_lifecycle';
import { localNotificationsProvider } from '@/platform/notifications/local_notifications_provider';
import { fileSystemProvider } from '@/platform/platform';
import { apkDownloaderProvider } from '@/platform/update/apk_downloader';
import { packageInstallerProvider } from '@/platform/update/package_installer';
import { localUpdateNotifications } from '@/platform/update/update_notifications';
import { urlLauncherProvider, type UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { ApiConstants } from '@/core/constants/api_constants';
import { APP_VERSION } from '@/core/session/version_service';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { NOTIFICATION_SMALL_ICON } from '@/core/utils/push_notification_services';
import {
  decodeJson,
  FormatError,
  firstPresent,
  isJsonObject,
  type JsonObject,
} from '@/core/utils/json_readers';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { apiClientProvider, type RequestOptions } from './api_client';
import { UpdateDownload, type UpdateDownloadDeps, type UpdateFlow } from './update_download';
import { loopbackUpdatesAllowed, updatePageUrl } from './update_package_policy';

export const UPDATE_CHECK_TIMEOUT_MS = 8000;

export interface UpdateServiceDeps extends Omit<UpdateDownloadDeps, 'currentFlow'> {
  getAuthPure(url: string, options?: RequestOptions): Promise<HttpResponse>;
  baseUrl: string;
  urlLauncher: UrlLauncher;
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

function _normalised(version: string): string {
  return version.replace(/v/g, '').trim();
}

/** The text value of a key; absent gives `fallback`, another type is an error. */
function _text(value: unknown, what: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new FormatError(`Update ${what} is not a text`);
  return value;
}

/**
 * Downloads the current package that "/update/force" names and hands it to the system's
 * installer. One update flow runs at a time, from the request to the hand-over.
 */
export class UpdateService implements IUpdateService {
  /** Set from the first step of a flow to its end (no update, failure, hand-over). */
  private _flowBusy = false;
  /** Numbers the flows; a flow that is no longer the newest stops at its next step. */
  private _flowSeq = 0;
  private readonly _download: UpdateDownload;

  constructor(private readonly _deps: UpdateServiceDeps) {
    this._download = new UpdateDownload({
      ..._deps,
      currentFlow: () => this._flow(this._flowSeq),
    });
    const afterFirstFrame = _deps.afterFirstFrame ?? ((run) => setTimeout(run, 0));
    afterFirstFrame(
      () =>
        void this.recoverTasks().catch((e: unknown) =>
          debugLog(`UpdateService: recovery failed: ${failureKind(e)}`),
        ),
    );
  }

  get isDownloading(): ValueNotifier<boolean> {
    return this._download.isDownloading;
  }

  get progress(): ValueNotifier<number> {
    return this._download.progress;
  }

  get currentTaskId(): string | null {
    return this._download.currentTaskId;
  }

  get pendingInstallPath(): string | null {
    return this._download.pendingInstallPath;
  }

  /** Whether an update flow runs (checking, downloading or handing over). */
  get isBusy(): boolean {
    return this._flowBusy || this.isDownloading.value;
  }

  dispose(): void {
    this._download.dispose();
  }

  /** Takes over a download that the downloader still holds from before. */
  async recoverTasks(): Promise<void> {
    const task = await this._download.activeTask();
    if (task === null || this.isBusy) return;
    this._flowBusy = true;
    this._download.follow(task);
  }

  /** The "data" object of "/update/force", or null (logged) for anything unusable. */
  async fetchUpdateData(): Promise<JsonObject | null> {
    try {
      const response = await this._deps.getAuthPure(`${this._deps.baseUrl}/update/force`, {
        timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
      });
      const body = response.bodyText;
      if (response.status !== 200) {
        debugLog(`UpdateService: /update/force → ${response.status} (${body.length} caracteres)`);
        return null;
      }
      if (!body.trim().startsWith('{')) {
        throw new FormatError('Expected a JSON object');
      }
      const decoded = decodeJson(body);
      const data = isJsonObject(decoded) ? decoded.data : undefined;
      return isJsonObject(data) ? data : null;
    } catch (error) {
      debugLog(`Error fetching update data: ${failureKind(error)}`);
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
          version = serverVersion.trim();
          address = _text(firstPresent(data, 'apk_url', 'url'), 'address', '');
        }
      }
      if (address !== '') {
        this.progress.value = 0;
        const started = await this._download.start(
          this._flow(seq),
          address,
          version === '' ? 'v_unknown' : version,
        );
        // A refused package leaves the user under the blocking dialog a way forward too.
        if (!started && allowWebFallback) await this._openFallbackPage(seq);
        return;
      }
      if (allowWebFallback) await this._openFallbackPage(seq);
      else debugLog('UpdateService: No native update found and web fallback disabled.');
      this._endFlow(seq);
    } catch (error) {
      debugLog(`Error in update flow: ${failureKind(error)}`);
      if (seq !== this._flowSeq) return;
      if (allowWebFallback) await this._openFallbackPage(seq);
      this._endFlow(seq);
    }
  }

  async cancelDownload(): Promise<void> {
    // A flow still asking the backend must not start a download after this.
    this._flowSeq++;
    this._flowBusy = false;
    await this._download.cancel();
  }

  private _flow(seq: number): UpdateFlow {
    return { isCurrent: () => seq === this._flowSeq, end: () => this._endFlow(seq) };
  }

  private _endFlow(seq: number): void {
    if (seq === this._flowSeq) this._flowBusy = false;
  }

  private async _openFallbackPage(seq: number): Promise<void> {
    const url = this._deps.fallbackPageUrl;
    try {
      if (await this._deps.urlLauncher.canOpen(url)) await this._deps.urlLauncher.open(url);
      else debugLog(`Could not launch ${url}`);
    } catch (error) {
      debugLog(`Could not launch ${url}: ${failureKind(error)}`);
    }
    if (seq === this._flowSeq) this.isDownloading.value = false;
  }
}

/** The one update service of the container. */
export const updateServiceProvider = atom((get) => {
  const api = get(apiClientProvider);
  const fileSystem = get(fileSystemProvider);
  const telemetry = get(telemetryServiceProvider);
  return new UpdateService({
    getAuthPure: (url, options) => api.getAuthPure(url, options),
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
