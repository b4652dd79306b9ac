import { ApiConstants } from '@/core/constants/api_constants';
import { REQUEST_TIMEOUT_MS, type JsonClient } from '@/core/services/request_json';
import { isJsonObject, decodeJson } from '@/core/utils/json_readers';
import { decodeByDeclaredCharset } from '@/platform/http/body_codec';
import { EpisodeDetail } from '@/feature/emergency_tracking/models/episode_detail';
import {
  isMockEpisode,
  mockEpisodeDetail,
} from '@/feature/emergency_tracking/models/mock_episodes';

/** How long the built-in detail of a mock episode takes, as a request would. */
export const MOCK_DETAIL_DELAY_MS = 600;

export interface EpisodeServiceDeps {
  client: JsonClient;
  /** Whether the signed-in user may see mock data (asked at each call). */
  isDeveloper: () => boolean;
  baseUrl?: string;
  now?: () => Date;
}

const _wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The detail of one emergency episode; every failure is none, never an error. */
export class EpisodeService {
  constructor(private readonly _deps: EpisodeServiceDeps) {}

  async fetchEpisodeDetail(clinicId: number, episodio: string): Promise<EpisodeDetail | null> {
    const {
      client,
      isDeveloper,
      baseUrl = ApiConstants.baseUrl,
      now = () => new Date(),
    } = this._deps;
    // Invented data only for developers: anyone else is asked the server, whatever the number.
    if (isMockEpisode(episodio) && isDeveloper()) {
      await _wait(MOCK_DETAIL_DELAY_MS);
      return mockEpisodeDetail(episodio, now());
    }
    // The episode goes into the path as one segment: nothing it holds may move the request.
    if (
      !Number.isSafeInteger(clinicId) ||
      episodio === '' ||
      episodio === '.' ||
      episodio === '..'
    ) {
      return null;
    }
    try {
      const url = `${baseUrl}/episodios/${clinicId}/${encodeURIComponent(episodio)}`;
      const response = await client.getAuth(url, { timeoutMs: REQUEST_TIMEOUT_MS });
      if (response.status !== 200) return null;
      const text = decodeByDeclaredCharset(response.bodyBytes, response.headers['content-type']);
      const decoded = decodeJson(text);
      return isJsonObject(decoded) ? EpisodeDetail.fromJson(decoded) : null;
    } catch {
      return null;
    }
  }
}
