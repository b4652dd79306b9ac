/*
 * Tests the role homes by rendering them over a session kit whose routes, storage and messaging
 * the tests control. kitFor prepares the kit for a role, show renders a home and lets its first
 * loads finish, and the tests then read the header, press buttons and count the requests sent.
 * Timers are fake throughout, so a slide or delay moves on only when runOut advances the clock.
 * The cases cover the greeting, the grid and list toggle, the system back button, the settings
 * drawer and the home that pushes its settings as a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import * as navigator from '@/core/navigation/navigator_key';
import { loginProvider } from '@/core/auth/login_provider';
import { LoginState } from '@/core/models/login_state';
import { SecureKeys } from '@/core/session/session_keys';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import { createSessionKit, makeSession, type SessionKit } from '@test/session_test_kit';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { HomePageHP } from './home_page_hp';
import { HomePageMD } from './home_page_md';
import { HomepageEmergenciaAudi } from './homepage_emergencia_audi';
import { Homepagehospiaudi } from './homepagehospiaudi';
import { JefaturaPage } from './jefatura_page';
import { NavigatorBar_EMG } from './navigator_bar_emg';
import { NursePage } from './nurse_page';
import { RadiologyHomeLayout } from './radiology/presentation/radiology_home_layout';

const MENU = 'Abrir menú de navegación';

/** A role-4 home's kit, with the token its profile request sends. */
function emgKit(profile: () => HttpResponse | Promise<HttpResponse>): SessionKit {
  const kit = kitFor(4);
  kit.platform.secureStorage.seed(SecureKeys.token, 'tok-4');
  // Replaces the reply kitFor put on this route, so it has to come after kitFor. The reply may be
  // a promise, which lets a test hold the profile back.
  kit.routes['POST /profile'] = profile;
  return kit;
}

/**
 * By default the token validates and both profile routes answer without data. signedIn only fills
 * loginProvider; it stores no cached session, so a test that needs one calls storeSession itself.
 */
function kitFor(typeDoctor: number, signedIn = true): SessionKit {
  const kit = createSessionKit();
  kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
  kit.routes['GET /profile'] = () => jsonResponse(200, { status: false });
  kit.routes['POST /profile'] = () => jsonResponse(200, { status: false });
  if (signedIn) {
    const data = loginDataFromCache(makeSession({ typeDoctor }));
    kit.container.set(loginProvider, new LoginState(data));
  }
  return kit;
}

/** Lets timers (the drawer's slide, the sign-out button's opening) and promises run out. */
async function runOut(): Promise<void> {
  await act(async () => {
    // Well past the drawer's 250 ms slide. This call is synchronous and runs no promise callbacks,
    // so settle has to follow it.
    jest.advanceTimersByTime(1500);
    await settle(30);
  });
}

/**
 * The screen uses the kit's own container, so state set on the kit before this call is what the
 * home reads. Calling it twice with one kit gives a new home over the same store.
 */
async function show(Home: ComponentType, kit: SessionKit) {
  const view = renderWithProviders(<Home />, { store: kit.container });
  await runOut();
  return view;
}

const title = () => screen.getByRole('header').props.children;
/**
 * Joins the header's strings by hand to keep the exact spacing, which a matcher that collapses
 * whitespace could not check.
 */
const headerText = () => {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    // Only strings are collected; a number, null or boolean child adds nothing.
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'props' in node) {
      // Follows the children passed as props, so text that a nested component produces by itself
      // is not found.
      walk((node as { props: { children?: unknown } }).props.children);
    }
  };
  walk(title());
  return texts.join('');
};

