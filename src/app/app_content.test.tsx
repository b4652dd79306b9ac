/*
 * Checks which route and page the app opens on, first through the pure functions firstRoute and
 * resumeRoute, then by rendering MyApp on a test app with a faked backend, secure storage and
 * analytics. The rendered tests go through start, which mounts the frame, lets it settle with
 * runFrames and hands back readers for the reported screen views and the navigation stack. Answers
 * and stored values a test needs from the beginning have to be set on the app before it is passed
 * to start. The last group drives RootErrorBoundary alone, without the frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SAFE_APP_CONFIG, type AppConfig } from '@/core/models/app_config';
import { runFrames, setUpApp, useFrameFakeTimers } from '@test/startup_test_kit';
import { SecureKeys } from '@/core/session/session_keys';
import { showDialogUpdate } from '@/core/utils/update_dialog';
import { jsonResponse } from '@/platform/http/fake_transport';
import { firstRoute, resumeRoute } from './app_content';
import { LoginData } from '@/core/models/login_data';
import { MyApp, RootErrorBoundary } from './my_app';
import { navigatorKey } from '@/core/navigation/navigator_key';

describe('firstRoute', () => {
  // Name and page are chosen separately: the name comes from the role alone, the page also from
  // the version and clinic flags. So role 9 with a pending clinic update is named Enfermeria yet
  // shows LoginPage, and role 2 with an invalid version is named Jefatura yet shows BlankPage.
  it.each([
    [{ ...SAFE_APP_CONFIG }, 'Login', 'LoginPage'],
    [{ ...SAFE_APP_CONFIG, role: 1 }, 'Medico', 'HomePageMD'],
    [{ ...SAFE_APP_CONFIG, role: 0 }, 'Login', 'LoginPage'],
    [{ ...SAFE_APP_CONFIG, role: 9, isClinicUpdatePending: true }, 'Enfermeria', 'LoginPage'],
    [{ ...SAFE_APP_CONFIG, role: 2, isVersionValid: false }, 'Jefatura', 'BlankPage'],
  ])('%o starts on route %p showing %p', (config, name, page) => {
    const route = firstRoute(config);
    expect(route.name).toBe(name);
    expect(route.spec.page).toBe(page);
  });
});

describe('resumeRoute', () => {
  // Of these fields resumeRoute reads only typeDoctor; the rest just complete the LoginData.
  const user = (typeDoctor: number) =>
    new LoginData({
      id: 1,
      name: 'Ana',
      cmp: '',
      documentNumber: '1',
      email: '',
      phone: '',
      typeDoctor,
      schedule: 0,
      clinics: [],
      minorProfile: 0,
      token: 't',
      maintenanceAdmin: 0,
      admin: 0,
    });

  // With a valid version the session decides and config.role is ignored: role 1 in the config with
  // no user gives Login. With an invalid version resumeRoute falls back to firstRoute, which reads
  // config.role, so the last row sets role 2 there as well.
  it.each<[string, AppConfig, LoginData | null, string, string]>([
    [
      'a user signed in after a start on the login page',
      SAFE_APP_CONFIG,
      user(2),
      'Jefatura',
      'JefaturaPage',
    ],
    ['nobody signed in any more', { ...SAFE_APP_CONFIG, role: 1 }, null, 'Login', 'LoginPage'],
    ['an unknown role', SAFE_APP_CONFIG, user(14), 'Login', 'LoginPage'],
    [
      'a version outside the window',
      { ...SAFE_APP_CONFIG, isVersionValid: false, role: 2 },
      user(2),
      'Jefatura',
      'BlankPage',
    ],
  ])('after %s starts on %p showing %p', (_what, config, loginData, name, page) => {
    const route = resumeRoute(config, loginData);
    expect([route.name, route.spec.page]).toEqual([name, page]);
  });
});

async function start(config: AppConfig, app = setUpApp()) {
  const view = render(<MyApp config={config} />);
  await runFrames();
  // Both readers are functions, so each call sees the state at that moment. The first argument of
  // logScreenView is the screen name; the role that follows is dropped.
  const screenViews = () => app.analytics.callsOf('logScreenView').map((args) => args[0]);
  const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
  return { app, view, screenViews, routeNames };
}

describe('MyApp', () => {
  useFrameFakeTimers();

  it('opens on the login page without a session and reports it', async () => {
    const { screenViews } = await start(SAFE_APP_CONFIG);
    expect(await screen.findByText('Iniciar Sesión')).toBeTruthy();
    // The initial state reaches the observer through onReady, because onStateChange does not fire
    // for it.
    expect(screenViews()).toEqual(['Login']);
    expect(screen.queryByText('ACTUALIZAR APLICACIÓN')).toBeNull();
  });

  it('blocks a version outside the window with one dialog over a blank page', async () => {
    const config = { ...SAFE_APP_CONFIG, isVersionValid: false };
    const { view, screenViews, routeNames } = await start(config);
    expect(screen.getAllByText('ACTUALIZAR APLICACIÓN')).toHaveLength(1);
    // The copy has equal values but a new identity, so a rerender with a fresh config object must
    // not open a second dialog.
    view.rerender(<MyApp config={{ ...config }} />);
    await runFrames();
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    // A direct request while the dialog is already showing must not stack another one either.
    act(() => showDialogUpdate({ hasSession: true }));
    await runFrames();
    expect(screen.getAllByText('ACTUALIZAR APLICACIÓN')).toHaveLength(1);
    // The bottom route is still named Login although it shows BlankPage, since firstRoute swaps
    // only the page when the version is invalid.
    expect(routeNames()).toEqual(['Login', 'Actualizar']);
    expect(screenViews()).toEqual(['Login', 'Actualizar']);
  });

  it('opens the dialog with a session for a pending clinic update', async () => {
    const app = setUpApp();
    app.platform.secureStorage.seed(SecureKeys.token, 'jwt-1');
    app.backend['/update/force'] = () =>
      jsonResponse(200, { data: { version: '1.3.1', apk_url: 'https://files.test/p.apk' } });
    await start({ ...SAFE_APP_CONFIG, role: 9, isClinicUpdatePending: true }, app);
    // The login page stays underneath the dialog.
    expect(screen.getByText('Iniciar Sesión', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await runFrames();
    expect(app.downloader.enqueued).toHaveLength(1);
  });

  it('replaces the stack by a blank page and the dialog when a resume finds the version outside', async () => {
    const { app, routeNames, screenViews } = await start(SAFE_APP_CONFIG);
    // Set after start, so the frame first opens normally on the login page and only the check made
    // on resume meets this version window.
    app.backend['/version2'] = () =>
      jsonResponse(200, { minVersion: { major: 1, minor: 4 }, maxVersion: { major: 2 } });
    act(() => {
      app.lifecycle.emit('paused');
      app.lifecycle.emit('resumed');
    });
    await runFrames();
    expect(routeNames()).toEqual(['_blank', 'Actualizar']);
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    expect(screen.getAllByText('ACTUALIZAR APLICACIÓN')).toHaveLength(1);
    // The stack now holds _blank, but no screen view is reported for it; Login remains from the
    // start.
    expect(screenViews()).toEqual(['Login', 'Actualizar']);
  });
});

describe('RootErrorBoundary', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  it('records a rendering error and offers a way back in', () => {
    const onError = jest.fn();
    // React writes errors caught by a boundary to console.error, which would clutter the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Maybe() {
      return broken ? <Broken /> : <Text>de vuelta</Text>;
    }
    render(
      <RootErrorBoundary onError={onError}>
        <Maybe />
      </RootErrorBoundary>,
    );
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      expect.any(String),
    );
    expect(screen.getByText('Ocurrió un error inesperado.')).toBeTruthy();
    // Maybe reads this variable on each render, so it must change before the press; otherwise the
    // retry would throw again and bring the fallback back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('de vuelta')).toBeTruthy();
    quiet.mockRestore();
  });
});
