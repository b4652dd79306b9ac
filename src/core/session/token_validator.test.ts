/*
 * Pins down how a token check turns HTTP answers and thrown errors into a TokenStatus. The table
 * cases give the validator a one-method fake client, so the classification runs without a
 * transport; the last case drives the API client over a fake transport and a fake clock. A 200
 * whose JSON object holds a boolean true is valid, while outages, throttling and lost connections
 * leave the token undecided.
 */
import { createHttpResponse, type HttpResponse } from '@/platform/http/http_transport';
import { jsonResponse, textResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { authException, connectionLostException } from '@/core/errors/app_exception';
import { createTestContainer } from '@test/test_container';
import { apiClientProvider } from '@/core/services/api_client';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { TokenStatus } from './session_results';
import { HttpTokenValidator, SESSION_REQUEST_TIMEOUT_MS } from './token_validator';

const BASE = 'https://backend.test/api';

/**
 * The mock is returned beside the validator so a case can inspect the URL and options it received.
 */
function validatorAnswering(answer: () => Promise<HttpResponse>) {
  const getAuthPure = jest.fn(answer);
  return { validator: new HttpTokenValidator({ getAuthPure }, BASE), getAuthPure };
}

describe('HttpTokenValidator', () => {
  it('asks "/validator_token" through the pure client', async () => {
    const { validator, getAuthPure } = validatorAnswering(async () =>
      jsonResponse(200, { status: true }),
    );
    expect(await validator.validate()).toBe(TokenStatus.valid);
    expect(getAuthPure).toHaveBeenCalledWith(`${BASE}/validator_token`, {
      timeoutMs: SESSION_REQUEST_TIMEOUT_MS,
    });
  });

  // The status code is judged before the body, so a 401 carrying status true is still invalid.
  // Among the 4xx rows only 429 decides nothing. The text 'true' fails because the validator
  // compares with === true.
  it.each<[string, () => HttpResponse, TokenStatus]>([
    ['status false', () => jsonResponse(200, { status: false }), TokenStatus.invalid],
    ['status as text', () => jsonResponse(200, { status: 'true' }), TokenStatus.invalid],
    ['no status', () => jsonResponse(200, { ok: 1 }), TokenStatus.invalid],
    ['a list', () => jsonResponse(200, [true]), TokenStatus.invalid],
    ['not JSON', () => textResponse(200, '<html>'), TokenStatus.invalid],
    ['bad UTF-8', () => createHttpResponse(200, {}, new Uint8Array([0xff])), TokenStatus.invalid],
    ['401', () => jsonResponse(401, { status: true }), TokenStatus.invalid],
    ['403', () => jsonResponse(403, {}), TokenStatus.invalid],
    ['404', () => jsonResponse(404, {}), TokenStatus.invalid],
    ['500', () => jsonResponse(500, {}), TokenStatus.networkUnreachable],
    ['503', () => textResponse(503, 'down'), TokenStatus.networkUnreachable],
    ['429', () => jsonResponse(429, {}), TokenStatus.networkUnreachable],
  ])('reads an answer with %s', async (_what, answer, expected) => {
    const { validator } = validatorAnswering(async () => answer());
    expect(await validator.validate()).toBe(expected);
  });

  // A raw SocketError is neither a NetworkException nor a TimeoutError, so isUnreachable does not
  // match it and the token counts as rejected.
  it.each<[string, unknown, TokenStatus]>([
    ['a lost connection', connectionLostException, TokenStatus.networkUnreachable],
    ['no stored token', authException, TokenStatus.invalid],
    ['an unexpected error', new TypeError('boom'), TokenStatus.invalid],
    ['a raw transport error', new SocketError(), TokenStatus.invalid],
  ])('reads %s', async (_what, error, expected) => {
    const { validator } = validatorAnswering(() => Promise.reject(error));
    expect(await validator.validate()).toBe(expected);
  });

  it('gives up as unreachable when the client aborts the request at its limit', async () => {
    // The fake clock must be in place before the request starts, or its limit would run on real
    // time.
    jest.useFakeTimers();
    try {
      const { container, platform } = createTestContainer();
      // Without a stored token the client would throw its AuthException, and the result would be
      // invalid instead of a time-out.
      platform.secureStorage.seed('auth.jwt', 'jwt-1');
      // This promise never settles, so only the time limit can end the request.
      platform.http.route(() => new Promise<HttpResponse>(() => {}));
      const validator = new HttpTokenValidator(container.get(apiClientProvider));
      const result = validator.validate();
      // At 14,999 ms the signal is still open; the one further millisecond reaches 15,000 and
      // aborts it.
      await jest.advanceTimersByTimeAsync(SESSION_REQUEST_TIMEOUT_MS - 1);
      expect(platform.http.lastRequest?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBe(TokenStatus.networkUnreachable);
      expect(platform.http.lastRequest?.signal?.aborted).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation cannot leak the fake clock or the global
      // container into later tests.
      jest.useRealTimers();
      resetGlobalContainerForTests();
    }
  });
});
