/*
 * Sends one small POST and turns its outcome into one of four fixed texts. The status is judged
 * first, then the decoded body, while a thrown failure from either step ends in the connection
 * text.
 */
import type { HttpTransport } from '@/platform/http/http_transport';
import { httpTransportProvider } from '@/platform/platform';
import { ApiConstants } from '@/core/constants/api_constants';
import { globalContainer } from '@/core/state/global_container';
import { decodeJsonBytes, isJsonObject } from './json_readers';

export const LATIDO_ACTIVE = 'Conexión activa con los servidores';
export const LATIDO_SERVER_ERROR = 'Error de servidor: No se pudo verificar el latido.';
export const LATIDO_PLATFORM_ERROR = 'Error: Detectada en la plataforma';
export const LATIDO_CONNECTION_ERROR = 'Error de conexión: No se pudo contactar con el servidor.';

/**
 * One heartbeat to the backend, straight through the HTTP transport (no token, no client
 * bookkeeping). Never rejects: every outcome is a text for the debug log.
 */
export async function verificarLatido(
  transport: HttpTransport = globalContainer().get(httpTransportProvider),
  baseUrl: string = ApiConstants.baseUrl,
): Promise<string> {
  try {
    const response = await transport.send({
      method: 'POST',
      url: `${baseUrl}/latido`,
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'text', text: JSON.stringify({ latido: 1 }) },
    });
    // Checked before decoding, so an error page that is not JSON still counts as a server error.
    if (response.status !== 200) return LATIDO_SERVER_ERROR;
    const body = decodeJsonBytes(response.bodyBytes);
    // Strict equality: `{"respuesta":"1"}` and `{"respuesta":0}` both give the platform text, as
    // does the list `[1]`, which is not an object.
    return isJsonObject(body) && body.respuesta === 1 ? LATIDO_ACTIVE : LATIDO_PLATFORM_ERROR;
  } catch {
    // Also reached when a 200 body is not valid UTF-8 or JSON, since `decodeJsonBytes` throws.
    return LATIDO_CONNECTION_ERROR;
  }
}
