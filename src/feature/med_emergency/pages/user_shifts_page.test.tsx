/*
 * Renders the shift page over a test container whose HTTP requests are answered by a function,
 * then checks what is on screen and which days were asked for. `open` starts each test and leaves
 * its platform in the shared `platform`, where the request log can be read afterwards. The clock
 * stands at 15 March 2026, 09:00, and the expected days and calendar limits all follow from it.
 * The first group covers choosing days, failures and reloads; the second covers the look of the
 * loading, failed and empty states.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer, type TestPlatform } from '@test/test_container';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { UserShiftsPage } from './user_shifts_page';
import { styleOf } from '@test/style_probe';

/**
 * Starts on the 15th and ends on the 16th, so the same record is listed on both days. The null
 * start hour checks the text of a shift whose hour is not given.
 */
const NIGHT: JsonObject = {
  clinic_name: 'Clínica Tovrani Arequipa',
  clinic_name_short: 'Arequipa',
  clinic_color: '#C2185B',
  service_name: 'EMERGENCIA ADULTOS',
  init_date_at: '15/03/2026',
  init_hour_at: null,
  end_date_at: '16/03/2026',
  end_hour_at: '07:00',
};

/**
 * The day a request asked for, read back from its JSON body. A request without a text body gives
 * `undefined`, which then fails the comparison of days instead of throwing here.
 */
const dayOf = (request: HttpRequest) =>
  (JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as { date_at: string })
    .date_at;

let platform: TestPlatform;

/**
 * `answer` is asked at each request, so a test can change its reply between two loads or return a
 * promise that holds one open. `platform` is assigned before the render because an answer may read
 * the request log.
 */
async function open(answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const test = createTestContainer();
  platform = test.platform;
  // The token has to be stored before the render, since the first load starts from the page's
  // mount effect.
  platform.secureStorage.seed('auth.jwt', 'jwt-4');
  platform.http.route(answer);
  renderWithProviders(<UserShiftsPage />, { store: test.container });
  await act(() => settle(30));
}

const cards = () => screen.queryAllByTestId('turno-card');
const sentDays = () => platform.http.requests.map(dayOf);

beforeEach(() => {
  // Months count from 0 in `Date`, so 2 is March. The clock must be set before `open`, because the
  // page asks for today's shifts as it opens.
  jest.useFakeTimers({ doNotFake: ['performance'], now: new Date(2026, 2, 15, 9, 0) });
});
afterEach(() => {
  resetGlobalContainerForTests();
  jest.useRealTimers();
});

