/*
 * Tests the filters sheet through what a user can press and read, along with the pure range rules
 * behind it. Most cases render the sheet with a mock onApply, press through the lists or the date
 * dialog, and compare the filters the mock received. Timers are faked, so each step that opens or
 * closes an overlay is followed by a settling call before the next query.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dayAccessibilityLabel } from '@/core/presentation/widgets/month_calendar/calendar_texts';
import { localDateTime } from '@/core/utils/local_dates';
import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import {
  appliedRange,
  NO_FILTERS,
  rangeOf,
  rangeText,
  type RequestFilters,
} from '@/feature/medico_disponibilidad/view_model/filters_sheet_rules';
import { ReprogFiltersSheet, type ReprogFiltersSheetProps } from './reprog_filters_sheet';

/**
 * Months count from 1 here: d(3, 10) is 10 March 2025.
 */
const d = (month: number, day: number) => localDateTime(2025, month, day);

/**
 * Opens the sheet with no filters, bounds from 1 March to 30 April and today on 11 March. The
 * given props are spread last, so they replace these defaults. Returns the mock that receives the
 * applied filters.
 */
function renderSheet(props: Partial<ReprogFiltersSheetProps> = {}) {
  const onApply = jest.fn<void, [RequestFilters]>();
  renderWithProviders(
    <ReprogFiltersSheet
      {...NO_FILTERS}
      firstDate={d(3, 1)}
      lastDate={d(4, 30)}
      today={d(3, 11)}
      accentColor="#5e35b1"
      onApply={onApply}
      onClose={jest.fn()}
      {...props}
    />,
  );
  return onApply;
}

/**
 * Fails when no button matches or several do. A string must match the whole name, so "Quitar" does
 * not find "Quitar fecha".
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Wrapped in act so that the state updates made while settling are rendered before the next query.
 */
const settleScreen = () => act(() => settle());

/**
 * Finds the list by the start of its name, "Estado: " for example, so it works whatever value is
 * currently shown.
 */
