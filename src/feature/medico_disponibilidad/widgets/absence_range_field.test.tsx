/*
 * Drives the absence field through its buttons, wheels and reason box, against a real scope whose
 * HTTP answers come from the test. The setup loads one Monday with a morning and an afternoon
 * shift, selects that day and renders the field; the cases then pick times with a shared helper
 * and look at labels, the published preview, the requests made and the snackbars. Screen work is
 * followed by a settle inside act, because dialogs and answers take effect asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createLifetime } from '@/core/state/page_scope';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import {
  makeDay,
  makeShift,
  REGISTER_URL,
  screenTestHooks,
  setUpDisponibilidad,
} from '@test/disponibilidad_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { disponibilidadScope } from '@/feature/medico_disponibilidad/view_model/disponibilidad_providers';
import { AbsenceRangeField, AbsenceTexts } from './absence_range_field';
import { OUT_OF_RANGE_TEXT, WheelNames } from './flat_time_wheel';

const MONDAY = localDateTime(2025, 3, 17);
const SHIFTS = [makeShift('a', '08:00', '12:00', 4), makeShift('b', '14:00', '18:00', 5)];

/**
 * Pending promises run inside act, so the state updates they cause are rendered before the next
 * expectation.
 */
const settleScreen = () => act(() => settle());

/**
 * Renders the field with MONDAY selected; `write` supplies the answer to the notice, at once or
 * through a promise the case resolves later.
 */
