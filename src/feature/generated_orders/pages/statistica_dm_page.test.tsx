/*
 * Drives the whole page through a fake HTTP platform, so each check covers the service, the
 * controller and the widgets together. Each test calls the open helper with a function that
 * answers requests, then reads the screen by role, label or test id and acts by pressing. The
 * clock is fixed in March 2026, which makes March the month the page loads by itself. A press that
 * opens a menu or starts a load has to settle before the next query.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer, type TestPlatform } from '@test/test_container';
import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { StatisticaDmPage } from './statistica_dm_page';

/**
 * Pediatría comes first here but sorts second on the page, so the answer's order and the drawn
 * order can be told apart. CARDIOLOGÍA has an order but no consultations, which reaches the
 * division by zero case.
 */
const MARCH = {
  total_ordenes_mes: 13,
  data: [
    {
      especialidad: 'Pediatría',
      total_consultas_mes: 48,
      total_ordenes: 12,
      Qx: 3,
      NoQx: 9,
      medicos: [{ nombre: 'Dra. Ríos', total_consultas: 30, NoQx: 6, Qx: 2 }],
    },
    {
      especialidad: 'CARDIOLOGÍA',
      total_consultas_mes: 0,
      total_ordenes: 1,
      Qx: 0,
      NoQx: 1,
      medicos: [],
    },
  ],
};

/**
 * Replaced by each call of open; kept out here so that a test can read the requests sent after the
 * page was rendered.
 */
let platform: TestPlatform;

/**
 * Rendering starts the first load, so the stored token and the route must be in place before it.
 * The answer function runs for each request, which lets a test reply by month or change its reply
 * between loads.
 */
async function open(answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const test = createTestContainer();
  platform = test.platform;
  platform.secureStorage.seed('auth.jwt', 'jwt-2');
  platform.http.route(answer);
  renderWithProviders(<StatisticaDmPage />, { store: test.container });
  // Settling inside act applies the state updates of the load before the test looks at the screen.
  // With an answer still pending, the page is left in its loading state.
  await act(() => settle(20));
}

// The dropdown comes before the card of the same name.
const specialtyDropdown = () => screen.getAllByRole('button', { name: 'Pediatría' })[0];
/**
 * The query form gives an empty list when nothing matches, so a test can also assert that no card
 * is left.
 */
const cards = () => screen.queryAllByTestId('orders-card');
/** The icons drawn in `node`, by name. */
const iconsIn = (node: ReturnType<typeof screen.getByTestId>) =>
  node.findAllByType(MaterialIcons).map((icon) => icon.props.name as string);

