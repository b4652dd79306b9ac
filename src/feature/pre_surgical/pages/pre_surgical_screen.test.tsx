/*
 * Drives the whole pre-surgical page through a fake transport, from the request it sends to the
 * cards, title and messages it draws. Each test opens the page with an answer function, which runs
 * again for every request, so a flag or a gate in the test can change what a later load receives.
 * Opening also fixes the clock, which makes the requested month predictable. Presses and pulls are
 * followed by a settle inside act, so that pending promises and state updates finish before the
 * assertions.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer, type TestPlatform } from '@test/test_container';
import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { preSurgicalClockProvider } from '@/feature/pre_surgical/view_model/pre_surgical_providers';
import { PreSurgicalScreen } from './pre_surgical_screen';
import { styleOf } from '@test/style_probe';

/**
 * Deliberately out of date order, with one clinic repeated, one date carrying a time and two
 * diagnoses missing; the last element also lacks a patient name. Newest first gives 20, 12 and 5
 * March.
 */
const PATIENTS = [
  { clinic_id: 2, clinic_name: 'Sede San Isidro', fecha: '2026-03-05', patient: 'ANA' },
  {
    clinic_id: 1,
    clinic_name: 'Sede Miraflores',
    fecha: '2026-03-20 10:00:00',
    patient: 'LUIS',
    diagnostic: 'HERNIA',
  },
  { clinic_id: 2, clinic_name: 'Sede San Isidro', fecha: '2026-03-12' },
];

/**
 * Set anew by each open call, so it must not be read before the page is opened.
 */
let platform: TestPlatform;

/**
 * The token, clock and route have to be in place before rendering, because opening the page reads
 * the month at once and starts the first load.
 */
async function open(answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const test = createTestContainer();
  platform = test.platform;
  platform.secureStorage.seed('auth.jwt', 'jwt-1');
  // The last minute of March, in local time: a month read from a zone that is ahead would already
  // be April.
  test.container.set(preSurgicalClockProvider, { now: () => localDateTime(2026, 3, 31, 23, 59) });
  platform.http.route(answer);
  renderWithProviders(<PreSurgicalScreen />, { store: test.container });
  await act(() => settle(20));
}

