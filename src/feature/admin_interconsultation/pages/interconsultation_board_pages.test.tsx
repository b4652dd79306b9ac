/*
 * Renders both board pages over a signed-in test container with a fake transport, then checks what
 * the screen shows and which request bodies were sent. Opening a page sends the first request, so
 * a test that needs particular replies has to queue them before it opens the page; once the queue
 * is used up, the routed answer serves the later loads. After each press or pull the screen has to
 * settle before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { appBarText, renderWithProviders } from '@test/render_with_providers';
import {
  boardItemJson,
  setUpBoards,
} from '@/feature/admin_interconsultation/admin_interconsultation_test_kit';
import {
  InterconsultationHospitalizationPage,
  InterconsultationUrgencyPage,
} from './interconsultation_board_pages';

const urgency = (name: string, overrides: JsonObject = {}) =>
  boardItemJson({ patient_name_short: name, ...overrides });
const hospital = (name: string, overrides: JsonObject = {}) =>
  urgency(name, { episode_type_name: 'HOSPITALIZACIÓN', ...overrides });

/**
 * The counts below follow from these items: three are of the urgency type (ANA, BETO, CARLA), one
 * of them attended, and two are of the hospitalisation type. DIEGO's floor is a number and ELSA's
 * is empty, which gives the floors "Piso 2" and "No asignado".
 */
const ANSWER = {
  data: [
    urgency('ANA'),
    urgency('BETO', { order_status: 'ATENDIDO' }),
    urgency('CARLA', { piso: '5' }),
    hospital('DIEGO', { piso: 2 }),
    hospital('ELSA', { piso: '' }),
  ],
  services: {
    '4': { name: 'Neurología', amount_u: 1, amount_h: 0 },
    '12': { name: 'Cardiología', amount_u: 2, amount_h: 1 },
  },
};

/**
 * Settling inside `act` applies the state updates that the timers and replies cause before the
 * test looks at the screen.
 */
const settleScreen = () => act(() => settle(20));

/**
 * The default set-up is evaluated at each call. Passing undefined for it still picks that default,
 * which lets a test give only a title.
 */
async function openUrgency(test = setUpBoards(ANSWER), title = 'Interconsulta Urgencias') {
  renderWithProviders(<InterconsultationUrgencyPage title={title} />, { store: test.container });
  await settleScreen();
  return test;
}

async function openHospital(test = setUpBoards(ANSWER)) {
  renderWithProviders(<InterconsultationHospitalizationPage />, { store: test.container });
  await settleScreen();
  return test;
}

/** A selector by what it shows; the selectors come before the cards, which may show it too. */
const selector = (shown: string) => screen.getAllByRole('button', { name: shown })[0];

/**
 * `button` is the label the selector shows now, which is its current choice. After "Neurología" is
 * chosen, the next call has to name "Neurología" to open the same selector. The screen settles
 * between the presses because the row exists only once the menu is open.
 */
async function choose(button: string, row: string) {
  fireEvent.press(selector(button));
  await settleScreen();
  fireEvent.press(screen.getByRole('menuitem', { name: row }));
  await settleScreen();
}

const menuRows = () => screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);

