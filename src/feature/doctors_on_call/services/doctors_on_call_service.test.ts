/*
 * Exercises the on-call request from the service down to a fake HTTP transport, so the real
 * client, the JSON readers and the error mapping all take part. Each test queues one answer or
 * error before it calls the service, then checks either the request sent, the rows read or the
 * exception raised. Failures are captured with `rejectionOf` and compared by class, message and
 * detail, because callers depend on getting an `AppException` with no technical detail. The
 * container is reset after each test, so no test inherits the state of the one before.
 */
import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import {
  connectionLostException,
  DataFormatException,
  ServerException,
} from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { doctorsOnCallServiceProvider } from './doctors_on_call_service';

/**
 * A complete, valid row that the failure cases spread and spoil in one field. `service_id`,
 * `clinic_name` and `clinic_color` do not reach the expected model, yet a wrong type in
 * `service_id` or `clinic_color` still fails the answer.
 */
const ROW = {
  service_name: 'EMERGENCIA ADULTOS',
  service_id: 12,
  doctor_name: 'Rosa Flores',
  clinic_name: 'Clínica Tovrani Miraflores',
  clinic_color: null,
  init_date_at: '2026-03-05',
  init_hour_at: '08:00:00',
  end_date_at: '2026-03-05',
  end_hour_at: '20:00:00',
};

function setup() {
  const { container, platform } = createTestContainer();
  // The token must be stored before the request goes out: the authorised post is expected to send
  // it as `Bearer jwt-2`.
  platform.secureStorage.seed('auth.jwt', 'jwt-2');
  return { service: container.get(doctorsOnCallServiceProvider), http: platform.http };
}

async function load(body: unknown) {
  const { service, http } = setup();
  http.enqueueJson(200, body);
  // A fixed moment keeps the request the same whatever day the tests run. The answer is queued
  // first, as the fake transport needs one ready when the call arrives.
  return service.getDoctorsOnCall(1, localDateTime(2026, 3, 5, 9));
}

afterEach(() => resetGlobalContainerForTests());

describe('DoctorsOnCallService.getDoctorsOnCall', () => {
  it('posts the clinic, today, the date a day later and all services, all as texts', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, { data: [] });
    // Adding 86,400,000 ms to 23:30 on 31 December gives 23:30 on 1 January, so one call shows the
    // day, month and year all rolling over. The late hour also shows that the dates are local
    // ones: a UTC date could already be the next day west of Greenwich.
    await service.getDoctorsOnCall(3, localDateTime(2026, 12, 31, 23, 30));
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ApiConstants.baseUrl}/clinic/schedules`,
      headers: { Authorization: 'Bearer jwt-2' },
      body: {
        kind: 'text',
        text: '{"clinic_id":"3","init_at":"2026-12-31","end_at":"2027-01-01","service_id":"0"}',
      },
    });
  });

  it('reads the rows in the server order, texts absent or null as ""', async () => {
    // The second row has just a name and a null `service_id`: null is accepted where a text such
    // as "12" is refused, and the four missing date fields become "" instead of failing the row.
    const rows = await load({ data: [ROW, { doctor_name: 'Luis', service_id: null }] });
    expect(rows).toEqual([
      {
        serviceName: 'EMERGENCIA ADULTOS',
        doctorName: 'Rosa Flores',
        initDateAt: '2026-03-05',
        initHourAt: '08:00:00',
        endDateAt: '2026-03-05',
        endHourAt: '20:00:00',
      },
      {
        serviceName: '',
        doctorName: 'Luis',
        initDateAt: '',
        initHourAt: '',
        endDateAt: '',
        endHourAt: '',
      },
    ]);
  });

  // Both cases reach the reader as "no list", which `absentIsEmpty` turns into an empty result. An
  // object under "data" is a different matter and fails below.
  it.each([
    ['"data" null', { data: null }],
    ['no "data"', { status: true }],
  ])('gives no rows for %s', async (_what, body) => {
    expect(await load(body)).toEqual([]);
  });

  // One bad element rejects the whole answer: in the second case the valid first row is not
  // returned either. The strict reading keeps a partial list from passing for a complete one.
  it.each([
    ['a top-level list', [ROW]],
    ['a text "service_id"', { data: [ROW, { ...ROW, service_id: '12' }] }],
    ['a fractional "service_id"', { data: [{ ...ROW, service_id: 1.5 }] }],
    ['a numeric "doctor_name"', { data: [{ ...ROW, doctor_name: 7 }] }],
    ['a numeric "clinic_color"', { data: [{ ...ROW, clinic_color: 0xff0000 }] }],
    ['"data" as an object', { data: ROW }],
    ['an element that is not an object', { data: [ROW, 'Rosa'] }],
  ])('fails %s as the data-format error, in Spanish and without detail', async (_what, body) => {
    const error = await rejectionOf(load(body));
    expect(error).toBeInstanceOf(DataFormatException);
    expect(error).toMatchObject({ message: 'Formato inválido.', detail: null });
  });

  // These bodies fail while the bytes are decoded, before any shape is checked, so they are queued
  // raw and not through `enqueueJson`. In the second, 0xff between the two braces can occur
  // nowhere in valid UTF-8.
  it.each([
    ['malformed JSON', { text: '{"data": [' }],
    ['bytes that are not UTF-8', { bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }],
  ])('fails %s as the data-format error too', async (_what, body) => {
    const { service, http } = setup();
    http.enqueue(fakeResponse(200, body));
    const error = await rejectionOf(service.getDoctorsOnCall(1));
    expect(error).toBeInstanceOf(DataFormatException);
    expect(error).toMatchObject({ detail: null });
  });

  it('fails anything else as the unexpected error, without its English detail', async () => {
    const { service, http } = setup();
    // A plain `Error` has no known meaning to the mapping, so its English text must not reach the
    // user. The expected message is the general Spanish one and `detail` is null.
    http.enqueueError(new Error('engine said something about the answer'));
    expect(await rejectionOf(service.getDoctorsOnCall(1))).toMatchObject({
      kind: 'UnknownException',
      message: 'Ocurrió un error inesperado.',
      detail: null,
    });
  });

  // The status error is thrown inside the service's own `try`, so it passes through the same
  // mapping as the rest and must come out still a `ServerException`, with its status in the
  // message and its `retryable` flag intact.
  it.each([
    [404, false],
    [503, true],
  ])('fails status %p with a ServerException, retryable %p', async (status, retryable) => {
    const { service, http } = setup();
    http.enqueueJson(status, {});
    const error = await rejectionOf(service.getDoctorsOnCall(1));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({
      message: `Error del servidor. Inténtalo más tarde. (${status})`,
      retryable,
    });
  });

  it('passes the network exception of the client on unchanged', async () => {
    const { service, http } = setup();
    http.enqueueError(new SocketError('offline'));
    // `toBe` checks identity: the shared `connectionLostException` object itself must come
    // through, not a copy with an equal message.
    expect(await rejectionOf(service.getDoctorsOnCall(1))).toBe(connectionLostException);
  });
});
