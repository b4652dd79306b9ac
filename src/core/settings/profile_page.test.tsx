/*
 * Renders the profile page against a fake HTTP transport and checks what the user sees while
 * loading, after success or failure, and while editing. The setup helper answers profile loads
 * from its argument and updates from a queue that each test fills before saving. Messages sent to
 * the page's messenger are recorded in a list, which lets the tests tell them from messages shown
 * inside the sheet. The helpers flush pending promises after each press, so assertions run on a
 * settled screen unless a reply is held back on purpose.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer } from '@test/test_container';
import { messengerKey, type SnackbarRequest } from '@/core/navigation/messenger_key';
import { crashReporterProvider } from '@/platform/firebase/firebase_providers';
import { RecordingCrashReporter } from '@/platform/firebase/recording_firebase';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '@/core/services/api_client';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { ProfilePage } from './profile_page';

/**
 * Profile as the backend sends it, with snake_case keys. The second clinic has no service_id and
 * neither has a "name" key; the role tests depend on both gaps.
 */
const PROFILE = {
  name: 'Ana Núñez',
  cmp: '054321',
  document_number: '45678912',
  email: 'ana@tovrani.pe',
  phone: '951203344',
  type_doctor: 1,
  clinics: [
    { clinic_id: 1, clinic_name: 'Sede Central', service_id: 12 },
    { clinic_name: 'Norte' },
  ],
};

/**
 * A response is returned, an Error is thrown as a failed request, and a promise keeps the request
 * open until the test resolves it.
 */
type Reply = HttpResponse | Error | Promise<HttpResponse>;

const PROFILE_ANSWER = jsonResponse(200, { status: true, data: PROFILE });

/** `profileReply` answers every "/profile"; a list answers one request each, in order. */
async function setup(profileReply: Reply | Reply[] = PROFILE_ANSWER) {
  const { container, platform } = createTestContainer();
  container.set(crashReporterProvider, new RecordingCrashReporter());
  // Has to be stored before the page renders, because the first load starts on mount.
  platform.secureStorage.seed('auth.jwt', 'jwt');
  // Handed out empty and filled by the test later. The route reads this same array at request
  // time, so a reply must be pushed before save is pressed.
  const updates: Reply[] = [];
  platform.http.route((request: HttpRequest) => {
    // "/profile/update" does not end with "/profile", so updates fall through to the queue below.
    if (request.url.endsWith('/profile')) {
      // A single reply serves any number of loads, whereas a list is used up: with two entries, a
      // third load finds undefined and throws.
      const reply = Array.isArray(profileReply) ? profileReply.shift() : profileReply;
      if (reply === undefined) throw new Error(`unexpected ${request.url}`);
      if (reply instanceof Error) throw reply;
      return reply;
    }
    const next = updates.shift();
    if (next === undefined) throw new Error(`unexpected ${request.url}`);
    if (next instanceof Error) throw next;
    return next;
  });
  const pageSnackbars: SnackbarRequest[] = [];
  // Stands in for the page's messenger and must be in place before a message is shown. The sheet
  // has a messenger of its own, so its messages do not land in pageSnackbars.
  messengerKey.current = { removeAll: jest.fn(), show: (r) => pageSnackbars.push(r) };
  const view = renderWithProviders(<ProfilePage />, { store: container });
  // An empty async act lets the promises of the first load settle and the resulting state reach
  // the screen.
  await act(async () => {});
  // A function, so that the requests are counted when the test asks and not when setup returns.
  const updateRequests = () =>
    platform.http.requests.filter((r) => r.url.endsWith('/profile/update'));
  return { view, updates, pageSnackbars, updateRequests };
}

async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
  await act(async () => {});
}

