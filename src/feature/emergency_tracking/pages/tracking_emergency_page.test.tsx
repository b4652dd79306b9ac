/*
 * Renders the tracking page over a faked HTTP platform and asserts on the texts, roles and styles
 * it draws. Most tests go through `open`, which prepares the container, renders the page and lets
 * the first load finish. Tests that queue their own answers or spy on the store call
 * `setUpTracking` themselves and render afterwards, because both must be in place before the first
 * load starts. Timers are fake, so after a press or an answer the test has to let time and
 * promises run before it reads the screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import { deferred, settle } from '@test/async';
import { appBarText, renderWithProviders } from '@test/render_with_providers';
import {
  detailJson,
  EPISODES_URL,
  rowJson,
  setUpTracking,
  withDeveloperSetting,
} from '@/feature/emergency_tracking/emergency_tracking_test_kit';
import { MOCK_EPISODES } from '@/feature/emergency_tracking/models/mock_episodes';
import { TrackingEmergencyPage } from './tracking_emergency_page';
import { styleOf } from '@test/style_probe';

/**
 * The rows are chosen so that each filter leaves a different number: 'Sede Norte' has two, and its
 * 'PEDIATRICA' area one. DIEGO has an empty clinic name and is seen only under all clinics. BETO's
 * empty episode makes a card without detail, and CARLA's fixed 777 is the episode that the detail
 * test routes.
 */
const ROWS = [
  rowJson({ name: 'Sede Norte', AREA: 'EMERGENCIA ADULTO', paciente: 'ANA', HCE: '1' }),
  rowJson({ name: 'Sede Norte', AREA: 'PEDIATRICA', paciente: 'BETO', HCE: '2', episodio: '' }),
  rowJson({ name: 'Sede Sur', AREA: 'ADULTO', paciente: 'CARLA', HCE: '3', episodio: '777' }),
  rowJson({ name: '', AREA: 'UNIDAD DE CUIDADOS INTENSIVOS', paciente: 'DIEGO', HCE: '4' }),
];

// The cards' doctor icon font, loaded before any card draws it.
beforeAll(() => FontAwesome.loadFont());
// Timeouts fire only when a test advances the clock; `performance` alone keeps its real
// implementation.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  // Fake timers and the global container outlive a test, so both are put back before the next one.
  jest.useRealTimers();
  resetGlobalContainerForTests();
});
withDeveloperSetting();

/**
 * Moves the fake clock on and then lets pending promises settle, inside `act` so that React has
 * applied the updates when the test reads the screen. The default 50 ms is well below the 600 ms
 * of a mock detail, so a test can still see the sheet before its content.
 */
const runOut = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await settle(20);
  });

/**
 * The type of `options` is taken from the second parameter of `setUpTracking`, so the two stay in
 * step. The returned kit gives access to the requests and the load counter.
 */
async function open(
  rows: JsonObject[] = ROWS,
  options: Parameters<typeof setUpTracking>[1] = {},
  showAppBar = true,
) {
  const test = setUpTracking(rows, options);
  renderWithProviders(<TrackingEmergencyPage showAppBar={showAppBar} />, { store: test.container });
  await runOut();
  return test;
}

/**
 * Gives the names in drawing order. The pattern is anchored, so a longer text that merely contains
 * a name is not counted. A row with a new name has to be added to the pattern too, or it is missed
 * here.
 */
const patients = () =>
  screen.queryAllByText(/^(ANA|BETO|CARLA|DIEGO|.*\(MOCK\))$/).map((t) => t.props.children);

/** What the state on screen draws: its loader, icon, title, message, retry and pull. */
function stateLook() {
  // The queries give null or an empty list for a part that is not drawn, so one `toMatchObject`
  // can assert absence as well as looks.
  const [icon] = screen.UNSAFE_queryAllByProps({ testID: 'state-icon' });
  const title = screen.queryByTestId('state-title');
  const message = screen.queryByTestId('state-message');
  const ring = screen.queryByTestId('circular-loader');
  // Gathers the kinds of retry that are drawn, so `['raised']` also proves that none of the other
  // four kinds stands beside it.
  const retry = ['raised', 'filled', 'text', 'outlined', 'icon'].filter(
    (kind) => screen.queryByTestId(`state-retry-${kind}`) !== null,
  );
  return {
    loader: ring ? `circular ${styleOf('circular-loader').borderColor}` : null,
    pulse: screen.queryByTestId('pulse-logo') !== null,
    icon: icon ? `${icon.props.name} ${icon.props.size} ${icon.props.color}` : null,
    title: title ? { text: title.props.children, ...styleOf('state-title') } : null,
    message: message ? { text: message.props.children, ...styleOf('state-message') } : null,
    retry,
    pulls: screen.UNSAFE_queryAllByType(RefreshControl).length > 0,
  };
}

/**
 * The menu button is found by its current label, so `shown` has to be the present selection: after
 * 'Sede Norte' is chosen, the next call must pass that name. The first `runOut` lets the menu
 * appear before its row is looked up.
 */