const title = () => screen.getByRole('header');
/**
 * The query form returns an empty list when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('pre-surgical-card');

// The list's own timers stay still unless a test moves the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Fake timers and the global container outlive a test, so both are put back before the next one
// opens its page.
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('PreSurgicalScreen', () => {
  it("asks for the clock's month and lists its patients newest first, with their count", async () => {
    await open(() => jsonResponse(200, { data: PATIENTS }));
    // Comparing the whole list of bodies also proves that opening sends one request, not two.
    expect(platform.http.requests.map((r) => r.body)).toEqual([
      { kind: 'text', text: '{"date":"Marzo"}' },
    ]);
    expect(title()).toHaveTextContent('Prequirúrgico (3)');
    expect(cards()).toHaveLength(3);
    // LUIS is second in the answer but first on screen, and his card shows the date without its
    // 10:00 time.
    const first = within(cards()[0]);
    expect(first.getByText('Sede Miraflores')).toBeTruthy();
    expect(first.getByText('Paciente: LUIS')).toBeTruthy();
    expect(first.getByText('Diagnóstico: HERNIA')).toBeTruthy();
    expect(first.getByText('Fecha: 20/03/2026')).toBeTruthy();
    // A patient without a name or diagnosis shows the labels with nothing after them.
    expect(within(cards()[1]).getByText('Paciente: ')).toBeTruthy();
  });

  it('narrows the list to the chosen clinic, and the count follows', async () => {
    await open(() => jsonResponse(200, { data: PATIENTS }));
    // The selector is found by its current label: the prompt before a choice, the clinic's name
    // after it.
    fireEvent.press(screen.getByRole('button', { name: 'Seleccione Sede' }));
    await act(() => settle());
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Todas las sedes',
      'Sede Miraflores',
      'Sede San Isidro',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede San Isidro' }));
    await act(() => settle());
    expect(title()).toHaveTextContent('Prequirúrgico (2)');
    // The text must be one string child for this comparison to hold. Filtering keeps the
    // newest-first order, so the 12th stands before the 5th.
    expect(cards().map((card) => within(card).getByText(/^Fecha:/).props.children)).toEqual([
      'Fecha: 12/03/2026',
      'Fecha: 05/03/2026',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Sede San Isidro' }));
    await act(() => settle());
    // Choosing all clinics widens the list again, from two patients to three.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Todas las sedes' }));
    await act(() => settle());
    expect(title()).toHaveTextContent('Prequirúrgico (3)');
  });

  // With one clinic there is nothing to choose, so its name is already shown and the button is
  // disabled.
  it('offers a single clinic alone, without "Todas las sedes"', async () => {
    await open(() => jsonResponse(200, { data: [PATIENTS[1]] }));
    const selector = screen.getByRole('button', { name: 'Sede Miraflores' });
    expect(selector.props.accessibilityState.disabled).toBe(true);
  });

  const NO_DATA = 'No hay datos disponibles';
  // Each row holds the case name, the reply, the expected message and the retry label, where null
  // means that no retry button may appear.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string, string | null]>([
    ['an empty month', () => jsonResponse(200, { data: [] }), NO_DATA, null],
    ['a status other than 200', () => jsonResponse(500, {}), NO_DATA, null],
    // A request that failed is no empty month: its error and its retry.
    [
      'a malformed answer',
      () => jsonResponse(200, { data: 'x' }),
      'Ocurrió un error inesperado.',
      'Reintentar',
    ],
    [
      'no answer at all',
      () => Promise.reject(new SocketError('offline')),
      'Error de conexión. Verifique su internet.',
      'Reintentar',
    ],
  ])('tells %s for what it is, and a pull loads again', async (_what, reply, text, retry) => {
    // The reply reads this flag at request time, so clearing it later makes the pull succeed
    // without opening the page again.
    let failing = true;
    await open(() => (failing ? reply() : jsonResponse(200, { data: PATIENTS })));
    expect(screen.getByText(text)).toBeTruthy();
    // Keeps the two outcomes apart: the empty-month text appears once for an empty month and not
    // at all for a failure.
    expect(screen.queryAllByText(NO_DATA)).toHaveLength(text === NO_DATA ? 1 : 0);
    expect(
      screen.queryByRole('button', { name: 'Reintentar' })?.props.accessibilityLabel ?? null,
    ).toBe(retry);
    // A failure counts as zero patients too, and the title shows that zero because loading is
    // over.
    expect(title()).toHaveTextContent('Prequirúrgico (0)');
    failing = false;
    // Calls the handler on the refresh control directly, in place of a pull gesture.
    await act(async () => {
      screen.getByTestId('pre-surgical-state').props.refreshControl.props.onRefresh();
      await settle(20);
    });
    expect(cards()).toHaveLength(3);
  });

  it('draws "No hay datos disponibles" alone in deep purple 16, and a failure in red', async () => {
    let failing = false;
    await open(() =>
      failing ? jsonResponse(200, { data: 'x' }) : jsonResponse(200, { data: [] }),
    );
    expect(screen.queryByTestId('state-icon')).toBeNull();
    expect(styleOf('state-message')).toMatchObject({
      color: Palette.deepPurple,
      fontSize: 16,
      fontWeight: '400',
    });
    // The same open page now goes from an empty month to a failure, so the look has to follow the
    // new state.
    failing = true;
    await act(async () => {
      screen.getByTestId('pre-surgical-state').props.refreshControl.props.onRefresh();
      await settle(20);
    });
    expect(styleOf('state-message').color).toBe(Palette.red700);
    expect(screen.getByTestId('state-retry-text')).toBeTruthy();
  });

  it('loads a failed month again on "Reintentar"', async () => {
    let failing = true;
    await open(() =>
      failing ? jsonResponse(200, { data: 'x' }) : jsonResponse(200, { data: PATIENTS }),
    );
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(() => settle(20));
    expect(cards()).toHaveLength(3);
    // One request from opening and one from the button; a retry that loaded twice would make
    // three.
    expect(platform.http.requests).toHaveLength(2);
  });

  it('starts another clinic at the top of its list', async () => {
    await open(() => jsonResponse(200, { data: PATIENTS }));
    // With position keeping disabled, the list does not hold on to the old scroll place when a
    // clinic change replaces its items.
    expect(screen.UNSAFE_getByType(FlashList).props.maintainVisibleContentPosition).toEqual({
      disabled: true,
    });
  });

  it('hides the count and shows the spinner while a pull reloads', async () => {
    const gate = deferred<HttpResponse>();
    // The opening request is answered at once, while the second waits on the gate and holds the
    // page in its loading state.
    await open(() =>
      platform.http.requests.length > 1 ? gate.promise : jsonResponse(200, { data: PATIENTS }),
    );
    await act(async () => {
      screen.getByTestId('pre-surgical-list').props.refreshControl.props.onRefresh();
      await settle();
    });
    // The anchored pattern fails if any count follows the title.
    expect(title()).toHaveTextContent(/^Prequirúrgico$/);
    expect(screen.getByLabelText('Cargando...')).toBeTruthy();
    // A deep purple ring.
    expect(styleOf('circular-loader').borderColor).toBe(Palette.deepPurple);
    await act(async () => {
      // One patient instead of three, so the final count can come only from the second answer.
      gate.resolve(jsonResponse(200, { data: PATIENTS.slice(0, 1) }));
      await settle(20);
    });
    expect(title()).toHaveTextContent('Prequirúrgico (1)');
  });
});
