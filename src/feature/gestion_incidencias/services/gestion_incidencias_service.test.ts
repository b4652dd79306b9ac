/*
 * Checks the incident service against a fake transport: how answers become incidents, option
 * lists, a boolean or new photos, and which errors come out instead. Each test gives setUp an
 * answer, calls one service method, then looks at the result or at the requests recorded by sent.
 * Much of it marks the line between an answer that counts as empty and one that must fail because
 * it cannot be read. The last groups cover the update's query, the ten-second limit shared by the
 * four methods, and the photo upload.
 */
import { ApiConstants } from '@/core/constants/api_constants';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { BusinessException, ServerException, UnknownException } from '@/core/errors/app_exception';
import { JsonShapeError } from '@/core/utils/json_readers';
import { jsonResponse, textResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { makePickedImage } from '@/platform/image_picker/fake_image_picker';
import { rejectionOf } from '@test/async';
import {
  ClinicNotEnrolledException,
  serverNotAnsweringException,
} from '@/feature/roomcare/models/roomcare_exception';
import { setUpRoomcare } from '@/feature/roomcare/testing/roomcare_test_kit';
import {
  incidentJson,
  MODULES_JSON,
} from '@/feature/gestion_incidencias/testing/incidents_test_kit';
import {
  gestionIncidenciasServiceProvider,
  type GestionIncidenciasService,
  type IncidentUpdate,
} from './gestion_incidencias_service';

/**
 * The same answer goes to all four routes, so a test need not name the one its method calls.
 * Called without an answer, it leaves the kit's routes as they are.
 */
function setUp(answer?: () => HttpResponse | Promise<HttpResponse>) {
  const kit = setUpRoomcare();
  if (answer) {
    for (const route of [
      'GET /maintenance/incidencias_app',
      'GET /modules/1',
      'POST /maintenance/update',
      'POST /updateImages',
    ]) {
      kit.routes[route] = answer;
    }
  }
  return { ...kit, service: kit.container.get(gestionIncidenciasServiceProvider) };
}

/**
 * A complete set of values, so a test names only those it changes. The id stays 17 unless
 * overridden.
 */
const update = (overrides: Partial<IncidentUpdate> = {}): IncidentUpdate => ({
  area: 2,
  assignedId: 113,
  category: 5,
  id: 17,
  priority: 3,
  status: 2,
  ...overrides,
});

// The limit tests install fake timers; left in place, they would stall later tests that wait on
// real ones.
afterEach(() => jest.useRealTimers());

describe('getHospitalizationIncidents', () => {
  // The text sits between two objects, so getting [1, 2] shows both that it is skipped and that
  // the order is kept.
  const list = [incidentJson({ id: 1 }), 'not an object', incidentJson({ id: 2 })];

  it.each<[string, unknown, (number | null)[]]>([
    ['a bare list', list, [1, 2]],
    ['a list under "data"', { data: list }, [1, 2]],
    ['an empty list', [], []],
    ['a null "data"', { data: null }, []],
  ])('reads %s, skipping what is not an object', async (_what, body, ids) => {
    const { service, sent } = setUp(() => jsonResponse(200, body));
    const incidents = await service.getHospitalizationIncidents(4);
    expect(incidents.map((incident) => incident.id)).toEqual(ids);
    expect(sent('/maintenance/incidencias_app')[0].url).toBe(
      ApiConstants.hospitalizationIncidents(4),
    );
  });

  it("gives ClinicNotEnrolledException with the server's text for a 400", async () => {
    const error = await rejectionOf(
      setUp(() =>
        jsonResponse(400, { error: 'Sede no inscrita' }),
      ).service.getHospitalizationIncidents(3),
    );
    expect(error).toBeInstanceOf(ClinicNotEnrolledException);
    expect((error as Error).message).toBe('Sede no inscrita');
  });

  // Read as empty, such an answer would tell the staff that nothing is pending.
  it.each<[string, HttpResponse]>([
    ['an object under "data"', jsonResponse(200, { data: { id: 1 } })],
    ['a JSON text', jsonResponse(200, 'sin datos')],
    ['a JSON null', jsonResponse(200, null)],
    ['a list of which nothing is an object', jsonResponse(200, { data: [1, 'x'] })],
    ['a body that is not JSON', textResponse(200, 'oops')],
  ])('fails with the unexpected error for %s', async (_what, response) => {
    // The service's shape error must arrive as UnknownException. For [1, 'x'], both elements are
    // skipped, leaving 0 incidents from a list of 2, and that mismatch is what fails; a truly
    // empty list passes, as tested above.
    const error = await rejectionOf(setUp(() => response).service.getHospitalizationIncidents(1));
    expect(error).toBeInstanceOf(UnknownException);
    expect(safeUserMessage(error)).toBe('Ocurrió un error inesperado.');
  });

  it('passes on a server error', async () => {
    await expect(
      setUp(() => jsonResponse(502, {})).service.getHospitalizationIncidents(1),
    ).rejects.toBeInstanceOf(ServerException);
  });

  it('reads ids of 1e400 (Infinity) and 1e21 as none', async () => {
    // Written as raw text because JSON.stringify would turn Infinity into null. JSON.parse reads
    // 1e400 as Infinity, while 1e21 stays finite but lies far above the largest safe integer.
    const body = '[{"id":1e400,"status_id":1e400,"status":"Pendiente"},{"id":1e21}]';
    const incidents = await setUp(() =>
      textResponse(200, body),
    ).service.getHospitalizationIncidents(1);
    expect(incidents.map((incident) => incident.id)).toEqual([null, null]);
    // The unusable status id falls back to 0 and the label survives, so the incident still shows
    // its status.
    expect(incidents[0].status).toEqual({ id: 0, label: 'Pendiente' });
  });
});

describe('getModules', () => {
  it('reads the option lists under "data"', async () => {
    const modules = await setUp(() => jsonResponse(200, { data: MODULES_JSON })).service.getModules(
      1,
    );
    expect(modules.statuses).toEqual([
      { id: 1, label: 'Pendiente' },
      { id: 2, label: 'EN CURSO' },
    ]);
  });

  it.each<[string, unknown]>([
    ['"data" null', { data: null }],
    ['no "data"', {}],
    ['a list', [MODULES_JSON]],
  ])('gives empty lists for %s', async (_what, body) => {
    const modules = await setUp(() => jsonResponse(200, body)).service.getModules(1);
    // Checks every list in the result, so an option list added to the modules is covered as well.
    // A bare list is tolerated here, whereas a list under "data" fails in the next test.
    expect(Object.values(modules).every((options) => options.length === 0)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['"data" that is a list', { data: [] }],
    ['a module list of the wrong kind', { data: { status: 'Pendiente' } }],
  ])('fails with the unexpected error for %s', async (_what, body) => {
    const error = await rejectionOf(setUp(() => jsonResponse(200, body)).service.getModules(1));
    expect(error).toBeInstanceOf(UnknownException);
    // The reader's own error type must not leak out of the service; callers get the app's
    // exception instead.
    expect(error).not.toBeInstanceOf(JsonShapeError);
  });

  it('reads an option id of 1e400 (Infinity) as 0', async () => {
    const body = '{"data":{"status":[{"id":1e400,"descripcion":"Pendiente"}]}}';
    const modules = await setUp(() => textResponse(200, body)).service.getModules(1);
    expect(modules.statuses).toEqual([{ id: 0, label: 'Pendiente' }]);
  });

  // The same status gives ClinicNotEnrolledException when the incidents are requested; for the
  // option lists it keeps the general business type.
  it("passes on a 400 as the server's business error", async () => {
    await expect(
      setUp(() => jsonResponse(400, { error: 'No' })).service.getModules(1),
    ).rejects.toBeInstanceOf(BusinessException);
  });
});

describe('updateIncident', () => {
  // Zeros are sent and not left out: the second case still has all six parameters, with only the
  // id unlike 0. The whole URL is compared, so the order of the parameters counts too.
  it.each<[string, IncidentUpdate, string]>([
    ['every value', update(), 'id=17&category=5&priority=3&status=2&assigned_id=113&area=2'],
    [
      'no values',
      update({ area: 0, assignedId: 0, category: 0, priority: 0, status: 0 }),
      'id=17&category=0&priority=0&status=0&assigned_id=0&area=0',
    ],
  ])('sends %s as parameters, without a body', async (_what, values, query) => {
    const { service, sent } = setUp(() => jsonResponse(200, { success: true }));
    await expect(service.updateIncident(values)).resolves.toBe(true);
    const [request] = sent('/maintenance/update');
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${ApiConstants.baseUrl}/maintenance/update?${query}`);
    expect(request.body).toBeUndefined();
  });

  // Only the boolean true counts as success; the text 'true' does not. These answers resolve to
  // false and do not reject, so a caller has to look at the value.
  it.each<[string, unknown]>([
    ['"success" false', { success: false }],
    ['"success" as a text', { success: 'true' }],
    ['a list', [{ success: true }]],
  ])('gives false for %s', async (_what, body) => {
    await expect(
      setUp(() => jsonResponse(200, body)).service.updateIncident(update()),
    ).resolves.toBe(false);
  });
});

describe('the limit of every request', () => {
  it.each<[string, (service: GestionIncidenciasService) => Promise<unknown>, string]>([
    ['the incidents', (s) => s.getHospitalizationIncidents(1), '/maintenance/incidencias_app'],
    ['the option lists', (s) => s.getModules(1), '/modules/1'],
    ['an update', (s) => s.updateIncident(update()), '/maintenance/update'],
    ['an upload', (s) => s.addIncidentImages([], 17), '/updateImages'],
  ])('aborts %s after 10 seconds with its own text', async (_what, call, path) => {
    // Fake timers must be in place before the call, or the limit would be started on a real one.
    jest.useFakeTimers();
    // A promise that never settles, so nothing but the limit can end the request.
    const { service, sent } = setUp(() => new Promise(() => undefined));
    // The rejection is caught before the clock moves; otherwise it could happen with no handler
    // attached.
    const failure = rejectionOf(call(service));
    // One millisecond short of the limit the request must still be alive; the single millisecond
    // after it completes the 10,000 and aborts it.
    await jest.advanceTimersByTimeAsync(9_999);
    const [request] = sent(path);
    expect(request.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // toBe asks for the very same object: the four methods fail with one shared exception, not
    // with copies of it.
    await expect(failure).resolves.toBe(serverNotAnsweringException);
    expect(request.signal?.aborted).toBe(true);
  });
});

describe('addIncidentImages', () => {
  it('sends the photos with the incident id and gives the new photos', async () => {
    // Two entries come back, but the one with an empty path is dropped, so a single photo is
    // expected.
    const { service, sent, platform } = setUp(() =>
      jsonResponse(200, { new_images: [{ image_path: 'storage/n1.jpg' }, { image_path: '' }] }),
    );
    const photo = makePickedImage(1, { name: 'x.png', uri: 'file:///cache/x.png' });
    // The photo's file has to exist in the fake file system before the upload, since the service
    // prepares the files before it posts them.
    platform.fileSystem.put(photo.uri, new Uint8Array(20));
    await expect(service.addIncidentImages([photo], 17)).resolves.toEqual([
      { imagePath: 'storage/n1.jpg' },
    ]);
    // The incident id travels as the text '17', because form fields are strings.
    expect(sent('/updateImages')[0].body).toEqual({
      kind: 'multipart',
      fields: { maintenance_report_id: '17' },
      files: [{ field: 'images[]', fileName: 'x.png', contentType: 'image/png', uri: photo.uri }],
    });
  });

  it('gives no photos for an answer without a "new_images" list', async () => {
    // No photos are passed, yet the request is still made; the text in place of a list then reads
    // as no new photos.
    const { service } = setUp(() => jsonResponse(200, { new_images: 'none' }));
    await expect(service.addIncidentImages([], 17)).resolves.toEqual([]);
  });
});
