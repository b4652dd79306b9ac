/*
 * Renders the statistics page against a fake transport and checks what a user reads and presses:
 * loader, summary, charts, attention chips, error with retry, empty view and clinic selector.
 * `openPage` queues the answers of the statistics requests, `settleScreen` lets them arrive and be
 * drawn, and the queries then look for texts and accessibility labels. The clock is fixed in
 * December 2026, the last month of the fixtures, so the month labels and the comparison stay the
 * same on whatever day the tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { HEAD_CLINICS, setUpAmbulatory } from '@test/jefatura_ambulatorio_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { AmbulatoryStatsPage } from './ambulatory_stats_page';

const STATS = /\/bi\/quorvex_stats\//;
/**
 * Everything is CARDIOLOGIA, so the tests vary only month, sub-site, hours and attention type; a
 * row is a CONSULTA unless the fourth argument says otherwise.
 */
const row = (month: string, subsede: string, hours: number, t_atencion = 'CONSULTA') => ({
  month,
  specialty: 'CARDIOLOGIA',
  t_atencion,
  subsede,
  hours,
});
// Two sub-sites, Torre B only for procedures: the clinic went from 1200 to 1500 hours.
const TWO_SITES = [
  row('2026-11', 'Torre A', 700),
  row('2026-11', 'Torre B', 500, 'PROCEDIMIENTO'),
  row('2026-12', 'Torre A', 900),
  row('2026-12', 'Torre B', 600, 'PROCEDIMIENTO'),
];

/**
 * `act` applies the state updates made while it waits, so the queries that follow see the screen
 * as redrawn. Without it they could still find the loader.
 */
const settleScreen = () => act(() => settle(40));

/**
 * `answers` is used up in order, one entry for each statistics request, whichever clinic it asks
 * for. An entry may be a promise, which holds that request open until the test resolves it.
 */
function openPage(answers: (HttpResponse | Promise<HttpResponse>)[], clinics = HEAD_CLINICS) {
  const test = setUpAmbulatory([], [], clinics);
  test.platform.http.route((request) => {
    // A statistics request beyond the queued ones gets a 500, so an unplanned reload does not pass
    // for a good answer. Requests to other addresses get an empty list below.
    if (STATS.test(request.url)) return answers.shift() ?? jsonResponse(500, {});
    return jsonResponse(200, { status: true, data: [] });
  });
  renderWithProviders(<AmbulatoryStatsPage />, { store: test.container });
  return test;
}

