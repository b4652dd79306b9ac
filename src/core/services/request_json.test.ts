import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { fakeResponse, jsonResponse, type FakeReply } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { ApiConstants } from '@/core/constants/api_constants';
import {
  AppException,
  BusinessException,
  connectionLostException,
} from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { JsonShapeError } from '@/core/utils/json_readers';
import { apiClientProvider } from './api_client';
import { REQUEST_TIMEOUT_MS, requestJson } from './request_json';

const URL = `${ApiConstants.baseUrl}/data/example`;

/**
 * Seeds the stored token before any request is sent; the `Bearer jwt-1` header expected by the
 * first test comes from this value.
 */
function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-1');
  return { client: container.get(apiClientProvider), http: platform.http };
}

// Restoring real timers here rather than at the end of the timeout test means that a failed
// assertion there cannot leave the fake clock on for later tests.
afterEach(() => {
  resetGlobalContainerForTests();
  jest.useRealTimers();
});

describe('requestJson', () => {
  it('posts the JSON body with the token and hands the decoded answer to the reader', async () => {
    const { client, http } = setup();
    http.enqueueJson(200, { data: [1, 2] });
    const read = jest.fn((decoded: unknown) => (decoded as { data: number[] }).data.length);
    expect(
      await requestJson(client, { method: 'post', url: URL, body: { fecha: 'x' } }, read),
    ).toBe(2);
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: URL,
      headers: { Authorization: 'Bearer jwt-1' },
      body: { kind: 'text', text: '{"fecha":"x"}' },
    });
  });

  it('gets without a body', async () => {
    const { client, http } = setup();
    http.enqueueJson(200, []);
    await requestJson(client, { method: 'get', url: URL }, () => null);
    expect(http.lastRequest).toMatchObject({ method: 'GET', url: URL });
    // Needs its own check, because `toMatchObject` ignores properties that the expected object
    // does not mention and would accept a body.
    expect(http.lastRequest?.body).toBeUndefined();
  });

  // The 201 row shows that success is exactly 200, not the whole 2xx range. The 503 and 404 rows
  // differ in `retryable`. In the UTF-8 row, 0xff is a byte that can never occur in valid UTF-8,
  // so the answer fails although its status is 200.
  it.each<[string, FakeReply, (error: unknown) => void]>([
    [
      'a 503',
      jsonResponse(503, {}),
      (e) => expect(e).toMatchObject({ kind: 'ServerException', retryable: true }),
    ],
    [
      'a 404',
      jsonResponse(404, { data: [] }),
      (e) => expect(e).toMatchObject({ kind: 'ServerException', retryable: false }),
    ],
    ['a 201', jsonResponse(201, {}), (e) => expect(e).toMatchObject({ kind: 'ServerException' })],
    [
      'an HTML error page',
      fakeResponse(200, { text: '<html>QUISPE</html>' }),
      (e) => expect(e).toMatchObject({ kind: 'DataFormatException' }),
    ],
    [
      'an empty body',
      fakeResponse(200, { text: '' }),
      (e) => expect(e).toMatchObject({ kind: 'DataFormatException' }),
    ],
    [
      'bytes that are not UTF-8',
      fakeResponse(200, { bytes: Uint8Array.from([0x7b, 0xff, 0x7d]) }),
      (e) => expect(e).toMatchObject({ kind: 'DataFormatException' }),
    ],
    ['a network failure', new SocketError(), (e) => expect(e).toBe(connectionLostException)],
  ])('rejects %s with an AppException', async (_what, reply, check) => {
    const { client, http } = setup();
    http.enqueue(reply);
    const error = await rejectionOf(requestJson(client, { method: 'post', url: URL }, () => 1));
    // Holds for every row, whatever the kind; the row's own check then narrows it.
    expect(error).toBeInstanceOf(AppException);
    check(error);
  });

  it("maps a reader's failed type check to the unknown error, and passes its own AppException", async () => {
    const { client, http } = setup();
    http.enqueueJson(200, {});
    // `JsonShapeError` is not passed through as it is: the catch block sends it to
    // `appExceptionFrom`, which gives the unknown kind.
    const shape = await rejectionOf(
      requestJson(client, { method: 'get', url: URL }, () => {
        throw new JsonShapeError('"data" is not a list');
      }),
    );
    expect(shape).toMatchObject({ kind: 'UnknownException' });

    http.enqueueJson(200, {});
    const business = new BusinessException('Sin permiso');
    const passed = await rejectionOf(
      requestJson(client, { method: 'get', url: URL }, () => {
        throw business;
      }),
    );
    // `toBe` compares identity, so wrapping or copying the reader's exception would fail here even
    // with an equal message.
    expect(passed).toBe(business);
  });

  // An undefined `timeoutMs` makes `requestJson` fall back to `REQUEST_TIMEOUT_MS`.
  it.each([
    ['its own limit', 4000, 4000],
    ['the default limit', undefined, REQUEST_TIMEOUT_MS],
  ])(
    'ends as unreachable at %s when the server never answers, the request aborted',
    async (_what, timeoutMs, after) => {
      // The fake clock must be in place before the request starts, or the limit would be set on a
      // real timer that the advances below never reach.
      jest.useFakeTimers();
      const { client, http } = setup();
      // This reply never settles, so only the time limit can end the request.
      http.route(() => new Promise(() => undefined));
      // Not awaited yet, since the clock moves only further down and awaiting here would hang.
      // Attaching the handler now also keeps the rejection from going unhandled when the limit
      // fires.
      const failure = rejectionOf(
        requestJson(client, { method: 'get', url: URL, timeoutMs }, () => 1),
      );
      // Stops one millisecond short of the limit: with 4000 the signal is still live at 3999 and
      // aborted at 4000.
      await jest.advanceTimersByTimeAsync(after - 1);
      expect(http.lastRequest?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failure).toBe(connectionLostException);
      expect(http.lastRequest?.signal?.aborted).toBe(true);
    },
  );
});
