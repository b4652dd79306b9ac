import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import type { Container } from '@/core/state/global_container';
import { Notifier, notifierOf } from '@/core/state/notifier';
import { debugLog } from '@/core/utils/debug_log';
import { VersionService, versionServiceDeps, type IVersionService } from './version_service';

export interface VersionStateFields {
  isUpdateAvailable: boolean;
  isRoleUpdateRequired: boolean;
  isClinicUpdateRequired: boolean;
  isLoading: boolean;
}

/** What the app knows about pending updates; immutable. */
export class VersionState implements VersionStateFields {
  static readonly initial = new VersionState({
    isUpdateAvailable: false,
    isRoleUpdateRequired: false,
    isClinicUpdateRequired: false,
    isLoading: false,
  });

  readonly isUpdateAvailable: boolean;
  readonly isRoleUpdateRequired: boolean;
  readonly isClinicUpdateRequired: boolean;
  readonly isLoading: boolean;

  constructor(fields: VersionStateFields) {
    this.isUpdateAvailable = fields.isUpdateAvailable;
    this.isRoleUpdateRequired = fields.isRoleUpdateRequired;
    this.isClinicUpdateRequired = fields.isClinicUpdateRequired;
    this.isLoading = fields.isLoading;
  }

  copyWith(changes: Partial<VersionStateFields>): VersionState {
    return new VersionState({ ...this, ...changes });
  }
}

/** The version state of the process; screens watch it with `useAtomValue`. */
export const versionProvider = atom<VersionState>(VersionState.initial);

export class VersionNotifier extends Notifier<VersionState> {
  /** Numbers the version checks, so a slower older one never overwrites a newer answer. */
  private _checkSeq = 0;

  constructor(
    container: Container,
    readonly service: IVersionService = new VersionService(versionServiceDeps(container)),
  ) {
    super(container, versionProvider);
  }

  static of(container: Container): VersionNotifier {
    return notifierOf(container, VersionNotifier, () => new VersionNotifier(container));
  }

  /**
   * Refreshes `isUpdateAvailable` from the window's "maxVersion". A reply without one, or with
   * a malformed one, means no update; `isLoading` always ends false once the newest check ends.
   */
  async checkAppVersion(): Promise<void> {
    const seq = ++this._checkSeq;
    this.state = this.state.copyWith({ isLoading: true });
    let available = false;
    try {
      const versions = await this.service.fetchVersions();
      const max = versions?.maxVersion;
      if (max !== undefined && max !== null) {
        const comparison = this.service.tryCompare(max);
        available = comparison !== null && comparison < 0;
      }
    } catch (error) {
      debugLog(`VersionNotifier: version check failed: ${failureKind(error)}`);
    } finally {
      if (seq === this._checkSeq) {
        this.state = this.state.copyWith({ isUpdateAvailable: available, isLoading: false });
      }
    }
  }

  setRoleUpdateRequired(value: boolean): void {
    if (this.state.isRoleUpdateRequired !== value) {
      this.state = this.state.copyWith({ isRoleUpdateRequired: value });
    }
  }

  setClinicUpdateRequired(value: boolean): void {
    if (this.state.isClinicUpdateRequired !== value) {
      this.state = this.state.copyWith({ isClinicUpdateRequired: value });
    }
  }
}
