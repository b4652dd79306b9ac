import { decodeUtf8 } from './body_codec';

/** What the app needs of an HTTP stack. Status codes never throw; only failures to talk do. */
export type HttpMethod = 'GET' | 'POST';

export interface MultipartFile {
  field: string;
  fileName: string;
  contentType: string;
  /** Local file URI (file://, content:// or blob: on the web). */
  uri: string;
}

export type HttpBody =
  | { kind: 'text'; text: string }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; fields: Record<string, string>; files: MultipartFile[] };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Aborting it closes the connection, also while the body is being read. */
  signal?: AbortSignal;
  /** A body longer than this is refused with `ResponseTooLargeError` before it is kept. */
  maxBodyBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded as UTF-8. */
  readonly bodyText: string;
}

/**
 * Failures to talk reject with a `TransportError` subclass (transport_errors.ts), never with
 * a bare TypeError.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A response whose text is decoded from the bytes on first read. */
export function createHttpResponse(
  status: number,
  headers: Record<string, string>,
  bodyBytes: Uint8Array,
): HttpResponse {
  const lowered: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lowered[name.toLowerCase()] = value;
  let text: string | null = null;
  return {
    status,
    headers: lowered,
    bodyBytes,
    get bodyText() {
      if (text === null) text = decodeUtf8(bodyBytes);
      return text;
    },
  };
}

/** The chunks of a streamed body as one array of `length` bytes. */
export function concatBytes(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
