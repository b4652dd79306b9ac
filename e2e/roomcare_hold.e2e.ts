import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { api, demoControl, openApp, screenshot } from './harness';
import { holdPaths, holdState, resetIncidents } from './incidents_demo';
import { apiToken, signIn } from './sign_in';

// A backend that answers a registration only after 15 s, and never stores one whose client
// has gone: the app gives up at its 10 s limit by closing the request, so the retry that
// follows saves the incident once.
const LIMIT_MS = 10_000;
const HOLD_MS = 15_000;

before(resetIncidents);
after(async () => {
  await demoControl('reset');
  await resetIncidents();
});

test('a registration past its limit is not stored, and the retry stores it once', async () => {
  const text = `Registro lento ${Date.now()}`;
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'enfermero');
    await page.getByRole('button', { name: 'Incidencias - Hospitalización', exact: true }).click();
    await page.getByText(/^CUARTOS · \d+$/).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Buscar cuarto', exact: true }).click();
    await page.getByLabel('Número de cuarto...').fill('101');
    await page.getByRole('button', { name: 'Ver Incidencias' }).click();
    await page.getByRole('button', { name: 'Insertar Incidencia', exact: true }).click();
    await page.getByRole('radio', { name: 'Mantenimiento', exact: true }).click();
    await page.getByLabel('Tipo de incidencia:').fill(text);

    await holdPaths(['/register_maintenance'], HOLD_MS);
    const submit = page.getByRole('button', { name: 'REGISTRAR INCIDENTE', exact: true });
    const started = Date.now();
    await submit.click();
    await page
      .getByText('Ocurrió un error inesperado.', { exact: true })
      .waitFor({ timeout: LIMIT_MS + 5_000 });
    const waited = Date.now() - started;
    assert.ok(waited >= LIMIT_MS - 500 && waited < HOLD_MS, `gave up after ${waited} ms`);
    await screenshot(page, 'roomcare-hold-timeout');
    // The server saw the request go before it stored anything.
    let state = await holdState();
    for (let i = 0; i < 30 && state.dropped === 0; i++) {
      await page.waitForTimeout(100);
      state = await holdState();
    }
    assert.deepEqual(state, { waiting: 0, dropped: 1 });

    // The backend answers at once again; the user tries again with everything still there.
    await demoControl('reset');
    await submit.click();
    await page.getByText('Incidente registrado exitosamente', { exact: true }).waitFor();

    // Past the moment the first request would have been handled, there is one incident.
    await page.waitForTimeout(Math.max(0, started + HOLD_MS + 1_500 - Date.now()));
    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await page.getByRole('button', { name: 'Ver Incidencias' }).click();
    await page.getByText(text, { exact: true }).waitFor();
    assert.equal(await page.getByText(text, { exact: true }).count(), 1);
    await screenshot(page, 'roomcare-hold-saved-once');

    const token = await apiToken('enfermero');
    const answer = await fetch(api('/maintenance/incidencias_app?clinic_id=1'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = (await answer.json()) as { data: { observation: string }[] };
    assert.equal(data.filter((incident) => incident.observation === text).length, 1);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
