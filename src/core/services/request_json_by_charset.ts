import { decodeByCharset } from '@/platform/http/body_codec';
import { AppException, ServerException } from '@/core/errors/app_exception';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { decodeJson } from '@/core/utils/json_readers';
import { REQUEST_TIMEOUT_MS, type JsonClient, type JsonRequest } from './request_json';

export interface ByCharsetOptions<T> {
  /** What a status other than 200 gives; without it such a status is a `ServerException`. */
  otherStatus?: (status: number) => T;
}

/**
 * `requestJson` for the legacy endpoints that answer in ISO-8859-1 without saying so: the body
 * is decoded by the charset its Content-Type names (UTF-8 only when it names UTF-8), then as
 * JSON. Rejects only with an `AppException`, as `requestJson` does.
 */
export async function requestJsonByCharset<T>(
  client: JsonClient,
  request: JsonRequest,
  read: (decoded: unknown) => T,
  { otherStatus }: ByCharsetOptions<T> = {},
): Promise<T> {
  try {
    // The client's own limit: at its end the request is aborted, not merely given up on.
    const options = { timeoutMs: request.timeoutMs ?? REQUEST_TIMEOUT_MS };
    const response =
      request.method === 'get'
        ? await client.getAuth(request.url, options)
        : await client.postAuth(request.url, request.body, options);
    if (response.status !== 200) {
      if (otherStatus) return otherStatus(response.status);
      throw ServerException.forStatus(response.status);
    }
    const text = decodeByCharset(response.bodyBytes, response.headers['content-type']);
    return read(decodeJson(text));
  } catch (error) {
    if (error instanceof AppException) throw error;
    throw appExceptionFrom(error);
  }
}