// Set before each render, so that timers started by a home are already the fake ones; performance
// stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('role homes: the greeting', () => {
  it.each<[string, string, ComponentType, number]>([
    ['HomePageMD', 'Bienvenido: Usuario', HomePageMD, 1],
    ['HomePageHP', 'Bienvenido: Usuario', HomePageHP, 3],
    ['JefaturaPage', 'Cargando...', JefaturaPage, 2],
    ['Homepagehospiaudi', 'Cargando...', Homepagehospiaudi, 8],
    ['RadiologyHomeLayout', 'Cargando...', RadiologyHomeLayout, 6],
    ['NavigatorBar_EMG', 'Bienvenido: Usuario', NavigatorBar_EMG, 4],
  ])('%s without a signed-in user shows %p', async (_name, expected, Home, role) => {
    // With signedIn false the role number is not used. loginProvider is never filled, so the rows
    // with "Cargando..." still show it after runOut.
    await show(Home, kitFor(role, false));
    expect(screen.getByRole('header')).toHaveTextContent(expected);
  });

  // Role 4 is left out because its greeting comes from its own profile request, not from the login
  // state.
  it.each<[string, ComponentType, number]>([
    ['HomePageMD', HomePageMD, 1],
    ['HomePageHP', HomePageHP, 3],
    ['JefaturaPage', JefaturaPage, 2],
    ['Homepagehospiaudi', Homepagehospiaudi, 8],
    ['RadiologyHomeLayout', RadiologyHomeLayout, 6],
  ])('%s greets the signed-in user', async (_name, Home, role) => {
    await show(Home, kitFor(role));
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido: Rosa Quispe');
  });

  it("shows the emergency doctor's own profile name on role 4, not the login name", async () => {
    // Holds the reply open so both stages can be checked: the fallback before resolve, the
    // profile's name after it.
    const answer = deferred<HttpResponse>();
    const kit = emgKit(() => answer.promise);
    await show(NavigatorBar_EMG, kit);
    // While the profile loads.
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido: Usuario');
    answer.resolve(
      jsonResponse(200, { status: true, data: { name: 'Dra. Flores', cmp: '058932' } }),
    );
    await runOut();
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido: Dra. Flores');
    // The push set-up ran first, and its listeners stay registered once.
    expect(kit.platform.messaging.initializeCalls).toBeGreaterThan(0);
    expect(kit.platform.messaging.foreground).toHaveLength(1);
  });

  it.each([
    ['a failed profile load', () => jsonResponse(503, {})],
    ['a profile without "data"', () => jsonResponse(200, { status: false })],
    ['a name that is not text', () => jsonResponse(200, { data: { name: 7 } })],
  ])('keeps "Usuario" on role 4 after %s', async (_what, reply) => {
    const kit = emgKit(reply);
    await show(NavigatorBar_EMG, kit);
    // Shows that the request really went out, once, so "Usuario" is the outcome of the reply and
    // not just the state before loading.
    expect(kit.sent('/profile').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido: Usuario');
  });

  it('loads the profile again, with the push set-up, for every new role-4 home', async () => {
    const kit = emgKit(() => jsonResponse(200, { data: { name: 'Dra. Flores' } }));
    const first = await show(NavigatorBar_EMG, kit);
    first.unmount();
    // Read after the first home is gone, so the + 1 below counts only what the second home adds.
    const calls = kit.platform.messaging.initializeCalls;
    await show(NavigatorBar_EMG, kit);
    expect(kit.sent('/profile').filter((r) => r.method === 'POST')).toHaveLength(2);
    expect(kit.platform.messaging.initializeCalls).toBe(calls + 1);
    expect(kit.platform.messaging.foreground).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido: Dra. Flores');
  });

  it('says "Cargando..." on the nurse home until the cached session is loaded', async () => {
    const kit = kitFor(9);
    // This name differs from the one in the login state, so the final header tells which source
    // the home used.
    await kit.storeSession(makeSession({ typeDoctor: 9, name: 'Juana Condori' }));
    const gate = deferred();
    const repository = kit.container.get(sessionRepositoryProvider);
    // Bound before the spy replaces read; the mock can then reach the real method without calling
    // itself.
    const read = repository.read.bind(repository);
    jest.spyOn(repository, 'read').mockImplementation(async () => {
      await gate.promise;
      return read();
    });
    await show(NursePage, kit);
    // The login state already holds a user, but the home waits for its own load.
    expect(screen.getByRole('header')).toHaveTextContent('Cargando...');
    gate.resolve();
    await runOut();
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido: Juana Condori');
  });

  it('falls back to "Usuario" on the nurse home when there is no cached session', async () => {
    // Nothing is signed in or stored, so the load ends without a session and the header must leave
    // "Cargando..." for the fallback.
    await show(NursePage, kitFor(9, false));
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido: Usuario');
  });

  it('greets the emergency auditor after a space, and refreshes the session on creation', async () => {
    const kit = kitFor(7);
    kit.platform.secureStorage.seed(SecureKeys.token, 'tok-7');
    await show(HomepageEmergenciaAudi, kit);
    // Two spaces follow the colon, hence the exact comparison through headerText.
    expect(headerText()).toBe('Bienvenido:  Rosa Quispe');
    expect(kit.sent('/validator_token')).toHaveLength(1);
    expect(screen.getAllByText('SEGUIMIENTO DE EMERGENCIAS').length).toBeGreaterThan(0);
    expect(screen.getAllByText('RESULTADOS CRITICOS').length).toBeGreaterThan(0);
  });
});

