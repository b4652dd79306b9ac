import { AppException, ServerException } from '@/core/errors/app_exception';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { decodeJsonBytes } from '@/core/utils/json_readers';
import { DEFAULT_REQUEST_TIMEOUT_MS, type ApiClient } from './api_client';

/** The limit of one feature request when its screen gives none. */
export const REQUEST_TIMEOUT_MS = DEFAULT_REQUEST_TIMEOUT_MS;

export type JsonClient = Pick<ApiClient, 'getAuth' | 'postAuth'>;

export interface JsonRequest {
  method: 'get' | 'post';
  url: string;
  /** JSON body of a post; none is sent when absent. */
  body?: unknown;
  /** Handed to the client, which aborts the request when it runs out. */
  timeoutMs?: number;
}

/**
 * The usual feature request: sent through `ApiClient` (token, refresh wait, forced sign-out,
 * network snackbar), status 200 as the only success and any other a `ServerException`, the
 * body decoded as UTF-8 JSON and handed to `read`. Rejects only with an `AppException`: one
 * passes unchanged, anything else (a decoding error, a model's failed type check) goes
 * through `appExceptionFrom`.
 */
export async function requestJson<T>(
  client: JsonClient,
  request: JsonRequest,
  read: (decoded: unknown) => T,
): Promise<T> {
  try {
    const options = { timeoutMs: request.timeoutMs ?? REQUEST_TIMEOUT_MS };
    const response =
      request.method === 'get'
        ? await client.getAuth(request.url, options)
        : await client.postAuth(request.url, request.body, options);
    if (response.status !== 200) throw ServerException.forStatus(response.status);
    return read(decodeJsonBytes(response.bodyBytes));
  } catch (error) {
    if (error instanceof AppException) throw error;
    throw appExceptionFrom(error);
  }
}
