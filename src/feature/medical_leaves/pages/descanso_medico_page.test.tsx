/*
 * Drives the whole medical leaves page against a fake platform and checks what it draws, which
 * requests it sends and which files it opens. Most tests enter through `openPage`, which renders
 * two clinics' lists and waits for the load; those that watch the first load or make it fail
 * render by hand, so they can look before settling or queue a reply first. A held reply
 * (`deferred`) freezes a request halfway, which lets a test tap, filter or unmount while it is
 * pending. Loads, menus and downloads need `settleScreen` before their outcome is read, while a
 * pill's effect is read straight after the tap.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { SnackbarUtils, SnackType } from '@/core/utils/snackbar_utils';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { leaveJson, PDF_BYTES, setUpMedicalLeaves } from '@test/medical_leaves_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { downloadingItemsProvider } from '@/feature/medical_leaves/view_model/downloading_items';
import { DescansoMedicoPage } from './descanso_medico_page';
import { styleOf } from '@test/style_probe';

const NORTE = [
  leaveJson({
    hosix_code: '1',
    patient: 'Ana Flores',
    episode: 'EMERGENCIA',
    poliza: 'SOAT',
    cia: '-',
  }),
  leaveJson({
    hosix_code: '2',
    patient: 'Beto Rojas',
    episode: 'AMBULATORIO',
    poliza: 'EPS',
    cia: null,
    contingency: '-',
  }),
  leaveJson({ hosix_code: '3', patient: 'Carla Vargas', episode: 'CONSULTA', poliza: 'SCTR' }),
];
/**
 * Has no SOAT leave, so a policy chosen in the first clinic is missing here after the switch.
 */
const SUR = [leaveJson({ hosix_code: '9', clinic_id: 2, patient: 'Diego Paz', poliza: 'EPS' })];

/**
 * Settling inside `act` applies the state updates of pending promises before the next check reads
 * the screen.
 */
const settleScreen = () => act(() => settle());

/**
 * The options are spread last and replace a default whole: `{ leaves: { 1: [] } }` drops the
 * second clinic's list too. The result joins the kit's handles with the rendered view, which the
 * unmount case needs.
 */
async function openPage(options: Parameters<typeof setUpMedicalLeaves>[0] = {}) {
  const test = setUpMedicalLeaves({ leaves: { 1: NORTE, 2: SUR }, ...options });
  const view = renderWithProviders(<DescansoMedicoPage />, { store: test.container });
  await settleScreen();
  return { ...test, view };
}

/**
 * Cards draw the patient in capitals, hence "ANA FLORES" for "Ana Flores". The pattern lists the
 * fixture names one by one, so a new patient must be added here or the checks won't see it.
 */
const names = () =>
  screen
    .queryAllByText(/^(ANA FLORES|BETO ROJAS|CARLA VARGAS|DIEGO PAZ)$/)
    .map((t) => t.props.children);
/**
 * Null means that no count is drawn, as during a load, which differs from "(0)" for a list with
 * nothing to show. The drawn text may start with spaces, so it is trimmed.
 */
const count = (): string | null =>
  screen.queryByText(/^\s*\(\d+\)$/)?.props.children.trim() ?? null;
/**
 * One button for each drawn card in list order: index 0 is Ana and index 1 is Beto while no filter
 * is on.
 */
const documentButtons = () => screen.getAllByRole('button', { name: 'VER DESCANSO MÉDICO' });

/**
 * `button` is the label the control shows now, so it changes with the selection: after SCTR is
 * chosen, the policy dropdown is found as "SCTR" and no longer as "Todas las pólizas".
 */
async function choose(button: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settleScreen();
  // The search stays within the menu because a button of the page can bear the same text as an
  // entry.
  fireEvent.press(
    within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name: entry }),
  );
  await settleScreen();
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Restoring the mocks removes the spy on `SnackbarUtils`, and the reset keeps global state from
// reaching the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetGlobalContainerForTests();
});

