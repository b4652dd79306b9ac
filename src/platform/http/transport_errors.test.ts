/*
 * Pins down what callers rely on when they tell transport failures apart: a common base class, a
 * distinct name for each class, and the extra details passed as options.
 */
import {
  HttpClientError,
  SocketError,
  TimeoutError,
  TlsHandshakeError,
  TransportError,
} from './transport_errors';

describe('transport errors', () => {
  it.each([
    ['SocketError', new SocketError()],
    ['HttpClientError', new HttpClientError()],
    ['TlsHandshakeError', new TlsHandshakeError()],
    ['TimeoutError', new TimeoutError()],
  ])('%s is a TransportError and never a TypeError', (name, error) => {
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toBeInstanceOf(Error);
    // fetch reports its own failures as TypeError, so sharing that class would blur the two.
    expect(error).not.toBeInstanceOf(TypeError);
    expect(error.name).toBe(name);
  });

  it('keeps the cause and tells an aborted request apart', () => {
    const cause = new TypeError('Network request failed');
    expect(new SocketError('down', { cause }).cause).toBe(cause);
    expect(new HttpClientError('gone', { aborted: true }).aborted).toBe(true);
    // Without options the flag is false, not undefined.
    expect(new HttpClientError().aborted).toBe(false);
  });
});
