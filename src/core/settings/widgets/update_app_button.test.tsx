/*
 * Drives the update button through version checks, taps, holds and downloads. Real notifiers run
 * on a fake update service, and version checks stay pending until a test settles them. `setup`
 * renders the button, which starts the first check, so most tests call `answerCheck` before any
 * gesture. The notifier spies call through, which lets a test see both the request and its effect
 * on the service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { loginProvider } from '@/core/auth/login_provider';
import type { IUpdateService } from '@/core/services/update_service';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { UpdateNotifier } from '@/core/services/update_notifier';
import { VersionNotifier, versionProvider } from '@/core/session/version_notifier';
import { VersionService } from '@/core/session/version_service';
import { notifierOf } from '@/core/state/notifier';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { cleanUpTelemetry, setUpTelemetry } from '@test/telemetry_test_kit';
import type { JsonObject } from '@/core/utils/json_readers';
import { DISABLED_BUTTON_COLOR } from './settings_buttons';
import { UpdateAppButton } from './update_app_button';

/**
 * The button's accessible name when no check or download runs and no update is on offer.
 */
const IDLE = 'No hay actualizaciones';

/**
 * The two notifiers hold real values, so a test plays a download by assigning to them; the two
 * functions only record their calls. `satisfies` checks the interface yet keeps the mock types for
 * the assertions.
 */
function fakeUpdateService() {
  return {
    isDownloading: new ValueNotifier(false),
    progress: new ValueNotifier(0),
    triggerUpdateFlow: jest.fn(async (_allowWebFallback: boolean, _force: boolean) => undefined),
    cancelDownload: jest.fn(async () => undefined),
  } satisfies IUpdateService;
}

/** The button on a container whose version checks answer when the test says so. */
async function setup() {
  const kit = setUpTelemetry();
  const { container } = kit;
  // One entry per version check, in the order they start: index 0 is the check made on opening,
  // index 1 the one that follows a forced update.
  const checks: { resolve(reply: JsonObject | null): void; reject(error: Error): void }[] = [];
  const versions = new VersionService({
    baseUrl: 'https://backend.test/api',
    // `fetchVersions` is replaced below, so a call that still reached this getter would fail
    // loudly.
    get: async () => {
      throw new Error('not used');
    },
    telemetry: { logError: async () => undefined },
  });
  // Must be in place before the button is rendered, since opening it already starts a check.
  versions.fetchVersions = () => new Promise((resolve, reject) => checks.push({ resolve, reject }));
  const versionNotifier = notifierOf(
    container,
    VersionNotifier,
    () => new VersionNotifier(container, versions),
  );
  const service = fakeUpdateService();
  const updateNotifier = notifierOf(
    container,
    UpdateNotifier,
    () => new UpdateNotifier(container, service),
  );
  // Both spies are set before rendering, so the check made on opening is counted as well.
  const checkAppVersion = jest.spyOn(versionNotifier, 'checkAppVersion');
  const triggerUpdateAuto = jest.spyOn(updateNotifier, 'triggerUpdateAuto');
  renderWithProviders(<UpdateAppButton />, { store: container });
  await act(async () => {});
  // Screen views are filtered out, so an empty list means the button itself logged nothing.
  const events = () =>
    kit.analytics
      .callsOf('logEvent')
      .map(([name]) => name)
      .filter((name) => name !== 'screen_view');
  /** Ends the version check the button started, with no update offered. */
  const answerCheck = async (index = 0) => {
    await act(async () => checks[index].resolve({ maxVersion: { major: 1, minor: 3, patch: 1 } }));
  };
  // Writes changed flags straight into the version state, without going through a version check.
  const setVersion = (changes: Parameters<typeof versionNotifier.state.copyWith>[0]) =>
    act(() => container.set(versionProvider, container.get(versionProvider).copyWith(changes)));
  return {
    ...kit,
    checks,
    answerCheck,
    setVersion,
    service,
    versionNotifier,
    updateNotifier,
    checkAppVersion,
    triggerUpdateAuto,
    haptics: kit.platform.haptics,
    events,
  };
}

function button(name: string) {
  return screen.getByRole('button', { name });
}

function tap(name: string, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.press(button(name));
}

/**
 * The fill is hidden from accessibility, hence the option in the query. The result is a percentage
 * text such as '0%'.
 */
function fillWidth(): unknown {
  const fill = screen.getByTestId('update-hold-fill', { includeHiddenElements: true });
  return StyleSheet.flatten(fill.props.style).width;
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  // Pending timers must run while they are still fake, and inside `act` because they may update
  // the mounted button.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  cleanUpTelemetry();
  resetGlobalContainerForTests();
});

