/*
 * Runs the own-shifts page inside a real navigator, against a session kit whose routes stand in
 * for the server. Each test opens the page with its own answer for the schedule request, lets the
 * pending work settle, then checks the cards, the calendar and the requests sent. The clock is
 * frozen on 5 March 2026, which fixes both the first day requested and the calendar's limits. The
 * global container is reset after each test so that no state leaks into the next.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { RefreshControl, Text } from 'react-native';

import { deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createSessionKit, type SessionKit } from '@test/session_test_kit';
import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { Home } from './home';
import { styleOf } from '@test/style_probe';

/**
 * Starts on the evening of the 5th and ends on the 6th, so it belongs to two days; its null end
 * hour covers the missing-hour text.
 */
const NIGHT: JsonObject = {
  clinic_name: 'Clínica Tovrani Miraflores',
  clinic_name_short: 'Miraflores',
  clinic_color: '#3F51B5',
  service_name: 'EMERGENCIA NOCHE',
  init_date_at: '05/03/2026',
  init_hour_at: '19:00',
  end_date_at: '06/03/2026',
  end_hour_at: null,
};
/**
 * The spread comes first so that the fields below win; the start date stays 05/03/2026, which
 * makes this shift begin and end on the same day.
 */
const DAY: JsonObject = {
  ...NIGHT,
  clinic_name: 'Clínica Tovrani Arequipa',
  service_name: 'UCI',
  end_date_at: '05/03/2026',
  init_hour_at: '07:00',
  end_hour_at: '19:00',
};

/**
 * A request without a text body is read as {}, giving undefined instead of throwing.
 */
const dayOf = (request: HttpRequest) =>
  (JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as { date_at: string })
    .date_at;

const Main = createNativeStackNavigator();

/**
 * Moves on to the page as soon as it mounts, leaving this screen beneath it on the stack; the
 * back-arrow test needs it there to return to.
 */
function Start() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  useEffect(() => navigation.navigate('MisTurnos'), [navigation]);
  return <Text>Menú</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Main.Navigator>
        <Main.Screen name="Start" component={Start} />
        <Main.Screen name="MisTurnos" component={Home} />
      </Main.Navigator>
    </NavigationContainer>
  );
}

/**
 * Assigned before the page renders, so an answer function may consult it while requests are
 * running.
 */
let kit: SessionKit;

async function open(answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  kit = createSessionKit();
  // The token and the routes must be in place before rendering, because the page starts loading
  // and re-validating from its mount effect.
  kit.platform.secureStorage.seed('auth.jwt', 'tok-7');
  kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
  kit.routes['GET /profile'] = () => jsonResponse(200, { status: false });
  kit.routes['POST /schedules'] = answer;
  renderWithProviders(<App />, { store: kit.container });
  await act(() => settle(40));
}

const cards = () => screen.queryAllByTestId('turno-card');
const pulls = () => screen.UNSAFE_queryAllByType(RefreshControl).length > 0;

beforeEach(() => {
  // Months count from 0, so 2 is March.
  jest.useFakeTimers({ doNotFake: ['performance'], now: new Date(2026, 2, 5, 10, 0) });
});
afterEach(() => {
  resetGlobalContainerForTests();
  jest.useRealTimers();
});

