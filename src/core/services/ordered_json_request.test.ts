import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { fakeResponse } from '@/platform/http/fake_transport';
import { ApiConstants } from '@/core/constants/api_constants';
import { connectionLostException, ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { orderedEntries } from '@/core/utils/ordered_json';
import { apiClientProvider } from './api_client';
import { requestOrderedJson } from './ordered_json_request';
import { REQUEST_TIMEOUT_MS } from './request_json';

const URL = `${ApiConstants.baseUrl}/clinic/interconsultings-prueba`;

function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-1');
  return { client: container.get(apiClientProvider), http: platform.http };
}

afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('requestOrderedJson', () => {
  it("keeps the server's key order, integer-like keys included", async () => {
    const { client, http } = setup();
    http.enqueue(fakeResponse(200, { text: '{"9":"a","10":"b","2":"c"}' }));
    const answer = await requestOrderedJson(client, { method: 'post', url: URL, body: {} });
    expect(orderedEntries(answer as JsonObject).map(([key]) => key)).toEqual(['9', '10', '2']);
  });

  it('fails a status other than 200 as a ServerException', async () => {
    const { client, http } = setup();
    http.enqueueJson(503, {});
    const error = await rejectionOf(requestOrderedJson(client, { method: 'get', url: URL }));
    expect(error).toBeInstanceOf(ServerException);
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
        requestOrderedJson(client, { method: 'get', url: URL, timeoutMs }),
      );
      await jest.advanceTimersByTimeAsync(after - 1);
      expect(http.lastRequest?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failure).toBe(connectionLostException);
      expect(http.lastRequest?.signal?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
