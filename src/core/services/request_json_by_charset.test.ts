import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { ApiConstants } from '@/core/constants/api_constants';
import { connectionLostException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { apiClientProvider } from './api_client';
import { REQUEST_TIMEOUT_MS } from './request_json';
import { requestJsonByCharset } from './request_json_by_charset';

const URL = `${ApiConstants.baseUrl}/legacy`;
/**
 * Gives one byte per character, which is right only for code points up to 255; `Uint8Array` would
 * keep just the low eight bits of anything higher.
 */
const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The accented letters matter: in plain ASCII both encodings give identical bytes and the charset
 * cases would prove nothing.
 */
const BODY = '{"name":"Clínica Año"}';

function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-1');
  return { client: container.get(apiClientProvider), http: platform.http };
}

/**
 * The cast checks nothing: given an array it would return undefined instead of throwing, so the
 * failing-reader case below brings its own reader.
 */
const readName = (decoded: unknown) => (decoded as { name: string }).name;

afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('requestJsonByCharset', () => {
  // The first three rows send the same Latin-1 bytes and differ only in the header. Only the last
  // row, whose header names UTF-8, may be decoded as UTF-8.
  it.each([
    ['Latin-1 without a charset', latin1(BODY), { 'content-type': 'application/json' }],
    ['Latin-1 without a content type', latin1(BODY), {}],
    ['Latin-1 that names it', latin1(BODY), { 'content-type': 'text/json; charset=ISO-8859-1' }],
    ['UTF-8 that names it', utf8(BODY), { 'content-type': 'application/json; charset=utf-8' }],
  ])('reads %s', async (_what, bytes, headers) => {
    const { client, http } = setup();
    http.enqueue(fakeResponse(200, { bytes }, headers));
    const name = await requestJsonByCharset(
      client,
      { method: 'post', url: URL, body: { a: 1 } },
      readName,
    );
    expect(name).toBe('Clínica Año');
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: URL,
      body: { kind: 'text', text: '{"a":1}' },
    });
  });

  it('reads UTF-8 bytes sent without a charset as Latin-1, as the endpoints send it', async () => {
    const { client, http } = setup();
    http.enqueue(fakeResponse(200, { bytes: utf8(BODY) }, { 'content-type': 'application/json' }));
    const name = await requestJsonByCharset(client, { method: 'get', url: URL }, readName);
    // No guessing from the bytes takes place. In UTF-8 "í" is C3 AD, read here as "Ã" plus U+00AD,
    // an invisible soft hyphen and therefore written as an escape; "ñ" is C3 B1, read as "Ã±".
    expect(name).toBe('ClÃ\u00adnica AÃ±o');
  });

  it.each([
    [404, false],
    [503, true],
  ])('fails status %p as a ServerException, retryable %p', async (status, retryable) => {
    const { client, http } = setup();
    http.enqueueJson(status, {});
    const error = await rejectionOf(
      requestJsonByCharset(client, { method: 'get', url: URL }, readName),
    );
    // The user message carries the status in parentheses, so 404 ends in "(404)".
    expect(error).toMatchObject({
      kind: 'ServerException',
      message: `Error del servidor. Inténtalo más tarde. (${status})`,
      retryable,
    });
  });

  it('gives the value of otherStatus for a status other than 200, reading nothing', async () => {
    const { client, http } = setup();
    http.enqueueJson(500, {});
    // Wrapped in a mock so that the test can prove the reader is skipped, not merely that its
    // result is dropped.
    const read = jest.fn(readName);
    // With `otherStatus` the promise resolves with the callback's value; the 500 no longer
    // rejects.
    const result = await requestJsonByCharset(client, { method: 'get', url: URL }, read, {
      otherStatus: (status) => `status ${status}`,
    });
    expect(result).toBe('status 500');
    expect(read).not.toHaveBeenCalled();
  });

  // The first body lacks its closing brace and fails in the JSON decoder. The second, `[]`, is
  // valid JSON, so it gets as far as the reader and fails there.
  it.each([
    [
      'malformed JSON',
      () => fakeResponse(200, { bytes: latin1('{"name": "Año"') }),
      'DataFormatException',
    ],
    ['a reader that throws', () => fakeResponse(200, { bytes: latin1('[]') }), 'UnknownException'],
  ])('turns %s into an AppException', async (_what, reply, kind) => {
    const { client, http } = setup();
    http.enqueue(reply());
    // Returns normally for anything but an array, so the malformed row cannot owe its error to the
    // reader.
    const read = (decoded: unknown) => {
      if (!Array.isArray(decoded)) return 'object';
      throw new TypeError('not an object');
    };
    const error = await rejectionOf(
      requestJsonByCharset(client, { method: 'get', url: URL }, read),
    );
    expect(error).toMatchObject({ kind });
  });

  it.each([
    ['its own limit', 4000, 4000],
    ['the default limit', undefined, REQUEST_TIMEOUT_MS],
  ])(
    'ends as unreachable at %s when the server never answers, the request aborted',
    async (_what, timeoutMs, after) => {
      jest.useFakeTimers();
      const { client, http } = setup();
      http.route(() => new Promise(() => undefined));
      const failure = rejectionOf(
        requestJsonByCharset(client, { method: 'post', url: URL, timeoutMs }, readName),
      );
      await jest.advanceTimersByTimeAsync(after - 1);
      expect(http.lastRequest?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failure).toBe(connectionLostException);
      expect(http.lastRequest?.signal?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('passes the network exception of the client on unchanged', async () => {
    const { client, http } = setup();
    http.enqueueError(new SocketError('offline'));
    // The client has already turned the socket error into this shared exception, and the catch
    // block rethrows an `AppException` as the same instance.
    expect(
      await rejectionOf(requestJsonByCharset(client, { method: 'get', url: URL }, readName)),
    ).toBe(connectionLostException);
  });
});
