/*
 * Renders the whole MyApp and checks how its frame is nested, how the sign-out dialog reacts to
 * attempts to close it, and where the app restarts after a rendering error. Each test sets up its
 * app first, renders, and calls runFrames after every step so that navigation and pending work
 * settle before the next check. The stack is read through the shared navigatorKey, and the session
 * lives in the global container, which is what lets it outlast a rebuilt frame.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { deferred } from '@test/async';
import { makeSession, runFrames, setUpApp, useFrameFakeTimers } from '@test/startup_test_kit';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { navigatorKey, pushRoute } from '@/core/navigation/navigator_key';
import type { PageSpec } from '@/core/navigation/page_registry';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { globalContainer } from '@/core/state/global_container';
import { showDialogLogout } from '@/core/auth/widgets/logout_dialog';
import { ConnectivityBootstrap } from '@/core/connectivity/connectivity_bootstrap';
import { SAFE_APP_CONFIG } from '@/core/models/app_config';
import { AppLifecycleManager } from '@/core/presentation/app_lifecycle_manager';
import { GlobalUpdateGuard } from '@/core/presentation/global_update_guard';
import { SecureKeys } from '@/core/session/session_keys';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { MyApp } from './my_app';

/** The component types from `node` up to the root, nearest first. */
function ancestorsOf(node: ReactTestInstance): unknown[] {
  const types: unknown[] = [];
  // Starts at the parent, so the node's own type is left out, and a higher index means further
  // out.
  for (let at = node.parent; at !== null; at = at.parent) types.push(at.type);
  return types;
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('the frame', () => {
  useFrameFakeTimers();

  it('wraps the navigator (every route and dialog) in the connectivity bootstrap, the lifecycle manager and the update guard, outermost first', async () => {
    setUpApp();
    const view = render(<MyApp config={SAFE_APP_CONFIG} />);
    await runFrames();
    const above = ancestorsOf(view.UNSAFE_getByType(NavigationContainer));
    const guard = above.indexOf(GlobalUpdateGuard);
    const lifecycle = above.indexOf(AppLifecycleManager);
    const connectivity = above.indexOf(ConnectivityBootstrap);
    // indexOf gives -1 for a missing type. Requiring at least 0 here, then a larger index at each
    // step, proves that all three wrappers are present as well as their order.
    expect(guard).toBeGreaterThanOrEqual(0);
    expect(lifecycle).toBeGreaterThan(guard);
    expect(connectivity).toBeGreaterThan(lifecycle);
  });

  it('keeps the busy sign-out dialog open against a tap outside and the back button', async () => {
    const app = setUpApp();
    app.platform.secureStorage.seed(SecureKeys.token, 'jwt-1');
    // Holds the /logout answer back, which keeps the dialog in its busy state until the test
    // resolves it.
    const answer = deferred<HttpResponse>();
    app.backend['/logout'] = () => answer.promise;
    render(<MyApp config={SAFE_APP_CONFIG} />);
    await runFrames();
    // The void makes the callback return nothing, so act runs synchronously and does not wait on
    // the dialog's result.
    act(() => void showDialogLogout());
    await runFrames();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await runFrames();
    expect(screen.getByTestId('logout-busy')).toBeTruthy();

    // Both ways out are tried while the request is pending, and the stack must still hold _dialog
    // afterwards.
    fireEvent.press(screen.getByLabelText('Cerrar'));
    act(() => navigatorKey.goBack());
    await runFrames();
    expect(routeNames()).toEqual(['Login', '_dialog']);
    expect(screen.getByTestId('logout-busy')).toBeTruthy();

    // Only the answer closes the dialog, and by then the stored token is gone too.
    answer.resolve(jsonResponse(200, { status: true }));
    await runFrames();
    expect(routeNames()).toEqual(['Login']);
    expect(app.platform.secureStorage.peek(SecureKeys.token)).toBeNull();
  });

  it('after a rendering error, "Reintentar" returns to the home of the user signed in since', async () => {
    setUpApp();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<MyApp config={SAFE_APP_CONFIG} />);
    await runFrames();
    // The config still describes a start without a user, so signing in here is what makes the
    // retry differ from the first start.
    act(() => {
      LoginNotifier.of(globalContainer()).setLoginData(loginDataFromCache(makeSession()));
      // A page that cannot be shown breaks the rendering of the frame.
      pushRoute('Jefatura', { page: 'NoSuchPage' } as unknown as PageSpec);
    });
    await runFrames();
    expect(screen.getByText('Ocurrió un error inesperado.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await runFrames();
    // The retry gives AppContent a new key, 0 becoming 1, so the frame is mounted afresh with
    // resumeRoute's route as its only entry. The broken page pushed above Login is gone, and
    // Jefatura now comes from the session's role.
    expect(routeNames()).toEqual(['Jefatura']);
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    quiet.mockRestore();
  });

  it('lets the idle sign-out dialog be closed by a tap outside', async () => {
    setUpApp();
    render(<MyApp config={SAFE_APP_CONFIG} />);
    await runFrames();
    act(() => void showDialogLogout());
    await runFrames();
    // The same tap that the busy dialog ignores closes it here, as Confirmar was not pressed and
    // no request is running.
    fireEvent.press(screen.getByLabelText('Cerrar'));
    await runFrames();
    expect(routeNames()).toEqual(['Login']);
  });
});
