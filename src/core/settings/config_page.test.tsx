/*
 * Renders the security settings page in a test container and drives it as a user would: flip the
 * switch, answer the dialog, then look at the switch, the stored setting, the snackbars and the
 * telemetry events. The biometrics fake and the stored value must be in place before the first
 * render, because the page reads both when it mounts. Each action is followed by an empty `act`,
 * which lets pending promises settle before anything is checked. The messenger and the global
 * container outlive a single case, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { messengerKey, type SnackbarRequest } from '@/core/navigation/messenger_key';
import { biometricsProvider } from '@/platform/biometrics/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake_biometrics';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { cleanUpTelemetry, setUpTelemetry } from '@test/telemetry_test_kit';
import { ConfigPage } from './config_page';

/**
 * Spelled out here and not imported from the page, so a changed wording there makes these cases
 * fail.
 */
const TOGGLE = 'Activar inicio de sesión con FaceID o Huella';
const UNAVAILABLE = 'Autenticación biométrica no disponible en este dispositivo.';

/** Biometrics whose capability check answers only when the test says so. */
class SlowBiometrics extends FakeBiometrics {
  /**
   * The resolver of the latest check, or null until the page has asked; an answer given before
   * that does nothing.
   */
  private _answer: ((value: boolean) => void) | null = null;
  override canCheckBiometrics(): Promise<boolean> {
    return new Promise((resolve) => (this._answer = resolve));
  }
  answerSupport(value: boolean) {
    this._answer?.(value);
  }
}

async function setup({
  biometrics = new FakeBiometrics(),
  stored,
}: { biometrics?: FakeBiometrics; stored?: boolean } = {}) {
  const kit = setUpTelemetry();
  kit.container.set(biometricsProvider, biometrics);
  if (stored !== undefined) await kit.platform.preferences.setBool('faceIDEnabled', stored);
  const snackbars: SnackbarRequest[] = [];
  // `splice(0)` empties the array in place. The cases hold a reference to this same array, so
  // assigning a new one would leave them looking at the old messages.
  const removeAll = jest.fn(() => snackbars.splice(0));
  messengerKey.current = { removeAll, show: (r) => snackbars.push(r) };
  const view = renderWithProviders(<ConfigPage />, { store: kit.container });
  // Lets the two reads started on mount settle and render; without it the cases would still see
  // the page's initial state.
  await act(async () => {});
  // Reads the calls when asked and keeps only the parameters of toggle events, so other telemetry
  // does not disturb the comparisons.
  const toggles = () =>
    kit.analytics
      .callsOf('logEvent')
      .filter(([name]) => name === 'biometrics_toggle')
      .map(([, params]) => params);
  return { ...kit, biometrics, snackbars, removeAll, view, toggles };
}

/** Android's switch, whose host element RNTL does not know as a switch: its "on" prop. */
function switchValue(): boolean {
  return screen.getByTestId('biometrics-switch').props.on as boolean;
}

/** The dialog fades out before it leaves the tree. */
async function dialogGone() {
  await waitFor(() => expect(screen.queryByText('Confirmar Activación')).toBeNull());
}

async function turn(on: boolean) {
  // Passes on the requested value only. What the switch shows afterwards comes from the page's own
  // state, which may refuse the change.
  fireEvent(screen.getByTestId('biometrics-switch'), 'valueChange', on);
  await act(async () => {});
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
}

afterEach(() => {
  messengerKey.current = null;
  cleanUpTelemetry();
  resetGlobalContainerForTests();
});

