/*
 * Checks which entries the clinic and generic dropdowns offer, when they can open and what they
 * report back. open() presses the closed selector by the text it currently shows, and menuLabels()
 * then reads the menu. The two differ in how they recognise the selection: ClinicSelector compares
 * object references, while GenericDropdown compares fields unless it is given its own equality.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { allClinicsEntry, Clinic } from '@/core/models/clinic';
import { ClinicSelector } from './clinic_selector';
import { Palette } from './colors';
import { GenericDropdown } from './generic_dropdown';

/**
 * Shared instances on purpose: the selector filters with !==, so a selection must be the same
 * object as the list's entry to be left out.
 */
const norte = new Clinic(1, 'Sede Norte', 'Norte', '#ff0000');
const sur = new Clinic(2, 'Sede Sur', 'Sur', '#00ff00');
const centro = new Clinic(3, 'Sede Centro', 'Centro', '#0000ff');

/**
 * Uses the query that gives an empty list when nothing matches, so [] stands for a closed menu.
 */
function menuLabels(): string[] {
  return screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
}

function open(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('ClinicSelector', () => {
  // A lone clinic is shown whatever the selection is, even one that is not in the list, and it
  // gets no entries to open.
  it.each([
    ['no selection', null],
    ['another selection', sur],
  ])('with one clinic shows its name and cannot open, with %s', (_case, selected) => {
    renderWithProviders(
      <ClinicSelector clinics={[norte]} selectedClinic={selected} onChanged={jest.fn()} />,
    );
    const button = screen.getByRole('button', { name: 'Sede Norte' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(menuLabels()).toEqual([]);
  });

  // With an empty list the text still comes from the selection, or from the placeholder when that
  // is null.
  it.each([
    [null, 'Seleccione Sede'],
    [sur, 'Sede Sur'],
  ])('with no clinics shows the selection or the placeholder and cannot open', (sel, text) => {
    renderWithProviders(<ClinicSelector clinics={[]} selectedClinic={sel} onChanged={jest.fn()} />);
    expect(screen.getByRole('button', { name: text })).toBeDisabled();
  });

  it('offers the other clinics in order and reports the chosen one', () => {
    const onChanged = jest.fn();
    renderWithProviders(
      <ClinicSelector clinics={[norte, sur, centro]} selectedClinic={sur} onChanged={onChanged} />,
    );
    open('Sede Sur');
    expect(menuLabels()).toEqual(['Sede Norte', 'Sede Centro']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Centro' }));
    expect(onChanged).toHaveBeenCalledWith(centro);
    // The check above compares by fields and would accept an equal copy; toBe demands the very
    // instance from the list.
    expect(onChanged.mock.calls[0][0]).toBe(centro);
    expect(menuLabels()).toEqual([]);
  });

  it('tells clinics apart by identity, not by their fields', () => {
    // Same fields as `sur` but another object, so nothing is filtered out and all three clinics
    // stay on offer, 'Sede Sur' included.
    const copy = new Clinic(2, 'Sede Sur', 'Sur', '#00ff00');
    const all = allClinicsEntry();
    const other0 = new Clinic(0, 'Sin sede', 'Sin sede', '');
    renderWithProviders(
      <ClinicSelector clinics={[all, other0, sur]} selectedClinic={copy} onChanged={jest.fn()} />,
    );
    open('Sede Sur');
    expect(menuLabels()).toEqual(['Todas las sedes', 'Sin sede', 'Sede Sur']);
  });

  it('keeps every id-0 clinic apart when one of them is selected', () => {
    const onChanged = jest.fn();
    // Both entries have id 0. Filtering by id would drop the two of them and leave an empty menu;
    // by reference just the selected one goes. The entries are keyed by list position, so equal
    // ids do not clash.
    const all = allClinicsEntry();
    const other0 = new Clinic(0, 'Sin sede', 'Sin sede', '');
    renderWithProviders(
      <ClinicSelector clinics={[all, other0]} selectedClinic={all} onChanged={onChanged} />,
    );
    open('Todas las sedes');
    expect(menuLabels()).toEqual(['Sin sede']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sin sede' }));
    expect(onChanged.mock.calls[0][0]).toBe(other0);
  });

  it('draws the name and the arrow of a selector that opens in deep purple, on every page', () => {
    renderWithProviders(
      <ClinicSelector clinics={[norte, sur]} selectedClinic={sur} onChanged={jest.fn()} />,
    );
    expect(screen.getByText('Sede Sur')).toHaveStyle({ color: Palette.deepPurple });
    // The arrow has no text to query, so it is found by its icon name.
    const arrow = screen
      .UNSAFE_getAllByType(MaterialIcons)
      .find((icon) => icon.props.name === 'keyboard-arrow-down')!;
    expect(arrow.props.color).toBe(Palette.deepPurple);
  });

  it('shows "Seleccione Sede" without a selection and closes on a tap outside', () => {
    // The selection is omitted rather than null; the selector treats both alike and filters out no
    // clinic.
    renderWithProviders(<ClinicSelector clinics={[norte, sur]} onChanged={jest.fn()} />);
    open('Seleccione Sede');
    expect(menuLabels()).toEqual(['Sede Norte', 'Sede Sur']);
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(menuLabels()).toEqual([]);
  });
});

describe('GenericDropdown', () => {
  const label = (n: number) => `Piso ${n}`;

  // The value 1 occurs twice in the items and both go, which leaves 2 and 3 in their order.
  it('leaves every item equal to the selection out of the menu', () => {
    const onChanged = jest.fn();
    renderWithProviders(
      <GenericDropdown
        items={[1, 2, 1, 3]}
        selectedValue={1}
        onChanged={onChanged}
        placeholder="Piso"
        labelOf={label}
      />,
    );
    open('Piso 1');
    expect(menuLabels()).toEqual(['Piso 2', 'Piso 3']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Piso 3' }));
    expect(onChanged).toHaveBeenCalledWith(3);
  });

  // The selection is a separate object equal to the second floor, which is left out. The third
  // shares just the id 2, differs in name and stays.
  it('leaves out of the menu every record with the same fields as the selection', () => {
    type Floor = { id: number; name: string };
    const floors: Floor[] = [
      { id: 1, name: 'Uno' },
      { id: 2, name: 'Dos' },
      { id: 2, name: 'Otro' },
    ];
    renderWithProviders(
      <GenericDropdown<Floor>
        items={floors}
        selectedValue={{ id: 2, name: 'Dos' }}
        onChanged={jest.fn()}
        placeholder="Piso"
        labelOf={(f) => `${label(f.id)} ${f.name}`}
      />,
    );
    open('Piso 2 Dos');
    expect(menuLabels()).toEqual(['Piso 1 Uno', 'Piso 2 Otro']);
  });

  // The names differ, so comparing fields would keep 'Piso 2' in the menu; the id comparison
  // removes it. The button's label comes from the selection itself.
  it('uses the given equality instead when there is one', () => {
    type Floor = { id: number; name?: string };
    renderWithProviders(
      <GenericDropdown<Floor>
        items={[{ id: 1 }, { id: 2 }]}
        selectedValue={{ id: 2, name: 'renombrado' }}
        onChanged={jest.fn()}
        placeholder="Piso"
        labelOf={(f) => label(f.id)}
        isEqual={(a, b) => a.id === b.id}
      />,
    );
    open('Piso 2');
    expect(menuLabels()).toEqual(['Piso 1']);
  });

  // A single item is shown as the button's text even though nothing is selected, and the button is
  // disabled as there is nothing else to choose.
  it('shows the placeholder without a selection and a lone item without a menu', () => {
    const { rerender } = renderWithProviders(
      <GenericDropdown items={[1, 2]} onChanged={jest.fn()} placeholder="Piso" labelOf={label} />,
    );
    expect(screen.getByRole('button', { name: 'Piso' })).toBeEnabled();
    rerender(
      <GenericDropdown items={[4]} onChanged={jest.fn()} placeholder="Piso" labelOf={label} />,
    );
    expect(screen.getByRole('button', { name: 'Piso 4' })).toBeDisabled();
  });

  it('shows the menu even when the anchor cannot be measured', () => {
    // Installed before the render so that timers started by the dropdown are fake and can be
    // stepped by hand.
    jest.useFakeTimers();
    try {
      renderWithProviders(
        <GenericDropdown items={[1, 2]} onChanged={jest.fn()} placeholder="Piso" labelOf={label} />,
      );
      open('Piso');
      // 200 ms must be enough for the menu to become fully opaque without a measurement.
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByTestId('dropdown-menu')).toHaveStyle({ opacity: 1 });
    } finally {
      // Restored in a finally block, so a failed expectation does not leave fake timers on for
      // later tests.
      jest.useRealTimers();
    }
  });
});
