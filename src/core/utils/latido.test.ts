/*
 * Checks the heartbeat call against a fake transport holding one queued reply per test. The first
 * test pins the request and the success text; the table then pairs each other outcome with its
 * message.
 */
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import {
  LATIDO_ACTIVE,
  LATIDO_CONNECTION_ERROR,
  LATIDO_PLATFORM_ERROR,
  LATIDO_SERVER_ERROR,
  verificarLatido,
} from './latido';

const BASE = 'https://backend.test/api';

describe('verificarLatido', () => {
  it('posts {"latido": 1} as JSON to "/latido" without a token', async () => {
    const transport = new FakeHttpTransport().enqueueJson(200, { respuesta: 1 });
    expect(await verificarLatido(transport, BASE)).toBe(LATIDO_ACTIVE);
    // The whole request is compared, so an added authorization header or a different key spelling
    // fails the test.
    expect(transport.lastRequest).toEqual({
      method: 'POST',
      url: `${BASE}/latido`,
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'text', text: '{"latido":1}' },
    });
  });

  // The 500 row carries an otherwise good answer, which shows that the status alone decides there.
  it.each([
    ['a status other than 200', jsonResponse(500, { respuesta: 1 }), LATIDO_SERVER_ERROR],
    ['another answer', jsonResponse(200, { respuesta: 0 }), LATIDO_PLATFORM_ERROR],
    ['the answer as text', jsonResponse(200, { respuesta: '1' }), LATIDO_PLATFORM_ERROR],
    ['a list', jsonResponse(200, [1]), LATIDO_PLATFORM_ERROR],
    ['a body that is not JSON', textResponse(200, 'ok'), LATIDO_CONNECTION_ERROR],
    ['no connection', new SocketError(), LATIDO_CONNECTION_ERROR],
  ])('describes %s', async (_case, reply, text) => {
    // The queue takes an error as well as a response, so the lost connection runs through the same
    // body.
    const transport = new FakeHttpTransport().enqueue(reply);
    expect(await verificarLatido(transport, BASE)).toBe(text);
  });
});
