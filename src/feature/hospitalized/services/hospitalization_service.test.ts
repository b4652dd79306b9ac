/*
 * Checks the patient service from the outside by queuing answers on a fake HTTP transport and
 * looking at what the service sends, returns or rejects with. Each test builds its own container
 * through setup, queues one answer or error, then calls the service, so the answer has to be
 * queued before the call. Failing loads go through failureOf, which hands back the error for
 * closer checks. Several of these checks also prove that patient names from the answer never reach
 * the error text.
 */
import {
  AppException,
  connectionLostException,
  ServerException,
} from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { HOSPITALIZED_URL, patientJson, setUpHospitalized } from '@test/hospitalized_test_kit';
import { hospitalizationServiceProvider } from './hospitalization_service';

/**
 * The service and the fake transport come from one setup call, so an answer queued on http is the
 * one this service receives.
 */
function setup() {
  const { container, platform } = setUpHospitalized();
  return { service: container.get(hospitalizationServiceProvider), http: platform.http };
}

/**
 * Hands back the rejection itself, so a test can check several properties of one error. An error
 * that is not an AppException already fails here.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AppException);
    return error as AppException;
  }
  // Stands after the try block, so the catch above cannot swallow it: a load that wrongly succeeds
  // fails the test.
  throw new Error('the load did not fail');
}

afterEach(() => resetGlobalContainerForTests());

describe('HospitalizationService.getHospitalizedPatients', () => {
  it('posts to "/data/hospitalized" with the token and no body, and keeps the server order', async () => {
    const { service, http } = setup();
    // B is queued before A, so sorting by name anywhere on the way would show up in the last
    // check.
    http.enqueueJson(200, {
      data: [patientJson({ patient_name: 'B' }), patientJson({ patient_name: 'A' })],
    });

    const patients = await service.getHospitalizedPatients();

    expect(http.lastRequest).toMatchObject({ method: 'POST', url: HOSPITALIZED_URL });
    expect(http.lastRequest?.body).toBeUndefined();
    expect(http.lastRequest?.headers.Authorization).toBe('Bearer jwt-7');
    expect(patients.map((p) => p.patientName)).toEqual(['B', 'A']);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['"data" null', { data: null }],
    ['no "data"', { status: true }],
  ])('gives no patients for %s', async (_what, body) => {
    const { service, http } = setup();
    http.enqueueJson(200, body);
    await expect(service.getHospitalizedPatients()).resolves.toEqual([]);
  });

  // Only 200 counts as success, so even 201 fails. The 5xx rows may be retried, the 404 and 201
  // rows may not.
  it.each([
    [404, false],
    [201, false],
    [500, true],
    [503, true],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    const { service, http } = setup();
    // The body is a valid patient list, so the status alone causes the failure.
    http.enqueueJson(status, { data: [patientJson()] });
    const error = await failureOf(service.getHospitalizedPatients());
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe(`Error del servidor. Inténtalo más tarde. (${status})`);
    expect(error.retryable).toBe(retryable);
  });

  // The third row holds one good patient and one text: a single bad item rejects the load instead
  // of being skipped. QUISPE acts as the marker searched for in the error.
  it.each([
    ['"data" as an object', { data: { patient_name: 'QUISPE' } }],
    ['"data" as a text', { data: 'QUISPE' }],
    ['one item that is not an object', { data: [patientJson(), 'QUISPE MAMANI'] }],
    ['an answer that is a list', [patientJson()]],
  ])('fails the whole load for %s, without quoting the answer', async (_what, body) => {
    const { service, http } = setup();
    http.enqueueJson(200, body);
    const error = await failureOf(service.getHospitalizedPatients());
    expect(error.kind).toBe('UnknownException');
    expect(error.message).toBe('Ocurrió un error inesperado.');
    expect(String(error)).not.toMatch(/QUISPE/);
  });

  it.each([
    ['malformed JSON', '{"data": [{"patient_name": "QUISPE"'],
    ['a text that is not JSON', 'QUISPE MAMANI'],
  ])('turns %s into a DataFormatException that does not quote it', async (_what, text) => {
    const { service, http } = setup();
    http.enqueue(fakeResponse(200, { text }));
    const error = await failureOf(service.getHospitalizedPatients());
    expect(error.kind).toBe('DataFormatException');
    expect(String(error)).not.toMatch(/QUISPE/);
  });

  it('turns malformed UTF-8 into a DataFormatException', async () => {
    const { service, http } = setup();
    // The byte 0xff can never occur in UTF-8, so decoding fails before any JSON is parsed.
    http.enqueue(fakeResponse(200, { bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }));
    expect((await failureOf(service.getHospitalizedPatients())).kind).toBe('DataFormatException');
  });

  it('passes the network exception of the client on unchanged', async () => {
    const { service, http } = setup();
    http.enqueueError(new SocketError('offline'));
    // toBe compares identity, so wrapping or copying the exception would fail here.
    expect(await failureOf(service.getHospitalizedPatients())).toBe(connectionLostException);
  });

  it('passes an AuthException on when no token is stored, sending nothing', async () => {
    const { container, platform } = setUpHospitalized();
    // The token is removed before the service is fetched and called; the empty request list then
    // proves the load stopped before sending.
    await platform.secureStorage.delete('auth.jwt');
    const error = await failureOf(
      container.get(hospitalizationServiceProvider).getHospitalizedPatients(),
    );
    expect(error.kind).toBe('AuthException');
    expect(platform.http.requests).toEqual([]);
  });
});
