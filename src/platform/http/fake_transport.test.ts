/*
 * Runs the fake transport through its own send: queued replies come first, the route answers once
 * the queue is empty, and a call with neither is rejected. Each test builds its own transport, so
 * no queue or request log carries over. The response builders are checked apart from it, by the
 * headers, text and bytes they yield.
 */
import { FakeHttpTransport, fakeResponse, jsonResponse } from './fake_transport';
import { SocketError } from './transport_errors';

const get = (url: string) => ({ method: 'GET' as const, url, headers: {} });

describe('FakeHttpTransport', () => {
  it('answers queued replies in order, then the route, and records every request', async () => {
    const transport = new FakeHttpTransport()
      .enqueueJson(200, { a: 1 })
      .enqueueError(new SocketError())
      .enqueue((request) => jsonResponse(201, { echo: request.url }))
      .route(() => fakeResponse(204));

    expect((await transport.send(get('https://h/1'))).bodyText).toBe('{"a":1}');
    // A queued error uses up its entry like a response does, and the request is recorded before
    // the reply is chosen, so this call still counts among the five URLs below.
    await expect(transport.send(get('https://h/2'))).rejects.toBeInstanceOf(SocketError);
    expect(JSON.parse((await transport.send(get('https://h/3'))).bodyText)).toEqual({
      echo: 'https://h/3',
    });
    expect((await transport.send(get('https://h/4'))).status).toBe(204);
    expect((await transport.send(get('https://h/5'))).status).toBe(204);
    expect(transport.requests.map((r) => r.url)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `https://h/${n}`),
    );
    expect(transport.lastRequest?.url).toBe('https://h/5');
  });

  it('fails loudly when nothing was prepared, and again after reset', async () => {
    const transport = new FakeHttpTransport().route(() => fakeResponse(200));
    transport.reset();
    await expect(transport.send(get('https://h/x'))).rejects.toThrow(
      'FakeHttpTransport: no reply for GET https://h/x',
    );
    // The log was emptied by reset, so the one entry is the call that just failed.
    expect(transport.requests).toHaveLength(1);
  });

  it('builds responses from JSON, text or bytes', () => {
    expect(jsonResponse(200, { ñ: 'é' }).headers['content-type']).toMatch(/application\/json/);
    expect(fakeResponse(400, { text: 'nope' }).bodyText).toBe('nope');
    const bytes = Uint8Array.from([0xe9]);
    expect(fakeResponse(200, { bytes }).bodyBytes).toBe(bytes);
    expect(fakeResponse(500).bodyBytes).toHaveLength(0);
  });
});
