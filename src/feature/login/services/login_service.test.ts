/*
 * Runs LoginService against a queued fake transport and checks how each outcome of the sign-in
 * request becomes a reply plus an `unreachable` flag. A test enqueues one answer, calls `login`,
 * then inspects the recorded request or the returned attempt. The cases cover an accepted form,
 * refusing and failing statuses, a transport error, and 200 bodies that are not a JSON object.
 */
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { createHttpResponse } from '@/platform/http/http_transport';
import { LoginService } from './login_service';

const BASE = 'https://backend.test/api';

function setup() {
  const transport = new FakeHttpTransport();
  // The client is a one-method adapter that wraps the fields as a form body, so a test sees the
  // record just as the service built it.
  const service = new LoginService(
    {
      post: (url, body) =>
        transport.send({ method: 'POST', url, headers: {}, body: { kind: 'form', fields: body } }),
    },
    BASE,
  );
  return { transport, service };
}

describe('LoginService.login', () => {
  it('posts the six form fields in order, as typed', async () => {
    const { transport, service } = setup();
    transport.enqueueJson(200, { token: 't', user: {} });
    const attempt = await service.login(' medico ', 'clave 1', 'fcm', 'Android - Pixel 8');
    expect(transport.lastRequest?.url).toBe(`${BASE}/auth/login4`);
    const body = transport.lastRequest?.body;
    expect(body?.kind).toBe('form');
    const fields = body?.kind === 'form' ? body.fields : {};
    // Entries keep insertion order and arrays are compared by position, so swapping two fields in
    // the service fails here; comparing the objects would not notice.
    expect(Object.entries(fields)).toEqual([
      ['username', ' medico '],
      ['password', 'clave 1'],
      ['token', 'fcm'],
      ['version', '1.3.1'],
      ['type', 'login/app'],
      ['device', 'Android - Pixel 8'],
    ]);
    expect(attempt).toEqual({ reply: { token: 't', user: {} }, unreachable: false });
  });

  it.each([
    [401, false],
    [404, false],
    [500, true],
    [503, true],
  ])(
    'turns a status %s into a reply without user (unreachable: %s)',
    async (status, unreachable) => {
      const { transport, service } = setup();
      // The error body holds a user on purpose: the status alone must decide, and this user must
      // not reach the reply.
      transport.enqueueJson(status, { user: { id: 1 } });
      const attempt = await service.login('u', 'p', 't', 'd');
      expect(attempt).toEqual({
        reply: { status: 'error', message: `Error del servidor: ${status}` },
        unreachable,
      });
    },
  );

  it('counts a network failure as unreachable, never quoting the error', async () => {
    const { transport, service } = setup();
    // The message contains the password typed below, so the exact match on the reply shows that
    // just the error's name is passed on.
    transport.enqueueError(new SocketError('connect ECONNREFUSED clave'));
    const attempt = await service.login('u', 'clave', 't', 'd');
    expect(attempt.unreachable).toBe(true);
    expect(attempt.reply).toEqual({ status: 'error', message: 'Error de conexión: SocketError' });
  });

  it.each([
    ['not JSON', textResponse(200, '<html>')],
    ['a list', jsonResponse(200, [1])],
    ['bad bytes', createHttpResponse(200, {}, new Uint8Array([0xc3]))],
  ])('turns a 200 body that is %s into a reply without user', async (_what, response) => {
    const { transport, service } = setup();
    transport.enqueue(response);
    const attempt = await service.login('u', 'p', 't', 'd');
    expect('user' in attempt.reply).toBe(false);
    // The server did answer, so an unusable body does not count as an outage.
    expect(attempt.unreachable).toBe(false);
  });
});
