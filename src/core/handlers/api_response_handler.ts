import type { HttpResponse } from '@/platform/http/http_transport';
import {
  BusinessException,
  ServerException,
  UNKNOWN_MESSAGE,
  authException,
  tooManyRequestsException,
} from '@/core/errors/app_exception';
import { decodeJsonBytes, isJsonObject } from '@/core/utils/json_readers';

type ResponseBody = Pick<HttpResponse, 'status' | 'bodyBytes'>;

/** The server's "error" text of an answer; the fixed unknown message when there is none. */
export function serverMessage(response: Pick<HttpResponse, 'bodyBytes'>): string {
  try {
    const decoded = decodeJsonBytes(response.bodyBytes);
    if (isJsonObject(decoded) && typeof decoded.error === 'string') return decoded.error;
  } catch {
    // Not UTF-8 or not JSON: fall through to the fixed text.
  }
  return UNKNOWN_MESSAGE;
}

/**
 * The central status check: 200 gives the decoded JSON (FormatError when it is not JSON);
 * every other status throws its AppException. Never starts a sign-out: that is ApiClient's.
 */
export function processResponse(response: ResponseBody): unknown {
  switch (response.status) {
    case 200:
      return decodeJsonBytes(response.bodyBytes);
    case 400:
      throw new BusinessException(serverMessage(response));
    case 401:
    case 403:
      throw authException;
    case 429:
      throw tooManyRequestsException;
    default:
      throw ServerException.forStatus(response.status);
  }
}

/** For services that check answers centrally: extend it, hold one, or call the functions. */
export class ApiResponseHandler {
  processResponse(response: ResponseBody): unknown {
    return processResponse(response);
  }

  serverMessage(response: Pick<HttpResponse, 'bodyBytes'>): string {
    return serverMessage(response);
  }
}

export const apiResponseHandler = new ApiResponseHandler();
