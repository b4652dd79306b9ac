/*
 * Drives the room page against scripted answers and checks what a user sees of them. `openPage`
 * takes a reply for a clinic id, the tests wait with `settleScreen`, and then they read the totals
 * bar, the room titles and the number of loads. Replies held in a `deferred` keep a request open,
 * so that the screen can be examined in the middle of a load. Connectivity changes are emitted
 * through the platform that `openPage` returns.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred } from '@test/async';
import {
  choose,
  CLINIC_1,
  CLINIC_2,
  openRoomcarePage as openPage,
  pageTestHooks,
  press,
  roomNumbers,
  settleScreen,
  totals,
} from '@/feature/roomcare/testing/roomcare_page_test_kit';
import { clinic, loginData } from '@/feature/roomcare/testing/roomcare_test_kit';
import { selectedRoomcareClinicProvider } from '@/feature/roomcare/view_model/selected_clinic';

const rooms = roomNumbers;

pageTestHooks();
// The environment belongs to the process and outlives a single test, so a value left behind would
// bring the mock toggle into the tests that follow and expect it to be absent.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS;
});

describe('RoomcarePage', () => {
  it('shows the totals over all rooms, the clinic and the rooms with most incidents first', async () => {
    openPage();
    expect(totals()).toBeNull();
    expect(screen.getByRole('button', { name: 'Sede 1' })).toBeTruthy();
    await settleScreen();
    expect(totals()).toBe('CUARTOS · 3, Incidencias 4');
    expect(rooms()).toEqual(['Cuarto 201', 'Cuarto 101', 'Cuarto 102']);
    expect(screen.getByText('Suite')).toBeTruthy();
    expect(screen.getByText('Incidencias - Hospitalización')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Toggle Mock Data (Dev Mode)' })).toBeNull();
  });

  it('filters by floor and by room number, and tells an empty filter from an empty clinic', async () => {
    openPage();
    await settleScreen();
    await press('Todos los pisos');
    await choose('Piso 1');
    expect(rooms()).toEqual(['Cuarto 101', 'Cuarto 102']);
    // The totals stay at 3 rooms and 4 incidents because the page counts the whole loaded list,
    // not the filtered one.
    expect(totals()).toBe('CUARTOS · 3, Incidencias 4');

    await press('Buscar cuarto');
    fireEvent.changeText(screen.getByLabelText('Número de cuarto...'), '2');
    await settleScreen();
    // The search narrows the chosen floor further: of 101 and 102 only 102 contains '2', and 201
    // stays out because floor 1 is still selected.
    expect(rooms()).toEqual(['Cuarto 102']);
    fireEvent.changeText(screen.getByLabelText('Número de cuarto...'), '9');
    await settleScreen();
    expect(screen.getByText('Sin resultados para el filtro')).toBeTruthy();

    await press('Cerrar búsqueda');
    // Closing the search clears the query and leaves the floor, so both rooms of floor 1 return
    // without 201.
    expect(rooms()).toEqual(['Cuarto 101', 'Cuarto 102']);
    expect(screen.getByRole('button', { name: 'Piso 1' })).toBeTruthy();
  });

  it('shows the search in force after each loud reload in search mode: a pull, a retry', async () => {
    // One held answer for each load in order: the opening, the pull and the retry. `calls` moves
    // on by one at each request, so a fourth load would find no answer here.
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>(), deferred<HttpResponse>()];
    let calls = 0;
    openPage({ 1: () => answers[calls++].promise });
    answers[0].resolve(jsonResponse(200, { data: CLINIC_1 }));
    await settleScreen();
    await press('Buscar cuarto');
    const field = () => screen.getByLabelText('Número de cuarto...');
    fireEvent.changeText(field(), '20');
    await settleScreen();

    // The second answer is still held, so the state is loading and the search row is taken off the
    // screen. The query lives in the scope and not in the field, which is why '20' is back once
    // the load ends, even with an error.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByLabelText('Número de cuarto...')).toBeNull();
    answers[1].resolve(jsonResponse(503, {}));
    await settleScreen();
    expect(field().props.value).toBe('20');

    await press('Reintentar');
    expect(screen.queryByLabelText('Número de cuarto...')).toBeNull();
    answers[2].resolve(jsonResponse(200, { data: CLINIC_1 }));
    await settleScreen();
    expect(rooms()).toEqual(['Cuarto 201']);
    expect(field().props.value).toBe('20');
  });

  it('shows a clinic without rooms as empty, and offers no floor choice for one floor', async () => {
    // This answer is a bare empty list, a valid result with no rooms: the totals bar shows zeros,
    // whereas an error would hide it.
    const { container } = openPage({ 1: () => jsonResponse(200, []) });
    await settleScreen();
    expect(screen.getByText('Sin cuartos registrados')).toBeTruthy();
    expect(totals()).toBe('CUARTOS · 0, Incidencias 0');
    act(() => container.set(selectedRoomcareClinicProvider, clinic(2)));
    await settleScreen();
    expect(rooms()).toEqual(['Cuarto 501']);
    // With a single floor there is nothing to choose between, so the floor button is left out
    // while the search stays available.
    expect(screen.queryByRole('button', { name: 'Todos los pisos' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buscar cuarto' })).toBeTruthy();
  });

  it('starts another clinic with all its floors and without search', async () => {
    const { loads } = openPage();
    await settleScreen();
    await press('Todos los pisos');
    await choose('Piso 2');
    await press('Buscar cuarto');
    await press('Sede 1');
    await choose('Sede 2');
    expect(rooms()).toEqual(['Cuarto 501']);
    expect(screen.queryByLabelText('Número de cuarto...')).toBeNull();

    await press('Sede 2');
    await choose('Sede 1');
    expect(rooms()).toEqual(['Cuarto 201', 'Cuarto 101', 'Cuarto 102']);
    expect(screen.getByRole('button', { name: 'Todos los pisos' })).toBeTruthy();
    // Returning to clinic 1 requests its rooms a second time, because the page lets go of the
    // other clinics' rooms whenever the clinic in force changes.
    expect(loads(1)).toBe(2);
  });

  it.each<[string, () => HttpResponse, boolean]>([
    [
      'a clinic that is not enrolled',
      () => jsonResponse(400, { error: 'Sede no inscrita' }),
      false,
    ],
    ['a server error', () => jsonResponse(503, {}), true],
  ])('shows the error view of %s', async (_what, reply, retry) => {
    // `retry` selects the expected text as well as the expected button. The refusal shows the
    // server's own message and offers no retry; the 503 gets a fixed text and can be repeated.
    const text = retry ? 'Error del servidor. Inténtalo más tarde.' : 'Sede no inscrita';
    const { loads } = openPage({ 1: reply });
    await settleScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(totals()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(retry);
    // Only the list is pulled, not the error in its place.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    if (retry) {
      await press('Reintentar');
      expect(loads()).toBe(2);
    }
  });

  it('shows a room list with a malformed element as an unexpected error', async () => {
    // The room is a text where an object is needed, so the strict reader rejects the whole answer,
    // and the user sees the general text instead of the reader's error.
    openPage({ 1: () => jsonResponse(200, [{ piso: '1', camas: ['101'] }]) });
    await settleScreen();
    expect(screen.getByText('Ocurrió un error inesperado.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  it('shows its own text when the rooms take over 10 seconds', async () => {
    // A promise that never settles leaves the timeout as the only way for the load to end. The
    // clock is moved by exactly 10,000 ms, the value of `ROOMCARE_TIMEOUT_MS`.
    openPage({ 1: () => new Promise(() => undefined) });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Servidor no responde. Intente más tarde.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  it('reloads when pulled, showing the loader until the rooms arrive', async () => {
    // The reload answers with different data from the first load, so room 501 at the end can only
    // come from the second request.
    const held = deferred<HttpResponse>();
    let calls = 0;
    const { loads } = openPage({
      1: () => (++calls === 1 ? jsonResponse(200, { data: CLINIC_1 }) : held.promise),
    });
    await settleScreen();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(loads()).toBe(2);
    expect(rooms()).toEqual([]);
    expect(totals()).toBeNull();
    held.resolve(jsonResponse(200, { data: CLINIC_2 }));
    await settleScreen();
    expect(rooms()).toEqual(['Cuarto 501']);
  });

  it('reloads once when a connection follows a change to none, never on the first change', async () => {
    const { platform, loads } = openPage();
    await settleScreen();
    const emit = async (result: 'none' | 'wifi') => {
      act(() => platform.connectivity.emit(result));
      await settleScreen();
    };
    // The first 'wifi' follows no offline report and reloads nothing, and 'none' is only
    // remembered. The next 'wifi' reloads and clears that memory, so the repeated one is ignored:
    // the load count after the four reports is 1, 1, 2, 2.
    await emit('wifi');
    await emit('none');
    expect(loads()).toBe(1);
    await emit('wifi');
    await emit('wifi');
    expect(loads()).toBe(2);
    expect(rooms()).toEqual(['Cuarto 201', 'Cuarto 101', 'Cuarto 102']);
  });

  it('shows the scroll-to-top button only beyond 200 pixels', async () => {
    openPage();
    await settleScreen();
    const scroll = (y: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('roomcare-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 2000 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        });
      });
    // Kept in place when the data changes, the list would stop short of its top.
    expect(screen.UNSAFE_getByType(FlashList).props.maintainVisibleContentPosition).toEqual({
      disabled: true,
    });
    // The limit is exclusive: an offset of exactly 200 keeps the button hidden, and 201 is the
    // first to show it.
    await scroll(200);
    expect(screen.queryByRole('button', { name: 'Volver arriba' })).toBeNull();
    await scroll(201);
    expect(screen.getByRole('button', { name: 'Volver arriba' })).toBeTruthy();
    await scroll(0);
    expect(screen.queryByRole('button', { name: 'Volver arriba' })).toBeNull();
  });

  it('loads clinic 1 for a user without clinics, and reloads nothing on a regained connection', async () => {
    const { platform, loads } = openPage({}, loginData({ clinics: [] }));
    await settleScreen();
    // Without any clinic the page falls back to id 1 for loading, yet no clinic is selected. The
    // reconnect listener looks at the selection, finds null and leaves the count at 1.
    expect(loads(1)).toBe(1);
    expect(
      screen.getByRole('button', { name: 'Seleccione Sede' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    act(() => platform.connectivity.emit('none'));
    act(() => platform.connectivity.emit('wifi'));
    await settleScreen();
    expect(loads(1)).toBe(1);
  });

  it('toggles the mock rooms for a developer, and back', async () => {
    // This has to be set before the page opens, because the page decides while rendering whether
    // the user is a developer, and otherwise leaves the toggle out of the app bar.
    process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS = '47123456';
    openPage();
    await settleScreen();
    // FlashList keeps its cells in recycling order; the order itself is the rules' test.
    const all = () =>
      screen
        .queryAllByText(/^Cuarto /)
        .map((t) => t.props.children as string)
        .sort();
    await press('Toggle Mock Data (Dev Mode)');
    expect(all()).toEqual([
      'Cuarto 101',
      'Cuarto 102',
      'Cuarto 201',
      'Cuarto MOCK-101',
      'Cuarto MOCK-102',
      'Cuarto MOCK-103',
    ]);
    // Unlike a filter, the mock rooms enter the totals: 3 more rooms make 6, and their 11
    // incidents added to the loaded 4 make 15.
    expect(totals()).toBe('CUARTOS · 6, Incidencias 15');
    await press('Toggle Mock Data (Dev Mode)');
    expect(all()).toEqual(['Cuarto 101', 'Cuarto 102', 'Cuarto 201']);
    // The flask tells what it does on a long press.
    fireEvent(screen.getByRole('button', { name: 'Toggle Mock Data (Dev Mode)' }), 'longPress');
    expect(
      within(screen.getByTestId('tooltip-container')).getByText('Toggle Mock Data (Dev Mode)'),
    ).toBeTruthy();
  });
});