describe('role homes: the view toggle', () => {
  it('starts in grid form, switches to the list and back; a new home starts as a grid', async () => {
    const kit = kitFor(2);
    const view = await show(JefaturaPage, kit);
    // The rows with this testID exist only in grid form. The button names the form it switches to,
    // so "Ver como Lista" means the grid is showing.
    expect(screen.getAllByTestId('operations-row').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Ver como Lista' }));
    expect(screen.queryAllByTestId('operations-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Hospitalización' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ver como Cuadrícula' }));
    expect(screen.getAllByTestId('operations-row').length).toBeGreaterThan(0);
    // The first home is unmounted in list form; if the form were kept in the shared store, the
    // second home would start as a list and the last check would fail.
    fireEvent.press(screen.getByRole('button', { name: 'Ver como Lista' }));
    view.unmount();
    await show(JefaturaPage, kit);
    expect(screen.getByRole('button', { name: 'Ver como Lista' })).toBeTruthy();
  });

  it('has no toggle on the role-8 home', async () => {
    await show(Homepagehospiaudi, kitFor(8));
    // Both labels are checked, since a toggle would carry one or the other depending on the
    // current form.
    expect(screen.queryByRole('button', { name: 'Ver como Lista' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver como Cuadrícula' })).toBeNull();
  });
});

describe('role homes: the system back button', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that a press can be counted without leaving the app.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  // Sends the event BackHandler listens to. When no handler claims the press, it ends in exitApp.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it.each<[string, boolean, ComponentType, number]>([
    ['HomePageMD', false, HomePageMD, 1],
    ['JefaturaPage', true, JefaturaPage, 2],
    ['HomePageHP', false, HomePageHP, 3],
    ['NavigatorBar_EMG', true, NavigatorBar_EMG, 4],
    ['RadiologyHomeLayout', true, RadiologyHomeLayout, 6],
    ['HomepageEmergenciaAudi', false, HomepageEmergenciaAudi, 7],
    ['Homepagehospiaudi', true, Homepagehospiaudi, 8],
    ['NursePage', true, NursePage, 12],
  ])('%s refuses the back button: %p', async (_name, blocked, Home, role) => {
    await show(Home, kitFor(role));
    pressBack();
    // A refused press is claimed by the home and gives 0 calls; otherwise exitApp is reached once.
    expect(exitApp).toHaveBeenCalledTimes(blocked ? 0 : 1);
  });

  it('closes an open drawer first, even where back would leave the app', async () => {
    // This home does not refuse back, so a first press that leaves exitApp uncalled must have been
    // taken by the drawer. The second press, with the drawer gone, reaches exitApp.
    await show(HomePageMD, kitFor(1));
    fireEvent.press(screen.getByRole('button', { name: MENU }));
    await runOut();
    expect(screen.getByTestId('settings-drawer')).toBeTruthy();
    pressBack();
    await runOut();
    expect(screen.queryByTestId('settings-drawer')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('role homes: the settings drawer', () => {
  it('builds the settings anew at every opening, re-validating the session each time', async () => {
    const kit = kitFor(2);
    kit.platform.secureStorage.seed(SecureKeys.token, 'tok-7');
    await show(JefaturaPage, kit);
    expect(screen.queryByTestId('settings-drawer')).toBeNull();
    // The home itself sends no validation, so the requests counted below come from opening the
    // settings.
    expect(kit.sent('/validator_token')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: MENU }));
    await runOut();
    expect(screen.getByRole('button', { name: 'Datos del usuario' })).toBeTruthy();
    expect(kit.sent('/validator_token')).toHaveLength(1);

    // The panel is modal: the backdrop beside it is reached by touch, not by the reader's focus.
    fireEvent.press(screen.getByLabelText('Cerrar menú', { includeHiddenElements: true }));
    // The panel is unmounted only when its slide out has finished, so the query has to wait for
    // the timers.
    await runOut();
    expect(screen.queryByTestId('settings-drawer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: MENU }));
    await runOut();
    expect(kit.sent('/validator_token')).toHaveLength(2);
  });

  it("closes with the panel's back arrow and leaves the home in place", async () => {
    // The arrow should close the panel only; a goBack call would mean the navigator had been asked
    // to leave the home.
    const pop = jest.spyOn(navigator.navigatorKey, 'goBack');
    await show(HomePageHP, kitFor(3));
    fireEvent.press(screen.getByRole('button', { name: MENU }));
    await runOut();
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await runOut();
    expect(screen.queryByTestId('settings-drawer')).toBeNull();
    // Found by role only once the home is no longer hidden from accessibility, so this also shows
    // that the hiding was lifted.
    expect(screen.getByRole('button', { name: 'Ver como Lista' })).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });

  it('hides the home from accessibility while the panel is open', async () => {
    await show(HomePageMD, kitFor(1));
    fireEvent.press(screen.getByRole('button', { name: MENU }));
    await runOut();
    // Role queries skip elements hidden from accessibility: the button is still mounted behind the
    // panel but is not found.
    expect(screen.queryByRole('button', { name: 'Ver como Lista' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Seguridad y Acceso' })).toBeTruthy();
  });
});

describe("the emergency auditor's settings", () => {
  it('are pushed as a page named "Settings", with no drawer', async () => {
    // Stubbed so that only the navigation request is checked and no page is opened.
    const push = jest.spyOn(navigator, 'pushRoute').mockImplementation(() => undefined);
    await show(HomepageEmergenciaAudi, kitFor(7));
    fireEvent.press(screen.getByRole('button', { name: MENU }));
    await runOut();
    expect(push).toHaveBeenCalledWith('Settings', { page: 'SettingsPage' });
    expect(screen.queryByTestId('settings-drawer')).toBeNull();
    push.mockRestore();
  });
});
