/*
 * Renders the checklist on its own, by default with two selectable shifts and nothing ticked, and
 * checks its rows and the id sets it reports. The selector keeps no selection itself, so a tap
 * leaves the screen as it was and the tests read the mock's argument instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { makeShift } from '@test/disponibilidad_test_kit';
import { ALL_SHIFTS_LABEL, ShiftSelector, type ShiftSelectorProps } from './shift_selector';

const A = makeShift('A', '08:00', '12:30', 9);
const B = makeShift('B', '14:00', '18:00', 1);
/**
 * Not among the default selectable ids; it serves as the locked shift.
 */
const C = makeShift('C', '18:00', '20:00', 2);

/**
 * The overrides are spread after the defaults, so a test names just the props it changes. The
 * returned mock records the taps.
 */
function renderSelector(props: Partial<ShiftSelectorProps> = {}) {
  const onChanged = jest.fn();
  renderWithProviders(
    <ShiftSelector
      shifts={[A, B]}
      selectableIds={new Set(['A', 'B'])}
      selectedIds={new Set()}
      onChanged={onChanged}
      accentColor="#5e35b1"
      affectedIds={new Set()}
      enabled
      {...props}
    />,
  );
  return onChanged;
}

/**
 * Turns the set of the first call into an array that can be sorted and compared; it needs at least
 * one call to have happened.
 */
const reported = (onChanged: jest.Mock) => [...(onChanged.mock.calls[0][0] as Set<string>)];

describe('ShiftSelector', () => {
  it('lists "Todos los turnos" first, then each shift with its label and patients', () => {
    renderSelector({ selectedIds: new Set(['A']) });
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual([
      ALL_SHIFTS_LABEL,
      '08:00–12:30 9 pac.',
      '14:00–18:00 1 pac.',
    ]);
    expect(screen.getByRole('checkbox', { checked: true }).props.accessibilityLabel).toBe(
      '08:00–12:30 9 pac.',
    );
    expect(screen.getByText('9 pac.')).toBeTruthy();
  });

  it.each([
    ['"Todos" with one of two', ['A'], ALL_SHIFTS_LABEL, ['A', 'B']],
    ['"Todos" with both', ['A', 'B'], ALL_SHIFTS_LABEL, []],
    ['the ticked shift', ['A'], '08:00–12:30 9 pac.', []],
    ['an unticked shift', ['A'], '14:00–18:00 1 pac.', ['A', 'B']],
  ])('reports a new set on a tap of %s', (_what, selected, label, expected) => {
    const onChanged = renderSelector({ selectedIds: new Set(selected) });
    fireEvent.press(screen.getByRole('checkbox', { name: label }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Sorting removes the insertion order, which carries no meaning in the reported set.
    expect(reported(onChanged).sort()).toEqual(expected);
  });

  it('shows a shift that is not selectable locked, with its label only', () => {
    renderSelector({ shifts: [A, C], selectableIds: new Set(['A']) });
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    expect(screen.getByTestId('locked-shift')).toBeTruthy();
    expect(screen.getByText('18:00–20:00')).toBeTruthy();
    expect(screen.queryByText('2 pac.')).toBeNull();
  });

  it('read-only: no "Todos" row, no tick boxes, no taps, but the affected shift in red', () => {
    const onChanged = renderSelector({ enabled: false, affectedIds: new Set(['B']) });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByText(ALL_SHIFTS_LABEL)).toBeNull();
    // Without an onPress the row is a plain view, so the press finds no handler.
    fireEvent.press(screen.getByText('08:00–12:30'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('affected-shift')).toHaveLength(1);
    expect(screen.getByText('14:00–18:00')).toHaveStyle({ color: '#c62828' });
  });
});
