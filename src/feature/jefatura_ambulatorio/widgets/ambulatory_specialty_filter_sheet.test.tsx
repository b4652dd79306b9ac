/*
 * Tests the specialty section through the whole statistics page, with a fake transport in place of
 * the server and a fixed clock. Each test opens the page with the same five rows, presses buttons
 * as a user would, and then checks either the texts on screen or the doctor requests that were
 * sent. Timers are faked, so a request that waits for a delay goes out only after the clock is
 * moved by hand and the screen has settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiConstants } from '@/core/constants/api_constants';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import { settle } from '@test/async';
import { setUpAmbulatory } from '@test/jefatura_ambulatorio_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { AmbulatoryStatsPage } from '@/feature/jefatura_ambulatorio/pages/ambulatory_stats_page';

/**
 * Only specialty, hours and month vary; the constant type and subsede keep those two from
 * splitting the data.
 */
const row = (specialty: string, hours: number, month = '2025-09') => ({
  month,
  specialty,
  t_atencion: 'CONSULTA',
  subsede: 'Torre A',
  hours,
});
/**
 * The hours fall from 50 to 10, so the top three are clear, and the order by hours differs from
 * the order by name: PEDIATRIA is second by hours but fourth by name. UROLOGIA alone carries a
 * full date as its month, for the test of a label that cannot be read back.
 */
const ROWS = [
  row('CARDIOLOGIA', 50),
  row('PEDIATRIA', 40),
  row('DERMATOLOGIA', 30),
  row('NEUROLOGIA', 20),
  row('UROLOGIA', 10, '2025-12-01'),
];

/**
 * Wrapped in act so that state changes made while waiting are on screen before the next check.
 */
const settleScreen = () => act(() => settle(40));

async function openPage(rows = ROWS) {
  const test = setUpAmbulatory();
  // Only the statistics address gets the rows; any other request is answered with one doctor,
  // whose empty cmp is what the check for a missing "CMP: " line needs.
  test.platform.http.route((request) =>
    /\/bi\/quorvex_stats\//.test(request.url)
      ? jsonResponse(200, { status: true, data: rows })
      : jsonResponse(200, { data: [{ name: 'ANA RUIZ', cmp: '', hours: 3 }] }),
  );
  renderWithProviders(<AmbulatoryStatsPage />, { store: test.container });
  await settleScreen();
  return test;
}

/**
 * Looked up afresh on each call, so it follows redraws; it throws when the sheet is not open.
 */
const sheet = () => within(screen.getByTestId('specialty-sheet'));
const checkbox = (name: string) => sheet().getByRole('checkbox', { name });
/**
 * The doctor requests in the order they were sent, without the base address, so a test can compare
 * plain paths.
 */
const doctorsAsked = (test: Awaited<ReturnType<typeof openPage>>) =>
  test.platform.http.requests
    .map((r) => r.url)
    .filter((url) => url.includes('/bi/quorvex_doctors/'))
    .map((url) => url.slice(ApiConstants.baseUrl.length));

