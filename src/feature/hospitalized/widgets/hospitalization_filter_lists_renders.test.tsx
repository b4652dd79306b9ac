/*
 * Checks that a tap on one floor redraws only the floor list of the filter sheet. The dropdown is
 * replaced by a wrapper that notes its label and then renders the real one, so the page behaves as
 * usual while the notes show which lists were drawn. The notes are cleared just before the tap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { settle } from '@test/async';
import { patientJson, setUpHospitalized } from '@test/hospitalized_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { HospitalizedPage } from '@/feature/hospitalized/pages/hospitalized_page';

// Which lists of the sheet draw, by label: a list drawn again is counted again.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory may use an outer variable only if its
// name starts with "mock".
jest.mock('@/core/presentation/widgets/common_filter_dropdown', () => {
  const actual = jest.requireActual('@/core/presentation/widgets/common_filter_dropdown');
  return {
    ...actual,
    CommonFilterDropdown: (props: { label: string }) => {
      mockDrawn.push(props.label);
      return jest.requireActual('react').createElement(actual.CommonFilterDropdown, props);
    },
  };
});

const PATIENTS = [
  patientJson({ patient_name_short: 'ANA', piso: '3', categoria: 'HOSPITALIZADO' }),
  patientJson({ patient_name_short: 'BETO', piso: '5', categoria: 'INGRESO' }),
];

/**
 * Lets pending work finish inside act, so the resulting state updates are on screen before the
 * next query.
 */
const settleScreen = () => act(() => settle());

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('The filter sheet on a floor tap', () => {
  it('draws again the floor list alone, and marks the row in it', async () => {
    const test = setUpHospitalized(PATIENTS);
    renderWithProviders(<HospitalizedPage allowBack />, { store: test.container });
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    await settleScreen();

    fireEvent.press(screen.getByRole('button', { name: /^Filtrar por Piso: / }));
    await settleScreen();
    // Opening the sheet and the menu has drawn lists too; those draws must not count.
    mockDrawn.length = 0;
    fireEvent.press(
      within(screen.getByTestId('dropdown-menu')).getByRole('checkbox', { name: 'Piso 3 (1)' }),
    );
    await settleScreen();

    // A set, because the floor list may draw more than once.
    expect(new Set(mockDrawn)).toEqual(new Set(['Filtrar por Piso']));
    fireEvent.press(screen.getByRole('button', { name: /^Filtrar por Piso: / }));
    await settleScreen();
    const menu = within(screen.getByTestId('dropdown-menu'));
    expect(menu.getByRole('checkbox', { name: 'Piso 3 (1)' })).toBeChecked();
    // Floor 5 still counts 1 with floor 3 chosen, since a list's counts ignore its own filter.
    expect(menu.getByRole('checkbox', { name: 'Piso 5 (1)' })).not.toBeChecked();
  });
});
