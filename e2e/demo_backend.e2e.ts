import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, APP_URL } from './harness';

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
