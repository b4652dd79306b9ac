/*
 * Renders the radiology page over a test store with prepared server replies, then checks it
 * through what a user can read and press. The tests open the page through one helper, which takes
 * the clinics, the rows by clinic and, where a test needs it, a reply function that answers chosen
 * requests itself. Timers are faked, so the one-second lock and the button's 40-second wait pass
 * by advancing the clock. After each step that loads or opens a menu, the screen must settle
 * before it is read. The second group checks the look of the loading, failed and empty states.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpBody, HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import {
  clinicEntry,
  rowJson,
  setUpRadiology,
  types,
  WORKLIST_URL,
} from '@test/radiology_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { HomePageRADIO } from './radiology_page';
import { FAB_CLEARANCE } from './widgets/radiology_toggle_fab';
import { styleOf } from '@test/style_probe';

/**
 * The second clinic has null types, so no row of its worklist can pass, whatever the server sends
 * for it.
 */
const CLINICS = [
  clinicEntry(1, types('RAYOS X', 'TOMOGRAFÍA')),
  clinicEntry(2, null, { name: 'Sede sin servicios' }),
];
/**
 * A2 writes its area in small letters on purpose: the area filter lists it under EMERG, while the
 * count on that button leaves it out. A2 is also the one row with TOMOGRAFÍA, so a service filter
 * leaves a single card.
 */
const ROWS = {
  '1': [
    rowJson({ nrosolicitud: 'A1', paciente: 'ANA ROJAS', area: 'EMERGENCIA', dni: '11111111' }),
    rowJson({
      nrosolicitud: 'A2',
      paciente: 'BETO PAZ',
      area: 'emergencia',
      servicio: 'TOMOGRAFÍA',
    }),
    rowJson({ nrosolicitud: 'A3', paciente: 'CARLA RÍOS', area: 'HOSPITALARIO' }),
  ],
  '2': [rowJson({ nrosolicitud: 'B1', clinic_id: '2' })],
};

/**
 * Runs inside act, so the state changes made while pending promises resolve are drawn before the
 * next check.
 */
const settleScreen = (rounds = 30) => act(() => settle(rounds));

/**
 * Opens the page and waits for the first load. The session spy has to be in place before
 * rendering, because the page refreshes the session as it opens.
 */
async function openPage(
  options: Parameters<typeof setUpRadiology>[0] = { clinics: CLINICS, rows: ROWS },
) {
  const test = setUpRadiology(options);
  const refreshSession = jest
    .spyOn(test.container.get(sessionManagerProvider), 'refreshSession')
    .mockResolvedValue(undefined as never);
  renderWithProviders(<HomePageRADIO />, { store: test.container });
  await settleScreen();
  return { ...test, refreshSession };
}

/**
 * Reads the whole label, words and count together, and throws when the strip is not on screen.
 */
const strip = () =>
  screen.getByRole('header', { name: /^Imágenes por procesar:/ }).props.accessibilityLabel;
/**
 * The pattern wants a number, a dot and a space, which keeps the filter and action buttons out.
 * The labels come back in list order, so one comparison checks position, patient and order; no
 * cards gives an empty array.
 */
const cards = () =>
  screen.queryAllByRole('button', { name: /^\d+\. / }).map((card) => card.props.accessibilityLabel);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// The global container outlives a test, so it is reset along with the timers and spies; otherwise
// state from one test could reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetGlobalContainerForTests();
});

