/*
 * Runs the edit controller against fake routes and a mocked host, and judges a save from three
 * sides: the requests sent, the host calls and the telemetry event. setUp wires the routes, mounts
 * the controller and hands back the pieces; a test may then swap a route or hold its answer open
 * before it calls save. Session check, upload and update follow one another, and the tests
 * interrupt the save at these stages to see what is kept and who is told. A sheet that closes
 * midway has its own group, because failures then go to the page.
 */
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { makePickedImage } from '@/platform/image_picker/fake_image_picker';
import { deferred, settle } from '@test/async';
import { setUpRoomcare } from '@/feature/roomcare/testing/roomcare_test_kit';
import type { JsonObject } from '@/core/utils/json_readers';
import { ModuleOption } from '@/feature/gestion_incidencias/models/module_option';
import {
  makeIncident,
  MODULES_JSON,
} from '@/feature/gestion_incidencias/testing/incidents_test_kit';
import { EditIncidentController, fieldDisplay } from './edit_incident_controller';

const THREE_PHOTOS = ['a', 'b', 'c'].map((n) => ({ image_path: `storage/${n}.jpg` }));

/**
 * The routes must exist before mount, which starts loading the option lists at once. That is why
 * the modules answer is a parameter, while tests replace the update and upload routes afterwards,
 * before the save asks for them.
 */
function setUp(incident: JsonObject = {}, modules: unknown = { data: MODULES_JSON }) {
  const kit = setUpRoomcare();
  kit.routes['GET /modules/1'] = () => jsonResponse(200, modules);
  kit.routes['POST /maintenance/update'] = () => jsonResponse(200, { success: true });
  kit.routes['POST /updateImages'] = () =>
    jsonResponse(200, {
      new_images: [{ image_path: 'storage/n1.jpg' }, { image_path: 'storage/n2.jpg' }],
    });
  // The spy sits on the service instance in the container, the same place the controller gets it
  // from when a save ends.
  const logEvent = jest.spyOn(kit.container.get(telemetryServiceProvider), 'logEvent');
  const host = {
    showError: jest.fn(),
    invalidateIncidents: jest.fn(),
    closeSaved: jest.fn(),
    showErrorOnPage: jest.fn(),
  };
  const controller = new EditIncidentController(kit.container, 1, makeIncident(incident), host);
  controller.mount();
  // Each picked image also gets ten bytes in the fake file system under its URI, so the picked
  // file exists there.
  const photo = (n: number) => {
    const picked = makePickedImage(n);
    kit.platform.fileSystem.put(picked.uri, new Uint8Array(10));
    return picked;
  };
  // Keeps the query string alone, so comparing it with a literal also pins the order of the
  // parameters.
  const updates = () => kit.sent('/maintenance/update').map((r) => r.url.split('?')[1]);
  // Filters by event name, so other events logged through the same service cannot disturb the
  // counts.
  const saves = () => logEvent.mock.calls.filter(([name]) => name === 'incident_edit_save');
  return { ...kit, controller, host, photo, updates, saves };
}

// Restores real timers even when the timeout test fails halfway; later tests would otherwise wait
// on a clock nobody advances.
afterEach(() => jest.useRealTimers());

describe('fieldDisplay', () => {
  // Equality covers the label as well as the id: 'En curso' with id 2 does not equal 'EN CURSO'
  // with id 2, so the dropdown has no value and shows the incident's own label as its hint.
  const options = [ModuleOption.of(1, 'Pendiente'), ModuleOption.of(2, 'EN CURSO')];

  it.each<[string, ModuleOption | null, ModuleOption | null, string]>([
    ['an equal option', ModuleOption.of(1, 'Pendiente'), options[0], 'Pendiente'],
    ['the same id with another label', ModuleOption.of(2, 'En curso'), null, 'En curso'],
    ['an option with an empty label', ModuleOption.of(7, ''), null, ''],
    ['no option', null, null, 'Seleccione'],
  ])('shows %s', (_what, current, value, hint) => {
    expect(fieldDisplay(options, current)).toEqual({ value, hint });
  });
});

