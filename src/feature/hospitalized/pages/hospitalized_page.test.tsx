/*
 * Exercises the hospitalised patients page through what a user sees and presses: loading, failure,
 * emptiness, pull to refresh, the filter sheet, the clinic selector and reopening. The page is
 * rendered against a container whose HTTP transport is fake, so a test can queue a reply and count
 * the loads. Helpers open the page, the sheet and a dropdown in that order, and the assertions
 * read accessibility names and roles. Timers are faked, so a press that triggers asynchronous work
 * is usually followed by settleScreen before the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { patientJson, setUpHospitalized } from '@test/hospitalized_test_kit';
import { settle } from '@test/async';
import { HospitalizedPage } from './hospitalized_page';

// Sede A is first by name, so it is the default clinic.
const PATIENTS = [
  patientJson({ clinic_name: 'Sede B', piso: '1', categoria: 'UCI' }),
  patientJson({
    patient_name_short: 'ANA',
    piso: '3',
    categoria: 'HOSPITALIZADO',
    days_hospitalized: 2,
  }),
  patientJson({
    patient_name_short: 'BETO',
    piso: null,
    categoria: 'Alta médica',
    poliza: '-',
    days_hospitalized: 12,
  }),
  patientJson({
    patient_name_short: 'CARLA',
    piso: '3',
    categoria: 'INGRESO',
    poliza: 'SOAT',
    days_hospitalized: 25,
  }),
  patientJson({ patient_name_short: 'DIEGO', piso: '5', categoria: '', days_hospitalized: 5 }),
];

/** Lets the answers in and React draw them. */
const settleScreen = () => act(() => settle());

/**
 * The reply has to be queued before rendering, because the page starts its first load on mount.
 * Without one, the first load gets the given patients. The result adds the rendered view to the
 * kit's own handles, such as the load counter and the container.
 */
async function openPage(patients = PATIENTS, firstReply?: HttpResponse) {
  const test = setUpHospitalized(patients);
  if (firstReply) test.platform.http.enqueue(firstReply);
  const view = renderWithProviders(<HospitalizedPage allowBack />, { store: test.container });
  await settleScreen();
  return { ...test, view };
}

/**
 * Reads the header's whole accessibility label, for instance "PACIENTES HOSPITALIZADOS: 4", so
 * title and count are checked together.
 */
const total = () =>
  screen.getByRole('header', { name: /^PACIENTES HOSPITALIZADOS/ }).props.accessibilityLabel;
/**
 * Names come back in drawing order, and an empty list when none is shown. A patient whose name is
 * not in the pattern goes unnoticed, so a new fixture name must be added here.
 */
const shownNames = () =>
  screen.queryAllByText(/^(ANA|BETO|CARLA|DIEGO|ROSA QUISPE)$/).map((t) => t.props.children);
/**
 * Uses a query, not a get, so that absence gives null and can be asserted.
 */
const filterDot = () => screen.queryByTestId('filter-active-dot');

async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
  await settleScreen();
}

/** Opens a list of the sheet by its label and gives its menu. */
async function openList(label: string) {
  // A dropdown button is named "label: current choice", so matching only the start finds it
  // whatever is chosen. The label must be escaped: the brackets in "Estancia (Días)" would
  // otherwise form a regex group and match nothing.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}: `) }));
  await settleScreen();
  return within(screen.getByTestId('dropdown-menu'));
}

/**
 * Escapes brackets and slashes only, which covers the labels used here; a label with another
 * special character, such as "?" or "+", needs it added.
 */
const escapeRegExp = (text: string) => text.replace(/[()/]/g, '\\$&');
/**
 * Single-choice rows and the "all" rows have the role menuitem, multiple-choice rows the role
 * checkbox. Both are gathered in drawing order, with the count that is part of each label.
 */
const rowsOf = (menu: ReturnType<typeof within>) =>
  menu.queryAllByRole(/^(menuitem|checkbox)$/).map((row) => row.props.accessibilityLabel as string);

/**
 * Calls the control's handler directly instead of imitating a gesture, and fails if no
 * RefreshControl is mounted. The asynchronous act lets the reload finish, so callers assert
 * without settling again.
 */
async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    control.props.onRefresh();
  });
}

