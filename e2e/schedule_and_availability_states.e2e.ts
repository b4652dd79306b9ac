/*
 * Forces the loading, error, empty and filled states of several clinic pages and compares their
 * computed colours, sizes and button kinds with shared constants. Where a state has to be forced,
 * a test takes a steering handle for one API path, tells it to fail, hold, answer with given data
 * or pass, and then makes the click that sends the request. Styles are read only after the text or
 * loader of that state is visible, since they describe the page at that moment. Two helpers
 * measure layout inside the page: whether a count sits beside its title, and whether a line of
 * text is cut.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { generateAmbulatorySchedule } from '../demo-backend/fixtures/jefatura_ambulatorio_schedule';
import { steerAnswers } from './answer_steering';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';
import {
  DEEP_PURPLE_600,
  GREY,
  GREY_400,
  INDIGO,
  RED,
  RED_300,
  RED_700,
  RED_ACCENT,
  stateStyles,
  WHITE,
} from './state_styles';

// The states of the heads' schedule and statistics and of the availability and request pages,
// read from the page's computed styles: what a clinician sees, not what the code meant.

/** Whether the count of a strip sits on its title's line, inside the strip. */
function countOnTitleLine(page: Page, heading: string): Promise<boolean> {
  // The script travels as a string and runs in the page, with the heading pasted into quotes, so a
  // heading must not contain quotes itself. The count is read from a label such as "TITLE: 12",
  // then the two innermost divs with exactly those texts are measured. Their middles must be less
  // than 4 px apart: a title from 100 to 120 and a count from 102 to 122 have middles 110 and 112,
  // which passes. A missing strip or text throws and so fails the test.
  return page.evaluate(`(() => {
    const strip = document.querySelector('[aria-label^="${heading}: "]');
    const count = strip.getAttribute('aria-label').split(': ')[1];
    const leaves = [...strip.querySelectorAll('div')].filter((el) => el.children.length === 0);
    const title = leaves.find((el) => el.textContent === '${heading}').getBoundingClientRect();
    const pill = leaves.find((el) => el.textContent === count).getBoundingClientRect();
    const box = strip.getBoundingClientRect();
    const middle = (r) => r.top + r.height / 2;
    return Math.abs(middle(title) - middle(pill)) < 4 && pill.left >= title.right - 1 &&
      pill.right <= box.right && pill.width > 0;
  })()`);
}

/** Texts of one line cut with an ellipsis (wider than their box) among `texts`. */
function cutTexts(page: Page, texts: string[]): Promise<string[]> {
  // A range around the contents measures the text itself, to be compared with the div that holds
  // it: 80.4 px of text in an 80 px box is reported. Wanted texts that are not on the page are
  // skipped silently, so an empty result does not prove that they were shown.
  return page.evaluate(`(() => {
    const wanted = new Set(${JSON.stringify(texts)});
    return [...document.querySelectorAll('div')]
      .filter((el) => el.children.length === 0 && wanted.has(el.textContent))
      .filter((el) => {
        // The browser cuts a line that is wider than its box by any fraction of a pixel.
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = el.getBoundingClientRect();
        return box.width > 0 && range.getBoundingClientRect().width > box.width + 0.01;
      })
      .map((el) => el.textContent);
  })()`);
}

/**
 * The name serves twice: as the button's accessible name and as the tooltip's visible text.
 * getByText does not look at aria-label, so an icon button does not satisfy the wait by itself.
 * The pointer then moves away, so that the tooltip does not stay open over later steps.
 */
async function tooltipOnHover(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).hover();
  await page.getByText(name, { exact: true }).waitFor();
  await page.mouse.move(5, 700);
}

/**
 * Open at the end, so whatever follows the last slash is steered too.
 */
const SCHEDULE_DAY = /\/api\/schedule_ambu_jefatura\//;

/**
 * Uses local date parts, because toISOString() would give the UTC day: at 20:00 on 4 March in
 * UTC-5 that is already 5 March. Months count from 0, hence the + 1.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Anchored at the end: an address with anything after "history", even a query, does not match.
 */
const HISTORY = /\/api\/reprogramming\/history$/;
const WORK_DAYS = /\/api\/reprogramming\/getSchedules/;

