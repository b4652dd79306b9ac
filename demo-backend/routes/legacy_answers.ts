import type { ApiReply, ApiRequest } from '../http_kit';

/** The legacy endpoints answer in ISO-8859-1 and do not say so. */
export function latin1Json(value: unknown): ApiReply {
  return {
    status: 200,
    bytes: Buffer.from(JSON.stringify(value), 'latin1'),
    contentType: 'application/json',
  };
}

/** A field of a JSON object body; undefined for any other body. */
export function bodyField(request: ApiRequest, key: string): unknown {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}
