/*
 * Drives the settings screen through its accessible buttons, on the container of a session kit and
 * with fake timers moved by hand. Each test renders the page, lets the session guard and the
 * sign-out animation finish, then presses a button or counts the requests sent. Route pushes go to
 * a spy, so a test reads the route name and page from its calls and needs no mounted navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import * as dialogs from '@/core/navigation/dialogs';
import * as navigator from '@/core/navigation/navigator_key';
import { jsonResponse } from '@/platform/http/fake_transport';
import { createSessionKit, type SessionKit } from '@test/session_test_kit';
import { SecureKeys } from '@/core/session/session_keys';
import { SettingsPage, SettingsPresentationContext, settingsRouteNames } from './settings_page';

const PROFILE = {
  status: true,
  data: { type_doctor: 1, name: 'Rosa Quispe', admin: 0, minor_profile: 0, clinics: [] },
};

/**
 * The token and session are stored before the page is rendered, because the guard starts from the
 * page's mount effect. Both routes answer 200, so the guard's requests succeed.
 */
async function signedInKit(): Promise<SessionKit> {
  const kit = createSessionKit();
  kit.platform.secureStorage.seed(SecureKeys.token, 'tok-7');
  await kit.storeSession();
  kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
  kit.routes['GET /profile'] = () => jsonResponse(200, PROFILE);
  return kit;
}

/** Lets the guard's promise chain and the sign-out button's opening run to their end. */
async function settleScreen(): Promise<void> {
  // The 1200 ms step outlasts the 1000 ms opening of the sign-out button. Running it inside `act`
  // applies the width updates before a test looks at the screen.
  await act(async () => {
    jest.advanceTimersByTime(1200);
    await settle(30);
  });
}

describe('SettingsPage', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    push = jest.spyOn(navigator, 'pushRoute').mockImplementation(() => undefined);
  });
  afterEach(() => {
    push.mockRestore();
    jest.useRealTimers();
  });

  it('re-validates the session each time it is created, with the clinic checks', async () => {
    const kit = await signedInKit();
    const first = renderWithProviders(<SettingsPage />, { store: kit.container });
    await settleScreen();
    expect(kit.sent('/validator_token')).toHaveLength(1);
    expect(kit.updates.checkAndTriggerUpdate).toHaveBeenCalledTimes(1);
    // Unmounting makes the second render a new mount. The guard's effect depends only on the
    // store, so a mere re-render with the same one would send no second request.
    first.unmount();
    renderWithProviders(<SettingsPage />, { store: kit.container });
    await settleScreen();
    expect(kit.sent('/validator_token')).toHaveLength(2);
  });

  it('offers the profile, security, the sign-out and the credits', async () => {
    const kit = createSessionKit();
    renderWithProviders(<SettingsPage />, { store: kit.container });
    await settleScreen();
    for (const name of ['Datos del usuario', 'Seguridad y Acceso', 'Cerrar Sesión', 'TOVRANI']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText('POWERED BY ZEB')).toBeTruthy();
    // Nothing is sent without a stored token.
    expect(kit.platform.http.requests).toHaveLength(0);
  });

  it.each([
    ['Datos del usuario', 'ProfilePage'],
    ['Seguridad y Acceso', 'ConfigPage'],
  ])('reports a tap on %p and opens %p on its own route', async (label, page) => {
    const kit = createSessionKit();
    renderWithProviders(<SettingsPage />, { store: kit.container });
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(kit.telemetry.logEvent).toHaveBeenCalledWith('settings_button_click', {
      button_name: label,
    });
    // The label is part of the route name: 'Datos del usuario' gives 'Settings_Datos del usuario'.
    // The next check ties that name to the exported list, which is built by the same function.
    expect(push).toHaveBeenCalledWith(`Settings_${label}`, { page });
    expect(settingsRouteNames).toContain(`Settings_${label}`);
  });

  it('opens the credits from the logo', async () => {
    const show = jest.spyOn(dialogs, 'showDialog').mockResolvedValue();
    renderWithProviders(<SettingsPage />, { store: createSessionKit().container });
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'TOVRANI' }));
    expect(show).toHaveBeenCalledWith({ page: 'AboutDevelopersDialog' }, { dismissible: true });
    show.mockRestore();
  });

  it('closes the drawer with its back arrow when shown as one', async () => {
    const close = jest.fn();
    // A non-null context value makes the back arrow call `close` instead of popping a route.
    renderWithProviders(
      <SettingsPresentationContext.Provider value={{ close }}>
        <SettingsPage />
      </SettingsPresentationContext.Provider>,
      { store: createSessionKit().container },
    );
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