describe('HomePageRADIO', () => {
  it("shows the first clinic's worklist with its counts, and refreshes the session once", async () => {
    const { refreshSession } = await openPage();
    expect(screen.getByText('Radiología')).toBeTruthy();
    expect(strip()).toBe('Imágenes por procesar: 3');
    expect(cards()).toEqual(['1. ANA ROJAS', '2. BETO PAZ', '3. CARLA RÍOS']);
    // The counts compare areas exactly: the small-letter emergency is listed, not counted.
    for (const label of ['TODOS (3)', 'AMB (0)', 'HOSP (1)', 'EMERG (1)']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Sede 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filtrar por Servicio...' })).toBeTruthy();
    // The loads have drawn the page several times by now, yet the session was refreshed on opening
    // alone.
    expect(refreshSession).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'EMERG (1)' }));
    // The strip counts the filtered cards, A1 and A2, so it reads 2 although the pressed button
    // says 1.
    expect(strip()).toBe('Imágenes por procesar: 2');
    expect(cards()).toEqual(['1. ANA ROJAS', '2. BETO PAZ']);
  });

  it('filters by service and counts by it', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Filtrar por Servicio...' }));
    await settleScreen();
    // The search is held to the open menu, so a service named elsewhere on the page cannot be
    // pressed by mistake.
    fireEvent.press(
      within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name: 'TOMOGRAFÍA' }),
    );
    expect(cards()).toEqual(['1. BETO PAZ']);
    expect(screen.getByRole('button', { name: 'TODOS (1)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EMERG (0)' })).toBeTruthy();
  });

  it('tells a clinic without types that nothing passes, with a count of 0', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Sede 1' }));
    await settleScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede sin servicios' }));
    await settleScreen();
    expect(
      screen.getByText('No se encontraron pacientes\ncon los filtros seleccionados.'),
    ).toBeTruthy();
    // The server did send B1 for this clinic; it was dropped because the clinic has no types to
    // match its service.
    expect(strip()).toBe('Imágenes por procesar: 0');
    expect(screen.queryByRole('button', { name: 'Expandir' })).toBeNull();
    // One option ("TODOS") only: the dropdown shows it and cannot open.
    expect(screen.getByRole('button', { name: 'TODOS' })).toBeDisabled();
  });

  it('expands every card, then locks the button for a second', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Expandir' }));
    // The DNI line is drawn in an expanded card only, so finding it proves that A1 opened.
    expect(screen.getByText('DNI: 11111111 | ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Espere...' })).toBeDisabled();
    // This equals the controller's lock time. A press before it ends would be ignored, and the
    // button could not yet offer to collapse.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Contraer' }));
    expect(screen.queryByText('DNI: 11111111 | ')).toBeNull();
  });

  it('expands one card on a tap', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: '3. CARLA RÍOS' }));
    expect(screen.getByRole('button', { name: '3. CARLA RÍOS' })).toHaveProp('accessibilityState', {
      expanded: true,
    });
    // One open card is enough for the button to offer collapsing, since it asks whether any card
    // is expanded, not whether all are.
    expect(screen.getByRole('button', { name: 'Contraer' })).toBeTruthy();
  });

  it('refreshes on the button, which then waits 40 seconds', async () => {
    const { worklistClinics } = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settleScreen();
    // The first entry is the opening load, the second the refresh. Clinic 1 is still selected, so
    // the refresh asks for its worklist again without going through the clinics.
    expect(worklistClinics()).toEqual(['1', '1']);
    expect(screen.getByRole('button', { name: 'Espere...' })).toBeDisabled();
    // The wait belongs to the button, not to the load: the list had already come back when the
    // button was still disabled.
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeTruthy();
  });

  it('shows a failed load in place of the filters and list, and reloads on a pull', async () => {
    const { worklistClinics } = await openPage({
      clinics: CLINICS,
      rows: ROWS,
      // Fails the worklist alone; undefined leaves a request to its usual reply. The clinics
      // therefore load and clinic 1 is selected, which makes the later pull reload the worklist
      // and not the whole first load.
      reply: (request) => (request.url === WORKLIST_URL ? jsonResponse(500, {}) : undefined),
    });
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sede 1' })).toBeNull();
    expect(strip()).toBe('Imágenes por procesar: 0');
    // The handler is awaited inside act, so the reload it starts has been sent before the requests
    // are counted.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(worklistClinics()).toEqual(['1', '1']);
  });

  it("shows the server's off-duty message", async () => {
    // An object in place of the clinic list stands for the off-duty reply, whose own message is
    // shown unchanged.
    await openPage({ clinics: { status: 'off_duty', message: 'No tiene turno hoy.' } });
    expect(screen.getByText('No tiene turno hoy.')).toBeTruthy();
    expect(strip()).toBe('Imágenes por procesar: 0');
  });

  it('counts 0 while a failed refresh shows its error over the old worklist', async () => {
    // Read at each request, so the opening load succeeds and the refresh after the switch fails.
    let fail = false;
    await openPage({
      clinics: CLINICS,
      rows: ROWS,
      reply: (request) =>
        fail && request.url === WORKLIST_URL ? jsonResponse(500, {}) : undefined,
    });
    expect(strip()).toBe('Imágenes por procesar: 3');
    fail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settleScreen();
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    // The three old rows are still in the state; the count is 0 because an error message is set,
    // not because the list was emptied.
    expect(strip()).toBe('Imágenes por procesar: 0');
    expect(screen.queryByRole('button', { name: 'Expandir' })).toBeNull();
  });

  it('hides the floating button while a refresh loads', async () => {
    // The reply stays pending until the test resolves it, which holds the page in its loading
    // state for as long as the checks need.
    const answer = deferred<HttpResponse>();
    let hold = false;
    await openPage({
      clinics: CLINICS,
      rows: ROWS,
      reply: (request) => (hold && request.url === WORKLIST_URL ? answer.promise : undefined),
    });
    expect(screen.getByRole('button', { name: 'Expandir' })).toBeTruthy();
    hold = true;
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settleScreen();
    expect(screen.queryByRole('button', { name: /^\d+\. / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Expandir' })).toBeNull();
    answer.resolve(jsonResponse(200, ROWS['1']));
    await settleScreen();
    expect(screen.getByRole('button', { name: 'Expandir' })).toBeTruthy();
  });

  it('keeps the list under the loader while another clinic loads, then shows that clinic in it', async () => {
    const answer = deferred<HttpResponse>();
    // Takes the clinic from the JSON body of a worklist request, so that clinic 3's reply can be
    // held while clinic 1 loads as usual.
    const clinicOf = (body: HttpBody | undefined) =>
      body?.kind === 'text' ? (JSON.parse(body.text) as { clinic_id?: string }).clinic_id : null;
    await openPage({
      clinics: [CLINICS[0], clinicEntry(3, types('RAYOS X'), { name: 'Sede 3' })],
      rows: ROWS,
      reply: (request) =>
        request.url === WORKLIST_URL && clinicOf(request.body) === '3' ? answer.promise : undefined,
    });
    // Taken before the clinic changes, to compare with the list found at the end; a remounted list
    // would be another instance.
    const list = screen.UNSAFE_getByType(FlashList);
    fireEvent.press(screen.getByRole('button', { name: 'Sede 1' }));
    await settleScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede 3' }));
    await settleScreen();
    // The loader covers the list, whose cards assistive technology no longer reaches.
    expect(screen.getByTestId('pulse-logo')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Expandir' })).toBeNull();

    answer.resolve(
      jsonResponse(200, [rowJson({ nrosolicitud: 'C1', paciente: 'DORA LUNA', clinic_id: '3' })]),
    );
    await settleScreen();
    expect(screen.queryByTestId('pulse-logo')).toBeNull();
    expect(cards()).toEqual(['1. DORA LUNA']);
    expect(strip()).toBe('Imágenes por procesar: 1');
    // The same list, given other rows: nothing was built and measured from nothing.
    expect(screen.UNSAFE_getByType(FlashList)).toBe(list);
  });

  it('shows the placeholder for a service the refreshed list no longer has, which still filters', async () => {
    // With three types, two services are still on offer once TOMOGRAFÍA has gone, so the dropdown
    // can still open and its placeholder is not the effect of having a single option.
    const three = [clinicEntry(1, types('RAYOS X', 'TOMOGRAFÍA', 'ECOGRAFÍA'))];
    const echo = rowJson({ nrosolicitud: 'A4', paciente: 'DORA LUNA', servicio: 'ECOGRAFÍA' });
    // The reply function reads this variable at each request, so giving it other rows changes what
    // the next refresh returns.
    let rows = [...ROWS['1'], echo];
    await openPage({
      clinics: three,
      reply: (request) => (request.url === WORKLIST_URL ? jsonResponse(200, rows) : undefined),
    });
    // The dropdown's button reads its choice; cards read their position and patient.
    fireEvent.press(screen.getByLabelText('Filtrar por Servicio...'));
    await settleScreen();
    fireEvent.press(
      within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name: 'TOMOGRAFÍA' }),
    );
    expect(screen.getByLabelText('TOMOGRAFÍA')).toBeTruthy();
    expect(cards()).toEqual(['1. BETO PAZ']);

    rows = [ROWS['1'][0], echo];
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settleScreen();
    expect(screen.queryByLabelText('TOMOGRAFÍA')).toBeNull();
    expect(screen.getByLabelText('Filtrar por Servicio...')).toBeTruthy();
    // The choice itself stays through the refresh, and nothing has that service now.
    expect(cards()).toEqual([]);
    expect(strip()).toBe('Imágenes por procesar: 0');
  });

  it('keeps a card, not a copy of it, when a filter moves it, and shows its new position', async () => {
    await openPage();
    // Kept to compare by identity. The label alone could not tell a moved card from a new one, as
    // its position changes from 3 to 1 either way.
    const before = screen.getByRole('button', { name: '3. CARLA RÍOS' });
    fireEvent.press(screen.getByRole('button', { name: 'HOSP (1)' }));
    const after = screen.getByRole('button', { name: '1. CARLA RÍOS' });
    // The same mounted card, drawn again with its position: nothing was built afresh.
    expect(after).toBe(before);
    fireEvent.press(screen.getByRole('button', { name: 'TODOS (3)' }));
    expect(screen.getByRole('button', { name: '3. CARLA RÍOS' })).toBe(before);
  });

  it('ends the list below the floating button, so it never covers the last card', async () => {
    await openPage();
    const list = screen.UNSAFE_getByType(FlashList);
    const { paddingBottom } = StyleSheet.flatten(list.props.contentContainerStyle);
    // The space must hold the button's clearance plus a margin of 20; more is allowed, less would
    // leave the last card under the button.
    expect(paddingBottom).toBeGreaterThanOrEqual(20 + FAB_CLEARANCE);
    // FlashList can shift its scroll offset to hold the visible rows in place when the data
    // changes; the page turns this off.
    expect(list.props.maintainVisibleContentPosition).toEqual({ disabled: true });
  });
});

