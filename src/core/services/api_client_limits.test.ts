/*
 * Checks the two bounds ApiClient puts on a request: a time limit counted from the call, and a cap
 * on the size of the answer. The timed tests start a call whose transport or session refresh never
 * settles, advance a fake clock to the limit, then inspect the error, the abort signal and the
 * mocks. Fake timers have to be installed before the call, because the limit starts its own timer
 * as soon as the client method runs. The size tests need no clock and feed the transport large
 * bodies or a refusal instead.
 */
import { BASE, setupApiClient as setup } from '@test/api_client_test_kit';
import { createHttpResponse, type HttpResponse } from '@/platform/http/http_transport';
import { jsonResponse } from '@/platform/http/fake_transport';
import { createFetchTransport } from '@/platform/http/fetch_transport';
import { ResponseTooLargeError, SocketError, TimeoutError } from '@/platform/http/transport_errors';
import { connectionLostException } from '@/core/errors/app_exception';
import { FormatError } from '@/core/utils/json_readers';
import { ApiClient, DEFAULT_REQUEST_TIMEOUT_MS, MAX_RESPONSE_BYTES } from './api_client';

const ok = () => jsonResponse(200, { ok: true });

describe('limits', () => {
  // Fake timers are switched on inside single tests, so they are undone here or a later test would
  // wait on a clock nobody advances.
  afterEach(() => jest.useRealTimers());

  // A promise that never settles, so only the limit can end the call.
  const never = () => new Promise<HttpResponse>(() => {});

  // The third column follows the client's two paths: authenticated calls turn the TimeoutError
  // into `connectionLostException`, public ones report it and rethrow it as it is. The last column
  // is true only for `getAuth` and `postAuth`, which pass `showSnackbar`.
  it.each<[string, (c: ApiClient) => Promise<unknown>, 'network' | 'raw', boolean]>([
    ['getAuth', (c) => c.getAuth(`${BASE}/x`), 'network', true],
    ['postAuth', (c) => c.postAuth(`${BASE}/x`, { a: 1 }), 'network', true],
    ['postAuthMultipart', (c) => c.postAuthMultipart(`${BASE}/x`, {}), 'network', false],
    ['getAuthPure', (c) => c.getAuthPure(`${BASE}/x`), 'network', false],
    ['postAuthPure', (c) => c.postAuthPure(`${BASE}/x`), 'network', false],
    ['get', (c) => c.get(`${BASE}/version2`), 'raw', false],
    ['post', (c) => c.post(`${BASE}/auth/login4`, {}), 'raw', false],
  ])(
    '%s gives up after 30 s: the request is aborted and ends as unreachable',
    async (_n, call, kind, snackbar) => {
      jest.useFakeTimers();
      const { client, deps, transport } = setup();
      transport.route(never);
      // The handler is attached before the clock moves, so the rejection is never unhandled, and
      // the error comes back as a plain value to compare.
      const failure = call(client).catch((e: unknown) => e);
      // Stops at 29,999 ms, where the signal must still be open; the single millisecond added
      // below reaches 30,000 and fires the limit.
      await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
      const signal = transport.lastRequest?.signal;
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(signal?.aborted).toBe(true);
      if (kind === 'network') expect(error).toBe(connectionLostException);
      else expect(error).toBeInstanceOf(TimeoutError);
      expect(deps.snackbar.showNetworkError).toHaveBeenCalledTimes(snackbar ? 1 : 0);
    },
  );

  // Only the methods that wait for a refresh belong here. The 15,000 ms row shows that a caller's
  // own limit covers that wait too.
  it.each<[string, (c: ApiClient) => Promise<unknown>, number, boolean]>([
    ['getAuth', (c) => c.getAuth(`${BASE}/profile`), DEFAULT_REQUEST_TIMEOUT_MS, true],
    ['postAuth', (c) => c.postAuth(`${BASE}/x`, null, { timeoutMs: 15_000 }), 15_000, true],
    ['postAuthMultipart', (c) => c.postAuthMultipart(`${BASE}/x`, {}), 30_000, false],
  ])(
    '%s counts its limit from the call: a refresh that never ends costs it no more',
    async (_n, call, limitMs, snackbar) => {
      jest.useFakeTimers();
      const { client, deps, transport } = setup({
        refreshWaiter: { waitForRefresh: () => new Promise<void>(() => {}) },
      });
      // The marker tells a call that is still waiting from one that has ended, which a bare
      // promise cannot show.
      let outcome: unknown = 'pending';
      void call(client).catch((e: unknown) => (outcome = e));
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(connectionLostException);
      // The wait comes before the token read and the send, so a limit that runs out there leaves
      // both untouched. It also ends the call before `_safeRequest`, hence no error report.
      expect(transport.requests).toHaveLength(0);
      expect(deps.tokens.readToken).not.toHaveBeenCalled();
      expect(deps.snackbar.showNetworkError).toHaveBeenCalledTimes(snackbar ? 1 : 0);
      expect(deps.telemetry.logError).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  // `quietAtLimit` is tested in two separate places in the client, once around the refresh wait
  // and once around the exchange, so both need a row.
  it.each<[string, (c: ApiClient) => Promise<unknown>, boolean]>([
    [
      'the exchange',
      (c) => c.getAuth(`${BASE}/x`, { timeoutMs: 10_000, quietAtLimit: true }),
      false,
    ],
    [
      'the refresh wait',
      (c) => c.postAuth(`${BASE}/x`, null, { timeoutMs: 10_000, quietAtLimit: true }),
      true,
    ],
  ])(
    'a caller that tells its own limit gets no network snackbar when it runs out in %s',
    async (_n, call, hangRefresh) => {
      jest.useFakeTimers();
      const { client, deps, transport } = setup(
        hangRefresh ? { refreshWaiter: { waitForRefresh: () => new Promise<void>(() => {}) } } : {},
      );
      transport.route(never);
      const failure = call(client).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await failure).toBe(connectionLostException);
      expect(deps.snackbar.showNetworkError).not.toHaveBeenCalled();
    },
  );

  it('still shows the snackbar to a caller that tells its own limit when the connection fails', async () => {
    const { client, deps, transport } = setup();
    // A SocketError is not a TimeoutError, so `quietAtLimit` does not apply and the snackbar
    // appears.
    transport.route(() => Promise.reject(new SocketError()));
    await expect(client.getAuth(`${BASE}/x`, { quietAtLimit: true })).rejects.toBe(
      connectionLostException,
    );
    expect(deps.snackbar.showNetworkError).toHaveBeenCalledTimes(1);
  });

  it('leaves a request that waited 20 s for the refresh the 10 s left of its limit', async () => {
    jest.useFakeTimers();
    // This timer fires at 20,000 ms on the fake clock; the request then leaves with 30,000 -
    // 20,000 = 10,000 ms to go. Were the limit restarted after the wait, the call would still be
    // pending at 30,000.
    const refresh = new Promise<void>((resolve) => setTimeout(resolve, 20_000));
    const { client, transport } = setup({ refreshWaiter: { waitForRefresh: () => refresh } });
    transport.route(never);
    const failure = client.getAuth(`${BASE}/x`).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20_000);
    const signal = transport.lastRequest?.signal;
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 20_000);
    expect(await failure).toBe(connectionLostException);
    expect(signal?.aborted).toBe(true);
  });

  it('cuts a body that drips in slower than the limit, through the real fetch transport', async () => {
    jest.useFakeTimers();
    let fetchSignal: AbortSignal | undefined;
    const transport = createFetchTransport({
      fetch: async (_url, init) => {
        // Kept to prove the abort gets through the transport to fetch: the call alone would end at
        // the limit even if the transport ignored its signal.
        fetchSignal = init?.signal ?? undefined;
        return {
          status: 200,
          headers: { forEach: () => undefined },
          blob: async () => new Blob([]),
          // The headers came at once; the body never ends unless the request is aborted.
          arrayBuffer: () =>
            new Promise<ArrayBuffer>((_resolve, reject) =>
              fetchSignal?.addEventListener('abort', () =>
                reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
              ),
            ),
        };
      },
    });
    const { client } = setup({ transport });
    const failure = client.getAuth(`${BASE}/x`).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
    expect(await failure).toBe(connectionLostException);
    expect(fetchSignal?.aborted).toBe(true);
  });

  it('keeps a shorter limit the caller gives, and leaves no timer behind an answer', async () => {
    jest.useFakeTimers();
    const { client, transport } = setup();
    transport.route(never);
    const failure = client.postAuthPure(`${BASE}/logout`, null, { timeoutMs: 5000 });
    const caught = failure.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await caught).toBe(connectionLostException);

    // The second half needs a transport that answers, so the hanging route has to go first.
    transport.reset();
    transport.enqueue(ok());
    await client.getAuth(`${BASE}/x`);
    // The answer arrives long before 30 s, so a count of zero means the client cleared its timer
    // rather than let it run out.
    expect(jest.getTimerCount()).toBe(0);
  });

  // One authenticated and one public method, since both paths share the size check in `_send`.
  it.each([
    ['getAuth', (c: ApiClient) => c.getAuth(`${BASE}/x`)],
    ['get', (c: ApiClient) => c.get(`${BASE}/version2`)],
  ])(
    '%s refuses a body over 10 MB as a format error, and takes one of exactly 10 MB',
    async (_n, call) => {
      const { client, deps, transport } = setup();
      // One byte over the cap: 10,485,761 against 10,485,760. The transport delivers it without
      // complaint, so the client's own length check has to refuse it.
      transport.enqueue(createHttpResponse(200, {}, new Uint8Array(MAX_RESPONSE_BYTES + 1)));
      const error = await call(client).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatError);
      expect(deps.snackbar.showNetworkError).not.toHaveBeenCalled();

      // The check is a strict "greater than", so a body of exactly the cap passes.
      transport.enqueue(createHttpResponse(200, {}, new Uint8Array(MAX_RESPONSE_BYTES)));
      expect(((await call(client)) as HttpResponse).bodyBytes.length).toBe(MAX_RESPONSE_BYTES);
    },
  );

  it('turns the transport refusing a large body into the format error, not a network one', async () => {
    const { client, deps, transport } = setup();
    // Here the transport itself rejects. `_send` swaps that error for a FormatError before
    // `_safeRequest` sorts network failures from the rest, so it is reported and shows no
    // snackbar.
    transport.enqueueError(new ResponseTooLargeError(MAX_RESPONSE_BYTES));
    await expect(client.getAuth(`${BASE}/x`)).rejects.toBeInstanceOf(FormatError);
    expect(deps.snackbar.showNetworkError).not.toHaveBeenCalled();
    // The third argument is the reason: the method's label, then the URL as prepared for reports.
    expect(deps.telemetry.logError.mock.calls[0][2]).toBe(`API AUTH GET Error: ${BASE}/x`);
  });
});
