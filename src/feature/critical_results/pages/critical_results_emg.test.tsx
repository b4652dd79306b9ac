/*
 * Exercises the critical results screen against a fake transport, from loading and failure through
 * grouping, clinic filter, reload and the external page. Each test mounts the screen over a
 * container from the test kit, whose default route keeps answering with the given rows. Queued
 * replies come ahead of that route, and deferred ones hold a request open so that the loading
 * state can be checked. After each action the tests settle the screen before they assert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { appBarText, renderWithProviders } from '@test/render_with_providers';
import {
  resultJson,
  setUpCriticalResults,
} from '@/feature/critical_results/critical_results_test_kit';
import { criticalResultsPageUrl } from '@/feature/critical_results/services/critical_results_page';
import { CriticalResultsEMG } from './critical_results_emg';
import { styleOf } from '@test/style_probe';

/**
 * Three results but two patients: ANA has one in each clinic and BETO has one in Sede Sur without
 * an order time. The counts below follow from this: 2 patients in all, 1 in Sede Norte, and 2
 * cards inside ANA.
 */
const ROWS = [
  resultJson({ patient_name: 'ANA', clinic_name: 'Sede Norte', clinic_history: '11' }),
  resultJson({
    patient_name: 'BETO',
    clinic_name: 'Sede Sur',
    clinic_history: '22',
    order_at: null,
  }),
  resultJson({
    patient_name: 'ANA',
    clinic_name: 'Sede Sur',
    clinic_history: '11',
    dx: 'GLUCOSA 40',
  }),
];

// Timers are faked, while performance keeps its real clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  jest.useRealTimers();
  // Drops the global container so that no state passes from one test to the next.
  resetGlobalContainerForTests();
});

/**
 * Runs inside act so that React applies the updates caused by replies and presses before the next
 * assertion.
 */
const settleScreen = () => act(() => settle(20));

/**
 * Returns with the first load already settled. Tests that need to see the loading state mount the
 * screen themselves.
 */
async function open(rows: JsonObject[] = ROWS, showAppBar = true) {
  const test = setUpCriticalResults(rows);
  renderWithProviders(<CriticalResultsEMG showAppBar={showAppBar} />, { store: test.container });
  await settleScreen();
  return test;
}

/** What the state on screen draws: loader, icon, message, retry, pull and the box's height. */
function stateLook() {
  // The query returns a list, so without an icon the destructured value is undefined and the look
  // reports null instead of throwing.
  const [icon] = screen.UNSAFE_queryAllByProps({ testID: 'state-icon' });
  const message = screen.queryByTestId('state-message');
  const box = screen.queryByTestId('critical-results-state-area');
  return {
    loader: screen.queryByTestId('circular-loader') ? styleOf('circular-loader').borderColor : null,
    icon: icon ? `${icon.props.name} ${icon.props.size} ${icon.props.color}` : null,
    title: screen.queryByTestId('state-title') !== null,
    message: message ? { text: message.props.children, ...styleOf('state-message') } : null,
    retry: ['raised', 'filled', 'text', 'outlined', 'icon'].filter(
      (kind) => screen.queryByTestId(`state-retry-${kind}`) !== null,
    ),
    pulls: screen.UNSAFE_queryAllByType(RefreshControl).length > 0,
    height: box ? StyleSheet.flatten(box.props.style).height : null,
  };
}

