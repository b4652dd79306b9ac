/*
 * Checks that a tap on an episode pill does not redraw the controls that don't depend on it. Three
 * modules are mocked with wrappers that note each draw in `mockDrawn` and then render the real
 * control, so the page behaves as usual. The test empties the record before each tap and expects
 * it to stay empty while the count changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { settle } from '@test/async';
import { leaveJson, setUpMedicalLeaves } from '@test/medical_leaves_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { DescansoMedicoPage } from './descanso_medico_page';

// What each of the page's other controls draws: a control drawn again is counted again.
const mockDrawn: string[] = [];
// Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
// if the name starts with "mock", so `mockDrawn` must keep that prefix.
jest.mock('@/core/presentation/widgets/clinic_selector', () => {
  const actual = jest.requireActual('@/core/presentation/widgets/clinic_selector');
  return {
    ...actual,
    ClinicSelector: (props: object) => {
      mockDrawn.push('clinic');
      return jest.requireActual('react').createElement(actual.ClinicSelector, props);
    },
  };
});
jest.mock('@/feature/medical_leaves/widgets/leave_filter_dropdown', () => {
  const actual = jest.requireActual('@/feature/medical_leaves/widgets/leave_filter_dropdown');
  return {
    ...actual,
    // Records the label, which tells the two dropdowns apart.
    LeaveFilterDropdown: (props: { label: string }) => {
      mockDrawn.push(props.label);
      return jest.requireActual('react').createElement(actual.LeaveFilterDropdown, props);
    },
  };
});
jest.mock('@/core/presentation/widgets/async_state_view', () => {
  const actual = jest.requireActual('@/core/presentation/widgets/async_state_view');
  return {
    ...actual,
    WebRefreshButton: (props: object) => {
      mockDrawn.push('refresh');
      return jest.requireActual('react').createElement(actual.WebRefreshButton, props);
    },
  };
});

const LEAVES = [
  leaveJson({ hosix_code: '1', patient: 'Ana Flores', episode: 'EMERGENCIA', poliza: 'SOAT' }),
  leaveJson({ hosix_code: '2', patient: 'Beto Rojas', episode: 'AMBULATORIO', poliza: 'EPS' }),
];

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('DescansoMedicoPage on a pill tap', () => {
  it('draws again the pills, the list and the count, not the clinic, dropdowns or refresh', async () => {
    const test = setUpMedicalLeaves({ leaves: { 1: LEAVES, 2: [] } });
    renderWithProviders(<DescansoMedicoPage />, { store: test.container });
    await act(() => settle());
    // Proves that the wrappers do record; otherwise the empty records below would prove nothing.
    expect(mockDrawn).toEqual(
      expect.arrayContaining(['clinic', 'Todas las pólizas', 'Todas las contingencias', 'refresh']),
    );

    for (const pill of ['EMERGENCIA', 'Todos']) {
      // Empties the array in place, since the wrappers keep pushing to this same one.
      mockDrawn.length = 0;
      fireEvent.press(screen.getByRole('button', { name: pill }));
      await act(() => settle());
      // Shows that the tap took effect, so the empty record can't come from a tap that did
      // nothing.
      expect(screen.getByText(pill === 'Todos' ? '(2)' : '(1)', { exact: false })).toBeTruthy();
      expect(mockDrawn).toEqual([]);
    }
  });
});
