/*
 * Sends batches through the app's API client over a fake HTTP platform, and checks both the
 * request and how each answer or failure maps to accepted, keep or drop. The log lines are checked
 * as well, since they tell apart failures that share the same outcome. `setUp` builds a new kit
 * for each test, with the status the backend is to answer.
 */
import { SocketError } from '@/platform/http/transport_errors';
import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import { SecureKeys } from '@/core/session/session_keys';
import * as log from '@/core/utils/debug_log';
import { HttpTelemetrySender, SendResult } from './telemetry_sender';
import { batchBody, cleanUpTelemetry, makeEvent, setUpTelemetry } from '@test/telemetry_test_kit';

function setUp(status = 200) {
  const kit = setUpTelemetry({ status });
  const sender = new HttpTelemetrySender(kit.container.get(apiClientProvider));
  const lines = jest.spyOn(log, 'debugLog');
  return { ...kit, sender, lines };
}

afterEach(() => {
  cleanUpTelemetry();
  jest.restoreAllMocks();
  // Undoes the fake clock of the time-out test here, so that it is gone even when that test fails
  // halfway.
  jest.useRealTimers();
});

const logged = (lines: jest.SpyInstance) => lines.mock.calls.map((call) => call[0] as string);

describe('HttpTelemetrySender', () => {
  it('posts {"events": [...]} with the bearer token to the telemetry path', async () => {
    const { sender, platform } = setUp();
    const events = [makeEvent(1), makeEvent(2, { clinics: [], params: null })];
    expect(await sender.send(events)).toBe(SendResult.accepted);
    const request = platform.http.lastRequest!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${ApiConstants.baseUrl}/telemetry/events`);
    expect(request.headers.Authorization).toBe('Bearer jwt-1');
    expect(batchBody(request)).toEqual({ events: events.map((e) => e.toJson()) });
    // An empty clinic list and null params are sent as they are, not left out of the JSON.
    expect(batchBody(request).events[1]).toMatchObject({ clinics: [], params: null });
  });

  // Only 200 counts as accepted. Other codes outside 400 to 499 are kept under the "5xx" label,
  // even 201 and 302. Within that range 401, 408 and 429 are kept and the rest dropped, where the
  // log gives the length of the answer, not its text.
  it.each([
    [200, SendResult.accepted, null],
    [201, SendResult.keep, '[TELEMETRY] 5xx 201 → reintentar'],
    [302, SendResult.keep, '[TELEMETRY] 5xx 302 → reintentar'],
    [401, SendResult.keep, '[TELEMETRY] 401 transitorio → reintentar'],
    [408, SendResult.keep, '[TELEMETRY] 408 transitorio → reintentar'],
    [429, SendResult.keep, '[TELEMETRY] 429 transitorio → reintentar'],
    [500, SendResult.keep, '[TELEMETRY] 5xx 500 → reintentar'],
    [503, SendResult.keep, '[TELEMETRY] 5xx 503 → reintentar'],
    [400, SendResult.drop, '[TELEMETRY] 400 descarta 2 eventos (11 caracteres)'],
    [422, SendResult.drop, '[TELEMETRY] 422 descarta 2 eventos (11 caracteres)'],
  ])('answers status %i with %o', async (status, result, line) => {
    const { sender, lines } = setUp(status);
    expect(await sender.send([makeEvent(1), makeEvent(2)])).toBe(result);
    if (line) expect(logged(lines)).toContain(line);
  });

  it('keeps the batch when the network is down', async () => {
    const { sender, platform, lines } = setUp();
    platform.http.enqueueError(new SocketError());
    expect(await sender.send([makeEvent(1)])).toBe(SendResult.keep);
    expect(logged(lines)).toContain('[TELEMETRY] sin red → reintentar');
  });

  it('keeps the batch without a stored token, sending nothing', async () => {
    const { sender, platform, lines } = setUp();
    await platform.secureStorage.delete(SecureKeys.token);
    expect(await sender.send([makeEvent(1)])).toBe(SendResult.keep);
    // The failure comes before any request is made. It is neither a time-out nor a lost
    // connection, so it is logged as unexpected, yet the batch is still kept.
    expect(platform.http.requests).toHaveLength(0);
    expect(logged(lines).some((l) => l.startsWith('[TELEMETRY] inesperado: '))).toBe(true);
  });

  it('gives up on a request after 30 seconds and keeps the batch', async () => {
    jest.useFakeTimers();
    const { sender, platform, lines } = setUp();
    // An answer that never comes, so that just a timer can end the attempt.
    platform.http.enqueue(() => new Promise(() => {}));
    const sent = sender.send([makeEvent(1)]);
    await jest.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void sent.then(() => (settled = true));
    // Lets the `then` callback above run if the send had already settled; without this turn
    // `settled` could be false for the wrong reason.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 29,999 + 1 reaches the limit of 30,000 ms exactly.
    await jest.advanceTimersByTimeAsync(1);
    expect(await sent).toBe(SendResult.keep);
    expect(platform.http.lastRequest!.signal?.aborted).toBe(true);
    // Two timers end at the same moment, the sender's and the client's. This line shows that the
    // sender's came first; otherwise the log would speak of a lost connection.
    expect(logged(lines)).toContain('[TELEMETRY] timeout → reintentar');
  });
});
