/*
 * Tests the profile service and its reader against a fake HTTP transport, from the request sent to
 * the value or error that comes back. Each test queues one reply or failure before calling the
 * service and then inspects the result or the last request. Loading turns failures into a result
 * with a fixed text, while updating rejects with an error that may carry the server's own message.
 * The reader is also called directly, to pin how it treats roles, missing keys and values of the
 * wrong type.
 */
import { createTestContainer } from '@test/test_container';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { ApiConstants } from '@/core/constants/api_constants';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import {
  profileServiceProvider,
  ProfileUpdateError,
  readProfile,
  type ProfileUpdate,
} from './profile_service';

/**
 * The token is stored before the service is obtained, and the first test expects it back as
 * "Bearer jwt-9". The container is new for each call, so replies and requests are not shared
 * between tests.
 */
function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-9');
  return { service: container.get(profileServiceProvider), http: platform.http };
}

afterEach(() => resetGlobalContainerForTests());

/**
 * Gives raw UTF-8 bytes, for the tests that must control the encoding of an answer themselves.
 */
const encode = (text: string) => new TextEncoder().encode(text);

describe('ProfileService.fetchProfile', () => {
  it('posts to "/profile" without a body and reads the profile', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, {
      status: true,
      data: { name: 'Ana Núñez', cmp: '123', email: 'ana@x.pe', phone: 987, clinics: [] },
    });

    const result = await service.fetchProfile();

    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ApiConstants.baseUrl}/profile`,
    });
    expect(http.lastRequest?.body).toBeUndefined();
    expect(http.lastRequest?.headers.Authorization).toBe('Bearer jwt-9');
    // The reply leaves out two keys and sends the phone as a number: the absent document_number
    // becomes null, the absent type_doctor becomes 1, and 987 becomes the text "987".
    expect(result).toEqual({
      kind: 'profile',
      profile: {
        name: 'Ana Núñez',
        cmp: '123',
        documentNumber: null,
        email: 'ana@x.pe',
        phone: '987',
        typeDoctor: 1,
        clinics: [],
      },
    });
  });

  it('decodes the answer as UTF-8 whatever character set the answer names', async () => {
    const { service, http } = setup();
    // The "ñ" takes two bytes in UTF-8. Decoded by the charset in the header, the name would come
    // out as "PeÃ±a".
    const body = encode(JSON.stringify({ status: true, data: { name: 'Peña' } }));
    http.enqueue(
      fakeResponse(
        200,
        { bytes: body },
        { 'content-type': 'application/json; charset=iso-8859-1' },
      ),
    );
    const result = await service.fetchProfile();
    // The comparison on kind narrows the type; an error result makes the whole expression false,
    // which fails against the name.
    expect(result.kind === 'profile' && result.profile?.name).toBe('Peña');
  });

  // Status must be the boolean true, so the text "true" is refused. The HTTP code is checked ahead
  // of the body: a 500 fails although its body says true, and a 404 need not be JSON. In the bytes
  // case, 0xe9 opens a multi-byte UTF-8 sequence that 0x7d cannot continue, so decoding must fail
  // rather than substitute a character.
  it.each([
    [
      '"status" false',
      jsonResponse(200, { status: false, data: {} }),
      'Error en la respuesta del servidor.',
    ],
    [
      '"status" as the text "true"',
      jsonResponse(200, { status: 'true', data: {} }),
      'Error en la respuesta del servidor.',
    ],
    ['status 500', jsonResponse(500, { status: true }), 'Error: 500'],
    ['status 404', fakeResponse(404, { text: 'Not found' }), 'Error: 404'],
    [
      'a body that is not JSON',
      fakeResponse(200, { text: '<html>' }),
      'Error en la consulta: Formato inválido.',
    ],
    [
      'bytes that are not UTF-8',
      fakeResponse(200, { bytes: new Uint8Array([0x7b, 0xe9, 0x7d]) }),
      'Error en la consulta: Formato inválido.',
    ],
    [
      'an answer that is a list',
      jsonResponse(200, [{ status: true }]),
      'Error en la consulta: Formato inválido.',
    ],
    [
      'a "data" that is a list',
      jsonResponse(200, { status: true, data: [] }),
      'Error en la consulta: Formato inválido.',
    ],
  ])('fails with a fixed text for %s', async (_what, reply, message) => {
    const { service, http } = setup();
    http.enqueue(reply);
    // Awaited without a catch: the promise must resolve with the error as a value and not reject.
    expect(await service.fetchProfile()).toEqual({ kind: 'error', message });
  });

  it('fails with the connection error text when the network is down', async () => {
    const { service, http } = setup();
    http.enqueueError(new SocketError());
    expect(await service.fetchProfile()).toEqual({
      kind: 'error',
      message: 'Error en la consulta: Conexión perdida. Revise su señal.',
    });
  });

  it('gives no profile for a success without "data"', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, { status: true });
    // Kept apart from an error, so that the page can draw its empty card.
    expect(await service.fetchProfile()).toEqual({ kind: 'profile', profile: null });
  });
});

describe('readProfile', () => {
  // Has the keys read for role 1 but no "name". The extra name_short must never be taken for one.
  const clinic = { clinic_name: 'Sede Central', service_id: 12, name_short: 'SC' };

  it.each([
    [1, [{ name: 'Sede Central', service: '12' }]],
    [undefined, [{ name: 'Sede Central', service: '12' }]],
    [2, [{ name: null }]],
    ['5', [{ name: null }]],
  ])('with role %p reads the clinic keys of that role', (typeDoctor, clinics) => {
    // A missing role reads like role 1, and any other role reads "name", which is absent here and
    // gives null. For those roles the service stays undefined, which toEqual treats like a missing
    // key, so the expected objects do not list it.
    expect(readProfile({ type_doctor: typeDoctor, clinics: [clinic] }).clinics).toEqual(clinics);
  });

  it('reads an absent service as none and skips clinic entries that are not objects', () => {
    const profile = readProfile({
      clinics: [{ clinic_name: 'A' }, 'B', null, { service_id: null }],
    });
    // Four entries go in and two come out: the text and the null are dropped, while the object
    // without a usable value stays with both fields null. An absent service and a null one read
    // the same.
    expect(profile.clinics).toEqual([
      { name: 'A', service: null },
      { name: null, service: null },
    ]);
  });

  it('treats values of the wrong type as absent', () => {
    const profile = readProfile({
      name: { first: 'Ana' },
      cmp: true,
      document_number: ['1'],
      email: null,
      phone: 999,
      type_doctor: 'médico',
      clinics: { id: 1 },
    });
    // Of all these values only the number 999 is converted to text; a boolean, list or object is
    // not. A role that is not a number falls back to 1, and clinics that are not a list give an
    // empty one.
    expect(profile).toEqual({
      name: null,
      cmp: null,
      documentNumber: null,
      email: null,
      phone: '999',
      typeDoctor: 1,
      clinics: [],
    });
  });
});

describe('ProfileService.updateProfile', () => {
  // Each pair holds the update passed in and the one expected to be sent. An empty string and a
  // missing key are both left out, so a blank field does not erase the stored value.
  it.each<[ProfileUpdate, ProfileUpdate]>([
    [
      { email: 'n@x.pe', phone: '911' },
      { email: 'n@x.pe', phone: '911' },
    ],
    [{ email: '', phone: '911' }, { phone: '911' }],
    [{ email: 'n@x.pe' }, { email: 'n@x.pe' }],
  ])('sends %j as %j to "/profile/update"', async (update, sent) => {
    const { service, http } = setup();
    http.enqueueJson(200, { status: true });

    // The service returns the reduced update and not its argument; the sheet passes this on to the
    // page.
    await expect(service.updateProfile(update)).resolves.toEqual(sent);

    const request = http.lastRequest;
    expect(request?.url).toBe(`${ApiConstants.baseUrl}/profile/update`);
    // Compared as exact text, so the order of the keys matters as well: the e-mail comes before
    // the phone.
    expect(request?.body).toEqual({ kind: 'text', text: JSON.stringify(sent) });
  });

  // A message is used only when it is text, whatever the HTTP code; an object or an unreadable
  // error page gives the fallback. A 200 can fail too, either because it is not JSON or because
  // its status is false.
  it.each([
    ['a 422 with a message', jsonResponse(422, { message: 'Correo inválido' }), 'Correo inválido'],
    ['a 500 with an empty object', jsonResponse(500, {}), 'Error al actualizar'],
    [
      'a 400 whose message is not a text',
      jsonResponse(400, { message: { email: ['x'] } }),
      'Error al actualizar',
    ],
    ['a 502 with an HTML page', fakeResponse(502, { text: '<html>' }), 'Error al actualizar'],
    ['a 200 that is not JSON', fakeResponse(200, { text: 'ok' }), 'Formato inválido.'],
    [
      'a 200 whose status is false',
      jsonResponse(200, { status: false, message: 'Teléfono en uso' }),
      'Teléfono en uso',
    ],
    [
      'a 200 whose status is false, without a message',
      jsonResponse(200, { status: false }),
      'Error al actualizar',
    ],
  ])('fails on %s', async (_what, reply, message) => {
    const { service, http } = setup();
    http.enqueue(reply);
    // Not awaited here, so that the same rejection can be checked twice, for its class and for its
    // message. The first check attaches its handler right away.
    const failure = service.updateProfile({ phone: '911' });
    await expect(failure).rejects.toBeInstanceOf(ProfileUpdateError);
    await expect(failure).rejects.toMatchObject({ message });
  });

  it('reads a message by the character set the answer names', async () => {
    const { service, http } = setup();
    // Built by hand because the encoder writes UTF-8 only. The single byte 0xe9 is "é" in
    // ISO-8859-1 but malformed in UTF-8, so "Teléfono" comes out right only if the charset in the
    // header is followed, unlike when a profile is loaded.
    const latin1 = new Uint8Array([...encode('{"message":"Tel'), 0xe9, ...encode('fono"}')]);
    http.enqueue(
      fakeResponse(
        422,
        { bytes: latin1 },
        { 'content-type': 'application/json; charset=ISO-8859-1' },
      ),
    );
    await expect(service.updateProfile({ phone: '1' })).rejects.toMatchObject({
      message: 'Teléfono',
    });
  });

  it('fails with the connection error text when the network is down', async () => {
    const { service, http } = setup();
    http.enqueueError(new SocketError());
    // The bare connection text, without the "Error en la consulta: " prefix that fetchProfile puts
    // before it.
    await expect(service.updateProfile({ phone: '1' })).rejects.toMatchObject({
      message: 'Conexión perdida. Revise su señal.',
    });
  });
});
