/*
 * Signs in as users of different roles and compares the home menu with a written-out table, names
 * and order included. One test is generated per table row; it also opens the first entry and
 * returns to see that the menu is unchanged. The remaining tests cover the list and tile views,
 * the settings drawer, and two roles whose home differs from the usual one. Menu reads do not wait
 * for anything, so the tests first wait for a greeting, the list or a finished toggle.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

const MENU = 'Abrir menú de navegación';

/**
 * Order counts, since the comparison is on the whole array. The view test also relies on the
 * length: ten entries make five rows of tiles.
 */
const DOCTOR = [
  'Horario Ambulatorio',
  'Resultado Críticos',
  'Seguimiento de Emergencias',
  'Hospitalización',
  'Prequirúrgico',
  'Interconsultas Generales',
  'Reprogramación por Turnos',
  'Honorarios',
  'Solicitudes Sugerida',
  'Mis Turnos',
];
/**
 * The twelve entries of "jefatura" below, in the same order, minus 'Incidencias - Hospitalización'
 * and 'Gestión de Reprogramación'.
 */
const HEAD_WITHOUT_ADMIN_OR_CLINIC_1 = [
  'Resultado Críticos',
  'Seguimiento de Emergencias',
  'Auditoría',
  'Horario Ambulatorio',
  'Interconsultas Urgencia',
  'Hospitalización',
  'Interconsultas Hospitalización',
  'Ordenes Generadas',
  'Descanso Médico',
  'Médicos de Guardia',
];
/**
 * Shared by four users of the table, so a change here alters the expectation for all four.
 */
const INCIDENTS = ['Incidencias - Hospitalización', 'Gestión de Incidencias'];

// Users of demo-backend/fixtures/users.json, their names and the menu they see, in order.
const MENUS: [user: string, name: string, entries: string[]][] = [
  ['medico', 'Carlos Alberto Mendoza Quispe', DOCTOR],
  [
    'jefatura',
    'María Elena Huamán Torres',
    [
      'Resultado Críticos',
      'Seguimiento de Emergencias',
      'Auditoría',
      'Incidencias - Hospitalización',
      'Horario Ambulatorio',
      'Interconsultas Urgencia',
      'Hospitalización',
      'Interconsultas Hospitalización',
      'Gestión de Reprogramación',
      'Ordenes Generadas',
      'Descanso Médico',
      'Médicos de Guardia',
    ],
  ],
  ['jefatura_sede', 'Rosa María Cárdenas Vela', HEAD_WITHOUT_ADMIN_OR_CLINIC_1],
  [
    'medico_piso',
    'Jorge Luis Ramírez Chávez',
    [
      'Resultado Críticos',
      'Auditoría',
      'Hospitalización',
      'Interconsultas Hospitalización',
      'Mis Turnos',
    ],
  ],
  // The emergency doctor is greeted by the name of the profile, which the demo gives too.
  [
    'medico_emergencia',
    'Rosa Angélica Flores Mamani',
    ['Resultado Críticos', 'Seguimiento de Emergencias', 'Programación Guardia'],
  ],
  ['radiologo', 'Ana Cecilia Paredes Rojas', ['Radiología']],
  [
    'enfermero',
    'Juana Rosa Condori Apaza',
    ['Incidencias - Hospitalización', 'Hospitalización', 'Interconsultas Hospitalización'],
  ],
  ['hoteleria_admin', 'Ricardo Daniel Sánchez Pinto', INCIDENTS],
  ['mantenimiento_admin', 'Víctor Hugo Quispe Layme', INCIDENTS],
  ['hoteleria', 'Carmen Lucía Ticona Huanca', INCIDENTS],
  ['hoteleria_sede', 'Elena Beatriz Rojas Mamani', []],
  ['mantenimiento', 'Pedro Pablo Ccahuana Soto', INCIDENTS],
];

/**
 * Reads the accessible labels in page order. A button without a label becomes '', which makes the
 * comparison fail instead of passing unnoticed. With no buttons the result is an empty array, as
 * expected for "hoteleria_sede".
 */
