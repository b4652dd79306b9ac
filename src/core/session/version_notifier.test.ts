/*
 * Exercises version checks that overlap, fail or get malformed replies, and the flag setters that
 * share the same state. The service's fetch is replaced by promises the test resolves by call
 * index, so a case chooses the order in which replies arrive, while the comparison stays the
 * service's own. Results are read through versionProvider in a fresh container, as a screen would
 * see them.
 */
import { createContainer } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { VersionNotifier, versionProvider, VersionState } from './version_notifier';
import { VersionService } from './version_service';

/** A version service whose "/version2" replies the test hands out one by one. */
function setup() {
  const pending: ((reply: JsonObject | null) => void)[] = [];
  const service = new VersionService({
    baseUrl: 'https://backend.test/api',
    // Needed only to build the service: fetchVersions is replaced below, so no case relies on this
    // request answering.
    get: async () => {
      throw new Error('not used');
    },
    telemetry: { logError: async () => undefined },
  });
  // checkAppVersion calls this before its first await, so the resolver is already in the list when
  // the call returns; index 0 belongs to the first check.
  service.fetchVersions = () => new Promise((resolve) => pending.push(resolve));
  const container = createContainer();
  const notifier = new VersionNotifier(container, service);
  return {
    container,
    notifier,
    answer: (i: number, reply: JsonObject | null) => pending[i](reply),
  };
}

describe('VersionNotifier.checkAppVersion', () => {
  // Only a maximum above the running version is an update: 1.4 is, 1.3 and 1.3.1 are not. A null
  // reply or one with just a minimum skips the comparison and leaves the flag false.
  it.each([
    [{ maxVersion: { major: 1, minor: 4 } }, true],
    [{ maxVersion: { major: 1, minor: 3, patch: 1 } }, false],
    [{ maxVersion: { major: 1, minor: 3 } }, false],
    [{ minVersion: { major: 1 } }, false],
    [null, false],
    // A malformed maximum is no update, and the check ends anyway.
    [{ maxVersion: '1.4.0' }, false],
    [{ maxVersion: { major: '2' } }, false],
    [{ maxVersion: [2, 0, 0] }, false],
  ])('with %j sets isUpdateAvailable %p and ends loading', async (reply, available) => {
    const { container, notifier, answer } = setup();
    const done = notifier.checkAppVersion();
    // Loading is set synchronously, so it shows before any reply is handed out.
    expect(container.get(versionProvider).isLoading).toBe(true);
    answer(0, reply);
    await done;
    expect(container.get(versionProvider)).toEqual(
      new VersionState({
        isUpdateAvailable: available,
        isRoleUpdateRequired: false,
        isClinicUpdateRequired: false,
        isLoading: false,
      }),
    );
  });

  it('keeps the newer answer when an older check ends last', async () => {
    const { container, notifier, answer } = setup();
    const first = notifier.checkAppVersion();
    const second = notifier.checkAppVersion();
    answer(1, { maxVersion: { major: 2 } });
    await second;
    // The first check holds number 1 while the counter stands at 2, so it writes nothing. Without
    // that guard its 1.3.1 would turn the flag back to false.
    answer(0, { maxVersion: { major: 1, minor: 3, patch: 1 } });
    await first;
    expect(container.get(versionProvider).isUpdateAvailable).toBe(true);
    expect(container.get(versionProvider).isLoading).toBe(false);
  });

  it('stays loading until the newest check has ended', async () => {
    const { container, notifier, answer } = setup();
    const first = notifier.checkAppVersion();
    // Left pending on purpose: as the newest check it alone may end loading, so the first one's
    // end changes nothing.
    void notifier.checkAppVersion();
    answer(0, null);
    await first;
    expect(container.get(versionProvider).isLoading).toBe(true);
  });

  it('ends loading when fetching itself throws', async () => {
    const { container, notifier } = setup();
    // The rejection is caught inside the check, so the await below resolves and the finally block
    // still ends loading.
    notifier.service.fetchVersions = () => Promise.reject(new Error('boom'));
    await notifier.checkAppVersion();
    expect(container.get(versionProvider).isLoading).toBe(false);
    expect(container.get(versionProvider).isUpdateAvailable).toBe(false);
  });
});

describe('VersionNotifier flags', () => {
  it('changes the state only for a real change', () => {
    const { container, notifier } = setup();
    const start = container.get(versionProvider);
    notifier.setClinicUpdateRequired(false);
    notifier.setRoleUpdateRequired(false);
    // toBe compares identity. copyWith builds a new object each time, so a setter that wrote an
    // equal state would fail here.
    expect(container.get(versionProvider)).toBe(start);

    notifier.setRoleUpdateRequired(true);
    const afterRole = container.get(versionProvider);
    expect(afterRole.isRoleUpdateRequired).toBe(true);
    notifier.setRoleUpdateRequired(true);
    expect(container.get(versionProvider)).toBe(afterRole);

    notifier.setClinicUpdateRequired(true);
    expect(container.get(versionProvider)).toMatchObject({
      isRoleUpdateRequired: true,
      isClinicUpdateRequired: true,
      isUpdateAvailable: false,
    });
  });

  it('keeps one notifier per container', () => {
    // The check counter lives in the notifier, so two notifiers on one container would number
    // their checks separately and an older answer could win.
    const a = createContainer();
    expect(VersionNotifier.of(a)).toBe(VersionNotifier.of(a));
    expect(VersionNotifier.of(a)).not.toBe(VersionNotifier.of(createContainer()));
  });

  it('copyWith keeps the fields it is not given', () => {
    const state = VersionState.initial.copyWith({ isLoading: true, isUpdateAvailable: true });
    expect(state.copyWith({ isLoading: false })).toEqual(
      new VersionState({
        isUpdateAvailable: true,
        isRoleUpdateRequired: false,
        isClinicUpdateRequired: false,
        isLoading: false,
      }),
    );
  });
});
