/*
 * Runs the real schedule page against a fake HTTP transport and a fake clock, and checks both what
 * a head sees and which requests the page sends. A test renders the page with a store built by the
 * ambulatory kit, lets pending work settle, then presses controls and reads the screen by role,
 * label or text. The kit's request lists tell a filter that reloads the day from one that works on
 * the rows already loaded. Settling has to follow each step that loads, or the assertions would
 * see the screen as it was before the answer.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import { settle } from '@test/async';
import {
  HEAD_CLINICS,
  patientJson,
  setUpAmbulatory,
  shiftJson,
} from '@test/jefatura_ambulatorio_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { AmbulatoryScheduleJefaturaPage } from './ambulatory_schedule_jefatura_page';

/**
 * Three rows that make two cards: both Beto Paz rows share a name and a specialty, which is what a
 * card is keyed by. His afternoon row comes first and differs from the morning one in clinic, date
 * and cmp, so a request built from the wrong row shows up in its parameters.
 */
const DAY = [
  shiftJson({
    nombre_doctor: 'Beto Paz',
    hour_init: '15:00:00',
    hour_end: '19:00:00',
    clinic_id: 7,
    date: '2025-03-11',
  }),
  shiftJson({ nombre_doctor: 'Ana Ruiz', especialidad: 'PEDIATRIA' }),
  shiftJson({
    nombre_doctor: 'Beto Paz',
    hour_init: '08:00:00',
    hour_end: '12:00:00',
    clinic_id: 1,
    cmp: '777',
  }),
];

/**
 * Runs inside act so that the state updates caused by answers are applied before the next
 * assertion reads the screen.
 */
const settleScreen = () => act(() => settle(40));

async function openPage(shifts = DAY, patients = [patientJson()]) {
  const test = setUpAmbulatory(shifts, patients);
  renderWithProviders(<AmbulatoryScheduleJefaturaPage />, { store: test.container });
  await settleScreen();
  return test;
}

const count = () =>
  screen.getByRole('header', { name: /^DOCTORES AGENDADOS/ }).props.accessibilityLabel;
const cards = () =>
  screen
    .queryAllByRole('button', { name: /^\d+ [A-ZÁÉÍÓÚÑ ]+$/ })
    .map((c) => c.props.accessibilityLabel);

