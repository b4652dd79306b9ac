/*
 * Tests the shift panel through the whole availability page, over a fake HTTP transport and a
 * fixed set of days. openOnFriday is the common start: it renders the page, lets the schedule load
 * and taps Friday 14; a test may pass its own answer for writes, and a deferred one holds the
 * request in flight. From there the tests act through roles and labels, as a user would, and check
 * the text on screen, the snackbars recorded so far and the requests sent. Whatever starts a
 * request has to be followed by settleScreen before its result can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { dayAccessibilityLabel } from '@/core/presentation/widgets/month_calendar/calendar_texts';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import {
  makeDay,
  makeShift,
  REGISTER_URL,
  schedulesJson,
  schedulesUrl,
  screenTestHooks,
  setUpDisponibilidad,
} from '@test/disponibilidad_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { DisponibilidadPage } from '@/feature/medico_disponibilidad/pages/disponibilidad_page';
import { CELL_COLORS } from '@/feature/medico_disponibilidad/view_model/work_day_cells';

// Today is Tuesday 11 March 2025. Friday 14 has two shifts, Monday 17 one, Wednesday 19 none.
const A = makeShift('a', '08:00', '12:00', 4);
const B = makeShift('b', '14:00', '18:00', 5);
/**
 * Friday lists its shifts as [B, A], later one first, so that the first test can tell whether the
 * panel sorts them. Its total of 9 patients is 4 + 5.
 */
const DAYS = [
  makeDay(2025, 3, 14, [B, A], 9),
  makeDay(2025, 3, 17, [makeShift('c', '09:00', '13:00', 2)]),
  makeDay(2025, 3, 19),
];
const d = (month: number, day: number) => localDateTime(2025, month, day);

/**
 * Settles inside act, so that state updates caused by resolved promises are rendered before the
 * next expectation.
 */
const settleScreen = () => act(() => settle());
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * `hooks` is declared further down; that works because it is read only when a test calls this.
 */
const texts = () => hooks.snackbars().map((s) => s.text);
/**
 * Looks inside the main calendar only: once "Reprogramar" is chosen, a second calendar on the page
 * can carry the same day labels.
 */
const mainCell = (month: number, day: number) =>
  within(screen.getByTestId('work-days-calendar')).getByLabelText(
    dayAccessibilityLabel(d(month, day)),
  );

/**
 * The first settle lets the schedule arrive, without which there is no cell to tap; the second
 * lets the panel of the tapped day appear. The returned kit gives access to the requests sent and
 * to further answers.
 */
async function openOnFriday(
  write?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>,
) {
  const test = setUpDisponibilidad({ days: { 1: DAYS }, write });
  renderWithProviders(<DisponibilidadPage />, { store: test.container });
  await settleScreen();
  fireEvent.press(mainCell(3, 14));
  await settleScreen();
  return test;
}

const tickBoth = () => fireEvent.press(box('Todos los turnos'));
const reason = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(hint), text);

/** Ticks both shifts and confirms their cancellation. */
function confirmCancellation(text: string) {
  // Does not settle at the end, so the caller decides what happens while the request is on its
  // way.
  tickBoth();
  fireEvent.press(button('Cancelar mis turnos'));
  reason('Motivo de la cancelación...', text);
  fireEvent.press(button('CONFIRMAR CANCELACIÓN'));
}

const hooks = screenTestHooks();

