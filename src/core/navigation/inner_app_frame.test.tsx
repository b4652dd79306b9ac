/*
 * Renders a real navigation stack, a home with a page over it that runs an `InnerAppFrame`, and
 * checks what is left on screen after each kind of back. The first suite sends the system back
 * event; the second gives the frames a `BrowserHistory` over an in-memory browser and presses that
 * browser's back. In both, `Home` opens the page by itself, so a test begins on the frame's first
 * screen. Presses are followed by a settling wait, because navigation and history moves finish
 * later.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { MD3LightTheme, useTheme } from 'react-native-paper';

import { renderWithProviders } from '@test/render_with_providers';
import { settle } from '@test/async';
import { BrowserHistory, BrowserHistoryContext } from './browser_history';
import { FakeHistoryPort } from './fake_history_port';
import { InnerAppFrame, useInnerFrame, type InnerScreenProps } from './inner_app_frame';
import { currentWindowTitle, setBaseWindowTitle } from './window_title';

type Routes = { Receipts: undefined; Detail: { id: number } };

/**
 * Prints the theme's primary colour so a test can read which theme the frame gives its screens;
 * the other tests match only the start, `Recibos`.
 */
function Receipts() {
  const frame = useInnerFrame();
  const { colors } = useTheme();
  return (
    <>
      <Text>{`Recibos ${colors.primary}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => frame.push('Detail', { id: 7 })}>
        <Text>Abrir</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => frame.back()}>
        <Text>Atrás</Text>
      </Pressable>
    </>
  );
}

function Detail({ params }: InnerScreenProps<{ id: number }>) {
  const frame = useInnerFrame();
  return (
    <Pressable accessibilityRole="button" onPress={() => frame.back()}>
      <Text>{`Detalle ${params.id}`}</Text>
    </Pressable>
  );
}

const Main = createNativeStackNavigator();

/**
 * Opens `Fees` when it mounts and stays mounted underneath, so the effect does not run again when
 * the page closes and `Inicio` remains on screen.
 */
function Home() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  useEffect(() => navigation.navigate('Fees'), [navigation]);
  return <Text>Inicio</Text>;
}

/** The app's stack with a home and, pushed over it, a page that runs its own frame. */
function App({ refuse }: { refuse: boolean }) {
  // Made inside `App` to close over `refuse`. A new render of `App` makes a new component type,
  // which React mounts afresh, losing the frame's own stack, so a test must not re-render it
  // midway.
  const Fees = () => (
    <InnerAppFrame<Routes, 'Receipts'>
      title="Recibos"
      screens={{ Receipts, Detail }}
      initialRouteName="Receipts"
      refuseSystemBack={refuse}
    />
  );
  return (
    <NavigationContainer>
      <Main.Navigator>
        <Main.Screen name="Home" component={Home} />
        <Main.Screen name="Fees" component={Fees} />
      </Main.Navigator>
    </NavigationContainer>
  );
}

const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const open = async (refuse: boolean) => {
  renderWithProviders(<App refuse={refuse} />);
  await act(() => settle());
};

describe('InnerAppFrame', () => {
  it("shows its first screen on Material's default theme, not the app's", async () => {
    await open(false);
    expect(screen.getByText(`Recibos ${MD3LightTheme.colors.primary}`)).toBeTruthy();
    // The app's own theme is seeded from indigo.
    expect(MD3LightTheme.colors.primary.toLowerCase()).not.toBe('#3f51b5');
  });

  it('pushes on its own stack, and its back returns inside the frame', async () => {
    await open(true);
    fireEvent.press(screen.getByText('Abrir'));
    await act(() => settle());
    expect(screen.getByText('Detalle 7')).toBeTruthy();
    fireEvent.press(screen.getByText('Detalle 7'));
    await act(() => settle());
    expect(screen.queryByText('Detalle 7')).toBeNull();
    expect(screen.getByText(/^Recibos/)).toBeTruthy();
  });

  it("closes the page on the app's stack when its first screen goes back", async () => {
    // The refusal is on here: the screen's own arrow may close the page where the system back may
    // not.
    await open(true);
    fireEvent.press(screen.getByText('Atrás'));
    await act(() => settle());
    expect(screen.queryByText(/^Recibos/)).toBeNull();
  });

  it('takes the system back inside the frame first', async () => {
    // The refusal is on, yet the detail goes: it holds for the frame's first screen only.
    await open(true);
    fireEvent.press(screen.getByText('Abrir'));
    await act(() => settle());
    pressSystemBack();
    await act(() => settle());
    expect(screen.queryByText('Detalle 7')).toBeNull();
    expect(screen.getByText(/^Recibos/)).toBeTruthy();
  });

  it.each([
    ['refuses the system back on its first screen when asked', true, true],
    ['lets the system back close the page otherwise', false, false],
  ])('%s', async (_what, refuse, stays) => {
    await open(refuse);
    pressSystemBack();
    await act(() => settle());
    expect(screen.queryByText(/^Recibos/) !== null).toBe(stays);
  });
});

describe('InnerAppFrame in the web build', () => {
  // A browser of the test's own, fresh for every test.
  let port: FakeHistoryPort;
  let history: BrowserHistory;
  beforeEach(() => {
    // Port and mirror are made anew together, since the mirror's route keys must match the entries
    // in its port. The single `/` entry becomes `/Home` at the first sync.
    port = new FakeHistoryPort('/');
    history = new BrowserHistory(port);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const rootStack = {
    routes: () => {
      const state = ref.getRootState();
      // Empty until the container has a state; the mirror skips a sync that finds no routes.
      return state ? state.routes.slice(0, state.index + 1) : [];
    },
    // `goBack()` returns nothing, so the route count tells: 2 before and 1 after gives `true`,
    // while a back that was prevented leaves 2 and gives `false`, and the mirror then restores the
    // entry.
    back: () => {
      const before = ref.getRootState()?.routes.length ?? 0;
      if (ref.canGoBack()) ref.goBack();
      return (ref.getRootState()?.routes.length ?? 0) < before;
    },
  };

  /** A receipt's fees: a frame of its own again, pushed on the fee frame's stack. */
  function Fees({ params }: InnerScreenProps<{ id: number }>) {
    // Hands the receipt's id on to the inner frame's first screen, so `push('Detail', { id: 7 })`
    // ends up as `Honorarios 7`.
    return (
      <InnerAppFrame<{ List: { id: number } }, 'List'>
        title="Lista de Honorarios"
        screens={{ List: FeesList }}
        initialRouteName="List"
        initialParams={params}
      />
    );
  }
  // Its button closes the whole frame instead of stepping back within it, which here returns to
  // the receipts.
  function FeesList({ params }: InnerScreenProps<{ id: number }>) {
    const frame = useInnerFrame();
    return (
      <Pressable accessibilityRole="button" onPress={() => frame.close()}>
        <Text>{`Honorarios ${params.id}`}</Text>
      </Pressable>
    );
  }

  function WebApp({ refuse }: { refuse: boolean }) {
    const FeePages = () => (
      <InnerAppFrame<{ Receipts: undefined; Detail: { id: number } }, 'Receipts'>
        title="Recibos"
        screens={{ Receipts, Detail: Fees }}
        initialRouteName="Receipts"
        refuseSystemBack={refuse}
      />
    );
    // The frames must register with the same mirror the container reports to. Without the provider
    // they would get the app's own `browserHistory`, and `port` would receive no entries for their
    // routes.
    return (
      <BrowserHistoryContext.Provider value={history}>
        <NavigationContainer
          ref={ref}
          onReady={() => history.attach(rootStack, (name) => `/${name}`)}
          onStateChange={() => history.changed()}
        >
          <Main.Navigator>
            <Main.Screen name="Home" component={Home} />
            <Main.Screen name="Fees" component={FeePages} />
          </Main.Navigator>
        </NavigationContainer>
      </BrowserHistoryContext.Provider>
    );
  }

  const settleMoves = async () => {
    // Each round has its own `act`, so React applies what one popstate or navigation caused before
    // the next timers run.
    for (let round = 0; round < 10; round++) {
      await act(() => jest.advanceTimersByTimeAsync(1));
    }
  };
  const openWeb = async (refuse: boolean) => {
    setBaseWindowTitle('TOVRANI');
    renderWithProviders(<WebApp refuse={refuse} />);
    await settleMoves();
  };

  it("walks the frame's pages with the browser's back before leaving the page", async () => {
    await openWeb(false);
    fireEvent.press(screen.getByText('Abrir'));
    await settleMoves();
    expect(screen.getByText('Honorarios 7')).toBeTruthy();
    // Home, the page, and the detail pushed in its frame, which shows the path of its host. The
    // nested frame's first screen adds no entry.
    expect(port.shown).toEqual(['/Home', '/Fees', '>/Fees']);

    act(() => port.back());
    await settleMoves();
    expect(screen.queryByText('Honorarios 7')).toBeNull();
    expect(screen.getByText(/^Recibos/)).toBeTruthy();

    // The frame has no pushed route left and does not refuse, so this back reaches
    // `rootStack.back()` and closes the page.
    act(() => port.back());
    await settleMoves();
    expect(screen.queryByText(/^Recibos/)).toBeNull();
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  it('keeps a page that refuses the system back on its first screen, as the system back does', async () => {
    await openWeb(true);
    act(() => port.back());
    await settleMoves();
    expect(screen.getByText(/^Recibos/)).toBeTruthy();
    // The browser had moved to `/Home`; after the refusal the mirror pushes `/Fees` again, so the
    // entries end as they began.
    expect(port.shown).toEqual(['/Home', '>/Fees']);
  });

  it("shows the title of the frame shown in the tab, and the app's once the frames close", async () => {
    await openWeb(false);
    expect(currentWindowTitle()).toBe('Recibos');
    fireEvent.press(screen.getByText('Abrir'));
    await settleMoves();
    expect(currentWindowTitle()).toBe('Lista de Honorarios');
    // Its own arrow closes the fees; the receipts' title comes back.
    fireEvent.press(screen.getByText('Honorarios 7'));
    await settleMoves();
    expect(currentWindowTitle()).toBe('Recibos');
    fireEvent.press(screen.getByText('Atrás'));
    await settleMoves();
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(currentWindowTitle()).toBe('TOVRANI');
  });
});
