/*
 * Reports the build's minor version to the backend for the sign-in id found in a login reply. A
 * sync fetches its dependencies through a getter, validates the reply, posts the request and
 * reduces the outcome to a boolean. Malformed values and failed requests are logged and give
 * false.
 */
import type { HttpResponse } from '@/platform/http/http_transport';
import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import { APP_MINOR_VERSION } from '@/core/session/version_service';
import type { Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { FormatError, isJsonObject, type JsonObject } from '@/core/utils/json_readers';

export interface IMinorVersionSyncService {
  /** Whether the backend answered 200; never fails. */
  syncFromLoginResponse(reply: JsonObject): Promise<boolean>;
}

export interface MinorVersionSyncDeps {
  postAuth(url: string): Promise<HttpResponse>;
  logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
  baseUrl: string;
}

/** The services of `container`, looked up when a sync runs. */
export function minorVersionSyncDeps(container: Container): MinorVersionSyncDeps {
  return {
    // The container is asked inside the arrow functions, so the telemetry service is looked up
    // only when there is an error to log.
    postAuth: (url) => container.get(apiClientProvider).postAuth(url),
    logError: (error, stackTrace, reason) =>
      container.get(telemetryServiceProvider).logError(error, stackTrace, reason),
    baseUrl: ApiConstants.baseUrl,
  };
}

/**
 * An absent or null key reads as 0, while '42' or 1.5 throws instead of being converted.
 */
function _intOrZero(object: JsonObject, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatError(`"${key}" is not an integer`);
  }
  return value;
}

/** Tells the backend which minor version this build has, after a sign-in. */
export class MinorVersionSyncService implements IMinorVersionSyncService {
  constructor(private readonly _deps: () => MinorVersionSyncDeps) {}

  async syncFromLoginResponse(reply: JsonObject): Promise<boolean> {
    const deps = this._deps();
    try {
      const idLogin = _intOrZero(reply, 'id_login');
      // The result is dropped; the call is here for its throw. A `type_doctor` of '1' stops the
      // sync before the request, whereas a `user` that is not an object is treated as {} and
      // passes.
      _intOrZero(isJsonObject(reply.user) ? reply.user : {}, 'type_doctor');
      // An absent id has become 0 by now, so it ends here too, without being logged as a failure.
      if (idLogin < 1) return false;
      const response = await deps.postAuth(
        `${deps.baseUrl}/version_minor?id_login=${idLogin}&minor_version=${APP_MINOR_VERSION}`,
      );
      return response.status === 200;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      // A rejected log call is swallowed; otherwise this catch block would itself reject.
      await deps.logError(error, stack, 'MinorVersionSyncFailed').catch(() => undefined);
      return false;
    }
  }
}
