/*
 * Drives the whole IndexGA screen against a fake platform: clinics come from a seeded preference,
 * ratio replies from a queue per clinic, and snackbars are collected in an array. A test calls
 * setup, queues its replies with answer, then taps a clinic with choose and reads the indicators,
 * the chart or the messages. Replies must be queued before the tap that requests them. Timers are
 * faked so the blinking alarm can be stepped by hand, and shared module state is reset after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer } from '@test/test_container';
import { messengerKey, type SnackbarRequest } from '@/core/navigation/messenger_key';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { loginProvider } from '@/core/auth/login_provider';
import { Palette } from '@/core/presentation/widgets/colors';
import { Clinic } from '@/core/models/clinic';
import { LoginData } from '@/core/models/login_data';
import { LoginState } from '@/core/models/login_state';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { analyticsProvider, crashReporterProvider } from '@/platform/firebase/firebase_providers';
import { RecordingAnalytics, RecordingCrashReporter } from '@/platform/firebase/recording_firebase';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { IndexGA } from './index_ga';
import { BLINK_STRONG, BLINK_WEAK } from './use_ratio_dashboard';

const CLINICS = [
  { id: 1, name: 'Sede Central', name_short: 'Central', color: '#3F51B5' },
  // As a session refresh stores it: the server's key set.
  { clinic_id: 4, clinic_name: 'Sede Norte', name_short: 'Norte', color: '' },
];

/**
 * extra is spread last, so a case can override any default. The sequence is the text '1', the
 * value that marks the current reading.
 */
const row = (ratio: unknown, extra: Record<string, unknown> = {}) => ({
  secuencia: '1',
  ratio,
  periodo: '202403',
  fecha: '2024-03-15 08:30:00',
  ...extra,
});

/**
 * The account itself lists only Sede Central, so a Norte button on screen must come from the
 * stored preference.
 */
function manager(): LoginData {
  return new LoginData({
    id: 55,
    name: 'Gerente',
    cmp: '',
    documentNumber: '',
    email: '',
    phone: '',
    typeDoctor: 5,
    schedule: 0,
    clinics: [new Clinic(1, 'Sede Central', 'Central', '')],
    minorProfile: 0,
    token: 'jwt',
    maintenanceAdmin: 0,
    admin: 0,
  });
}

/**
 * What one request gets: a response is returned at once, an Error is thrown by the route, and a
 * promise lets the test decide when the reply arrives.
 */
type Answer = HttpResponse | Error | Promise<HttpResponse>;

/**
 * Everything is seeded before the render, because the screen reads the clinics as it mounts.
 * Passing null for clinics leaves the preference unset, unlike omitting it, which stores both.
 */
async function setup({ clinics = JSON.stringify(CLINICS) }: { clinics?: string | null } = {}) {
  const { container, platform } = createTestContainer();
  container.set(analyticsProvider, new RecordingAnalytics());
  container.set(crashReporterProvider, new RecordingCrashReporter());
  container.set(loginProvider, new LoginState(manager(), false));
  platform.secureStorage.seed('auth.jwt', 'jwt');
  if (clinics !== null) platform.preferences.seedRaw('clinics', clinics);
  const answers = new Map<string, Answer[]>();
  platform.http.route((request: HttpRequest) => {
    const id = new URL(request.url).searchParams.get('clinic_id') ?? '';
    // Each request uses up one reply, so loading the same clinic twice needs two queued. A request
    // nobody planned for throws instead of getting a default.
    const next = answers.get(id)?.shift();
    if (next === undefined) throw new Error(`no answer for clinic ${id}`);
    if (next instanceof Error) throw next;
    return next;
  });
  // Appends to the clinic's queue, so later calls add replies without replacing those still
  // waiting.
  const answer = (clinicId: number, ...replies: Answer[]) =>
    answers.set(String(clinicId), [...(answers.get(String(clinicId)) ?? []), ...replies]);
  const snackbars: SnackbarRequest[] = [];
  messengerKey.current = { removeAll: jest.fn(), show: (r) => snackbars.push(r) };
  renderWithProviders(<IndexGA />, { store: container });
  // The empty async act lets the pending preference read settle, so the first assertions see the
  // state after it.
  await act(async () => {});
  const ratioRequests = () => platform.http.requests.filter((r) => r.url.includes('/GA/ratio'));
  return { container, platform, answer, snackbars, ratioRequests };
}

