/*
 * Tests the incidents page as a whole: totals, filters, search, change of clinic, error views and
 * rows. Most tests open it with the kit's incidents for clinic 1, which are 12 in 5 rooms on 3
 * floors, and wait for the load before acting. The menu labels carry counts that change with the
 * other filters, so the texts pressed in a test depend on the choices made before them.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { jsonResponse } from '@/platform/http/fake_transport';
import {
  choose,
  menuRows,
  openIncidentsPage as openPage,
  press,
  settleScreen,
  totals,
} from '@/feature/gestion_incidencias/testing/incidents_page_test_kit';
import { pageTestHooks } from '@/feature/roomcare/testing/roomcare_page_test_kit';
import { incidentJson } from '@/feature/gestion_incidencias/testing/incidents_test_kit';
import { loginData } from '@/feature/roomcare/testing/roomcare_test_kit';

/**
 * These three are functions because each call must look at the current tree; an element kept from
 * before a change may be out of date.
 */
const searchField = () => screen.getByLabelText('Observación o cuarto...');
const dot = () => screen.queryByTestId('filters-dot');
/**
 * Pull to refresh has no text or role to search for, so the presence of its control stands for it.
 */
const pullable = () => screen.UNSAFE_queryByType(RefreshControl) !== null;

/**
 * Checks the sheet's introduction, so a sheet that did not open fails here and not at a later
 * menu. The sheet stays open from one choice to the next.
 */
async function openFilters() {
  await press('Más filtros');
  expect(
    screen.getByText('Acotá la lista por piso, cuarto, prioridad, estado u orden.'),
  ).toBeTruthy();
}

pageTestHooks();