describe('ConfigPage', () => {
  it('shows the unavailable notice until a capable device has answered', async () => {
    const biometrics = new SlowBiometrics();
    await setup({ biometrics });
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('biometrics-switch')).toBeNull();

    await act(async () => biometrics.answerSupport(true));
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    expect(screen.getByText(TOGGLE)).toBeTruthy();
  });

  // `available` stays true in the second row, so only the failure can keep the switch away.
  it.each([
    ['cannot check biometrics', false, null],
    ['fails to answer', true, new Error('no hardware')],
  ])('never shows the switch on a device that %s', async (_what, available, failure) => {
    const biometrics = new FakeBiometrics();
    biometrics.available = available;
    biometrics.failure = failure;
    await setup({ biometrics });
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('biometrics-switch')).toBeNull();
  });

  // With undefined `setup` writes nothing, so the first row covers a setting that was never stored
  // and must read as off.
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('starts with the stored setting %p shown as %p', async (stored, shown) => {
    await setup({ stored });
    expect(switchValue()).toBe(shown);
  });

  it('asks first, and a cancel changes nothing', async () => {
    const { biometrics, platform, toggles } = await setup();
    await turn(true);
    expect(screen.getByText('Confirmar Activación')).toBeTruthy();
    expect(screen.getByText('¿Deseas activar FaceID o Huella para iniciar sesión?')).toBeTruthy();
    expect(switchValue()).toBe(false);

    await press('Cancelar');
    await dialogGone();
    expect(switchValue()).toBe(false);
    expect(biometrics.prompts).toHaveLength(0);
    // Looks for the key and not for a false value, because a cancel must not write at all.
    expect(await platform.preferences.containsKey('faceIDEnabled')).toBe(false);
    expect(toggles()).toEqual([]);
  });

  it('turns on after the device prompt, which accepts the device credential too', async () => {
    const { biometrics, platform, snackbars, toggles } = await setup();
    await turn(true);
    await press('Confirmar');

    expect(biometrics.prompts).toEqual([
      { reason: 'Por favor, autentíquese para continuar', allowDeviceCredentials: true },
    ]);
    await dialogGone();
    expect(switchValue()).toBe(true);
    expect(await platform.preferences.getBool('faceIDEnabled')).toBe(true);
    expect(snackbars).toEqual([
      { text: 'Autenticación activada con éxito', backgroundColor: '#4caf50', durationMs: 2000 },
    ]);
    expect(toggles()).toEqual([{ action: 'enable', enabled: 'true' }]);
  });

  it.each([
    ['is cancelled', false, null],
    ['fails', true, new Error('lockout')],
  ])('stays off when the device prompt %s', async (_what, answer, failure) => {
    const biometrics = new FakeBiometrics();
    const { platform, snackbars, removeAll, toggles } = await setup({ biometrics });
    // Set only after `setup`, because the same fake also answers the capability check on mount. A
    // failure present by then would leave the page without a switch to turn.
    biometrics.answer = answer;
    biometrics.failure = failure;
    // An earlier message that the failure path has to clear; the list compared below would
    // otherwise hold two entries.
    snackbars.push({ text: 'anterior', backgroundColor: '#000000', durationMs: 1 });
    await turn(true);
    await press('Confirmar');

    await dialogGone();
    expect(switchValue()).toBe(false);
    expect(removeAll).toHaveBeenCalledTimes(1);
    expect(snackbars).toEqual([
      {
        text: 'Autenticación fallida o no admitida.',
        backgroundColor: '#f44336',
        durationMs: 3000,
      },
    ]);
    expect(await platform.preferences.containsKey('faceIDEnabled')).toBe(false);
    expect(toggles()).toEqual([]);
  });

  // Starts from a stored true, so the false read back at the end proves that a write took place.
  it('turns off at once, without a prompt', async () => {
    const { biometrics, platform, toggles } = await setup({ stored: true });
    await turn(false);
    expect(switchValue()).toBe(false);
    expect(screen.queryByText('Confirmar Activación')).toBeNull();
    expect(biometrics.prompts).toHaveLength(0);
    expect(await platform.preferences.getBool('faceIDEnabled')).toBe(false);
    expect(toggles()).toEqual([{ action: 'disable', enabled: 'false' }]);
  });

  it('drops the capability answer that arrives after the page has closed', async () => {
    const biometrics = new SlowBiometrics();
    const { view } = await setup({ biometrics });
    const errors = jest.spyOn(console, 'error');
    // The capability check is still pending here, so its answer arrives after the page's cleanup
    // has run.
    view.unmount();
    await act(async () => biometrics.answerSupport(true));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
