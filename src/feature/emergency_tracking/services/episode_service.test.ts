/*
 * Checks the request that `EpisodeService` sends, how it decodes the body, and that failures come
 * out as null. The service is built by hand over the container's client, so requests pass through
 * the real token handling into a fake transport. Mock episodes are tried with and without the
 * developer flag, since the same number is answered locally in one case and by the server in the
 * other. Tests about delays stop one millisecond before the limit and then step over it.
 */
import { apiClientProvider } from '@/core/services/api_client';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import {
  detailJson,
  EPISODES_URL,
  setUpTracking,
} from '@/feature/emergency_tracking/emergency_tracking_test_kit';
import { MOCK_EPISODES } from '@/feature/emergency_tracking/models/mock_episodes';
import { EpisodeService, MOCK_DETAIL_DELAY_MS } from './episode_service';

afterEach(() => {
  // Only the delay tests switch to fake timers; restoring them here keeps the other tests on real
  // time.
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

/**
 * A fixed clock makes the times of the mock tests computable: 20 minutes before 10:30 is 10:10.
 */
const NOW = localDateTime(2026, 12, 26, 10, 30, 0);

function setup(developer = false) {
  const test = setUpTracking();
  // Built directly so that the developer flag and the clock can be chosen. No `baseUrl` is given,
  // so the default address is used.
  const service = new EpisodeService({
    client: test.container.get(apiClientProvider),
    isDeveloper: () => developer,
    now: () => NOW,
  });
  return { ...test, service, http: test.platform.http };
}

/**
 * Writes one byte per character, which holds only up to U+00FF because larger codes would lose
 * their high bits. 'í' becomes the single byte ED here, but the two bytes C3 AD in `utf8`.
 */
const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('EpisodeService.fetchEpisodeDetail', () => {
  it('gets the episode as one percent-encoded path segment, with the token', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, detailJson());
    // Holds the characters that would change the address if left raw: '/' would add a segment, '?'
    // start a query and '#' a fragment.
    const detail = await service.fetchEpisodeDetail(3, '12/34?x=1#y');
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      url: `${EPISODES_URL}3/12%2F34%3Fx%3D1%23y`,
    });
    expect(http.lastRequest?.headers.Authorization).toBe('Bearer jwt-4');
    expect(detail?.clinic).toBe('Sede Norte');
  });

  // Percent-encoding leaves dots untouched, so '.' and '..' would still be resolved as path steps,
  // and an empty number would leave no segment at all. They have to be refused before the request.
  it.each(['', '.', '..'])(
    'sends nothing for the episode %p, which is no path segment',
    async (e) => {
      const { service, http } = setup();
      expect(await service.fetchEpisodeDetail(3, e)).toBeNull();
      expect(http.requests).toEqual([]);
    },
  );

  it.each([
    ['JSON in ISO-8859-1, declared', 'application/json; charset=ISO-8859-1', latin1],
    ['JSON in UTF-8, declared', 'application/json; charset=utf-8', utf8],
    ['JSON without a character set, as UTF-8', 'application/json', utf8],
    ['another type without one, as Latin-1', 'text/plain', latin1],
  ])('decodes %s', async (_what, contentType, encode) => {
    const { service, http } = setup();
    // The accented letters are encoded differently in the two character sets, so a wrong choice
    // would garble the name and fail the comparison.
    const body = JSON.stringify(detailJson({ clinic: 'Clínica Señor de Luren' }));
    http.enqueue(fakeResponse(200, { bytes: encode(body) }, { 'content-type': contentType }));
    expect((await service.fetchEpisodeDetail(3, '1'))?.clinic).toBe('Clínica Señor de Luren');
  });

  // The failures stop at different points: 404 and 500 at the status check, the list at the check
  // for an object even though its element is a valid detail, and the others while the text is
  // decoded or its fields are read.
  it.each([
    ['a 404', () => fakeResponse(404, { json: { error: 'No encontrado' } })],
    ['a 500', () => fakeResponse(500, null)],
    ['a top level that is a list', () => fakeResponse(200, { json: [detailJson()] })],
    [
      'malformed JSON',
      () => fakeResponse(200, { text: '{"clinic":' }, { 'content-type': 'application/json' }),
    ],
    [
      'a "total" written as text',
      () => fakeResponse(200, { json: detailJson({ interconsultas: { total: '2' } }) }),
    ],
    ['a "status" given as text', () => fakeResponse(200, { json: detailJson({ status: 'ok' }) })],
  ])('gives none for %s', async (_what, reply) => {
    const { service, http } = setup();
    http.enqueue(reply());
    expect(await service.fetchEpisodeDetail(3, '1')).toBeNull();
  });

  it('gives none for a network failure and for a missing session', async () => {
    const { service, http, platform } = setup();
    http.enqueueError(new SocketError('down'));
    expect(await service.fetchEpisodeDetail(3, '1')).toBeNull();
    // The next call fails for want of a session rather than a connection, yet the caller sees the
    // same null.
    await platform.secureStorage.delete('auth.jwt');
    expect(await service.fetchEpisodeDetail(3, '1')).toBeNull();
  });

  it('gives none when the server does not answer within 30 seconds, and drops the request', async () => {
    jest.useFakeTimers();
    const { service, http } = setup();
    // This answer never settles, so nothing but the timeout can end the call.
    http.enqueue(() => new Promise(() => {}));
    // Stays undefined until the call ends, which keeps "no answer yet" apart from the null of a
    // failure.
    let detail: Awaited<ReturnType<EpisodeService['fetchEpisodeDetail']>> | undefined;
    void service.fetchEpisodeDetail(3, '1').then((d) => {
      detail = d;
    });
    await jest.advanceTimersByTimeAsync(29_999);
    expect(detail).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(detail).toBeNull();
    // The request is really cancelled, not just ignored when it answers late.
    expect(http.lastRequest?.signal?.aborted).toBe(true);
  });

  // Each row gives the episode, its number of tests and how many minutes before `NOW` each test
  // was requested. The ages are compared in the order given, not sorted: 20, 20, 15 means 10:10,
  // 10:10, 10:15.
  it.each([
    [MOCK_EPISODES.first, 9, [2, 5, 10, 10, 10, 10, 10, 10, 10]],
    [MOCK_EPISODES.second, 3, [20, 20, 15]],
  ])(
    'answers the mock episode %s to a developer after 600 ms, without a request',
    async (episode, total, ages) => {
      jest.useFakeTimers();
      const { service, http } = setup(true);
      let detail: Awaited<ReturnType<EpisodeService['fetchEpisodeDetail']>> | undefined;
      void service.fetchEpisodeDetail(2, episode).then((d) => {
        detail = d;
      });
      await jest.advanceTimersByTimeAsync(MOCK_DETAIL_DELAY_MS - 1);
      expect(detail).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(http.requests).toEqual([]);
      expect(detail?.numepisodio).toBe(episode);
      expect(detail?.interconsultas).toEqual({ total: 0, data: [] });
      expect(detail?.solicitudesPruebas.total).toBe(total);
      const pad = (n: number) => String(n).padStart(2, '0');
      expect(detail?.solicitudesPruebas.data.map((test) => test.fecha)).toEqual(
        ages.map((minutes) => {
          // Works in local time, with day and month padded to two digits. The seconds can be
          // written as 00 because `NOW` has none and the ages are whole minutes.
          const at = new Date(NOW.getTime() - minutes * 60_000);
          return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
        }),
      );
      // The fallback to an empty list only satisfies the types: a missing detail has already
      // failed the assertions above.
      for (const test of detail?.solicitudesPruebas.data ?? []) {
        // Six digits in brackets, then at least one character and no unaccented lower-case letter.
        expect(test.descripcion).toMatch(/^\(\d{6}\)[^a-z]+$/);
      }
    },
  );

  it('asks the server for a mock number when the user is no developer', async () => {
    const { service, http } = setup(false);
    // The clinic of this answer, checked below, shows that the detail came from the server and not
    // from the built-in data.
    http.enqueueJson(200, detailJson({ numepisodio: MOCK_EPISODES.first }));
    const detail = await service.fetchEpisodeDetail(2, MOCK_EPISODES.first);
    expect(http.lastRequest?.url).toBe(`${EPISODES_URL}2/${MOCK_EPISODES.first}`);
    expect(detail?.clinic).toBe('Sede Norte');
  });
});
