/*
 * Exercises the room care service through a fake HTTP transport, together with the pure helpers
 * that build a registration and read its answer. `service` wires a container whose two routes give
 * the answer under test; a call then runs through the real request, status check and error
 * conversion, and the test looks at the result or the rejection and at the request sent. The tests
 * of the 10 second limit replace the clock and let pending promises run before moving it, because
 * the request must have reached the transport first.
 */
import {
  AuthException,
  BusinessException,
  NetworkException,
  ServerException,
  TooManyRequestsException,
  UnknownException,
} from '@/core/errors/app_exception';
import { FormatError, JsonShapeError } from '@/core/utils/json_readers';
import { jsonResponse, textResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { makePickedImage } from '@/platform/image_picker/fake_image_picker';
import { SocketError } from '@/platform/http/transport_errors';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { rejectionOf, settle } from '@test/async';
import {
  ClinicNotEnrolledException,
  registrationTimeoutException,
  serverNotAnsweringException,
} from '@/feature/roomcare/models/roomcare_exception';
import { roomJson, setUpRoomcare } from '@/feature/roomcare/testing/roomcare_test_kit';
import {
  registrationFields,
  registrationIdOf,
  roomcareServiceProvider,
  RoomcareService,
  type IncidentSubmission,
  type RoomcareClient,
} from './roomcare_service';
import { photoContentType } from './incident_photos';

/**
 * One reply serves both routes, so the same helper fits tests of the room list and of the
 * registration. Without a reply the routes of the kit stay as they are.
 */
function service(reply?: (request: unknown) => HttpResponse | Promise<HttpResponse>) {
  const kit = setUpRoomcare();
  if (reply) {
    kit.routes['GET /getPisosConCamas'] = reply;
    kit.routes['POST /register_maintenance'] = reply;
  }
  return { ...kit, service: kit.container.get(roomcareServiceProvider) };
}

/**
 * The padded observation and the texts "PB" and "001" are deliberate input: the first must be
 * trimmed, the others must arrive unchanged, leading zeros included. Overrides are spread last and
 * win.
 */
const submission = (overrides: Partial<IncidentSubmission> = {}): IncidentSubmission => ({
  area: 2,
  clinicId: 1,
  images: [],
  observation: '  Foco quemado  ',
  piso: 'PB',
  room: '001',
  userId: 109,
  ...overrides,
});

// Fake timers would otherwise carry over into later tests, where anything waiting on a real timer
// would hang.
afterEach(() => jest.useRealTimers());

describe('RoomcareService.getBeds', () => {
  it("asks for the clinic's rooms and reads them", async () => {
    const { service: rooms, sent } = service(() =>
      jsonResponse(200, { data: [{ piso: '1', camas: [roomJson('101')] }] }),
    );
    // The answer nests rooms under their floor, while the result is a flat list in which the room
    // carries its own `piso`.
    await expect(rooms.getBeds(3)).resolves.toMatchObject([{ roomId: '101', piso: '1' }]);
    // Anchored at the end, so the clinic id must be the last thing in the query.
    expect(sent('/getPisosConCamas')[0].url).toMatch(/\/getPisosConCamas\?clinic_id=3$/);
  });

  // A 400 is caught in `getClinicList` before the general status check, which is why it gets its
  // own exception. A body without an error text falls back to the general message.
  it.each<[string, HttpResponse, unknown]>([
    ['400 with a text', jsonResponse(400, { error: 'Sede no inscrita' }), 'Sede no inscrita'],
    ['400 without one', textResponse(400, 'no'), 'Ocurrió un error inesperado.'],
  ])('gives ClinicNotEnrolledException for %s', async (_what, response, message) => {
    const error = await rejectionOf(service(() => response).service.getBeds(1));
    expect(error).toBeInstanceOf(ClinicNotEnrolledException);
    expect((error as Error).message).toBe(message);
  });

  // The 201 row shows that only a 200 counts as an answer, even when the body is a well-formed
  // list.
  it.each<[string, HttpResponse, unknown]>([
    ['401', jsonResponse(401, {}), AuthException],
    ['403', jsonResponse(403, {}), AuthException],
    ['429', jsonResponse(429, {}), TooManyRequestsException],
    ['503', jsonResponse(503, {}), ServerException],
    ['201', jsonResponse(201, []), ServerException],
  ])('passes on the failure of %s', async (_what, response, kind) => {
    await expect(service(() => response).service.getBeds(1)).rejects.toBeInstanceOf(kind);
  });

  // The first body cannot be decoded; the other two decode but break the expected shape, one with
  // the number 1 in place of a room, the other with a text in place of a list. `roomcareFailure`
  // turns them all into the same exception.
  it.each<[string, HttpResponse]>([
    ['200 that is not JSON', textResponse(200, '<html>')],
    ['an element that is not an object', jsonResponse(200, [{ piso: '1', camas: [1] }])],
    ['"incidencias" that is not a list', jsonResponse(200, [{ camas: [{ incidencias: 'x' }] }])],
  ])('gives the unexpected error, in Spanish, for %s', async (_what, response) => {
    const error = await rejectionOf(service(() => response).service.getBeds(1));
    expect(error).toBeInstanceOf(UnknownException);
    expect(safeUserMessage(error)).toBe('Ocurrió un error inesperado.');
    // The reader errors have English messages, so they must be replaced, not passed on to a
    // screen.
    expect(error).not.toBeInstanceOf(JsonShapeError);
    expect(error).not.toBeInstanceOf(FormatError);
  });

  it('gives the network exception when the connection fails', async () => {
    const { service: rooms, platform } = service();
    platform.http.enqueueError(new SocketError());
    await expect(rooms.getBeds(1)).rejects.toBeInstanceOf(NetworkException);
  });

  it('aborts the request after 10 seconds and fails with its own text', async () => {
    jest.useFakeTimers();
    let answer!: (response: HttpResponse) => void;
    const kit = service(() => new Promise((resolve) => (answer = resolve)));
    const failure = rejectionOf(kit.service.getBeds(1));
    // Lets the request reach the transport while the clock stands still; otherwise there would be
    // no request to inspect.
    await settle();
    const [request] = kit.sent('/getPisosConCamas');
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(request.signal?.aborted).toBe(false);
    // The answer arrives at the last moment, but its callbacks wait in the microtask queue while
    // the clock is moved synchronously. The timer therefore rejects first, and a promise settles
    // only once, so the late answer is ignored.
    answer(jsonResponse(200, []));
    jest.advanceTimersByTime(1);
    // Checks identity: the shared exception passes through `roomcareFailure` unwrapped.
    await expect(failure).resolves.toBe(serverNotAnsweringException);
    expect(request.signal?.aborted).toBe(true);
    expect(serverNotAnsweringException.message).toBe('Servidor no responde. Intente más tarde.');
  });
});

describe('registrationIdOf', () => {
  // An object under "data" is read first, and a null "data" falls back to the top level. Any other
  // "data" gives no id, so `{ data: 'ok', id: 3 }` is null. Fractions are cut towards zero, 12.9
  // to 12, and 1e21 is refused because it lies beyond the integers a number holds exactly.
  it.each<[string, unknown, number | null]>([
    ['a text id under "data"', { data: { id: '57' } }, 57],
    ['a fractional id', { id: 12.0 }, 12],
    ['a truncated id', { id: 12.9 }, 12],
    ['a null "data" beside an id', { data: null, id: 9 }, 9],
    ['no id', {}, null],
    ['a list', [], null],
    ['a text that is no number', { data: { id: '57a' } }, null],
    ['"data" that is not an object', { data: 'ok', id: 3 }, null],
    ['an id of another kind', { id: true }, null],
    ['an id past the exact integers', { id: 1e21 }, null],
    ['a negative fraction', { id: -0.5 }, 0],
  ])('%s', (_what, decoded, id) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0. Plain truncation of -0.5 gives -0
    // and would fail that row.
    expect(registrationIdOf(decoded)).toBe(id);
  });

  it('reads an id of 1e400, which JSON makes Infinity, as none', async () => {
    // Written as raw text because `JSON.stringify` would turn Infinity into null. The call
    // resolves with null instead of failing; judging a missing id is left to the caller.
    const kit = service(() => textResponse(200, '{"data":{"id":1e400}}'));
    await expect(kit.service.submitIncident(submission())).resolves.toBeNull();
  });
});