describe('DescansoMedicoPage', () => {
  it("shows the first clinic's leaves with their count, pills and filter dropdowns", async () => {
    const test = setUpMedicalLeaves({ leaves: { 1: NORTE } });
    renderWithProviders(<DescansoMedicoPage />, { store: test.container });
    // The load has not been answered yet: the bar hides its count and the dropdowns wait for the
    // data.
    expect(count()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Todas las pólizas' })).toBeNull();
    await settleScreen();

    expect(names()).toEqual(['ANA FLORES', 'BETO ROJAS', 'CARLA VARGAS']);
    expect(count()).toBe('(3)');
    expect(screen.getByText('Descanso Médico')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sede Norte' })).toBeTruthy();
    for (const pill of ['Todos', 'AMBULATORIO', 'EMERGENCIA', 'HOSPITALARIO']) {
      expect(screen.getByRole('button', { name: pill })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Todas las pólizas' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todas las contingencias' })).toBeTruthy();
    expect(screen.getAllByText('Estándar: ')).toHaveLength(3);
    expect(screen.getAllByText('7 días')).toHaveLength(3);
  });

  it('draws the policy and insurer chips only when present, the insurer "-" included', async () => {
    await openPage();
    // SOAT with insurer "-": both chips. EPS without insurer: none. SCTR with its insurer: both.
    expect(screen.getAllByText('SOAT')).toHaveLength(1);
    // `getByText` throws on a second match, so this also shows that Beto's contingency "-" is not
    // drawn as a "-" of its own.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('EPS')).toBeNull();
    expect(screen.getAllByText('RIMAC SEGUROS')).toHaveLength(1);
    // Two of the three cards: Beto's contingency is "-", while Ana and Carla keep the kit's
    // default.
    expect(screen.getAllByText(/ACCIDENTE DE TRÁNSITO/)).toHaveLength(2);
  });

  it('tells a user without clinics so, with the pills and no selector or dropdowns', async () => {
    await openPage({ clinics: [] });
    expect(screen.getByText('No tienes clínicas asignadas en tu perfil.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todos' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Seleccione Sede' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Todas las pólizas' })).toBeNull();
    // Without a clinic the bar does not count as loading, so it shows zero instead of hiding the
    // count.
    expect(count()).toBe('(0)');
  });

  it('tells an empty list apart from filters that leave nothing', async () => {
    await openPage({ leaves: { 1: [] } });
    expect(screen.getByText('No hay resultados disponibles.')).toBeTruthy();
    expect(count()).toBe('(0)');
  });

  it('filters by episode and policy, and shows when nothing passes', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'EMERGENCIA' }));
    expect(names()).toEqual(['ANA FLORES']);
    expect(count()).toBe('(1)');

    await choose('Todas las pólizas', 'SCTR');

    expect(screen.getByText('No hay coincidencias para este filtro.')).toBeTruthy();
    expect(count()).toBe('(0)');
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    expect(names()).toEqual(['CARLA VARGAS']);
    await choose('SCTR', 'Todas las pólizas');
    expect(count()).toBe('(3)');
  });

  it("keeps showing a policy that the next clinic's list lacks", async () => {
    await openPage();
    await choose('Todas las pólizas', 'SOAT');
    await choose('Sede Norte', 'Sede Sur');

    // The selection outlives the change of clinic although the new options don't contain it. The
    // button still says SOAT, but the menu offers just the second clinic's EPS besides the entry
    // that clears the filter.
    expect(screen.getByRole('button', { name: 'SOAT' })).toBeTruthy();
    expect(screen.getByText('No hay coincidencias para este filtro.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SOAT' }));
    await settleScreen();
    const rows = within(screen.getByTestId('dropdown-menu')).getAllByRole('menuitem');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Todas las pólizas', 'EPS']);
  });

  it('shows a list that cannot be read as the unexpected error', async () => {
    const test = setUpMedicalLeaves();
    // The JSON breaks off inside the array: the status is 200, yet the body can't be parsed. It is
    // queued before the render because mounting the page starts the request.
    test.platform.http.enqueue(fakeResponse(200, { text: '{"status": true, "resultados": [' }));
    renderWithProviders(<DescansoMedicoPage />, { store: test.container });
    await settleScreen();
    expect(screen.getByText('Ocurrió un error inesperado.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Todas las pólizas' })).toBeNull();
  });

  it('reloads the clinic on a pull', async () => {
    const { listRequests } = await openPage();
    await act(async () => {
      // Calls the handler directly in place of a pull gesture. Two list requests are then
      // expected: the opening load and this one.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settleScreen();
    expect(listRequests()).toHaveLength(2);
    expect(names()).toEqual(['ANA FLORES', 'BETO ROJAS', 'CARLA VARGAS']);
  });

  it('opens a document once for two quick taps, with a pulse and a spinner meanwhile', async () => {
    const { platform, pdfRequests } = await openPage();
    const answer = deferred<HttpResponse>();
    // The reply is held back so that the second tap falls while the first download is still
    // running.
    platform.http.enqueue(() => answer.promise);

    fireEvent.press(documentButtons()[0]);
    expect(screen.getByTestId('leave-downloading')).toBeTruthy();
    // The button is looked up again because the card may have been redrawn with its spinner. This
    // tap must add neither a pulse nor a request.
    fireEvent.press(screen.getAllByRole('button', { name: 'VER DESCANSO MÉDICO' })[0]);
    await settleScreen();
    expect(platform.haptics.impacts).toBe(1);

    answer.resolve(fakeResponse(200, { bytes: PDF_BYTES }));
    await settleScreen();

    expect(pdfRequests()).toHaveLength(1);
    // The name carries the leave's code, 1, and its episode type, E.
    expect(platform.fileOpener.opened.map((o) => o.file.name)).toEqual(['descanso_medico_1_E.pdf']);
    expect(screen.queryByTestId('leave-downloading')).toBeNull();
  });

  it.each([
    [fakeResponse(404), 'El documento PDF no se encuentra disponible.'],
    [jsonResponse(500, {}), 'Error del servidor. Inténtalo más tarde.'],
  ])('shows a failed document in a red snackbar', async (reply, text) => {
    const snack = jest.spyOn(SnackbarUtils, 'showMessage');
    const { platform } = await openPage();
    platform.http.enqueue(reply);

    fireEvent.press(documentButtons()[1]);
    await settleScreen();

    // The failure must end in the snackbar alone: no file is opened and the spinner goes away.
    expect(snack).toHaveBeenCalledWith(text, SnackType.error);
    expect(platform.fileOpener.opened).toEqual([]);
    expect(screen.queryByTestId('leave-downloading')).toBeNull();
  });

  // Each case gives the card to download and the action that takes it off the screen. Card 1 is
  // Beto's, an AMBULATORIO leave, so the EMERGENCIA pill hides it while its download is pending.
  it.each<[string, number, (view: { unmount: () => void }) => unknown]>([
    ['the page has closed', 1, ({ unmount }) => unmount()],
    [
      'a filter hides the card',
      1,
      () => fireEvent.press(screen.getByRole('button', { name: 'EMERGENCIA' })),
    ],
  ])('shows no failure snackbar once %s', async (_what, card, leave) => {
    const snack = jest.spyOn(SnackbarUtils, 'showMessage');
    const { platform, view, container } = await openPage();
    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);
    fireEvent.press(documentButtons()[card]);
    await settleScreen();

    await leave(view);
    await settleScreen();
    // The failure arrives only now, after the card has gone.
    answer.resolve(jsonResponse(500, {}));
    await settleScreen();

    expect(snack).not.toHaveBeenCalled();
    // The running download must be cleared even with no card left to show it; a leftover key would
    // still mark the document as downloading.
    expect([...container.get(downloadingItemsProvider)]).toEqual([]);
  });

  it('starts another clinic or filter at the top of its list', async () => {
    await openPage();
    // Checks the list's setting and not a scroll offset: with position keeping on, new rows could
    // leave the reader partway down.
    expect(screen.UNSAFE_getByType(FlashList).props.maintainVisibleContentPosition).toEqual({
      disabled: true,
    });
  });
});

