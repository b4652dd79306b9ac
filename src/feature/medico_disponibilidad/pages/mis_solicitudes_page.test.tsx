/*
 * Checks the doctor's own list of requests: its order, its filters, its empty texts and its
 * behaviour when a load fails. `openPage` renders the page over a given history and waits for the
 * first load; the tests then act through buttons and menus and read the doctor names off the
 * cards. The names serve as markers, since each entry of a history has a different one.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import {
  HISTORY_URL,
  historyJson,
  setUpDisponibilidad,
  type DisponibilidadOptions,
} from '@test/disponibilidad_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { MisSolicitudesPage, MisSolicitudesTexts } from './mis_solicitudes_page';

/**
 * Ids rise from first to last and the page shows them the other way round. Only the first entry
 * sets a status, the one that the "Aprobado" filter keeps; none of the three matches "Rechazado".
 */
const HISTORY = [
  historyJson({ id: 1, clinic_name: 'Sede B', doctor_name: 'Uno', status: 2 }),
  historyJson({ id: 2, clinic_name: 'Sede A', doctor_name: 'Dos' }),
  historyJson({ id: 3, clinic_name: 'Sede B', doctor_name: 'Tres' }),
];

const settleScreen = () => act(() => settle());
/**
 * The header's label holds the title and the number of requests in one string, ending for example
 * in ": 3".
 */
const count = () =>
  screen.getByRole('header', { name: /^SOLICITUDES DE REPROGRAMACIÓN/ }).props.accessibilityLabel;
/**
 * Matches come in the order of the rendered tree, so comparing the array checks the order of the
 * cards too. It is empty when no card is shown.
 */
const doctors = () => screen.queryAllByText(/^(Uno|Dos|Tres|Cuatro)$/).map((t) => t.props.children);

/**
 * A given `options` replaces the default altogether, `HISTORY` included.
 */
async function openPage(options: DisponibilidadOptions = { history: HISTORY }) {
  const test = setUpDisponibilidad(options);
  renderWithProviders(<MisSolicitudesPage />, { store: test.container });
  await settleScreen();
  return test;
}

/**
 * Settles twice, once for the menu to open and once for the choice to take effect. The option is
 * looked up inside the open menu only.
 */
async function chooseInList(button: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settleScreen();
  fireEvent.press(
    within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name: option }),
  );
  await settleScreen();
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('MisSolicitudesPage', () => {
  it('lists every request newest first under "Todas las sedes", and narrows to a clinic', async () => {
    await openPage();
    expect(screen.getByText(MisSolicitudesTexts.title)).toBeTruthy();
    expect(count()).toBe('SOLICITUDES DE REPROGRAMACIÓN: 3');
    expect(doctors()).toEqual(['Tres', 'Dos', 'Uno']);
    expect(screen.getByRole('button', { name: 'Filtros' })).not.toBeSelected();
    // Read-only cards: no buttons even on a pending request, and no priority badge.
    expect(screen.queryByRole('button', { name: 'Aprobar' })).toBeNull();
    expect(screen.queryByText('SOLICITUD')).toBeNull();

    await chooseInList('Todas las sedes', 'Sede B');
    // Both entries of "Sede B" remain, still in the order of the full list.
    expect(doctors()).toEqual(['Tres', 'Uno']);
    // Another clinic is another list, which starts at its top rather than keeping a card in view.
    expect(screen.UNSAFE_getByType(FlashList).props.maintainVisibleContentPosition).toEqual({
      disabled: true,
    });
  });

  it('shows one clinic alone, without the requests that name none', async () => {
    await openPage({
      history: [
        historyJson({ id: 1, clinic_name: 'Sede A', doctor_name: 'Uno' }),
        historyJson({ id: 2, clinic_name: '', doctor_name: 'Dos' }),
      ],
    });
    // An empty clinic name does not count as a second clinic. With one name there is nothing to
    // choose, so the button is disabled.
    expect(screen.getByRole('button', { name: 'Sede A' })).toBeDisabled();
    expect(doctors()).toEqual(['Uno']);
  });

  it('lists every request after a reload whose history names no clinic, a choice notwithstanding', async () => {
    const test = await openPage();
    await chooseInList('Todas las sedes', 'Sede A');
    expect(doctors()).toEqual(['Dos']);
    // Neither entry names a clinic, one by null and one by an empty string. If the earlier choice
    // of "Sede A" still applied, the list would be empty.
    test.platform.http.enqueue(
      jsonResponse(200, [
        historyJson({ id: 8, clinic_name: null, doctor_name: 'Cuatro' }),
        historyJson({ id: 9, clinic_name: '', doctor_name: 'Tres' }),
      ]),
    );
    // Calls the handler that a pull would trigger; the async `act` also flushes the updates it
    // causes.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settleScreen();
    expect(screen.queryByRole('button', { name: /Sede|Todas/ })).toBeNull();
    expect(doctors()).toEqual(['Tres', 'Cuatro']);
  });

  it('shows its empty text, and the filtered one with the filter button active', async () => {
    await openPage({ history: [] });
    expect(screen.getByText(MisSolicitudesTexts.none)).toBeTruthy();
    // The second half renders another page, so the first tree and its container have to go before
    // it.
    screen.unmount();
    resetGlobalContainerForTests();

    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    await settleScreen();
    // The priority filter is absent because this page does not pass `showPriority` to
    // `RequestsScreen`.
    expect(screen.queryByRole('button', { name: /^Prioridad: / })).toBeNull();
    await chooseInList('Estado: Todos', 'Rechazado');
    expect(screen.getByText('No hay reprogramaciones con esos filtros.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filtros' })).toBeSelected();
    // The button's name includes the current choice, so it now has to be found as "Estado:
    // Rechazado".
    await chooseInList('Estado: Rechazado', 'Aprobado');
    expect(doctors()).toEqual(['Uno']);
  });

  it('keeps the cards while a pull reloads, and shows a failed load with "Reintentar"', async () => {
    const test = await openPage();
    const answer = deferred<HttpResponse>();
    test.platform.http.enqueue(() => answer.promise);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One request from the opening and one from the pull, which is still unanswered while the
    // cards are checked.
    expect(test.requestsTo(HISTORY_URL)).toHaveLength(2);
    expect(doctors()).toEqual(['Tres', 'Dos', 'Uno']);
    // The failure replaces the cards by the error view; "Reintentar" then loads the kit's history
    // again.
    answer.resolve(jsonResponse(503, {}));
    await settleScreen();
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    expect(doctors()).toEqual(['Tres', 'Dos', 'Uno']);
  });
});
