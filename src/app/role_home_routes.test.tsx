/*
 * Checks the route and page tables against the role menu and the role homes, then starts the app
 * as a signed-in role and walks from its home to another page. `startAs` is the common start of
 * the walks; it hands back functions rather than values, so each call reads the route or the
 * reported screens as they are at that step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigator_key';
import { MyApp } from './my_app';
import { routeNames } from './routes';
import { pages } from '@/core/navigation/page_registry';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { menuOperations } from '@/core/config/menu_operations';
import { ROLE_TABLE } from '@/core/config/role_table';
import { SAFE_APP_CONFIG } from '@/core/models/app_config';
import { makeSession, runFrames, setUpApp, useFrameFakeTimers } from '@test/startup_test_kit';
import { LOGOUT_ANIMATION_MS } from '@/core/settings/widgets/animated_logout_button';
import { SecureKeys } from '@/core/session/session_keys';
import { loginDataFromCache } from '@/core/session/session_login_data';

describe('the route table', () => {
  it('registers every route name once', () => {
    // A set drops duplicates, so the sizes agree only when no name repeats. React Navigation
    // refuses a navigator with two screens of one name, so a menu route that reuses a role's name
    // would break the frame.
    expect(new Set(routeNames).size).toBe(routeNames.length);
  });

  it('registers every page the role menu and the role homes open', () => {
    // Menu entries without a page add an empty array and so drop out.
    const wanted = [
      ...menuOperations.flatMap((entry) => (entry.page ? [entry.page.page] : [])),
      ...ROLE_TABLE.map((role) => role.homePage),
      'SettingsPage',
    ];
    // Comparing the list with an empty one makes a failure print the missing page names.
    expect(wanted.filter((page) => !(page in pages))).toEqual([]);
  });
});

async function startAs(role: number) {
  const app = setUpApp();
  app.platform.secureStorage.seed(SecureKeys.token, 'jwt-21');
  // The role goes into the session as well as the config: the first route is chosen from the
  // config, while screen reports take the role from the session.
  LoginNotifier.of(app.container).setLoginData(
    loginDataFromCache(makeSession({ typeDoctor: role, clinics: [] })),
  );
  render(<MyApp config={{ ...SAFE_APP_CONFIG, role }} />);
  await runFrames();
  const screenViews = () => app.analytics.callsOf('logScreenView').map((args) => args[0]);
  const current = () => navigatorKey.getCurrentRoute();
  return { app, screenViews, current };
}

describe('a role home in the frame', () => {
  useFrameFakeTimers();

  it("opens a menu entry on its named route in the entry's colour, and comes back", async () => {
    const { screenViews, current } = await startAs(2);
    expect(current()?.name).toBe('Jefatura');
    fireEvent.press(screen.getByRole('button', { name: 'Hospitalización' }));
    await runFrames();
    expect(current()?.name).toBe('Hospitalizacion');
    // The whole params are compared, so an extra or lost prop fails as well as a wrong colour.
    expect(current()?.params).toEqual({
      spec: { page: 'HospitalizedPage', props: { allowBack: true }, themeSeed: 0xff3f51b5 },
    });
    expect(screenViews()).toEqual(['Jefatura', 'Hospitalizacion']);
    expect(screen.getAllByText('Hospitalización').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await runFrames();
    expect(current()?.name).toBe('Jefatura');
  });

  it('pushes the emergency auditor\'s settings as the page "Settings"', async () => {
    const { screenViews, current } = await startAs(7);
    expect(current()?.name).toBe('CoordinadorEmergencia');
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú de navegación' }));
    // Moves the clock on by the button's animation time before the route is read.
    await runFrames(LOGOUT_ANIMATION_MS);
    expect(current()?.name).toBe('Settings');
    expect(screenViews()).toEqual(['CoordinadorEmergencia', 'Settings']);
    expect(screen.getByRole('button', { name: 'Datos del usuario' })).toBeTruthy();
  });
});
