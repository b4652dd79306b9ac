/*
 * Renders the whole page and counts card redraws through a wrapped row component, to prove that
 * filtering keeps the memoised cards untouched. The log is emptied between steps, so each
 * expectation covers a single filter change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { settle } from '@test/async';
import { leaveJson, setUpMedicalLeaves } from '@test/medical_leaves_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { DescansoMedicoPage } from '@/feature/medical_leaves/pages/descanso_medico_page';

// The rows each card draws, in the order drawn: a card drawn again draws its rows again.
const mockDrawn: string[] = [];
// Jest hoists this call above the imports and lets the factory use outside variables only when
// their names start with "mock".
jest.mock('@/core/presentation/widgets/card_info_row', () => {
  const actual = jest.requireActual('@/core/presentation/widgets/card_info_row');
  return {
    ...actual,
    // Logs the text, then delegates to the real row, so the screen's content is unchanged.
    CardInfoRow: (props: { text: string }) => {
      mockDrawn.push(props.text);
      return actual.CardInfoRow(props);
    },
  };
});

const LEAVES = [
  leaveJson({
    hosix_code: '1',
    patient: 'Ana Flores',
    episode: 'EMERGENCIA',
    diagnostic: 'Dx Ana',
  }),
  leaveJson({
    hosix_code: '2',
    patient: 'Beto Rojas',
    episode: 'AMBULATORIO',
    diagnostic: 'Dx Beto',
  }),
  leaveJson({
    hosix_code: '3',
    patient: 'Carla Vargas',
    episode: 'CONSULTA',
    diagnostic: 'Dx Carla',
  }),
];

/**
 * A card draws three rows; the prefix keeps one per card.
 */
const diagnosesDrawn = () => mockDrawn.filter((text) => text.startsWith('Dx '));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('MedicalLeavesList', () => {
  it('draws again only the cards a filter brings, not those it keeps', async () => {
    const test = setUpMedicalLeaves({ leaves: { 1: LEAVES } });
    renderWithProviders(<DescansoMedicoPage />, { store: test.container });
    await act(() => settle());
    expect(diagnosesDrawn()).toEqual(['Dx Ana', 'Dx Beto', 'Dx Carla']);

    // Emptied in place, since the mock holds this same array.
    mockDrawn.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'EMERGENCIA' }));
    await act(() => settle());
    expect(screen.queryByText('BETO ROJAS')).toBeNull();
    // Ana's card stays as it was.
    expect(diagnosesDrawn()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    await act(() => settle());
    expect(screen.getByText('CARLA VARGAS')).toBeTruthy();
    // Ana's card never left, so only the two returning cards draw.
    expect(diagnosesDrawn()).toEqual(['Dx Beto', 'Dx Carla']);
  });
});