async function choose(shown: string, row: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  await runOut();
  fireEvent.press(screen.getByRole('menuitem', { name: row }));
  await runOut();
}

describe('TrackingEmergencyPage', () => {
  it('counts the rows the list shows, following the clinic and the area', async () => {
    await open();
    expect(appBarText()).toBe('Seguimiento Emergencias (4)');
    expect(patients()).toEqual(['ANA', 'BETO', 'CARLA', 'DIEGO']);

    await choose('Todas las sedes', 'Sede Norte');
    expect(appBarText()).toBe('Seguimiento Emergencias (2)');
    fireEvent.press(screen.getByRole('button', { name: 'PEDIATRICA' }));
    await runOut();
    expect(patients()).toEqual(['BETO']);
    expect(appBarText()).toBe('Seguimiento Emergencias (1)');

    // Another clinic clears the area.
    await choose('Sede Norte', 'Sede Sur');
    // CARLA's area is 'ADULTO', so she would be hidden if 'PEDIATRICA' still applied.
    expect(patients()).toEqual(['CARLA']);
    expect(screen.getByRole('button', { name: 'Todos', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'PEDIATRICA' }));
    await runOut();
    // The full stop matters: this is the text for filters that leave nothing of a loaded board.
    // The page's text for an empty load has none, and a string match is exact.
    expect(screen.getByText('No hay datos disponibles.')).toBeTruthy();
    expect(appBarText()).toBe('Seguimiento Emergencias (0)');
  });

  it('writes the reported count only when it changes', async () => {
    const test = setUpTracking(ROWS);
    // The spy is set before rendering, so the first report is recorded too.
    const set = jest.spyOn(test.container, 'set');
    renderWithProviders(<TrackingEmergencyPage showAppBar />, { store: test.container });
    await runOut();
    // The spy sees writes to other atoms as well, so those of the count are picked out by their
    // value, a number or null.
    const countWrites = () =>
      set.mock.calls.filter(([, value]) => typeof value === 'number' || value === null).length;
    const afterLoad = countWrites();
    expect(afterLoad).toBe(1);
    // Drawn again with the same rows shown: nothing is written.
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    await runOut();
    fireEvent.press(screen.getByRole('button', { name: 'PEDIATRICA' }));
    await runOut();
    expect(countWrites()).toBe(afterLoad + 1);
  });

  it('hides the count while the board loads, at the opening and at a refresh', async () => {
    const first = deferred<ReturnType<typeof jsonResponse>>();
    const again = deferred<ReturnType<typeof jsonResponse>>();
    const test = setUpTracking(ROWS);
    // Queued answers are used in order: the opening waits for `first` and the refresh for `again`,
    // so each loading state lasts until the test ends it.
    test.platform.http.enqueue(
      () => first.promise,
      () => again.promise,
    );
    renderWithProviders(<TrackingEmergencyPage showAppBar />, { store: test.container });
    await runOut();
    expect(appBarText()).toBe('Seguimiento Emergencias');
    first.resolve(jsonResponse(200, { data: ROWS }));
    await runOut();
    expect(appBarText()).toBe('Seguimiento Emergencias (4)');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(20);
    });
    // The second answer is still pending, so the earlier 4 must be gone and not linger beside the
    // loader.
    expect(appBarText()).toBe('Seguimiento Emergencias');
    again.resolve(jsonResponse(200, { data: ROWS.slice(0, 1) }));
    await runOut();
    expect(appBarText()).toBe('Seguimiento Emergencias (1)');
  });

  it('shows "No hay datos disponibles" for an empty load, with the count 0', async () => {
    await open([]);
    expect(screen.getByText('No hay datos disponibles')).toBeTruthy();
    // A finished load without rows reads as (0); only a running load leaves the number out.
    expect(appBarText()).toBe('Seguimiento Emergencias (0)');
  });

  it('draws each state as the board gives it', async () => {
    const first = deferred<ReturnType<typeof jsonResponse>>();
    const test = setUpTracking(ROWS);
    // The retry gets an empty board, so a single rendering passes through loading, error and empty
    // in turn.
    test.platform.http.enqueue(
      () => first.promise,
      () => jsonResponse(200, { data: [] }),
    );
    renderWithProviders(<TrackingEmergencyPage showAppBar />, { store: test.container });
    await runOut();
    // Loading: a ring in the board's red, without a pull.
    expect(stateLook()).toMatchObject({
      loader: `circular ${Palette.red900}`,
      pulse: false,
      pulls: false,
    });

    first.resolve(jsonResponse(503, {}));
    await runOut();
    // The error: a 60 px red icon, a grey bold title line, the message in red, a raised retry.
    expect(stateLook()).toMatchObject({
      icon: `error-outline 60 ${Palette.red}`,
      title: { text: 'Ocurrió un error:', color: Palette.grey700, fontSize: 18, fontWeight: '700' },
      message: { text: 'Error del servidor. Inténtalo más tarde.', color: Palette.red },
      retry: ['raised'],
      pulls: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await runOut();
    // Nothing to show: the text alone, which pulls.
    expect(stateLook()).toMatchObject({
      icon: null,
      title: null,
      message: { text: 'No hay datos disponibles' },
      retry: [],
      pulls: true,
    });
  });

  it('shows the error with its safe message; "Reintentar" and the pull load again', async () => {
    const test = setUpTracking(ROWS);
    // The two failures are used up before the kit's own answer: the opening gets 503, the retry
    // 500, and the pull the four rows.
    test.platform.http.enqueueJson(503, {});
    test.platform.http.enqueueJson(500, {});
    renderWithProviders(<TrackingEmergencyPage showAppBar />, { store: test.container });
    await runOut();
    expect(screen.getByText('Ocurrió un error:')).toBeTruthy();
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await runOut();
    expect(test.loads()).toBe(2);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(20);
    });
    expect(test.loads()).toBe(3);
    expect(patients()).toEqual(['ANA', 'BETO', 'CARLA', 'DIEGO']);
  });

  it('offers the mock toggle to developers only, and only with its app bar', async () => {
    // The app bar is shown here, so the missing button is due to the developer flag alone.
    await open(ROWS, { developer: false });
    expect(screen.queryByRole('button', { name: 'Toggle Mock Data (Dev Mode)' })).toBeNull();
  });

  it('lets a developer add the mock rows and open a mock episode without a request', async () => {
    const test = await open(ROWS, { developer: true });
    fireEvent.press(screen.getByRole('button', { name: 'Toggle Mock Data (Dev Mode)' }));
    await runOut();
    // Four server rows plus two mock rows. The mock rows come first, which is why the first name
    // is a mock one.
    expect(appBarText()).toBe('Seguimiento Emergencias (6)');
    const [first] = patients();
    expect(first).toMatch(/\(MOCK\)$/);

    fireEvent.press(screen.getByRole('button', { name: first }));
    await runOut();
    // Only 50 ms have passed, so the sheet opens on the tap and does not wait for its detail.
    expect(screen.getByTestId('episode-detail-sheet')).toBeTruthy();
    // The built-in detail takes 600 ms.
    await runOut(600);
    const sheet = within(screen.getByTestId('episode-detail-sheet'));
    expect(sheet.getByText('Detalle de Episodio')).toBeTruthy();
    expect(sheet.getByText(`Episodio: ${MOCK_EPISODES.first}`)).toBeTruthy();
    expect(sheet.getByText('9')).toBeTruthy();
    // The board's own load is also among the requests, so only those under the episodes address
    // are checked.
    expect(test.platform.http.requests.filter((r) => r.url.startsWith(EPISODES_URL))).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Toggle Mock Data (Dev Mode)' }));
    await runOut();
    expect(appBarText()).toBe('Seguimiento Emergencias (4)');
    // The flask shows its tooltip on a long press.
    fireEvent(screen.getByRole('button', { name: 'Toggle Mock Data (Dev Mode)' }), 'longPress');
    expect(
      within(screen.getByTestId('tooltip-container')).getByText('Toggle Mock Data (Dev Mode)'),
    ).toBeTruthy();
  });

  it('has no app bar and no toggle in the auditor tab, even for a developer', async () => {
    await open(ROWS, { developer: true }, false);
    expect(screen.queryByText(/Seguimiento Emergencias/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Toggle Mock Data (Dev Mode)' })).toBeNull();
    // The four names show that the board still loads and draws when its bar is left out.
    expect(patients()).toHaveLength(4);
  });

  it('opens the detail sheet of a card with an episode; one without ignores taps', async () => {
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    const later = deferred<ReturnType<typeof jsonResponse>>();
    // Both openings ask for the same address, so a counter tells them apart: the first request
    // waits for `answer`, later ones for `later`.
    let calls = 0;
    const test = await open(ROWS, {
      routes: { [`${EPISODES_URL}1/777`]: () => (calls++ === 0 ? answer.promise : later.promise) },
    });
    // BETO's episode is empty, so his card does not even have the button role.
    expect(screen.queryByRole('button', { name: 'BETO' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'CARLA' }));
    await runOut();
    expect(screen.getByTestId('episode-detail-sheet')).toBeTruthy();
    // Closed before the answer, opened again: the first answer is never shown.
    fireEvent.press(
      within(screen.getByTestId('episode-detail-sheet')).getByRole('button', { name: 'Cerrar' }),
    );
    await runOut();
    expect(screen.queryByTestId('episode-detail-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CARLA' }));
    await runOut();
    // The old answer arrives while the second sheet is open for the same episode, so comparing
    // episode numbers would not be enough to reject it.
    answer.resolve(jsonResponse(200, detailJson({ clinic: 'PRIMERA' })));
    await runOut();
    expect(screen.queryByText('PRIMERA')).toBeNull();
    later.resolve(jsonResponse(200, detailJson({ clinic: 'SEGUNDA' })));
    await runOut();
    expect(screen.getByText('SEGUNDA')).toBeTruthy();
    // Two requests: opening the same card again asks the server again.
    expect(test.platform.http.requests.filter((r) => r.url.startsWith(EPISODES_URL))).toHaveLength(
      2,
    );
  });
});