test("the heads' schedule draws its states as given, and its tiles and count fit", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    // Taken before the schedule opens, so that its very first request meets the failure.
    const day = await steerAnswers(page, SCHEDULE_DAY);
    await day.fail(503);
    await page.getByRole('button', { name: 'Horario Ambulatorio', exact: true }).click();
    await page.getByText('Error al cargar datos', { exact: true }).waitFor({ timeout: 20_000 });
    // A part that the view lacks reads as null, which is how later checks assert that there is no
    // title, icon or retry.
    const error = await stateStyles(page);
    assert.deepEqual(error.title, {
      text: 'Error al cargar datos',
      color: RED_700,
      fontSize: '17px',
      fontWeight: '700',
    });
    // With ?. a missing part gives undefined, so the test fails on a plain comparison and not on a
    // TypeError.
    assert.equal(error.message?.color, GREY);
    assert.equal(error.icon?.color, RED);
    assert.deepEqual(error.retry, { kind: 'filled', fill: INDIGO, labelColor: WHITE });
    assert.equal(error.pullable, false);
    await screenshot(page, 'states-schedule-error');

    // "Reintentar" shows the pulsing logo, which does not pull, until the day comes.
    day.hold();
    // The request stays held from this click until pass(), so the loading state lasts as long as
    // the checks and the picture need.
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await page.getByTestId('pulse-logo').waitFor();
    const loading = await stateStyles(page);
    assert.equal(loading.ring, null);
    assert.notEqual(loading.pulse, null);
    assert.equal(loading.pullable, false);
    await screenshot(page, 'states-schedule-loading');
    await day.pass();
    const heading = page.getByRole('heading', { name: /^DOCTORES AGENDADOS: \d+$/ });
    // The first doctor's button, such as "1 ANA RUIZ", shows that the list itself is drawn, not
    // just its heading.
    await page.getByRole('button', { name: /^1 [A-ZÁÉÍÓÚÑ ]+$/ }).waitFor({ timeout: 20_000 });
    // "DOCTORES AGENDADOS: 12" splits into "12" and becomes 12. Without the label the result is
    // NaN, which fails the comparison below.
    const count = Number((await heading.getAttribute('aria-label'))?.split(': ')[1]);
    assert.ok(count >= 10, `a count of two digits, not ${count}`);
    // The wider, two-digit count was required first because it is the harder one to fit.
    assert.equal(await countOnTitleLine(page, 'DOCTORES AGENDADOS'), true);
    // The list keeps a visible scroll thumb.
    const thumb = await page.evaluate(`(() => {
      const list = [...document.querySelectorAll('[data-kit-scroll-thumb]')].find(
        (el) => el.scrollHeight > el.clientHeight + 100,
      );
      return list ? getComputedStyle(list, '::-webkit-scrollbar').width : null;
    })()`);
    // The script looks for a marked element with over 100 px of hidden content and gives null if
    // there is none, so this also proves that the list really scrolls.
    assert.equal(thumb, '6px');
    await tooltipOnHover(page, 'Estadísticas de Horas');

    // A doctor with three shifts of the day, three narrow columns: no tile line is cut.
    const first = generateAmbulatorySchedule(1, ymd(new Date()))[0];
    // Three copies of one record differ only in id and hours, so they belong to the same doctor.
    // Ids stay distinct: 500 gives 500, 501 and 502. Number() keeps the + an addition, where a
    // text id would give "5001".
    const threeShifts = [
      ['08:00:00', '12:00:00'],
      ['14:00:00', '18:00:00'],
      ['19:00:00', '23:00:00'],
    ].map(([start, end], i) => ({
      ...first,
      id: Number(first.id) + i,
      hour_init: start,
      hour_end: end,
      TURNO_TIPO: null,
      piso: 'Piso 12',
      desc_tipo_atencion: 'TELECONSULTA',
    }));
    // Only requests sent from now on get this answer, so the page changes at the refresh below.
    await day.answer({ status: true, data: threeShifts });
    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    // The heading counts doctors, not shifts: three records, one doctor.
    await page.getByRole('heading', { name: 'DOCTORES AGENDADOS: 1', exact: true }).waitFor();
    await page.getByRole('button', { name: /^1 [A-ZÁÉÍÓÚÑ ]+$/ }).click();
    await page.getByText('TARDE', { exact: true }).waitFor();
    // One label for each shift proves that all three columns are there before their texts are
    // measured.
    assert.equal(await page.getByText('CONSULTORIO', { exact: true }).count(), 3);
    // The list may name shift states that no tile shows at the moment, since absent texts add
    // nothing to the result.
    assert.deepEqual(
      await cutTexts(page, [
        'CONSULTORIO',
        'ESTADO',
        'TIPO CONSULTA',
        'MAÑANA',
        'TARDE',
        'NOCHE',
        'PROGRAMADO',
        'EN TURNO',
        'FINALIZADO',
      ]),
      [],
    );
    await screenshot(page, 'states-schedule-tiles');

    // A day without shifts: the light grey calendar over the text, which can be pulled.
    await day.answer({ status: true, data: [] });
    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await page.getByText('No hay programaciones para este día', { exact: true }).waitFor();
    const empty = await stateStyles(page);
    assert.equal(empty.icon?.color, GREY_400);
    assert.equal(empty.pullable, true);
    await screenshot(page, 'states-schedule-empty');
    // Hands the day back to the backend, so the steps after this one do not run on the empty
    // answer.
    await day.pass();

    // The statistics of a clinic that refuses them: red title of 18, a filled indigo retry.
    await page.getByRole('button', { name: 'Estadísticas de Horas', exact: true }).click();
    // The first clinic's statistics must have arrived before the switch, so the error that follows
    // belongs to the second clinic.
    await page
      .getByText('Ofertado de Clínica por Mes', { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Clínica Tovrani Miraflores', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Clínica Tovrani Arequipa', exact: true }).click();
    await page.getByText('Error al cargar estadísticas', { exact: true }).waitFor();
    const stats = await stateStyles(page);
    assert.deepEqual(stats.title, {
      text: 'Error al cargar estadísticas',
      color: RED_700,
      fontSize: '18px',
      fontWeight: '700',
    });
    assert.equal(stats.message?.color, GREY);
    assert.deepEqual(stats.retry, { kind: 'filled', fill: INDIGO, labelColor: WHITE });
    assert.equal(stats.pullable, false);
    await screenshot(page, 'states-stats-error');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the availability page and the doctor’s requests draw their states as given', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    const workDays = await steerAnswers(page, WORK_DAYS);
    await workDays.fail();
    await page.getByRole('button', { name: 'Reprogramación por Turnos', exact: true }).click();
    await page
      .getByRole('button', { name: 'Reintentar', exact: true })
      .waitFor({ timeout: 20_000 });
    const error = await stateStyles(page);
    assert.deepEqual(error.icon, { color: GREY_400, size: '48px' });
    assert.equal(error.retry?.kind, 'raised');
    assert.equal(error.retry?.labelColor, DEEP_PURPLE_600);
    // Unlike the schedule's error, this one has no title.
    assert.equal(error.title, null);
    assert.equal(error.pullable, false);
    await screenshot(page, 'states-availability-error');

    await workDays.pass();
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    // This instruction stands for the loaded page: the retry has worked.
    await page
      .getByText('1. Toca un día laboral (en violeta) para ver tus turnos.')
      .waitFor({ timeout: 20_000 });
    await tooltipOnHover(page, 'Mis solicitudes');

    // The requests: a purple ring while they come, the same grey error view on a failure.
    const history = await steerAnswers(page, HISTORY);
    // Nothing is released before the click, so the ring stays up while its colour is read.
    await page.getByRole('button', { name: 'Mis solicitudes', exact: true }).click();
    await page.getByTestId('circular-loader').waitFor();
    const loading = await stateStyles(page);
    assert.equal(loading.ring, DEEP_PURPLE_600);
    assert.equal(loading.pullable, false);
    await screenshot(page, 'states-my-requests-loading');
    // Ends the request that is already pending: no second click comes between the ring and the
    // error view.
    await history.fail();
    await page.getByRole('button', { name: 'Reintentar', exact: true }).waitFor();
    const failed = await stateStyles(page);
    assert.deepEqual(failed.icon, { color: GREY_400, size: '48px' });
    assert.equal(failed.retry?.kind, 'raised');
    assert.equal(failed.pullable, false);
    await screenshot(page, 'states-my-requests-error');
    await history.pass();
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await page
      .getByRole('heading', { name: /^SOLICITUDES DE REPROGRAMACIÓN: \d+$/ })
      .waitFor({ timeout: 20_000 });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the heads' requests keep their count on the strip's line and show plain grey empty text", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Gestión de Reprogramación', exact: true }).click();
    const heading = page.getByRole('heading', { name: /^SOLICITUDES DE REPROGRAMACIÓN: \d+$/ });
    await heading.waitFor({ timeout: 20_000 });
    const count = Number((await heading.getAttribute('aria-label'))?.split(': ')[1]);
    assert.ok(count >= 10, `a count of two digits, not ${count}`);
    // The same check as on the schedule, with a longer title that leaves the count less room.
    assert.equal(await countOnTitleLine(page, 'SOLICITUDES DE REPROGRAMACIÓN'), true);

    // The empty state comes from the search here, not from a steered answer: no doctor matches
    // this phrase.
    await page.getByLabel('Buscar por médico...').fill('nadie se llama así');
    await page.getByText('No hay reprogramaciones para revisar.', { exact: true }).waitFor();
    const empty = await stateStyles(page);
    assert.equal(empty.icon, null);
    assert.deepEqual(empty.message, {
      text: 'No hay reprogramaciones para revisar.',
      color: GREY,
      fontSize: '16px',
      fontWeight: '400',
    });
    assert.equal(empty.pullable, false);
    await screenshot(page, 'states-heads-requests-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

/**
 * The escaped question mark makes the query string part of the match.
 */
const PATIENTS = /\/api\/patient\/schedule_jefatura\?/;
const DOCTORS = /\/api\/bi\/quorvex_doctors\//;

test("a doctor's appointments and the drill-down's doctors draw their states as given", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Horario Ambulatorio', exact: true }).click();
    // The click itself waits up to 20 s for the first doctor, so no separate wait for the list is
    // needed.
    await page.getByRole('button', { name: /^1 [A-ZÁÉÍÓÚÑ ]+$/ }).click({ timeout: 20_000 });

    // The appointments that fail: "Error: " and the text, small, in red accent, no retry.
    const patients = await steerAnswers(page, PATIENTS);
    await patients.fail();
    await page.getByRole('button', { name: 'VER TODOS LOS PACIENTES', exact: true }).click();
    await page
      .getByText('Error: Error del servidor. Inténtalo más tarde.', { exact: true })
      .waitFor();
    const failed = await stateStyles(page);
    assert.deepEqual(failed.message, {
      text: 'Error: Error del servidor. Inténtalo más tarde.',
      color: RED_ACCENT,
      fontSize: '12px',
      fontWeight: '400',
    });
    assert.equal(failed.icon?.color, RED_ACCENT);
    assert.equal(failed.retry, null);
    await screenshot(page, 'states-patients-error');
    // The dialog has to close, because opening it again is what sends the next request. last()
    // takes the close button latest in the document.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();

    // None: plain grey text under a light grey calendar.
    await patients.answer({ data: {} });
    // For patients an empty answer is an object, while the schedule's day was an empty array.
    await page.getByRole('button', { name: 'VER TODOS LOS PACIENTES', exact: true }).click();
    await page.getByText('No se encontraron pacientes.', { exact: true }).waitFor();
    const none = await stateStyles(page);
    assert.deepEqual(none.message, {
      text: 'No se encontraron pacientes.',
      color: GREY,
      fontSize: '16px',
      fontWeight: '400',
    });
    assert.equal(none.icon?.color, GREY_400);
    await screenshot(page, 'states-patients-empty');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
    // Ends the steering of patients before the doctors' failure is set up.
    await patients.pass();

    // The drill-down's doctors that fail: small grey text, a plain indigo "Reintentar".
    const doctors = await steerAnswers(page, DOCTORS);
    // Set before the statistics open, since the doctors' list loads there without a further click.
    await doctors.fail();
    await page.getByRole('button', { name: 'Estadísticas de Horas', exact: true }).click();
    await page
      .getByText('No se pudo cargar la lista de médicos.', { exact: true })
      .waitFor({ timeout: 20_000 });
    const panel = await stateStyles(page);
    assert.deepEqual(panel.message, {
      text: 'No se pudo cargar la lista de médicos.',
      color: GREY,
      fontSize: '12px',
      fontWeight: '400',
    });
    assert.deepEqual(panel.icon, { color: RED_300, size: '32px' });
    assert.deepEqual(panel.retry, { kind: 'text', fill: '', labelColor: INDIGO });
    assert.equal(panel.pullable, false);
    // Needed only for the picture: computed styles can be read wherever the panel is on the page.
    await page.getByText('No se pudo cargar la lista de médicos.').scrollIntoViewIfNeeded();
    await screenshot(page, 'states-drilldown-error');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
