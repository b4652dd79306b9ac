/*
 * Mounts AppLifecycleManager on a store from the test kit, emits lifecycle and connectivity
 * changes by hand, and reads the effect from the requests sent, a spy on the telemetry flush and
 * the login state. A session has to be seeded before mounting, because the cold start looks for it
 * in storage. The cold start waits on a zero-delay timer, so the mount helper runs the frames
 * before it returns, and later request counts include what it sent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { LoginState } from '@/core/models/login_state';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { jsonResponse } from '@/platform/http/fake_transport';
import { AppLifecycleManager } from './app_lifecycle_manager';
import { makeSession, runFrames, setUpApp, useFrameFakeTimers } from '@test/startup_test_kit';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>contenido</Text>;
}

/** The manager around a navigator of one page, as the frame has it (or none). */
async function mount(app: ReturnType<typeof setUpApp>, { withNavigator = false } = {}) {
  // Set before rendering because the manager flushes as it mounts; the spy still calls the real
  // method.
  const flush = jest.spyOn(app.container.get(telemetryServiceProvider), 'flushQueue');
  const view = render(
    <Provider store={app.container}>
      <AppLifecycleManager>
        {withNavigator ? (
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Jefatura" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : (
          <Home />
        )}
      </AppLifecycleManager>
    </Provider>,
  );
  await runFrames();
  return { view, flush };
}

describe('AppLifecycleManager', () => {
  useFrameFakeTimers();

  it('shows its child and sends the telemetry queue when it starts', async () => {
    const app = setUpApp();
    const { view, flush } = await mount(app);
    expect(view.getByText('contenido')).toBeTruthy();
    expect(flush).toHaveBeenCalled();
  });

  it('sends no request on a cold start without a stored session', async () => {
    const app = setUpApp();
    await mount(app);
    // With no token in storage the cold start returns before it reaches the session guard.
    expect(app.requestsTo('/validator_token')).toEqual([]);
    expect(app.requestsTo('/profile')).toEqual([]);
  });

  it('re-validates a restored session once on a cold start', async () => {
    const app = setUpApp();
    await app.seedSession(makeSession());
    await mount(app);
    expect(app.requestsTo('/validator_token')).toHaveLength(1);
    expect(app.requestsTo('/profile')).toHaveLength(1);
    expect(app.container.get(loginProvider).loginData?.id).toBe(21);
  });

  it('skips the re-validation right after a sign-in and consumes its mark', async () => {
    const app = setUpApp();
    // A session stored with role 0 is not restored, so the sign-in's state stays as it is.
    await app.seedSession(makeSession({ typeDoctor: 0 }));
    const signedIn = new LoginState(null, true);
    // The seeded token still matters here: without one the cold start would return before it reads
    // the fresh mark, and isFresh would stay true.
    app.container.set(loginProvider, signedIn);
    await mount(app);
    expect(app.container.get(loginProvider).isFresh).toBe(false);
    expect(app.requestsTo('/validator_token')).toEqual([]);
  });

  it.each([
    ['the background', ['paused'], true],
    ['an inactive moment', ['inactive'], false],
  ] as const)('sends the queue on %s only when paused', async (_case, states, flushed) => {
    const app = setUpApp();
    const { flush } = await mount(app);
    // Drops the flush made on mounting, which would otherwise make the inactive row look as if it
    // had flushed.
    flush.mockClear();
    act(() => states.forEach((state) => app.lifecycle.emit(state)));
    expect(flush.mock.calls.length > 0).toBe(flushed);
  });

  it('sends the queue on every reconnection', async () => {
    const app = setUpApp();
    const { flush } = await mount(app);
    flush.mockClear();
    act(() => app.connectivity.emit('none'));
    expect(flush).not.toHaveBeenCalled();
    act(() => app.connectivity.emit('mobile'));
    // The manager does not compare with the previous network, so going from mobile to wifi flushes
    // again: two connected results, two flushes.
    act(() => app.connectivity.emit('wifi'));
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('checks the version window again only on a return from the background', async () => {
    const app = setUpApp();
    await mount(app);
    // No paused or inactive state came before this one, so it does not count as a return and
    // starts nothing.
    act(() => app.lifecycle.emit('resumed'));
    await runFrames();
    expect(app.requestsTo('/version2')).toEqual([]);
    act(() => {
      app.lifecycle.emit('paused');
      app.lifecycle.emit('resumed');
    });
    await runFrames();
    expect(app.requestsTo('/version2')).toHaveLength(1);
  });

  it.each([
    ['a restored session', false],
    ['a session signed in since the last start, consuming its mark', true],
  ])('re-validates %s on a return from the background', async (_what, fresh) => {
    const app = setUpApp();
    await app.seedSession(makeSession());
    // The guard runs on a return only when the navigator is ready, so this test needs a real one.
    await mount(app, { withNavigator: true });
    expect(app.requestsTo('/validator_token')).toHaveLength(1);
    if (fresh) {
      const user = app.container.get(loginProvider).loginData;
      // Marked fresh only after the cold start has finished, so that the return is what finds the
      // mark; the user stays the same.
      app.container.set(loginProvider, new LoginState(user, true));
      // A profile the refresh cannot use sets no user: only the resume itself consumes the mark.
      app.backend['/profile'] = () => jsonResponse(500, {});
    }
    act(() => {
      app.lifecycle.emit('paused');
      app.lifecycle.emit('resumed');
    });
    await runFrames();
    expect(app.container.get(loginProvider).isFresh).toBe(false);
    // One request from the cold start and one from the return. Unlike on a cold start, a fresh
    // mark does not skip the guard here.
    expect(app.requestsTo('/validator_token')).toHaveLength(2);
    expect(app.requestsTo('/profile')).toHaveLength(2);
    // With the clinic option: the guard goes on to the update checks.
    expect(app.requestsTo('/update/force')).toHaveLength(2);
    // In the fresh row this also shows that the failed profile request leaves the signed-in user
    // in place.
    expect(app.container.get(loginProvider).loginData?.id).toBe(21);
  });

  it('stops listening when removed', async () => {
    const app = setUpApp();
    const { view } = await mount(app);
    expect(app.lifecycle.listenerCount).toBeGreaterThan(0);
    view.unmount();
    // Unmounting runs the effect's cleanup, which must end both subscriptions; one left behind
    // would keep reacting to changes after the manager is gone.
    expect(app.connectivity.listenerCount).toBe(0);
    expect(app.lifecycle.listenerCount).toBe(0);
  });
});