describe('UpdateAppButton', () => {
  it('checks the version on opening and reads "Buscando..." until the check ends', async () => {
    const { checkAppVersion, checks } = await setup();
    expect(checkAppVersion).toHaveBeenCalledTimes(1);
    expect(button('Buscando nuevas actualizaciones')).toBeTruthy();

    // A failing check still ends the loading state.
    await act(async () => checks[0].reject(new Error('offline')));
    expect(button(IDLE)).toBeTruthy();
  });

  it('ignores the hold gesture while the version check runs', async () => {
    const { service, events } = await setup();
    fireEvent(button('Buscando nuevas actualizaciones'), 'pressIn');
    // The wait is longer than the 1.2 s hold, so an accepted gesture would have fired by now.
    act(() => jest.advanceTimersByTime(1500));
    expect(service.triggerUpdateFlow).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it('forces a download at the fifth tap, however long the pause, and counts again from 0', async () => {
    const { answerCheck, triggerUpdateAuto, service, checkAppVersion, events } = await setup();
    await answerCheck();
    tap(IDLE, 4);
    // Ten minutes between the fourth and fifth tap show that the count does not expire with time.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(triggerUpdateAuto).not.toHaveBeenCalled();

    tap(IDLE);
    expect(triggerUpdateAuto).toHaveBeenCalledWith(true);
    expect(service.triggerUpdateFlow).toHaveBeenCalledWith(false, true);
    // One check came from opening the button, the other from the forced update.
    expect(checkAppVersion).toHaveBeenCalledTimes(2);
    expect(events()).toEqual(['easter_egg_update_taps']);

    // The second check is settled first so the button reads idle again. Four more taps then leave
    // the total at one trigger, which proves the count restarted; a count kept at 5 or more could
    // have fired again.
    await answerCheck(1);
    tap(IDLE, 4);
    expect(triggerUpdateAuto).toHaveBeenCalledTimes(1);
  });

  it('forces a download after a hold of 1.2 s, with a haptic pulse, and empties the fill', async () => {
    const { answerCheck, triggerUpdateAuto, haptics, events } = await setup();
    await answerCheck();
    fireEvent(button(IDLE), 'pressIn');
    act(() => jest.advanceTimersByTime(600));
    expect(fillWidth()).not.toBe('0%');
    // Together with the first 600 ms this makes 1300 ms, just past the 1200 ms threshold.
    act(() => jest.advanceTimersByTime(700));

    expect(haptics.impacts).toBe(1);
    expect(triggerUpdateAuto).toHaveBeenCalledWith(true);
    expect(events()).toEqual(['easter_egg_update_hold']);
    // The forced update checks the version again; once that ends the idle fill is empty.
    await answerCheck(1);
    expect(fillWidth()).toBe('0%');
  });

  it('drains the fill and starts nothing when the finger lifts after one second', async () => {
    const { answerCheck, triggerUpdateAuto, haptics, events } = await setup();
    await answerCheck();
    fireEvent(button(IDLE), 'pressIn');
    // The finger lifts 200 ms short of the threshold. The further 1500 ms give the fill time to
    // drain and would expose a trigger that was not cancelled.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(button(IDLE), 'pressOut');
    act(() => jest.advanceTimersByTime(1500));

    expect(fillWidth()).toBe('0%');
    expect(haptics.impacts).toBe(0);
    expect(triggerUpdateAuto).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it('with a role update required is red, and a tap logs the click and starts the update', async () => {
    const { answerCheck, setVersion, updateNotifier, versionNotifier, container, events } =
      await setup();
    await answerCheck();
    const checkAndTrigger = jest.spyOn(updateNotifier, 'checkAndTriggerUpdate');
    setVersion({ isRoleUpdateRequired: true });

    const enabled = button('Nueva Actualización');
    expect(StyleSheet.flatten(enabled.props.style).backgroundColor).toBe('#f44336');
    fireEvent.press(enabled);
    // Lets the promises started by the press move on before the events are read.
    await act(async () => {});

    expect(events()).toEqual(['update_button_click']);
    expect(checkAndTrigger).toHaveBeenCalledWith(
      container.get(loginProvider).loginData,
      versionNotifier,
    );
  });

  it.each<[string, boolean]>([
    ['while a check runs', true],
    ['once it has ended', false],
  ])('with an update required, shows the small spinner %s', async (_when, checking) => {
    const { answerCheck, setVersion } = await setup();
    // The flag is set while the first check is still pending. The red fill must hold in both
    // cases; only the label and the spinner depend on the check.
    setVersion({ isRoleUpdateRequired: true });
    if (!checking) await answerCheck();
    const label = checking ? 'Buscando nuevas actualizaciones' : 'Nueva Actualización';
    const enabled = button(label);
    expect(StyleSheet.flatten(enabled.props.style).backgroundColor).toBe('#f44336');
    const spinners = screen.queryAllByRole('progressbar', { includeHiddenElements: true });
    expect(spinners).toHaveLength(checking ? 1 : 0);
  });

  it('while downloading is grey with the percentage, and a tap only counts', async () => {
    const { answerCheck, setVersion, service, triggerUpdateAuto, events } = await setup();
    await answerCheck();
    setVersion({ isUpdateAvailable: true });
    // A progress of 0.999 must read 99, not 100: the percentage is cut down rather than rounded,
    // so it does not claim completion early.
    act(() => {
      service.isDownloading.value = true;
      service.progress.value = 0.999;
    });

    const busy = button('Descargando...');
    expect(busy.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 99 });
    expect(screen.getByText('99%', { includeHiddenElements: true })).toBeTruthy();
    // Two elements carry this label. The first is the outer one that reports the progress; the
    // second is the inner button with the grey fill.
    const inner = screen.getAllByLabelText('Descargando...', { includeHiddenElements: true })[1];
    expect(StyleSheet.flatten(inner.props.style).backgroundColor).toBe(DISABLED_BUTTON_COLOR);

    tap('Descargando...', 4);
    expect(events()).toEqual([]);
    // The fifth tap is logged and reaches the notifier even during a download, although the
    // service is not called.
    tap('Descargando...');
    expect(events()).toEqual(['easter_egg_update_taps']);
    expect(triggerUpdateAuto).toHaveBeenCalledWith(true);
    // The update flow itself refuses a second download while one runs.
    expect(service.triggerUpdateFlow).not.toHaveBeenCalled();
  });

  it('starts counting again when an update becomes required', async () => {
    const { answerCheck, setVersion, triggerUpdateAuto } = await setup();
    await answerCheck();
    // Four taps before the flag flips and one after make five. With nothing triggered, the earlier
    // four must have been dropped.
    tap(IDLE, 4);
    setVersion({ isClinicUpdateRequired: true });
    setVersion({ isClinicUpdateRequired: false });
    tap(IDLE);
    expect(triggerUpdateAuto).not.toHaveBeenCalled();
  });
});
