/*
 * Runs the whole page over a fake backend and fake timers, and checks what it draws, what it sends
 * and which dialogs it asks for. `setup` prepares the session and the answer before rendering,
 * `open` renders and lets the first load finish, and `runOut` has to follow a press whose effect
 * waits for a frame or an answer. The session refresh is a spy, so the tests can check its order
 * against the loads. The last group places the page above a home screen in a real navigator,
 * because leaving needs a screen to return to.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, RefreshControl, Text } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { SecureKeys } from '@/core/session/session_keys';
import { SessionRefreshResult } from '@/core/session/session_results';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import { deferred, settle } from '@test/async';
import { appBarText, renderWithProviders } from '@test/render_with_providers';
import { createSessionKit } from '@test/session_test_kit';
import {
  earringsAnswer,
  itemJson,
  type ClinicOfAnswer,
} from '@/feature/interconsultation/interconsultation_test_kit';
import { Interconsulta } from './interconsulta_page';
import { styleOf } from '@test/style_probe';

/**
 * Sede B comes first so that a sorted menu can be told from the order of the answer. It has two
 * items in two services and Sede A has one, hence the counts of 3 for all clinics and 1 for Sede
 * A. CARLA's null room also takes a card without a room through the list.
 */
const TWO_CLINICS: ClinicOfAnswer[] = [
  {
    name: 'Sede B',
    services: [
      [itemJson({ patient_name_short: 'ANA' })],
      [itemJson({ patient_name_short: 'BETO' })],
    ],
  },
  { name: 'Sede A', services: [[itemJson({ patient_name_short: 'CARLA', room: null })]] },
];

/**
 * With `token: false` nothing is seeded, and the load fails for want of a session even though the
 * route would answer.
 */
function setup({ answer = TWO_CLINICS, token = true } = {}) {
  const kit = createSessionKit();
  if (token) kit.platform.secureStorage.seed(SecureKeys.token, 'tok-7');
  kit.routes['POST /data/earrings'] = () => jsonResponse(200, earringsAnswer(answer));
  // The spy sits on the manager held by this container, which the page reaches through its store.
  // Both the refresh after the first frame and the one before a reload therefore end here.
  const refresh = jest
    .spyOn(kit.container.get(sessionManagerProvider), 'refreshSession')
    .mockResolvedValue(SessionRefreshResult.keptWithoutProfile);
  // `loads` is a function because the requests are counted at the moment of asking; a number taken
  // here would stay 0.
  return { ...kit, refresh, loads: () => kit.sent('/data/earrings').length };
}

async function open(kit: ReturnType<typeof setup>) {
  renderWithProviders(<Interconsulta />, { store: kit.container });
  await runOut();
}

/** A frame or two, and the answers they let in. */
const runOut = () =>
  act(async () => {
    // At about 16 ms a frame, 32 ms is enough for a pending frame callback. Moving the fake clock
    // does not resolve promises, so the wait that follows is needed for the answers.
    jest.advanceTimersByTime(32);
    await settle(20);
  });

// Frame callbacks run only when a test moves the clock, which is what lets a test look at the page
// before its first frame.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetGlobalContainerForTests();
});

/** What the list's state draws: its loader, title, message, retry and pull. */
function stateLook() {
  // The `query` calls give null for a part that is not drawn, so a comparison with the whole
  // object also proves what is absent.
  const title = screen.queryByTestId('state-title');
  const message = screen.queryByTestId('state-message');
  return {
    loader: screen.queryByTestId('circular-loader') ? styleOf('circular-loader').borderColor : null,
    icon: screen.queryByTestId('state-icon') !== null,
    title: title ? title.props.children : null,
    message: message
      ? { text: message.props.children, color: styleOf('state-message').color }
      : null,
    retry: ['raised', 'filled', 'text', 'outlined', 'icon'].filter(
      (kind) => screen.queryByTestId(`state-retry-${kind}`) !== null,
    ),
    pulls: screen.UNSAFE_queryAllByType(RefreshControl).length > 0,
  };
}

