import { jsonResponse } from '../../platform/http/fake_transport';
import type { HttpResponse } from '../../platform/http/http_transport';
import { authExpulsionServiceProvider } from '../auth/auth_expulsion_service';
import { sessionManagerProvider } from '../session/session_manager';
import { createSessionKit, type SessionKit } from '../../../test/session_test_kit';
import { ConnectivityNotifier, connectivityProvider } from './connectivity_notifier';

const tick = () => new Promise((r) => setTimeout(r, 0));

async function started(kit: SessionKit) {
  const stop = ConnectivityNotifier.of(kit.container).start();
  await tick();
  return stop;
}

function setup(initial: SessionKit['connectivity']['result'] = 'wifi') {
  const kit = createSessionKit();
  kit.connectivity.result = initial;
  kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
  return kit;
}

describe('ConnectivityNotifier', () => {
  it('starts from the current connectivity', async () => {
    const kit = setup('none');
    await started(kit);
    expect(kit.container.get(connectivityProvider)).toBe(false);
  });

  it('counts an unreadable initial state as connected', async () => {
    const kit = setup('none');
    kit.connectivity.failure = new Error('no permission');
    await started(kit);
    expect(kit.container.get(connectivityProvider)).toBe(true);
    expect(kit.connectivity.listenerCount).toBe(1);
  });

  it('starting offline and then connecting runs one recovery', async () => {
    const kit = setup('none');
    await kit.storeSession();
    const manager = kit.container.get(sessionManagerProvider);
    const resetRefresh = jest.spyOn(manager, 'resetRefreshGuard');
    const resetExpel = jest.spyOn(
      kit.container.get(authExpulsionServiceProvider),
      'resetExpulsionGuard',
    );
    await started(kit);
    kit.connectivity.emit('mobile');
    await tick();
    expect(kit.container.get(connectivityProvider)).toBe(true);
    expect(resetRefresh).toHaveBeenCalledTimes(1);
    expect(resetExpel).toHaveBeenCalledTimes(1);
    expect(kit.sent('/validator_token')).toHaveLength(1);
    expect(kit.navigator.resets).toHaveLength(0);
  });

  it('switching between two connected kinds is no reconnection', async () => {
    const kit = setup('wifi');
    await started(kit);
    kit.connectivity.emit('mobile');
    kit.connectivity.emit('ethernet');
    await tick();
    expect(kit.platform.http.requests).toHaveLength(0);
  });

  it('signs out with the expired notice when the token is rejected on reconnect', async () => {
    const kit = setup('wifi');
    await kit.storeSession();
    kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: false });
    await started(kit);
    kit.connectivity.emit('none');
    expect(kit.container.get(connectivityProvider)).toBe(false);
    kit.connectivity.emit('wifi');
    await new Promise((r) => setTimeout(r, 100));
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
    expect(kit.navigator.dialogs[0].props).toEqual({ text: 'Su sesión ha expirado.' });
  });

  it('changes nothing on the login page without a token', async () => {
    const kit = setup('none');
    kit.navigator.top = 'Login';
    await started(kit);
    kit.connectivity.emit('wifi');
    await new Promise((r) => setTimeout(r, 100));
    expect(kit.platform.http.requests).toHaveLength(0);
    expect(kit.navigator.resets).toHaveLength(0);
  });

  it('releases a refresh the lost network left hanging', async () => {
    const kit = setup('none');
    await kit.storeSession();
    let answerHanging!: (response: HttpResponse) => void;
    kit.routes['GET /validator_token'] = () =>
      new Promise<HttpResponse>((resolve) => {
        answerHanging = resolve;
      });
    const refresh = kit.container.get(sessionManagerProvider).refreshSession();
    await started(kit);
    kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
    kit.connectivity.emit('wifi');
    expect((await refresh).success).toBe(false);
    // The abandoned request answers at last, so no time-out timer outlives the test.
    answerHanging(jsonResponse(500, {}));
  });

  it('stops listening when stopped', async () => {
    const kit = setup();
    const stop = await started(kit);
    stop();
    expect(kit.connectivity.listenerCount).toBe(0);
  });
});
