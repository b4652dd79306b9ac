import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import { isJsonObject, readObjectsStrict } from '@/core/utils/json_readers';
import { PatientResults } from '@/feature/critical_results/models/patient_results';

/**
 * The results of a 200 answer: an object's "data" list; anything else (a top-level list
 * too) is none. Every element must be an object, or the whole load fails.
 */
export function criticalResultsFromAnswer(decoded: unknown): PatientResults[] {
  if (!isJsonObject(decoded) || !Array.isArray(decoded.data)) return [];
  return readObjectsStrict(decoded.data, PatientResults.fromJson, { what: '"data"' });
}

/** The critical results the backend's validator reports now. */
export class CriticalResultService {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** Rejects only with an `AppException`. */
  getCriticalResults(): Promise<PatientResults[]> {
    return requestJson(
      this._client,
      { method: 'post', url: `${this._baseUrl}/results/results-critical-validator2`, body: {} },
      criticalResultsFromAnswer,
    );
  }
}

export const criticalResultServiceProvider = atom(
  (get) => new CriticalResultService(get(apiClientProvider)),
);
