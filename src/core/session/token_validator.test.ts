import { createHttpResponse, type HttpResponse } from '../../platform/http/http_transport';
import { jsonResponse, textResponse } from '../../platform/http/fake_transport';
import { SocketError } from '../../platform/http/transport_errors';
import { authException, connectionLostException } from '../errors/app_exception';
import { TokenStatus } from './session_results';
import { HttpTokenValidator, SESSION_REQUEST_TIMEOUT_MS } from './token_validator';

const BASE = 'https://backend.test/api';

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
    expect(getAuthPure).toHaveBeenCalledWith(`${BASE}/validator_token`);
  });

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

  it.each<[string, unknown, TokenStatus]>([
    ['a lost connection', connectionLostException, TokenStatus.networkUnreachable],
    ['no stored token', authException, TokenStatus.invalid],
    ['an unexpected error', new TypeError('boom'), TokenStatus.invalid],
    ['a raw transport error', new SocketError(), TokenStatus.invalid],
  ])('reads %s', async (_what, error, expected) => {
    const { validator } = validatorAnswering(() => Promise.reject(error));
    expect(await validator.validate()).toBe(expected);
  });

  it('gives up after the time limit as unreachable', async () => {
    jest.useFakeTimers();
    try {
      const { validator } = validatorAnswering(() => new Promise<HttpResponse>(() => {}));
      const result = validator.validate();
      jest.advanceTimersByTime(SESSION_REQUEST_TIMEOUT_MS);
      expect(await result).toBe(TokenStatus.networkUnreachable);
    } finally {
      jest.useRealTimers();
    }
  });
});
