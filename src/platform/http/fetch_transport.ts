import { Platform } from 'react-native';

import {
  concatBytes,
  createHttpResponse,
  type HttpRequest,
  type HttpTransport,
} from './http_transport';
import {
  HttpClientError,
  ResponseTooLargeError,
  SocketError,
  TimeoutError,
  TlsHandshakeError,
  TransportError,
} from './transport_errors';

/** The reader of a body stream, as browsers give it. */
export interface BodyReaderLike {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** The part of a fetch Response the transport reads. */
export interface FetchResponseLike {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
  blob(): Promise<Blob>;
  /** The body as a stream where the platform has one (browsers; React Native's fetch has none). */
  body?: { getReader(): BodyReaderLike } | null;
}

export type FetchLike = (url: string, init?: RequestInit) => Promise<FetchResponseLike>;

export interface FetchTransportOptions {
  fetch?: FetchLike;
  /** 'web' picks Blob file parts; anything else sends React Native's {uri, name, type}. */
  platformOS?: () => string;
}

const _FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** application/x-www-form-urlencoded, blanks as '+'. */
export function encodeForm(fields: Record<string, string>): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

function _hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function _withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function _errorText(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (typeof error === 'object' && error !== null && 'name' in error) {
    const named = error as { name: unknown; message?: unknown };
    return { name: String(named.name), message: String(named.message ?? '') };
  }
  return { name: '', message: String(error) };
}

/** Maps whatever fetch threw to one of our transport classes. */
export function toTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const { name, message } = _errorText(error);
  if (name === 'AbortError') {
    return new HttpClientError('Request aborted', { cause: error, aborted: true });
  }
  if (name === 'TimeoutError') return new TimeoutError('Request timed out', { cause: error });
  if (/ssl|tls|certificate|handshake/i.test(message)) {
    return new TlsHandshakeError(message || undefined, { cause: error });
  }
  return new SocketError(message || undefined, { cause: error });
}

/** An HttpTransport over fetch; the same code serves the device and the web build. */
export function createFetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  const fetchFn: FetchLike = options.fetch ?? ((url, init) => fetch(url, init));
  const platformOS = options.platformOS ?? (() => Platform.OS);

  async function buildBody(request: HttpRequest): Promise<{
    body?: BodyInit;
    headers: Record<string, string>;
  }> {
    const body = request.body;
    if (!body) return { headers: { ...request.headers } };
    if (body.kind === 'text') return { body: body.text, headers: { ...request.headers } };
    if (body.kind === 'form') {
      const headers = { ...request.headers };
      if (!_hasHeader(headers, 'Content-Type')) headers['Content-Type'] = _FORM_CONTENT_TYPE;
      return { body: encodeForm(body.fields), headers };
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
    const onWeb = platformOS() === 'web';
    for (const file of body.files) {
      if (onWeb) {
        form.append(
          file.field,
          await _readWebFile(fetchFn, file.uri, file.contentType),
          file.fileName,
        );
      } else {
        // React Native's FormData streams the file from its URI.
        const part = { uri: file.uri, name: file.fileName, type: file.contentType };
        form.append(file.field, part as unknown as Blob);
      }
    }
    // The multipart boundary belongs in the Content-Type that fetch writes itself.
    return { body: form, headers: _withoutHeader(request.headers, 'Content-Type') };
  }

  return {
    async send(request) {
      const { body, headers } = await buildBody(request);
      let response: FetchResponseLike;
      try {
        response = await fetchFn(request.url, {
          method: request.method,
          headers,
          body,
          signal: request.signal,
        });
      } catch (error) {
        throw toTransportError(error);
      }
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      let bytes: Uint8Array;
      try {
        bytes = await _readBody(response, responseHeaders, request.maxBodyBytes);
      } catch (error) {
        if (error instanceof ResponseTooLargeError) throw error;
        const mapped = toTransportError(error);
        // A body cut off midway is a client error, not a failed connect.
        throw mapped instanceof SocketError
          ? new HttpClientError('Response body could not be read', { cause: error })
          : mapped;
      }
      return createHttpResponse(response.status, responseHeaders, bytes);
    },
  };
}

/**
 * The body's bytes; with a limit, a body announced or found to be longer is refused as soon as
 * that is known (streamed bodies stop being read there).
 */
async function _readBody(
  response: FetchResponseLike,
  headers: Record<string, string>,
  limit: number | undefined,
): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await response.arrayBuffer());
  const announced = Number(headers['content-length']);
  const stream = response.body;
  if (Number.isFinite(announced) && announced > limit) {
    await stream
      ?.getReader()
      .cancel()
      .catch(() => undefined);
    throw new ResponseTooLargeError(limit);
  }
  if (!stream) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new ResponseTooLargeError(limit);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    total += value.length;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(limit);
    }
    chunks.push(value);
  }
  return concatBytes(chunks, total);
}

async function _readWebFile(fetchFn: FetchLike, uri: string, contentType: string): Promise<Blob> {
  try {
    const blob = await (await fetchFn(uri)).blob();
    return blob.type === contentType ? blob : new Blob([blob], { type: contentType });
  } catch (error) {
    throw new HttpClientError('File to upload could not be read', { cause: error });
  }
}

export const fetchTransport: HttpTransport = createFetchTransport();
