/*
 * Checks how interconsultations are fetched and how the nested answer is flattened into one list.
 * The first group runs the service over a fake transport and covers the request, the order of the
 * items and the failures a caller sees. The second hands decoded values straight to
 * `interconsultationsFromAnswer` and marks the border between parts that are skipped and shapes
 * that fail the whole answer. Results are mostly compared as "clinic/short name", which shows both
 * the order and the clinic each item was given.
 */
import { AppException, AuthException, ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { SocketError } from '@/platform/http/transport_errors';
import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import {
  EARRINGS_URL,
  earringsAnswer,
  itemJson,
} from '@/feature/interconsultation/interconsultation_test_kit';
import {
  interconsultationsFromAnswer,
  interconsultationServiceProvider,
  UNKNOWN_CLINIC,
} from './interconsultation_service';

afterEach(() => resetGlobalContainerForTests());

/**
 * An undefined token takes the default 'jwt-1', so a test without a session has to pass null.
 */
function setup({ token = 'jwt-1' }: { token?: string | null } = {}) {
  const { container, platform } = createTestContainer();
  if (token !== null) platform.secureStorage.seed('auth.jwt', token);
  return { service: container.get(interconsultationServiceProvider), http: platform.http };
}

/**
 * Gives JSON text, not an object, so that it can be placed in an answer written out by hand.
 */
const item = (name: string, overrides: JsonObject = {}) =>
  JSON.stringify(itemJson({ patient_name_short: name, ...overrides }));
const walk = (decoded: unknown) =>
  interconsultationsFromAnswer(decoded).map((p) => `${p.clinicName}/${p.patientNameShort}`);
const oneClinic = (clinic: JsonObject) => ({ data: { '1': clinic } });

describe('InterconsultationService.getInterconsultations', () => {
  it('posts to "/data/earrings" with the token and no body', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, earringsAnswer([{ name: 'Sede A', services: [[itemJson()]] }]));
    await service.getInterconsultations();
    expect(http.lastRequest).toMatchObject({ method: 'POST', url: EARRINGS_URL });
    expect(http.lastRequest?.body).toBeUndefined();
    expect(http.lastRequest?.headers.Authorization).toBe('Bearer jwt-1');
  });

  it('walks clinics and services in the order of the answer, even under numeric keys', async () => {
    const { service, http } = setup();
    // Written out: an object built here would list "2" before "9".
    http.enqueueText(
      200,
      `{"data":{"9":{"clinic_name":"Sede Z","services":{"30":{"data":[${item('C')}]},` +
        `"4":{"data":[${item('D')},${item('E')}]}}},` +
        `"2":{"clinic_name":"Sede A","services":{"1":{"data":[${item('F')}]}}}}}`,
    );
    const items = await service.getInterconsultations();
    // JavaScript lists integer-like keys in ascending order, so a plain `JSON.parse` would put
    // clinic 2 before 9 and service 4 before 30, giving F, D, E, C. The expected C, D, E, F needs
    // a reading that keeps the order of the text.
    expect(items.map((p) => `${p.clinicName}/${p.patientNameShort}`)).toEqual([
      'Sede Z/C',
      'Sede Z/D',
      'Sede Z/E',
      'Sede A/F',
    ]);
  });

  // The message differs only in its number, while `retryable` depends on the status. A 401 is a
  // ServerException too; the AuthException of the next test comes from a token that is not stored.
  it.each([
    [404, false],
    [401, false],
    [500, true],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    const { service, http } = setup();
    http.enqueueJson(status, earringsAnswer([]));
    const error = await rejectionOf(service.getInterconsultations());
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({
      message: `Error del servidor. Inténtalo más tarde. (${status})`,
      retryable,
    });
  });

  it('fails with AuthException, sending nothing, when no token is stored', async () => {
    const { service, http } = setup({ token: null });
    await expect(service.getInterconsultations()).rejects.toBeInstanceOf(AuthException);
    // No request at all shows that the token is looked up before anything is sent.
    expect(http.requests).toEqual([]);
  });

  // Text that is not JSON is a format failure, whereas valid JSON of the wrong shape ends as
  // UnknownException. The last text carries a patient name beside the faulty age, so a message
  // that quoted the item would be noticed.
  it.each([
    ['malformed JSON', '{"data":', 'DataFormatException'],
    ['an answer that is a list', '[]', 'UnknownException'],
    [
      'an item with a null age',
      JSON.stringify(
        oneClinic({
          services: { '1': { data: [itemJson({ patient_age: null, patient_name: 'QUISPE' })] } },
        }),
      ),
      'UnknownException',
    ],
  ])('maps %s to its user message, never quoting the answer', async (_what, text, kind) => {
    const { service, http } = setup();
    http.enqueueText(200, text);
    const error = await rejectionOf(service.getInterconsultations());
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).kind).toBe(kind);
    expect(String(error)).not.toMatch(/QUISPE/);
  });

  it('passes the network error of the client on', async () => {
    const { service, http } = setup();
    http.enqueueError(new SocketError('down'));
    const error = await rejectionOf(service.getInterconsultations());
    // The kind has to survive the service: wrapped again as an unknown failure, a lost connection
    // could no longer be told from a bad answer.
    expect((error as AppException).kind).toBe('NetworkException');
  });
});

