/*
 * Tests the doctors-on-call page through what it renders, against a fake backend and a clock fixed
 * at 10:00:00 on 5 March 2026. Each test calls `open` with an answer function, which signs in a
 * user with clinics, renders the page and lets the first load finish. The tests then press chips,
 * pick a clinic, pull to refresh or advance the fake clock, and compare the cards and the count in
 * the app bar. Shift statuses depend on that clock, so the times in the rows only make sense
 * relative to it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, settle } from '@test/async';
import { appBarText, renderWithProviders } from '@test/render_with_providers';
import type { TestPlatform } from '@test/test_container';
import * as appBarModule from '@/core/presentation/widgets/feature_app_bar';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import {
  CLINICS,
  onCallShift,
  setUpDoctorsOnCall,
} from '@/feature/doctors_on_call/doctors_on_call_test_kit';
import { DoctorsOnCallPage } from './doctors_on_call_page';

/**
 * Deliberately not in ranked order. At 10:00 Ana's shift (14:00 to 20:00) is still to come, Luis's
 * (08:00 to 20:00, in the day-first date format) is running, and Eva's one-digit hour "8:00" makes
 * her dates unreadable. The expected order is therefore Luis, Ana, Eva.
 */
const NORTE = [
  onCallShift('Ana Ríos', 'Medicina Interna', '2026-03-05 14:00', '2026-03-05 20:00'),
  onCallShift('Luis Paz', 'Emergencia Adultos', '05/03/2026 08:00', '05/03/2026 20:00'),
  onCallShift('Eva Sol', 'UCI', '2026-03-05 8:00', '2026-03-05 20:00'),
];

/**
 * Set by `open`, so it is valid only after that call; it gives a test access to the requests the
 * fake backend received.
 */
let platform: TestPlatform;

/**
 * `answer` runs once per request, so a test can change its reply between loads. Passing an empty
 * `clinics` gives a user without any clinic.
 */
async function open(
  answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>,
  clinics = CLINICS,
) {
  const test = setUpDoctorsOnCall(answer, clinics);
  platform = test.platform;
  renderWithProviders(<DoctorsOnCallPage />, { store: test.container });
  // Settling inside `act` lets the load's state updates reach the screen before the test's first
  // assertion.
  await act(() => settle(20));
}

const title = () => screen.getByRole('header');
/**
 * Queried anew at each call, in screen order, and an empty array rather than an error when there
 * are no cards.
 */
const cards = () => screen.queryAllByTestId('doctor-on-call-card');
const pillColour = (card: ReturnType<typeof cards>[number]) =>
  StyleSheet.flatten(within(card).getByTestId('status-pill').props.style).backgroundColor;
const pill = (card: ReturnType<typeof cards>[number], label: string) =>
  within(card).getByText(label);

