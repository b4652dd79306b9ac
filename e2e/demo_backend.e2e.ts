import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, APP_URL, demoControl } from './harness';

test('the heartbeat answers as the app expects', async () => {
  const ok = await fetch(api('/latido'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ latido: 1 }),
  });
  assert.equal(ok.status, 200);
  assert.deepEqual(await ok.json(), { respuesta: 1 });
});

test('unknown API paths are 404 and the web build is served for any other path', async () => {
  assert.equal((await fetch(api('/nope'))).status, 404);
  const page = await fetch(new URL('some/deep/link', APP_URL));
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<div id="root">/);
});

test('paths that climb out of the web folder get the app page, never a file from outside', async () => {
  const sneaky = await fetch(new URL('%2e%2e/%2e%2e/package.json', APP_URL));
  assert.doesNotMatch(await sneaky.text(), /"devDependencies"/);
});

test('the silence switch holds API requests open without an answer until reset', async () => {
  try {
    assert.equal((await demoControl('silence', { paths: ['/latido'] })).status, 200);
    const held = fetch(api('/latido'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ latido: 1 }),
      signal: AbortSignal.timeout(1000),
    });
    await assert.rejects(held, { name: 'TimeoutError' });
    // Other paths still answer.
    assert.equal((await fetch(api('/version2'))).status, 200);
    assert.equal((await demoControl('silence', { paths: 'x' })).status, 400);
  } finally {
    assert.equal((await demoControl('reset')).status, 200);
  }
  const answered = await fetch(api('/latido'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ latido: 1 }),
  });
  assert.equal(answered.status, 200);
});