describe('interconsultationsFromAnswer', () => {
  const a = itemJson({ patient_name_short: 'A' });
  const b = itemJson({ patient_name_short: 'B' });

  // A missing or null container counts as empty, and so does a list where "data" of the answer or
  // "services" should be an object. What stands beside a skipped part is still read: clinic 1 is
  // the text 'x', yet clinic 2 gives S/A. The "data" of a service is stricter: missing or null is
  // empty, but an object there fails, as a later case shows.
  it.each([
    ['"data" an empty object', { data: {} }, []],
    ['"data" a list', { data: [a] }, []],
    ['"data" null', { data: null }, []],
    ['no "data"', { status: true }, []],
    [
      'a clinic that is not an object',
      { data: { '1': 'x', '2': { clinic_name: 'S', services: { '1': { data: [a] } } } } },
      ['S/A'],
    ],
    ['a clinic without "services"', oneClinic({ clinic_name: 'S' }), []],
    ['"services" null', oneClinic({ clinic_name: 'S', services: null }), []],
    ['"services" a list', oneClinic({ clinic_name: 'S', services: [{ data: [a] }] }), []],
    [
      'a service that is not an object',
      oneClinic({ clinic_name: 'S', services: { '1': 7, '2': { data: [b] } } }),
      ['S/B'],
    ],
    [
      'a service without "data"',
      oneClinic({ clinic_name: 'S', services: { '1': { name: 'x' } } }),
      [],
    ],
    [
      'a service whose "data" is null',
      oneClinic({ clinic_name: 'S', services: { '1': { data: null } } }),
      [],
    ],
    ['an empty service', oneClinic({ clinic_name: 'S', services: { '1': { data: [] } } }), []],
  ])('reads %s', (_what, answer, expected) => {
    expect(walk(answer)).toEqual(expected);
  });

  // Items of a clinic without a name are kept under the placeholder, not dropped.
  it.each([
    ['a missing "clinic_name"', oneClinic({ services: { '1': { data: [a] } } })],
    ['a null "clinic_name"', oneClinic({ clinic_name: null, services: { '1': { data: [a] } } })],
  ])(`gives ${UNKNOWN_CLINIC} for %s`, (_what, answer) => {
    expect(walk(answer)).toEqual([`${UNKNOWN_CLINIC}/A`]);
  });

  // The numeric "clinic_name" fails although its clinic has no services, so the name is checked
  // even when no item would carry it. Positions in the messages count from 0: in `[a, null]` the
  // null is item 1.
  it.each([
    ['an answer that is not an object', [oneClinic({})], 'The answer is not a JSON object'],
    [
      'a "clinic_name" that is a number',
      oneClinic({ clinic_name: 3, services: {} }),
      '"clinic_name" is not text or null',
    ],
    [
      'a service "data" that is not a list',
      oneClinic({ clinic_name: 'S', services: { '1': { data: { x: a } } } }),
      'is not a list',
    ],
    [
      'a null item',
      oneClinic({ clinic_name: 'S', services: { '1': { data: [a, null] } } }),
      'item 1 is not an object',
    ],
    [
      'an item that is a text',
      oneClinic({ clinic_name: 'S', services: { '1': { data: ['QUISPE'] } } }),
      'item 0 is not an object',
    ],
  ])('fails the whole answer for %s', (_what, answer, message) => {
    expect(() => interconsultationsFromAnswer(answer)).toThrow(message);
  });

  it('fails the whole answer for one item that does not read, whatever the others', () => {
    // The age is digits in a text, which is not converted to a number.
    const bad = itemJson({ patient_age: '45' });
    const answer = oneClinic({
      clinic_name: 'S',
      services: { '1': { data: [a] }, '2': { data: [bad] } },
    });
    // The item of service 1 reads well and is still not returned. A shortened list would look
    // complete to the doctor, so one bad item fails everything.
    expect(() => interconsultationsFromAnswer(answer)).toThrow('"patient_age" is not an integer');
  });
});