// Months count from zero in `Date`, so 2 is March. The clock has to be fixed before the page
// renders, since the statuses and the "AHORA" time are worked out from it.
beforeEach(() =>
  jest.useFakeTimers({ doNotFake: ['performance'], now: new Date(2026, 2, 5, 10, 0, 0) }),
);
// Pending timers are cleared while the fake clock is still installed; after `useRealTimers` they
// could no longer be reached that way.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('DoctorsOnCallPage', () => {
  it('lists the first clinic ranked by status, with the count of the rows shown', async () => {
    await open(() => jsonResponse(200, { data: NORTE }));
    expect(title()).toHaveTextContent('Médicos de Guardia (3)');
    expect(screen.getByRole('button', { name: 'Sede Norte' })).toBeTruthy();
    // The destructuring relies on the ranking: a wrong order would hand the wrong card to the
    // assertions on names and colours below.
    const [onDuty, scheduled, unreadable] = cards();
    expect(within(onDuty).getByText('LUIS PAZ')).toBeTruthy();
    expect(pill(onDuty, 'EN GUARDIA')).toBeTruthy();
    expect(StyleSheet.flatten(onDuty.props.style).backgroundColor).toBe('#e8f5e9');
    expect(
      StyleSheet.flatten(within(onDuty).getByText('EMERGENCIA ADULTOS').props.style).color,
    ).toBe('#f44336');
    expect(within(scheduled).getByText('ANA RÍOS')).toBeTruthy();
    expect(
      StyleSheet.flatten(within(scheduled).getByText('MEDICINA INTERNA').props.style).color,
    ).toBe('#673ab7');
    // Unreadable dates: last, "FINALIZADO" in grey, no timeline.
    expect(within(unreadable).getByText('EVA SOL')).toBeTruthy();
    // A row with unreadable dates borrows the "FINALIZADO" label, though its status is `unknown`;
    // the grey pill and the absent timeline are checked as well.
    expect(pill(unreadable, 'FINALIZADO')).toBeTruthy();
    expect(pillColour(unreadable)).toBe('#9e9e9e');
    expect(pillColour(onDuty)).toBe('#2e7d32');
    expect(pillColour(scheduled)).toBe('#536dfe');
    expect(within(unreadable).queryByTestId('doctors-shift-timeline')).toBeNull();
    expect(within(onDuty).getByText('AHORA 10:00:00')).toBeTruthy();
  });

  it('narrows to one status with a chip, the count following; a second tap shows all', async () => {
    await open(() => jsonResponse(200, { data: NORTE }));
    fireEvent.press(screen.getByRole('button', { name: 'EN GUARDIA' }));
    expect(title()).toHaveTextContent('Médicos de Guardia (1)');
    expect(
      screen.getByRole('button', { name: 'EN GUARDIA' }).props.accessibilityState.selected,
    ).toBe(true);
    // Pressing another chip replaces the filter instead of adding to it. Nothing matches, because
    // Eva's card reads "FINALIZADO" but her status is `unknown`, hence the empty text and the
    // count 0.
    fireEvent.press(screen.getByRole('button', { name: 'FINALIZADO' }));
    expect(screen.getByText('No hay médicos con este filtro')).toBeTruthy();
    expect(title()).toHaveTextContent('Médicos de Guardia (0)');
    fireEvent.press(screen.getByRole('button', { name: 'FINALIZADO' }));
    expect(cards()).toHaveLength(3);
  });

  it('advances the time after "AHORA " at every tick, and re-ranks as a shift begins', async () => {
    await open(() =>
      jsonResponse(200, {
        data: [
          onCallShift('Ana Ríos', 'UCI', '2026-03-05 10:00:01', '2026-03-05 12:00:00'),
          NORTE[1],
        ],
      }),
    );
    // Luis is already on duty and ranks first; Ana, who starts at 10:00:01, is second although the
    // backend sent her first.
    expect(cards().map((card) => within(card).queryByText('EN GUARDIA') !== null)).toEqual([
      true,
      false,
    ]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Both cards carry the time, the scheduled one included. The statuses are compared one second
    // later, past the exact moment Ana's shift begins.
    expect(screen.getAllByText('AHORA 10:00:01')).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getAllByText('AHORA 10:00:02')).toHaveLength(2);
    expect(cards().map((card) => within(card).queryByText('EN GUARDIA') !== null)).toEqual([
      true,
      true,
    ]);
  });

  it('redraws the app bar only when the count changes, not at every tick', async () => {
    // The spy still calls the real component, so the bar renders as usual while its drawings are
    // counted.
    const bar = jest.spyOn(appBarModule, 'FeatureAppBar');
    await open(() =>
      jsonResponse(200, {
        data: [
          onCallShift('Ana Ríos', 'UCI', '2026-03-05 08:00:00', '2026-03-05 10:00:03'),
          NORTE[1],
        ],
      }),
    );
    // With this chip on, the count depends on the statuses and so can change through time alone,
    // without a new load.
    fireEvent.press(screen.getByRole('button', { name: 'EN GUARDIA' }));
    expect(title()).toHaveTextContent('Médicos de Guardia (2)');
    // Taken after the press, so that the drawings caused by the load and the chip are not counted.
    const drawn = bar.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getAllByText('AHORA 10:00:02')).toHaveLength(2);
    expect(bar.mock.calls.length).toBe(drawn);
    // Ana's shift ends at 10:00:03: one row fewer under the chip, and the bar follows.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The clock now stands at 10:00:04, past Ana's end. Exactly one more drawing is allowed over
    // the four seconds.
    expect(title()).toHaveTextContent('Médicos de Guardia (1)');
    expect(bar.mock.calls.length).toBe(drawn + 1);
  });

  it('loads the clinic picked in the selector', async () => {
    // The quotes are part of the match: the clinic id travels as a JSON string, so `"2"` picks out
    // Sede Sur's request and any other gets the three rows.
    await open((request) =>
      jsonResponse(200, {
        data: request.body?.kind === 'text' && request.body.text.includes('"2"') ? [] : NORTE,
      }),
    );
    // The selector's button is named after the clinic in effect, and the menu needs a moment to
    // open before its item can be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Sede Norte' }));
    await act(() => settle());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Sur' }));
    await act(() => settle(20));
    expect(title()).toHaveTextContent('Médicos de Guardia (0)');
    expect(screen.getByText('No hay médicos con este filtro')).toBeTruthy();
  });

  it.each([
    [
      'status 503',
      () => jsonResponse(503, {}),
      'Error: Error del servidor. Inténtalo más tarde. (503)',
    ],
    [
      'a text "service_id"',
      () => jsonResponse(200, { data: [{ ...NORTE[0], service_id: '3' }] }),
      'Error: Formato inválido.',
    ],
    ['a top-level list', () => jsonResponse(200, NORTE), 'Error: Formato inválido.'],
    [
      'a body that is not JSON',
      () => fakeResponse(200, { text: '{"data"' }),
      'Error: Formato inválido.',
    ],
  ])('shows "Error: " with the text for %s; a pull loads again', async (_what, reply, text) => {
    // Read by the answer function at each request, so clearing it after the first load makes the
    // next one succeed.
    let failing = true;
    await open(() => (failing ? reply() : jsonResponse(200, { data: NORTE })));
    expect(screen.getByText(text)).toBeTruthy();
    failing = false;
    // The refresh handler is called directly from the props, which stands for the pull gesture.
    await act(async () => {
      screen.getByTestId('doctors-on-call-state').props.refreshControl.props.onRefresh();
      await settle(20);
    });
    expect(cards()).toHaveLength(3);
  });

  it('shows "No hay médicos con este filtro" and the count 0 for "data" null', async () => {
    await open(() => jsonResponse(200, { data: null }));
    expect(screen.getByText('No hay médicos con este filtro')).toBeTruthy();
    expect(title()).toHaveTextContent('Médicos de Guardia (0)');
  });

  it('asks for a clinic when the user has none, with the count 0', async () => {
    // The backend would answer with rows, so the empty request list below shows that nothing is
    // asked for without a clinic.
    await open(() => jsonResponse(200, { data: NORTE }), []);
    expect(screen.getByText('Selecciona una clínica')).toBeTruthy();
    expect(appBarText()).toBe('Médicos de Guardia (0)');
    expect(platform.http.requests).toEqual([]);
  });

  it('hides the count while the chosen clinic loads, at the opening and at a pull', async () => {
    // Two answers held open by hand, so the bar can be examined while each load is still under
    // way; the call counter gives the first request one and later requests the other.
    const first = deferred<HttpResponse>();
    const again = deferred<HttpResponse>();
    let calls = 0;
    await open(() => (calls++ === 0 ? first.promise : again.promise));
    expect(appBarText()).toBe('Médicos de Guardia');
    await act(async () => {
      first.resolve(jsonResponse(200, { data: NORTE }));
      await settle(20);
    });
    expect(appBarText()).toBe('Médicos de Guardia (3)');
    await act(async () => {
      screen.getByTestId('doctors-on-call-list').props.refreshControl.props.onRefresh();
      await settle(20);
    });
    // The count disappears during a pull too, even though three rows had already been loaded.
    expect(appBarText()).toBe('Médicos de Guardia');
    await act(async () => {
      // One row instead of three, so the final count can only come from the second answer.
      again.resolve(jsonResponse(200, { data: [NORTE[1]] }));
      await settle(20);
    });
    expect(appBarText()).toBe('Médicos de Guardia (1)');
  });
});