describe('HospitalizationIncidentsPage', () => {
  it('shows the totals alone without filters, and shown "de" total with them', async () => {
    openPage();
    // Before the load ends there is no list to count, so the totals are absent instead of zero.
    expect(totals()).toBeNull();
    await settleScreen();
    expect(screen.getByText('Gestión de Incidencias')).toBeTruthy();
    expect(totals()).toBe('CUARTOS · 5, Incidencias 12');
    await openFilters();
    await press('Todos los pisos (12)');
    await choose('Piso 2 (4)');
    // This menu already counts within floor 2, hence 4 and not 12.
    await press('Todos los estados (4)');
    await choose('Pendiente (3)');
    // Three of the floor's four incidents are pending and they lie in two rooms; the totals after
    // "de" are those of the whole clinic.
    expect(totals()).toBe('CUARTOS · 2 de 5, Incidencias 3 de 12');
    expect(dot()).toBeTruthy();
  });

  it('counts each floor with the other filters, dims an empty one and still lets it be chosen', async () => {
    openPage();
    await settleScreen();
    await openFilters();
    await press('Todas las prioridades (12)');
    expect(menuRows()).toEqual(['Todas las prioridades (12)', 'Alta (4)', 'Media (4)', 'Baja (4)']);
    await choose('Alta (4)');
    // With "Alta" chosen the floors count 2 + 2 + 0 = 4 of 12. The "de" part appears because
    // another filter leaves some incidents out.
    await press('Todos los pisos (4 de 12)');
    expect(menuRows()).toEqual([
      'Todos los pisos (4 de 12)',
      'Piso 1 (2 de 4)',
      'Piso 2 (2 de 4)',
      'Piso 3 (0 de 4)',
    ]);
    // An empty floor is faded but can still be pressed, and choosing it gives an empty list
    // instead of being refused.
    const empty = screen.getByRole('menuitem', { name: 'Piso 3 (0 de 4)' });
    expect(StyleSheet.flatten(empty.props.style)).toMatchObject({ opacity: 0.35 });
    await choose('Piso 3 (0 de 4)');
    expect(screen.getByRole('button', { name: 'Piso 3 (0 de 4)' })).toBeTruthy();
    expect(totals()).toBe('CUARTOS · 0 de 5, Incidencias 0 de 12');
  });

  it("searches the room menu, hiding the 'all' item while the box has text", async () => {
    openPage();
    await settleScreen();
    await openFilters();
    await press('Todos los cuartos (12)');
    // "10" is found in 101 and 102 but not in 201, so the search matches part of the room's name.
    fireEvent.changeText(screen.getByLabelText('Buscar cuarto...'), '10');
    await settleScreen();
    expect(menuRows()).toEqual(['Cuarto 101 (2)', 'Cuarto 102 (2)']);
    await choose('Cuarto 101 (2)');
    await press('Cuarto 101 (2)');
    // Five rooms and the 'all' item: the text typed earlier is gone when the menu opens again.
    expect(menuRows()).toHaveLength(6);
  });

  it('drops a room that is not on a newly chosen floor', async () => {
    openPage();
    await settleScreen();
    await openFilters();
    await press('Todos los pisos (12)');
    await choose('Piso 2 (4)');
    await press('Todos los cuartos (4)');
    await choose('Cuarto 201 (3)');
    // Room 201 holds 3 of the floor's 4 incidents, so the floor menu now counts within that room.
    await press('Piso 2 (3 de 4)');
    await choose('Todos los pisos (3 de 12)');
    // Going back to all floors keeps the room, because it is still among those on offer.
    expect(screen.getByRole('button', { name: 'Cuarto 201 (3)' })).toBeTruthy();
    await press('Todos los pisos (3 de 12)');
    await choose('Piso 3 (0 de 4)');
    // Room 201 is not on floor 3, so the room filter falls back to all and counts the 4 incidents
    // of that floor. Keeping it would leave a list that can never match.
    expect(screen.getByRole('button', { name: 'Todos los cuartos (4)' })).toBeTruthy();
  });

  it('clears the sheet but not the search with "Limpiar filtros"; the dot ignores the search', async () => {
    openPage();
    await settleScreen();
    fireEvent.changeText(searchField(), 'Falla 1');
    await settleScreen();
    // The search narrows the totals like a filter, yet the dot stays off, since it speaks for the
    // choices made in the sheet.
    expect(totals()).toBe('CUARTOS · 4 de 5, Incidencias 4 de 12');
    expect(dot()).toBeNull();
    await openFilters();
    await press('Más recientes primero');
    await choose('Más antiguos primero');
    // The order hides no incident but is set in the sheet, so it lights the dot too.
    expect(dot()).toBeTruthy();
    await press('Limpiar filtros');
    expect(dot()).toBeNull();
    expect(searchField().props.value).toBe('Falla 1');
    expect(screen.getByRole('button', { name: 'Más recientes primero' })).toBeTruthy();
  });

  it('clears the search with its button, and every filter when the clinic changes', async () => {
    const { loads } = openPage();
    await settleScreen();
    fireEvent.changeText(searchField(), 'Falla');
    await settleScreen();
    const clear = screen.getByRole('button', { name: 'Limpiar búsqueda' });
    // A long press shows the button's tooltip; the search is cleared by the ordinary press that
    // follows.
    fireEvent(clear, 'longPress');
    expect(
      within(screen.getByTestId('tooltip-container')).getByText('Limpiar búsqueda'),
    ).toBeTruthy();
    fireEvent(clear, 'pressOut');
    await press('Limpiar búsqueda');
    expect(searchField().props.value).toBe('');
    fireEvent.changeText(searchField(), 'Falla 2');
    await openFilters();
    // "Falla 2" matches one incident, which is why the floors count 1 of 12 here.
    await press('Todos los pisos (1 de 12)');
    await choose('Piso 1 (1 de 4)');
    expect(dot()).toBeTruthy();
    // The sheet has to be closed before the clinic selector of the page is used.
    act(() => fireEvent(screen.getByLabelText('Cerrar'), 'press'));
    await settleScreen();

    await press('Sede 1');
    await choose('Sede 2');
    expect(searchField().props.value).toBe('');
    expect(dot()).toBeNull();
    expect(screen.getByText('Sin incidencias registradas')).toBeTruthy();
    // Without filters the totals have no "de" part, even when the clinic is empty.
    expect(totals()).toBe('CUARTOS · 0, Incidencias 0');
    // Resetting the filters and changing the clinic together cause a single request.
    expect(loads(2)).toBe(1);
  });

  // With no clinic to name, the selector shows its prompt, while the page still falls back to id 1
  // and loads.
  it('loads clinic 1 for a user without clinics', async () => {
    const { loads } = openPage({}, loginData({ clinics: [] }));
    await settleScreen();
    expect(loads(1)).toBe(1);
    expect(screen.getByRole('button', { name: 'Seleccione Sede' })).toBeTruthy();
    expect(totals()).toBe('CUARTOS · 5, Incidencias 12');
  });

  it('tells a filter that matches nothing from a clinic without incidents, without a pull', async () => {
    openPage();
    await settleScreen();
    expect(pullable()).toBe(true);
    // Another filter is another list, which starts at its top.
    expect(screen.UNSAFE_getByType(FlashList).props.maintainVisibleContentPosition).toEqual({
      disabled: true,
    });
    // The clinic does have incidents, so the text must blame the filter and not say that none are
    // registered.
    fireEvent.changeText(searchField(), 'nada de esto');
    await settleScreen();
    expect(screen.getByText('Sin resultados para el filtro')).toBeTruthy();
    expect(pullable()).toBe(false);
  });

  // The columns are the reply, the text shown and whether "Reintentar" is offered. A clinic not
  // enrolled shows the server's own message without the button, as asking again would give the
  // same answer.
  it.each<[string, () => ReturnType<typeof jsonResponse>, string, boolean]>([
    [
      'a clinic not enrolled',
      () => jsonResponse(400, { error: 'Sede no inscrita' }),
      'Sede no inscrita',
      false,
    ],
    [
      'a server error',
      () => jsonResponse(500, {}),
      'Error del servidor. Inténtalo más tarde.',
      true,
    ],
    // Not "Sin incidencias registradas": the staff would read that nothing is pending.
    [
      'a list that cannot be read',
      () => jsonResponse(200, { data: { incidencias: [] } }),
      'Ocurrió un error inesperado.',
      true,
    ],
  ])('shows the error view of %s', async (_what, reply, text, retry) => {
    openPage({ 1: reply });
    await settleScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(retry);
    // Only the list is pulled, not the error in its place.
    expect(pullable()).toBe(false);
    expect(totals()).toBeNull();
  });

  it('shows its own text with "Reintentar" when the incidents take over 10 seconds', async () => {
    // The promise never settles, so it is the page's own limit that ends the wait.
    openPage({ 1: () => new Promise(() => undefined) });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Servidor no responde. Intente más tarde.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  it('shows each row with its location, priority, status, category and id', async () => {
    openPage({
      1: () =>
        jsonResponse(200, [
          incidentJson({
            id: 9,
            room: '101',
            piso: '2',
            created_at: null,
            images: [{ image_path: 'a' }],
          }),
        ]),
    });
    await settleScreen();
    expect(screen.getByText('Cuarto 101 · Piso 2')).toBeTruthy();
    expect(screen.getByText('ALTA')).toBeTruthy();
    expect(screen.getByText('PENDIENTE')).toBeTruthy();
    expect(screen.getByText('Electricidad')).toBeTruthy();
    // The missing date is read as 1 January 2000, which must not reach the row as if it were real.
    // Priority and status appear in capitals, the category as received.
    expect(screen.getByText('Sin fecha')).toBeTruthy();
    expect(screen.getByText('#9')).toBeTruthy();
  });
});