describe('Home (own shifts)', () => {
  it("opens on today's cards in clinic order, and re-validates the session on opening", async () => {
    await open(() => jsonResponse(200, { data: [NIGHT, DAY] }));
    expect(screen.getByText('Mis Turnos')).toBeTruthy();
    expect(kit.sent('/schedules').map(dayOf)).toEqual(['2026-03-05']);
    expect(kit.sent('/validator_token')).toHaveLength(1);
    expect(cards()).toHaveLength(2);
    // Clinics follow the answer, not the alphabet: Arequipa would sort first, yet the Miraflores
    // card leads because its shift was sent first.
    expect(cards()[0]).toHaveTextContent(/05\/03\/2026.*Clínica Tovrani Miraflores/);
    expect(screen.getByText('Inicio de Turno 19:00 - 05/03/2026')).toBeTruthy();
    // A missing hour is empty, never "null".
    expect(screen.getByText('Fin de Turno      - 06/03/2026')).toBeTruthy();
    expect(screen.getByText(' EMERGENCIA NOCHE')).toBeTruthy();
  });

  it("shows the night shift's end date on its second day", async () => {
    // Answers by the requested day, so the night shift can appear only if the press really asked
    // for the 6th.
    await open((request) =>
      jsonResponse(200, { data: dayOf(request) === '2026-03-06' ? [NIGHT] : [DAY] }),
    );
    fireEvent.press(screen.getByRole('button', { name: '6 de marzo de 2026' }));
    await act(() => settle(20));
    expect(kit.sent('/schedules').map(dayOf)).toEqual(['2026-03-05', '2026-03-06']);
    expect(cards()).toHaveLength(1);
    // The shift starts on the 5th, so on the 6th the card's date falls back to the end date.
    expect(screen.getByText(' 06/03/2026')).toBeTruthy();
  });

  it('offers the days from 365 days before the opening to 365 days after it', async () => {
    await open(() => jsonResponse(200, { data: [] }));
    const title = () => screen.getByTestId('own-shifts-calendar-title');
    const day = (label: string) => screen.getByRole('button', { name: label });
    const turn = (arrow: string, times: number) => {
      for (let i = 0; i < times; i += 1)
        fireEvent.press(screen.getByRole('button', { name: arrow }));
    };
    // Twelve steps from March 2026 reach March 2027. No 29 February falls in between, so 365 days
    // after the 5th is again the 5th, and the 6th is already out.
    turn('Mes siguiente', 12);
    expect(title()).toHaveTextContent('marzo de 2027');
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
    expect(day('5 de marzo de 2027')).toBeEnabled();
    expect(day('6 de marzo de 2027')).toBeDisabled();
    // Twelve steps undo the way forward and twelve more reach March 2025, where the 5th is the
    // first day offered.
    turn('Mes anterior', 24);
    expect(title()).toHaveTextContent('marzo de 2025');
    expect(screen.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
    expect(day('5 de marzo de 2025')).toBeEnabled();
    expect(day('4 de marzo de 2025')).toBeDisabled();
    // Pressing the disabled day must send nothing: the list below holds only the opening request
    // and the one for the 5th.
    fireEvent.press(day('4 de marzo de 2025'));
    fireEvent.press(day('5 de marzo de 2025'));
    await act(() => settle(20));
    expect(kit.sent('/schedules').map(dayOf)).toEqual(['2026-03-05', '2025-03-05']);
  });

  it('says so on a day without shifts', async () => {
    await open(() => jsonResponse(200, { data: [] }));
    expect(screen.getByText('No tiene turno para la fecha selecionada')).toBeTruthy();
  });

  it('shows "SIN CONEXIÓN" on a failure; its button refreshes the session, then the day', async () => {
    // Read at each request, so flipping it later changes the next answer without replacing the
    // route.
    let fail = true;
    await open(() => (fail ? jsonResponse(500, {}) : jsonResponse(200, { data: [DAY] })));
    expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy();
    // The text alone and a refresh icon button, under the pull.
    expect(screen.queryByTestId('state-icon')).toBeNull();
    expect(screen.getByTestId('state-retry-icon')).toBeTruthy();
    expect(pulls()).toBe(true);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(() => settle(40));
    // One validation from the opening and one from the button.
    expect(kit.sent('/validator_token')).toHaveLength(2);
    expect(cards()).toHaveLength(1);
  });

  it('shows the spinner again while a pull reloads the day', async () => {
    const gate = deferred<HttpResponse>();
    // The opening request is the first one sent and is answered at once. The reload is the second,
    // so it waits on the gate, which holds the page in its loading state for the checks below.
    await open(() =>
      kit.sent('/schedules').length > 1 ? gate.promise : jsonResponse(200, { data: [DAY] }),
    );
    const list = screen.getByTestId('own-shifts-list');
    await act(async () => {
      // Calls the pull's handler directly, since the test renderer has no scroll gesture to make.
      list.props.refreshControl.props.onRefresh();
      await settle(40);
    });
    expect(kit.sent('/validator_token')).toHaveLength(2);
    expect(kit.sent('/schedules')).toHaveLength(2);
    expect(screen.getByLabelText('Cargando...')).toBeTruthy();
    // A purple ring, still under the pull.
    expect(styleOf('circular-loader').borderColor).toBe(Palette.purple);
    expect(pulls()).toBe(true);
    // The old cards give way to the spinner instead of staying visible during the reload.
    expect(cards()).toHaveLength(0);
    await act(async () => {
      gate.resolve(jsonResponse(200, { data: [DAY, NIGHT] }));
      await settle(20);
    });
    expect(cards()).toHaveLength(2);
  });

  it('draws the calendar title and arrows in deep purple, the title at 20', async () => {
    await open(() => jsonResponse(200, { data: [] }));
    expect(styleOf('own-shifts-calendar-title')).toMatchObject({
      color: Palette.deepPurple,
      fontSize: 20,
    });
    for (const arrow of ['Mes anterior', 'Mes siguiente']) {
      // Picks out nodes with both a text colour and an icon source, because the button itself
      // carries no colour to check.
      const icon = screen
        .getByRole('button', { name: arrow })
        .findAll((node) => typeof node.props.color === 'string' && node.props.source !== undefined);
      expect(icon.map((node) => node.props.color)).toContain(Palette.deepPurple);
    }
  });

  it('closes the whole page with its back arrow, which a screen reader calls "Atrás"', async () => {
    await open(() => jsonResponse(200, { data: [] }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The arrow closes the whole inner frame, so the outer stack returns to the start screen.
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await act(() => settle());
    expect(screen.getByText('Menú')).toBeTruthy();
    expect(screen.queryByText('Mis Turnos')).toBeNull();
  });
});
