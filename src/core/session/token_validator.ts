import { atom } from 'jotai';

import type { HttpResponse } from '@/platform/http/http_transport';
import { TimeoutError } from '@/platform/http/transport_errors';
import { ApiConstants } from '@/core/constants/api_constants';
import { NetworkException } from '@/core/errors/app_exception';
import { apiClientProvider, type RequestOptions } from '@/core/services/api_client';
import { decodeJsonBytes, isJsonObject } from '@/core/utils/json_readers';
import { TokenStatus } from './session_results';

/** Every request of a refresh is held this long at most: other requests wait for the refresh. */
export const SESSION_REQUEST_TIMEOUT_MS = 15_000;

/** The authenticated GET that neither waits for a refresh nor starts a sign-out. */
export interface PureGetClient {
  getAuthPure(url: string, options?: RequestOptions): Promise<HttpResponse>;
}

export interface ITokenValidator {
  validate(): Promise<TokenStatus>;
}

/** A time-out or a lost connection decides nothing about the token. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof NetworkException || error instanceof TimeoutError;
}

/**
 * Asks "/validator_token" whether the stored token is still good. Only the validator's own
 * answer rejects it: an outage (5xx, 429) or no answer at all must not sign everyone out.
 */
export class HttpTokenValidator implements ITokenValidator {
  constructor(
    private readonly _client: PureGetClient,
    private readonly _baseUrl: string = ApiConstants.baseUrl,
  ) {}

  async validate(): Promise<TokenStatus> {
    let response: HttpResponse;
    try {
      response = await this._client.getAuthPure(`${this._baseUrl}/validator_token`, {
        timeoutMs: SESSION_REQUEST_TIMEOUT_MS,
      });
    } catch (error) {
      // No stored token (the client's AuthException) and anything unexpected reject it.
      return isUnreachable(error) ? TokenStatus.networkUnreachable : TokenStatus.invalid;
    }
    if (response.status >= 500 || response.status === 429) return TokenStatus.networkUnreachable;
    if (response.status !== 200) return TokenStatus.invalid;
    try {
      const body = decodeJsonBytes(response.bodyBytes);
      return isJsonObject(body) && body.status === true ? TokenStatus.valid : TokenStatus.invalid;
    } catch {
      return TokenStatus.invalid;
    }
  }
}

export const tokenValidatorProvider = atom(
  (get): ITokenValidator => new HttpTokenValidator(get(apiClientProvider)),
);
