import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { loginProvider } from '../auth/login_provider';
import { LoginState } from '../models/login_state';
import { telemetryServiceProvider } from '../telemetry/telemetry_service';
import { AppLifecycleManager } from './app_lifecycle_manager';
import { makeSession, runFrames, setUpApp, useFrameFakeTimers } from '@test/startup_test_kit';

async function mount(app: ReturnType<typeof setUpApp>) {
  const flush = jest.spyOn(app.container.get(telemetryServiceProvider), 'flushQueue');
  const view = render(
    <Provider store={app.container}>
      <AppLifecycleManager>
        <Text>contenido</Text>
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
    act(() => app.connectivity.emit('wifi'));
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('checks the version window again only on a return from the background', async () => {
    const app = setUpApp();
    await mount(app);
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

  it('stops listening when removed', async () => {
    const app = setUpApp();
    const { view } = await mount(app);
    expect(app.lifecycle.listenerCount).toBeGreaterThan(0);
    view.unmount();
    expect(app.connectivity.listenerCount).toBe(0);
    expect(app.lifecycle.listenerCount).toBe(0);
  });
});
