import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import { CONNECTION_LOST_MESSAGE, DataFormatException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { clinicsFromPreference, ratioServiceProvider, ratioUrl } from './ratio_service';

/**
 * The token is stored before the service is obtained, so a request can carry it; the first test
 * expects it back as "Bearer jwt-5".
 */
function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-5');
  return { service: container.get(ratioServiceProvider), platform };
}

// Container state is global, so it is cleared after each test to keep one test's setup out of the
// next.
afterEach(() => resetGlobalContainerForTests());

describe('RatioService.fetchRatio', () => {
  it('posts without a body to "/GA/ratio" with the clinic id and the token', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, [{ secuencia: '1', ratio: '1.1' }]);

    const answer = await service.fetchRatio(3);

    expect(answer).toEqual({ kind: 'rows', rows: [{ secuencia: '1', ratio: '1.1' }] });
    const request = platform.http.lastRequest;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${ApiConstants.baseUrl}/GA/ratio?clinic_id=3`);
    expect(request?.body).toBeUndefined();
    expect(request?.headers.Authorization).toBe('Bearer jwt-5');
  });

  it('reads the rows of an object answer and decodes the body as UTF-8', async () => {
    const { service, platform } = setup();
    // The accented letter takes two bytes in UTF-8, so reading the body byte by byte would garble
    // it. The 7 in the list is not an object and is dropped.
    const text = JSON.stringify({ data: [{ nota: 'Clínica' }, 7] });
    platform.http.enqueue(fakeResponse(200, { bytes: new TextEncoder().encode(text) }));

    expect(await service.fetchRatio(1)).toEqual({ kind: 'rows', rows: [{ nota: 'Clínica' }] });
  });

  // Even 401 and 500 resolve instead of rejecting, so a caller has to look at `kind` before using
  // the rows.
  it.each([404, 500, 401])('gives the status %p of a failed answer', async (status) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(status, { error: 'x' });
    expect(await service.fetchRatio(1)).toEqual({ kind: 'status', status });
  });

  // A 200 status is not enough: the first body ends inside its list, and the second holds 0xff, a
  // byte that never occurs in UTF-8.
  it.each([
    ['malformed JSON', new TextEncoder().encode('{"data": [')],
    ['bytes that are not UTF-8', new Uint8Array([0x5b, 0xff, 0x5d])],
  ])('rejects a 200 answer of %s as the data-format error, in Spanish', async (_what, bytes) => {
    const { service, platform } = setup();
    platform.http.enqueue(fakeResponse(200, { bytes }));
    const error = await rejectionOf(service.fetchRatio(1));
    expect(error).toBeInstanceOf(DataFormatException);
    expect(error).toMatchObject({ message: 'Formato inválido.', detail: null });
  });

  it('rejects any other failure as the unexpected error, without its English detail', async () => {
    const { service, platform } = setup();
    platform.http.enqueueError(new Error('engine said something about the answer'));
    // The engine's own message must not reach the user, so both the fixed Spanish text and the
    // null detail are checked.
    expect(await rejectionOf(service.fetchRatio(1))).toMatchObject({
      kind: 'UnknownException',
      message: 'Ocurrió un error inesperado.',
      detail: null,
    });
  });

  it('turns a failure to connect into the connection-lost error', async () => {
    const { service, platform } = setup();
    platform.http.enqueueError(new SocketError());
    await expect(service.fetchRatio(1)).rejects.toMatchObject({ message: CONNECTION_LOST_MESSAGE });
  });

  it('never builds a URL from anything but an integer', () => {
    // `ratioUrl` throws synchronously when called directly. Inside `fetchRatio` the call sits in
    // the `try`, so there the same bad id becomes a rejected promise.
    expect(() => ratioUrl(1.5)).toThrow(RangeError);
    expect(ratioUrl(12, 'https://b.test/api')).toBe('https://b.test/api/GA/ratio?clinic_id=12');
  });
});

describe('clinicsFromPreference', () => {
  it('keeps the ids of clinics stored by a sign-in and by a session refresh', () => {
    const text = JSON.stringify([
      { id: 1, name: 'Sede Central', name_short: 'SC', color: '#3F51B5' },
      { clinic_id: '4', clinic_name: 'Sede Norte', name_short: 'SN' },
    ]);
    // The second entry has its id under "clinic_id" and as a text, yet comes out as the number 4,
    // the type that `fetchRatio` takes.
    const clinics = clinicsFromPreference(text);
    expect(clinics.map((c) => [c.id, c.name, c.nameShort])).toEqual([
      [1, 'Sede Central', 'SC'],
      [4, 'Sede Norte', 'SN'],
    ]);
  });

  it('leaves out entries that are not objects or have no integer id', () => {
    const text = JSON.stringify([
      3,
      null,
      { name_short: 'X' },
      { id: 'a1' },
      { id: 2.5 },
      { id: 2 },
    ]);
    // Filtering happens before `Clinic.fromJson`, so an entry whose id is missing, "a1" or 2.5
    // never becomes a clinic.
    expect(clinicsFromPreference(text).map((c) => c.id)).toEqual([2]);
  });

  // The last three are valid JSON that does not decode to an array; '"[]"' decodes to a text that
  // merely looks like one.
  it.each([null, '', '{not json', '{"id": 1}', '"[]"', '42'])('reads %j as no clinics', (text) => {
    expect(clinicsFromPreference(text)).toEqual([]);
  });

  it('reads the "clinics" preference', async () => {
    const { service, platform } = setup();
    // The same service gives no clinics before the write and one after it, so the preference has
    // to be read on each call and not kept.
    expect(await service.loadClinics()).toEqual([]);
    await platform.preferences.setString('clinics', JSON.stringify([{ id: 9, name_short: 'N' }]));
    expect((await service.loadClinics()).map((c) => c.id)).toEqual([9]);
  });
});