/**
 * Taps the clinic and lets the promises settle; a reply that is already available is on screen
 * when this returns.
 */
async function choose(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

/**
 * Flattening merges the nested style arrays into one object, so the colour and the shadow can be
 * read directly.
 */
function indicator(title: string) {
  const card = screen.getByTestId(`indicator-${title}`);
  return { card, style: StyleSheet.flatten(card.props.style) };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  // Leftover timers run inside act, while the clock is still fake, so their state updates are
  // applied before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The messenger key and the global container live outside the component tree, so unmounting
  // alone would carry them into the next test.
  messengerKey.current = null;
  resetGlobalContainerForTests();
});

describe('IndexGA', () => {
  it('lists the cached clinics in stored order and asks for a choice', async () => {
    await setup();
    // The buttons are named by name_short, not by the full name; the anchored pattern would not
    // match "Sede Central".
    const cards = screen.getAllByRole('button', { name: /^(Central|Norte)$/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Central', 'Norte']);
    // The text alone: no icon of its own.
    expect(screen.getByTestId('state-message')).toHaveTextContent(
      'Selecciona una clínica para ver los datos',
    );
    expect(screen.queryByTestId('state-icon')).toBeNull();
    expect(screen.getByRole('tab', { name: 'RATIO' })).toBeSelected();
  });

  // The corrupt text is JSON cut off midway, so parsing it fails; the screen treats that like a
  // preference that was never stored.
  it.each([
    ['no preference', null],
    ['a corrupt preference', '[{"id": 1,'],
  ])('keeps the spinner in place of the strip with %s', async (_what, clinics) => {
    await setup({ clinics });
    const ring = within(screen.getByTestId('clinics-loading')).getByTestId('circular-loader');
    expect(StyleSheet.flatten(ring.props.style).borderColor).toBe(Palette.deepPurple);
    expect(screen.queryAllByRole('button', { name: /Central|Norte/ })).toHaveLength(0);
  });

  it('asks for the clinic tapped, with the id of a clinic stored under "clinic_id"', async () => {
    const { answer, ratioRequests } = await setup();
    answer(4, jsonResponse(200, [row('1.5')]));
    await choose('Norte');
    // Comparing the whole list also proves that a single tap sends a single request.
    expect(ratioRequests().map((r) => r.url)).toEqual([expect.stringMatching(/clinic_id=4$/)]);
    expect(screen.getByRole('button', { name: 'Norte' })).toBeSelected();
  });

  // 2.00 is the highest ratio that stays green; 2.01 is tested as red below. The ratio may be a
  // number or a text, and the unreadable period of the second row does not stop its 1.20% from
  // showing.
  it('shows a ratio of 2.00 on green without an alarm', async () => {
    const { answer, snackbars } = await setup();
    answer(1, jsonResponse(200, [row(2.0), row('1.2', { secuencia: '2', periodo: 'x' })]));
    await choose('Central');

    expect(screen.getByText('Periodo: 03/2024')).toBeTruthy();
    expect(within(indicator('Indicador Actual').card).getByText('2.00%')).toBeTruthy();
    expect(indicator('Indicador Actual').style.backgroundColor).toBe('#4caf50');
    expect(within(indicator('Indicador Anterior').card).getByText('1.20%')).toBeTruthy();
    expect(indicator('Indicador Anterior').style.backgroundColor).toBe('#ff9800');
    expect(indicator('Indicador Actual').style.boxShadow).toBeUndefined();
    // The full list is compared, so a second snackbar alongside the success message would fail the
    // test.
    expect(snackbars).toEqual([
      { text: 'Datos actualizados correctamente.', backgroundColor: '#4caf50', durationMs: 2000 },
    ]);
  });

  it('turns red above 2.0 and blinks every 700 ms until a load clears the alarm', async () => {
    const { answer } = await setup();
    answer(1, jsonResponse(200, [row('2.01')]), jsonResponse(200, [row('1.0')]));
    await choose('Central');
    expect(indicator('Indicador Actual').style.backgroundColor).toBe('#f44336');

    // The first tick gives the strong 15-pixel glow and the second the weak 5-pixel one. Before
    // the first tick the card is already red.
    act(() => jest.advanceTimersByTime(700));
    expect(indicator('Indicador Actual').style.boxShadow).toBe(`0px 0px 15px ${BLINK_STRONG}`);
    act(() => jest.advanceTimersByTime(700));
    expect(indicator('Indicador Actual').style.boxShadow).toBe(`0px 0px 5px ${BLINK_WEAK}`);

    // Tapping the chosen clinic again loads it anew and takes the second reply, 1.0, which is back
    // under the limit.
    await choose('Central');
    expect(indicator('Indicador Actual').style.backgroundColor).toBe('#4caf50');
    act(() => jest.advanceTimersByTime(700));
    // No timer may remain after another 700 ms, which shows that the blink was stopped and not
    // merely hidden.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Sequences are matched as text, so 1 and 2 as numbers select no row. The ratio of 3 is
  // therefore not the current reading and the card stays green, although 3 is above 2.0.
  it('shows N/A in both indicators when the sequences come as numbers', async () => {
    const { answer } = await setup();
    answer(1, jsonResponse(200, [row('3', { secuencia: 1 }), row('1', { secuencia: 2 })]));
    await choose('Central');
    expect(within(indicator('Indicador Actual').card).getByText('N/A%')).toBeTruthy();
    expect(within(indicator('Indicador Anterior').card).getByText('N/A%')).toBeTruthy();
    expect(indicator('Indicador Actual').style.backgroundColor).toBe('#4caf50');
  });

  // The row exists but yields no chart point, so the chart shows its unreadable message and not
  // the one for an empty list.
  it('shows N/A for a ratio that is not a number, and the chart cannot read the rows', async () => {
    const { answer } = await setup();
    answer(1, jsonResponse(200, [row('alto')]));
    await choose('Central');
    expect(within(indicator('Indicador Actual').card).getByText('N/A%')).toBeTruthy();
    expect(await screen.findByText('No se pudo interpretar los datos del periodo')).toBeTruthy();
  });

  it('draws the chart with the time of the reading on the bottom axis', async () => {
    const { answer } = await setup();
    // The readings are 90 minutes apart; the chart leaves out a time whose label would overlap the
    // one before it.
    answer(1, jsonResponse(200, [row('1.4'), row('1.6', { fecha: '2024-03-15 10:00:00' })]));
    await choose('Central');
    expect(await screen.findByTestId('ratio-chart')).toBeTruthy();
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
  });

  // Both replies have status 200 but hold no list of rows, so the screen returns to its prompt
  // with an orange notice.
  it.each([
    ['an object whose "data" is an object', jsonResponse(200, { data: row('1') })],
    ['an empty list', jsonResponse(200, [])],
  ])('tells of no data for %s', async (_what, reply) => {
    const { answer, snackbars } = await setup();
    answer(1, reply);
    await choose('Central');
    expect(screen.getByText('Selecciona una clínica para ver los datos')).toBeTruthy();
    expect(snackbars).toEqual([
      { text: 'Sin datos para esta clínica.', backgroundColor: '#ff9800', durationMs: 2000 },
    ]);
  });

  it.each([
    [
      'a 404',
      jsonResponse(404, { error: 'x' }),
      { text: 'Error 404: No se pudieron obtener los datos.', backgroundColor: '#ff9800' },
    ],
    [
      'a body that is not JSON',
      fakeResponse(200, { text: '<html>' }),
      { text: '❌ Error en la solicitud: Formato inválido.', backgroundColor: '#f44336' },
    ],
  ])('empties the card after %s', async (_what, reply, snackbar) => {
    const { answer, snackbars } = await setup();
    // A good reply comes first so that there is a card to remove; the failing one answers the
    // second tap.
    answer(1, jsonResponse(200, [row('1.2')]), reply);
    await choose('Central');
    expect(screen.getByTestId('ratio-card')).toBeTruthy();

    await choose('Central');
    expect(screen.queryByTestId('ratio-card')).toBeNull();
    expect(screen.getByText('Selecciona una clínica para ver los datos')).toBeTruthy();
    // Index 0 is the success message of the first load, so the failure is at index 1. It stays for
    // 3000 ms, not 2000.
    expect(snackbars[1]).toEqual({ ...snackbar, durationMs: 3000 });
  });

  it('drops the answer for a clinic that is no longer the chosen one', async () => {
    const { answer, snackbars } = await setup();
    // The promise's resolve function is kept here so that Central's reply can be released after
    // Norte's has been shown.
    let answerCentral: (response: HttpResponse) => void = () => undefined;
    answer(1, new Promise<HttpResponse>((resolve) => (answerCentral = resolve)));
    answer(4, jsonResponse(200, [row('1.75')]));
    await choose('Central');
    await choose('Norte');

    // Central's 2.5 arrives last and would turn the card red if it were accepted. Norte's 1.75
    // must stay, and the single snackbar is the one for Norte.
    await act(async () => answerCentral(jsonResponse(200, [row('2.5')])));
    expect(within(indicator('Indicador Actual').card).getByText('1.75%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Norte' })).toBeSelected();
    expect(snackbars).toHaveLength(1);
  });

  it('reloads the clinics on pull-to-refresh, and the chosen clinic only once there is one', async () => {
    const { platform, answer, ratioRequests } = await setup({ clinics: null });
    const refresh = () =>
      act(async () => {
        // Calls the handler of the refresh control directly, since no pull gesture takes place
        // here; act waits for the reload it starts.
        screen.getByTestId('ratio-scroll').props.refreshControl.props.onRefresh();
      });

    // Stored only after the screen has mounted without clinics, so the buttons can appear only
    // through the refresh.
    await platform.preferences.setString('clinics', JSON.stringify(CLINICS));
    await refresh();
    expect(screen.getByRole('button', { name: 'Central' })).toBeTruthy();
    expect(ratioRequests()).toHaveLength(0);

    answer(1, jsonResponse(200, [row('1.1')]), jsonResponse(200, [row('1.3')]));
    await choose('Central');
    await refresh();
    // One request comes from the tap and one from the pull; the earlier pull, with no clinic
    // chosen, added none.
    expect(ratioRequests()).toHaveLength(2);
    expect(within(indicator('Indicador Actual').card).getByText('1.30%')).toBeTruthy();
  });

  it('shows the role menu in grid form under "SERVICIOS" and keeps the ratio rows', async () => {
    const { answer } = await setup();
    // Just one reply is queued, so the 1.10% seen after returning to RATIO must come from the rows
    // already held, not from a new load.
    answer(1, jsonResponse(200, [row('1.1')]));
    await choose('Central');

    fireEvent.press(screen.getByRole('tab', { name: 'SERVICIOS' }));
    expect(screen.getAllByTestId('operations-row').length).toBeGreaterThan(0);
    expect(screen.getByText('Interconsultas Emergencia')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'RATIO' }));
    expect(within(indicator('Indicador Actual').card).getByText('1.10%')).toBeTruthy();
  });

  it('opens the settings page on the route "Settings"', async () => {
    await setup();
    // No navigator is mounted, so the key is made to report ready and dispatch is replaced to
    // record the action without performing it.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);

    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú de navegación' }));

    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'Settings', params: { spec: { page: 'SettingsPage' } } },
      }),
    );
    // navigatorKey is shared by the whole module, so its real methods are put back here.
    jest.restoreAllMocks();
  });
});
