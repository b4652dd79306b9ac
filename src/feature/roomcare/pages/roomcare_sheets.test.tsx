/*
 * Drives the room care page against fake routes and checks both what the user sees and what is
 * sent. A test opens the page, walks from a room's card to its history sheet and often on to the
 * registration sheet, then looks at the screen, the requests, the snackbars, the logged events and
 * the number of room loads. The screen has to settle after asynchronous work before the next
 * query, and a route must be replaced before the tap that calls it. `openForm` hands back the page
 * so that a test can still swap its routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { Palette } from '@/core/presentation/widgets/colors';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { makePickedImage } from '@/platform/image_picker/fake_image_picker';
import { deferred } from '@test/async';
import {
  choose,
  CLINIC_1,
  openRoomcarePage,
  pageTestHooks,
  press,
  settleScreen,
} from '@/feature/roomcare/testing/roomcare_page_test_kit';
import { incidentJson, roomJson } from '@/feature/roomcare/testing/roomcare_test_kit';

/** Opens the history of the room whose card shows `number`. */
async function openHistory(number: string) {
  // The card is the nearest node above the number that holds one such button.
  let card = screen.getByText(`Cuarto ${number}`);
  // A function, not a stored result: it reads `card` anew on each call, so the loop below sees the
  // node it has just climbed to.
  const buttons = () => within(card).queryAllByRole('button', { name: 'Ver Incidencias' });
  // Stops at the first ancestor holding a button, which keeps the press inside this room's card.
  // If the root is reached without one, `buttons()[0]` is undefined and the press fails the test.
  while (buttons().length === 0 && card.parent) card = card.parent;
  fireEvent.press(buttons()[0]);
  await settleScreen();
}

async function pick(category: string) {
  fireEvent.press(screen.getByRole('radio', { name: category }));
  await settleScreen();
}

/**
 * Looked up again on every use, so the props read after a state change are those of the button now
 * on screen.
 */
const submitButton = () => screen.getByRole('button', { name: 'REGISTRAR INCIDENTE' });
/**
 * A button without an accessibility state counts as enabled, since undefined is not `true`.
 */
const isDisabled = () => submitButton().props.accessibilityState?.disabled === true;
const describeField = () => screen.getByLabelText('Tipo de incidencia:');

/**
 * Registers a successful answer with id 57 before the form opens. Tests of failures assign the
 * same route again afterwards, and the later assignment is the one used because the request only
 * leaves on submit.
 */
async function openForm(number = '201') {
  const page = openRoomcarePage();
  page.routes['POST /register_maintenance'] = () => jsonResponse(200, { data: { id: 57 } });
  await settleScreen();
  await openHistory(number);
  await press('Insertar Incidencia');
  return page;
}

// Called outside both `describe` blocks, so the hooks it registers apply to the two groups alike.
pageTestHooks();

