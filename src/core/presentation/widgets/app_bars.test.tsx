/*
 * Tests the app bar, the tabbed scaffold, the service card, the pulse loader and the sheet
 * messenger, mostly through roles, labels and visible text. Login data is supplied through a jotai
 * store, and the messenger tests set the global messengerKey to a fake frame. That key, the fake
 * timers and the animation spy outlive a render, so the tests that change them put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Animated, Pressable, Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { messengerKey } from '@/core/navigation/messenger_key';
import { loginProvider } from '@/core/auth/login_provider';
import { LoginData } from '@/core/models/login_data';
import { LoginState } from '@/core/models/login_state';
import { Usuario } from '@/core/models/usuario';
import { useMessenger } from '@/core/presentation/messenger_context';
import { ServiceCard } from './service_card';
import { SharedTabScaffold } from './shared_tab_scaffold';
import { SheetMessenger } from './sheet_messenger';
import { TovraniAppBar } from './tovrani_app_bar';
import { TovraniPulseLoader } from './tovrani_pulse_loader';

/**
 * Only the name matters to these tests; the other fields are there to satisfy the constructor.
 */
function loginData(name: string): LoginData {
  return new LoginData({
    id: 7,
    name,
    cmp: '',
    documentNumber: '',
    email: '',
    phone: '',
    typeDoctor: 7,
    schedule: 0,
    clinics: [],
    minorProfile: 0,
    token: 't',
    maintenanceAdmin: 0,
    admin: 0,
  });
}