async function renderField(write?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const test = setUpDisponibilidad({ days: { 1: [makeDay(2025, 3, 17, SHIFTS)] }, write });
  const scope = disponibilidadScope.create(test.container, createLifetime());
  // The work days are built and the day selected before rendering, since sending works from the
  // scope: with an empty selection the notice is refused without a request.
  await scope.workDaysNotifier.build();
  test.container.set(scope.selectedDatesProvider, [MONDAY]);
  const view = renderWithProviders(
    <disponibilidadScope.Provider scope={scope}>
      <AbsenceRangeField shifts={SHIFTS} accentColor="#5e35b1" />
    </disponibilidadScope.Provider>,
    { store: test.container },
  );
  return { ...test, scope, view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const wheel = (name: string) => within(screen.getByLabelText(name));
/**
 * The row labels of a wheel from top to bottom, which show the hours a dialog offers.
 */
const rowsOf = (name: string) =>
  wheel(name)
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

/**
 * Picks one end and accepts it. The button is found by its label's beginning, so this works
 * whether it shows "--:--" or an earlier time. Without `minute` the wheel keeps the minute it
 * opened on.
 */
async function pick(end: 'Desde' | 'Hasta', hour: string, minute?: string) {
  fireEvent.press(button(new RegExp(`^${end} `)));
  await settleScreen();
  fireEvent.press(wheel(WheelNames.hours).getByRole('button', { name: hour }));
  if (minute) fireEvent.press(wheel(WheelNames.minutes).getByRole('button', { name: minute }));
  fireEvent.press(button('Aceptar'));
  await settleScreen();
}

const hooks = screenTestHooks();

describe('AbsenceRangeField', () => {
  it('opens with both times unset, "Hasta" and "Enviar aviso" disabled and no status', async () => {
    await renderField();
    expect(screen.getByText(AbsenceTexts.banner)).toBeTruthy();
    expect(button('Desde --:--')).toBeEnabled();
    expect(button('Hasta --:--')).toBeDisabled();
    expect(button(AbsenceTexts.send)).toBeDisabled();
    expect(screen.queryByText(/turno|horario no cruza|hora final/)).toBeNull();
  });

  it('opens the start at 08:00 over the hours 06 to 22; in hour 22 only minute 00 can be taken', async () => {
    await renderField();
    fireEvent.press(button('Desde --:--'));
    await settleScreen();
    expect(screen.getByText('Hora de inicio')).toBeTruthy();
    // 06 to 22 with both ends counted makes 17 rows.
    const hours = rowsOf(WheelNames.hours);
    expect([hours[0], hours.at(-1), hours.length]).toEqual(['06', '22', 17]);
    // The dialog opened at 08:00, so hour 22 gives 22:00, the last time allowed; one minute more
    // is out of range.
    fireEvent.press(wheel(WheelNames.hours).getByRole('button', { name: '22' }));
    expect(button('Aceptar')).toBeEnabled();
    fireEvent.press(wheel(WheelNames.minutes).getByRole('button', { name: '01' }));
    expect(button('Aceptar')).toBeDisabled();
    expect(screen.getByText(OUT_OF_RANGE_TEXT)).toBeTruthy();
    fireEvent.press(button('Cancelar'));
    await settleScreen();
    expect(button('Desde --:--')).toBeTruthy();
  });

  it('opens the end an hour after the start, from the start’s hour, its first minute grey', async () => {
    await renderField();
    await pick('Desde', '08');
    fireEvent.press(button('Hasta --:--'));
    await settleScreen();
    expect(screen.getByText('Hora de fin')).toBeTruthy();
    expect(rowsOf(WheelNames.hours)[0]).toBe('08');
    // The dialog opened at 09:00; turning back to 08 gives 08:00, which equals the start and so is
    // no valid end.
    fireEvent.press(wheel(WheelNames.hours).getByRole('button', { name: '08' }));
    expect(wheel(WheelNames.minutes).getByText('00')).toHaveStyle({ color: '#e0e0e0' });
    expect(button('Aceptar')).toBeDisabled();
    fireEvent.press(wheel(WheelNames.hours).getByRole('button', { name: '09' }));
    fireEvent.press(button('Aceptar'));
    await settleScreen();
    expect(button('Hasta 09:00')).toBeTruthy();
    // 08:00 to 09:00 touches the shift from 08:00 to 12:00 but not the one from 14:00, hence one
    // shift.
    expect(screen.getByText('No estarás disponible en 1 turno (en rojo arriba).')).toBeTruthy();
  });

  it('after a start of 22:00 accepts no end', async () => {
    await renderField();
    await pick('Desde', '22', '00');
    fireEvent.press(button('Hasta --:--'));
    await settleScreen();
    // The hours run from the start's hour to 22, so one row is left, and its 22:00 is not later
    // than the start.
    expect(rowsOf(WheelNames.hours)).toEqual(['22']);
    expect(screen.getByText(OUT_OF_RANGE_TEXT)).toBeTruthy();
    expect(button('Aceptar')).toBeDisabled();
  });

  it('tells a reversed range and keeps sending off, and marks the preview only when valid', async () => {
    const { container, scope } = await renderField();
    await pick('Desde', '13', '00');
    await pick('Hasta', '15', '00');
    // The preview is in minutes of the day: 13 × 60 = 780 and 15 × 60 = 900.
    expect(container.get(scope.absenceRangeProvider)).toEqual({ start: 780, end: 900 });
    // Moving the start past the end does not clear the end: 16:00 to 15:00 stays on screen with
    // its error, and the preview is withdrawn.
    await pick('Desde', '16', '00');
    expect(screen.getByText('La hora final debe ser mayor que la inicial.')).toBeTruthy();
    expect(container.get(scope.absenceRangeProvider)).toBeNull();
    // With a reason filled in, the reversed range alone accounts for the disabled button.
    fireEvent.changeText(screen.getByLabelText(AbsenceTexts.reasonHint), 'Cita médica');
    expect(button(AbsenceTexts.send)).toBeDisabled();
  });

  it('holds an earlier end at the first allowed hour, while "Aceptar" waits for a turn', async () => {
    await renderField();
    await pick('Desde', '13', '00');
    await pick('Hasta', '15', '00');
    await pick('Desde', '16', '00');
    fireEvent.press(button('Hasta 15:00'));
    await settleScreen();

    // The wheel stands on 16, its first hour; the dialog's value is still 15:00.
    expect(rowsOf(WheelNames.hours)[0]).toBe('16');
    // Offset 0 is the top row, hour 16.
    expect(screen.getByTestId(`wheel-${WheelNames.hours}`).props.contentOffset).toEqual({
      x: 0,
      y: 0,
    });
    expect(button('Aceptar')).toBeDisabled();
    // A turn of the minutes reads with the hour shown.
    fireEvent.press(wheel(WheelNames.minutes).getByRole('button', { name: '30' }));
    expect(button('Aceptar')).toBeEnabled();
    fireEvent.press(button('Aceptar'));
    await settleScreen();
    expect(button('Hasta 16:30')).toBeTruthy();
  });

  it('sends the trimmed reason once, disabled while it runs, and tells it was sent', async () => {
    // The answer is held back so that the button can be observed while the request is still
    // running.
    const answer = deferred<HttpResponse>();
    const { requestsTo } = await renderField(() => answer.promise);
    await pick('Desde', '13', '00');
    await pick('Hasta', '15', '00');
    fireEvent.changeText(screen.getByLabelText(AbsenceTexts.reasonHint), '  Cita médica ');
    expect(button(AbsenceTexts.send)).toBeEnabled();

    fireEvent.press(button(AbsenceTexts.send));
    await settleScreen();
    expect(button(AbsenceTexts.send)).toBeDisabled();
    // A second press during the request must add nothing, which the single request counted below
    // confirms.
    fireEvent.press(button(AbsenceTexts.send));
    answer.resolve(jsonResponse(201, {}));
    await settleScreen();

    const sent = requestsTo(REGISTER_URL);
    expect(sent).toHaveLength(1);
    // 13:00 to 15:00 overlaps only shift b, from 14:00, so b is the one id sent; the spaces around
    // the reason are gone.
    expect(sent[0].body).toMatchObject({
      fields: { time_init: '13:00', time_end: '15:00', message: 'Cita médica', 'idturno[0]': 'b' },
    });
    expect(hooks.snackbars().map((s) => s.text)).toEqual([AbsenceTexts.sent]);
  });

  it.each([
    [
      'a refusal of the backend',
      () => jsonResponse(422, { errors: { time_init: ['Horario ocupado'] } }),
      'Horario ocupado',
    ],
    ['a server error', () => jsonResponse(500, {}), 'Error del servidor. Inténtalo más tarde.'],
  ])('keeps the range and reason after %s', async (_what, reply, text) => {
    // An enabled button at the end shows three things: the sending flag was reset, the range is
    // intact and the reason was not emptied.
    await renderField(reply);
    await pick('Desde', '13', '00');
    await pick('Hasta', '15', '00');
    fireEvent.changeText(screen.getByLabelText(AbsenceTexts.reasonHint), 'Cita');
    fireEvent.press(button(AbsenceTexts.send));
    await settleScreen();
    expect(hooks.snackbars().map((s) => s.text)).toEqual([text]);
    expect(button('Desde 13:00')).toBeTruthy();
    expect(button(AbsenceTexts.send)).toBeEnabled();
  });

  it('shows "No se pudo enviar el aviso" when the notice is refused without a request', async () => {
    const { container, scope, requestsTo } = await renderField();
    await pick('Desde', '13', '00');
    await pick('Hasta', '15', '00');
    fireEvent.changeText(screen.getByLabelText(AbsenceTexts.reasonHint), 'Cita');
    // Emptied only now, with range and reason complete, so the button is still enabled and the
    // refusal comes from the action itself.
    container.set(scope.selectedDatesProvider, []);
    fireEvent.press(button(AbsenceTexts.send));
    await settleScreen();
    expect(requestsTo(REGISTER_URL)).toHaveLength(0);
    expect(hooks.snackbars().map((s) => s.text)).toEqual([AbsenceTexts.notSent]);
  });

  it('shows nothing for a result that arrives after the field has gone', async () => {
    const answer = deferred<HttpResponse>();
    const { view } = await renderField(() => answer.promise);
    await pick('Desde', '13', '00');
    await pick('Hasta', '15', '00');
    fireEvent.changeText(screen.getByLabelText(AbsenceTexts.reasonHint), 'Cita');
    fireEvent.press(button(AbsenceTexts.send));
    // The field goes while the request is pending; its late refusal would otherwise show a
    // snackbar over whatever screen came next.
    view.unmount();
    answer.resolve(jsonResponse(422, { message: 'No' }));
    await act(() => settle());
    expect(hooks.snackbars()).toEqual([]);
  });

  it('follows a wheel turned by scrolling, once it stands where it opened', async () => {
    await renderField();
    fireEvent.press(button('Desde --:--'));
    await settleScreen();
    const hours = screen.getByTestId(`wheel-${WheelNames.hours}`);
    // An early report of the top, before the wheel reached 08, changes nothing.
    fireEvent.scroll(hours, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Rows are 40 high and start at 06: offset 80 is row 2, hour 08, where the wheel opened.
    // Offset 292 is 7.3 rows, which rounds to row 7, hour 13.
    fireEvent.scroll(hours, { nativeEvent: { contentOffset: { x: 0, y: 2 * 40 } } });
    fireEvent.scroll(hours, { nativeEvent: { contentOffset: { x: 0, y: 7 * 40 + 12 } } });
    fireEvent.press(button('Aceptar'));
    await settleScreen();
    expect(button('Desde 13:00')).toBeTruthy();
  });
});