/**
 * Returns once pending promises are flushed. With a queued response the save is finished by then;
 * with a held promise the form is still saving.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Guardar Cambios' }));
  await act(async () => {});
}

// Both live at module level and would otherwise carry over into the next test.
afterEach(() => {
  messengerKey.current = null;
  resetGlobalContainerForTests();
});

describe('ProfilePage', () => {
  it('shows the profile with the clinics of a role-1 user', async () => {
    await setup();
    const card = screen.getByTestId('profile-card');
    for (const text of ['Ana Núñez', '054321', '45678912', 'ana@tovrani.pe', '951203344']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    const clinics = screen.getAllByTestId('profile-clinic');
    expect(within(clinics[0]).getByText('Sede Central')).toBeTruthy();
    // The numeric service_id 12 comes out as text behind the marker.
    expect(within(clinics[0]).getByText('🔹 12')).toBeTruthy();
    // For role 1 a missing service_id still gives a subtitle, with the fallback text.
    expect(within(clinics[1]).getByText('🔹 Sin servicio')).toBeTruthy();
  });

  it('reads the clinic name from "name" for other roles, without a subtitle', async () => {
    await setup(jsonResponse(200, { status: true, data: { ...PROFILE, type_doctor: 2 } }));
    const clinics = screen.getAllByTestId('profile-clinic');
    // With type_doctor 2 the name is read from "name", which the fixture lacks, so "clinic_name"
    // must not show up in its place.
    expect(within(clinics[0]).getByText('Sin nombre')).toBeTruthy();
    expect(screen.queryByText(/🔹/)).toBeNull();
  });

  it('shows the empty card for a success without "data"', async () => {
    await setup(jsonResponse(200, { status: true }));
    expect(screen.getByText('Nombre no disponible')).toBeTruthy();
    // One for each info row: CMP, document, e-mail and phone. The match is on the whole text, so
    // "Nombre no disponible" is not counted.
    expect(screen.getAllByText('No disponible')).toHaveLength(4);
    expect(screen.getByText('No hay clínicas asociadas.')).toBeTruthy();
  });

  // The RangeError carries a person's name as its message; the expected text is a fixed one, which
  // shows that the exception's own message does not reach the screen.
  it.each([
    ['"status" false', jsonResponse(200, { status: false }), 'Error en la respuesta del servidor.'],
    ['status 500', jsonResponse(500, {}), 'Error: 500'],
    [
      'a body that is not JSON',
      fakeResponse(200, { text: 'x' }),
      'Error en la consulta: Formato inválido.',
    ],
    [
      'an answer that is not an object',
      jsonResponse(200, [PROFILE]),
      'Error en la consulta: Formato inválido.',
    ],
    [
      'a "data" that is not an object',
      jsonResponse(200, { status: true, data: 'Ana' }),
      'Error en la consulta: Formato inválido.',
    ],
    [
      'a failure of no kind of ours',
      new RangeError('Ana Núñez'),
      'Error en la consulta: Ocurrió un error inesperado.',
    ],
  ])('replaces the card by the error for %s and keeps the edit icon', async (_w, reply, text) => {
    await setup(reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('profile-card')).toBeNull();
    // Editing does not depend on a loaded profile, so the sheet has to open from the error state
    // too.
    await openSheet();
    // Without profile data the fields carry their generic labels.
    expect(screen.getByLabelText('Correo Electrónico')).toBeTruthy();
    expect(screen.getByLabelText('Teléfono')).toBeTruthy();
  });

  it('offers "Reintentar" after an error, which loads the profile again', async () => {
    // Held open so that the loading state between the press and the second answer can be observed.
    const second = deferred<HttpResponse>();
    await setup([fakeResponse(200, { text: 'x' }), second.promise]);
    expect(screen.getByText('Error en la consulta: Formato inválido.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(async () => {});
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // The old error and its button must go at once, not only when the new answer arrives.
    expect(screen.queryByText(/Error en la consulta/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();

    await act(async () => second.resolve(jsonResponse(200, { status: true, data: PROFILE })));
    expect(within(screen.getByTestId('profile-card')).getByText('Ana Núñez')).toBeTruthy();
  });

  it('offers "Reintentar" again when the retry fails too', async () => {
    // Two different failures, so the second text proves that a new request was made and the first
    // error is not just still standing.
    await setup([jsonResponse(500, {}), jsonResponse(200, { status: false })]);
    expect(screen.getByText('Error: 500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(async () => {});
    expect(screen.getByText('Error en la respuesta del servidor.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  it('offers the edit icon while the profile still loads', async () => {
    const held = deferred<HttpResponse>();
    await setup(held.promise);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await openSheet();
    expect(screen.getByText('Editar Datos del Usuario')).toBeTruthy();
    // Answers the held load inside act, so that no request is left open and the state change is
    // flushed before the test ends.
    await act(async () => held.resolve(jsonResponse(200, { status: true, data: PROFILE })));
  });

  it('ends its loader with the connection error when the server never answers', async () => {
    // Switched on before setup, so that the request's timeout is scheduled on the fake clock and
    // can be reached by advancing it.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      // A promise that never settles; only the client's timeout can end this load.
      await setup(new Promise<HttpResponse>(() => undefined));
      await act(() => jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS));
      expect(screen.queryByTestId('profile-loading')).toBeNull();
      expect(
        screen.getByText('Error en la consulta: Conexión perdida. Revise su señal.'),
      ).toBeTruthy();
    } finally {
      // In a finally block, so a failed assertion does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('EditModal', () => {
  it('labels the fields with the current values', async () => {
    await setup();
    await openSheet();
    expect(screen.getByLabelText('ana@tovrani.pe')).toBeTruthy();
    expect(screen.getByLabelText('951203344')).toBeTruthy();
  });

  it('sends nothing when both fields are blank and says so inside the sheet', async () => {
    const { pageSnackbars, updateRequests } = await setup();
    await openSheet();
    // Three spaces trim to an empty string, and the phone was never touched, so both fields count
    // as blank.
    fireEvent.changeText(screen.getByTestId('edit-email'), '   ');
    await save();
    expect(screen.getByText('Debe ingresar al menos un dato para actualizar')).toBeTruthy();
    expect(updateRequests()).toHaveLength(0);
    // The message is on screen but not in this list, so it went through the sheet's messenger.
    expect(pageSnackbars).toHaveLength(0);
  });

  it('sends only the phone, closes on success and keeps the page as it was', async () => {
    const { updates, pageSnackbars, updateRequests } = await setup();
    updates.push(jsonResponse(200, { status: true }));
    await openSheet();
    fireEvent.changeText(screen.getByTestId('edit-phone'), ' 999888777 ');
    await save();

    // Shows the trimming and the omission together: " 999888777 " is sent without its spaces, and
    // the untouched e-mail has no key at all.
    expect(updateRequests().map((r) => r.body)).toEqual([
      { kind: 'text', text: '{"phone":"999888777"}' },
    ]);
    expect(screen.queryByText('Editar Datos del Usuario')).toBeNull();
    expect(pageSnackbars).toEqual([
      { text: 'Datos actualizados correctamente', backgroundColor: '#323232', durationMs: 4000 },
    ]);
    // The card keeps the old number although 999888777 was saved: a successful save neither
    // reloads nor patches the profile.
    expect(within(screen.getByTestId('profile-card')).getByText('951203344')).toBeTruthy();
  });

  // The cases cover a text given by the server, the fallback for an answer without one, and an
  // answer that cannot be decoded.
  it.each([
    [
      'the server message of a 422',
      jsonResponse(422, { message: 'Correo inválido' }),
      'Correo inválido',
    ],
    ['"Error al actualizar" for a 500', jsonResponse(500, {}), 'Error al actualizar'],
    [
      'the decoding error of a 200 that is not JSON',
      fakeResponse(200, { text: 'ok' }),
      'Formato inválido.',
    ],
  ])('stays open with the inputs and shows %s', async (_w, reply, text) => {
    const { updates, pageSnackbars } = await setup();
    updates.push(reply);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('edit-email'), 'nuevo@tovrani.pe');
    await save();

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('edit-email').props.value).toBe('nuevo@tovrani.pe');
    // The saving flag has to be cleared after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Guardar Cambios' })).toBeEnabled();
    expect(pageSnackbars).toHaveLength(0);
  });

  it('shows a spinner in a disabled button while saving', async () => {
    const { updates } = await setup();
    // Replaced as soon as the promise below is created, since its executor runs synchronously; the
    // empty function satisfies the compiler until then.
    let answer: (response: HttpResponse) => void = () => undefined;
    updates.push(new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await openSheet();
    fireEvent.changeText(screen.getByTestId('edit-phone'), '1');
    await save();

    expect(screen.getByTestId('edit-saving')).toBeTruthy();
    // The visible text gives way to the spinner, yet the next query still finds the button by its
    // accessibility label.
    expect(screen.queryByText('Guardar Cambios')).toBeNull();
    expect(screen.getByRole('button', { name: 'Guardar Cambios' })).toBeDisabled();
    // An empty object counts as success: no "status" is needed, only a false one is a failure.
    await act(async () => answer(jsonResponse(200, {})));
    expect(screen.queryByText('Editar Datos del Usuario')).toBeNull();
  });

  // The sheet is unmounted on closing, so the text can only survive because the page holds it.
  it('keeps what was typed when the sheet is closed and opened again', async () => {
    await setup();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('edit-email'), 'a@b.pe');
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByText('Editar Datos del Usuario')).toBeNull();
    await openSheet();
    expect(screen.getByTestId('edit-email').props.value).toBe('a@b.pe');
  });

  it('drops the answer of a save when the sheet was closed meanwhile', async () => {
    const { updates, pageSnackbars } = await setup();
    let answer: (response: HttpResponse) => void = () => undefined;
    updates.push(new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await openSheet();
    fireEvent.changeText(screen.getByTestId('edit-phone'), '1');
    await save();
    // Dismissed with the request still open; the form is unmounted before its answer comes.
    fireEvent.press(screen.getByLabelText('Cerrar'));

    await act(async () => answer(jsonResponse(200, {})));
    // Without the mounted check in the form, the late success would announce a save on the page.
    expect(pageSnackbars).toHaveLength(0);
    expect(screen.queryByText('Editar Datos del Usuario')).toBeNull();
  });
});