describe('CriticalResultsEMG', () => {
  it('draws each state as the screen gives it', async () => {
    const first = deferred<HttpResponse>();
    const test = setUpCriticalResults(ROWS);
    // Replies are used in the order queued: the first request waits on the deferred, and the retry
    // gets the empty list.
    test.platform.http.enqueue(
      () => first.promise,
      () => jsonResponse(200, { data: [] }),
    );
    renderWithProviders(<CriticalResultsEMG showAppBar />, { store: test.container });
    await settleScreen();
    // Taken from the window the test runs in, not fixed: a height of 1000 would give 700.
    const seventyPercent = Dimensions.get('window').height * 0.7;
    // Loading: a ring in the screen's red.
    expect(stateLook()).toMatchObject({ loader: Palette.red900, pulls: true });

    // A 500 makes the load fail, which the screen words the same way as a lost connection.
    first.resolve(jsonResponse(500, {}));
    await settleScreen();
    // Offline: a 60 px red icon over "SIN CONEXIÓN" in black 18, a text button, in 70 %.
    expect(stateLook()).toEqual({
      loader: null,
      icon: `error-outline 60 ${Palette.red}`,
      title: false,
      message: expect.objectContaining({
        text: 'SIN CONEXIÓN',
        color: Palette.black,
        fontSize: 18,
        fontWeight: '400',
      }),
      retry: ['text'],
      pulls: true,
      height: seventyPercent,
    });

    // This press sends the second request, which moves the screen from the failure to the empty
    // state.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    expect(stateLook()).toEqual({
      loader: null,
      icon: null,
      title: false,
      message: expect.objectContaining({
        text: 'No hay pendientes',
        color: Palette.black,
        fontSize: 18,
      }),
      retry: [],
      pulls: true,
      height: seventyPercent,
    });
  });

  it('counts patients in the app bar and lists them collapsed', async () => {
    await open();
    // ANA's two results count once, because the title counts patients and not results.
    expect(appBarText()).toBe('Resultados Críticos (2)');
    expect(screen.getByRole('button', { name: 'ANA' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BETO' })).toBeTruthy();
    // The record number is drawn only inside an opened patient, so its absence shows that the list
    // starts collapsed.
    expect(screen.queryByText('HC: 11')).toBeNull();
    // getByText throws on several matches as well as on none, so each number has to appear exactly
    // once.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('opens a patient into one card per result, with its rows and diagnosis', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'ANA' }));
    await settleScreen();
    expect(screen.getAllByText('HC: 11')).toHaveLength(2);
    expect(screen.getAllByText('Origen: ')).toHaveLength(2);
    expect(screen.getByText('GLUCOSA 40')).toBeTruthy();
    expect(screen.getAllByText('Diagnóstico:')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'BETO' }));
    await settleScreen();
    // A result without an order time shows the label with nothing after it.
    expect(screen.getAllByText('Fecha/Hora: ')).toHaveLength(3);
  });

  it('narrows by clinic: the count follows, and the patient of both clinics keeps one card', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Todas las sedes' }));
    await settleScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Norte' }));
    await settleScreen();
    // Only ANA has a result in Sede Norte, so the count falls from 2 to 1.
    expect(appBarText()).toBe('Resultados Críticos (1)');
    fireEvent.press(screen.getByRole('button', { name: 'ANA' }));
    await settleScreen();
    // ANA's result from Sede Sur is filtered out inside the group too, leaving one card where the
    // unfiltered list gives two.
    expect(screen.getAllByText('HC: 11')).toHaveLength(1);
  });

  it('opens the results page from a card band icon, in the system browser', async () => {
    const test = await open();
    fireEvent.press(screen.getByRole('button', { name: 'BETO' }));
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir resultados críticos' }));
    await settleScreen();
    // Comparing the whole list checks the address and also that one press opened it just once.
    expect(test.platform.urlLauncher.opened).toEqual([criticalResultsPageUrl()]);
  });

  it('hides the count while the results load, at the opening and at a reload', async () => {
    // Two deferred replies hold the opening and the reload in turn, so the title can be read while
    // each is still pending.
    const first = deferred<HttpResponse>();
    const again = deferred<HttpResponse>();
    const test = setUpCriticalResults(ROWS);
    test.platform.http.enqueue(
      () => first.promise,
      () => again.promise,
    );
    renderWithProviders(<CriticalResultsEMG showAppBar />, { store: test.container });
    await settleScreen();
    expect(appBarText()).toBe('Resultados Críticos');
    first.resolve(jsonResponse(200, { data: ROWS }));
    await settleScreen();
    expect(appBarText()).toBe('Resultados Críticos (2)');
    await act(async () => {
      // Calls the handler directly in place of a pull gesture; the settle inside act lets the
      // reload begin while its reply is still held.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(20);
    });
    // The last count is kept for after the load, but not shown while it runs.
    expect(appBarText()).toBe('Resultados Críticos');
    // Only ANA's first row comes back, so the expected 1 differs from the earlier 2 and proves
    // that the title follows the new load.
    again.resolve(jsonResponse(200, { data: ROWS.slice(0, 1) }));
    await settleScreen();
    expect(appBarText()).toBe('Resultados Críticos (1)');
  });

  it('shows "No hay pendientes", no selector and the count 0 without results', async () => {
    await open([]);
    expect(screen.getByText('No hay pendientes')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Todas las sedes' })).toBeNull();
    // A load that finished with nothing shows "(0)", unlike a running load, which shows no count
    // at all.
    expect(appBarText()).toBe('Resultados Críticos (0)');
  });

  it('shows "SIN CONEXIÓN" for any failure, keeps the last count, and "Reintentar" reloads', async () => {
    const test = await open();
    // Queued after the opening has settled, so the failure hits the refresh. The later retry finds
    // the queue empty and gets ROWS from the default route.
    test.platform.http.enqueueJson(500, {});
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(20);
    });
    expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy();
    expect(screen.queryByText(/Error del servidor/)).toBeNull();
    expect(appBarText()).toBe('Resultados Críticos (2)');
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    // The three requests are the opening, the failed refresh and the retry.
    expect(test.loads()).toBe(3);
    expect(screen.getByRole('button', { name: 'ANA' })).toBeTruthy();
  });

  it('is the same without title and count in the auditor tab', async () => {
    await open(ROWS, false);
    // The pattern matches the title with or without a count, so neither form may appear.
    expect(screen.queryByText(/Resultados Críticos/)).toBeNull();
    expect(screen.getByRole('button', { name: 'ANA' })).toBeTruthy();
  });
});
