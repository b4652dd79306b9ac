/*
 * Drives the outpatient schedule and its hours statistics in a browser and compares what they show
 * with figures computed from the demo generators. The helpers at the top turn generator rows into
 * expected counts, labels and totals, and the page helpers wait for those exact texts, so most
 * waits are checks as well. Each test opens its own app and closes it in `finally`. Expected
 * values depend on the current clock, so `now` is taken once at the start of a test where
 * possible, and the on-shift check allows for time passing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  generateAmbulatorySchedule,
  generateDoctorPatients,
  type ScheduleRow,
} from '../demo-backend/fixtures/jefatura_ambulatorio_schedule';
import {
  generateAmbulatoryStats,
  generateDoctorsByGroup,
  generateDoctorTurnos,
  STATS_REFUSED_MESSAGE,
  type StatsRow,
} from '../demo-backend/fixtures/jefatura_ambulatorio_stats';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The expected figures come from the demo generator's rows, by the rules the screen states,
// worked out here rather than by the app's own grouping code.
const CLINICS = {
  1: 'Clínica Tovrani Miraflores',
  2: 'Clínica Tovrani San Isidro',
  3: 'Clínica Tovrani Arequipa',
} as const;
/**
 * Indexed from zero, as `getMonth()` counts: index 0 is enero. Code that starts from a month
 * number in text has to subtract one.
 */
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Uses the local date fields, because `toISOString()` would give the UTC day, which differs from
 * the local one for part of the day. The padding keeps text order equal to date order.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The day is not padded here, unlike in `ymd`: the calendar's buttons are found by this exact
 * name.
 */
const dayLabel = (d: Date) => `${d.getDate()} de ${MONTHS[d.getMonth()]} de ${d.getFullYear()}`;
/**
 * The specialty comes first, so sorting these keys orders doctors by specialty and then by name.
 * One name under two specialties counts as two doctors.
 */
const doctorKey = (r: ScheduleRow) => `${String(r.especialidad)}|${String(r.nombre_doctor)}`;

/**
 * Gathers a doctor's shifts under one key, keeping the order of the rows. The map's size is the
 * number the header should show.
 */
function doctorsOf(rows: ScheduleRow[]): Map<string, ScheduleRow[]> {
  const doctors = new Map<string, ScheduleRow[]>();
  for (const row of rows)
    doctors.set(doctorKey(row), [...(doctors.get(doctorKey(row)) ?? []), row]);
  return doctors;
}

/** The server's type when it sends one, else by the starting hour. */
function shiftType(row: ScheduleRow): string {
  // A value that is missing, blank or not a string falls through to the hour rule below.
  const sent = typeof row.TURNO_TIPO === 'string' ? row.TURNO_TIPO.trim().toUpperCase() : '';
  if (sent !== '') return sent;
  const hour = Number(String(row.hour_init).split(':')[0]);
  // The limits belong to the later type: 11:30 gives hour 11 and MAÑANA, 12:00 gives TARDE and
  // 18:00 gives NOCHE. Hours after midnight count as MAÑANA.
  return hour < 12 ? 'MAÑANA' : hour < 18 ? 'TARDE' : 'NOCHE';
}

/** A row's hour on its day as a local instant; an end hour before the start is the next day's. */
function instantOf(row: ScheduleRow, hour: unknown, after?: Date): Date {
  // The parts are taken as numbers because `new Date` reads a bare year-month-day text as UTC
  // midnight, which can be another local day.
  const [y, m, d] = String(row.date).split('-').map(Number);
  const [h, min, sec] = String(hour).split(':').map(Number);
  const at = new Date(y, m - 1, d, h, min, sec || 0);
  // A shift from 19:00 to 07:00 first gets an end twelve hours before its start, so the end moves
  // to `d + 1`; `Date` carries that over the end of a month. Without `after`, as for a start hour,
  // nothing is moved.
  return after && at < after ? new Date(y, m - 1, d + 1, h, min, sec || 0) : at;
}

