/*
 * Runs the whole app against a fake browser history and checks that the navigator's stack and the
 * browser's entries stay in step. `signedIn` brings the app to a page opened from the first one,
 * so there is an entry to go back to. The tests then go back, sign out by choice or are forced
 * out, and compare the route names with the addresses. After either sign-out, no page of the ended
 * session may be reachable with back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { authExpulsionServiceProvider } from '@/core/auth/auth_expulsion_service';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { showDialogLogout } from '@/core/auth/widgets/logout_dialog';
import { SAFE_APP_CONFIG } from '@/core/models/app_config';
import { BrowserHistory, BrowserHistoryContext } from '@/core/navigation/browser_history';
import { FakeHistoryPort } from '@/core/navigation/fake_history_port';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { SecureKeys } from '@/core/session/session_keys';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { jsonResponse } from '@/platform/http/fake_transport';
import { makeSession, runFrames, setUpApp, useFrameFakeTimers } from '@test/startup_test_kit';
import { MyApp } from './my_app';
import { pathOfRoute } from './web_history';

describe('the address of a route', () => {
  // `encodeURIComponent` writes "ó" as its two UTF-8 bytes, %C3%B3, and leaves the underscore
  // alone. The gallery is the exception, with a fixed path in place of its route name.
  it.each([
    ['Login', '/Login'],
    ['Hospitalización', '/Hospitalizaci%C3%B3n'],
    ['_dialog', '/_dialog'],
    ['ComponentGallery', '/__gallery'],
  ])('of %p is %p', (name, path) => {
    expect(pathOfRoute(name)).toBe(path);
  });
});

describe("the browser's history of the frame", () => {
  useFrameFakeTimers();

  /** The app as a head of department (role 2) signed in, in a browser of the test's own. */
  async function signedIn() {
    const app = setUpApp();
    // Token and login data are in place before the first render, so the app starts on the role's
    // page and not on the login page.
    app.platform.secureStorage.seed(SecureKeys.token, 'jwt-21');
    app.backend['/logout'] = () => jsonResponse(200, { status: true });
    LoginNotifier.of(app.container).setLoginData(
      loginDataFromCache(makeSession({ typeDoctor: 2, clinics: [] })),
    );
    // The port is kept outside the app, so a test can press back or forward and read the entries.
    const port = new FakeHistoryPort('/');
    render(
      <BrowserHistoryContext.Provider value={new BrowserHistory(port)}>
        <MyApp config={{ ...SAFE_APP_CONFIG, role: 2 }} />
      </BrowserHistoryContext.Provider>,
    );
    await runFrames();
    fireEvent.press(screen.getByRole('button', { name: 'Hospitalización' }));
    await runFrames();
    // A function, not a value: each call reads the navigator's stack as it is at that moment.
    const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
    return { app, port, routes };
  }

  it('gives each page an entry of its own, which back leaves', async () => {
    const { port, routes } = await signedIn();
    // The ">" marks the entry the browser is on. The path carries the route's name, without the
    // accent of the button's label.
    expect(port.shown).toEqual(['/Jefatura', '>/Hospitalizacion']);
    act(() => port.back());
    await runFrames();
    expect(routes()).toEqual(['Jefatura']);
  });

  it('after a sign-out, keeps no page of the session behind the login page', async () => {
    const { port, routes } = await signedIn();
    // `void` drops the promise, so `act` stays synchronous and does not wait for the sign-out to
    // finish.
    act(() => void showDialogLogout());
    await runFrames();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await runFrames();
    expect(routes()).toEqual(['Login']);
    expect(screen.getByText('Iniciar Sesión')).toBeTruthy();
    // The page load's first entry: back from the login page leaves the app.
    expect(port.shown[0]).toBe('>/Login');
    // The entry count alone would not show this: entries may remain ahead of the login page, but
    // none may lie behind it.
    expect(port.canGoBack).toBe(false);
    // What lies ahead is the signed-out session's: forward stays on the login page.
    act(() => port.forward());
    await runFrames();
    expect(routes()).toEqual(['Login']);
    // The address must agree with the stack as well; a forward press may not leave the old page's
    // path showing.
    expect(port.path).toBe('/Login');
  });

  it('after a forced sign-out, the same once its notice is closed', async () => {
    const { app, port, routes } = await signedIn();
    act(() => void app.container.get(authExpulsionServiceProvider).expelDueToInvalidToken());
    // The expulsion pauses 50 ms before it resets the stack, then lets a frame pass before it
    // opens the notice, so time has to advance in stages.
    await runFrames(500);
    await runFrames(500);
    expect(routes()).toEqual(['Login', '_dialog']);
    // The notice is a route too and has an entry of its own, which is why the back press below
    // closes it and leaves the login page.
    expect(port.shown).toEqual(['/Login', '>/_dialog']);
    act(() => port.back());
    await runFrames();
    expect(routes()).toEqual(['Login']);
    expect(port.canGoBack).toBe(false);
  });
});
