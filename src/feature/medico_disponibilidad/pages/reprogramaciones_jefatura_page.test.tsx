/*
 * Exercises the page where requests are searched, filtered, approved and rejected, over a fake
 * HTTP transport. openPage seeds the history and waits for the first load; the tests then press
 * buttons and compare three things: the visible doctors, the update URLs sent and the snackbars
 * shown. Cards appear newest id first, so a button's position in the results tells which request
 * it belongs to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { jsonResponse } from '@/platform/http/fake_transport';
import { settle } from '@test/async';
import {
  HISTORY_URL,
  historyJson,
  screenTestHooks,
  setUpDisponibilidad,
  UPDATE_URL,
} from '@test/disponibilidad_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { JefaturaTexts, ReprogramacionesJefaturaPage } from './reprogramaciones_jefatura_page';

/**
 * Request 1 is the resolved and urgent one, 2 and 3 are pending, and 3 has no priority id.
 * "Mariana" contains "ana", which lets the search test tell a match inside a name from one at its
 * start.
 */
const HISTORY = [
  historyJson({
    id: 1,
    doctor_name: 'Ana Torres',
    status: 2,
    priority_id: 1,
    priority: 'URGENTE REVISAR',
  }),
  historyJson({ id: 2, doctor_name: 'Mariana Ruiz', status: 1 }),
  historyJson({ id: 3, doctor_name: 'Luis Campos', status: 1, priority_id: undefined }),
];

const settleScreen = () => act(() => settle());
const doctors = () =>
  screen.queryAllByText(/^(Ana Torres|Mariana Ruiz|Luis Campos)$/).map((t) => t.props.children);

async function openPage(history = HISTORY) {
  const test = setUpDisponibilidad({ history });
  renderWithProviders(<ReprogramacionesJefaturaPage />, { store: test.container });
  await settleScreen();
  return test;
}

const hooks = screenTestHooks();

describe('ReprogramacionesJefaturaPage', () => {
  it('searches by doctor without counting the search as a filter', async () => {
    await openPage();
    expect(screen.getByText(JefaturaTexts.title)).toBeTruthy();
    expect(doctors()).toEqual(['Luis Campos', 'Mariana Ruiz', 'Ana Torres']);
    // Blanks around the text and letter case must not matter: "  ANA " finds "Ana Torres" and also
    // "Mariana Ruiz", but not "Luis Campos".
    fireEvent.changeText(screen.getByLabelText(JefaturaTexts.search), '  ANA ');
    expect(doctors()).toEqual(['Mariana Ruiz', 'Ana Torres']);
    fireEvent.changeText(screen.getByLabelText(JefaturaTexts.search), 'Pérez');
    // An unmatched search shows the page's plain empty text, not the one about filters, and leaves
    // the filter button unselected.
    expect(screen.getByText(JefaturaTexts.none)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filtros' })).not.toBeSelected();
  });

  it('filters by priority, a request without priority id counting as a plain request', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Prioridad: Todos' }));
    await settleScreen();
    fireEvent.press(
      within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name: 'SOLICITUD' }),
    );
    await settleScreen();
    // Luis, who has no priority id, is listed along with Mariana; Ana's urgent request drops out.
    expect(doctors()).toEqual(['Luis Campos', 'Mariana Ruiz']);
    expect(screen.getByRole('button', { name: 'Filtros' })).toBeSelected();
  });

  it('approves a pending request with one update and reloads the history', async () => {
    const test = await openPage();
    // The first button belongs to the top card, request 3.
    const [approve] = screen.getAllByRole('button', { name: 'Aprobar' });
    fireEvent.press(approve);
    // This second press comes before anything has settled, so it tests that a repeated tap sends
    // no second update.
    fireEvent.press(approve);
    await settleScreen();
    // The request was never unlocked, so the update carries check_pending=1.
    expect(test.requestsTo(UPDATE_URL).map((r) => r.url.split('?')[1])).toEqual([
      'id=3&status=2&check_pending=1',
    ]);
    expect(hooks.snackbars().map((s) => s.text)).toEqual(['Pedido aprobado']);
    // The first load, then the reload after the approval.
    expect(test.requestsTo(HISTORY_URL)).toHaveLength(2);
  });

  it('unlocks a resolved request by a hold and rejects it as a forced change', async () => {
    const test = await openPage();
    // Two pending cards show buttons; the resolved one does not.
    expect(screen.getAllByRole('button', { name: 'Rechazar' })).toHaveLength(2);
    // The touch starts and is not ended; moving the fake clock on by 1200 ms then completes the
    // hold.
    fireEvent(screen.getByText('Ana Torres'), 'touchStart', {
      nativeEvent: { pageX: 5, pageY: 5 },
    });
    await act(() => jest.advanceTimersByTime(1200));
    expect(screen.getByText('Modo reescritura — puedes reescribir el estado')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Rechazar' })).toHaveLength(3);

    test.platform.http.enqueue(jsonResponse(500, {}));
    // Ana's request has the lowest id, so once unlocked its button is the third, at index 2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Rechazar' })[2]);
    await settleScreen();
    // A failed update keeps the request unlocked, its buttons back.
    expect(hooks.snackbars().map((s) => s.text)).toEqual([
      'Error del servidor. Inténtalo más tarde.',
    ]);
    expect(screen.getByText('Modo reescritura — puedes reescribir el estado')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'Rechazar' })[2]);
    await settleScreen();
    // The failed attempt and its repeat send the same query, with check_pending=0 because the
    // request was unlocked.
    expect(test.requestsTo(UPDATE_URL).map((r) => r.url.split('?')[1])).toEqual([
      'id=1&status=3&check_pending=0',
      'id=1&status=3&check_pending=0',
    ]);
    expect(hooks.snackbars().at(-1)?.text).toBe('Pedido cancelado');
    // A successful update ends the unlocked state, unlike the failed one above.
    expect(screen.queryByText('Modo reescritura — puedes reescribir el estado')).toBeNull();
  });
});
