import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import { isJsonObject, readObjectsStrict } from '@/core/utils/json_readers';
import { TrackingEmergency } from '@/feature/emergency_tracking/models/tracking_emergency';

/**
 * The rows of a 200 answer: a top-level list, or an object's "data" list; anything else is
 * no rows. Every element must be an object, or the whole load fails.
 */
export function trackingRowsFromAnswer(decoded: unknown): TrackingEmergency[] {
  const rows = Array.isArray(decoded) ? decoded : isJsonObject(decoded) ? decoded.data : null;
  if (!Array.isArray(rows)) return [];
  return readObjectsStrict(rows, TrackingEmergency.fromJson, { what: 'the rows' });
}

/** The patients being attended in the emergency services, as the backend chooses for the user. */
export class TrackingService {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** Rejects only with an `AppException`. */
  getTrackingOne(): Promise<TrackingEmergency[]> {
    return requestJson(
      this._client,
      { method: 'post', url: `${this._baseUrl}/traking_emergency/tracking`, body: {} },
      trackingRowsFromAnswer,
    );
  }
}

export const trackingServiceProvider = atom((get) => new TrackingService(get(apiClientProvider)));
