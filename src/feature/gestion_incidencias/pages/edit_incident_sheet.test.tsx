/*
 * Tests the edit sheet through the incidents page that opens it, with faked HTTP routes, file
 * system and photo gallery. A test opens a row, presses and chooses as a user would, then checks
 * the requests sent, the snackbars, the logged events and the text on screen. Replies held back by
 * a deferred promise let a test look at the state in the middle of a save or a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { makePickedImage } from '@/platform/image_picker/fake_image_picker';
import { deferred } from '@test/async';
import {
  choose,
  menuRows,
  openIncidentsPage,
  press,
  settleScreen,
} from '@/feature/gestion_incidencias/testing/incidents_page_test_kit';
import { pageTestHooks } from '@/feature/roomcare/testing/roomcare_page_test_kit';
import { incidentJson } from '@/feature/gestion_incidencias/testing/incidents_test_kit';

/**
 * Two fields are chosen for their edge cases: the status label differs in case from the list's "EN
 * CURSO", and the priority is missing altogether.
 */
const INCIDENT = incidentJson({
  id: 17,
  observation: 'Aire acondicionado no enfría',
  status: 'En curso',
  status_id: 2,
  priority: null,
  priority_id: null,
  images: [{ image_path: 'storage/a.jpg' }],
});

/**
 * Loads clinic 1 with this single incident and presses its row, found by the observation. A test
 * that needs another reply to the first load or to the option lists must set it before the row is
 * pressed, so it cannot use this helper.
 */
async function openSheet(incident = INCIDENT) {
  const page = openIncidentsPage({ 1: () => jsonResponse(200, [incident]) });
  await settleScreen();
  fireEvent.press(screen.getByText(incident.observation as string));
  await settleScreen();
  return page;
}

pageTestHooks();

