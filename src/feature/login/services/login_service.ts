import type { HttpResponse } from '@/platform/http/http_transport';
import { TransportError } from '@/platform/http/transport_errors';
import { ApiConstants } from '@/core/constants/api_constants';
import { APP_VERSION } from '@/core/session/version_service';
import { decodeJsonBytes, isJsonObject, type JsonObject } from '@/core/utils/json_readers';

/**
 * What became of a sign-in request. `reply` is the answer, or a stand-in without "user";
 * `unreachable` tells a server outage or a lost connection from a refusal of the credentials.
 */
export interface LoginAttempt {
  reply: JsonObject;
  unreachable: boolean;
}

export interface PublicPostClient {
  post(url: string, body: Record<string, string>): Promise<HttpResponse>;
}

function _describe(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** Sends the sign-in form. Never fails: every problem becomes a reply without "user". */
export class LoginService {
  constructor(
    private readonly _client: PublicPostClient,
    private readonly _baseUrl: string = ApiConstants.baseUrl,
  ) {}

  async login(
    username: string,
    password: string,
    pushToken: string,
    device: string,
  ): Promise<LoginAttempt> {
    let response: HttpResponse;
    try {
      response = await this._client.post(`${this._baseUrl}/auth/login4`, {
        username,
        password,
        token: pushToken,
        version: APP_VERSION,
        type: 'login/app',
        device,
      });
    } catch (error) {
      return {
        reply: { status: 'error', message: `Error de conexión: ${_describe(error)}` },
        unreachable: error instanceof TransportError,
      };
    }
    if (response.status !== 200) {
      return {
        reply: { status: 'error', message: `Error del servidor: ${response.status}` },
        unreachable: response.status >= 500,
      };
    }
    try {
      const body = decodeJsonBytes(response.bodyBytes);
      if (!isJsonObject(body)) throw new TypeError('Sign-in reply is not an object');
      return { reply: body, unreachable: false };
    } catch (error) {
      return {
        reply: { status: 'error', message: `Error de conexión: ${_describe(error)}` },
        unreachable: false,
      };
    }
  }
}