describe('TovraniAppBar', () => {
  // The rows give the order of preference: the user's own name beats userName, userName steps in
  // when that name is null, and "Usuario" is left when neither is given.
  it.each([
    [{ user: new Usuario('Ana Ruiz'), userName: 'Otro' }, 'Ana Ruiz'],
    [{ user: new Usuario(null), userName: 'Luis Paz' }, 'Luis Paz'],
    [{}, 'Usuario'],
  ])('greets %p as %p', (props, name) => {
    renderWithProviders(<TovraniAppBar isGrid={false} {...props} />);
    expect(screen.getByRole('header')).toHaveTextContent(`Bienvenido: ${name}`);
  });

  it('shows only "Cargando..." while loading, even with a known name', () => {
    renderWithProviders(<TovraniAppBar isGrid user={new Usuario('Ana')} isLoading />);
    // The exact match rules out a greeting or a name next to the loading text, although the user
    // is already known.
    expect(screen.getByRole('header')).toHaveTextContent('Cargando...', { exact: true });
  });

  // The label names the view that a tap leads to, not the current one: a grid offers "Ver como
  // Lista".
  it.each([
    [true, 'Ver como Lista'],
    [false, 'Ver como Cuadrícula'],
  ])('with isGrid %p offers %p and reports the tap', (isGrid, label) => {
    const onToggleView = jest.fn();
    renderWithProviders(<TovraniAppBar isGrid={isGrid} onToggleView={onToggleView} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onToggleView).toHaveBeenCalledTimes(1);
  });

  it('shows no action without onToggleView', () => {
    renderWithProviders(<TovraniAppBar isGrid />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the leading slot first in the bar, ahead of the view toggle', () => {
    const onMenu = jest.fn();
    renderWithProviders(
      <TovraniAppBar
        isGrid
        userName="Ana"
        onToggleView={() => undefined}
        leading={
          <Pressable accessibilityRole="button" accessibilityLabel="Menú" onPress={onMenu}>
            <Text>≡</Text>
          </Pressable>
        }
      />,
    );
    // Buttons are returned in tree order, so this array proves that the leading slot comes before
    // the toggle.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Menú', 'Ver como Lista']);
    fireEvent.press(screen.getByRole('button', { name: 'Menú' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});

describe('SharedTabScaffold', () => {
  // The const assertions keep each icon as its literal name; widened to string, it would no longer
  // fit a type that lists the allowed icons.
  const tabs = [
    { label: 'SEGUIMIENTO DE EMERGENCIAS', icon: 'emergency' as const },
    { label: 'RESULTADOS CRITICOS', icon: 'bookmark' as const },
  ];

  it('shows "Cargando..." until the user is known, then the greeting, a space and the name', () => {
    // Starts without login data, which is what produces the loading text; the test keeps the store
    // so that it can sign a user in afterwards.
    const store = createStore();
    renderWithProviders(
      <SharedTabScaffold
        tabs={tabs}
        pages={[<Text key="1">Tracking</Text>, <Text key="2">Críticos</Text>]}
        greeting="Bienvenido: "
      />,
      { store },
    );
    expect(screen.getByRole('header')).toHaveTextContent('Cargando...');
    // The user arrives after the first render, so this also checks that the header follows the
    // store without being mounted again.
    act(() => store.set(loginProvider, new LoginState(loginData('Rosa Díaz'))));
    // Two spaces are expected: the greeting ends in one and the scaffold adds another before the
    // name. The default normalizer collapses runs of whitespace and would hide the difference,
    // hence the one that returns the text unchanged.
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido:  Rosa Díaz', {
      normalizer: (text: string) => text,
    });
    expect(screen.getByText('Tracking')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir menú de navegación' })).toBeTruthy();
  });

  // Pages belong to tabs by position: pressing the second tab must bring up the second page and
  // mark that tab as selected.
  it('switches pages by tab', () => {
    renderWithProviders(
      <SharedTabScaffold
        tabs={tabs}
        pages={[<Text key="1">Tracking</Text>, <Text key="2">Críticos</Text>]}
        greeting="Bienvenido: "
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'RESULTADOS CRITICOS' }));
    expect(screen.getByText('Críticos')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'RESULTADOS CRITICOS' })).toBeSelected();
  });
});

describe('ServiceCard', () => {
  // Finding the button by the label's text and pressing it once must reach onTap exactly once.
  it('is one button labelled by its text', () => {
    const onTap = jest.fn();
    renderWithProviders(<ServiceCard icon="event" label="Agenda" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Agenda' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TovraniPulseLoader', () => {
  it('shows the logo at the given size and stops its clock when removed', () => {
    // Timers are faked for this test, while performance keeps its real clock.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      // The spy has no replacement implementation, so the real loop still runs and its return
      // value is recorded for use below.
      const loop = jest.spyOn(Animated, 'loop');
      const { unmount } = renderWithProviders(<TovraniPulseLoader size={50} />);
      expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeTruthy();
      expect(screen.getByTestId('pulse-logo')).toHaveStyle({ width: 50, height: 50 });
      // The clock runs on the native driver: no JS timer shows whether it stopped.
      expect(loop).toHaveBeenCalledTimes(1);
      // results[0].value is the very animation object that the component received, so spying on
      // its stop method now still catches the call made at unmount. The spy must be in place
      // before unmount runs.
      const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
      unmount();
      expect(stop).toHaveBeenCalledTimes(1);
      loop.mockRestore();
    } finally {
      // In the finally block so that a failed expectation cannot leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('SheetMessenger', () => {
  // Shows its message through whichever messenger useMessenger finds, so the same component serves
  // both tests; only what surrounds it differs.
  function Notify() {
    const messenger = useMessenger();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Avisar"
        onPress={() =>
          messenger.show({ text: 'Guardado', backgroundColor: '#323232', durationMs: 4000 })
        }
      />
    );
  }

  it('shows a snackbar raised inside the sheet inside it, not on the frame', () => {
    // A fake frame is attached even though the message should stay in the sheet: without it, a
    // message that wrongly went to the frame would go unnoticed.
    const frame = { removeAll: jest.fn(), show: jest.fn() };
    messengerKey.current = frame;
    try {
      renderWithProviders(<SheetMessenger child={<Notify />} />);
      fireEvent.press(screen.getByRole('button', { name: 'Avisar' }));
      expect(screen.getByText('Guardado')).toBeTruthy();
      expect(frame.show).not.toHaveBeenCalled();
    } finally {
      // The key is a module-level global. Left set, it would give the next test a frame when its
      // first press needs to find none.
      messengerKey.current = null;
    }
  });

  it('outside a sheet goes to the frame, and to nothing without a frame', () => {
    const frame = { removeAll: jest.fn(), show: jest.fn() };
    renderWithProviders(<Notify />);
    // No frame is attached yet, so this press must be dropped without throwing.
    fireEvent.press(screen.getByRole('button', { name: 'Avisar' }));
    // Attached after Notify has rendered, with no new render in between. The next press still
    // reaches it because the frame is looked up when a message is shown.
    messengerKey.current = frame;
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Avisar' }));
      // One call for two presses: the message from before the frame existed was discarded, not
      // queued for later.
      expect(frame.show).toHaveBeenCalledTimes(1);
    } finally {
      messengerKey.current = null;
    }
  });
});
