/*
 * Counts icon draws to prove that pressing an attention chip redraws the charts but leaves the
 * specialty row and the top-three chip alone. The mocked icon component records each name it
 * draws; the test empties that record before a press and looks for the two names after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import { settle } from '@test/async';
import { setUpAmbulatory } from '@test/jefatura_ambulatorio_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { AmbulatoryStatsPage } from './ambulatory_stats_page';

// The icons drawn, by name: the specialty row's "tune" and the top-three chip's "auto-awesome"
// are drawn again only when their part of the page is.
const mockIcons: string[] = [];
// Jest lifts this call above the imports, and lets the factory use `mockIcons` only because its
// name starts with "mock". The array is touched at draw time, when it already exists.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const actual = jest.requireActual('@expo/vector-icons/MaterialIcons');
  const Icon = actual.default ?? actual;
  const Counted = (props: { name: string }) => {
    mockIcons.push(props.name);
    return jest.requireActual('react').createElement(Icon, props);
  };
  // The real component's static members are copied onto the counting one, so code that reads them
  // from the default export still finds them.
  return { __esModule: true, default: Object.assign(Counted, Icon) };
});

const row = (month: string, specialty: string, hours: number, t_atencion: string) => ({
  month,
  specialty,
  t_atencion,
  subsede: 'Torre A',
  hours,
});
/**
 * Each specialty has one attention type, so a chip really changes the series: December is 1300
 * hours in all and 900 under CONSULTA.
 */
const ROWS = [
  row('2026-11', 'CARDIOLOGIA', 700, 'CONSULTA'),
  row('2026-11', 'PEDIATRIA', 300, 'PROCEDIMIENTO'),
  row('2026-12', 'CARDIOLOGIA', 900, 'CONSULTA'),
  row('2026-12', 'PEDIATRIA', 400, 'PROCEDIMIENTO'),
];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  jest.setSystemTime(localDateTime(2026, 12, 16, 10));
});
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('AmbulatoryStatsPage on an attention type chip', () => {
  it('draws the charts again but not the specialty row or the top-three chip', async () => {
    const test = setUpAmbulatory([], []);
    test.platform.http.route((request) =>
      /\/bi\/quorvex_stats\//.test(request.url)
        ? jsonResponse(200, { status: true, data: ROWS })
        : jsonResponse(200, { status: true, data: [] }),
    );
    renderWithProviders(<AmbulatoryStatsPage />, { store: test.container });
    await act(() => settle(40));
    // Shows that both icons are drawn and recorded at first; without this, the empty lists
    // expected below would prove nothing.
    expect(mockIcons).toEqual(expect.arrayContaining(['tune', 'auto-awesome']));

    for (const [chip, title] of [
      ['CONSULTA', 'Ofertado de Clínica por Mes (CONSULTA)'],
      ['Todas', 'Ofertado de Clínica por Mes'],
    ]) {
      // Emptied in place, because the mock keeps pushing to this same array.
      mockIcons.length = 0;
      fireEvent.press(screen.getByRole('button', { name: chip }));
      await act(() => settle(40));
      expect(screen.getByText(title)).toBeTruthy();
      expect(mockIcons.filter((name) => name === 'tune' || name === 'auto-awesome')).toEqual([]);
    }
  });
});
