import {
  createHttpResponse,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

export type FakeHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** One queued answer: a response, an error to reject with, or a handler for that one call. */
export type FakeReply = HttpResponse | Error | FakeHandler;

const _encoder = new TextEncoder();

/** A response from a status and a JSON value, a text or raw bytes. */
export function fakeResponse(
  status: number,
  body: { json: unknown } | { text: string } | { bytes: Uint8Array } | null = null,
  headers: Record<string, string> = {},
): HttpResponse {
  if (body === null) return createHttpResponse(status, headers, new Uint8Array());
  if ('bytes' in body) return createHttpResponse(status, headers, body.bytes);
  if ('text' in body) return createHttpResponse(status, headers, _encoder.encode(body.text));
  return createHttpResponse(
    status,
    { 'content-type': 'application/json; charset=utf-8', ...headers },
    _encoder.encode(JSON.stringify(body.json)),
  );
}

export const jsonResponse = (status: number, json: unknown, headers?: Record<string, string>) =>
  fakeResponse(status, { json }, headers);

export const textResponse = (status: number, text: string, headers?: Record<string, string>) =>
  fakeResponse(status, { text }, headers);

/**
 * Test transport: records every request; answers from the queue first (one reply per call),
 * then from the route handler. With neither, the call fails loudly.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly _queue: FakeReply[] = [];
  private _handler: FakeHandler | null = null;

  /** Queues replies for the next calls, in order. */
  enqueue(...replies: FakeReply[]): this {
    this._queue.push(...replies);
    return this;
  }

  enqueueJson(status: number, json: unknown, headers?: Record<string, string>): this {
    return this.enqueue(jsonResponse(status, json, headers));
  }

  enqueueText(status: number, text: string, headers?: Record<string, string>): this {
    return this.enqueue(textResponse(status, text, headers));
  }

  enqueueError(error: Error): this {
    return this.enqueue(error);
  }

  /** Answers every call the queue does not cover. */
  route(handler: FakeHandler): this {
    this._handler = handler;
    return this;
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Forgets recorded requests, queued replies and the route. */
  reset(): void {
    this.requests.length = 0;
    this._queue.length = 0;
    this._handler = null;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const reply = this._queue.length > 0 ? this._queue.shift() : this._handler;
    if (reply === undefined || reply === null) {
      throw new Error(`FakeHttpTransport: no reply for ${request.method} ${request.url}`);
    }
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(request);
    return reply;
  }
}