describe('Interconsulta', () => {
  it('draws a purple ring, the offline view with its refresh icon, and its empty text, unpulled', async () => {
    const kit = setup();
    const first = deferred<ReturnType<typeof jsonResponse>>();
    // The first load gets a promise that the test keeps open, and the second an empty answer.
    // There is no function for a third load.
    const answers = [() => first.promise, () => jsonResponse(200, earringsAnswer([]))];
    kit.routes['POST /data/earrings'] = () => answers.shift()!();
    await open(kit);
    // The first answer is still held back here, so this is the loading state, which must offer no
    // pull.
    expect(stateLook()).toMatchObject({ loader: Palette.purple, pulls: false });

    first.resolve(jsonResponse(503, {}));
    await runOut();
    expect(stateLook()).toEqual({
      loader: null,
      icon: false,
      title: 'SIN CONEXIÓN',
      message: { text: 'Error del servidor. Inténtalo más tarde.', color: Palette.red },
      retry: ['icon'],
      pulls: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await runOut();
    expect(stateLook()).toMatchObject({
      icon: false,
      title: null,
      message: { text: 'No hay interconsulta pendiente ' },
      retry: [],
      pulls: false,
    });
  });

  it('hides the count while loading, then counts the shown items', async () => {
    const kit = setup();
    renderWithProviders(<Interconsulta />, { store: kit.container });
    expect(appBarText()).toBe('Interconsultas Generales');
    await runOut();
    expect(appBarText()).toBe('Interconsultas Generales (3)');
    expect(screen.getByText('ANA')).toBeTruthy();
    expect(screen.getByText('CARLA')).toBeTruthy();
  });

  it('refreshes the session once after its first frame', async () => {
    const kit = setup();
    renderWithProviders(<Interconsulta />, { store: kit.container });
    // Rendering has already run the effects, but the refresh waits in a frame callback and the
    // clock has not moved.
    expect(kit.refresh).not.toHaveBeenCalled();
    await runOut();
    expect(kit.refresh).toHaveBeenCalledTimes(1);
  });

  it('offers "Todas las sedes" first, and the count follows the chosen clinic', async () => {
    const kit = setup();
    await open(kit);
    fireEvent.press(screen.getByRole('button', { name: 'Seleccione Sede' }));
    await runOut();
    const menu = screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);
    // The entry for all clinics leads, and the names are sorted although the answer lists Sede B
    // first.
    expect(menu).toEqual(['Todas las sedes', 'Sede A', 'Sede B']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede A' }));
    await runOut();
    expect(appBarText()).toBe('Interconsultas Generales (1)');
    expect(screen.queryByText('ANA')).toBeNull();
    expect(screen.getByText('CARLA')).toBeTruthy();
  });

  it('offers a single clinic alone, without "Todas las sedes"', async () => {
    const kit = setup({ answer: [TWO_CLINICS[0]] });
    await open(kit);
    // With one clinic there is nothing to choose, so its name is shown on a disabled button.
    expect(screen.getByRole('button', { name: 'Sede B', disabled: true })).toBeTruthy();
    expect(screen.queryByText('Todas las sedes')).toBeNull();
  });

  it('shows its empty text, with the trailing blank, for an answer without items', async () => {
    const kit = setup({ answer: [] });
    await open(kit);
    // The default normalizer trims the text and would hide the trailing blank from this check; the
    // identity function compares it as drawn.
    expect(
      screen.getByText('No hay interconsulta pendiente ', { normalizer: (text) => text }),
    ).toBeTruthy();
    expect(appBarText()).toBe('Interconsultas Generales (0)');
  });

  it('opens the detail dialog of the tapped item after the next frame', async () => {
    const kit = setup();
    await open(kit);
    fireEvent.press(screen.getByRole('button', { name: 'BETO' }));
    // Checked between the press and the next frame: a page that opened the dialog at once would
    // fail here.
    expect(kit.navigator.dialogs).toEqual([]);
    await runOut();
    expect(kit.navigator.dialogs).toEqual([
      {
        page: 'InterconsultationDetailDialog',
        props: { paciente: expect.objectContaining({ patientNameShort: 'BETO' }) },
      },
    ]);
  });

  it('shows the error view, and its retry refreshes the session before loading again', async () => {
    const kit = setup();
    // The queued 503 serves only the first load. The retry falls through to the route of `setup`,
    // which is why the count ends at 3.
    kit.platform.http.enqueue(jsonResponse(503, {}));
    await open(kit);
    expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy();
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    expect(appBarText()).toBe('Interconsultas Generales (0)');
    // A server failure is not a missing session, so no login dialog is asked for.
    expect(kit.navigator.dialogs).toEqual([]);

    const order: string[] = [];
    kit.refresh.mockImplementation(async () => {
      // Notes how many loads had gone out when the refresh began. One means only the failed load;
      // a retry that loaded first would give two.
      order.push(`refresh after ${kit.loads()} loads`);
      return SessionRefreshResult.keptWithoutProfile;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await runOut();
    expect(order).toEqual(['refresh after 1 loads']);
    expect(kit.loads()).toBe(2);
    expect(appBarText()).toBe('Interconsultas Generales (3)');
  });

  it('without a stored session offers the login page once per failed load', async () => {
    const kit = setup({ token: false });
    await open(kit);
    expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy();
    expect(screen.getByText(/^Tu sesión ha expirado/)).toBeTruthy();
    expect(kit.navigator.dialogs).toEqual([{ page: 'InterconsultationSessionExpiredDialog' }]);

    // Drawn again for another reason (a clinic choice), the same failure asks nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Seleccione Sede' }));
    await runOut();
    expect(kit.navigator.dialogs).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await runOut();
    // The second failure arrives as a new state, so it asks once more: one dialog for each of the
    // two loads.
    expect(kit.navigator.dialogs).toHaveLength(2);
  });
});

describe("Interconsulta's frame", () => {
  const Main = createNativeStackNavigator();

  function Home() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    // Pushes the list as soon as the home screen is mounted. The home screen stays mounted beneath
    // it, so closing the list does not run this again and "Inicio" remains visible.
    useEffect(() => navigation.navigate('List'), [navigation]);
    return <Text>Inicio</Text>;
  }

  async function openOverHome(kit: ReturnType<typeof setup>) {
    renderWithProviders(
      <NavigationContainer>
        <Main.Navigator>
          <Main.Screen name="Home" component={Home} />
          <Main.Screen name="List" component={Interconsulta} />
        </Main.Navigator>
      </NavigationContainer>,
      { store: kit.container },
    );
    await runOut();
  }

  it('refuses the system back, and its arrow closes the page', async () => {
    const kit = setup();
    await openOverHome(kit);
    expect(screen.getByText('ANA')).toBeTruthy();

    // Android's back button reaches React Native as this event. The item still being drawn
    // afterwards shows that the page refused it.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await runOut();
    expect(screen.getByText('ANA')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await runOut();
    expect(screen.queryByText('ANA')).toBeNull();
    expect(screen.getByText('Inicio')).toBeTruthy();
  });
});