// Animations (the loader's pulse, the cards) stay still unless a test moves the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Puts real timers back and drops the global container, so neither fake time nor stored state
// reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('HospitalizedPage', () => {
  // Renders by hand because openPage settles first, and the loader would already be gone.
  it("shows the loader, then the default clinic's patients numbered in server order", async () => {
    const test = setUpHospitalized(PATIENTS);
    renderWithProviders(<HospitalizedPage allowBack />, { store: test.container });
    expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeTruthy();
    // The pulsing logo, which does not pull.
    expect(screen.getByTestId('pulse-logo')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // Nothing has been answered yet: the count is 0 and no clinic has been picked, hence no
    // selector.
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 0');
    expect(screen.queryByRole('button', { name: 'Sede A' })).toBeNull();

    await settleScreen();

    // Four of the five fixtures: the Sede B patient is left out by the default clinic.
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 4');
    expect(shownNames()).toEqual(['ANA', 'BETO', 'CARLA', 'DIEGO']);
    expect(screen.getByRole('button', { name: 'Sede A' })).toBeTruthy();
    expect(screen.getByText('Hospitalización')).toBeTruthy();
    expect(filterDot()).toBeNull();
  });

  it('shows a failed load with its message and loads again on "Reintentar"', async () => {
    // Only the first load meets the 503; the retry finds the queue empty and gets the normal
    // patient list.
    const { loads } = await openPage(PATIENTS, jsonResponse(503, {}));
    expect(screen.getByText('Error: Error del servidor. Inténtalo más tarde. (503)')).toBeTruthy();
    expect(screen.getByTestId('state-icon')).toBeTruthy();
    expect(screen.getByTestId('state-retry-text')).toBeTruthy();
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 0');

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();

    // The failed load counts as well, so one retry makes two.
    expect(loads()).toBe(2);
    // After a failed first load no clinic is chosen: every patient shows.
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 5');
  });

  it('shows the empty state without a clinic selector; the sheet offers only "Todos" rows', async () => {
    await openPage([]);
    expect(screen.getByText('No hay pacientes hospitalizados')).toBeTruthy();
    expect(screen.getByText('Desliza hacia abajo para actualizar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Seleccione Sede' })).toBeNull();

    await openSheet();
    // Category rows come from the patients, so an empty list leaves only the "all" row.
    expect(rowsOf(await openList('Categoría de Paciente'))).toEqual(['Todas las categorías (0)']);
    // Choosing a row closes the menu, which has to happen before another list is opened.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Todas las categorías (0)' }));
    // Stay ranges are fixed, unlike categories, and remain listed with a count of 0.
    expect(rowsOf(await openList('Estancia (Días)'))).toEqual([
      'Cualquier tiempo (0)',
      '0-5 días (0)',
      '5-10 días (0)',
      '10-20 días (0)',
      '20+ días (0)',
    ]);
  });

  // Each case gives a name, an optional first reply and the patients. An undefined reply queues
  // nothing, so the empty state comes from a successful load of an empty list.
  it.each<[string, HttpResponse | undefined, object[]]>([
    ['the empty state', undefined, []],
    ['the error state', jsonResponse(500, {}), PATIENTS],
  ])('reloads %s on a pull, although it does not fill the screen', async (_w, first, patients) => {
    const { loads } = await openPage(patients as never, first);
    await pull();
    expect(loads()).toBe(2);
    // The spinner must have stopped as well, not just the request been sent.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('reloads the list on a pull, keeping the filters', async () => {
    const { loads } = await openPage();
    await openSheet();
    fireEvent.press(
      (await openList('Filtrar por Piso')).getByRole('checkbox', { name: 'Piso 5 (1)' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtros' }));
    await settleScreen();
    expect(shownNames()).toEqual(['DIEGO']);

    await pull();

    // Two loads prove that the data was fetched again, while the same single name proves that the
    // floor filter outlived the reload.
    expect(loads()).toBe(2);
    expect(shownNames()).toEqual(['DIEGO']);
    expect(filterDot()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sede A' })).toBeTruthy();
  });

  it('numbers each card by its place in the filtered list, for a patient kept by a filter too', async () => {
    await openPage();
    // Finds the one text on each card made of digits only; a second such text would make getByText
    // throw. The child is a number, so it is compared with numbers, not strings.
    const numbers = () =>
      screen
        .getAllByTestId('hospitalized-card')
        .map((card) => within(card).getByText(/^\d+$/).props.children as number);
    expect(numbers()).toEqual([1, 2, 3, 4]);
    await openSheet();
    fireEvent.press(
      (await openList('Filtrar por Piso')).getByRole('checkbox', { name: 'Piso 3 (2)' }),
    );
    await settleScreen();
    expect(shownNames()).toEqual(['ANA', 'CARLA']);
    // CARLA was number 3 in the full list and becomes 2 here: numbers follow the filtered
    // position, not the server's.
    expect(numbers()).toEqual([1, 2]);
    // Pressing a ticked floor again unticks it. Its label still says 2, because a floor's count
    // ignores the floor choice itself.
    fireEvent.press(
      (await openList('Filtrar por Piso')).getByRole('checkbox', { name: 'Piso 3 (2)' }),
    );
    await settleScreen();
    expect(shownNames()).toEqual(['ANA', 'BETO', 'CARLA', 'DIEGO']);
    expect(numbers()).toEqual([1, 2, 3, 4]);
  });

  it('counts every row with the other filters kept, and applies a choice at once', async () => {
    await openPage();
    await openSheet();

    const floors = await openList('Filtrar por Piso');
    // ANA and CARLA are on floor 3, DIEGO is on 5, and BETO's null floor becomes "Sin piso": 2 + 1
    // + 1 = 4. Floor 1 belongs to Sede B and is not offered.
    expect(rowsOf(floors)).toEqual([
      'Todos los pisos (4)',
      'Piso 3 (2)',
      'Piso 5 (1)',
      'Sin piso (1)',
    ]);
    fireEvent.press(floors.getByRole('checkbox', { name: 'Piso 3 (2)' }));
    await settleScreen();
    // The menu closes after one tick even though several floors can be chosen, so each further
    // floor needs the list opened again.
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 2');
    expect(filterDot()).toBeTruthy();

    const categories = await openList('Categoría de Paciente');
    // With floor 3 kept, only ANA (HOSPITALIZADO) and CARLA (INGRESO) count. BETO's category stays
    // listed with 0 instead of disappearing, and UCI, found only in Sede B, is absent.
    expect(rowsOf(categories)).toEqual([
      'Todas las categorías (2)',
      'ALTA PRONTA (0)',
      'HOSPITALIZADO (1)',
      'INGRESO (1)',
      'Sin categoría (0)',
    ]);
    fireEvent.press(categories.getByRole('menuitem', { name: 'INGRESO (1)' }));
    await settleScreen();
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 1');

    // "Todas las categorías" counts what choosing it would show, while a category is chosen.
    const again = await openList('Categoría de Paciente');
    expect(again.getByRole('menuitem', { name: 'INGRESO (1)' })).toBeSelected();
    fireEvent.press(again.getByRole('menuitem', { name: 'Todas las categorías (2)' }));
    await settleScreen();
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 2');

    const stays = await openList('Estancia (Días)');
    // Still on floor 3: ANA's 2 days fall in 0-5 and CARLA's 25 in 20+. BETO with 12 and DIEGO
    // with 5 are filtered out, which leaves the middle ranges at 0.
    expect(rowsOf(stays)).toEqual([
      'Cualquier tiempo (2)',
      '0-5 días (1)',
      '5-10 días (0)',
      '10-20 días (0)',
      '20+ días (1)',
    ]);
  });

  it('shows a chosen "ALTA" category as "ALTA PRONTA" in red', async () => {
    await openPage();
    await openSheet();
    const categories = await openList('Categoría de Paciente');
    // The fixture's text is "Alta médica", so this also checks that it is grouped and labelled as
    // ALTA PRONTA.
    fireEvent.press(categories.getByRole('menuitem', { name: 'ALTA PRONTA (1)' }));
    await settleScreen();
    // The button's name carries the choice without a count, whereas the row in the menu includes
    // it.
    const button = screen.getByRole('button', { name: 'Categoría de Paciente: ALTA PRONTA' });
    expect(within(button).getByTestId('filter-dot')).toHaveStyle({ backgroundColor: '#f44336' });
    expect(shownNames()).toEqual(['BETO']);
    const reopened = await openList('Categoría de Paciente');
    const row = reopened.getByRole('menuitem', { name: 'ALTA PRONTA (1)' });
    expect(row).toBeSelected();
    expect(within(row).getByText('ALTA PRONTA')).toHaveStyle({ color: '#f44336' });
  });

  it('summarises two floors as "2 seleccionados" and "Resetear" clears everything but the clinic', async () => {
    await openPage();
    await openSheet();
    fireEvent.press(
      (await openList('Filtrar por Piso')).getByRole('checkbox', { name: 'Piso 3 (2)' }),
    );
    // Floors add up instead of replacing each other, and "Sin piso" keeps its count of 1 while
    // floor 3 is ticked.
    fireEvent.press(
      (await openList('Filtrar por Piso')).getByRole('checkbox', { name: 'Sin piso (1)' }),
    );
    await settleScreen();
    expect(screen.getByRole('button', { name: 'Filtrar por Piso: 2 seleccionados' })).toBeTruthy();
    const floors = await openList('Filtrar por Piso');
    expect(floors.getByRole('checkbox', { name: 'Piso 3 (2)' })).toBeChecked();
    expect(floors.getByRole('checkbox', { name: 'Sin piso (1)' })).toBeChecked();
    expect(floors.getByRole('checkbox', { name: 'Piso 5 (1)' })).not.toBeChecked();
    // The "all" row drops both ticks at once, so the stay filter chosen next acts alone and leaves
    // only CARLA with her 25 days.
    fireEvent.press(floors.getByRole('menuitem', { name: 'Todos los pisos (4)' }));
    fireEvent.press(
      (await openList('Estancia (Días)')).getByRole('menuitem', { name: '20+ días (1)' }),
    );
    await settleScreen();
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 1');

    fireEvent.press(screen.getByRole('button', { name: 'Resetear' }));
    await settleScreen();

    // Resetting leaves the sheet open, so the cleared choices can be read from its buttons.
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Estancia (Días): Cualquier tiempo' })).toBeTruthy();
    expect(
      (await openList('Estancia (Días)')).getByRole('menuitem', { name: 'Cualquier tiempo (4)' }),
    ).toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cualquier tiempo (4)' }));
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 4');
    expect(filterDot()).toBeNull();
    // Four patients and a Sede A button together show that the clinic survived the reset; with no
    // clinic the total would be 5.
    expect(screen.getByRole('button', { name: 'Sede A' })).toBeTruthy();
  });

  it('closes the sheet with "Aplicar Filtros" and with its close button, keeping the choices', async () => {
    await openPage();
    await openSheet();
    fireEvent.press(
      (await openList('Póliza / Seguro')).getByRole('menuitem', { name: 'SOAT (1)' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtros' }));
    await settleScreen();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(shownNames()).toEqual(['CARLA']);
    await openSheet();
    // Reopening shows the earlier choice, so closing the sheet does not discard it.
    expect(screen.getByRole('button', { name: 'Póliza / Seguro: SOAT' })).toBeTruthy();
    // More than one element may carry the name "Cerrar", so the first is taken; getByRole would
    // throw on several.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    await settleScreen();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  it('clears every filter on a clinic choice, and the dot goes', async () => {
    await openPage();
    await openSheet();
    // All four Sede A patients share this specialty, so the tick hides nobody but still counts as
    // an active filter.
    fireEvent.press(
      (await openList('Especialidad')).getByRole('checkbox', { name: 'MEDICINA INTERNA (4)' }),
    );
    // EPS fits ANA and DIEGO; BETO has "-" and CARLA has SOAT.
    fireEvent.press((await openList('Póliza / Seguro')).getByRole('menuitem', { name: 'EPS (2)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtros' }));
    await settleScreen();
    expect(filterDot()).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sede A' }));
    await settleScreen();
    const menu = within(screen.getByTestId('dropdown-menu'));
    // The clinic shown is left out of the menu.
    expect(rowsOf(menu)).toEqual(['Sede B']);
    fireEvent.press(menu.getByRole('menuitem', { name: 'Sede B' }));
    await settleScreen();

    expect(filterDot()).toBeNull();
    // The single Sede B patient shows, and the missing dot confirms that the specialty and policy
    // filters went with the clinic change.
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 1');
    expect(screen.getByRole('button', { name: 'Sede B' })).toBeTruthy();
  });

  it('starts a new opening with a fresh load and empty filters', async () => {
    const { container, loads, view } = await openPage();
    await openSheet();
    fireEvent.press(
      (await openList('Filtrar por Piso')).getByRole('checkbox', { name: 'Piso 5 (1)' }),
    );
    await settleScreen();
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 1');
    // Unmounting ends the first opening. The same container is used for the second, so anything
    // kept there instead of in the page's own scope would show up below.
    view.unmount();

    renderWithProviders(<HospitalizedPage allowBack />, { store: container });
    await settleScreen();

    // The second opening asks the server again instead of reusing the first list.
    expect(loads()).toBe(2);
    expect(total()).toBe('PACIENTES HOSPITALIZADOS: 4');
    expect(filterDot()).toBeNull();
  });

  it('draws the active filter button on a tinted background with a red dot', async () => {
    await openPage();
    // This handle is taken before any filter is set and read again afterwards, so both backgrounds
    // belong to the same button.
    const button = screen.getByRole('button', { name: 'Filtros' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#f5f5f5' });
    await openSheet();
    // Only ANA with 2 days is counted: DIEGO's 5 days fall outside "0-5", so the upper end of the
    // range is exclusive.
    fireEvent.press(
      (await openList('Estancia (Días)')).getByRole('menuitem', { name: '0-5 días (1)' }),
    );
    await settleScreen();
    // The style is flattened first because React Native also accepts nested arrays of styles,
    // which toMatchObject could not compare with a plain object.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: 'rgba(103, 58, 183, 0.1)',
    });
    expect(filterDot()).toHaveStyle({ backgroundColor: '#ff5252', borderColor: '#ffffff' });
  });
});
