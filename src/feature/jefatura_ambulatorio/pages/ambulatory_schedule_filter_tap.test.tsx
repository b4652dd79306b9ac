/*
 * Measures what one tap in the schedule's filter sheet draws again, and what the menus show as
 * counts. The page's surrounding parts are replaced by wrappers that note each draw in one shared
 * list and then draw the real part. The first test opens a menu, empties that list and the spy's
 * calls, taps, and compares what was noted since, so the clearing must come right before the tap.
 * The second follows the counts from one menu to the next as filters are set.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { peekAmbulatoryScheduleSession } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_providers';
import { settle } from '@test/async';
import { setUpAmbulatory, shiftJson } from '@test/jefatura_ambulatorio_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { AmbulatoryScheduleJefaturaPage } from './ambulatory_schedule_jefatura_page';

// How often the parts around the list are drawn, by part (and, for the filter lists, label).
const mockDrawn: string[] = [];
/**
 * Returns the real module with the named exports wrapped. Importers get the wrapper, while uses
 * inside the module itself still reach the real part and are not counted.
 */
function mockCounted(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const counted: Record<string, unknown> = { ...actual };
  for (const name of names) {
    // Inner is called as a plain function, so a named export must be a function component; one
    // wrapped in memo or forwardRef is an object and could not be called.
    const Inner = actual[name] as (props: { label?: string }) => ReactNode;
    // The wrapper is not memoized: it is noted whenever its parent hands it a new element, even
    // with equal props. That makes a needless redraw from above visible.
    counted[name] = (props: { label?: string }) => {
      mockDrawn.push(props.label === undefined ? name : `${name}:${props.label}`);
      return Inner(props);
    };
  }
  return counted;
}
// Jest lifts these calls above the imports and lets a factory use outside names only if they begin
// with "mock". The factories run before mockDrawn is initialised, which works because mockCounted
// is a hoisted function and the list is touched only when a part is drawn.
jest.mock('@/core/presentation/widgets/month_calendar/month_calendar', () =>
  mockCounted('@/core/presentation/widgets/month_calendar/month_calendar', ['MonthCalendar']),
);
jest.mock('@/core/presentation/widgets/common_filter_dropdown', () =>
  mockCounted('@/core/presentation/widgets/common_filter_dropdown', ['CommonFilterDropdown']),
);
jest.mock('@/core/presentation/widgets/common_dropdown_item', () =>
  mockCounted('@/core/presentation/widgets/common_dropdown_item', ['CommonDropdownItem']),
);
jest.mock('@/core/presentation/widgets/feature_app_bar', () =>
  mockCounted('@/core/presentation/widgets/feature_app_bar', ['FeatureAppBar']),
);
jest.mock('@/core/presentation/widgets/selected_date_banner', () =>
  mockCounted('@/core/presentation/widgets/selected_date_banner', ['SelectedDateBanner']),
);
jest.mock('@/core/presentation/widgets/modal_sheet', () =>
  mockCounted('@/core/presentation/widgets/modal_sheet', ['ModalSheet']),
);
jest.mock('@/core/presentation/widgets/select_dropdown', () =>
  mockCounted('@/core/presentation/widgets/select_dropdown', ['SelectDropdown']),
);
jest.mock('@/feature/jefatura_ambulatorio/widgets/ambulatory_schedule_small_parts', () =>
  mockCounted('@/feature/jefatura_ambulatorio/widgets/ambulatory_schedule_small_parts', [
    'AmbulatoryStatusBadge',
  ]),
);

// Carla sorts first and works the morning only: the afternoon filter moves Beto up a place.
const DAY = [
  shiftJson({ id: 1, nombre_doctor: 'Carla Diaz', especialidad: 'ANESTESIA' }),
  shiftJson({ id: 2, nombre_doctor: 'Beto Paz', hour_init: '08:00:00', hour_end: '12:00:00' }),
  shiftJson({ id: 3, nombre_doctor: 'Beto Paz', hour_init: '15:00:00', hour_end: '19:00:00' }),
  shiftJson({ id: 4, nombre_doctor: 'Ana Ruiz', especialidad: 'PEDIATRIA' }),
];