async function menuEntries(page: Page): Promise<string[]> {
  return page
    .getByTestId('operations-list')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/**
 * first() is needed because Playwright refuses to wait on a locator that matches several elements,
 * and the texts may occur more than once.
 */
async function waitForGreeting(page: Page, name: string): Promise<void> {
  await page.getByText('Bienvenido:').first().waitFor({ timeout: 20_000 });
  await page.getByText(name, { exact: true }).first().waitFor({ timeout: 20_000 });
}

for (const [user, name, entries] of MENUS) {
  test(`"${user}" sees ${entries.length} menu entries in order and opens the first`, async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await signIn(page, user);
      await waitForGreeting(page, name);
      // The list container must be shown even for the user with no entries; that tells an empty
      // menu from a home that has not finished loading.
      await page.getByTestId('operations-list').waitFor();
      assert.deepEqual(await menuEntries(page), entries);
      await screenshot(page, `menu-${user}`);
      // Without entries there is nothing to open, so the test ends with the comparison above.
      if (entries.length > 0) {
        await page.getByRole('button', { name: entries[0], exact: true }).click();
        // The back button is the sign that an inner page has opened. It is the same check whatever
        // the first entry is, so the row needs no page-specific text.
        await page.getByRole('button', { name: 'Atrás' }).waitFor({ timeout: 10_000 });
        await screenshot(page, `menu-${user}-opened`);
        await page.getByRole('button', { name: 'Atrás' }).click();
        await page.getByTestId('operations-list').waitFor();
        // Going back must restore the same entries in the same order.
        assert.deepEqual(await menuEntries(page), entries);
      }
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('the view toggle shows the menu as a list of cards and back as tiles', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await waitForGreeting(page, 'Carlos Alberto Mendoza Quispe');
    await page.getByRole('button', { name: 'Ver como Lista' }).click();
    // The toggle is labelled with the view it would switch to, so seeing "Cuadrícula" means the
    // list view is now active. This must precede the count of zero, which would not wait for the
    // change.
    await page.getByRole('button', { name: 'Ver como Cuadrícula' }).waitFor();
    assert.equal(await page.getByTestId('operations-row').count(), 0);
    // The list view has to offer the same entries in the same order; only the layout differs.
    assert.deepEqual(await menuEntries(page), DOCTOR);
    await screenshot(page, 'menu-medico-list');
    await page.getByRole('button', { name: 'Ver como Cuadrícula' }).click();
    // Rows exist in the tile view alone: ten entries at two per row give 5.
    assert.equal(await page.getByTestId('operations-row').count(), 5);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the settings drawer opens over the home and closes with its back arrow', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'enfermero');
    await waitForGreeting(page, 'Juana Rosa Condori Apaza');
    await page.getByRole('button', { name: MENU }).click();
    await page.getByRole('button', { name: 'Datos del usuario' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Seguridad y Acceso' }).waitFor();
    await page.getByText('Cerrar Sesión').waitFor({ timeout: 5_000 });
    await screenshot(page, 'settings-drawer');
    await page.getByRole('button', { name: 'Atrás' }).click();
    // Waits for the drawer to leave the document altogether; being merely hidden would not satisfy
    // "detached".
    await page.getByTestId('settings-drawer').waitFor({ state: 'detached' });
    // Row 6, counting from zero, is "enfermero", the user signed in here. Adding or moving rows
    // above it in MENUS means adjusting this index.
    assert.deepEqual(await menuEntries(page), MENUS[6][2]);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the emergency auditor has two tabs and opens settings as a page', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'auditor_emergencia');
    // Waits for the name alone and not for the usual greeting, then for the tabs that make up this
    // home.
    await page.getByText('Miguel Ángel Castillo Ccori').first().waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'SEGUIMIENTO DE EMERGENCIAS' }).waitFor();
    await page.getByRole('tab', { name: 'RESULTADOS CRITICOS' }).click();
    await screenshot(page, 'home-auditor-emergencia');
    await page.getByRole('button', { name: MENU }).click();
    await page.getByRole('button', { name: 'Datos del usuario' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Atrás' }).click();
    // Seeing the tab again after going back shows that the settings page has given way to the
    // home.
    await page.getByRole('tab', { name: 'RESULTADOS CRITICOS' }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the hospitalisation audit coordinator has no menu and no view toggle', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'coord_hospitalizacion');
    await waitForGreeting(page, 'Patricia Isabel Gutiérrez León');
    // These counts come after the greeting on purpose: on a page still loading they would be zero
    // as well and prove nothing.
    assert.equal(await page.getByTestId('operations-list').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Ver como Lista' }).count(), 0);
    // The navigation button remains, so this role can still reach the settings.
    await page.getByRole('button', { name: MENU }).waitFor();
    await screenshot(page, 'home-coord-hospitalizacion');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
