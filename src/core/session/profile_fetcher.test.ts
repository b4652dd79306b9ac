/*
 * Drives `HttpProfileFetcher` against canned answers and checks which `ProfileResult` comes back.
 * Most cases go through `fetcherAnswering`, which puts a mock in place of the client, so no
 * transport or token is involved. The last case builds a test container instead, because the
 * timeout it exercises belongs to the real API client. A failure is expected as a returned value
 * and not as a rejection, so the tests await `fetch()` directly.
 */
import type { HttpResponse } from '@/platform/http/http_transport';
import { jsonResponse, textResponse } from '@/platform/http/fake_transport';
import { authException, connectionLostException } from '@/core/errors/app_exception';
import { createTestContainer } from '@test/test_container';
import { apiClientProvider } from '@/core/services/api_client';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { HttpProfileFetcher } from './profile_fetcher';
import { ProfileNetworkUnreachable, ProfileOk, ProfileServerError } from './session_results';
import { SESSION_REQUEST_TIMEOUT_MS } from './token_validator';

const BASE = 'https://backend.test/api';

/**
 * The mock is returned beside the fetcher so that a test can also assert the address and options
 * of the request.
 */
function fetcherAnswering(answer: () => Promise<HttpResponse>) {
  const getAuthPure = jest.fn(answer);
  return { fetcher: new HttpProfileFetcher({ getAuthPure }, BASE), getAuthPure };
}

/**
 * Builds a function and not a response: each call of the mock makes a fresh answer, and the result
 * fits the `answer` parameter directly.
 */
const ok = (data: unknown) => async () => jsonResponse(200, { status: true, data });

describe('HttpProfileFetcher', () => {
  it('reads a full profile from "/profile"', async () => {
    // The same array is expected back in the result, with `name_short` and `color` untouched,
    // since clinics are passed on without being parsed.
    const clinics = [{ id: 2, name: 'Clínica Sur', name_short: 'Sur', color: '#00897B' }];
    const { fetcher, getAuthPure } = fetcherAnswering(
      ok({
        type_doctor: 2,
        clinics,
        name: 'Ana',
        cmp: '1234',
        email: 'a@x.pe',
        phone: '999',
        document_number: '4011',
        minor_profile: '2',
        admin: 1,
      }),
    );
    const result = await fetcher.fetch();
    expect(getAuthPure).toHaveBeenCalledWith(`${BASE}/profile`, {
      timeoutMs: SESSION_REQUEST_TIMEOUT_MS,
    });
    expect(result).toEqual(
      new ProfileOk({
        typeDoctor: 2,
        clinics,
        name: 'Ana',
        cmp: '1234',
        email: 'a@x.pe',
        phone: '999',
        documentNumber: '4011',
        minorProfile: 2,
        admin: 1,
      }),
    );
  });

  it('gives defaults for missing keys and 0 for numbers that are not integers', async () => {
    // Three ways to reach 0: 'x' is not a number, 2.5 is not an integer, and null is replaced by
    // '0' before parsing. The text keys are left out and become ''.
    const { fetcher } = fetcherAnswering(ok({ type_doctor: 'x', minor_profile: 2.5, admin: null }));
    const result = (await fetcher.fetch()) as ProfileOk;
    expect(result).toBeInstanceOf(ProfileOk);
    expect(result).toMatchObject({
      typeDoctor: 0,
      clinics: [],
      name: '',
      documentNumber: '',
      minorProfile: 0,
      admin: 0,
    });
  });

  it('reads a numeric text role and a numeric cmp', async () => {
    const { fetcher } = fetcherAnswering(ok({ type_doctor: '3', cmp: 5567 }));
    expect(await fetcher.fetch()).toMatchObject({ typeDoctor: 3, cmp: '5567' });
  });

  it.each<[string, () => Promise<HttpResponse>]>([
    ['a status other than 200', async () => jsonResponse(500, { status: true, data: {} })],
    ['a body that is not JSON', async () => textResponse(200, 'oops')],
    ['a list', async () => jsonResponse(200, [])],
    ['status false', async () => jsonResponse(200, { status: false, data: {} })],
    ['status as text', async () => jsonResponse(200, { status: 'true', data: {} })],
    ['data as a list', async () => jsonResponse(200, { status: true, data: [] })],
    ['clinics as an object', ok({ clinics: {} })],
    ['no stored token', () => Promise.reject(authException)],
    ['an unexpected error', () => Promise.reject(new Error('boom'))],
  ])('gives a server error for %s', async (_what, answer) => {
    const { fetcher } = fetcherAnswering(answer);
    // `toBe` compares identity: the failure results are shared constants, so callers may compare
    // them with `===`.
    expect(await fetcher.fetch()).toBe(ProfileServerError);
  });

  it('gives network unreachable for a lost connection and for a hung request', async () => {
    expect(
      await fetcherAnswering(() => Promise.reject(connectionLostException)).fetcher.fetch(),
    ).toBe(ProfileNetworkUnreachable);
    // Fake timers must be in place before the request starts, or its timeout would run on the real
    // clock.
    jest.useFakeTimers();
    try {
      const { container, platform } = createTestContainer();
      platform.secureStorage.seed('auth.jwt', 'jwt-1');
      // A promise that never settles stands for a hung server; only the timeout can end this
      // request.
      platform.http.route(() => new Promise<HttpResponse>(() => {}));
      const result = new HttpProfileFetcher(container.get(apiClientProvider)).fetch();
      await jest.advanceTimersByTimeAsync(SESSION_REQUEST_TIMEOUT_MS);
      expect(await result).toBe(ProfileNetworkUnreachable);
    } finally {
      // Restored even when an assertion fails, so that neither the fake clock nor the global
      // container leaks into later tests.
      jest.useRealTimers();
      resetGlobalContainerForTests();
    }
  });
});
