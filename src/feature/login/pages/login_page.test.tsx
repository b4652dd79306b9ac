/*
 * Renders the sign-in page over a session kit with fake biometrics and routes, and drives it
 * through its labels and buttons. renderPage waits for the device's fingerprint answer, so that no
 * late state update falls into the assertions. The background is checked by its style on the page,
 * by coverSize alone and against the image file. The sign-in case holds its answer back to look at
 * the page in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { callsSettled, deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createSessionKit } from '@test/session_test_kit';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Profiler } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { Palette } from '@/core/presentation/widgets/colors';
import { BACKGROUND_SIZE, coverSize, LoginPage } from './login_page';

/**
 * The spy must be in place before the render, since the page asks the device while mounting.
 * Waiting for the answer inside act lets the fingerprint button appear before a test looks for it.
 * The returned kit lets a test add routes afterwards.
 */
async function renderPage(biometricOffered: boolean, deviceCan = false) {
  const kit = createSessionKit();
  kit.biometrics.available = deviceCan;
  // Without the offer the page asks the device once; its answer may show the fingerprint.
  const probe = jest.spyOn(kit.biometrics, 'canCheckBiometrics');
  renderWithProviders(<LoginPage biometricOffered={biometricOffered} />, { store: kit.container });
  expect(probe).toHaveBeenCalledTimes(biometricOffered ? 0 : 1);
  await act(() => callsSettled(probe));
  return kit;
}