describe('the shift panel', () => {
  it('shows the day, its patients and its shifts in order, nothing ticked', async () => {
    await openOnFriday();
    expect(screen.getByText('2. ¿Qué necesitas avisar?')).toBeTruthy();
    expect(screen.getByText('Turnos del viernes 14')).toBeTruthy();
    expect(screen.getByText(' Total de Pacientes 9')).toBeTruthy();
    // The checkboxes come in the order of the tree, so this also checks the sorting: 08:00 stands
    // before 14:00 although the data has them the other way round.
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Todos los turnos',
      '08:00–12:00 4 pac.',
      '14:00–18:00 5 pac.',
    ]);
    // The counter is grey while nothing is ticked and takes the accent colour from the first tick
    // on.
    expect(screen.getByText('0 turnos seleccionados')).toHaveStyle({ color: '#757575' });
    expect(screen.queryByText('3. ¿Qué quieres hacer?')).toBeNull();
  });

  // One of two shifts is only part of the day, so just the message is offered, with the note that
  // explains why. Both shifts are the whole day, which opens all three actions and removes the
  // note. The last column says whether the note is expected.
  it.each([
    [
      'one of two shifts',
      ['08:00–12:00 4 pac.'],
      '1 turno seleccionado',
      ['Mensaje de Reprogramación'],
      true,
    ],
    [
      'both shifts',
      ['08:00–12:00 4 pac.', '14:00–18:00 5 pac.'],
      '2 turnos seleccionados',
      ['Reprogramar', 'Cancelar mis turnos', 'Mensaje de Reprogramación'],
      false,
    ],
  ])('with %s ticked offers the actions that fit', async (_what, rows, counter, actions, note) => {
    await openOnFriday();
    rows.forEach((row) => fireEvent.press(box(row)));
    expect(screen.getByText(counter)).toBeTruthy();
    const card = screen.getByText('3. ¿Qué quieres hacer?');
    expect(card).toBeTruthy();
    // Filters a fixed list of names, so the comparison tells which buttons exist, not the order in
    // which they are drawn.
    const offered = ['Reprogramar', 'Cancelar mis turnos', 'Mensaje de Reprogramación'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(offered).toEqual(actions);
    expect(
      screen.queryByText(
        'Cancelar y Reprogramar necesitan todos los turnos del día seleccionados.',
      ) !== null,
    ).toBe(note);
  });

  it('drops "Cancelar mis turnos" when a shift is unticked, and un-chooses an action tapped again', async () => {
    await openOnFriday();
    tickBoth();
    fireEvent.press(button('Cancelar mis turnos'));
    expect(screen.getByText('4. Motivo de la cancelación')).toBeTruthy();
    // Leaves 14:00–18:00 ticked. The day is no longer whole, so the cancellation goes, but the
    // message action used next is still offered.
    fireEvent.press(box('08:00–12:00 4 pac.'));
    expect(screen.queryByText('4. Motivo de la cancelación')).toBeNull();

    fireEvent.press(button('Mensaje de Reprogramación'));
    reason('Motivo de la reprogramación...', 'Llego tarde');
    fireEvent.press(button('Mensaje de Reprogramación'));
    expect(screen.queryByText('4. Agregar mensaje')).toBeNull();
    // This third tap chooses the action again. The field must be empty, because each tap on an
    // action clears the reason typed before.
    fireEvent.press(button('Mensaje de Reprogramación'));
    expect(screen.getByLabelText('Motivo de la reprogramación...').props.value).toBe('');
  });

  // A null text leaves the reason field untouched. The blanks show that the reason is trimmed
  // before it is checked. The reschedule lacks both destination and reason, yet only the
  // destination is asked for, so that check comes first.
  it.each([
    [
      'a cancellation without reason',
      'Cancelar mis turnos',
      null,
      'Escribe el motivo de la cancelación',
    ],
    [
      'a message of blanks',
      'Mensaje de Reprogramación',
      '   ',
      'Escribe el motivo de la reprogramación',
    ],
    ['a reschedule without destination nor reason', 'Reprogramar', null, 'Elige el día destino'],
  ])('refuses %s before sending', async (_what, action, text, message) => {
    const { requestsTo } = await openOnFriday();
    tickBoth();
    fireEvent.press(button(action));
    if (text !== null) reason('Motivo de la reprogramación...', text);
    // Matches whichever confirm button the action shows. The pattern is case-sensitive, so it does
    // not hit the action button "Reprogramar".
    fireEvent.press(button(/^(CONFIRMAR CANCELACIÓN|ENVIAR MENSAJE|REPROGRAMAR)$/));
    await settleScreen();
    expect(texts()).toEqual([message]);
    expect(requestsTo(REGISTER_URL)).toHaveLength(0);
  });

  it('offers only free, future, non-Sunday days as destination and then asks for the reason', async () => {
    const { requestsTo } = await openOnFriday();
    tickBoth();
    fireEvent.press(button('Reprogramar'));
    // The main calendar is still on the page, so the cells are looked up inside the destination
    // calendar alone.
    const destination = within(screen.getByTestId('destination-calendar'));
    const cell = (day: number) => destination.getByLabelText(dayAccessibilityLabel(d(3, day)));
    const circle = (day: number) =>
      StyleSheet.flatten(within(cell(day)).getByTestId('day-circle').props.style);
    // The day being moved is marked orange, and a day that already has shifts is greyed.
    expect(circle(14).backgroundColor).toBe(CELL_COLORS.orange);
    expect(within(cell(17)).getByText('17')).toHaveStyle({ color: CELL_COLORS.lightGrey });
    // Scheduled, a Sunday and a past day cannot be picked; a free day can, and again clears it.
    for (const day of [17, 19, 16, 10]) fireEvent.press(cell(day));
    // None of the four taps has set a destination, so it is still missing. That includes the 19th,
    // which has a day record but no shifts.
    fireEvent.press(button('REPROGRAMAR'));
    expect(texts()).toEqual(['Elige el día destino']);
    // Two taps pick the 18th and clear it again, so the next confirm asks for the destination once
    // more; the third tap picks it for good.
    fireEvent.press(cell(18));
    fireEvent.press(cell(18));
    fireEvent.press(button('REPROGRAMAR'));
    fireEvent.press(cell(18));
    expect(circle(18).backgroundColor).toBe(CELL_COLORS.green);
    fireEvent.press(button('REPROGRAMAR'));
    await settleScreen();
    // The snackbars pile up over the test: two refusals for the destination, then one for the
    // reason, now that a day is picked.
    expect(texts()).toEqual([
      'Elige el día destino',
      'Elige el día destino',
      'Escribe el motivo de la reprogramación',
    ]);
    reason('Motivo de la reprogramación...', ' Congreso ');
    fireEvent.press(button('REPROGRAMAR'));
    await settleScreen();
    // The blanks around "Congreso" are gone and the destination travels as year-month-day.
    expect(requestsTo(REGISTER_URL)[0].body).toMatchObject({
      fields: { type_reprogramming: '2', date_new: '2025-03-18', message: 'Congreso' },
    });
    expect(texts().at(-1)).toBe('Turnos reprogramados');
  });

  it.each([
    [
      'Cancelar mis turnos',
      'Motivo de la cancelación...',
      'CONFIRMAR CANCELACIÓN',
      'Turno cancelado',
    ],
    [
      'Mensaje de Reprogramación',
      'Motivo de la reprogramación...',
      'ENVIAR MENSAJE',
      'Mensaje enviado',
    ],
  ])(
    'after "%s" tells the success, removes the panel and reloads the calendar',
    async (action, hint, confirm, success) => {
      const { requestsTo } = await openOnFriday();
      tickBoth();
      fireEvent.press(button(action));
      reason(hint, ' Congreso ');
      fireEvent.press(button(confirm));
      await settleScreen();
      expect(texts()).toEqual([success]);
      expect(screen.queryByText('2. ¿Qué necesitas avisar?')).toBeNull();
      // The two requests are the first load and the reload after the success. The address is cut
      // at the "?", so the count does not depend on the query parameters.
      expect(requestsTo(schedulesUrl(1).split('?')[0])).toHaveLength(2);
      // The day is unselected in the calendar too, which is why the panel has gone.
      expect(mainCell(3, 14)).not.toBeSelected();
    },
  );

  it('keeps action, reason and shifts after a failure, disabled only while sending', async () => {
    // Holds the answer back, so that the panel can be examined while it is sending.
    const answer = deferred<HttpResponse>();
    await openOnFriday(() => answer.promise);
    confirmCancellation('Viaje');
    await settleScreen();
    // Still found by its name although the ring has replaced the visible text, so the label must
    // stay while sending.
    expect(screen.getByRole('button', { name: 'CONFIRMAR CANCELACIÓN' })).toBeDisabled();
    // In place of the text, a small white ring.
    expect(StyleSheet.flatten(screen.getByTestId('circular-loader').props.style)).toMatchObject({
      width: 22,
      height: 22,
      borderWidth: 2.4,
      borderColor: Palette.white,
    });
    // The server refuses with a message for one field, and the snackbar must show that very text,
    // not the general failure.
    answer.resolve(
      jsonResponse(422, {
        errors: { idturno: ['Ya existe una solicitud pendiente para estos turnos.'] },
      }),
    );
    await settleScreen();
    expect(texts()).toEqual(['Ya existe una solicitud pendiente para estos turnos.']);
    // A failed send leaves everything as it was, so the doctor can try again without ticking or
    // typing anew.
    expect(button('CONFIRMAR CANCELACIÓN')).toBeEnabled();
    expect(screen.getByLabelText('Motivo de la cancelación...').props.value).toBe('Viaje');
    expect(screen.getByText('2 turnos seleccionados')).toBeTruthy();
  });

  it('switches to "Por horario": no ticking, no actions, the absence card, and no stale preview', async () => {
    const test = await openOnFriday();
    // Ticks a shift first, so that the change of mode has something to clear.
    fireEvent.press(box('08:00–12:00 4 pac.'));
    fireEvent.press(button('Por horario'));
    expect(screen.getByText('3. Aviso por horario')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByText('3. ¿Qué quieres hacer?')).toBeNull();
    // No range has been chosen yet, so no shift may be marked as affected.
    expect(screen.queryAllByTestId('affected-shift')).toHaveLength(0);

    // Coming back does not restore the tick made before the switch.
    fireEvent.press(button('Por turnos'));
    expect(screen.getByText('0 turnos seleccionados')).toBeTruthy();
    expect(test.requestsTo(REGISTER_URL)).toHaveLength(0);
  });

  it('says so when a reload leaves the selected day without shifts', async () => {
    const test = await openOnFriday();
    // Queued after the first load, so it answers the reload: the same Friday, now without shifts.
    test.platform.http.enqueue(jsonResponse(200, schedulesJson([makeDay(2025, 3, 14)])));
    await act(async () => {
      // Runs the pull-to-refresh handler directly in place of the gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settleScreen();
    // The day stays selected across the reload, so the panel remains and has to explain why there
    // is nothing to tick.
    expect(screen.getByText('Este día no tiene turnos disponibles.')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByText(/turnos? seleccionados?/)).toBeNull();
  });

  it('shows nothing for a result that arrives after the panel has gone', async () => {
    const answer = deferred<HttpResponse>();
    await openOnFriday(() => answer.promise);
    confirmCancellation('Viaje');
    // Tapping the selected day again unselects it, which removes the panel while its request is
    // still waiting.
    fireEvent.press(mainCell(3, 14));
    await settleScreen();
    expect(screen.queryByText('2. ¿Qué necesitas avisar?')).toBeNull();
    answer.resolve(jsonResponse(500, {}));
    await settleScreen();
    // With the panel on screen this 500 would bring an error snackbar; once it has gone, the
    // result is dropped.
    expect(texts()).toEqual([]);
  });

  it('starts "Por horario" without the range chosen on another day', async () => {
    await openOnFriday();
    fireEvent.press(button('Por horario'));
    for (const [end, hour] of [
      ['Desde', '10'],
      ['Hasta', '15'],
    ] as const) {
      // The button's name goes on with the chosen time, so only its beginning is matched. Each
      // round picks one end of the range, giving 10:00 to 15:00.
      fireEvent.press(button(new RegExp(`^${end} `)));
      await settleScreen();
      fireEvent.press(within(screen.getByLabelText('Horas')).getByRole('button', { name: hour }));
      fireEvent.press(within(screen.getByLabelText('Minutos')).getByRole('button', { name: '00' }));
      fireEvent.press(button('Aceptar'));
      await settleScreen();
    }
    // 10:00–15:00 overlaps 08:00–12:00 as well as 14:00–18:00, so both shifts are marked.
    expect(screen.getAllByTestId('affected-shift')).toHaveLength(2);

    // Monday's shift runs 09:00–13:00, which the old range would hit.
    fireEvent.press(mainCell(3, 17));
    await settleScreen();
    fireEvent.press(button('Por horario'));
    expect(screen.getByText('Turnos del lunes 17')).toBeTruthy();
    // "--:--" is how the field shows that no start is chosen. With the range cleared, Monday's
    // shift is not marked either.
    expect(button('Desde --:--')).toBeTruthy();
    expect(screen.queryAllByTestId('affected-shift')).toHaveLength(0);
  });
});
