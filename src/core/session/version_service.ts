import { failureKind } from '@/core/errors/failure_kind';
import type { HttpResponse } from '@/platform/http/http_transport';
import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider, type RequestOptions } from '@/core/services/api_client';
import type { Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import {
  decodeJsonBytes,
  FormatError,
  isJsonObject,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';

/** This build's version, compared with the backend's window and its current package. */
export const APP_VERSION = '1.3.1';
/** This build's minor version; a clinic or role minor version above it demands an update. */
export const APP_MINOR_VERSION = 0;
/**
 * The window check holds start-up (a white screen until it ends) and resume: a backend that
 * does not answer in time counts as an unreadable window, so the app starts.
 */
export const VERSION_CHECK_TIMEOUT_MS = 8000;

export interface VersionReporter {
  logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
}

export interface EventReporter {
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
}

export interface VersionServiceDeps {
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  telemetry: VersionReporter;
  baseUrl: string;
}

/** The services of `container`, looked up when a check runs. */
export function versionServiceDeps(container: Container): VersionServiceDeps {
  return {
    get: (url, options) => container.get(apiClientProvider).get(url, options),
    telemetry: {
      logError: (error, stackTrace, reason) =>
        container.get(telemetryServiceProvider).logError(error, stackTrace, reason),
    },
    baseUrl: ApiConstants.baseUrl,
  };
}

function _stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Crash reports are fire-and-forget here: a failing reporter must not break a version check. */
function _report(telemetry: VersionReporter, error: unknown, reason: string): void {
  try {
    telemetry
      .logError(error, _stackOf(error), reason)
      .catch((e: unknown) => debugLog(`VersionService: report failed: ${failureKind(e)}`));
  } catch (e) {
    debugLog(`VersionService: report failed: ${failureKind(e)}`);
  }
}

const _PARTS = ['major', 'minor', 'patch'] as const;

/** The app version's numeric parts: "v" removed, split at the dots. */
function _appParts(): number[] {
  return APP_VERSION.replace(/v/g, '')
    .split('.')
    .map((part) => Number(part));
}

/** A part of a version object: absent counts as 0; anything but an integer is an error. */
function _part(version: JsonObject, key: string): number {
  const value = version[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatError(`Version part "${key}" is not an integer: ${textForm(value)}`);
  }
  return value;
}

export interface IVersionService {
  fetchVersions(): Promise<JsonObject | null>;
  checkVersionValidity(): Promise<boolean>;
  compareSemantically(version: unknown): number;
  /** As `compareSemantically`, but null for a malformed version. */
  tryCompare(version: unknown): number | null;
}

/** The backend's version window ("/version2"). No state: callers make their own instances. */
export class VersionService implements IVersionService {
  constructor(private readonly _deps: VersionServiceDeps) {}

  /** The window reply, or null when it cannot be read (reported, never thrown). */
  async fetchVersions(): Promise<JsonObject | null> {
    const deps = this._deps;
    try {
      const response = await deps.get(`${deps.baseUrl}/version2`, {
        timeoutMs: VERSION_CHECK_TIMEOUT_MS,
      });
      if (response.status !== 200) return null;
      const decoded = decodeJsonBytes(response.bodyBytes);
      if (!isJsonObject(decoded)) throw new FormatError('Version reply is not an object');
      return decoded;
    } catch (error) {
      _report(deps.telemetry, error, 'FetchVersionFailed');
      return null;
    }
  }

  /**
   * Negative when the app is older than `version`, 0 when equal, positive when newer. A
   * malformed version is reported and gives -1, so it counts as newer than the app.
   */
  compareSemantically(version: unknown): number {
    const result = this.tryCompare(version);
    return result ?? -1;
  }

  /** As `compareSemantically`, but null (after reporting) for a malformed version. */
  tryCompare(version: unknown): number | null {
    try {
      if (!isJsonObject(version)) throw new FormatError('Version is not an object');
      const app = _appParts();
      for (let i = 0; i < _PARTS.length; i++) {
        const difference = (app[i] ?? 0) - _part(version, _PARTS[i]);
        if (difference !== 0) return difference;
      }
      return 0;
    } catch (error) {
      _report(this._deps.telemetry, error, 'VersionSemanticParseFailed');
      return null;
    }
  }

  /** Whether this app version lies in the window; an unreadable window counts as valid. */
  async checkVersionValidity(): Promise<boolean> {
    const versions = await this.fetchVersions();
    if (versions === null) return true;
    const min = versions.minVersion;
    const max = versions.maxVersion;
    if (min === undefined || max === undefined) return true;
    if (!isJsonObject(min) || !isJsonObject(max)) {
      _report(
        this._deps.telemetry,
        new FormatError('minVersion and maxVersion must be objects'),
        'VersionCheckValidityFailed',
      );
      return true;
    }
    return this.compareSemantically(min) >= 0 && this.compareSemantically(max) <= 0;
  }
}

export interface ClinicVersionCheckDeps {
  telemetry: EventReporter;
}

export function clinicVersionCheckDeps(container: Container): ClinicVersionCheckDeps {
  return {
    telemetry: {
      logEvent: (name, parameters) =>
        container.get(telemetryServiceProvider).logEvent(name, parameters),
    },
  };
}

/** A clinic's "id" or "minor_clinics": absent is 0; another type is an error for the caller. */
function _clinicInt(clinic: JsonObject, key: string): number {
  const value = clinic[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatError(`Clinic "${key}" is not an integer`);
  }
  return value;
}

/** Whether one of the user's clinics demands a newer minor version than this build's. */
export class ClinicVersionCheckService {
  constructor(private readonly _deps: ClinicVersionCheckDeps) {}

  /** Throws a FormatError for a clinic whose "id" or "minor_clinics" is not an integer. */
  isUpdateRequired(clinicsRaw: unknown[] | readonly unknown[] | null | undefined): boolean {
    if (!clinicsRaw || clinicsRaw.length === 0) return false;
    for (const entry of clinicsRaw) {
      if (!isJsonObject(entry)) throw new FormatError('Clinic is not an object');
      const id = _clinicInt(entry, 'id');
      const minor = _clinicInt(entry, 'minor_clinics');
      if (minor < 1) continue;
      debugLog(
        `ClinicVersionCheck: clinic ${id} requires update (backend=${minor}, local=${APP_MINOR_VERSION})`,
      );
      const telemetry = this._deps.telemetry;
      const parameters = {
        clinic_id: String(id),
        clinic_name: textForm(entry.name_short),
        backend_minor: String(minor),
        local_minor: String(APP_MINOR_VERSION),
      };
      try {
        telemetry
          .logEvent('clinic_update_required', parameters)
          .catch((e: unknown) => debugLog(`ClinicVersionCheck: event failed: ${failureKind(e)}`));
      } catch (e) {
        debugLog(`ClinicVersionCheck: event failed: ${failureKind(e)}`);
      }
      return true;
    }
    return false;
  }
}