beforeEach(() => {
  // The three names listed stay real, so work queued through queueMicrotask or nextTick runs
  // without moving the clock.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  jest.setSystemTime(localDateTime(2025, 12, 16, 10));
});
afterEach(() => {
  // Real timers and a fresh global container, so that nothing of one test reaches the next.
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('the specialty section', () => {
  it('shows the top three in the row and asks for the first bar, its month as a month key', async () => {
    const test = await openPage();
    expect(screen.getByText('Distribución por Especialidad')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Especialidades: CARDIOLOGIA, PEDIATRIA, DERMATOLOGIA' }),
    ).toBeTruthy();
    // Two separate steps: the updates of the first 16 ms are applied before the next 400 ms begin,
    // so a timer started by them is covered by the second step.
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await settleScreen();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(doctorsAsked(test)).toEqual(['/bi/quorvex_doctors/1/2025-09/CARDIOLOGIA']);
    // Without CMP, no "CMP: " line.
    expect(screen.getByRole('button', { name: 'ANA RUIZ, 3.0h' })).toBeTruthy();
    expect(screen.queryByText(/^CMP: /)).toBeNull();
  });

  it('sends a month label it cannot read back as it is', async () => {
    const test = await openPage();
    fireEvent.press(screen.getByRole('button', { name: /^Especialidades: / }));
    // Cleared first, because with three ticked the other names are disabled and UROLOGIA could not
    // be chosen.
    fireEvent.press(sheet().getByRole('button', { name: 'Limpiar' }));
    fireEvent.press(checkbox('UROLOGIA'));
    fireEvent.press(sheet().getByRole('button', { name: 'Aplicar' }));
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Barra siguiente' }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await settleScreen();
    // Only the last request counts, as earlier bars may have sent their own. The month goes out as
    // the full 2025-12-01 and is not cut to 2025-12.
    expect(doctorsAsked(test).at(-1)).toBe('/bi/quorvex_doctors/1/2025-12-01/UROLOGIA');
  });
});

describe('AmbulatorySpecialtyFilterSheet', () => {
  it('greys the others at three, and lists an unticked name first under "Recientes"', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: /^Especialidades: / }));
    expect(sheet().getByText('3/3 seleccionadas')).toBeTruthy();
    expect(sheet().getByText('Seleccionadas')).toBeTruthy();
    expect(checkbox('NEUROLOGIA').props.accessibilityState).toMatchObject({ disabled: true });
    // A press on a disabled name must change nothing, hence the same 3/3 on the next line.
    fireEvent.press(checkbox('NEUROLOGIA'));
    expect(sheet().getByText('3/3 seleccionadas')).toBeTruthy();
    // Unticking one of three leaves 2/3 and frees a place, which enables NEUROLOGIA again.
    fireEvent.press(checkbox('PEDIATRIA'));
    expect(sheet().getByText('2/3 seleccionadas')).toBeTruthy();
    expect(sheet().getByText('Recientes')).toBeTruthy();
    expect(checkbox('NEUROLOGIA').props.accessibilityState).toMatchObject({ disabled: false });
    // The page behind follows at once.
    expect(
      screen.getByRole('button', { name: 'Especialidades: CARDIOLOGIA, DERMATOLOGIA' }),
    ).toBeTruthy();
    const order = sheet()
      .getAllByRole('checkbox')
      .map((c) => c.props.accessibilityLabel);
    // The two ticked names come first, then the one just unticked, then the rest by hours, 20
    // before 10.
    expect(order).toEqual(['CARDIOLOGIA', 'DERMATOLOGIA', 'PEDIATRIA', 'NEUROLOGIA', 'UROLOGIA']);
    expect(sheet().getByText('50h')).toBeTruthy();
  });

  it('orders by name, finds nothing for an unknown name, and "Limpiar" goes with the selection', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: /^Especialidades: / }));
    fireEvent.press(sheet().getByRole('button', { name: 'Limpiar' }));
    expect(sheet().getByText('Selecciona hasta 3')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: 'Limpiar' })).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'A-Z' }));
    expect(
      sheet()
        .getAllByRole('checkbox')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['CARDIOLOGIA', 'DERMATOLOGIA', 'NEUROLOGIA', 'PEDIATRIA', 'UROLOGIA']);
    fireEvent.changeText(sheet().getByLabelText('Buscar especialidad...'), 'GASTRO');
    expect(sheet().getByText('No se encontraron especialidades')).toBeTruthy();
    // The search text that matches nothing is still in the field, yet the shortcut ticks three
    // names.
    fireEvent.press(sheet().getByRole('button', { name: 'Top 3' }));
    expect(sheet().getByText('3/3 seleccionadas')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Aplicar' }));
    // queryByTestId returns null for a closed sheet, where getByTestId would throw.
    expect(screen.queryByTestId('specialty-sheet')).toBeNull();
  });
});