beforeEach(() => {
  // The clock has to be faked before the system time can be set. At 10:30 an 08:00 to 12:00 shift
  // is running and a 15:00 one is still ahead, which the status texts below depend on.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  jest.setSystemTime(localDateTime(2025, 3, 10, 10, 30));
});
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('AmbulatoryScheduleJefaturaPage', () => {
  it('shows the first clinic, the day, the number of cards and one card per doctor', async () => {
    const { dayRequests } = await openPage();
    // The whole list is compared: the page picks the first clinic in an effect after mounting, and
    // no request may go out before that choice.
    expect(dayRequests()).toEqual(['1/2025-03-10']);
    expect(count()).toBe('DOCTORES AGENDADOS: 2');
    expect(cards()).toEqual(['1 BETO PAZ', '2 ANA RUIZ']);
    expect(screen.getByText('LUNES, 10/03/2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: HEAD_CLINICS[0].name })).toBeTruthy();
    // Once on Ana's card and once on Beto's, whose card lists both of his shifts.
    expect(screen.getAllByText('08:00-12:00')).toHaveLength(2);
    expect(screen.getByText('15:00-19:00')).toBeTruthy();
    expect(screen.queryByTestId('filter-active-dot')).toBeNull();
  });

  it('opens a card on a tap with its tiles, and the patients of its earliest shift', async () => {
    const { patientRequests } = await openPage();
    fireEvent.press(screen.getByRole('button', { name: '1 BETO PAZ' }));
    expect(screen.getByText('08:00 - 12:00')).toBeTruthy();
    expect(screen.getAllByText('CONSULTORIO')).toHaveLength(2);
    expect(screen.getByText('EN TURNO')).toBeTruthy();
    expect(screen.getByText('PROGRAMADO')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'VER TODOS LOS PACIENTES' }));
    await settleScreen();
    expect(patientRequests()).toHaveLength(1);
    const url = new URL(patientRequests()[0]);
    // Compares names, values and order together, so an extra parameter fails too. The values are
    // those of the 08:00 row; the 15:00 row would have sent clinic 7.
    expect([...url.searchParams.entries()]).toEqual([
      ['fecha', '2025-03-10'],
      ['cmp', '777'],
      ['clinic_id', '1'],
    ]);
    expect(screen.getByText('Pacientes del día • 10/03/2025')).toBeTruthy();
    expect(screen.getByText('QUISPE MAMANI, ROSA')).toBeTruthy();
  });

  it.each([
    ['no patients', jsonResponse(200, { data: {} }), 'No se encontraron pacientes.'],
    ['a server error', jsonResponse(500, {}), 'Error: Error del servidor. Inténtalo más tarde.'],
  ])('shows %s in the patients sheet under its header', async (_what, answer, text) => {
    const { platform } = await openPage();
    fireEvent.press(screen.getByRole('button', { name: '2 ANA RUIZ' }));
    // Queued only after the page has loaded its day, so the patients request takes this answer and
    // not the day request.
    platform.http.enqueue(answer);
    fireEvent.press(screen.getByRole('button', { name: 'VER TODOS LOS PACIENTES' }));
    await settleScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('patients-sheet')).getByRole('button', { name: 'Cerrar' }),
    );
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a failed day with its title over its message, not pulled, and "Reintentar" loads it again', async () => {
    const test = setUpAmbulatory(DAY);
    // The failure must be queued before the first render, which is why openPage is not used here.
    // It serves one request, so the retry gets the kit's normal day.
    test.platform.http.enqueue(jsonResponse(503, {}));
    renderWithProviders(<AmbulatoryScheduleJefaturaPage />, { store: test.container });
    await settleScreen();
    expect(screen.getByText('Error al cargar datos')).toBeTruthy();
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    expect(test.dayRequests()).toHaveLength(2);
    expect(count()).toBe('DOCTORES AGENDADOS: 2');
  });

  it('shows the empty message for a day without shifts, and a pull reloads it', async () => {
    const { dayRequests } = await openPage([]);
    expect(screen.getByText('No hay programaciones para este día')).toBeTruthy();
    await act(async () => {
      // Calls the handler directly in place of a pull gesture; an empty day still has to carry a
      // refresh control.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settleScreen();
    expect(dayRequests()).toHaveLength(2);
  });

  it('filters by shift type in the modal, marks the filter button and counts the rows', async () => {
    const { dayRequests } = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    fireEvent.press(screen.getByRole('button', { name: 'Jornada (Turno): Todas las jornadas' }));
    const menu = within(screen.getByTestId('dropdown-menu'));
    expect(menu.queryAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual([
      'TODOS (2)',
      'MAÑANA (2)',
      'TARDE (1)',
      'NOCHE (0)',
    ]);
    fireEvent.press(menu.getByRole('menuitem', { name: 'TARDE (1)' }));
    expect(screen.getByRole('button', { name: 'Jornada (Turno): TARDE' })).toBeTruthy();
    // The header already follows the choice while the modal is open; "Ver Resultados" is pressed
    // only afterwards.
    expect(count()).toBe('DOCTORES AGENDADOS: 1');
    fireEvent.press(screen.getByRole('button', { name: 'Ver Resultados' }));
    expect(screen.getByTestId('filter-active-dot')).toBeTruthy();
    expect(cards()).toEqual(['1 BETO PAZ']);
    // Still the single request from opening: the shift type is applied to rows already loaded.
    expect(dayRequests()).toHaveLength(1);
    // The filtered list is another list: it starts at its top.
    expect(screen.UNSAFE_getByType(FlashList).props.maintainVisibleContentPosition).toEqual({
      disabled: true,
    });
  });

  it('offers the days of last month to next month and hides the chevrons at the ends', async () => {
    const { dayRequests } = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    // Today is 10 March, so the range runs from 1 February to 30 April. One step back reaches its
    // first month, where 31 January is still drawn in the grid but disabled.
    expect(screen.queryByLabelText('Mes anterior')).toBeNull();
    const disabled = (label: string) =>
      screen.getByLabelText(label).props.accessibilityState.disabled;
    expect([disabled('31 de enero de 2025'), disabled('1 de febrero de 2025')]).toEqual([
      true,
      false,
    ]);
    // Two steps lead from February through March to April, the last month on offer.
    fireEvent.press(screen.getByLabelText('Mes siguiente'));
    fireEvent.press(screen.getByLabelText('Mes siguiente'));
    expect(screen.queryByLabelText('Mes siguiente')).toBeNull();
    fireEvent.press(screen.getByLabelText('30 de abril de 2025'));
    await settleScreen();
    expect(dayRequests().at(-1)).toBe('1/2025-04-30');
    expect(screen.getByText('MIÉRCOLES, 30/04/2025')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Resetear' }));
    await settleScreen();
    // The reset brings back today and loads it again, and the calendar returns to March with it.
    expect(dayRequests().at(-1)).toBe('1/2025-03-10');
    expect(screen.getByText('marzo de 2025')).toBeTruthy();
  });
});
