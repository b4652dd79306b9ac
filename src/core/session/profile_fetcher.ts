/*
 * Requests "/profile" through the API client and turns the answer into one of three results: a
 * profile, a server error or an unreachable network. Request failures and unusable bodies are
 * caught apart, because only the former can mean that the network is down. Callers therefore
 * branch on the result and need no catch of their own.
 */
import { atom } from 'jotai';

import type { HttpResponse } from '@/platform/http/http_transport';
import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import {
  decodeJsonBytes,
  isJsonObject,
  parseStrictInt,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';
import {
  ProfileNetworkUnreachable,
  ProfileOk,
  ProfileServerError,
  type ProfileResult,
} from './session_results';
import { isUnreachable, SESSION_REQUEST_TIMEOUT_MS, type PureGetClient } from './token_validator';

export interface IProfileFetcher {
  fetch(): Promise<ProfileResult>;
}

/** A value's text form read as a strict integer; absent or unreadable gives 0. */
function _intOfText(value: unknown): number {
  // Going through text lets 2 and '2' both give 2, while 2.5 becomes '2.5', which the strict parse
  // refuses, giving 0.
  return parseStrictInt(textForm(value ?? '0')) ?? 0;
}

function _profileOf(data: JsonObject): ProfileResult {
  const clinics = data.clinics ?? [];
  // Absent or null clinics count as an empty list, but any other non-list fails the whole profile.
  // The elements are not checked here.
  if (!Array.isArray(clinics)) return ProfileServerError;
  return new ProfileOk({
    typeDoctor: _intOfText(data.type_doctor),
    clinics,
    name: textForm(data.name),
    cmp: textForm(data.cmp),
    email: textForm(data.email),
    phone: textForm(data.phone),
    documentNumber: textForm(data.document_number),
    minorProfile: _intOfText(data.minor_profile),
    admin: _intOfText(data.admin),
  });
}

/** Fetches "/profile"; an unusable answer is a server error, never a reason to sign out. */
export class HttpProfileFetcher implements IProfileFetcher {
  constructor(
    private readonly _client: PureGetClient,
    private readonly _baseUrl: string = ApiConstants.baseUrl,
  ) {}

  async fetch(): Promise<ProfileResult> {
    let response: HttpResponse;
    try {
      response = await this._client.getAuthPure(`${this._baseUrl}/profile`, {
        timeoutMs: SESSION_REQUEST_TIMEOUT_MS,
      });
    } catch (error) {
      return isUnreachable(error) ? ProfileNetworkUnreachable : ProfileServerError;
    }
    if (response.status !== 200) return ProfileServerError;
    try {
      const body = decodeJsonBytes(response.bodyBytes);
      // `status` must be the boolean true; the text 'true' is refused.
      if (!isJsonObject(body) || body.status !== true || !isJsonObject(body.data)) {
        return ProfileServerError;
      }
      return _profileOf(body.data);
    } catch {
      return ProfileServerError;
    }
  }
}

export const profileFetcherProvider = atom(
  (get): IProfileFetcher => new HttpProfileFetcher(get(apiClientProvider)),
);
