import { BASE, setupApiClient as setup } from '@test/api_client_test_kit';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { HttpClientError, SocketError, TimeoutError } from '@/platform/http/transport_errors';
import { authException, connectionLostException } from '@/core/errors/app_exception';
import { FormatError } from '@/core/utils/json_readers';
import { ApiClient, MAX_RESPONSE_BYTES, originOf } from './api_client';

const ok = () => jsonResponse(200, { ok: true });

describe('authenticated requests', () => {
  it('getAuth waits for a running refresh, then sends the token and the JSON content type', async () => {
    const { client, transport, events } = setup();
    transport.enqueue(ok());
    const response = await client.getAuth(`${BASE}/profile`);
    expect(response.status).toBe(200);
    expect(events).toEqual(['wait', 'readToken']);
    expect(transport.lastRequest).toEqual({
      method: 'GET',
      url: `${BASE}/profile`,
      headers: { Authorization: 'Bearer tkn-1', 'Content-Type': 'application/json' },
      body: undefined,
      signal: expect.any(AbortSignal),
      maxBodyBytes: MAX_RESPONSE_BYTES,
    });
  });

  it('holds a request started during a refresh until it ends, so it carries the new token', async () => {
    let endRefresh: () => void = () => {};
    const refreshing = new Promise<void>((resolve) => {
      endRefresh = resolve;
    });
    const ctx = setup({ refreshWaiter: { waitForRefresh: () => refreshing } });
    ctx.transport.route(() => ok());
    const pending = ctx.client.postAuth(`${BASE}/x`, { a: 1 });
    await Promise.resolve();
    expect(ctx.transport.requests).toHaveLength(0);
    ctx.setToken('tkn-2');
    endRefresh();
    await pending;
    expect(ctx.transport.lastRequest?.headers.Authorization).toBe('Bearer tkn-2');
  });

  it.each([null, ''])(
    'with the stored token %p throws the auth error before any traffic, log or snackbar',
    async (stored) => {
      const { client, deps, transport, setToken } = setup();
      setToken(stored);
      await expect(client.getAuth(`${BASE}/profile`)).rejects.toBe(authException);
      await expect(client.postAuthPure(`${BASE}/logout`)).rejects.toBe(authException);
      expect(transport.requests).toHaveLength(0);
      expect(deps.snackbar.showNetworkError).not.toHaveBeenCalled();
      expect(deps.telemetry.logError).not.toHaveBeenCalled();
    },
  );

  it('fails on a malformed URL before waiting, reading the token or sending', async () => {
    const { client, deps, transport } = setup();
    await expect(client.getAuth('not a url')).rejects.toBeInstanceOf(FormatError);
    await expect(client.postAuth('ftp://h/x')).rejects.toBeInstanceOf(FormatError);
    expect(deps.refreshWaiter.waitForRefresh).not.toHaveBeenCalled();
    expect(deps.tokens.readToken).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ['the backend, host in another case', 'https://TOVRANI.clinica.pe:8443/api/x', true],
    ['the backend outside /api', 'https://tovrani.clinica.pe:8443/other', true],
    ['another host', 'https://evil.example/api/x', false],
    ['the same host on another port', 'https://tovrani.clinica.pe/api/x', false],
    ['the same host over http', 'http://tovrani.clinica.pe:8443/api/x', false],
    ['a host hidden behind user info', 'https://tovrani.clinica.pe:8443@evil.example/x', false],
    ['a backslash before the at sign', 'https://evil.example\\@tovrani.clinica.pe:8443/x', false],
    ['a subdomain of the backend', 'https://tovrani.clinica.pe.evil.example:8443/x', false],
  ])('sends the token to %s: %p', async (_name, url, withToken) => {
    const { client, transport } = setup();
    transport.route(() => ok());
    await client.getAuth(url);
    await client.postAuthMultipart(url, {});
    for (const request of transport.requests) {
      expect('Authorization' in request.headers).toBe(withToken);
    }
  });

  it('postAuth sends its body as JSON text, and no body when none is given', async () => {
    const { client, transport } = setup();
    transport.route(() => ok());
    await client.postAuth(`${BASE}/x`, { fecha: '2025-01-02', ids: [1, 2] });
    await client.postAuth(`${BASE}/x`);
    await client.postAuth(`${BASE}/x`, null);
    const [withBody, without, withNull] = transport.requests;
    expect(withBody.method).toBe('POST');
    expect(withBody.body).toEqual({ kind: 'text', text: '{"fecha":"2025-01-02","ids":[1,2]}' });
    expect(without.body).toBeUndefined();
    expect(withNull.body).toBeUndefined();
    expect(without.headers['Content-Type']).toBe('application/json');
  });

  it('postAuthMultipart sends the fields and files with only Authorization and Accept', async () => {
    const { client, transport } = setup();
    transport.route(() => ok());
    const file = { field: 'foto', fileName: 'a.jpg', contentType: 'image/jpeg', uri: 'file:///a' };
    await client.postAuthMultipart(`${BASE}/updateImages`, { id: '4' }, [file]);
    await client.postAuthMultipart(`${BASE}/updateImages`, { id: '5' });
    expect(transport.requests[0].headers).toEqual({
      Authorization: 'Bearer tkn-1',
      Accept: 'application/json',
    });
    expect(transport.requests[0].body).toEqual({
      kind: 'multipart',
      fields: { id: '4' },
      files: [file],
    });
    expect(transport.requests[1].body).toEqual({
      kind: 'multipart',
      fields: { id: '5' },
      files: [],
    });
  });
});

