/*
 * Runs AuditService against a fake HTTP transport and checks what comes out of its two fetches:
 * patient records, or a rejection that is an AppException. A test queues its answer or error first
 * and calls the service afterwards. The cases cover the request sent, the choice of character set,
 * refused statuses, bodies of the wrong shape and a lost connection.
 */
import {
  AppException,
  connectionLostException,
  ServerException,
} from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { rejectionOf } from '@test/async';
import { AUDIT_URL, auditJson, setUpAudit } from '@test/audit_test_kit';
import { auditServiceProvider } from './audit_service';

function setup() {
  const test = setUpAudit();
  return { ...test, service: test.container.get(auditServiceProvider) };
}

/** "PEÑA" as the answer's bytes in the given encoding. */
function answerWith(encoding: 'latin1' | 'utf8', contentType: string) {
  // "Ñ" is the single byte D1 in Latin-1 and the pair C3 91 in UTF-8, so reading it with the wrong
  // character set cannot give "PEÑA". The header is a separate argument, which lets a test declare
  // one encoding and send another.
  const body = Buffer.from(JSON.stringify([auditJson({ paciente: 'PEÑA' })]), encoding);
  return fakeResponse(200, { bytes: new Uint8Array(body) }, { 'content-type': contentType });
}

afterEach(() => resetGlobalContainerForTests());

/**
 * Checks the class before the cast, so a test that goes on to read `kind` or `retryable` does not
 * do so on some other error.
 */
const failureOf = async (promise: Promise<unknown>) => {
  const error = await rejectionOf(promise);
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
};

describe('AuditService.fetchDiagnostics', () => {
  it('posts an empty object with the token and keeps the reply order', async () => {
    const { service, platform } = setup();
    // "B" comes before "A" on purpose: sorting the records by `historia` would break the last
    // expectation.
    platform.http.enqueueJson(200, [auditJson({ historia: 'B' }), auditJson({ historia: 'A' })]);
    const rows = await service.fetchDiagnostics();
    expect(platform.http.lastRequest).toMatchObject({ method: 'POST', url: AUDIT_URL });
    expect(platform.http.lastRequest?.body).toEqual({ kind: 'text', text: '{}' });
    expect(platform.http.lastRequest?.headers.Authorization).toBe('Bearer jwt-8');
    expect(rows.map((r) => r.historia)).toEqual(['B', 'A']);
  });

  it.each([
    ['a declared Latin-1', 'latin1', 'application/json; charset=ISO-8859-1'],
    ['JSON without a charset, as UTF-8', 'utf8', 'application/json'],
    ['a declared UTF-8', 'utf8', 'text/plain; charset=utf-8'],
    ['another type without a charset, as Latin-1', 'latin1', 'text/plain'],
  ] as const)('decodes %s', async (_what, encoding, contentType) => {
    const { service, platform } = setup();
    platform.http.enqueue(answerWith(encoding, contentType));
    expect((await service.fetchDiagnostics())[0].paciente).toBe('PEÑA');
  });

  it.each([
    [500, true],
    [404, false],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    const { service, platform } = setup();
    // The empty list is a valid body, so the status alone causes the failure; with 200 it would
    // give no rows.
    platform.http.enqueueJson(status, []);
    const error = await failureOf(service.fetchDiagnostics());
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe(`Error del servidor. Inténtalo más tarde. (${status})`);
    expect(error.retryable).toBe(retryable);
  });

  // One bad item fails the whole answer, even after a good record, and a numeric floor 3 is
  // refused, not turned into "3".
  it.each([
    ['an object', { data: [auditJson()] }, 'UnknownException'],
    ['an item that is not an object', [auditJson(), 'QUISPE'], 'UnknownException'],
    ['a field of the wrong type', [auditJson({ piso: 3 })], 'UnknownException'],
  ])('fails for %s', async (_what, body, kind) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    const error = await failureOf(service.fetchDiagnostics());
    expect(error.kind).toBe(kind);
    // The second body carries this name; the error's text must not repeat content of the answer.
    expect(String(error)).not.toMatch(/QUISPE/);
  });

  it('turns malformed JSON into a DataFormatException', async () => {
    const { service, platform } = setup();
    // The text stops before its closing brackets, so it fails in parsing and gets another kind
    // than a wrong shape does.
    platform.http.enqueue(fakeResponse(200, { text: '[{"paciente": "QUISPE"' }));
    expect((await failureOf(service.fetchDiagnostics())).kind).toBe('DataFormatException');
  });

  it("passes the client's network exception on unchanged", async () => {
    const { service, platform } = setup();
    platform.http.enqueueError(new SocketError('offline'));
    // `toBe` compares identity: the service rethrows an AppException as it is, and wrapping it
    // would fail here.
    await expect(service.fetchDiagnostics()).rejects.toBe(connectionLostException);
  });
});

describe('AuditService.fetchSuggestedRequests', () => {
  it('reads the body as UTF-8 whatever the answer declares', async () => {
    const { service, platform } = setup();
    platform.http.enqueue(answerWith('utf8', 'application/json; charset=ISO-8859-1'));
    expect((await service.fetchSuggestedRequests())[0].paciente).toBe('PEÑA');
    // In UTF-8 the byte D1 must be followed by a continuation byte, but here "A" follows. The read
    // therefore fails, although the declared Latin-1 would fit these bytes.
    platform.http.enqueue(answerWith('latin1', 'application/json; charset=ISO-8859-1'));
    expect((await failureOf(service.fetchSuggestedRequests())).kind).toBe('DataFormatException');
  });
});
