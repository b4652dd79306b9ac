/*
 * Opens the two interconsultation dialogs through the app's own dialog route and checks what they
 * show and what closing them does. The pages are registered by name first, since `showDialog` is
 * given a page name and props, not a component. Each test then mounts a small stack through
 * `openStack`, shows a dialog over the home page and waits for the screen to settle before it
 * looks or presses. The session test also reads the kit's navigator to see where the user was
 * sent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogFrame, showDialog, UNNAMED_DIALOG_ROUTE } from '@/core/navigation/dialogs';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { registerPages, type RegisteredPages } from '@/core/navigation/page_registry';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createSessionKit } from '@test/session_test_kit';
import { itemJson } from '@/feature/interconsultation/interconsultation_test_kit';
import { Paciente } from '@/feature/interconsultation/models/paciente';
import { InterconsultationDetailDialog } from './interconsultation_detail_dialog';
import { InterconsultationSessionExpiredDialog } from './session_expired_dialog';

// The cast is needed because the registry's type expects more than the two pages used here. The
// keys must equal the `page` strings given to `showDialog`.
registerPages({
  InterconsultationDetailDialog,
  InterconsultationSessionExpiredDialog,
} as unknown as RegisteredPages);

const Stack = createNativeStackNavigator();
const Home = () => <Text>Lista</Text>;

/** The app's stack as the frame builds it: a page and the dialog route over it. */
async function openStack() {
  // The kit's container is passed as the store, so the dialogs and the assertions on the kit work
  // on the same state.
  const kit = createSessionKit();
  renderWithProviders(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen
          name={UNNAMED_DIALOG_ROUTE}
          component={DialogFrame}
          options={{ presentation: 'transparentModal', headerShown: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: kit.container },
  );
  // The navigator must be mounted before `showDialog` is called, since dialogs are opened through
  // `navigatorKey`.
  await act(() => settle());
  return kit;
}

/**
 * Used after each opening or closing, to let the navigation and its renders finish inside `act`.
 */
const settleScreen = () => act(() => settle(20));

afterEach(() => resetGlobalContainerForTests());

describe('InterconsultationDetailDialog', () => {
  const paciente = (overrides = {}) => Paciente.fromJson(itemJson(overrides), 'Sede A');

  it('shows the rows and the formatted description, and closes on "Cerrar"', async () => {
    await openStack();
    let closed = false;
    // The promise is left unawaited because it settles when the dialog closes; awaiting it here
    // would block the test before the button is pressed.
    act(() => {
      void showDialog({
        page: 'InterconsultationDetailDialog',
        props: { paciente: paciente({ description: '<p>Dolor <b>torácico</b> agudo</p>' }) },
      }).then(() => {
        closed = true;
      });
    });
    await settleScreen();

    expect(screen.getByText('Detalle de Interconsulta')).toBeTruthy();
    for (const [label, value] of [
      ['Paciente:', 'QUISPE MAMANI, ROSA ELENA'],
      ['HC:', '123456'],
      ['Origen:', 'HOSPITALIZACIÓN'],
      ['Habitación:', '301-A'],
      ['Servicio:', 'CARDIOLOGÍA'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('Descripción / Motivo:')).toBeTruthy();
    // Matching the single word shows that the bold part became a text element of its own, and the
    // next check that no tag was printed literally.
    expect(screen.getByText('torácico')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();

    // The text button; the close icon carries the same label.
    const buttons = screen.getAllByRole('button', { name: 'Cerrar' });
    // The last match is the text button, as it is drawn after the header.
    fireEvent.press(buttons[buttons.length - 1]);
    await settleScreen();
    // Both effects are checked: the caller's promise has resolved and the dialog has left the
    // screen.
    expect(closed).toBe(true);
    expect(screen.queryByText('Detalle de Interconsulta')).toBeNull();
  });

  it('shows "N/A" for an item without a room, and its close icon closes it', async () => {
    await openStack();
    act(() => {
      void showDialog({
        page: 'InterconsultationDetailDialog',
        props: { paciente: paciente({ room: null }) },
      });
    });
    await settleScreen();
    expect(screen.getByText('N/A')).toBeTruthy();
    // Index 0 is the header's icon, the other way to close.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    await settleScreen();
    expect(screen.queryByText('N/A')).toBeNull();
  });
});

describe('InterconsultationSessionExpiredDialog', () => {
  it('"OK" closes it and replaces the whole stack by the login page, without biometrics', async () => {
    // The kit is kept here because its navigator records the stack resets compared at the end.
    const kit = await openStack();
    act(() => {
      void showDialog({ page: 'InterconsultationSessionExpiredDialog' });
    });
    await settleScreen();
    expect(screen.getByText('Error de Conexión')).toBeTruthy();
    expect(
      screen.getByText('Fallo en la conexión. Por favor, vuelve a iniciar sesión.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settleScreen();
    expect(screen.queryByText('Error de Conexión')).toBeNull();
    // The comparison covers the whole list, so a second reset would fail it too.
    // `biometricOffered: false` has to reach the login page as a prop.
    expect(kit.navigator.resets).toEqual([
      { name: 'Login', spec: { page: 'LoginPage', props: { biometricOffered: false } } },
    ]);
  });
});