beforeEach(() => {
  // Promise callbacks keep running on the real microtask queue; faking `queueMicrotask` or
  // `nextTick` too could leave an awaited answer hanging until the timers are moved by hand.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  jest.setSystemTime(localDateTime(2026, 12, 16, 10));
});
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('AmbulatoryStatsPage', () => {
  it('shows the loader on the first load, then the summary and the charts of the clinic', async () => {
    openPage([jsonResponse(200, { status: true, data: TWO_SITES })]);
    // Checked before anything settles, while the first answer is still on its way: the chips
    // depend on loaded data, so "Todas" cannot be there yet.
    expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Todas' })).toBeNull();
    await settleScreen();
    expect(screen.getByText('Estadística Ambulatoria')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir menú de navegación' })).toBeTruthy();
    expect(screen.getByText('DICIEMBRE 2026 VS NOVIEMBRE 2026')).toBeTruthy();
    expect(
      screen.getByText('¿cuánto creció o bajó el mes actual respecto al anterior?'),
    ).toBeTruthy();
    expect(screen.getByText('TODAS LAS SEDES')).toBeTruthy();
    expect(screen.getByText('POR SUBSEDE')).toBeTruthy();
    // December against November: (1500 - 1200) / 1200 = 0.25, shown with its sign and two
    // decimals.
    expect(screen.getByLabelText('+25.00%')).toBeTruthy();
    expect(screen.getByText('Ofertado de Clínica por Mes')).toBeTruthy();
    expect(screen.getByText('Oferta de Subsede por Mes')).toBeTruthy();
    // 900 + 600 = 1500 hours for December over both sub-sites. From the thousands the figure is
    // shortened to "1.50k", while the 900 of the next test is written in full as "900.00h".
    expect(screen.getByLabelText('Horas, dic 2026: 1.50k')).toBeTruthy();
  });

  it('gives the titles the attention suffix and the series the type, on a chip', async () => {
    openPage([jsonResponse(200, { status: true, data: TWO_SITES })]);
    await settleScreen();
    // CONSULTA keeps just the Torre A rows, so December falls from 1500 to 900 hours.
    fireEvent.press(screen.getByRole('button', { name: 'CONSULTA' }));
    expect(screen.getByText('Ofertado de Clínica por Mes (CONSULTA)')).toBeTruthy();
    expect(screen.getByLabelText('Horas, dic 2026: 900.00h')).toBeTruthy();
    // One sub-site left under this type: no sub-site chart, the single-site label instead.
    expect(screen.queryByText('Oferta de Subsede por Mes (CONSULTA)')).toBeNull();
    expect(screen.getByText('SUBSEDE TORRE A')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Todas' }));
    expect(screen.getByText('Ofertado de Clínica por Mes')).toBeTruthy();
  });

  it('keeps the error on screen while "Reintentar" reloads, then shows the statistics', async () => {
    // Left unresolved so that the page can be looked at in the middle of the reload.
    const retry = deferred<HttpResponse>();
    openPage([
      jsonResponse(200, { status: false, message: 'Sede sin estadísticas' }),
      retry.promise,
    ]);
    await settleScreen();
    const error = 'Sede sin estadísticas';
    expect(screen.getByText('Error al cargar estadísticas')).toBeTruthy();
    expect(screen.getByText(error)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The second request is still open after this wait, so the checks below see the reloading
    // state: the old error stays and the full-page loader does not come back.
    await settleScreen();
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Cargando...' })).toBeNull();
    retry.resolve(jsonResponse(200, { status: true, data: TWO_SITES }));
    await settleScreen();
    expect(screen.getByText('Ofertado de Clínica por Mes')).toBeTruthy();
  });

  it.each([
    ['every total is 0', [row('2026-12', 'Torre A', 0)], HEAD_CLINICS],
    ['the user has no clinic', [], []],
  ])('shows the empty view when %s', async (_what, data, clinics) => {
    // Both cases end in the same view by different ways: one month whose total is 0, and an empty
    // clinic list, with which no clinic can be selected.
    openPage([jsonResponse(200, { status: true, data })], clinics);
    await settleScreen();
    expect(screen.getByText('No hay datos disponibles para esta sede')).toBeTruthy();
    expect(screen.queryByText('Ofertado de Clínica por Mes')).toBeNull();
  });

  it('shows the statistics when only some months total 0', async () => {
    openPage([
      jsonResponse(200, {
        status: true,
        data: [row('2026-11', 'Torre A', 0), row('2026-12', 'Torre A', 10)],
      }),
    ]);
    await settleScreen();
    expect(screen.queryByText('No hay datos disponibles para esta sede')).toBeNull();
    expect(screen.getByText('Ofertado de Clínica por Mes')).toBeTruthy();
    // The month without hours keeps its place in the chart with a figure of 0; it is not dropped
    // just because December has 10.
    expect(screen.getByLabelText('Horas, nov 2026: 0.00h')).toBeTruthy();
  });

  it('shows one month as a monthly change without a figure', async () => {
    openPage([jsonResponse(200, { status: true, data: [row('2026-12', 'Torre A', 10)] })]);
    await settleScreen();
    expect(screen.getByText('VARIACIÓN MENSUAL')).toBeTruthy();
    expect(screen.getByText('SUBSEDE TORRE A')).toBeTruthy();
    // With December alone there is no earlier total to divide by, so a dash takes the place of the
    // percentage.
    expect(screen.getByLabelText('—')).toBeTruthy();
  });

  it('changes the schedule clinic from its selector and loads that clinic', async () => {
    const test = openPage([
      jsonResponse(200, { status: true, data: TWO_SITES }),
      jsonResponse(200, { status: true, data: [row('2026-12', '', 50)] }),
    ]);
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: HEAD_CLINICS[0].name }));
    fireEvent.press(screen.getByRole('menuitem', { name: HEAD_CLINICS[1].name }));
    await settleScreen();
    // The `$` matters: the address must end in the second clinic's id alone, so neither a longer
    // id nor a list of clinics would match.
    expect(test.platform.http.lastRequest?.url).toMatch(/clinic_ids=2$/);
    expect(screen.getByText(HEAD_CLINICS[1].name.toUpperCase())).toBeTruthy();
  });
});