async function choose(list: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${list}: `) }));
  await settleScreen();
  // The search stays inside the open menu, so texts elsewhere on the sheet cannot match.
  fireEvent.press(
    within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name: option }),
  );
  await settleScreen();
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('the sheet’s rules', () => {
  it('makes a range only of two days in order', () => {
    expect(rangeOf(d(3, 3), d(3, 5))).toEqual({ start: d(3, 3), end: d(3, 5) });
    // Days in the wrong order give no range; they are not swapped.
    expect(rangeOf(d(3, 5), d(3, 3))).toBeNull();
    expect(rangeOf(d(3, 5), null)).toBeNull();
  });

  it('writes the range or "Cualquier fecha"', () => {
    expect(rangeText({ start: d(3, 3), end: d(3, 15) })).toBe('03/03/2025  –  15/03/2025');
    expect(rangeText(null)).toBe('Cualquier fecha');
  });

  it('applies a first day alone as a range of one day', () => {
    // The start carries a time of 14:00, and both ends are expected at midnight: the hour is
    // dropped as well as the end filled in.
    expect(appliedRange({ start: localDateTime(2025, 3, 10, 14), end: null })).toEqual({
      start: d(3, 10),
      end: d(3, 10),
    });
    expect(appliedRange(null)).toBeNull();
  });
});

describe('ReprogFiltersSheet', () => {
  it('opens with "Todos" in each list, "Cualquier fecha" and "Limpiar" disabled', () => {
    // The priority list appears only when asked for, as the later test without this prop shows.
    renderSheet({ showPriority: true });
    for (const list of ['Estado', 'Tipo', 'Prioridad'])
      expect(button(`${list}: Todos`)).toBeTruthy();
    expect(button('Día afectado: Cualquier fecha')).toBeTruthy();
    expect(button('Limpiar')).toBeDisabled();
    // The heading's funnel is the outlined one, in the accent.
    const heading = screen
      .UNSAFE_getAllByType(MaterialCommunityIcons)
      .find((icon) => icon.props.testID === 'filters-heading-icon');
    expect(heading?.props).toMatchObject({ name: 'filter-outline', color: '#5e35b1' });
  });

  it('applies a choice at once, and offers the kinds in their order', async () => {
    const onApply = renderSheet();
    await choose('Estado', 'Aprobado');
    // The whole object is compared, so a choice in one list must leave the other three filters
    // null.
    expect(onApply).toHaveBeenLastCalledWith({
      status: 'aprobado',
      action: null,
      priority: null,
      range: null,
    });
    expect(button('Estado: Aprobado')).toBeTruthy();
    // "Todos" takes the value off again.
    await choose('Estado', 'Todos');
    expect(onApply).toHaveBeenLastCalledWith(NO_FILTERS);
    expect(button('Estado: Todos')).toBeTruthy();

    fireEvent.press(button(/^Tipo: /));
    await settleScreen();
    const rows = within(screen.getByTestId('dropdown-menu')).getAllByRole('menuitem');
    // An array comparison, so the order of the rows matters as well as their labels.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Todos',
      'Mensaje',
      'Reprogramación por turnos',
      'Reprogramación por horario',
      'Cancelación',
    ]);
  });

  it('without the priority list hands back the priority it was opened with', async () => {
    // The sheet gets a priority but no list to show it in. The value must survive a change of
    // another filter instead of being reset to null.
    const onApply = renderSheet({ priority: 1 });
    expect(screen.queryByRole('button', { name: /^Prioridad: / })).toBeNull();
    await choose('Tipo', 'Mensaje');
    expect(onApply).toHaveBeenLastCalledWith({
      status: null,
      action: 'mensaje',
      priority: 1,
      range: null,
    });
  });

  it('"Limpiar" sends four nones, also for values the sheet never changed', () => {
    // Starts with filters already set, including priority 0, which a truthiness check would
    // mistake for no priority.
    const onApply = renderSheet({
      status: 'cancelado',
      priority: 0,
      range: { start: d(3, 3), end: d(3, 4) },
    });
    fireEvent.press(button('Limpiar'));
    // Comparing the full list of calls also proves that onApply ran exactly once.
    expect(onApply.mock.calls).toEqual([[NO_FILTERS]]);
    // The mock changes no props, so the button can only be disabled because the sheet tracks the
    // current filters itself.
    expect(button('Limpiar')).toBeDisabled();
  });

  it('picks a range of one day in the dialog', async () => {
    const onApply = renderSheet();
    fireEvent.press(button('Día afectado: Cualquier fecha'));
    await settleScreen();
    // With no range set there is nothing to remove, so the dialog leaves this button out.
    expect(screen.queryByRole('button', { name: 'Quitar' })).toBeNull();
    fireEvent.press(screen.getByLabelText(dayAccessibilityLabel(d(3, 10))));
    fireEvent.press(button('Aplicar'));
    await settleScreen();
    // One tapped day comes back as both start and end.
    expect(onApply).toHaveBeenLastCalledWith({
      ...NO_FILTERS,
      range: { start: d(3, 10), end: d(3, 10) },
    });
    expect(button('Día afectado: 10/03/2025  –  10/03/2025')).toBeTruthy();
  });

  it('picks a range of several days, and changes nothing on "Aplicar" without a day', async () => {
    const onApply = renderSheet();
    fireEvent.press(button(/^Día afectado: /));
    await settleScreen();
    fireEvent.press(button('Aplicar'));
    await settleScreen();
    // Applying without a day closes the dialog with nothing to change, so the sheet must not send
    // even an unchanged set of filters.
    expect(onApply).not.toHaveBeenCalled();

    fireEvent.press(button(/^Día afectado: /));
    await settleScreen();
    // The first tap starts the range on the 3rd and the second ends it on the 5th.
    fireEvent.press(screen.getByLabelText(dayAccessibilityLabel(d(3, 3))));
    fireEvent.press(screen.getByLabelText(dayAccessibilityLabel(d(3, 5))));
    fireEvent.press(button('Aplicar'));
    await settleScreen();
    expect(onApply).toHaveBeenLastCalledWith({
      ...NO_FILTERS,
      range: { start: d(3, 3), end: d(3, 5) },
    });
  });

  it('clears a range with "Quitar" or with the field’s close icon', async () => {
    const onApply = renderSheet({ range: { start: d(3, 3), end: d(3, 5) } });
    // The field's name carries the range, so this also checks that the given dates are shown.
    fireEvent.press(button(/^Día afectado: 03\/03/));
    await settleScreen();
    fireEvent.press(button('Quitar'));
    await settleScreen();
    expect(onApply).toHaveBeenLastCalledWith(NO_FILTERS);
    expect(button('Día afectado: Cualquier fecha')).toBeTruthy();
    // Removes the first sheet, so the queries below can find only the second one.
    screen.unmount();

    const again = renderSheet({ range: { start: d(3, 3), end: d(3, 5) } });
    fireEvent.press(button('Quitar fecha'));
    expect(again).toHaveBeenLastCalledWith(NO_FILTERS);
    // The close icon clears the range directly; an "Aplicar" button here would mean the press had
    // also opened the dialog.
    expect(screen.queryByRole('button', { name: 'Aplicar' })).toBeNull();
  });

  it('does not offer days outside its bounds nor those of the neighbouring months', async () => {
    const onApply = renderSheet();
    fireEvent.press(button(/^Día afectado: /));
    await settleScreen();
    // March 2025 begins on a Saturday, so its first week also has cells for the end of February.
    // The 24th lies both in a neighbouring month and before the first allowed day.
    const february = screen.getByLabelText(dayAccessibilityLabel(d(2, 24)));
    // The cell exists and keeps its spoken label, but shows no number.
    expect(within(february).queryByText('24')).toBeNull();
    fireEvent.press(february);
    fireEvent.press(button('Aplicar'));
    await settleScreen();
    // The tap on the empty cell left the draft without a day, so applying had nothing to send.
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.press(button(/^Día afectado: /));
    await settleScreen();
    // The dialog opens on March, the first allowed month. One page forward is April, the last, so
    // the other arrow is then disabled.
    expect(button('Mes anterior')).toBeDisabled();
    fireEvent.press(button('Mes siguiente'));
    expect(button('Mes siguiente')).toBeDisabled();
  });
});