describe('the registration request', () => {
  it('sends the fields as texts, the observation trimmed', () => {
    // Compares the whole object, so an extra field fails too; the images are not among the fields.
    expect(registrationFields(submission())).toEqual({
      clinic_id: '1',
      piso: 'PB',
      room: '001',
      user_create: '109',
      observation: 'Foco quemado',
      area: '2',
    });
  });

  // "photo.JPG" checks that case is ignored, "photo" a name without a dot, and "photo.raw" an
  // extension missing from the table; the last two fall back to JPEG.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['photo.webp', 'image/webp'],
    ['photo.heic', 'image/heic'],
    ['photo', 'image/jpeg'],
    ['photo.raw', 'image/jpeg'],
  ])('sends %p as %p', (name, type) => {
    expect(photoContentType(name)).toBe(type);
  });

  it('sends each photo as "images[]", a large one re-encoded, and gives the id', async () => {
    const kit = service(() => jsonResponse(200, { data: { id: 57 } }));
    const small = makePickedImage(1, { name: 'small.png', uri: 'file:///cache/small.png' });
    const large = makePickedImage(2);
    kit.platform.fileSystem.put(small.uri, new Uint8Array(10));
    // 716,801 bytes is large enough to be re-encoded, while the 10 bytes of the other photo are
    // not.
    kit.platform.fileSystem.put(large.uri, new Uint8Array(716_801));
    // The fake codec must know the image and its dimensions, or the re-encoding would fail and the
    // original would be sent.
    kit.platform.imageCodec.addImage(large.uri, 4000, 3000);

    await expect(kit.service.submitIncident(submission({ images: [small, large] }))).resolves.toBe(
      57,
    );

    const request = kit.sent('/register_maintenance')[0];
    expect(request.headers.Accept).toBe('application/json');
    // The cast narrows the type only and checks nothing at run time; a body of another kind would
    // fail at the fields read next.
    const body = request.body as Extract<typeof request.body, { kind: 'multipart' }>;
    expect(body.fields.observation).toBe('Foco quemado');
    // The order of the photos is kept. The re-encoded one has a new generated name, matched by
    // pattern, and its content type follows from that name.
    expect(
      body.files.map(({ field, fileName, contentType }) => [field, fileName, contentType]),
    ).toEqual([
      ['images[]', 'small.png', 'image/png'],
      ['images[]', expect.stringMatching(/^cmp_\d+\.jpg$/), 'image/jpeg'],
    ]);
  });

  it('sends a photo that cannot be re-encoded as it is', async () => {
    const kit = service(() => jsonResponse(200, { id: 3 }));
    const photo = makePickedImage(1);
    // Large enough for re-encoding to be attempted, so the codec's failure is really met and the
    // picked file is sent in its place.
    kit.platform.fileSystem.put(photo.uri, new Uint8Array(800_000));
    kit.platform.imageCodec.failWith(new Error('decoder crashed'));
    await kit.service.submitIncident(submission({ images: [photo] }));
    const body = kit.sent('/register_maintenance')[0].body;
    expect(body).toMatchObject({ files: [{ uri: photo.uri, fileName: 'photo_1.jpg' }] });
  });

  it('fails with the read error of a photo that cannot be read, and sends nothing', async () => {
    const kit = service(() => jsonResponse(200, { id: 3 }));
    const error = await rejectionOf(
      kit.service.submitIncident(submission({ images: [makePickedImage(9)] })),
    );
    expect(error).toBeInstanceOf(Error);
    // A local read failure must not be reported as a lost connection.
    expect(error).not.toBeInstanceOf(NetworkException);
    expect(kit.sent('/register_maintenance')).toHaveLength(0);
  });

  // For a registration a 400 is a business error with the server's text, not the "not enrolled"
  // exception that the room list makes of the same status.
  it.each<[string, HttpResponse, unknown]>([
    [
      'a 400 with the server text',
      jsonResponse(400, { error: 'Cuarto inválido' }),
      BusinessException,
    ],
    ['a 500', jsonResponse(500, {}), ServerException],
  ])('passes on %s', async (_what, response, kind) => {
    await expect(
      service(() => response).service.submitIncident(submission()),
    ).rejects.toBeInstanceOf(kind);
  });

  it('aborts the registration after 10 seconds with "Servidor no responde"', async () => {
    jest.useFakeTimers();
    const kit = service(() => new Promise(() => undefined));
    const failure = rejectionOf(kit.service.submitIncident(submission()));
    await settle();
    const [request] = kit.sent('/register_maintenance');
    // The asynchronous variant also runs promise callbacks while the clock moves. Stopping at
    // 9,999 ms and then adding 1 pins the limit to exactly 10 seconds.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(request.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).resolves.toBe(registrationTimeoutException);
    expect(request.signal?.aborted).toBe(true);
    expect(registrationTimeoutException.message).toBe('Servidor no responde');
  });

  it('hands the client its limit, and ends at 10 s from the call whatever the client does', async () => {
    jest.useFakeTimers();
    const kit = setUpRoomcare();
    // A client still waiting, say for a session refresh, before it starts its own limit.
    const postAuthMultipart = jest.fn(() => new Promise<HttpResponse>(() => undefined));
    // Built by hand, not taken from the container, so that a stub can stand in for the client and
    // never settle or abort by itself. Only the timer in `roomcareRequest` can then end the call.
    const rooms = new RoomcareService(
      { getAuth: jest.fn(), postAuthMultipart } as unknown as RoomcareClient,
      kit.container,
    );
    const failure = rejectionOf(rooms.submitIncident(submission()));
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(failure).resolves.toBe(registrationTimeoutException);
    // The empty list stands for a submission without photos. The options must match exactly, since
    // the client needs the limit to abort the connection itself.
    expect(postAuthMultipart).toHaveBeenCalledWith(
      expect.stringMatching(/\/register_maintenance$/),
      expect.any(Object),
      [],
      { timeoutMs: 10_000, quietAtLimit: true },
    );
  });
});
