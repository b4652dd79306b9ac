/*
 * Runs `runSessionGuard` over a test container and observes how far it gets: no request, refresh
 * only, update checks, then either the dialog or the automatic update. The kit answers the backend
 * routes and supplies mocked update calls, while the session refresh itself runs through those
 * routes. Each test starts from a stored session that validates and changes the one condition it
 * is about. Where the guard stops is read from the requests sent and from the mocks that were or
 * were not called.
 */
import { jsonResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { showDialogUpdate } from '@/core/utils/update_dialog';
import { runSessionGuard } from './session_guard';
import { PreferenceKeys } from './session_keys';
import { createSessionKit, makeSession, type SessionKit } from '@test/session_test_kit';
import { VersionNotifier } from './version_notifier';

jest.mock('@/core/utils/update_dialog', () => ({ showDialogUpdate: jest.fn() }));

const clinics = [{ id: 1, name: 'Clínica Norte', name_short: 'Norte', color: '#3F51B5' }];

// The dialog mock belongs to the module and outlives each test, so its calls are cleared here; the
// update mocks come with each new kit.
afterEach(() => jest.mocked(showDialogUpdate).mockClear());

async function setup(): Promise<SessionKit> {
  const kit = createSessionKit();
  await kit.storeSession();
  kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
  kit.routes['GET /profile'] = () =>
    jsonResponse(200, { status: true, data: { type_doctor: 1, clinics } });
  return kit;
}

describe('runSessionGuard', () => {
  it('sends nothing without a stored token', async () => {
    // Uses a bare kit and not `setup()`, which would store a session and its token.
    const kit = createSessionKit();
    await runSessionGuard({ checkClinic: true }, kit.container);
    expect(kit.platform.http.requests).toHaveLength(0);
  });

  it('only refreshes the session without the clinic option', async () => {
    const kit = await setup();
    await runSessionGuard({}, kit.container);
    expect(kit.sent('/validator_token')).toHaveLength(1);
    expect(kit.sent('/profile')).toHaveLength(1);
    expect(kit.updates.checkAndTriggerUpdate).not.toHaveBeenCalled();
    expect(kit.updates.triggerUpdateAuto).not.toHaveBeenCalled();
  });

  it('checks the profile clinics, then starts the automatic update', async () => {
    const kit = await setup();
    await runSessionGuard({ checkClinic: true }, kit.container);
    // The clinics must be those "/profile" just returned, and the login data that of the stored
    // session, here id 7.
    expect(kit.updates.checkAndTriggerUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7 }),
      VersionNotifier.of(kit.container),
      { clinicsRaw: clinics, autoDownload: false },
    );
    expect(kit.updates.triggerUpdateAuto).toHaveBeenCalledWith(false);
    expect(showDialogUpdate).not.toHaveBeenCalled();
  });

  it('opens the update dialog instead when a clinic requires an update', async () => {
    const kit = await setup();
    kit.updates.checkAndTriggerUpdate.mockImplementation(async () =>
      VersionNotifier.of(kit.container).setClinicUpdateRequired(true),
    );
    await runSessionGuard({ checkClinic: true }, kit.container);
    expect(showDialogUpdate).toHaveBeenCalledTimes(1);
    expect(showDialogUpdate).toHaveBeenCalledWith({ hasSession: true });
    expect(kit.updates.triggerUpdateAuto).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the session is not active and the profile cannot be read',
      async (kit: SessionKit) => {
        // With the profile out of reach nothing can restore the active flag, so the stored false
        // keeps the guard from the checks.
        await kit.storeSession(makeSession({ typeDoctor: 0, isSessionActive: false }));
        kit.routes['GET /profile'] = () => Promise.reject(new SocketError());
      },
    ],
    [
      'the refresh failed',
      async (kit: SessionKit) => {
        // An HTTP 200 whose `status` is false still counts as a token that did not validate.
        kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: false });
      },
    ],
  ])('stops before the update checks when %s', async (_what, arrange) => {
    const kit = await setup();
    await arrange(kit);
    await runSessionGuard({ checkClinic: true }, kit.container);
    expect(kit.updates.checkAndTriggerUpdate).not.toHaveBeenCalled();
  });

  it('runs the update checks for a session that the refresh found valid and made active again', async () => {
    const kit = await setup();
    // Overwrites the active session from `setup()`. The "/profile" route still answers with role
    // 1, so the refresh sets the flag back to true before the guard reads it.
    await kit.storeSession(makeSession({ typeDoctor: 0, isSessionActive: false }));
    await runSessionGuard({ checkClinic: true }, kit.container);
    expect(kit.updates.checkAndTriggerUpdate).toHaveBeenCalledTimes(1);
    expect(kit.updates.triggerUpdateAuto).toHaveBeenCalledWith(false);
  });

  it('stops when the screen is gone', async () => {
    const kit = await setup();
    // The one "/profile" request shows that the guard looks at `isMounted` after the refresh and
    // not before it.
    await runSessionGuard({ checkClinic: true, isMounted: () => false }, kit.container);
    expect(kit.sent('/profile')).toHaveLength(1);
    expect(kit.updates.checkAndTriggerUpdate).not.toHaveBeenCalled();
  });

  it('passes a malformed clinic failure on to its caller', async () => {
    const kit = await setup();
    kit.updates.checkAndTriggerUpdate.mockRejectedValue(new Error('Clinic "id" is not an integer'));
    await expect(runSessionGuard({ checkClinic: true }, kit.container)).rejects.toThrow('integer');
    // The failure reaches the caller, yet the stored session stays active: a malformed clinic does
    // not sign the user out.
    expect(await kit.platform.preferences.getBool(PreferenceKeys.isSessionActive)).toBe(true);
  });
});