describe('UserShiftsPage', () => {
  it("opens on today's shifts under the Sunday-first calendar with its month title", async () => {
    await open(() => jsonResponse(200, { data: [NIGHT] }));
    expect(screen.getByText('Programación Guardia')).toBeTruthy();
    expect(screen.getByText('marzo 2026')).toBeTruthy();
    // The anchored pattern takes whole labels only, so day buttons are left out. Matches come in
    // tree order, so "domingo" in first place puts Sunday ahead of Monday and Saturday.
    const weekdays = screen
      .getAllByLabelText(/^(domingo|lunes|sábado)$/)
      .map((n) => n.props.accessibilityLabel);
    expect(weekdays[0]).toBe('domingo');
    expect(sentDays()).toEqual(['2026-03-15']);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText(' 15/03/2026')).toBeTruthy();
    // A missing start hour is empty, never "null".
    expect(screen.getByText('Inicio de Turno  - 15/03/2026')).toBeTruthy();
    expect(screen.getByText('Fin de Turno     07:00 - 16/03/2026')).toBeTruthy();
  });

  it('shows the end date in the band on the second day of the shift', async () => {
    await open(() => jsonResponse(200, { data: [NIGHT] }));
    // Both requests get the same answer, so the changed date in the band comes from the chosen day
    // alone.
    fireEvent.press(screen.getByRole('button', { name: '16 de marzo de 2026' }));
    await act(() => settle(20));
    expect(sentDays()).toEqual(['2026-03-15', '2026-03-16']);
    expect(screen.getByText(' 16/03/2026')).toBeTruthy();
  });

  it('offers the days from 365 days before the opening to 365 days after it', async () => {
    await open(() => jsonResponse(200, { data: [] }));
    // A function rather than a stored node, so the title is looked up again after the presses.
    const title = () => screen.getByTestId('user-shifts-calendar-title');
    const day = (label: string) => screen.getByRole('button', { name: label });
    const turn = (arrow: string, times: number) => {
      for (let i = 0; i < times; i += 1)
        fireEvent.press(screen.getByRole('button', { name: arrow }));
    };
    // Twelve months on from March 2026 is March 2027. No 29 February lies between, so 365 days
    // after 15 March 2026 is 15 March 2027, the last day offered.
    turn('Mes siguiente', 12);
    expect(title()).toHaveTextContent('marzo 2027');
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
    expect(day('15 de marzo de 2027')).toBeEnabled();
    expect(day('16 de marzo de 2027')).toBeDisabled();
    // Twelve presses return to the opening month and twelve more reach March 2025, where 15 March
    // is the first day offered.
    turn('Mes anterior', 24);
    expect(title()).toHaveTextContent('marzo 2025');
    expect(screen.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
    expect(day('15 de marzo de 2025')).toBeEnabled();
    expect(day('14 de marzo de 2025')).toBeDisabled();
    // The disabled day is pressed first and must send nothing; only the 15th may follow the
    // opening request.
    fireEvent.press(day('14 de marzo de 2025'));
    fireEvent.press(day('15 de marzo de 2025'));
    await act(() => settle(20));
    expect(sentDays()).toEqual(['2026-03-15', '2025-03-15']);
  });

  it('says so for an answer without "data"', async () => {
    await open(() => jsonResponse(200, {}));
    expect(screen.getByText('No tiene turno para la fecha selecionada')).toBeTruthy();
  });

  // One failure comes from the status, the other from a 200 answer: "2026-03-15" has no "/", so
  // `_parseDate` refuses it and the whole day fails.
  it.each([
    ['status 503', () => jsonResponse(503, {}), 'Error del servidor. Inténtalo más tarde.'],
    [
      'a year-first date',
      () => jsonResponse(200, { data: [{ ...NIGHT, init_date_at: '2026-03-15' }] }),
      'Formato inválido.',
    ],
  ])(
    'shows the error view with the safe message for %s; "Reintentar" reloads',
    async (_what, failing, message) => {
      // Read at each request, so clearing it before the retry is enough to make the second load
      // succeed.
      let fail = true;
      await open(() => (fail ? failing() : jsonResponse(200, { data: [NIGHT] })));
      expect(screen.getByText('No se pudieron cargar los turnos')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await act(() => settle(20));
      // The same day twice: a retry asks again for the day already chosen.
      expect(sentDays()).toEqual(['2026-03-15', '2026-03-15']);
      expect(cards()).toHaveLength(1);
    },
  );

  it('reloads the chosen day on a pull over the whole page, with the spinner meanwhile', async () => {
    const gate = deferred<HttpResponse>();
    // The log already holds the current request when the answer is picked: with one entry the
    // opening load gets an empty day, with two the reload waits on the gate.
    await open(() => (platform.http.requests.length > 1 ? gate.promise : jsonResponse(200, {})));
    await act(async () => {
      // Calls the handler on the scroll view's own refresh control, in place of a pull gesture.
      screen.getByTestId('user-shifts-page').props.refreshControl.props.onRefresh();
      await settle();
    });
    // Must be checked before the gate opens, while the reload is still pending.
    expect(screen.getByLabelText('Cargando...')).toBeTruthy();
    await act(async () => {
      gate.resolve(jsonResponse(200, { data: [NIGHT] }));
      await settle(20);
    });
    expect(cards()).toHaveLength(1);
  });
});

describe('UserShiftsPage states', () => {
  // Picks the icon by its test id, so other Material icons on the page do not count; null means
  // the state shows none.
  const stateIcon = () =>
    screen.UNSAFE_queryAllByType(MaterialIcons).find((found) => found.props.testID === 'state-icon')
      ?.props.name ?? null;
  // The page pulls as a whole; a state adds no pull of its own.
  const pulls = () => screen.UNSAFE_queryAllByType(RefreshControl).length;

  it('loads under a ring in 0xFF3F51B5', async () => {
    const gate = deferred<HttpResponse>();
    await open(() => gate.promise);
    expect(styleOf('circular-loader').borderColor).toBe(Palette.indigo);
    expect(pulls()).toBe(1);
    // Opens the gate so that no load is left pending when the test ends.
    await act(async () => {
      gate.resolve(jsonResponse(200, {}));
      await settle(20);
    });
  });

  it('shows a failure under a no-network icon, its title over the red message and a retry', async () => {
    await open(() => jsonResponse(503, {}));
    expect(stateIcon()).toBe('wifi-off');
    expect(screen.getByTestId('state-title')).toHaveTextContent('No se pudieron cargar los turnos');
    expect(styleOf('state-message')).toMatchObject({
      color: Palette.red,
      fontWeight: Weight.normal,
    });
    expect(screen.getByTestId('state-retry-text')).toHaveTextContent('Reintentar');
    expect(pulls()).toBe(1);
  });

  it('tells a free day as its text alone', async () => {
    await open(() => jsonResponse(200, { data: [] }));
    expect(screen.getByTestId('state-message')).toHaveTextContent(
      'No tiene turno para la fecha selecionada',
    );
    expect(stateIcon()).toBeNull();
    expect(pulls()).toBe(1);
  });
});