const settleScreen = () => act(() => settle(40));
/**
 * The labels of the doctors' cards in screen order: a position number, then the name in capitals.
 * The anchored pattern leaves out other buttons such as "Filtros".
 */
const cards = () =>
  screen
    .queryAllByRole('button', { name: /^\d+ [A-ZÁÉÍÓÚÑ ]+$/ })
    .map((c) => c.props.accessibilityLabel);
/**
 * A sorted copy, so the order of drawing does not matter but a part drawn twice still shows twice.
 */
const drawn = () => [...mockDrawn].sort();

beforeEach(() => {
  // Microtasks and nextTick stay real, so promises can still move on while the timers are faked.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  jest.setSystemTime(localDateTime(2025, 3, 10, 10, 30));
});
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('a filter tap in the schedule’s filter sheet', () => {
  it('draws again only the list it changes, the count and the cards, and counts no menu rows', async () => {
    const test = setUpAmbulatory(DAY);
    const session = peekAmbulatoryScheduleSession(test.container);
    // The spy still runs the real method; it sits on the session of the same container the page
    // receives as its store.
    const counts = jest.spyOn(session, 'countWithOverride');
    renderWithProviders(<AmbulatoryScheduleJefaturaPage />, { store: test.container });
    await settleScreen();
    // Four shifts give three cards, since Beto's two share one.
    expect(cards()).toEqual(['1 CARLA DIAZ', '2 BETO PAZ', '3 ANA RUIZ']);
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    fireEvent.press(screen.getByRole('button', { name: 'Jornada (Turno): Todas las jornadas' }));
    const menu = within(screen.getByTestId('dropdown-menu'));
    expect(menu.getByRole('menuitem', { name: 'TARDE (1)' })).toBeTruthy();

    // Emptied in place, because the wrappers keep pushing to this same array. Opening the sheet
    // and the menu has already drawn parts and counted rows, which must not be charged to the tap.
    mockDrawn.length = 0;
    counts.mockClear();
    fireEvent.press(menu.getByRole('menuitem', { name: 'TARDE (1)' }));

    // Only Beto's shift of 15:00 is TARDE, so his card stays and its number goes from 2 to 1.
    expect(cards()).toEqual(['1 BETO PAZ']);
    expect(screen.getByRole('header', { name: 'DOCTORES AGENDADOS: 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jornada (Turno): TARDE' })).toBeTruthy();
    // Not the calendar, the sheet, the app bar, the day, the clinic, the other lists, the
    // closed menu's rows nor the badges of the card that only moved up.
    expect(drawn()).toEqual(['CommonFilterDropdown:Jornada (Turno)']);
    // The menu closes on the tap, so there are no open rows to count again.
    expect(counts).not.toHaveBeenCalled();
  });

  it('counts a menu’s rows when it opens, by the filters set meanwhile', async () => {
    const test = setUpAmbulatory(DAY);
    renderWithProviders(<AmbulatoryScheduleJefaturaPage />, { store: test.container });
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    fireEvent.press(screen.getByRole('button', { name: 'Jornada (Turno): Todas las jornadas' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'TARDE (1)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Subsede: Todas las sedes' }));
    const menu = within(screen.getByTestId('dropdown-menu'));
    // With TARDE set, only Beto's afternoon is left to count, hence 1 in both rows.
    expect(menu.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual([
      'TODAS (1)',
      'Torre A (1)',
    ]);
    fireEvent.press(menu.getByRole('menuitem', { name: 'TODAS (1)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Especialidad: Todas las especialidades' }));
    // Specialties without a match stay listed with 0 instead of disappearing. The role pattern
    // takes both kinds of row this menu may hold.
    expect(
      within(screen.getByTestId('dropdown-menu'))
        .getAllByRole(/^(menuitem|checkbox)$/)
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['TODAS (1)', 'ANESTESIA (0)', 'CARDIOLOGIA (1)', 'PEDIATRIA (0)']);
  });
});
