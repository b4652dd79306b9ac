import { ServerException } from '@/core/errors/app_exception';
import { decodeOrderedJsonBytes } from '@/core/utils/ordered_json';
import { REQUEST_TIMEOUT_MS, type JsonClient, type JsonRequest } from './request_json';

/**
 * A request whose answer is walked by its objects' keys in the server's order (clinics or
 * services keyed by id): status 200 as the only success and any other a `ServerException`,
 * the body decoded as UTF-8 JSON keeping key order. Failures leave as they came; a service
 * that wants the user messages of `requestJson` maps them itself.
 */
export async function requestOrderedJson(
  client: JsonClient,
  request: JsonRequest,
): Promise<unknown> {
  // The client's own limit: at its end the request is aborted, not merely given up on.
  const options = { timeoutMs: request.timeoutMs ?? REQUEST_TIMEOUT_MS };
  const response =
    request.method === 'get'
      ? await client.getAuth(request.url, options)
      : await client.postAuth(request.url, request.body, options);
  if (response.status !== 200) throw ServerException.forStatus(response.status);
  return decodeOrderedJsonBytes(response.bodyBytes);
}