describe('the edit sheet controller', () => {
  it('loads the option lists of the clinic', async () => {
    const { controller } = setUp();
    await settle(30);
    expect(controller.state.modules).toMatchObject({ status: 'data' });
  });

  it('fails the option lists of the wrong kind', async () => {
    // A string stands where the list of statuses belongs, and the load has to end in the error
    // state instead of staying in loading.
    const { controller } = setUp({}, { data: { status: 'x' } });
    await settle(30);
    expect(controller.state.modules.status).toBe('error');
  });

  it("sends the incident's own ids when nothing was touched, and closes", async () => {
    // The incident's label differs from the option list's 'EN CURSO', yet status_changed stays 0
    // because ids are compared, not labels. The save does not wait for the option lists either:
    // the choices start from the incident itself.
    const { controller, host, updates, saves } = setUp({ status: 'En curso', status_id: 2 });
    await controller.save();
    expect(updates()).toEqual(['id=1&category=1&priority=3&status=2&assigned_id=113&area=2']);
    expect(host.invalidateIncidents).toHaveBeenCalledTimes(1);
    expect(host.closeSaved).toHaveBeenCalledTimes(1);
    expect(saves()).toEqual([
      [
        'incident_edit_save',
        {
          success: 1,
          incident_id: 1,
          status_changed: 0,
          status: 'En curso',
          status_id: 2,
          priority: 'Alta',
          area: 'Mantenimiento',
          category: 'Electricidad',
          assigned_to: 'Pedro Soto',
          assigned_id: 113,
          images_before: 0,
          images_added: 0,
        },
        true,
      ],
    ]);
    // toEqual ignores key order, so the position is checked separately: success is key 0,
    // incident_id key 1 and status_changed key 2.
    expect(Object.keys(saves()[0][1] as object)[2]).toBe('status_changed');
  });

  it('sends 0 for fields without a value, and the choices made', async () => {
    // Both keys have to be null: a label without an id would still give an option, with id 0. With
    // no option at all, the update sends priority=0 and the event leaves the priority out.
    const { controller, updates, saves } = setUp({ priority: null, priority_id: null });
    controller.choose('status', ModuleOption.of(2, 'EN CURSO'));
    controller.choose('assignee', ModuleOption.of(111, 'Víctor Quispe'));
    await controller.save();
    expect(updates()).toEqual(['id=1&category=1&priority=0&status=2&assigned_id=111&area=2']);
    const parameters = saves()[0][1] as Record<string, unknown>;
    expect(parameters).toMatchObject({ status_changed: 1, assigned_to: 'Víctor Quispe' });
    expect(parameters).not.toHaveProperty('priority');
  });

  it('keeps uploaded photos when the update answers false, and then sends only the update', async () => {
    const { controller, host, photo, routes, updates, saves, sent } = setUp({
      images: THREE_PHOTOS,
    });
    // Replacing the route after setUp works because the update is first requested by save.
    routes['POST /maintenance/update'] = () => jsonResponse(200, { success: false });
    controller.setNewImages([photo(1), photo(2)]);
    // Picked photos do not count until they are uploaded, so this is still the incident's own
    // three.
    expect(controller.currentImageCount).toBe(3);

    await controller.save();
    expect(host.showError).toHaveBeenCalledWith('No se pudo guardar. Intentá de nuevo.');
    // The upload succeeded before the update was refused, so its two photos have moved to the
    // gallery: 3 + 2 = 5. Clearing newImages is what keeps a retry from uploading them twice.
    expect(controller.galleryImages).toHaveLength(5);
    expect(controller.currentImageCount).toBe(5);
    expect(controller.state.newImages).toEqual([]);
    expect(controller.state.saving).toBe(false);
    expect(host.closeSaved).not.toHaveBeenCalled();

    await controller.save();
    expect(sent('/updateImages')).toHaveLength(1);
    expect(updates()).toHaveLength(2);
    // images_before is read ahead of the upload, so the first save reports 3 and the second, which
    // has nothing left to upload, reports 5 and adds 0.
    expect(saves().map(([, p]) => p)).toEqual([
      expect.objectContaining({ success: 0, images_before: 3, images_added: 2 }),
      expect.objectContaining({ success: 0, images_before: 5, images_added: 0 }),
    ]);
  });

  it('keeps the photos and sends no update when the upload times out', async () => {
    // Has to come before setUp and save, so that the timeout is scheduled on the fake clock.
    jest.useFakeTimers();
    const { controller, host, photo, routes, updates, saves } = setUp();
    // This promise never settles, which leaves the timeout as the one way for the upload to end.
    routes['POST /updateImages'] = () => new Promise(() => undefined);
    const picked = [photo(1)];
    controller.setNewImages(picked);
    const saving = controller.save();
    // The async variant lets promises run between timers, so the save can get through the session
    // check and reach the upload while the clock moves.
    await jest.advanceTimersByTimeAsync(10_000);
    await saving;
    expect(host.showError).toHaveBeenCalledWith('Ocurrió un error inesperado.');
    // newImages is emptied after the upload returns, so a timeout leaves the picked photos ready
    // for another try. The controller stores a copy of the array, hence toEqual and not toBe.
    expect(controller.state.newImages).toEqual(picked);
    expect(updates()).toEqual([]);
    expect(saves()[0][1]).toMatchObject({ success: 0, images_added: 0 });
  });

  describe('a sheet that closes while the photos upload', () => {
    // Closes the sheet while the upload is held, then lets the upload answer.
    async function closeDuringUpload(kit: ReturnType<typeof setUp>) {
      const upload = deferred<HttpResponse>();
      // Set by the route itself, so the sheet is closed when the upload has really been requested.
      // Unmounting earlier would end the save right after the session check, with no upload and no
      // update.
      let uploading = false;
      kit.routes['POST /updateImages'] = () => {
        uploading = true;
        return upload.promise;
      };
      kit.controller.choose('status', ModuleOption.of(2, 'EN CURSO'));
      kit.controller.setNewImages([kit.photo(1)]);
      const saving = kit.controller.save();
      // Gives the save up to 20 rounds to reach the upload; the expectation below then fails
      // clearly instead of the loop running forever.
      for (let i = 0; i < 20 && !uploading; i++) await settle();
      expect(uploading).toBe(true);
      kit.controller.unmount();
      // The save promise is wrapped in an object on purpose: returned bare from an async function
      // it would be awaited, and it cannot settle until the caller resolves the upload.
      return { upload, saving };
    }

    it('still sends the status change, and says nothing when it went through', async () => {
      const kit = setUp();
      const { upload, saving } = await closeDuringUpload(kit);
      upload.resolve(jsonResponse(200, { new_images: [{ image_path: 'storage/n.jpg' }] }));
      await saving;
      // The chosen status 2 is sent although the sheet is gone, because the state is still
      // readable after unmount.
      expect(kit.updates()).toEqual(['id=1&category=1&priority=3&status=2&assigned_id=113&area=2']);
      expect(kit.host.showError).not.toHaveBeenCalled();
      expect(kit.host.showErrorOnPage).not.toHaveBeenCalled();
      // A successful save leaves early when unmounted, so there is no second attempt to close the
      // sheet.
      expect(kit.host.closeSaved).not.toHaveBeenCalled();
      expect(kit.saves()[0][1]).toMatchObject({ success: 1, status_changed: 1, images_added: 1 });
    });

    // The two rows reach the page by different paths: a false answer is handled after the update
    // returns, a 500 arrives as an exception while the update is under way.
    it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
      [
        'an update that answers false',
        () => jsonResponse(200, { success: false }),
        'No se pudo guardar. Intentá de nuevo.',
      ],
      [
        'an update that fails',
        () => jsonResponse(500, {}),
        'Error del servidor. Inténtalo más tarde.',
      ],
    ])('tells the page of %s', async (_what, reply, text) => {
      const kit = setUp();
      kit.routes['POST /maintenance/update'] = reply;
      const { upload, saving } = await closeDuringUpload(kit);
      upload.resolve(jsonResponse(200, { new_images: [{ image_path: 'storage/n.jpg' }] }));
      await saving;
      expect(kit.updates()).toHaveLength(1);
      expect(kit.host.showErrorOnPage).toHaveBeenCalledWith(text);
      expect(kit.host.showError).not.toHaveBeenCalled();
      expect(kit.saves()[0][1]).toMatchObject({ success: 0 });
    });

    it('sends nothing and tells nothing when the upload itself fails', async () => {
      const kit = setUp();
      const { upload, saving } = await closeDuringUpload(kit);
      upload.resolve(jsonResponse(500, {}));
      await saving;
      // The upload's exception skips the update, and since the update had not begun, the page is
      // not told. The event is still logged, with images_added at its initial 0.
      expect(kit.updates()).toEqual([]);
      expect(kit.host.showErrorOnPage).not.toHaveBeenCalled();
      expect(kit.saves()[0][1]).toMatchObject({ success: 0, images_added: 0 });
    });
  });

  it('is busy from the tap, through the session check, until the save ends', async () => {
    const { controller, routes, updates } = setUp();
    const check = deferred<HttpResponse>();
    routes['GET /validator_token'] = () => check.promise;
    const saving = controller.save();
    // Checked without any await in between: save must set the flag synchronously, before its first
    // pause.
    expect(controller.state.saving).toBe(true);
    // Gives the save time to move on; with the session check still open it must stay busy and send
    // no update.
    await settle();
    expect(controller.state.saving).toBe(true);
    expect(updates()).toEqual([]);
    check.resolve(jsonResponse(200, { status: true }));
    await saving;
    expect(updates()).toHaveLength(1);
    expect(controller.state.saving).toBe(false);
  });

  it('refuses to save an incident without id', async () => {
    const { controller, host, platform, saves } = setUp({ id: null });
    // The baseline excludes whatever the mount has already requested. Without an id, save returns
    // before the session check, so neither a request nor an event follows.
    const before = platform.http.requests.length;
    await controller.save();
    expect(host.showError).toHaveBeenCalledWith('No se pudo identificar la incidencia.');
    expect(platform.http.requests).toHaveLength(before);
    expect(saves()).toEqual([]);
  });

  it('ignores a second tap while the session check runs', async () => {
    const { controller, routes, updates } = setUp();
    const check = deferred<HttpResponse>();
    routes['GET /validator_token'] = () => check.promise;
    const first = controller.save();
    // Finds the busy flag set and returns at once, without waiting for the first save. Without
    // that flag both calls would pass the session check and send an update each.
    const second = controller.save();
    check.resolve(jsonResponse(200, { status: true }));
    await Promise.all([first, second]);
    expect(updates()).toHaveLength(1);
  });

  it('shows the safe message of a failed session check and sends nothing', async () => {
    const { controller, host, platform, updates, saves } = setUp();
    // Makes the session check throw. The user sees the general message, not this error's text.
    platform.secureStorage.failWith(new Error('keystore locked'));
    await controller.save();
    expect(host.showError).toHaveBeenCalledWith('Ocurrió un error inesperado.');
    expect(updates()).toEqual([]);
    // A failed session check returns before the block that logs the event, unlike a failed upload
    // or update.
    expect(saves()).toEqual([]);
    expect(controller.state.saving).toBe(false);
  });
});