describe('the edit sheet', () => {
  it('opens with its event, showing an option only when the list holds an equal one', async () => {
    const { logEvent } = await openSheet();
    expect(logEvent).toHaveBeenCalledWith('incident_edit_open', { incident_id: 17 });
    expect(screen.getByText('Editar Incidencia')).toBeTruthy();
    expect(screen.getByText('Imágenes (1)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mantenimiento' })).toBeTruthy();
    // (2, "En curso") is not the list's (2, "EN CURSO"): the grey hint of its own label.
    const estado = screen.getByRole('button', { name: 'En curso' });
    expect(screen.getByText('En curso', { exact: true }).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: Palette.grey })]),
    );
    // The priority is null and has no label to show as a hint, so the general prompt appears
    // instead.
    expect(screen.getByRole('button', { name: 'Seleccione' })).toBeTruthy();
    fireEvent.press(estado);
    await settleScreen();
    // The menu holds the list's own options; the incident's "En curso" is not added to them.
    expect(menuRows()).toEqual(['Pendiente', 'EN CURSO']);
  });

  it('saves the choices and a photo, closes, says so and reloads keeping the rows meanwhile', async () => {
    const page = await openSheet();
    const photo = makePickedImage(1);
    // The picked photo is just a reference, so its bytes must exist in the fake file system for
    // the upload to read them.
    page.platform.fileSystem.put(photo.uri, new Uint8Array(10));
    page.platform.imagePicker.nextGallery([photo]);
    page.routes['POST /updateImages'] = () =>
      jsonResponse(200, { new_images: [{ image_path: 'storage/n.jpg' }] });
    // The route is replaced after the first load, so the held reply affects the reload that
    // follows the save and nothing before it.
    const reloaded = deferred<HttpResponse>();
    page.routes['GET /maintenance/incidencias_app'] = () => reloaded.promise;

    await press('En curso');
    await choose('Pendiente');
    await press('Pedro Soto');
    await choose('Víctor Quispe');
    await press('Agregar');
    await press('Elegir de galería');
    expect(screen.getByText('Las imágenes nuevas se suben al presionar GUARDAR.')).toBeTruthy();
    await press('GUARDAR');

    expect(page.sent('/updateImages')).toHaveLength(1);
    // The missing priority is sent as 0. Status 1 and assignee 111 are the new choices, while
    // category 1 and area 2 keep the incident's values.
    expect(page.sent('/maintenance/update')[0].url).toMatch(
      /\?id=17&category=1&priority=0&status=1&assigned_id=111&area=2$/,
    );
    expect(screen.queryByText('Editar Incidencia')).toBeNull();
    expect(page.snackbars).toEqual([
      { text: 'Incidencia actualizada', backgroundColor: Palette.green800, durationMs: 4000 },
    ]);
    // The reload is still pending and the sheet is closed, so this text is the old row: the list
    // is neither emptied nor changed ahead of the server's answer.
    expect(screen.getByText('EN CURSO')).toBeTruthy();
    // The counts keep old and new photos apart: one came with the incident and one was picked
    // here.
    expect(page.logEvent).toHaveBeenCalledWith(
      'incident_edit_save',
      expect.objectContaining({ success: 1, status_changed: 1, images_before: 1, images_added: 1 }),
      true,
    );

    // The new status reaches the row through this reply, not through the save itself.
    reloaded.resolve(
      jsonResponse(200, [
        { ...INCIDENT, status: 'Pendiente', status_id: 1, users_assigned: 'Víctor Quispe' },
      ]),
    );
    await settleScreen();
    expect(screen.getByText('PENDIENTE')).toBeTruthy();
    expect(screen.queryByText('EN CURSO')).toBeNull();
  });

  it('stays open with its message when the update answers false', async () => {
    const page = await openSheet();
    // The HTTP status is 200, so the save must look at `success` in the body to know that it
    // failed.
    page.routes['POST /maintenance/update'] = () => jsonResponse(200, { success: false });
    await press('GUARDAR');
    expect(screen.getByText('No se pudo guardar. Intentá de nuevo.')).toBeTruthy();
    expect(screen.getByText('Editar Incidencia')).toBeTruthy();
    expect(page.snackbars).toEqual([]);
  });

  it('tells the page when the update after an upload fails once the sheet has gone', async () => {
    const page = await openSheet();
    const photo = makePickedImage(1);
    page.platform.fileSystem.put(photo.uri, new Uint8Array(10));
    page.platform.imagePicker.nextGallery([photo]);
    // Holding the upload open leaves time to close the sheet before the update is sent.
    const upload = deferred<HttpResponse>();
    page.routes['POST /updateImages'] = () => upload.promise;
    page.routes['POST /maintenance/update'] = () => jsonResponse(200, { success: false });
    await press('Agregar');
    await press('Elegir de galería');
    await press('GUARDAR');
    // Proves that the save is already running when the sheet is closed; otherwise the test would
    // just cover closing an idle sheet.
    expect(screen.getByRole('button', { name: 'GUARDAR' }).props.accessibilityState?.busy).toBe(
      true,
    );
    act(() => fireEvent(screen.getByLabelText('Cerrar'), 'press'));
    await settleScreen();
    expect(screen.queryByText('Editar Incidencia')).toBeNull();
    upload.resolve(jsonResponse(200, { new_images: [{ image_path: 'storage/n.jpg' }] }));
    await settleScreen();
    // Closing does not cancel the save: the update still goes out once the upload has answered.
    expect(page.sent('/maintenance/update')).toHaveLength(1);
    // The sheet that would have shown this message has gone, so the page shows it in a red
    // snackbar.
    expect(page.snackbars).toEqual([
      {
        text: 'No se pudo guardar. Intentá de nuevo.',
        backgroundColor: Palette.red800,
        durationMs: 4000,
      },
    ]);
  });

  // The second reply is a promise that never settles, so the time limit alone can end that
  // request.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['of the wrong kind', () => jsonResponse(200, { data: { area: 'x' } })],
    ['that time out', () => new Promise(() => undefined)],
  ])('shows option lists %s as an unexpected error, without "GUARDAR"', async (_what, reply) => {
    const page = openIncidentsPage({ 1: () => jsonResponse(200, [INCIDENT]) });
    // Set before the row is pressed, so the sheet gets this reply for its option lists.
    page.routes['GET /modules/1'] = reply;
    await settleScreen();
    fireEvent.press(screen.getByText('Aire acondicionado no enfría'));
    // Ten seconds of test time are enough to reach the limit; the malformed reply fails without
    // needing them.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Ocurrió un error inesperado.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'GUARDAR' })).toBeNull();
    // Adding photos does not depend on the option lists and stays available when they fail.
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeTruthy();
  });

  // Both photos and updates need the id. The save is refused before a request is made, and the
  // opening event carries no `incident_id`.
  it('offers no photos for an incident without id, and refuses to save it', async () => {
    const page = await openSheet({ ...INCIDENT, id: null });
    expect(page.logEvent).toHaveBeenCalledWith('incident_edit_open', {});
    expect(
      screen.getByText('No se puede adjuntar: la incidencia no tiene identificador.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Agregar' })).toBeNull();
    await press('GUARDAR');
    expect(screen.getByText('No se pudo identificar la incidencia.')).toBeTruthy();
    expect(page.sent('/maintenance/update')).toHaveLength(0);
  });

  // Five stored photos and none picked already give 5/5, so the add button turns into the notice
  // of the limit.
  it('lets the photos already there count against the five', async () => {
    const images = [1, 2, 3, 4, 5].map((n) => ({ image_path: `storage/${n}.jpg` }));
    await openSheet({ ...INCIDENT, images });
    expect(screen.getByText('5/5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Máximo 5' })).toBeTruthy();
  });
});