/** The doctors on shift at `at` on the list the server makes then, by name in upper case. */
function onShiftAt(clinic: number, at: Date): Set<string> {
  const names = new Set<string>();
  for (const shifts of doctorsOf(generateAmbulatorySchedule(clinic, ymd(at), at)).values()) {
    const running = shifts.some((row) => {
      const start = instantOf(row, row.hour_init);
      const end = instantOf(row, row.hour_end, start);
      // Both ends are excluded: at exactly the starting or ending instant the shift does not count
      // as running.
      return start < at && at < end;
    });
    // One running shift is enough for the doctor to count. Upper case matches the names on the
    // cards, which the test compares with this set.
    if (running) names.add(String(shifts[0].nombre_doctor).toUpperCase());
  }
  return names;
}

/** Statuses change on the hour and the half hour only. */
const sameHalfHour = (a: Date, b: Date) =>
  Math.floor(a.getTime() / 1_800_000) === Math.floor(b.getTime() / 1_800_000);

/**
 * The count is part of the exact name, so waiting for this heading is itself the check that the
 * list has that many doctors.
 */
function header(page: Page, count: number) {
  return page.getByRole('heading', { name: `DOCTORES AGENDADOS: ${count}`, exact: true });
}

/** The doctors' cards now on screen (the list draws only those near the view). */
const shownCards = (page: Page) => page.getByRole('button', { name: /^\d+ [A-ZÁÉÍÓÚÑ ]+$/ });

/**
 * Reads the number when the test cannot name it beforehand. A heading without the label gives
 * `NaN`, which fails the caller's range check.
 */
async function headerCount(page: Page): Promise<number> {
  const name = await page
    .getByRole('heading', { name: /^DOCTORES AGENDADOS: \d+$/ })
    .getAttribute('aria-label');
  return Number(name?.split(': ')[1]);
}

/** Waits until `check` holds, for up to ten seconds. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // Fifty tries, 200 ms apart. It returns quietly when time runs out, so the caller has to assert
  // the condition afterwards.
  for (let i = 0; i < 50 && !(await check()); i++) await new Promise((r) => setTimeout(r, 200));
}

/**
 * Waits for the date title so that the next click finds the modal already drawn.
 */
async function openFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  await page.getByText('Seleccionar Fecha'.toUpperCase(), { exact: true }).waitFor();
}

/**
 * The button's name carries the current choice, so `summary` must be what is selected now. A wrong
 * earlier state therefore fails here and not later.
 */
async function choose(page: Page, list: string, summary: string, row: RegExp | string) {
  await page.getByRole('button', { name: `${list}: ${summary}`, exact: true }).click();
  await page.getByRole('menuitem', { name: row }).click();
}

