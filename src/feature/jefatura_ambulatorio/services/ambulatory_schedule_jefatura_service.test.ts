/*
 * Checks the ambulatory schedule service from the call down to the HTTP request and back to the
 * parsed value or typed error. Each test takes a service and its fake transport from `setup`,
 * queues one answer where a request is expected, makes the call, then inspects the request sent or
 * the failure caught by `failureOf`. Between them the tests fix how paths and queries are encoded,
 * which answers count as empty, and which are refused as malformed. A test that queues a second
 * answer needs a second call to use it.
 */
import { ApiConstants } from '@/core/constants/api_constants';
import { AppException, ServerException } from '@/core/errors/app_exception';
import { userMessage } from '@/core/errors/app_error_ui';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { crashReporterProvider } from '@/platform/firebase/firebase_providers';
import { RecordingCrashReporter } from '@/platform/firebase/recording_firebase';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { createTestContainer } from '@test/test_container';
import { readPatientsQuery } from '@test/jefatura_ambulatorio_demo';
import { ambulatoryScheduleServiceProvider } from './ambulatory_schedule_jefatura_service';

/**
 * Each call builds its own container, so queued answers and recorded requests never pass from one
 * test to another. The reporter and the token are put in place before the service is taken out.
 */
function setup() {
  const { container, platform } = createTestContainer();
  container.set(crashReporterProvider, new RecordingCrashReporter());
  platform.secureStorage.seed('auth.jwt', 'jwt-7');
  return { service: container.get(ambulatoryScheduleServiceProvider), http: platform.http };
}