describe('the history sheet', () => {
  it("lists the room's incidents under its title and room line", async () => {
    openRoomcarePage();
    await settleScreen();
    await openHistory('201');
    expect(screen.getByText('Historial de Incidencias')).toBeTruthy();
    expect(screen.getByText('Cuarto 201 · Piso 2 · Suite')).toBeTruthy();
    // The anchored pattern matches a whole text with a single digit. Exactly three matches also
    // shows that no other room's "Falla" lines are mixed in.
    expect(screen.getAllByText(/^Falla \d$/)).toHaveLength(3);
    expect(screen.getAllByText('05/03/2024 10:20')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Insertar Incidencia' })).toBeTruthy();
  });

  it('invites to register the first incident of a room without any', async () => {
    openRoomcarePage();
    await settleScreen();
    await openHistory('102');
    // The whole line is matched, so a room without a type must end after its floor, with no
    // dangling separator as in "Cuarto 201 · Piso 2 · Suite".
    expect(screen.getByText('Cuarto 102 · Piso 1')).toBeTruthy();
    expect(screen.getByText('Sin incidencias registradas')).toBeTruthy();
    expect(screen.getByText('Sé el primero en registrar una.')).toBeTruthy();
    expect(screen.getByText('¿No está aquí?')).toBeTruthy();
  });

  // Room 10 on two floors: the history is the one of the room on the card's floor.
  const TWINS = [
    { piso: '1', camas: [roomJson('10', [incidentJson({ observation: 'Caño gotea' })])] },
    {
      piso: '2',
      camas: [
        roomJson('10', [
          incidentJson({ observation: 'Persiana atascada' }),
          incidentJson({ observation: 'Foco quemado' }),
        ]),
      ],
    },
  ];

  // Each row gives the floor, the texts its history must show, and one or more that belong only to
  // the other floor. Finding a room by its number alone would fail one of the two rows.
  it.each<[string, string[], string[]]>([
    ['1', ['Caño gotea'], ['Persiana atascada']],
    ['2', ['Persiana atascada', 'Foco quemado'], ['Caño gotea']],
  ])('shows room 10 of floor %s, not its namesake on the other floor', async (piso, shown, not) => {
    openRoomcarePage({ 1: () => jsonResponse(200, { data: TWINS }) });
    await settleScreen();
    // `openHistory` cannot be used here: "Cuarto 10" is on screen twice and `getByText` throws on
    // several matches. Each number is climbed to its own card instead.
    const cards = screen.getAllByText('Cuarto 10').map((number) => {
      let card = number;
      const buttons = () => within(card).queryAllByRole('button', { name: 'Ver Incidencias' });
      while (buttons().length === 0 && card.parent) card = card.parent;
      return card;
    });
    // The number is the same on both cards, so the floor text inside the card decides which one is
    // pressed.
    const card = cards.find((c) => within(c).queryByText(`Piso ${piso}`) !== null)!;
    fireEvent.press(within(card).getByRole('button', { name: 'Ver Incidencias' }));
    await settleScreen();
    expect(screen.getByText(`Cuarto 10 · Piso ${piso}`)).toBeTruthy();
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    not.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it('follows a reload of the rooms while it is open', async () => {
    let answer = { data: CLINIC_1 };
    // The route reads `answer` when it is called, so reassigning the variable changes what the
    // next load receives without touching the route.
    const page = openRoomcarePage({ 1: () => jsonResponse(200, answer) });
    await settleScreen();
    await openHistory('102');
    answer = {
      data: [{ piso: '1', camas: [roomJson('102', [incidentJson({ observation: 'Nueva' })])] }],
    };
    // Losing and regaining the connection is what triggers the reload. Each change has its own
    // `act`, so the page handles "none" before "wifi" arrives.
    act(() => page.platform.connectivity.emit('none'));
    act(() => page.platform.connectivity.emit('wifi'));
    await settleScreen();
    // The sheet was never closed or reopened, so it must take its incidents from the current rooms
    // and not from a copy made when it opened.
    expect(screen.getByText('Nueva')).toBeTruthy();
    expect(screen.queryByText('Sin incidencias registradas')).toBeNull();
  });
});

describe('the registration sheet', () => {
  it('opens from the history with its event, and is enabled by a category and a text', async () => {
    const { logEvent } = await openForm();
    expect(screen.queryByText('Historial de Incidencias')).toBeNull();
    expect(screen.getByText('Registrar Incidencia')).toBeTruthy();
    expect(screen.getByText('Juana Condori')).toBeTruthy();
    // The room id is logged as text and the clinic id as a number; a changed type would fail this
    // match.
    expect(logEvent).toHaveBeenCalledWith('incident_insert_form_open', {
      room_id: '201',
      clinic_id: 1,
    });

    // Both conditions are tried apart: a text without a category, then a category with only
    // spaces, keep the button disabled. With the category still chosen, "  x" enables it, because
    // one character is left after trimming.
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(describeField(), 'Foco');
    await settleScreen();
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(describeField(), '   ');
    await pick('Mantenimiento');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(describeField(), '  x');
    await settleScreen();
    expect(isDisabled()).toBe(false);
  });

  it('registers the incident with its photo, closes, reloads the rooms and says so', async () => {
    const page = await openForm();
    const photo = makePickedImage(1);
    // The file must exist in the fake file system, since its size is read before sending. At 100
    // bytes it is small enough to go out under its own name, "photo_1.jpg".
    page.platform.fileSystem.put(photo.uri, new Uint8Array(100));
    // Queued before the gallery is opened, because the fake picker answers from what it was given
    // beforehand.
    page.platform.imagePicker.nextGallery([photo]);
    await pick('Hotelería');
    fireEvent.changeText(describeField(), ' Falta limpieza ');
    await press('Agregar');
    await press('Elegir de galería');
    expect(screen.getByText('1/5')).toBeTruthy();

    await press('REGISTRAR INCIDENTE');

    const [sent] = page.sent('/register_maintenance');
    // Numbers travel as text in the multipart fields, and "Hotelería" goes out as area "1". Other
    // fields may be present, but the list of files must hold exactly this one.
    expect(sent.body).toMatchObject({
      fields: { observation: 'Falta limpieza', area: '1', room: '201', piso: '2', clinic_id: '1' },
      files: [{ field: 'images[]', fileName: 'photo_1.jpg' }],
    });
    expect(screen.queryByText('Registrar Incidencia')).toBeNull();
    // Compares the complete list, so a second snackbar would fail as well.
    expect(page.snackbars).toEqual([
      {
        text: 'Incidente registrado exitosamente',
        backgroundColor: Palette.green,
        durationMs: 4000,
      },
    ]);
    // One load when the page opened and one after the registration.
    expect(page.loads()).toBe(2);
    // The id 57 comes from the answer set in `openForm`. The length is that of the typed text: "
    // Falta limpieza " has 16 characters with its two outer spaces, while the field sent holds the
    // 14 of the trimmed text.
    expect(page.logEvent).toHaveBeenCalledWith(
      'incident_form_submit',
      {
        success: 1,
        incident_id: 57,
        room_id: '201',
        image_count: 1,
        category: 'hoteleria',
        description_length: 16,
      },
      true,
    );
  });

  it('keeps everything after a failure and shows the reason inside the sheet', async () => {
    const page = await openForm();
    page.routes['POST /register_maintenance'] = () =>
      jsonResponse(400, { error: 'El cuarto no existe en ese piso.' });
    await pick('Enfermería');
    fireEvent.changeText(describeField(), 'Timbre');
    await press('REGISTRAR INCIDENTE');
    expect(screen.getByText('El cuarto no existe en ese piso.')).toBeTruthy();
    expect(describeField().props.value).toBe('Timbre');
    expect(
      screen.getByRole('radio', { name: 'Enfermería' }).props.accessibilityState.selected,
    ).toBe(true);
    // The button must come back after a failure, or the user could not try again with the text and
    // category that were kept.
    expect(isDisabled()).toBe(false);
    expect(page.loads()).toBe(1);
    expect(page.snackbars).toEqual([]);
    expect(page.logEvent).toHaveBeenCalledWith(
      'incident_form_submit',
      expect.objectContaining({ success: 0, category: 'enfermeria' }),
      true,
    );
  });

  it('fails with the unexpected-error text for a photo that cannot be read, keeping it', async () => {
    const page = await openForm();
    // This image is never put in the fake file system, so reading its size in `photoParts` fails
    // before a request is made. That is why no registration is counted below.
    page.platform.imagePicker.nextGallery([makePickedImage(4)]);
    await pick('Mantenimiento');
    fireEvent.changeText(describeField(), 'Foco');
    await press('Agregar');
    await press('Elegir de galería');
    await press('REGISTRAR INCIDENTE');
    expect(screen.getByText('Ocurrió un error inesperado.')).toBeTruthy();
    expect(screen.getByText('1/5')).toBeTruthy();
    expect(page.sent('/register_maintenance')).toHaveLength(0);
  });

  it('reports an answer without an id as a failure', async () => {
    const page = await openForm();
    // Status 200 alone is not success: an empty "data" yields no id, so the sheet stays open with
    // an error.
    page.routes['POST /register_maintenance'] = () => jsonResponse(200, { data: {} });
    await pick('Mantenimiento');
    fireEvent.changeText(describeField(), 'Persiana');
    await press('REGISTRAR INCIDENTE');
    expect(screen.getByText('Error al registrar incidente')).toBeTruthy();
    expect(screen.getByText('Registrar Incidencia')).toBeTruthy();
  });

  it('sends one registration however often the button is tapped', async () => {
    const page = await openForm();
    // Holding the answer keeps the first registration in flight while the second tap arrives; an
    // immediate answer could close the sheet before it.
    const held = deferred<HttpResponse>();
    page.routes['POST /register_maintenance'] = () => held.promise;
    await pick('Mantenimiento');
    fireEvent.changeText(describeField(), 'Persiana');
    await settleScreen();
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    await settleScreen();
    expect(isDisabled()).toBe(true);
    held.resolve(jsonResponse(200, { id: 8 }));
    await settleScreen();
    // Counted after the answer has been handled, so a second request started late would be caught
    // too.
    expect(page.sent('/register_maintenance')).toHaveLength(1);
  });

  it('is busy from the tap, and a registration unanswered for 10 s is aborted and can be retried', async () => {
    const page = await openForm();
    const check = deferred<HttpResponse>();
    // The held session check separates two moments: busy from the tap, and the registration
    // itself, which must not leave until the check is answered.
    page.routes['GET /validator_token'] = () => check.promise;
    page.routes['POST /register_maintenance'] = () => new Promise(() => undefined);
    await pick('Mantenimiento');
    fireEvent.changeText(describeField(), 'Persiana');
    await press('REGISTRAR INCIDENTE');
    // The session check runs first: the button says so from the tap.
    expect(submitButton().props.accessibilityState?.busy).toBe(true);
    expect(isDisabled()).toBe(true);
    expect(page.sent('/register_maintenance')).toHaveLength(0);
    check.resolve(jsonResponse(200, { status: true }));
    await settleScreen();
    const [request] = page.sent('/register_maintenance');
    expect(request).toBeDefined();
    // The clock moves only after the registration has been sent, and its route never answers, so
    // only the limit can end it.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(request.signal?.aborted).toBe(true);
    expect(screen.getByText('Ocurrió un error inesperado.')).toBeTruthy();
    expect(isDisabled()).toBe(false);
    expect(describeField().props.value).toBe('Persiana');
  });

  it('keeps the chosen clinic through the session refresh that precedes the registration', async () => {
    const page = openRoomcarePage();
    page.routes['POST /register_maintenance'] = () => jsonResponse(200, { id: 3 });
    await settleScreen();
    // Kept for comparison by identity: the refresh must put another object in its place, otherwise
    // the test would pass without any refresh having happened.
    const before = page.container.get(loginProvider).loginData;
    await press('Sede 1');
    await choose('Sede 2');
    await openHistory('501');
    await press('Insertar Incidencia');
    await pick('Mantenimiento');
    fireEvent.changeText(describeField(), 'Foco');
    await press('REGISTRAR INCIDENTE');
    expect(page.sent('/profile')).toHaveLength(1);
    expect(page.container.get(loginProvider).loginData).not.toBe(before);
    expect(screen.getByRole('button', { name: 'Sede 2' })).toBeTruthy();
    // Clinic 2 is loaded once when it is chosen and again after the registration. A return to the
    // first clinic would leave this at 1.
    expect(page.loads(2)).toBe(2);
  });

  it('shows the user message of a server error, and the page does not reload', async () => {
    const page = await openForm('101');
    // The body carries no text, so the message shown must come from the application's own handling
    // of the status.
    page.routes['POST /register_maintenance'] = () => jsonResponse(503, {});
    await pick('Mantenimiento');
    fireEvent.changeText(describeField(), 'Foco');
    await press('REGISTRAR INCIDENTE');
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    expect(page.loads()).toBe(1);
  });
});