describe('HomePageRADIO states', () => {
  // Whether the state on screen can be pulled to refresh, judged by a refresh control being
  // mounted.
  const pulls = () => screen.UNSAFE_queryByType(RefreshControl) !== null;
  // Found by its test id because the page draws other icons too, such as the one in the strip.
  // Null means the state has no icon.
  const stateIcon = () => {
    const icon = screen
      .UNSAFE_queryAllByType(MaterialIcons)
      .find((found) => found.props.testID === 'state-icon');
    return icon ? { name: icon.props.name, size: icon.props.size, color: icon.props.color } : null;
  };
  /** The height of the box that centres the state, when it is given one. */
  const boxHeight = () => {
    // Climbs from the message to the nearest ancestor with a height of its own and stops there, so
    // an outer box's height is not taken instead.
    let node = screen.getByTestId('state-message').parent;
    while (node) {
      // A pulled state's box is its scroll view's content.
      const { height } = StyleSheet.flatten(
        node.props.contentContainerStyle ?? node.props.style ?? {},
      ) as { height?: number };
      if (height !== undefined) return height;
      node = node.parent;
    }
    return undefined;
  };
  // Taken from the window the test runs in, not a fixed number: a window 1000 high gives 700.
  const seventyPercent = Dimensions.get('window').height * 0.7;

  it('loads under the pulsing logo of 50, which is not pulled', async () => {
    const answer = deferred<HttpResponse>();
    // Holds back each request, the clinics included, so this is the very first load, before any
    // clinic is selected.
    await openPage({ clinics: CLINICS, rows: ROWS, reply: () => answer.promise });
    expect(styleOf('pulse-logo')).toMatchObject({ width: 50, height: 50 });
    expect(screen.queryByTestId('circular-loader')).toBeNull();
    expect(pulls()).toBe(false);
    // Lets the held load finish within the test, so that no update arrives after it has ended.
    answer.resolve(jsonResponse(200, []));
    await settleScreen();
  });

  it('shows a failure in red 700 under its icon of 80, pulled, with no retry of its own', async () => {
    await openPage({
      clinics: CLINICS,
      rows: ROWS,
      reply: (request) => (request.url === WORKLIST_URL ? jsonResponse(500, {}) : undefined),
    });
    expect(styleOf('state-message')).toMatchObject({
      color: Palette.red700,
      fontSize: 16,
      fontWeight: Weight.normal,
    });
    expect(stateIcon()).toEqual({ name: 'error-outline', size: 80, color: Palette.red700 });
    // Pulling or the bar's button reloads instead; the state offers no button for it.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(boxHeight()).toBe(seventyPercent);
    expect(pulls()).toBe(true);
  });

  it('tells that nothing passes in grey 600 under its assignment icon of 80, pulled', async () => {
    // The load succeeds with no rows, so this is the empty state and not the error one.
    await openPage({ clinics: CLINICS, rows: { '1': [] } });
    // The message breaks its line after "pacientes"; this matcher reads the break as a space.
    expect(screen.getByTestId('state-message')).toHaveTextContent(
      'No se encontraron pacientes con los filtros seleccionados.',
    );
    expect(styleOf('state-message')).toMatchObject({
      color: Palette.grey600,
      fontSize: 16,
      fontWeight: Weight.normal,
    });
    expect(stateIcon()).toEqual({ name: 'assignment-turned-in', size: 80, color: Palette.grey600 });
    expect(boxHeight()).toBe(seventyPercent);
    expect(pulls()).toBe(true);
  });
});
