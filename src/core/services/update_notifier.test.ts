/*
 * Drives UpdateNotifier against a scripted update service, so no request, download or page is
 * involved. Tests move the service's two observable values by hand or call an operation, then read
 * either the state stored in the container or the list of flows the service was asked to run.
 * Tests build their own container, so version flags and download state do not carry over from one
 * to the next.
 */
import { Clinic } from '@/core/models/clinic';
import { LoginData, type LoginDataFields } from '@/core/models/login_data';
import { VersionNotifier, versionProvider } from '@/core/session/version_notifier';
import { createContainer } from '@/core/state/global_container';
import { UpdateNotifier, updateProvider } from './update_notifier';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { IUpdateService } from './update_service';

/**
 * Each flow is recorded as the pair [allowWebFallback, force], before failWith is thrown, so a
 * failing flow still counts as started. Cancelling only raises the counter and leaves both values
 * as they were.
 */
class FakeUpdateService implements IUpdateService {
  readonly isDownloading = new ValueNotifier(false);
  readonly progress = new ValueNotifier(0);
  readonly flows: [boolean, boolean][] = [];
  cancels = 0;
  failWith: Error | null = null;

  async triggerUpdateFlow(allowWebFallback: boolean, force: boolean): Promise<void> {
    this.flows.push([allowWebFallback, force]);
    if (this.failWith) throw this.failWith;
  }

  async cancelDownload(): Promise<void> {
    this.cancels++;
  }
}

/**
 * With minorProfile 0 the default user demands no role update, since the threshold is 1; tests
 * that need one override that field.
 */
function user(overrides: Partial<LoginDataFields> = {}): LoginData {
  return new LoginData({
    id: 3,
    name: 'Dr. Prueba',
    cmp: '111',
    documentNumber: '00000000',
    email: '',
    phone: '',
    typeDoctor: 1,
    schedule: 0,
    clinics: [new Clinic(1, 'Sede Central', 'SC', '#3F51B5')],
    minorProfile: 0,
    token: 't',
    maintenanceAdmin: 0,
    admin: 0,
    ...overrides,
  });
}

/**
 * state is a function so that each call reads the container afresh; a value taken here would be
 * outdated after the first change.
 */
function setup() {
  const container = createContainer();
  const service = new FakeUpdateService();
  const notifier = new UpdateNotifier(container, service);
  const versions = VersionNotifier.of(container);
  return { container, service, notifier, versions, state: () => container.get(updateProvider) };
}

describe('UpdateNotifier state', () => {
  it('starts from the service and follows both of its values', () => {
    const container = createContainer();
    const service = new FakeUpdateService();
    // Both values are set before the notifier exists, so no listener can deliver them and the
    // first expectation proves that the constructor copies them.
    service.isDownloading.value = true;
    service.progress.value = 0.25;
    const notifier = new UpdateNotifier(container, service);
    expect(container.get(updateProvider)).toEqual({ isDownloading: true, progress: 0.25 });
    service.progress.value = 0.5;
    service.isDownloading.value = false;
    expect(container.get(updateProvider)).toEqual({ isDownloading: false, progress: 0.5 });
    notifier.dispose();
    // After dispose the listeners are gone, so 0.9 stays in the service and the state keeps 0.5.
    service.progress.value = 0.9;
    expect(container.get(updateProvider).progress).toBe(0.5);
  });
});

