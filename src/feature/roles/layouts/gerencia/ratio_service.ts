import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { appExceptionWithoutDetail } from '@/core/errors/app_exception_from';
import { Clinic } from '@/core/models/clinic';
import { apiClientProvider, type ApiClient } from '@/core/services/api_client';
import { PreferenceKeys } from '@/core/session/session_keys';
import { debugLog } from '@/core/utils/debug_log';
import {
  decodeJsonBytes,
  firstPresent,
  isJsonObject,
  strictIntOf,
} from '@/core/utils/json_readers';
import type { Preferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/platform';
import { ratioRowsOf, type RatioRow } from './ratio_readings';

/** What a ratio request gave: the rows of a 200 answer, or the status of any other. */
export type RatioAnswer = { kind: 'rows'; rows: RatioRow[] } | { kind: 'status'; status: number };

type RatioClient = Pick<ApiClient, 'postAuth'>;

export function ratioUrl(clinicId: number, baseUrl = ApiConstants.baseUrl): string {
  if (!Number.isSafeInteger(clinicId)) throw new RangeError('Clinic id is not an integer');
  return `${baseUrl}/GA/ratio?clinic_id=${clinicId}`;
}

/**
 * The cached clinics of the user. Each entry goes through `Clinic.fromJson`, which reads
 * "id" or "clinic_id", so clinics stored from a sign-in or from a session refresh both keep
 * their ids; entries without an integer id cannot be asked for and are left out. A missing or
 * corrupt preference gives no clinics.
 */
export function clinicsFromPreference(text: string | null): Clinic[] {
  if (text === null || text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter(isJsonObject)
    .filter((entry) => strictIntOf(firstPresent(entry, 'id', 'clinic_id')) !== null)
    .map((entry) => Clinic.fromJson(entry));
}

/** The administrative dashboard's data: the user's clinics and a clinic's ratio readings. */
export class RatioService {
  constructor(
    private readonly _client: RatioClient,
    private readonly _preferences: Preferences,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  async loadClinics(): Promise<Clinic[]> {
    return clinicsFromPreference(await this._preferences.getString(PreferenceKeys.clinics));
  }

  /**
   * Network failures and an unreadable 200 answer reject, only with an `AppException`
   * (`appExceptionWithoutDetail`); other statuses are answers.
   */
  async fetchRatio(clinicId: number): Promise<RatioAnswer> {
    try {
      const response = await this._client.postAuth(ratioUrl(clinicId, this._baseUrl));
      // Status and size only: the answer is the clinic's own data.
      debugLog(`GA/ratio → ${response.status}: ${response.bodyBytes.length} bytes`);
      if (response.status !== 200) return { kind: 'status', status: response.status };
      return { kind: 'rows', rows: ratioRowsOf(decodeJsonBytes(response.bodyBytes)) };
    } catch (error) {
      throw appExceptionWithoutDetail(error);
    }
  }
}

export const ratioServiceProvider = atom(
  (get) => new RatioService(get(apiClientProvider), get(preferencesProvider)),
);
