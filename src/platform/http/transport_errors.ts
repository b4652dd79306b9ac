/**
 * Failures of the HTTP stack itself. fetch reports all of them as a TypeError, the same class
 * a bad model read throws, so the transport re-throws them as these classes of ours.
 */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'TransportError';
    // Set by hand: not every engine honours the options argument of Error.
    if (options && 'cause' in options) this.cause = options.cause;
  }
}

/** The connection could not be made or broke (no network, DNS, refused, reset). */
export class SocketError extends TransportError {
  constructor(message = 'Connection failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** The client gave up on the request: aborted, unsendable, or a body that could not be read. */
export class HttpClientError extends TransportError {
  readonly aborted: boolean;

  constructor(message = 'HTTP client error', options?: { cause?: unknown; aborted?: boolean }) {
    super(message, options);
    this.name = 'HttpClientError';
    this.aborted = options?.aborted ?? false;
  }
}

/** The TLS handshake failed (certificate, clock, protocol). */
export class TlsHandshakeError extends TransportError {
  constructor(message = 'TLS handshake failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TlsHandshakeError';
  }
}

/** A time limit ran out before the work completed. */
export class TimeoutError extends TransportError {
  constructor(message = 'Timed out', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/**
 * The answer's body is larger than the request allows. Not a failure to talk: the server did
 * answer, with something too large to be read.
 */
export class ResponseTooLargeError extends Error {
  readonly limitBytes: number;

  constructor(limitBytes: number) {
    super(`Response body over ${limitBytes} bytes`);
    this.name = 'ResponseTooLargeError';
    this.limitBytes = limitBytes;
  }
}