describe('UpdateNotifier operations', () => {
  it.each([
    [{}, [true, false]],
    [{ force: true }, [true, true]],
  ])('triggerUpdate(%j) runs the flow with the web fallback', async (options, flow) => {
    const t = setup();
    await t.notifier.triggerUpdate(options);
    expect(t.service.flows).toEqual([flow]);
  });

  it('triggerUpdateAuto runs the flow without the web fallback', async () => {
    const t = setup();
    await t.notifier.triggerUpdateAuto(true);
    expect(t.service.flows).toEqual([[false, true]]);
  });

  it('starts nothing while a download runs', async () => {
    const t = setup();
    // The guard reads the notifier's state, not the service, so this also relies on the listener
    // having copied the value before the next call.
    t.service.isDownloading.value = true;
    await t.notifier.triggerUpdate({ force: true });
    await t.notifier.triggerUpdateAuto(true);
    expect(t.service.flows).toEqual([]);
  });

  it('swallows a failing flow', async () => {
    const t = setup();
    t.service.failWith = new Error('boom');
    await expect(t.notifier.triggerUpdate()).resolves.toBeUndefined();
    await expect(t.notifier.triggerUpdateAuto(false)).resolves.toBeUndefined();
  });

  // The service still reports true and 0.6 after the cancel, so the expected false and 0 can only
  // come from the notifier's own reset.
  it('cancelUpdate stops the service and resets the state', async () => {
    const t = setup();
    t.service.isDownloading.value = true;
    t.service.progress.value = 0.6;
    await t.notifier.cancelUpdate();
    expect(t.service.cancels).toBe(1);
    expect(t.state()).toEqual({ isDownloading: false, progress: 0 });
  });
});

describe('UpdateNotifier.checkAndTriggerUpdate', () => {
  // The last two columns are the expected role and clinic flags, and the flow is forced when
  // either is true. In the third case the second clinic's 1 is enough, giving [false, true]. A
  // clinic without minor_clinics is accepted and demands nothing.
  it.each([
    ['no role or clinic update', 0, [{ id: 1, minor_clinics: 0 }], false, false],
    ['a role update', 1, [{ id: 1 }], true, false],
    ['a clinic update', 0, [{ id: 1 }, { id: 2, minor_clinics: 1 }], false, true],
  ])(
    'with %s forces the download accordingly',
    async (_case, minorProfile, clinics, role, clinic) => {
      const t = setup();
      await t.notifier.checkAndTriggerUpdate(user({ minorProfile }), t.versions, {
        clinicsRaw: clinics,
      });
      expect(t.container.get(versionProvider)).toMatchObject({
        isRoleUpdateRequired: role,
        isClinicUpdateRequired: clinic,
      });
      expect(t.service.flows).toEqual([[false, role || clinic]]);
    },
  );

  // The stored flag survives but does not force the flow: only a clinic check made in this same
  // call counts, hence [false, false].
  it('keeps the stored clinic flag without a clinic list', async () => {
    const t = setup();
    t.versions.setClinicUpdateRequired(true);
    await t.notifier.checkAndTriggerUpdate(user(), t.versions);
    expect(t.container.get(versionProvider).isClinicUpdateRequired).toBe(true);
    expect(t.service.flows).toEqual([[false, false]]);
  });

  it('only records the checks without automatic download', async () => {
    const t = setup();
    await t.notifier.checkAndTriggerUpdate(user({ minorProfile: 2 }), t.versions, {
      clinicsRaw: [],
      autoDownload: false,
    });
    expect(t.container.get(versionProvider).isRoleUpdateRequired).toBe(true);
    expect(t.service.flows).toEqual([]);
  });

  // The clinic check runs before the automatic update and its error is not caught, so the call
  // rejects with no flow started.
  it('fails on a clinic whose minor version is not an integer', async () => {
    const t = setup();
    await expect(
      t.notifier.checkAndTriggerUpdate(user(), t.versions, {
        clinicsRaw: [{ id: 1, minor_clinics: '1' }],
      }),
    ).rejects.toThrow();
    expect(t.service.flows).toEqual([]);
  });

  // Without a user the method returns before writing, so the earlier true remains. With
  // minorProfile 0 it does write, and clears the flag.
  it('evaluateRoleUpdate without a user gives false and leaves the state alone', () => {
    const t = setup();
    t.versions.setRoleUpdateRequired(true);
    expect(UpdateNotifier.evaluateRoleUpdate(null, t.versions)).toBe(false);
    expect(t.container.get(versionProvider).isRoleUpdateRequired).toBe(true);
    expect(UpdateNotifier.evaluateRoleUpdate(user(), t.versions)).toBe(false);
    expect(t.container.get(versionProvider).isRoleUpdateRequired).toBe(false);
  });
});
