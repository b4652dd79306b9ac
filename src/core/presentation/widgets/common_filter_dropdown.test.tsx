/*
 * Drives the dropdown through a small page that holds the selection in state, so a tap runs the
 * whole loop: the row's onTap changes the selection, the page draws again and the button's summary
 * and dot follow. The cases cover the summary text, the button without and with a selection, when
 * the menu's rows are built, and which marker a row shows. Menu rows are found by role: a checkbox
 * in a multi-select row, a menuitem otherwise. After a row is tapped the menu must be opened again
 * before its rows can be queried.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@test/render_with_providers';
import { CommonDropdownItem } from './common_dropdown_item';
import { CommonFilterDropdown, filterSummary } from './common_filter_dropdown';

const ACCENT = '#3f51b5';
const COUNTS: Record<string, number> = { Todos: 9, URGENTE: 4, NORMAL: 5 };

/** A page that owns the selection, as every caller does. */
function StatusFilter({ multi, initial = [] }: { multi: boolean; initial?: string[] }) {
  const [selected, setSelected] = useState<string[]>(initial);
  const toggle = (value: string) => {
    if (value === 'Todos') return setSelected([]);
    if (!multi) return setSelected([value]);
    // Toggles in tap order: ["URGENTE"] with "NORMAL" becomes ["URGENTE", "NORMAL"], and a second
    // "URGENTE" leaves ["NORMAL"]. The updater form works from the latest selection.
    setSelected((s) => (s.includes(value) ? s.filter((v) => v !== value) : [...s, value]));
  };
  return (
    <CommonFilterDropdown
      label="Estado"
      icon="flag"
      selectedValues={selected}
      placeholder="Todos los estados"
      isMultiSelect={multi}
      accentColor={ACCENT}
      items={Object.keys(COUNTS).map((value) => ({
        value,
        // A builder instead of a ready element, so isSelected is worked out from the selection at
        // the moment the menu draws the row.
        child: () => (
          <CommonDropdownItem
            value={value}
            label={value}
            isSelected={value === 'Todos' ? selected.length === 0 : selected.includes(value)}
            isMultiSelect={multi}
            color="#e53935"
            count={COUNTS[value]}
            accentColor={ACCENT}
            onTap={() => toggle(value)}
          />
        ),
      }))}
    />
  );
}

describe('filterSummary', () => {
  it.each([
    [[], 'Todas'],
    [['URGENTE'], 'URGENTE'],
    [['A', 'B'], '2 seleccionados'],
    [['A', 'B', 'C'], '3 seleccionados'],
  ])('%p gives %p', (values, text) => {
    // "Todas" only has to come back for the empty selection; one value is shown as it is, and from
    // two on the text is a count.
    expect(filterSummary(values, 'Todas')).toBe(text);
  });
});

describe('CommonFilterDropdown', () => {
  it('shows the label in upper case, the placeholder and no dot without a selection', () => {
    renderWithProviders(<StatusFilter multi />);
    expect(screen.getByText('ESTADO')).toBeTruthy();
    // The button's accessible name joins the label as given with the summary, while the visible
    // label is in upper case.
    expect(screen.getByRole('button', { name: 'Estado: Todos los estados' })).toBeTruthy();
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  it('shows the count of two selected values and the dot', () => {
    renderWithProviders(<StatusFilter multi initial={['URGENTE', 'NORMAL']} />);
    expect(screen.getByText('2 seleccionados')).toBeTruthy();
    // StatusFilter passes no dotColor, so the dot falls back to the accent colour.
    expect(screen.getByTestId('filter-dot')).toHaveStyle({ backgroundColor: ACCENT });
  });

  it('changes the selection only through the rows, and every tap closes the menu', () => {
    renderWithProviders(<StatusFilter multi />);
    fireEvent.press(screen.getByRole('button', { name: /^Estado/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'URGENTE (4)' }));
    // With the rows gone, the only "URGENTE" text left is the button's summary, so the getByText
    // that follows, which fails on several matches, finds exactly one.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('URGENTE')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Estado/ }));
    expect(screen.getByRole('checkbox', { name: 'URGENTE (4)' })).toBeChecked();
    fireEvent.press(screen.getAllByTestId('item-checkbox', { includeHiddenElements: true })[1]);
    expect(screen.getByText('2 seleccionados')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('builds its rows only while the menu shows', () => {
    // Records each builder call in order, so both unwanted and repeated builds show up in the
    // array.
    const built: string[] = [];
    const dropdown = () => (
      <CommonFilterDropdown
        label="Estado"
        icon="flag"
        selectedValues={[]}
        placeholder="Todos los estados"
        isMultiSelect={false}
        accentColor={ACCENT}
        items={['Todos', 'URGENTE'].map((value) => ({
          value,
          child: () => {
            built.push(value);
            return (
              <CommonDropdownItem
                value={value}
                label={value}
                isSelected={false}
                isMultiSelect={false}
                color="#e53935"
                count={COUNTS[value]}
                accentColor={ACCENT}
                onTap={() => undefined}
              />
            );
          },
        }))}
      />
    );
    const view = renderWithProviders(dropdown());
    // A second render with the menu closed must not call the builders either.
    view.rerender(dropdown());
    expect(built).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Estado: Todos los estados' }));
    expect(built).toEqual(['Todos', 'URGENTE']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'URGENTE (4)' }));
    view.rerender(dropdown());
    // The tap closed the menu, so drawing again adds no third entry.
    expect(built).toEqual(['Todos', 'URGENTE']);
  });

  it('reopens with the rows drawn from the current state', () => {
    renderWithProviders(<StatusFilter multi={false} initial={['NORMAL']} />);
    fireEvent.press(screen.getByRole('button', { name: 'Estado: NORMAL' }));
    expect(screen.getByRole('menuitem', { name: 'NORMAL (5)' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Todos (9)' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Todos (9)' }));
    expect(screen.getByRole('button', { name: 'Estado: Todos los estados' })).toBeTruthy();
  });
});

describe('CommonDropdownItem', () => {
  // The label stays "X" in every case, so the marker can only follow from the value and the select
  // mode.
  const base = { label: 'X', color: '#e53935', count: 1, accentColor: ACCENT, isSelected: false };

  it.each([
    ['Todos', true, 'dot'],
    ['TODOS', true, 'dot'],
    ['URGENTE', true, 'checkbox'],
    ['URGENTE', false, 'dot'],
    ['Todos', false, 'dot'],
  ])('%p in multi-select %p shows a %s', (value, multi, marker) => {
    renderWithProviders(
      <CommonDropdownItem {...base} value={value} isMultiSelect={multi} onTap={jest.fn()} />,
    );
    const hasDot = screen.queryByTestId('item-dot') !== null;
    expect(hasDot).toBe(marker === 'dot');
    expect(screen.queryByRole('checkbox') !== null).toBe(marker === 'checkbox');
  });

  // Here the row has no dropdown around it, so its tap has no menu to close; the caller's onTap
  // must still run once.
  it('calls onTap outside a menu without failing', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <CommonDropdownItem {...base} value="A" isMultiSelect={false} onTap={onTap} />,
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'X (1)' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
