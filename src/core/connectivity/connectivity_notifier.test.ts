import { callsSettled, deferred, settle } from '@test/async';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { authExpulsionServiceProvider } from '@/core/auth/auth_expulsion_service';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { createSessionKit, type SessionKit } from '@test/session_test_kit';
import { ConnectivityNotifier, connectivityProvider } from './connectivity_notifier';

/**
 * Events emitted before this resolves could be missed, as the subscription follows an awaited
 * reading. The function it returns stops this start only.
 */
async function started(kit: SessionKit) {
  const stop = ConnectivityNotifier.of(kit.container).start();
  await settle();
  // It listens once the current state is read: from here on a change counts.
  expect(kit.connectivity.listenerCount).toBe(1);
  return stop;
}

/** Spies on what a reconnection starts (the token check, then the sign-out), to wait for it. */
function watchRecovery(kit: SessionKit) {
  // Both spies call through, so the real check and sign-out still run and their requests and
  // resets can be counted.
  const validate = jest.spyOn(kit.container.get(sessionManagerProvider), 'validateToken');
  const expel = jest.spyOn(
    kit.container.get(authExpulsionServiceProvider),
    'expelDueToInvalidToken',
  );
  const done = async () => {
    // The check comes first because the sign-out is called only after it has answered false.
    await callsSettled(validate);
    await callsSettled(expel);
  };
  return { validate, expel, done };
}

function setup(initial: SessionKit['connectivity']['result'] = 'wifi') {
  const kit = createSessionKit();
  kit.connectivity.result = initial;
  // The token is accepted unless a test replaces this route before the network returns.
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
    // The result stays `none`, so the true expected below can only come from the failure branch.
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
    const recovery = watchRecovery(kit);
    await started(kit);
    // The first reading has already set the state to false without starting a recovery, so this
    // event is the one step from offline to online.
    kit.connectivity.emit('mobile');
    await recovery.done();
    expect(kit.container.get(connectivityProvider)).toBe(true);
    expect(resetRefresh).toHaveBeenCalledTimes(1);
    expect(resetExpel).toHaveBeenCalledTimes(1);
    expect(kit.sent('/validator_token')).toHaveLength(1);
    expect(recovery.expel).not.toHaveBeenCalled();
    expect(kit.navigator.resets).toHaveLength(0);
  });

  it('switching between two connected kinds is no reconnection', async () => {
    const kit = setup('wifi');
    // With a session, a recovery that should not run would send its token check.
    await kit.storeSession();
    const recovery = watchRecovery(kit);
    await started(kit);
    kit.connectivity.emit('mobile');
    kit.connectivity.emit('ethernet');
    // Gives a recovery started by mistake the time to send its request, which the counts below
    // would then show.
    await settle();
    await recovery.done();
    expect(recovery.validate).not.toHaveBeenCalled();
    expect(kit.sent('/validator_token')).toHaveLength(0);
    // A real return of the network after that does run one.
    kit.connectivity.emit('none');
    // `none` has just set the state to false, so this event counts as a reconnection even though
    // nothing was awaited in between.
    kit.connectivity.emit('wifi');
    await settle();
    await recovery.done();
    expect(kit.sent('/validator_token')).toHaveLength(1);
  });

  it('signs out with the expired notice when the token is rejected on reconnect', async () => {
    const kit = setup('wifi');
    await kit.storeSession();
    // The refusal is a 200 reply with `status` false, not an HTTP error.
    kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: false });
    const recovery = watchRecovery(kit);
    await started(kit);
    kit.connectivity.emit('none');
    // The state is written inside the event itself, so it can be read without waiting.
    expect(kit.container.get(connectivityProvider)).toBe(false);
    kit.connectivity.emit('wifi');
    await recovery.done();
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
    expect(kit.navigator.dialogs[0].props).toEqual({ text: 'Su sesión ha expirado.' });
  });

  it('changes nothing on the login page without a token', async () => {
    const kit = setup('none');
    kit.navigator.top = 'Login';
    const recovery = watchRecovery(kit);
    await started(kit);
    kit.connectivity.emit('wifi');
    await recovery.done();
    // The sign-out is still called when there is no token to check; what keeps the page and the
    // dialogs unchanged is its own handling of the login page.
    expect(recovery.expel).toHaveBeenCalledTimes(1);
    expect(kit.platform.http.requests).toHaveLength(0);
    expect(kit.navigator.resets).toHaveLength(0);
  });

  it('releases a refresh the lost network left hanging', async () => {
    const kit = setup('none');
    await kit.storeSession();
    const hanging = deferred<HttpResponse>();
    kit.routes['GET /validator_token'] = () => hanging.promise;
    // Not awaited here: its request stays open on the deferred reply, so only the guard reset of
    // the reconnection can end it.
    const refresh = kit.container.get(sessionManagerProvider).refreshSession();
    await started(kit);
    // Replaced while the refresh is already hanging, so the recovery's own token check gets an
    // answer.
    kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
    kit.connectivity.emit('wifi');
    // Settles while the first request is still unanswered, which shows that the reset released it,
    // as a failure and not as a renewed session.
    expect((await refresh).success).toBe(false);
    // The abandoned request answers at last, so no time-out timer outlives the test.
    hanging.resolve(jsonResponse(500, {}));
  });

  it('stops listening when stopped', async () => {
    const kit = setup();
    const stop = await started(kit);
    stop();
    expect(kit.connectivity.listenerCount).toBe(0);
  });
});