// Date counts months from 0, so 2 is March and the controller's default clock gives the key "3".
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'], now: new Date(2026, 2, 10) }));
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('StatisticaDmPage', () => {
  it("shows the month's total and its cards sorted by specialty, with their percentages", async () => {
    await open(() => jsonResponse(200, MARCH));
    expect(screen.getByText('Ordenes Generadas')).toBeTruthy();
    expect(screen.getByText('Total de órdenes de Marzo: 13')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Marzo' })).toBeTruthy();
    // After a load the dropdown shows the first specialty of the answer; the list shows all.
    expect(specialtyDropdown()).toBeTruthy();
    // Cards are sorted by character codes, "C" before "P", so the second row of the answer is
    // drawn first.
    const [first, second] = cards();
    expect(within(first).getByText('CARDIOLOGÍA')).toBeTruthy();
    // 1 order over 0 consultations shows 0.00 instead of Infinity.
    expect(within(first).getByText('Promedio de Ordenes Vs Consultas: 0.00%')).toBeTruthy();
    // 12 / 48 * 100 = 25, written with two decimals.
    expect(within(second).getByText('Promedio de Ordenes Vs Consultas: 25.00%')).toBeTruthy();
    expect(within(second).getByText('Total Consultas: 48')).toBeTruthy();
    expect(within(second).getByText('Órdenes Quirugicas: 3')).toBeTruthy();
    expect(within(second).getByText('Órdenes No Quirugicas: 9')).toBeTruthy();
  });

  it('opens a card on a tap to show its doctors, and closes it on another', async () => {
    await open(() => jsonResponse(200, MARCH));
    // Looked up afresh at each use, so that every check reads the card as last rendered. Index 1
    // is Pediatría, the second in sorted order.
    const pediatrics = () => screen.getAllByTestId('orders-card')[1];
    fireEvent.press(pediatrics());
    expect(within(pediatrics()).getByText('Médicos:')).toBeTruthy();
    expect(within(pediatrics()).getByText('Dra. Ríos')).toBeTruthy();
    expect(within(pediatrics()).getByText('Consultas: 30')).toBeTruthy();
    expect(within(pediatrics()).getByText('NoQx: 6')).toBeTruthy();
    expect(within(pediatrics()).getByText('Qx: 2')).toBeTruthy();
    fireEvent.press(pediatrics());
    // The doctors shrink away before they go.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Médicos:')).toBeNull();
  });

  // A load selects the first specialty yet shows every row, so the dropdown can read "Pediatría"
  // above two cards. Choosing that same entry must still count as a choice and filter the list.
  it('narrows to the specialty chosen, even the one the dropdown shows, and "Borrar Especialidad" widens', async () => {
    await open(() => jsonResponse(200, MARCH));
    fireEvent.press(specialtyDropdown());
    await act(() => settle());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Pediatría' }));
    expect(cards()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Borrar Especialidad' }));
    expect(cards()).toHaveLength(2);
    // With no specialty selected the button falls back to its placeholder.
    expect(screen.getByRole('button', { name: 'Especialidad' })).toBeTruthy();
  });

  // The menu has 12 month rows, one for each key, and 2 specialty rows, one for each distinct
  // specialty in the answer.
  it.each([
    ['month', 'Marzo', 12, 'calendar-today'],
    ['specialty', 'Pediatría', 2, 'local-hospital'],
  ])('draws every %s row and the button with its icon', async (_what, shown, rows, icon) => {
    await open(() => jsonResponse(200, MARCH));
    // For "Pediatría" the card is a button of the same name, so the first match is taken, which is
    // the dropdown.
    const button = screen.getAllByRole('button', { name: shown })[0];
    expect(iconsIn(button)).toEqual([icon, 'keyboard-arrow-down']);
    fireEvent.press(button);
    await act(() => settle());
    const menu = screen.getByTestId('dropdown-menu');
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(rows);
    // One icon per row and nothing else: the arrow belongs to the button, not to the menu.
    expect(iconsIn(menu)).toEqual(Array.from({ length: rows }, () => icon));
  });

  // With one specialty, the entry chosen is the one that was selected before clearing. The menu
  // has to offer it again, or the dropdown could not get its value back.
  it('offers a lone specialty again after "Borrar Especialidad"', async () => {
    await open(() => jsonResponse(200, { ...MARCH, data: [MARCH.data[0]] }));
    fireEvent.press(screen.getByRole('button', { name: 'Borrar Especialidad' }));
    fireEvent.press(screen.getByRole('button', { name: 'Especialidad' }));
    await act(() => settle());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Pediatría' }));
    // The dropdown and the card both carry the name again. After clearing, only the card did.
    expect(screen.getAllByRole('button', { name: 'Pediatría' })).toHaveLength(2);
  });

  it('hides both dropdowns with the switch, keeping the total, the list and the button', async () => {
    await open(() => jsonResponse(200, MARCH));
    // The filters are hidden by state alone: no rows are filtered again and no request is sent, so
    // both cards stay.
    fireEvent(screen.getByLabelText('Mostrar Filtros'), 'valueChange', false);
    expect(screen.queryByRole('button', { name: 'Marzo' })).toBeNull();
    expect(screen.getByText('Total de órdenes de Marzo: 13')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Borrar Especialidad' })).toBeTruthy();
  });

  it('loads the month chosen in its dropdown', async () => {
    // The service puts the month at the end of the URL, so its ending tells April from March.
    // April answers with no rows, a valid answer and not an error.
    await open((request) =>
      jsonResponse(
        200,
        request.url.endsWith('month=4') ? { data: [], total_ordenes_mes: 0 } : MARCH,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Marzo' }));
    await act(() => settle());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Abril' }));
    await act(() => settle(20));
    expect(screen.getByText('Total de órdenes de Abril: 0')).toBeTruthy();
    expect(screen.getByText('No hay órdenes en el mes seleccionado')).toBeTruthy();
    // No rows means no specialties, so nothing is selected and the dropdown has no entries to
    // open.
    expect(
      screen.getByRole('button', { name: 'Especialidad' }).props.accessibilityState.disabled,
    ).toBe(true);
  });

  it('loads under only a centred deep purple ring, which is not pulled', async () => {
    // Holding the answer back keeps the page loading for as long as the checks need.
    const gate = deferred<HttpResponse>();
    await open(() => gate.promise);
    const ring = StyleSheet.flatten(screen.getByTestId('circular-loader').props.style);
    expect(ring.borderColor).toBe(Palette.deepPurple);
    expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeTruthy();
    // No pull-to-refresh control may be mounted during a load, or a second indicator could appear
    // beside the ring.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.queryByText(/Total de órdenes/)).toBeNull();
    // The held load is finished inside act, so its state updates do not land after the test has
    // ended.
    await act(async () => {
      gate.resolve(jsonResponse(200, MARCH));
      await settle(20);
    });
  });

  it('tells a failed load, not an empty month, and loads the month again on "Reintentar"', async () => {
    // Read at each request, so changing it later turns the next load into a success without a new
    // route.
    let fail = true;
    await open(() => (fail ? jsonResponse(500, {}) : jsonResponse(200, MARCH)));
    expect(screen.getByText('Ordenes Generadas')).toBeTruthy();
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    expect(screen.queryByText(/Total de órdenes/)).toBeNull();
    // A failed load also leaves the list without rows, so the page has to tell it from a month
    // that is truly empty.
    expect(screen.queryByText('No hay órdenes en el mes seleccionado')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(() => settle(20));
    expect(screen.getByText('Total de órdenes de Marzo: 13')).toBeTruthy();
    // Both requests ask for March: the retry reuses the selected month.
    expect(platform.http.requests.map((r) => new URL(r.url).searchParams.get('month'))).toEqual([
      '3',
      '3',
    ]);
  });

  it('tells a month that failed after another had loaded, in place of the old rows', async () => {
    await open((request) =>
      request.url.endsWith('month=4') ? jsonResponse(503, {}) : jsonResponse(200, MARCH),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Marzo' }));
    await act(() => settle());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Abril' }));
    await act(() => settle(20));
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    // The controller still holds March's answer after April fails, so the page must hide the total
    // by the error; otherwise March's figure would stand under April's name.
    expect(screen.queryByText(/Total de órdenes/)).toBeNull();
    expect(cards()).toHaveLength(0);
  });
});