// The steps build on each other: clinic 2 stays chosen from the first change to the end, and each
// reset clears only the day and the filters. That is why `today2` is the expected list after both
// resets.
test('a head follows the day schedule by clinic, day and filters, and opens a doctor', async () => {
  const now = new Date();
  // `Date` normalises the day, so on the last day of a month this is the first of the next.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const today1 = doctorsOf(generateAmbulatorySchedule(1, ymd(now), now));
  const today2 = doctorsOf(generateAmbulatorySchedule(2, ymd(now), now));
  const tomorrow2 = doctorsOf(generateAmbulatorySchedule(2, ymd(tomorrow), now));
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Horario Ambulatorio', exact: true }).click();
    await header(page, today1.size).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: CLINICS[1], exact: true }).waitFor();
    await screenshot(page, 'jefatura-schedule');

    // Another clinic.
    await page.getByRole('button', { name: CLINICS[1], exact: true }).click();
    await page.getByRole('menuitem', { name: CLINICS[2], exact: true }).click();
    await header(page, today2.size).waitFor({ timeout: 20_000 });

    // Another day, from the modal's calendar; the modal stays open.
    await openFilters(page);
    await page.getByRole('button', { name: dayLabel(tomorrow), exact: true }).click();
    await header(page, tomorrow2.size).waitFor({ timeout: 20_000 });

    // Afternoon doctors, with every shift of theirs.
    const afternoon = [...tomorrow2.values()].filter((shifts) =>
      shifts.some((s) => shiftType(s) === 'TARDE'),
    ).length;
    // If no doctor or every doctor had an afternoon shift, the filtered count would not tell a
    // working filter from a broken one.
    assert.ok(
      afternoon > 0 && afternoon < tomorrow2.size,
      'the fixture has some afternoon doctors',
    );
    // The menu row's own count is checked through its name, and the header must then agree with
    // it.
    await choose(page, 'Jornada (Turno)', 'Todas las jornadas', `TARDE (${afternoon})`);
    await header(page, afternoon).waitFor();
    await page.getByRole('button', { name: 'Jornada (Turno): TARDE', exact: true }).waitFor();
    await screenshot(page, 'jefatura-schedule-filters');
    await page.getByRole('button', { name: 'Ver Resultados', exact: true }).click();
    await screenshot(page, 'jefatura-schedule-afternoon');

    // "Resetear" brings back today and every doctor of the clinic.
    await openFilters(page);
    await page.getByRole('button', { name: 'Resetear', exact: true }).click();
    await header(page, today2.size).waitFor({ timeout: 20_000 });
    await page
      .getByRole('button', { name: 'Jornada (Turno): Todas las jornadas', exact: true })
      .waitFor();

    // The doctors on shift now, as many as the header says, and only they on the cards.
    const asked = new Date();
    // The number is left open in the pattern because it depends on the moment the app works it
    // out. It is read from the header below.
    await choose(page, 'Estado del Turno', 'Todos los estados', /^EN TURNO \(\d+\)$/);
    await page.getByRole('button', { name: 'Estado del Turno: EN TURNO', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ver Resultados', exact: true }).click();
    const onShift = await headerCount(page);
    assert.ok(onShift > 0 && onShift < today2.size, 'some doctors are on shift now');
    // The cards are drawn after the modal closes, so the count is polled before it is read.
    await until(async () => (await shownCards(page).count()) > 0);
    const shown = await shownCards(page).count();
    // The list draws only the cards near the view, so fewer cards than the header's count is
    // normal, but more would be wrong.
    assert.ok(shown > 0 && shown <= onShift);
    const read = new Date();
    // The app and `onShiftAt` look at the clock at different moments. With a choice at 10:29:58
    // and a reading at 10:30:03 a status may have changed between them, so the exact comparison is
    // skipped and only the range checks above apply.
    if (sameHalfHour(asked, read)) {
      const expected = onShiftAt(2, read);
      assert.equal(onShift, expected.size);
      for (let i = 0; i < shown; i++) {
        const name = (await shownCards(page).nth(i).getAttribute('aria-label')) ?? '';
        // A card's name starts with its position, as in "3 " before the doctor's name; the pattern
        // strips it before the lookup.
        assert.ok(expected.has(name.replace(/^\d+ /, '')), `${name} is on shift`);
      }
    }
    await screenshot(page, 'jefatura-schedule-on-shift');

    // Back to all, then the first doctor's patients of the day.
    await openFilters(page);
    await page.getByRole('button', { name: 'Resetear', exact: true }).click();
    await page.getByRole('button', { name: 'Ver Resultados', exact: true }).click();
    await header(page, today2.size).waitFor();
    // Compares by character code, not by locale, and takes the first key: the doctor expected on
    // card number 1.
    const [firstKey] = [...today2.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const first = today2.get(firstKey)!;
    // Sorts a copy, since `first` is the array held in `today2`. Hours compare as text, which
    // follows the clock as long as they have two digits. The earliest shift supplies the `cmp` for
    // the patients below.
    const earliest = [...first].sort((a, b) =>
      String(a.hour_init) < String(b.hour_init) ? -1 : 1,
    )[0];
    const patients = generateDoctorPatients(2, String(earliest.cmp), ymd(now));
    await page
      .getByRole('button', {
        name: `1 ${String(earliest.nombre_doctor).toUpperCase()}`,
        exact: true,
      })
      .click();
    await page.getByRole('button', { name: 'VER TODOS LOS PACIENTES', exact: true }).click();
    // The page writes the day first, so the year-month-day parts are put in reverse order with
    // slashes.
    const [y, m, d] = ymd(now).split('-');
    await page.getByText(`Pacientes del día • ${d}/${m}/${y}`, { exact: true }).waitFor();
    // Every patient of the generator's answer is listed, by name.
    const names = Object.values(patients.data).flatMap((group) =>
      group.map((patient) => String(patient.paciente).toUpperCase()),
    );
    // `first()` is needed because a name may appear more than once, and a locator matching several
    // elements makes `waitFor` fail.
    for (const name of names) await page.getByText(name, { exact: true }).first().waitFor();
    await screenshot(page, 'jefatura-schedule-patients');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

// Another role reaches the same schedule by another way: through a tab, not straight from its
// menu. Going back must land on that tab again.
test('administrative management opens the schedule from its services tab', async () => {
  const now = new Date();
  const doctors = doctorsOf(generateAmbulatorySchedule(1, ymd(now), now));
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'gerencia');
    await page.getByRole('tab', { name: 'SERVICIOS' }).click();
    await page.getByRole('button', { name: 'Horario Ambulatorio', exact: true }).click();
    await header(page, doctors.size).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('tab', { name: 'SERVICIOS' }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

/** The statistics window on `now`: day 1 three months back to the end of this month. */
function statsWindow(now: Date): [string, string] {
  // `Date` accepts months below zero: in February the index is 1, and 1 - 3 = -2 is November of
  // the year before. Day 0 of the next month is the last day of this one. The window so touches
  // four calendar months.
  return [
    ymd(new Date(now.getFullYear(), now.getMonth() - 3, 1)),
    ymd(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  ];
}

/** The summary's title and pill as the fixture's rows make them. */
function summaryOf(rows: StatsRow[]): { title: string; pill: string } {
  // Hours are added up per month over all rows passed in, so the same function serves the whole
  // clinic and a single attention type.
  const byMonth = new Map<string, number>();
  for (const r of rows)
    byMonth.set(String(r.month), (byMonth.get(String(r.month)) ?? 0) + Number(r.hours));
  const months = [...byMonth.keys()].sort();
  const full = (key: string) => {
    const [y, m] = key.split('-').map(Number);
    return `${MONTHS[m - 1]} ${y}`.toUpperCase();
  };
  // The keys are sorted as text, so the last two are the latest months, older first. The rows must
  // cover at least two months, or `current` is undefined.
  const [previous, current] = months.slice(-2);
  // The change is relative to the older month: from 200 to 250 hours is 25, shown as "+25.00%". A
  // fall to 150 gives "-25.00%", its sign coming from the number itself, and no change gives
  // "0.00%".
  const change = ((byMonth.get(current)! - byMonth.get(previous)!) / byMonth.get(previous)!) * 100;
  return {
    title: `${full(current)} VS ${full(previous)}`,
    pill: `${change > 0 ? '+' : ''}${change.toFixed(2)}%`,
  };
}

// The clinic is shared between the two pages: the statistics open on the schedule's clinic, and
// the one chosen there must still be selected after going back.
test('a head opens the statistics of the schedule clinic and changes it for both pages', async () => {
  const [start, limit] = statsWindow(new Date());
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Horario Ambulatorio', exact: true }).click();
    await page.getByRole('button', { name: CLINICS[1], exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Estadísticas de Horas', exact: true }).click();

    // The window is the one worked out at the start of the test, and clinic 1 is the schedule's
    // choice, not picked again on this page.
    const summary = summaryOf(generateAmbulatoryStats(1, start, limit));
    await page.getByText(summary.title, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByLabel(summary.pill, { exact: true }).first().waitFor();
    await page.getByText('POR SUBSEDE', { exact: true }).waitFor();
    await page.getByText('Oferta de Subsede por Mes', { exact: true }).waitFor();
    await screenshot(page, 'jefatura-stats');

    // One attention type: the titles say which.
    await page.getByRole('button', { name: 'CONSULTA', exact: true }).click();
    await page.getByText('Ofertado de Clínica por Mes (CONSULTA)', { exact: true }).waitFor();
    await page.getByText('Oferta de Subsede por Mes (CONSULTA)', { exact: true }).waitFor();
    const consulta = generateAmbulatoryStats(1, start, limit).filter(
      (r) => r.t_atencion === 'CONSULTA',
    );
    // The pill is worked out again from the CONSULTA rows alone, so a filter that changed just the
    // titles would fail here.
    await page.getByLabel(summaryOf(consulta).pill, { exact: true }).first().waitFor();
    await screenshot(page, 'jefatura-stats-consulta');

    // The refusing clinic shows its own message, with a retry.
    await page.getByRole('button', { name: CLINICS[1], exact: true }).click();
    await page.getByRole('menuitem', { name: CLINICS[3], exact: true }).click();
    await page.getByText(STATS_REFUSED_MESSAGE, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('Error al cargar estadísticas', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Reintentar', exact: true }).waitFor();
    await screenshot(page, 'jefatura-stats-refused');

    // A clinic with one sub-site; back on the schedule, the same clinic.
    await page.getByRole('button', { name: CLINICS[3], exact: true }).click();
    await page.getByRole('menuitem', { name: CLINICS[2], exact: true }).click();
    await page.getByText('SUBSEDE TORRE PRINCIPAL', { exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'jefatura-stats-single-site');
    await page.getByRole('button', { name: 'Atrás', exact: true }).click();
    await page.getByRole('heading', { name: /^DOCTORES AGENDADOS: \d+$/ }).waitFor();
    // The schedule was left on clinic 1, so finding clinic 2 here shows that the choice travelled
    // back.
    await page.getByRole('button', { name: CLINICS[2], exact: true }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

/** The three specialties with most hours (names trimmed, hours by name in any case). */
function topThree(rows: StatsRow[]): string[] {
  // Spellings that differ in case or outer spaces add to one total, while `names` below keeps each
  // distinct trimmed spelling.
  const hours = new Map<string, number>();
  for (const r of rows) {
    const key = String(r.specialty).trim().toLowerCase();
    hours.set(key, (hours.get(key) ?? 0) + Number(r.hours));
  }
  const names = [...new Set(rows.map((r) => String(r.specialty).trim()))];
  const volume = (n: string) => hours.get(n.toLowerCase()) ?? 0;
  // Most hours first; equal totals are ordered by name without regard to case, so the cut at three
  // does not depend on the order of the rows.
  names.sort((a, b) => volume(b) - volume(a) || (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
  return names.slice(0, 3);
}

/**
 * The specialty is encoded because a URL's `pathname` keeps its percent signs, and the recorded
 * requests are compared with this text as it stands.
 */
const doctorsPath = (clinic: number, month: string, specialty: string) =>
  `/api/bi/quorvex_doctors/${clinic}/${month}/${encodeURIComponent(specialty)}`;

/** The doctors' list of a bar, as the panel shows it: most hours first. */
function panelDoctors(clinic: number, month: string, specialty: string) {
  // The sort is stable, so doctors with equal hours keep the generator's order. The tests use the
  // first entry to recognise which bar's list is showing.
  return generateDoctorsByGroup(clinic, month, specialty, null).sort((a, b) => b.hours - a.hours);
}

/**
 * Waits for the schedule's heading with whatever count it has before moving on to the statistics.
 */
async function openStatsAs(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await page.getByRole('button', { name: 'Horario Ambulatorio', exact: true }).click();
  await page
    .getByRole('heading', { name: /^DOCTORES AGENDADOS: \d+$/ })
    .waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Estadísticas de Horas', exact: true }).click();
}

// Doctors are asked for per bar, a bar being one specialty in one month. The test records each
// such request and checks, besides what the panel shows, how often and for which bar the server is
// asked.
test('a head drills into a specialty, its doctors and their shifts; the next head asks afresh', async () => {
  const [start, limit] = statsWindow(new Date());
  const rows = generateAmbulatoryStats(2, start, limit);
  const months = [...new Set(rows.map((r) => String(r.month)))].sort();
  // `topThree` orders by hours, but the bars go by name, so the three are sorted again. The first
  // of them in the earliest month is the bar selected at the start.
  const [firstKey] = topThree(rows).sort();
  const firstBar = doctorsPath(2, months[0], firstKey);
  const app = await openApp();
  const asked: string[] = [];
  // Attached before signing in, so that no request for doctors is missed.
  app.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/bi/quorvex_doctors/')) asked.push(path);
  });
  try {
    const { page } = app;
    await openStatsAs(page, 'jefatura');
    await page.getByRole('button', { name: CLINICS[1], exact: true }).click();
    await page.getByRole('menuitem', { name: CLINICS[2], exact: true }).click();
    const [topDoctor] = panelDoctors(2, months[0], firstKey);
    await page
      .getByRole('button', { name: `${topDoctor.name}, ${topDoctor.hours.toFixed(1)}h` })
      .waitFor({ timeout: 20_000 });
    // One request in all, for clinic 2: clinic 1, on which the page opened, must not have led to
    // one.
    assert.deepEqual(asked, [firstBar]);

    // Three specialties of our own, found by a search.
    await page.getByRole('button', { name: /^Especialidades: / }).click();
    await page.getByText('3/3 seleccionadas', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Limpiar', exact: true }).click();
    await page.getByText('Selecciona hasta 3', { exact: true }).waitFor();
    await page.getByLabel('Buscar especialidad...').fill('logia');
    const chosen = ['CARDIOLOGIA', 'DERMATOLOGIA', 'GINECOLOGIA'];
    for (const name of chosen) await page.getByRole('checkbox', { name, exact: true }).click();
    await page.getByText('3/3 seleccionadas', { exact: true }).waitFor();
    // The search leaves a fourth match on screen, which must be disabled once three are checked.
    assert.equal(
      await page.getByRole('checkbox', { name: 'HEMATOLOGIA', exact: true }).isDisabled(),
      true,
    );
    await screenshot(page, 'jefatura-stats-specialty-sheet');
    await page.getByRole('button', { name: 'Aplicar', exact: true }).click();
    for (const name of chosen) {
      await page
        .getByLabel(new RegExp(`^${name}, `))
        .first()
        .waitFor();
    }
    // A new choice of specialties puts the selection back on the first bar: the earliest month,
    // and CARDIOLOGIA as the first name.
    const [cardio] = panelDoctors(2, months[0], 'CARDIOLOGIA');
    await page
      .getByRole('button', { name: `${cardio.name}, ${cardio.hours.toFixed(1)}h` })
      .waitFor({ timeout: 20_000 });
    await page
      .getByRole('button', { name: 'Barra siguiente', exact: true })
      .scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await screenshot(page, 'jefatura-stats-drilldown');

    // Four quick steps: bars go month by month through the three; one request, at the end.
    const before = asked.length;
    // From CARDIOLOGIA in the first month the steps reach DERMATOLOGIA, GINECOLOGIA, then
    // CARDIOLOGIA and DERMATOLOGIA of the second month. The bars passed on the way must not be
    // asked for.
    for (let i = 0; i < 4; i++)
      await page.getByRole('button', { name: 'Barra siguiente', exact: true }).click();
    const [stopped] = panelDoctors(2, months[1], 'DERMATOLOGIA');
    await page
      .getByRole('button', { name: `${stopped.name}, ${stopped.hours.toFixed(1)}h` })
      .waitFor({ timeout: 20_000 });
    // Leaves time for a surplus request to turn up before the list is compared.
    await page.waitForTimeout(800);
    assert.deepEqual(asked.slice(before), [doctorsPath(2, months[1], 'DERMATOLOGIA')]);

    // A doctor's shifts over the window, totalled as the fixture has them.
    const doctor = panelDoctors(2, months[1], 'DERMATOLOGIA').find((d) => (d.cmp ?? '') !== '')!;
    // The doctor was picked for having a `cmp`, since the shifts are looked up by it.
    await page.getByRole('button', { name: `${doctor.name}, ${doctor.hours.toFixed(1)}h` }).click();
    // Adds up the whole window, not just the selected bar's month, so the total may exceed the
    // hours on the doctor's button.
    const total = generateDoctorTurnos(2, String(doctor.cmp), start, limit).reduce(
      (sum, t) => sum + Number(t.hours),
      0,
    );
    await page
      .getByText(`Total de horas ofertadas: ${total.toFixed(1)}h`, { exact: true })
      .waitFor({ timeout: 20_000 });
    // The bars grow in over 400 ms.
    await page.waitForTimeout(600);
    await screenshot(page, 'jefatura-stats-doctor-shifts');
    // The backdrop above the sheet closes it.
    await page.mouse.click(200, 120);
    // The sheet must be gone from the page before the menu is used.
    await page
      .getByText('Total de horas ofertadas:', { exact: false })
      .waitFor({ state: 'detached' });

    // Another head on this device: the first bar is asked for again, not taken from memory.
    await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    const signedOut = asked.length;
    await openStatsAs(page, 'jefatura_sede');
    await page
      .getByRole('button', { name: `${topDoctor.name}, ${topDoctor.hours.toFixed(1)}h` })
      .waitFor({ timeout: 20_000 });
    // A list kept from the previous user would show the same doctor without any request, and this
    // slice would be empty.
    assert.deepEqual(asked.slice(signedOut), [firstBar]);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