describe('pure variants', () => {
  it('neither wait for a refresh nor start a sign-out on 401', async () => {
    const { client, deps, transport } = setup();
    transport.route(() => jsonResponse(401, {}));
    expect((await client.getAuthPure(`${BASE}/validator_token`)).status).toBe(401);
    expect((await client.postAuthPure(`${BASE}/telemetry/events`, { events: [] })).status).toBe(
      401,
    );
    expect(deps.refreshWaiter.waitForRefresh).not.toHaveBeenCalled();
    expect(deps.expulsion.expelDueToInvalidToken).not.toHaveBeenCalled();
    expect(transport.requests[0].headers).toEqual({
      Authorization: 'Bearer tkn-1',
      'Content-Type': 'application/json',
    });
  });

  it('postAuthPure encodes the value, a missing one as JSON null', async () => {
    const { client, transport } = setup();
    transport.route(() => ok());
    await client.postAuthPure(`${BASE}/telemetry/events`, [{ e: 1 }]);
    await client.postAuthPure(`${BASE}/logout`);
    expect(transport.requests.map((r) => r.body)).toEqual([
      { kind: 'text', text: '[{"e":1}]' },
      { kind: 'text', text: 'null' },
    ]);
  });

  it('turn transport failures into the network error without a snackbar', async () => {
    const { client, deps, transport } = setup();
    transport.enqueueError(new SocketError()).enqueueError(new TimeoutError());
    await expect(client.getAuthPure(`${BASE}/profile`)).rejects.toBe(connectionLostException);
    await expect(client.postAuthPure(`${BASE}/logout`)).rejects.toBe(connectionLostException);
    expect(deps.snackbar.showNetworkError).not.toHaveBeenCalled();
  });
});

