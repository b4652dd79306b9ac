/*
 * Exercises the pill filter, segmented selector, search field and date banner through their
 * labels, accessibility states and the calls their callbacks receive. `PressableSurface` is
 * wrapped to log its label at each draw and then render the real one, so presses and role queries
 * still work. The log is shared by the whole file, so a test that reads it must empty it first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { PillFilter } from './pill_filter';
import { SearchField } from './search_field';
import { SegmentedSelector } from './segmented_selector';
import { bannerDateText, SelectedDateBanner } from './selected_date_banner';

// Which pressables draw, by label: a pill drawn again is counted again.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the widgets load the wrapper. A lifted factory may
// refer to outer variables only if their names begin with `mock`, which is why the log is called
// `mockDrawn`.
jest.mock('./pressable_surface', () => {
  const actual = jest.requireActual('./pressable_surface');
  return {
    ...actual,
    PressableSurface: (props: { accessibilityLabel?: string }) => {
      mockDrawn.push(props.accessibilityLabel ?? '');
      // React is required here because the lifted factory cannot use the file's imports.
      return jest.requireActual('react').createElement(actual.PressableSurface, props);
    },
  };
});

/**
 * Returns labels in drawing order. React Native turns `aria-selected` into
 * `accessibilityState.selected`, and segments are buttons too, so this serves both selectors.
 */
function selectedPills(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);
}

describe('PillFilter', () => {
  const options = ['UCI', 'Piso 3'];

  it.each([
    ['no selection', null, ['Todos']],
    ['an option', 'Piso 3', ['Piso 3']],
    ['an option not offered', 'Piso 9', []],
  ])('with %s highlights %p', (_case, selected, highlighted) => {
    renderWithProviders(
      <PillFilter
        options={options}
        selectedOption={selected}
        onSelected={jest.fn()}
        allLabel="Todos"
      />,
    );
    expect(selectedPills()).toEqual(highlighted);
  });

  it('reports the tapped option, null for all, also when already selected', () => {
    const onSelected = jest.fn();
    renderWithProviders(
      <PillFilter
        options={options}
        selectedOption="UCI"
        onSelected={onSelected}
        allLabel="Todos"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'UCI' }));
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    // Nothing is drawn again between the taps, so "UCI" is still the selected pill when it is
    // pressed and must be reported all the same.
    expect(onSelected.mock.calls).toEqual([['UCI'], [null]]);
  });

  it('draws again only the pills whose state changes', () => {
    // One mock serves both renders. A new function for each would change every pill's props, and
    // all three would be drawn again.
    const onSelected = jest.fn();
    const pills = (selected: string | null) => (
      <PillFilter
        options={options}
        selectedOption={selected}
        onSelected={onSelected}
        allLabel="Todos"
      />
    );
    const { rerender } = renderWithProviders(pills(null));
    // Drops the entries of the first draw, leaving only those of the next one.
    mockDrawn.length = 0;
    rerender(pills('Piso 3'));
    expect(mockDrawn.sort()).toEqual(['Piso 3', 'Todos']);
    expect(selectedPills()).toEqual(['Piso 3']);
  });
});

describe('SegmentedSelector', () => {
  // Options here are numbers used as indexes, so option 1 reads "Aprobadas".
  const labelOf = (n: number) => ['Pendientes', 'Aprobadas', 'Rechazadas'][n];

  it('marks the selected segment, puts badges where asked and reports every tap', () => {
    const onSelect = jest.fn();
    renderWithProviders(
      <SegmentedSelector
        options={[0, 1, 2]}
        selected={1}
        onSelect={onSelect}
        labelOf={labelOf}
        showBadge={(n) => n === 0}
      />,
    );
    expect(selectedPills()).toEqual(['Aprobadas']);
    expect(screen.getAllByTestId('segment-badge')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Aprobadas' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rechazadas' }));
    // Option 1 was already selected, and its tap is still reported.
    expect(onSelect.mock.calls).toEqual([[1], [2]]);
  });

  it('shows no badge without a predicate', () => {
    renderWithProviders(
      <SegmentedSelector options={[0, 1]} selected={0} onSelect={jest.fn()} labelOf={labelOf} />,
    );
    expect(screen.queryByTestId('segment-badge')).toBeNull();
  });
});

describe('SearchField', () => {
  it('reports every edit, and the clear button empties the field and goes away', () => {
    const onChanged = jest.fn();
    renderWithProviders(
      <SearchField onChanged={onChanged} hintText="Buscar por médico..." accentColor="#5e35b1" />,
    );
    const input = screen.getByLabelText('Buscar por médico...');
    expect(screen.queryByLabelText('Limpiar')).toBeNull();
    fireEvent.changeText(input, 'Ro');
    fireEvent.changeText(input, 'Ros');
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar' }));
    // Clearing takes the same path as typing, so it reaches `onChanged` as a third call with an
    // empty text.
    expect(onChanged.mock.calls).toEqual([['Ro'], ['Ros'], ['']]);
    expect(input.props.value).toBe('');
    expect(screen.queryByLabelText('Limpiar')).toBeNull();
  });
});

describe('SelectedDateBanner', () => {
  // Months count from zero in `Date`, so 0 is January and 8 is September. The times 23:59 and 0:00
  // sit at the two ends of a day, where a shift from local time to another zone could change the
  // date shown.
  it.each([
    [new Date(2025, 0, 15, 23, 59), 'MIÉRCOLES, 15/01/2025'],
    [new Date(2024, 8, 1, 0, 0), 'DOMINGO, 01/09/2024'],
    [new Date(2026, 11, 5), 'SÁBADO, 05/12/2026'],
  ])('%p shows %p', (date, text) => {
    expect(bannerDateText(date)).toBe(text);
  });

  it('shows the text in the banner', () => {
    renderWithProviders(
      <SelectedDateBanner
        date={new Date(2025, 0, 15)}
        accentColor="#3f51b5"
        backgroundColor="#ffffff"
      />,
    );
    expect(screen.getByText('MIÉRCOLES, 15/01/2025')).toBeTruthy();
  });
});