/**
 * Calls the handler directly in place of a gesture. The lookup throws when no `RefreshControl` is
 * drawn, so a pull also proves that the current state can be pulled.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await settle(20);
  });
}

/** What the board's state draws: its loader, icon, message, retry and pull. */
function stateLook() {
  // The `query` lookups give null instead of throwing, so one record can describe every state,
  // including what is absent from it.
  const message = screen.queryByTestId('state-message');
  const ring = screen.queryByTestId('circular-loader');
  return {
    loader: ring ? StyleSheet.flatten(ring.props.style).borderColor : null,
    icon: screen.queryByTestId('state-icon') !== null,
    message: message ? message.props.children : null,
    retry: screen.queryAllByRole('button', { name: 'Reintentar' }).length,
    pulls: screen.UNSAFE_queryAllByType(RefreshControl).length > 0,
  };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('the urgency board', () => {
  it('counts the attended item in the app bar but draws it as nothing', async () => {
    await openUrgency();
    // ANA, BETO and CARLA make 3: BETO is counted though not drawn, while DIEGO belongs to the
    // other episode type and is neither.
    expect(appBarText()).toBe('Interconsulta Urgencias (3)');
    expect(screen.getByText('ANA')).toBeTruthy();
    expect(screen.getByText('CARLA')).toBeTruthy();
    expect(screen.queryByText('BETO')).toBeNull();
    expect(screen.queryByText('DIEGO')).toBeNull();
  });

  it('takes the title of the menu row that opened it', async () => {
    await openUrgency(undefined, 'Interconsulta Emergencias');
    expect(appBarText()).toBe('Interconsulta Emergencias (3)');
  });

  it('shows no floor selector and no floor chips, although the items carry floors', async () => {
    await openUrgency();
    // CARLA has floor "5" and the other two the kit's "3", so it is the board's type, not a lack
    // of data, that hides the floors.
    expect(screen.queryByRole('button', { name: 'Todos los pisos' })).toBeNull();
    expect(screen.queryByText('Piso 5')).toBeNull();
  });

  it('says there is nothing pending when every item is attended; the count still holds them', async () => {
    await openUrgency(
      setUpBoards({
        data: [
          urgency('A', { order_status: 'ATENDIDO' }),
          urgency('B', { order_status: 'ATENDIDO' }),
        ],
      }),
    );
    expect(screen.getByText('No hay interconsultas pendientes')).toBeTruthy();
    expect(appBarText()).toBe('Interconsulta Urgencias (2)');
  });

  it('asks for a clinic and sends nothing for a user without clinics', async () => {
    const test = await openUrgency(setUpBoards(ANSWER, []));
    expect(screen.getByText('Seleccione una sede')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Seleccione Sede' })).toBeNull();
    // Looks at every request rather than at `bodies()`, which would leave out requests to other
    // addresses.
    expect(test.platform.http.requests).toEqual([]);
  });

  it('offers the user clinics, and a choice clears the service and reloads', async () => {
    const test = await openUrgency();
    await choose('Todos', 'Cardiología');
    expect(test.bodies().at(-1)).toEqual({ clinic_id: '3', service_id: '12' });
    await choose('Clínica Norte', 'Clínica Sur');
    // The service goes from "12" back to "0" along with the new clinic, in a single request body.
    expect(test.bodies().at(-1)).toEqual({ clinic_id: '5', service_id: '0' });
    expect(screen.getByRole('button', { name: 'Todos' })).toBeTruthy();
  });

  it('offers "Todos" and the services of the board; "Todos" sends the service "0"', async () => {
    const test = await openUrgency();
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    await settleScreen();
    expect(menuRows()).toEqual(['Neurología', 'Cardiología']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Neurología' }));
    await settleScreen();
    expect(test.bodies().at(-1)).toEqual({ clinic_id: '3', service_id: '4' });
    await choose('Neurología', 'Todos');
    expect(test.bodies().at(-1)).toEqual({ clinic_id: '3', service_id: '0' });
  });

  it('shows "Error: " and the error, and a pull loads again with the same filters', async () => {
    const test = setUpBoards(ANSWER);
    // The first reply serves the opening and the 500 serves the choice of service. The pull then
    // finds the queue empty and gets the routed answer.
    test.platform.http.enqueue(jsonResponse(200, ANSWER), jsonResponse(500, {}));
    await openUrgency(test);
    await choose('Todos', 'Neurología');
    expect(screen.getByText('Error: Error del servidor. Inténtalo más tarde. (500)')).toBeTruthy();
    // A failed load keeps the filters, so the selector still shows the service and the pull sends
    // "4" again.
    expect(screen.getByRole('button', { name: 'Neurología' })).toBeTruthy();
    await pull();
    expect(test.bodies().at(-1)).toEqual({ clinic_id: '3', service_id: '4' });
    expect(screen.getByText('ANA')).toBeTruthy();
  });

  // "patient_age" is not kept in the patient, but its wrong type fails the whole answer instead of
  // dropping one card. The second reply is cut off in the middle of its JSON.
  it.each([
    [
      'a key of the wrong type',
      () => jsonResponse(200, { data: [urgency('A', { patient_age: '45' })] }),
    ],
    ['an answer that is not JSON', () => fakeResponse(200, { text: '{"data": [' })],
  ])('shows "Error: " and the Spanish text for %s', async (_what, reply) => {
    const test = setUpBoards(ANSWER);
    test.platform.http.enqueue(reply());
    await openUrgency(test);
    expect(screen.getByText('Error: Formato inválido.')).toBeTruthy();
  });

  it('hides the count while the board loads, at the first load and at a reload', async () => {
    const test = setUpBoards(ANSWER);
    const first = deferred<HttpResponse>();
    const again = deferred<HttpResponse>();
    // Handlers that return a pending promise hold the board in its loading state until the test
    // resolves them.
    test.platform.http.enqueue(
      () => first.promise,
      () => again.promise,
    );
    await openUrgency(test);
    expect(appBarText()).toBe('Interconsulta Urgencias');
    first.resolve(jsonResponse(200, ANSWER));
    await settleScreen();
    expect(appBarText()).toBe('Interconsulta Urgencias (3)');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(20);
    });
    // The three patients of the first load are already known here, yet the bar shows no count
    // until the second answer arrives.
    expect(appBarText()).toBe('Interconsulta Urgencias');
    again.resolve(jsonResponse(200, { data: [urgency('ANA')] }));
    await settleScreen();
    expect(appBarText()).toBe('Interconsulta Urgencias (1)');
  });

  it('draws a deep purple ring without pull, then its texts alone, which pull', async () => {
    const test = setUpBoards(ANSWER);
    const first = deferred<HttpResponse>();
    test.platform.http.enqueue(
      () => first.promise,
      () => jsonResponse(200, { data: [] }),
    );
    await openUrgency(test);
    // No `RefreshControl` is drawn during the first load, so a pull cannot start another load on
    // top of it.
    expect(stateLook()).toEqual({
      loader: Palette.deepPurple,
      icon: false,
      message: null,
      retry: 0,
      pulls: false,
    });
    first.resolve(jsonResponse(503, {}));
    await settleScreen();
    // No retry button: the pull is the retry.
    expect(stateLook()).toEqual({
      loader: null,
      icon: false,
      message: 'Error: Error del servidor. Inténtalo más tarde. (503)',
      retry: 0,
      pulls: true,
    });
    await pull();
    // The empty state must be pullable as well, or a user could not look for new items from it.
    expect(stateLook()).toEqual({
      loader: null,
      icon: false,
      message: 'No hay interconsultas pendientes',
      retry: 0,
      pulls: true,
    });
  });

  it.each([
    ['the empty state', { data: [] }],
    ['the list', ANSWER],
  ])('reloads %s on a pull', async (_what, answer) => {
    const test = await openUrgency(setUpBoards(answer));
    await pull();
    // One body comes from the opening and one from the pull.
    expect(test.bodies()).toHaveLength(2);
  });

  it('opens the detail sheet of a card, its description formatted', async () => {
    // The bold word is drawn as a text of its own, so "agudo" can be found alone. Neither the
    // script's code nor a raw tag may reach the screen.
    await openUrgency(
      setUpBoards({
        data: [urgency('ANA', { description: '<p>Dolor <b>agudo</b></p><script>x()</script>' })],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'ANA' }));
    await settleScreen();
    // The search is limited to the sheet because the card behind it can show the same texts.
    const sheet = within(screen.getByTestId('interconsultation-detail-sheet'));
    expect(sheet.getByText('Detalles de Interconsulta')).toBeTruthy();
    expect(sheet.getByText('Descripción / Motivo:')).toBeTruthy();
    expect(sheet.getByText('agudo')).toBeTruthy();
    expect(sheet.queryByText(/x\(\)|<b>/)).toBeNull();
    // The kit item carries floor "3", which the sheet of an urgency item leaves out.
    expect(sheet.queryByText(/^Piso/)).toBeNull();
    fireEvent.press(sheet.getByRole('button', { name: 'Cerrar' }));
    await settleScreen();
    expect(screen.queryByTestId('interconsultation-detail-sheet')).toBeNull();
  });
});

describe('the hospitalisation board', () => {
  it('shows its items with floor chips and filters by floor', async () => {
    const test = await openHospital();
    expect(appBarText()).toBe('Interconsulta Hospitalización (2)');
    expect(screen.getByText('Piso 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Todos los pisos' }));
    await settleScreen();
    // CARLA's floor "5" is not offered, since her item belongs to the urgency board.
    expect(menuRows()).toEqual(['Piso 2', 'No asignado']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'No asignado' }));
    await settleScreen();
    // Unlike the attended status, the floor filter does lower the count: of DIEGO and ELSA only
    // ELSA has no floor.
    expect(appBarText()).toBe('Interconsulta Hospitalización (1)');
    expect(screen.getByText('ELSA')).toBeTruthy();
    expect(screen.queryByText('DIEGO')).toBeNull();
    // Only the services counted for this board.
    expect(screen.getByRole('button', { name: 'Todos' })).toBeTruthy();
    await choose('No asignado', 'Todos los pisos');
    expect(appBarText()).toBe('Interconsulta Hospitalización (2)');
    // Changing the floor leaves the service alone, so every body sent still asks for "0".
    expect(test.bodies().every((body) => body.service_id === '0')).toBe(true);
  });

  it('shows the floor in its detail sheet', async () => {
    await openHospital();
    fireEvent.press(screen.getByRole('button', { name: 'DIEGO' }));
    await settleScreen();
    const sheet = within(screen.getByTestId('interconsultation-detail-sheet'));
    // The number 2 from the answer has become the text "2" by now and is shown with its prefix, in
    // the sheet as on the card.
    expect(sheet.getByText('Piso 2')).toBeTruthy();
    expect(sheet.getByText('HOSPITALIZACIÓN')).toBeTruthy();
  });
});
