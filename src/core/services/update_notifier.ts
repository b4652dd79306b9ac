import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import type { LoginData } from '@/core/models/login_data';
import { ClinicVersionCheckService, clinicVersionCheckDeps } from '@/core/session/version_service';
import type { VersionNotifier } from '@/core/session/version_notifier';
import type { Container } from '@/core/state/global_container';
import { Notifier, notifierOf } from '@/core/state/notifier';
import { debugLog } from '@/core/utils/debug_log';
import { updateServiceProvider, type IUpdateService } from './update_service';

/** The download as screens see it; immutable. */
export class UpdateState {
  static readonly initial = new UpdateState(false, 0);

  constructor(
    readonly isDownloading: boolean,
    /** 0.0 to 1.0. */
    readonly progress: number,
  ) {}

  copyWith(changes: { isDownloading?: boolean; progress?: number }): UpdateState {
    return new UpdateState(
      changes.isDownloading ?? this.isDownloading,
      changes.progress ?? this.progress,
    );
  }
}

export const updateProvider = atom<UpdateState>(UpdateState.initial);

export interface CheckAndTriggerOptions {
  /** The clinics to check; without them the stored clinic flag stays as it is. */
  clinicsRaw?: unknown[] | readonly unknown[] | null;
  autoDownload?: boolean;
}

/** Mirrors the update service for screens and offers the update operations of the app. */
export class UpdateNotifier extends Notifier<UpdateState> {
  private readonly _stop: (() => void)[] = [];

  constructor(
    container: Container,
    readonly service: IUpdateService,
  ) {
    super(container, updateProvider);
    this.state = new UpdateState(service.isDownloading.value, service.progress.value);
    this._stop.push(
      service.isDownloading.addListener((value) => {
        this.state = this.state.copyWith({ isDownloading: value });
      }),
      service.progress.addListener((value) => {
        this.state = this.state.copyWith({ progress: value });
      }),
    );
  }

  static of(container: Container): UpdateNotifier {
    return notifierOf(
      container,
      UpdateNotifier,
      () => new UpdateNotifier(container, container.get(updateServiceProvider)),
    );
  }

  dispose(): void {
    this._stop.splice(0).forEach((stop) => stop());
  }

  /** User-started: the fallback web page opens when no package can be downloaded. */
  async triggerUpdate({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.state.isDownloading) return;
    try {
      await this.service.triggerUpdateFlow(true, force);
    } catch (error) {
      debugLog(`UpdateNotifier Error: ${failureKind(error)}`);
    }
  }

  /** Automatic: downloads when there is a package, never opens a page. */
  async triggerUpdateAuto(force: boolean): Promise<void> {
    if (this.state.isDownloading) return;
    debugLog(`UpdateNotifier: Starting Auto-Download... (Force: ${force})`);
    try {
      await this.service.triggerUpdateFlow(false, force);
    } catch (error) {
      debugLog(`UpdateNotifier Auto Error: ${failureKind(error)}`);
    }
  }

  async cancelUpdate(): Promise<void> {
    try {
      await this.service.cancelDownload();
    } finally {
      this.state = new UpdateState(false, 0);
    }
  }

  /**
   * Stores whether the role and (when given) the clinics demand an update, then, with
   * `autoDownload`, starts the automatic update, forced when either does. A clinic whose
   * "id" or "minor_clinics" is not an integer fails the call.
   */
  async checkAndTriggerUpdate(
    loginData: LoginData | null,
    versionNotifier: VersionNotifier,
    { clinicsRaw = null, autoDownload = true }: CheckAndTriggerOptions = {},
  ): Promise<void> {
    const roleRequired = UpdateNotifier.evaluateRoleUpdate(loginData, versionNotifier);
    let clinicRequired = false;
    if (clinicsRaw !== null && clinicsRaw !== undefined) {
      clinicRequired = new ClinicVersionCheckService(
        clinicVersionCheckDeps(this.container),
      ).isUpdateRequired(clinicsRaw);
      versionNotifier.setClinicUpdateRequired(clinicRequired);
    }
    if (autoDownload) await this.triggerUpdateAuto(roleRequired || clinicRequired);
  }

  /** Whether the user's minor profile demands an update; stored in the version state. */
  static evaluateRoleUpdate(
    loginData: LoginData | null,
    versionNotifier: VersionNotifier,
  ): boolean {
    if (loginData === null) return false;
    const required = loginData.minorProfile >= 1;
    versionNotifier.setRoleUpdateRequired(required);
    return required;
  }
}