describe('status handling', () => {
  it.each([
    ['getAuth', (c: ApiClient) => c.getAuth(`${BASE}/x`)],
    ['postAuth', (c: ApiClient) => c.postAuth(`${BASE}/x`, {})],
    ['postAuthMultipart', (c: ApiClient) => c.postAuthMultipart(`${BASE}/x`, {})],
  ])('%s returns a 401 and starts the forced sign-out without waiting for it', async (_n, call) => {
    const { client, deps, transport } = setup();
    deps.expulsion.expelDueToInvalidToken.mockReturnValue(new Promise<void>(() => {}));
    transport.enqueue(jsonResponse(401, { error: 'token' }));
    expect((await call(client)).status).toBe(401);
    expect(deps.expulsion.expelDueToInvalidToken).toHaveBeenCalledTimes(1);
  });

  it('failures of the forced sign-out and of the status report are handled, never left loose', async () => {
    const { client, deps, transport } = setup();
    const rejected = () => {
      const promise = Promise.reject(new Error('gone'));
      return { promise, then: jest.spyOn(promise, 'then') };
    };
    const expel = rejected();
    const report = rejected();
    deps.expulsion.expelDueToInvalidToken.mockReturnValue(expel.promise);
    deps.telemetry.logError.mockReturnValue(report.promise);
    transport.enqueue(jsonResponse(401, {}));
    await expect(client.getAuth(`${BASE}/x`)).resolves.toMatchObject({ status: 401 });
    for (const { then } of [expel, report]) {
      expect(then.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
    }
  });

  it('reports statuses from 400 on to crash reporting without waiting, and returns them', async () => {
    const { client, deps, transport } = setup();
    deps.telemetry.logError.mockReturnValue(new Promise<void>(() => {}));
    transport.enqueue(jsonResponse(500, {}), jsonResponse(404, {}), jsonResponse(399, {}));
    expect((await client.postAuth(`${BASE}/patient/schedule`, { a: 1 })).status).toBe(500);
    expect((await client.get(`${BASE}/version2`)).status).toBe(404);
    expect((await client.getAuth(`${BASE}/x`)).status).toBe(399);
    expect(deps.telemetry.logError).toHaveBeenCalledTimes(2);
    const [error, stack, reason] = deps.telemetry.logError.mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(`HTTP 500 at ${BASE}/patient/schedule`);
    expect(typeof stack).toBe('string');
    expect(reason).toBe('Server Error Response');
    expect((deps.telemetry.logError.mock.calls[1][0] as Error).message).toBe(
      `HTTP 404 at ${BASE}/version2`,
    );
    expect(deps.expulsion.expelDueToInvalidToken).not.toHaveBeenCalled();
  });
});

describe('what crash reports carry of a URL', () => {
  const doctorTurnos = `${BASE}/bi/quorvex_doctor_turnos/3/012345/2025-09-01/2025-12-31`;
  const pdf = `${BASE}/getMedicalPdf?clinic_id=3&hosix_code=DM-00123&episode_type=H`;

  it.each<[string, (c: ApiClient) => Promise<unknown>, string]>([
    [
      'getAuth',
      (c) => c.getAuth(`${BASE}/episodios/3/E-00123`),
      `HTTP 500 at ${BASE}/episodios/{value}/{value}`,
    ],
    [
      'postAuth',
      (c) => c.postAuth(pdf),
      `HTTP 500 at ${BASE}/getMedicalPdf?clinic_id={value}&hosix_code={value}&episode_type={value}`,
    ],
    [
      'get',
      (c) => c.get(`${BASE}/version_minor?id_login=7`),
      `HTTP 500 at ${BASE}/version_minor?id_login={value}`,
    ],
  ])('%s reports a failed status without the values of its URL', async (_n, call, text) => {
    const { client, deps, transport } = setup();
    transport.enqueue(jsonResponse(500, {}));
    await call(client);
    const [error, , reason] = deps.telemetry.logError.mock.calls[0];
    expect([(error as Error).message, reason]).toEqual([text, 'Server Error Response']);
  });

  it.each<[string, (c: ApiClient) => Promise<unknown>, string]>([
    [
      'getAuth',
      (c) => c.getAuth(doctorTurnos),
      `API AUTH GET Error: ${BASE}/bi/quorvex_doctor_turnos/{value}/{value}/{value}/{value}`,
    ],
    [
      'getAuthPure',
      (c) => c.getAuthPure(`${BASE}/modules/12`),
      `API AUTH PURE GET Error: ${BASE}/modules/{value}`,
    ],
    [
      'post',
      (c) => c.post(`${BASE}/auth/login4?dni=40123456`, {}),
      `API PUBLIC POST Error: ${BASE}/auth/login4?dni={value}`,
    ],
  ])('%s labels a failure with the URL without its values', async (_n, call, reason) => {
    const { client, deps, transport } = setup();
    transport.enqueueError(new Error('boom'));
    await expect(call(client)).rejects.toThrow('boom');
    expect(deps.telemetry.logError.mock.calls[0][2]).toBe(reason);
  });
});

describe('failures', () => {
  it.each([
    ['a socket error', new SocketError()],
    ['an aborted request', new HttpClientError('aborted', { aborted: true })],
    ['a time-out', new TimeoutError()],
  ])(
    'getAuth and postAuth show the snackbar and throw the network error on %s',
    async (_n, error) => {
      const { client, deps, transport } = setup();
      transport.enqueueError(error).enqueueError(error);
      await expect(client.getAuth(`${BASE}/x`)).rejects.toBe(connectionLostException);
      await expect(client.postAuth(`${BASE}/x`)).rejects.toBe(connectionLostException);
      expect(deps.snackbar.showNetworkError).toHaveBeenCalledTimes(2);
      expect(deps.telemetry.logError).not.toHaveBeenCalled();
    },
  );

  it('postAuthMultipart throws the network error without a snackbar', async () => {
    const { client, deps, transport } = setup();
    transport.enqueueError(new SocketError());
    await expect(client.postAuthMultipart(`${BASE}/x`, {})).rejects.toBe(connectionLostException);
    expect(deps.snackbar.showNetworkError).not.toHaveBeenCalled();
  });

  it('a failing snackbar does not change the error', async () => {
    const { client, deps, transport } = setup();
    deps.snackbar.showNetworkError.mockImplementation(() => {
      throw new Error('no messenger');
    });
    transport.enqueueError(new SocketError());
    await expect(client.getAuth(`${BASE}/x`)).rejects.toBe(connectionLostException);
  });

  it('logs any other failure with the label and URL, waits for the log, and re-throws it', async () => {
    const { client, deps, transport } = setup();
    const typeError = new TypeError("Cannot read properties of undefined (reading 'x')");
    let logged = false;
    deps.telemetry.logError.mockImplementation(async () => {
      await Promise.resolve();
      logged = true;
    });
    transport.enqueueError(typeError);
    const error = await client.getAuth(`${BASE}/episodios/`).catch((e: unknown) => e);
    expect(error).toBe(typeError);
    expect(logged).toBe(true);
    expect(deps.telemetry.logError).toHaveBeenCalledWith(
      typeError,
      typeError.stack,
      `API AUTH GET Error: ${BASE}/episodios/`,
    );
    expect(deps.snackbar.showNetworkError).not.toHaveBeenCalled();
  });

  it.each([
    ['postAuth', (c: ApiClient) => c.postAuth(`${BASE}/p`), `API AUTH POST Error: ${BASE}/p`],
    [
      'postAuthMultipart',
      (c: ApiClient) => c.postAuthMultipart(`${BASE}/p`, {}),
      `API AUTH MULTIPART POST Error: ${BASE}/p`,
    ],
    [
      'getAuthPure',
      (c: ApiClient) => c.getAuthPure(`${BASE}/p`),
      `API AUTH PURE GET Error: ${BASE}/p`,
    ],
    [
      'postAuthPure',
      (c: ApiClient) => c.postAuthPure(`${BASE}/p`),
      `API AUTH PURE POST Error: ${BASE}/p`,
    ],
    ['get', (c: ApiClient) => c.get(`${BASE}/p`), `API GET Error: ${BASE}/p`],
    ['post', (c: ApiClient) => c.post(`${BASE}/p`, {}), `API PUBLIC POST Error: ${BASE}/p`],
  ])('%s labels its failures', async (_n, call, reason) => {
    const { client, deps, transport } = setup();
    const boom = new Error('boom');
    transport.enqueueError(boom);
    await expect(call(client)).rejects.toBe(boom);
    expect(deps.telemetry.logError.mock.calls[0][2]).toBe(reason);
  });

  it('a body that cannot be encoded is logged with the label and re-thrown', async () => {
    const { client, deps, transport } = setup();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(client.postAuth(`${BASE}/x`, cyclic)).rejects.toBeInstanceOf(TypeError);
    expect(transport.requests).toHaveLength(0);
    expect(deps.telemetry.logError.mock.calls[0][2]).toBe(`API AUTH POST Error: ${BASE}/x`);
  });

  it('a failing crash report never hides the request error', async () => {
    const { client, deps, transport } = setup();
    deps.telemetry.logError.mockRejectedValue(new Error('crashlytics down'));
    const boom = new Error('boom');
    transport.enqueueError(boom);
    await expect(client.getAuth(`${BASE}/x`)).rejects.toBe(boom);
  });
});

describe('public requests', () => {
  it('get and post send no token and no headers of their own; post sends a form', async () => {
    const { client, deps, transport } = setup();
    transport.route(() => ok());
    await client.get(`${BASE}/version2`);
    await client.post(`${BASE}/auth/login4`, { username: 'u', password: 'p' });
    const limits = { signal: expect.any(AbortSignal), maxBodyBytes: MAX_RESPONSE_BYTES };
    expect(transport.requests).toEqual([
      { method: 'GET', url: `${BASE}/version2`, headers: {}, ...limits },
      {
        method: 'POST',
        url: `${BASE}/auth/login4`,
        headers: {},
        body: { kind: 'form', fields: { username: 'u', password: 'p' } },
        ...limits,
      },
    ]);
    expect(deps.tokens.readToken).not.toHaveBeenCalled();
    expect(deps.refreshWaiter.waitForRefresh).not.toHaveBeenCalled();
  });

  it('pass connection failures on raw, after logging them, and never sign out', async () => {
    const { client, deps, transport } = setup();
    const socket = new SocketError();
    transport.enqueueError(socket).enqueue(jsonResponse(401, {}));
    await expect(client.get(`${BASE}/version2`)).rejects.toBe(socket);
    expect(deps.telemetry.logError).toHaveBeenCalledWith(
      socket,
      socket.stack,
      `API GET Error: ${BASE}/version2`,
    );
    expect(((await client.post(`${BASE}/auth/login4`, {})) as HttpResponse).status).toBe(401);
    expect(deps.expulsion.expelDueToInvalidToken).not.toHaveBeenCalled();
    expect(deps.snackbar.showNetworkError).not.toHaveBeenCalled();
  });
});

describe('originOf', () => {
  it.each([
    ['https://H.example:8443/api', { scheme: 'https', host: 'h.example', port: '8443' }],
    ['HTTPS://h.example/x?y#z', { scheme: 'https', host: 'h.example', port: '443' }],
    ['http://h.example:80', { scheme: 'http', host: 'h.example', port: '80' }],
    ['http://127.0.0.1:08443/api', { scheme: 'http', host: '127.0.0.1', port: '8443' }],
    ['http://[::1]:3000/', { scheme: 'http', host: '[::1]', port: '3000' }],
    ['https://u:p@h.example/', { scheme: 'https', host: 'h.example', port: '443' }],
  ])('of %j', (url, origin) => {
    expect(originOf(url)).toEqual(origin);
  });

  it.each([
    '',
    '/api/x',
    'h.example/x',
    'mailto:a@b',
    'file:///x',
    'https://',
    'https://h x/',
    'https://h:8a/',
  ])('rejects %j with FormatError', (url) => {
    expect(() => originOf(url)).toThrow(FormatError);
  });
});