describe('LoginPage', () => {
  it('labels its fields and buttons with their visible texts', async () => {
    await renderPage(true);
    expect(screen.getByLabelText('usuario')).toBeTruthy();
    expect(screen.getByLabelText('contraseña')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ingreso Biométrico' })).toBeTruthy();
    expect(screen.getByText('TOVRANIv2')).toBeTruthy();
  });

  it('draws both field labels in deep purple over a white notch', async () => {
    await renderPage(true);
    // Hidden texts count too, as Paper may draw a label in more than one text, and each of them
    // must have the colour.
    for (const label of ['usuario', 'contraseña']) {
      const texts = screen.getAllByText(label, { includeHiddenElements: true });
      expect(texts.map((text) => StyleSheet.flatten(text.props.style).color)).toEqual(
        texts.map(() => Palette.deepPurple),
      );
    }
    const notches = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'text-input-outlined-label-background',
    );
    // Without this check the loop below would pass on an empty list, for example if the test ID no
    // longer matched.
    expect(notches.length).toBeGreaterThan(0);
    for (const notch of notches) {
      expect(StyleSheet.flatten(notch.props.style).backgroundColor).toBe('#ffffff');
    }
  });

  it('gives the fingerprint button the tooltip "Ingreso Biométrico"', async () => {
    await renderPage(true);
    // The button is looked up inside the tooltip, so a tooltip with the right title around
    // something else would fail.
    const tooltip = screen.UNSAFE_getByType(Tooltip);
    expect(tooltip.props.title).toBe('Ingreso Biométrico');
    expect(tooltip.findByProps({ accessibilityLabel: 'Ingreso Biométrico' })).toBeTruthy();
  });

  it('covers the screen with the background from its top left corner, at 20 % opacity', async () => {
    await renderPage(false);
    // On the device the page runs edge to edge: the box is the screen, or the window if larger.
    const window = Dimensions.get('window');
    const screenSize = Dimensions.get('screen');
    const box = {
      width: Math.max(window.width, screenSize.width),
      height: Math.max(window.height, screenSize.height),
    };
    const picture = screen.getByTestId('login-background').findByType(Image);
    const style = StyleSheet.flatten(picture.props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, opacity: 0.2 });
    // Drawn on the first render, sized to cover the box with the picture's own shape.
    expect(style.width).toBeGreaterThanOrEqual(box.width);
    expect(style.height).toBeGreaterThanOrEqual(box.height);
    expect(style.width / style.height).toBeCloseTo(900 / 1600);
    // The smaller overshoot is 0: one side fits the box exactly, so the picture is no larger than
    // covering needs.
    expect(Math.min(style.width - box.width, style.height - box.height)).toBeCloseTo(0);
  });

  it.each([
    ['offered the fingerprint', true, false],
    ['not offered, on a device that cannot check', false, false],
  ])('renders once on opening, %s', async (_what, offered, able) => {
    const kit = createSessionKit();
    kit.biometrics.available = able;
    const probe = jest.spyOn(kit.biometrics, 'canCheckBiometrics');
    // Gets one entry for each commit; a state update after mounting would add 'update' to it.
    const commits: string[] = [];
    renderWithProviders(
      <Profiler id="login" onRender={(_id, phase) => commits.push(phase)}>
        <LoginPage biometricOffered={offered} />
      </Profiler>,
      { store: kit.container },
    );
    await act(() => callsSettled(probe));
    // The platform lays the background out; nothing of the page waits for that.
    const background = screen.getByTestId('login-background');
    // A page that stored its measured size in state would render again here.
    act(() =>
      fireEvent(background, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
      }),
    );
    expect(commits).toEqual(['mount']);
  });

  // The larger of the two ratios decides: for 400 × 900 they are 0.444 and 0.5625, so the size is
  // 900 × 0.5625 = 506.25 by 900.
  it.each([
    ['a tall phone', { width: 400, height: 900 }, { width: 506.25, height: 900 }],
    ['a wide window', { width: 1800, height: 600 }, { width: 1800, height: 3200 }],
    ['the picture own shape', { width: 450, height: 800 }, { width: 450, height: 800 }],
  ])('sizes the background over %s', (_what, box, size) => {
    expect(coverSize(box)).toEqual(size);
  });

  it('knows the background picture by its real size', () => {
    // BACKGROUND_SIZE is written by hand and the picture is drawn stretched, so a file with other
    // proportions would be distorted on the page; this case ties the constant to the file.
    const file = readFileSync(
      join(
        __dirname,
        '../../../../lib/src/images/da87aba07fd4efdc003e960ac4667d89-estetoscopio-de-hospital-plano.png.webp',
      ),
    );
    // An extended WebP ("VP8X") keeps width - 1 and height - 1 as 24-bit little-endian numbers.
    expect(file.toString('latin1', 12, 16)).toBe('VP8X');
    // The width starts at byte 24 and the height at byte 27; for this picture they hold 899 and
    // 1599.
    expect({ width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 }).toEqual(
      BACKGROUND_SIZE,
    );
  });

  // The third row shows that the offer alone is enough: the device, which would say no, is not
  // asked.
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
  ])('offered %s, device able %s: fingerprint shown %s', async (offered, able, shown) => {
    await renderPage(offered, able);
    expect(screen.queryByRole('button', { name: 'Ingreso Biométrico' }) !== null).toBe(shown);
  });

  it('shows both field errors and clears one by typing in its field', async () => {
    await renderPage(false);
    // The async act waits for the promise work of the press, so the errors are on the page before
    // they are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    });
    expect(screen.getByText('Ingrese su usuario')).toBeTruthy();
    expect(screen.getByText('Ingrese su contraseña')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('usuario'), 'medico');
    expect(screen.queryByText('Ingrese su usuario')).toBeNull();
    expect(screen.getByText('Ingrese su contraseña')).toBeTruthy();
  });

  it('switches the password between hidden and shown without losing it', async () => {
    await renderPage(false);
    fireEvent.changeText(screen.getByLabelText('contraseña'), 'clave');
    expect(screen.getByLabelText('contraseña').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(screen.getByLabelText('contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('contraseña').props.value).toBe('clave');
    expect(screen.getByLabelText('Ocultar contraseña')).toBeTruthy();
  });

  it('hides both buttons while a sign-in runs', async () => {
    const kit = await renderPage(true);
    // `asked` tells that the request has reached the route, and `answer` keeps it open, which
    // holds the page in its running state for as long as the test needs.
    const asked = deferred();
    const answer = deferred<HttpResponse>();
    kit.routes['POST /auth/login4'] = () => {
      asked.resolve();
      return answer.promise;
    };
    fireEvent.changeText(screen.getByLabelText('usuario'), 'medico');
    fireEvent.changeText(screen.getByLabelText('contraseña'), 'clave');
    // Waiting for `asked` in the same act makes sure the sign-in has got as far as its request
    // before the page is inspected.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
      await asked.promise;
    });
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Iniciar Sesión' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ingreso Biométrico' })).toBeNull();
    // An answer with the status 'error' must end the running state too: the sign-in button comes
    // back.
    await act(async () => {
      answer.resolve(jsonResponse(200, { status: 'error' }));
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeTruthy();
  });
});