describe('DescansoMedicoPage states', () => {
  // Tells whether the page can be pulled, by the presence of a `RefreshControl`.
  const pulls = () => screen.UNSAFE_queryByType(RefreshControl) !== null;
  /** The space round the state's lines: the padding of the box that holds its message. */
  const boxPadding = () => {
    // Climbs from the message to the nearest ancestor that sets `padding`. A padding of 0 counts
    // as found; undefined means that no ancestor sets one.
    let node = screen.getByTestId('state-message').parent;
    while (node) {
      const { padding } = StyleSheet.flatten(node.props.style ?? {}) as { padding?: number };
      if (padding !== undefined) return padding;
      node = node.parent;
    }
    return undefined;
  };
  // Lists every kind of retry button on screen, so `['text']` also proves that no other kind is
  // drawn, and an empty list that there is no retry.
  const retryKinds = () =>
    ['raised', 'filled', 'text', 'outlined', 'icon'].filter(
      (kind) => screen.queryByTestId(`state-retry-${kind}`) !== null,
    );

  it('loads a clinic under a deep purple ring, which is not pulled', async () => {
    const test = setUpMedicalLeaves();
    const answer = deferred<HttpResponse>();
    test.platform.http.enqueue(() => answer.promise);
    renderWithProviders(<DescansoMedicoPage />, { store: test.container });
    await settleScreen();
    expect(styleOf('circular-loader').borderColor).toBe(Palette.deepPurple);
    expect(screen.queryByTestId('pulse-logo')).toBeNull();
    expect(pulls()).toBe(false);
    // Lets the held load finish inside the test, so no request stays pending after it.
    answer.resolve(jsonResponse(200, { status: true, resultados: [] }));
    await settleScreen();
  });

  it.each([
    ['a server error', jsonResponse(503, {}), 'Error del servidor. Inténtalo más tarde.'],
    [
      'a list that cannot be read',
      fakeResponse(200, { text: '{"status": true, "resultados": [' }),
      'Ocurrió un error inesperado.',
    ],
  ])(
    'shows %s as its red message alone, 20 px in, with a text retry and no pull',
    async (_what, reply, text) => {
      const test = setUpMedicalLeaves({ leaves: { 1: NORTE } });
      // The queued reply goes to the first request; the retry further down then gets the kit's
      // three leaves.
      test.platform.http.enqueue(reply);
      renderWithProviders(<DescansoMedicoPage />, { store: test.container });
      await settleScreen();
      expect(screen.getByTestId('state-message')).toHaveTextContent(text);
      expect(styleOf('state-message')).toMatchObject({
        color: Palette.red,
        fontWeight: Weight.normal,
        textAlign: 'center',
      });
      expect(screen.queryByTestId('state-icon')).toBeNull();
      expect(boxPadding()).toBe(20);
      expect(pulls()).toBe(false);
      expect(retryKinds()).toEqual(['text']);

      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await settleScreen();
      expect(names()).toEqual(['ANA FLORES', 'BETO ROJAS', 'CARLA VARGAS']);
    },
  );

  // `reach` is the step that leads to the state once the page has loaded. The first two states
  // come from the options alone, the third needs a tap on a pill that no leave matches.
  it.each<[string, Parameters<typeof openPage>[0], () => unknown, string]>([
    ['no clinic', { clinics: [] }, () => undefined, 'No tienes clínicas asignadas en tu perfil.'],
    ['an empty list', { leaves: { 1: [] } }, () => undefined, 'No hay resultados disponibles.'],
    [
      'filters that leave nothing',
      {},
      () => fireEvent.press(screen.getByRole('button', { name: 'HOSPITALARIO' })),
      'No hay coincidencias para este filtro.',
    ],
  ])('tells %s as its centred text alone, without pull', async (_what, options, reach, text) => {
    await openPage(options);
    reach();
    expect(screen.getByTestId('state-message')).toHaveTextContent(text);
    expect(screen.queryByTestId('state-icon')).toBeNull();
    expect(pulls()).toBe(false);
    expect(retryKinds()).toEqual([]);
  });
});
