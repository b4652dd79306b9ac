/*
 * Drives the availability page through its rendered labels and a fake HTTP transport, after
 * checking the `dateLabel` text by itself. A page test builds a container with
 * `setUpDisponibilidad`, directly or through `openPage`, renders the page on it and lets pending
 * work settle before it looks at the result. An answer queued with `enqueue` goes to the next
 * request, ahead of the days given to the kit. Tests that need to look at the screen during a load
 * queue a deferred answer and resolve it later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushRoute } from '@/core/navigation/navigator_key';
import { dayAccessibilityLabel } from '@/core/presentation/widgets/month_calendar/calendar_texts';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import { deferred, settle } from '@test/async';
import {
  makeDay,
  makeShift,
  REGISTER_URL,
  schedulesJson,
  schedulesUrl,
  SEDE_A,
  setUpDisponibilidad,
  type DisponibilidadOptions,
} from '@test/disponibilidad_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { dateLabel, DisponibilidadPage, DisponibilidadTexts } from './disponibilidad_page';

// Only `pushRoute` is replaced; the rest of the module stays real. The last test can then read the
// arguments of the call without any navigation taking place.
jest.mock('@/core/navigation/navigator_key', () => ({
  ...jest.requireActual('@/core/navigation/navigator_key'),
  pushRoute: jest.fn(),
}));

// Today is Tuesday 11 March 2025.
const SHIFT = makeShift('a', '08:00', '12:00', 3);
/**
 * Miraflores has one day with a shift (the 12th) and one without (the 13th), which covers both a
 * pickable and a blocked day.
 */
const MIRAFLORES = [makeDay(2025, 3, 12, [SHIFT]), makeDay(2025, 3, 13)];
/**
 * Shares the 12th with Miraflores, so a pick that wrongly survived a change of clinic would show.
 * The 20th exists here alone.
 */
const SAN_ISIDRO = [makeDay(2025, 3, 12, [SHIFT]), makeDay(2025, 3, 20, [SHIFT])];

/**
 * Settling inside `act` lets the state changes of resolved promises render before the next
 * expectation runs.
 */
const settleScreen = () => act(() => settle());
/**
 * Months count from 1 here, so `cell(3, 12)` is 12 March. The lookup throws unless exactly one
 * element carries that day's label.
 */
const cell = (month: number, day: number) =>
  screen.getByLabelText(dayAccessibilityLabel(localDateTime(2025, month, day)));
/**
 * Reads what the cell tells assistive technology, so the tests depend on the selected state and
 * not on colours.
 */
const isPicked = (month: number, day: number) =>
  cell(month, day).props.accessibilityState.selected as boolean;
/**
 * A query and not a get: it gives null when no bar is drawn, which lets a test assert its absence.
 */
const progress = () => screen.queryByRole('progressbar');

/**
 * The options are spread after the defaults, so a given `days` replaces both clinics' days and is
 * not merged with them: `{ days: {} }` leaves no clinic with a schedule.
 */