/**
 * Hands back the exception itself, so a test can check its kind, message and retry flag together.
 * Something thrown that is not an `AppException` fails the test at the `expect` in the catch.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AppException);
    return error as AppException;
  }
  // Stands after the try block: inside it, the catch would take this error and complain about its
  // class instead of saying that nothing failed.
  throw new Error('the request did not fail');
}

/**
 * A valid shift. `extra` is spread last, so `row({ clinic_id: '3' })` spoils one field and leaves
 * the others good.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  clinic_id: 3,
  cmp: '12345',
  nombre_doctor: 'ANA RUIZ',
  date: '2025-03-10',
  hour_init: '08:00:00',
  hour_end: '12:00:00',
  ...extra,
});

afterEach(() => resetGlobalContainerForTests());

describe('AmbulatoryScheduleService.fetchSchedules', () => {
  it('asks for the day path with the token and keeps the server order', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, {
      status: true,
      data: [row({ nombre_doctor: 'B' }), row({ nombre_doctor: 'A' })],
    });
    const shifts = await service.fetchSchedules(3, '2025-03-10');
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      url: `${ApiConstants.baseUrl}/schedule_ambu_jefatura/3/2025-03-10`,
    });
    expect(http.lastRequest?.headers.Authorization).toBe('Bearer jwt-7');
    // B arrives before A and stays there, so sorting by name inside the service would break this.
    expect(shifts.map((s) => s.nombreDoctor)).toEqual(['B', 'A']);
  });

  // Only the boolean true in "status" together with a list in "data" yields shifts. Anything else
  // here is a day without shifts, not an error, unlike the statistics request, which refuses an
  // answer whose status is not true.
  it.each([
    ['"status" as the text true', { status: 'true', data: [row()] }],
    ['"status" false', { status: false, data: [row()] }],
    ['no "status"', { data: [row()] }],
    ['"data" that is not a list', { status: true, data: { 0: row() } }],
  ])('gives an empty day for %s', async (_what, body) => {
    const { service, http } = setup();
    http.enqueueJson(200, body);
    await expect(service.fetchSchedules(3, '2025-03-10')).resolves.toEqual([]);
  });

  // A single bad row spoils the day, whether it comes first, as the numeric "cmp" does, or after a
  // good one. The good rows are not returned, so a schedule with gaps cannot pass for a full one.
  it.each([
    ['a text "clinic_id"', { status: true, data: [row(), row({ clinic_id: '3' })] }],
    ['a numeric "cmp"', { status: true, data: [row({ cmp: 12345 }), row()] }],
    ['a row that is not an object', { status: true, data: [row(), 'ANA'] }],
    ['an answer that is a list', [row()]],
  ])('fails the whole day with "Formato inválido." for %s', async (_what, body) => {
    const { service, http } = setup();
    http.enqueueJson(200, body);
    const error = await failureOf(service.fetchSchedules(3, '2025-03-10'));
    expect(error.kind).toBe('DataFormatException');
    expect(userMessage(error)).toBe('Formato inválido.');
    // The error's own text must not repeat values from the answer, here the doctor's name and CMP,
    // since errors may be printed or reported.
    expect(String(error)).not.toMatch(/ANA|12345/);
  });

  it.each([
    [404, false],
    [500, true],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    const { service, http } = setup();
    // The body is a valid empty day, so the HTTP status alone has to cause the failure.
    http.enqueueJson(status, { status: true, data: [] });
    const error = await failureOf(service.fetchSchedules(3, '2025-03-10'));
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe(`Error del servidor. Inténtalo más tarde. (${status})`);
    // A 500 may pass if tried again, whereas a 404 would give the same answer.
    expect(error.retryable).toBe(retryable);
  });

  it('passes a network failure on as the connection error', async () => {
    const { service, http } = setup();
    http.enqueueError(new SocketError('down'));
    expect((await failureOf(service.fetchSchedules(3, '2025-03-10'))).kind).toBe(
      'NetworkException',
    );
  });
});

describe('AmbulatoryScheduleService.fetchPatientsByDoc', () => {
  // Everything travels in the query although the method is POST, so the body has to stay
  // undefined.
  it('posts without a body the query with the date, the CMP and the clinic', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, { data: { a: [{ paciente: 'ROSA' }] }, total: 1 });
    const answer = await service.fetchPatientsByDoc(3, '12345', '2025-03-10');
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ApiConstants.baseUrl}/patient/schedule_jefatura?fecha=2025-03-10&cmp=12345&clinic_id=3`,
    });
    expect(http.lastRequest?.body).toBeUndefined();
    // The groups of the answer become a Map, keyed by the names they have in the JSON object.
    expect([...answer.data.keys()]).toEqual(['a']);
  });

  it('encodes a CMP holding "&" so that the demo backend reads it whole', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, { data: {} });
    await service.fetchPatientsByDoc(3, 'CMP&id=9', '2025-03-10');
    const sent = new URL(http.lastRequest!.url);
    // Unencoded, "CMP&id=9" would end at the ampersand and be read as `cmp=CMP` plus a separate
    // `id=9`. Reading the address back through the demo backend's own reader shows that both sides
    // agree, and that the clinic comes out as the number 3.
    expect(readPatientsQuery(sent.searchParams)).toEqual({
      fecha: '2025-03-10',
      cmp: 'CMP&id=9',
      clinicId: 3,
    });
  });

  it('fails with "Formato inválido." on one malformed patient', async () => {
    const { service, http } = setup();
    // The sound patient beside the bad one does not save the answer: a numeric name fails the
    // request as a whole.
    http.enqueueJson(200, { data: { a: [{ paciente: 'ROSA' }, { paciente: 7 }] } });
    const error = await failureOf(service.fetchPatientsByDoc(3, '12345', '2025-03-10'));
    expect(error.kind).toBe('DataFormatException');
  });
});

describe('AmbulatoryScheduleService.fetchAmbulatoryStats', () => {
  // Done after each test and not at the end of the one that fakes the clock, because a failed
  // check would skip that last line and leave the fake clock to later tests.
  afterEach(() => jest.useRealTimers());

  it('asks for the window of the day it is called on, for the clinic', async () => {
    jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
    // JavaScript counts months from 0, so 11 is December. The window holds whole months, the
    // current one and the three before it: a call on 16 December asks from 1 September to 31
    // December.
    jest.setSystemTime(new Date(2026, 11, 16, 23, 59));
    const { service, http } = setup();
    http.enqueueJson(200, { status: true, data: [{ month: '2026-12', hours: 3 }] });
    const stats = await service.fetchAmbulatoryStats(3);
    expect(http.lastRequest?.url).toBe(
      `${ApiConstants.baseUrl}/bi/quorvex_stats/2026-09-01/2026-12-31?clinic_ids=3`,
    );
    expect(stats.data).toHaveLength(1);
  });

  // The text 'true' is no more accepted than false. The server's message reaches the user when
  // there is one; a missing or null one gives the fixed text.
  it.each([
    ['its "message"', { status: false, message: 'Sede sin datos' }, 'Sede sin datos'],
    ['a fixed text without one', { status: 'true' }, 'Error in stats response'],
    ['a fixed text for a null one', { status: false, message: null }, 'Error in stats response'],
  ])('refuses an answer without "status" true with %s', async (_what, body, message) => {
    const { service, http } = setup();
    http.enqueueJson(200, body);
    const error = await failureOf(service.fetchAmbulatoryStats(1));
    expect(error.kind).toBe('BusinessException');
    expect(userMessage(error)).toBe(message);
  });

  // The last case has "status" false and would be a refusal by the server, but its numeric message
  // makes the answer malformed, and that is the failure reported.
  it.each([
    ['"data" that is not a list', { status: true, data: { a: 1 } }],
    ['an element that is not an object', { status: true, data: [1] }],
    ['"hours" as text', { status: true, data: [{ hours: '3' }] }],
    ['a "message" that is a number', { status: false, message: 7 }],
  ])('fails with "Formato inválido." for %s', async (_what, body) => {
    const { service, http } = setup();
    http.enqueueJson(200, body);
    expect(userMessage(await failureOf(service.fetchAmbulatoryStats(1)))).toBe('Formato inválido.');
  });
});

describe('the drill-down requests', () => {
  // Null leaves the parameter out altogether, question mark included. Spaces are written as %20 in
  // both path and query, never as "+", which in a path would be a literal plus sign.
  it.each([
    [null, ''],
    ['', ''],
    ['CONSULTA EXTERNA', '?t_atencion=CONSULTA%20EXTERNA'],
  ])('ask for the doctors of a specialty and month, attention type %j', async (type, query) => {
    const { service, http } = setup();
    http.enqueueJson(200, { data: [{ name: 'ANA', cmp: '1', hours: 4 }] });
    const doctors = await service.fetchDoctorsByGroup(3, '2025-09', 'MEDICINA INTERNA', type);
    expect(http.lastRequest?.url).toBe(
      `${ApiConstants.baseUrl}/bi/quorvex_doctors/3/2025-09/MEDICINA%20INTERNA${query}`,
    );
    expect(doctors).toEqual([{ name: 'ANA', cmp: '1', hours: 4 }]);
  });

  // The slash has to become %2F: left as it is, "mes 13/2025" would make two path segments and
  // move the specialty one place along.
  it('encodes a month that stays a label', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, { data: [] });
    await service.fetchDoctorsByGroup(3, 'mes 13/2025', 'A', null);
    expect(http.lastRequest?.url).toBe(
      `${ApiConstants.baseUrl}/bi/quorvex_doctors/3/mes%2013%2F2025/A`,
    );
  });

  // Here too the slash must stay inside its segment, or "34" would be read as the start date.
  it("asks for a doctor's shifts with the CMP encoded", async () => {
    const { service, http } = setup();
    http.enqueueJson(200, { data: [{ fecha: '2025-09-02', turno: 'Manana', hours: 4 }] });
    const shifts = await service.fetchDoctorTurnos(3, '12/34', '2025-09-01', '2025-12-31');
    expect(http.lastRequest?.url).toBe(
      `${ApiConstants.baseUrl}/bi/quorvex_doctor_turnos/3/12%2F34/2025-09-01/2025-12-31`,
    );
    expect(shifts.data).toHaveLength(1);
  });

  it('fails without a request for a doctor without CMP', async () => {
    const { service, http } = setup();
    await failureOf(service.fetchDoctorTurnos(3, '', '2025-09-01', '2025-12-31'));
    // A failure alone could also come from the transport, so the empty request list is what shows
    // that the check is made before sending.
    expect(http.requests).toHaveLength(0);
  });
});

describe('numbers too large to hold', () => {
  // Taken from what `setup` returns, so the table's calls are typed after the real service without
  // naming its class.
  type Service = ReturnType<typeof setup>['service'];
  // 1e400 is valid JSON that reads as Infinity: refused like any value that is not a number.
  it.each<[string, string, (service: Service) => Promise<unknown>]>([
    [
      'a shift’s clinic id',
      '{"status":true,"data":[{"clinic_id":1e400}]}',
      (service) => service.fetchSchedules(3, '2025-03-10'),
    ],
    [
      'the patients’ total',
      '{"data":{},"total":1e400}',
      (service) => service.fetchPatientsByDoc(3, '12345', '2025-03-10'),
    ],
    [
      'a statistics row’s hours',
      '{"status":true,"data":[{"month":"2025-10","hours":1e400}]}',
      (service) => service.fetchAmbulatoryStats(3),
    ],
    [
      'a doctor’s hours',
      '{"data":[{"name":"ANA","cmp":"1","hours":-1e400}]}',
      (service) => service.fetchDoctorsByGroup(3, '2025-10', 'CARDIOLOGIA', null),
    ],
    [
      'a shift’s hours',
      '{"data":[{"fecha":"2025-10-01","turno":"Manana","hours":1e400}]}',
      (service) => service.fetchDoctorTurnos(3, '12345', '2025-09-01', '2025-12-31'),
    ],
  ])('fail as "Formato inválido." in %s', async (_what, body, call) => {
    const { service, http } = setup();
    // Sent as raw bytes because the number has to reach the parser as written. `JSON.stringify`
    // turns Infinity into null, so a body built from an object would test a missing number
    // instead.
    http.enqueue(fakeResponse(200, { bytes: new TextEncoder().encode(body) }));
    const error = await failureOf(call(service));
    // The sign makes no difference: -1e400 reads as -Infinity and is refused in the same way.
    expect(error.kind).toBe('DataFormatException');
    expect(userMessage(error)).toBe('Formato inválido.');
  });
});