async function openPage(options: DisponibilidadOptions = {}) {
  const test = setUpDisponibilidad({ days: { 1: MIRAFLORES, 2: SAN_ISIDRO }, ...options });
  renderWithProviders(<DisponibilidadPage />, { store: test.container });
  await settleScreen();
  return test;
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Undoes what a test leaves outside itself, the fake clock and the global container, so that the
// next one starts from a clean state.
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

// The Sunday case matters most for the lookup: `getDay()` is 0 there, so it checks the first entry
// of the weekday names.
describe('dateLabel', () => {
  it.each([
    ['martes 14', localDateTime(2025, 10, 14)],
    ['miércoles 5', localDateTime(2025, 3, 5)],
    ['domingo 9', localDateTime(2025, 3, 9)],
  ])('writes %p', (label, day) => {
    expect(dateLabel(day)).toBe(label);
  });
});

describe('DisponibilidadPage', () => {
  it('shows the calendar without days under the progress bar during the first load', async () => {
    const test = setUpDisponibilidad();
    // As long as this answer is unresolved the first load stays open, so the expectations after
    // the render need no settling.
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    test.platform.http.enqueue(() => answer.promise);
    renderWithProviders(<DisponibilidadPage />, { store: test.container });

    expect(screen.getByText(DisponibilidadTexts.title)).toBeTruthy();
    expect(progress()).toBeTruthy();
    expect(screen.getByText(DisponibilidadTexts.stepOne)).toBeTruthy();
    expect(screen.getByRole('button', { name: SEDE_A.name })).toBeTruthy();

    answer.resolve(jsonResponse(200, schedulesJson(MIRAFLORES)));
    await settleScreen();
    expect(progress()).toBeNull();
    expect(test.platform.http.requests[0].url).toBe(schedulesUrl(1));
  });

  it('shows the empty view for a clinic without schedule, whose "Actualizar" loads again', async () => {
    const test = await openPage({ days: {} });
    expect(screen.getByText(DisponibilidadTexts.empty)).toBeTruthy();
    expect(screen.queryByText(DisponibilidadTexts.stepOne)).toBeNull();

    // Holds the second load open so that the bar can be seen; both requests go to the same
    // clinic's address.
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    test.platform.http.enqueue(() => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settleScreen();
    expect(progress()).toBeTruthy();
    expect(test.platform.http.requests.map((r) => r.url)).toEqual([
      schedulesUrl(1),
      schedulesUrl(1),
    ]);
    answer.resolve(jsonResponse(200, schedulesJson(MIRAFLORES)));
    await settleScreen();
    expect(screen.getByText(DisponibilidadTexts.stepOne)).toBeTruthy();
  });

  it('shows a failed load with its user message and loads again on "Reintentar"', async () => {
    const test = setUpDisponibilidad({ days: { 1: MIRAFLORES } });
    // Queued before the render, so the first load fails although the kit has days for clinic 1.
    test.platform.http.enqueue(jsonResponse(500, {}));
    renderWithProviders(<DisponibilidadPage />, { store: test.container });
    await settleScreen();
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();

    const answer = deferred<ReturnType<typeof jsonResponse>>();
    test.platform.http.enqueue(() => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    expect(progress()).toBeTruthy();
    answer.resolve(jsonResponse(200, schedulesJson(MIRAFLORES)));
    await settleScreen();
    expect(screen.getByText(DisponibilidadTexts.stepOne)).toBeTruthy();
  });

  it('keeps a picked work day, clears it on a second tap, and picks no day without shifts', async () => {
    await openPage();
    fireEvent.press(cell(3, 12));
    expect(isPicked(3, 12)).toBe(true);
    fireEvent.press(cell(3, 12));
    expect(isPicked(3, 12)).toBe(false);

    // A day of the schedule without shifts is blocked; a free day picks nothing and drops the pick.
    fireEvent.press(cell(3, 13));
    expect(isPicked(3, 13)).toBe(false);
    // Picks the 12th again first, so that the tap on the free 14th has a pick to drop.
    fireEvent.press(cell(3, 12));
    fireEvent.press(cell(3, 14));
    expect(isPicked(3, 12)).toBe(false);
    expect(isPicked(3, 14)).toBe(false);
  });

  it('loads the chosen clinic and drops the picked day', async () => {
    const test = await openPage();
    fireEvent.press(cell(3, 12));
    fireEvent.press(screen.getByRole('button', { name: SEDE_A.name }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede San Isidro' }));
    await settleScreen();

    expect(test.platform.http.lastRequest?.url).toBe(schedulesUrl(2));
    expect(screen.getByRole('button', { name: 'Sede San Isidro' })).toBeTruthy();
    // The new clinic also works on the 12th: the pick was dropped, not lost with the day.
    expect(isPicked(3, 12)).toBe(false);
    // The 20th is a work day of San Isidro only, so picking it shows that the new list is in use.
    fireEvent.press(cell(3, 20));
    expect(isPicked(3, 20)).toBe(true);
  });

  it('offers none of the previous clinic’s days while the chosen clinic’s load', async () => {
    const test = await openPage();
    const answer = deferred<ReturnType<typeof jsonResponse>>();
    test.platform.http.enqueue(() => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: SEDE_A.name }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede San Isidro' }));
    await settleScreen();

    // Miraflores' 12th is still drawn under the progress bar, but a tap picks nothing.
    expect(progress()).toBeTruthy();
    fireEvent.press(cell(3, 12));
    await settleScreen();
    expect(isPicked(3, 12)).toBe(false);
    expect(screen.queryByText('2. ¿Qué necesitas avisar?')).toBeNull();

    // Once the list on screen belongs to the chosen clinic, the same tap on the 12th picks the day
    // and opens the panel.
    answer.resolve(jsonResponse(200, schedulesJson(SAN_ISIDRO)));
    await settleScreen();
    fireEvent.press(cell(3, 12));
    await settleScreen();
    expect(isPicked(3, 12)).toBe(true);
    expect(screen.getByText('2. ¿Qué necesitas avisar?')).toBeTruthy();
  });

  it('starts the shifts afresh when another day is picked', async () => {
    // The two days have shifts with different ids and patient counts, so a shift left over from
    // the 12th could be told apart in the request.
    const two = [
      makeDay(2025, 3, 12, [SHIFT]),
      makeDay(2025, 3, 14, [makeShift('b', '09:00', '10:00', 2)]),
    ];
    const test = await openPage({ days: { 1: two } });
    fireEvent.press(cell(3, 12));
    await settleScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: '08:00–12:00 3 pac.' }));
    expect(screen.getByText('1 turno seleccionado')).toBeTruthy();

    fireEvent.press(cell(3, 14));
    await settleScreen();
    expect(screen.getByText('0 turnos seleccionados')).toBeTruthy();
    // A message about the new day carries its shift alone.
    fireEvent.press(screen.getByRole('checkbox', { name: '09:00–10:00 2 pac.' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mensaje de Reprogramación' }));
    fireEvent.changeText(screen.getByLabelText('Motivo de la reprogramación...'), 'Tarde');
    fireEvent.press(screen.getByRole('button', { name: 'ENVIAR MENSAJE' }));
    await settleScreen();
    const sent = test.requestsTo(REGISTER_URL)[0];
    // Any other kind of body becomes an empty object, which makes the expectations below fail
    // instead of the property access.
    const fields = sent.body?.kind === 'multipart' ? sent.body.fields : {};
    expect(Object.keys(fields).filter((key) => key.startsWith('idturno'))).toEqual(['idturno[0]']);
    // `turnos` is the 2 patients of shift `b`, not the number of shifts, which is 1.
    expect(fields).toMatchObject({ date_init: '2025-03-14', 'idturno[0]': 'b', turnos: '2' });
  });

  it('opens the doctor’s requests on a page route that is not reported as a screen', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Mis solicitudes' }));
    // The route name and the colour are written out as literals, so a change to the constants the
    // page uses makes this test fail.
    expect(pushRoute).toHaveBeenCalledWith('_blank', {
      page: 'MisSolicitudesPage',
      themeSeed: 0xff5e35b1,
    });
  });
});
