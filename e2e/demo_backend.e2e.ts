/*
 * Checks the demo backend over plain HTTP, with no browser: its API answers, the control switch
 * that silences chosen paths, and the way it serves the web build. The build checks go through
 * `rawGet`, which keeps bodies as they were sent, and `bundlePath`, which reads the bundle's
 * address from the page. Silenced paths are state held by the running backend, so the test that
 * sets them must also reset them.
 */
import assert from 'node:assert/strict';
import { get, type IncomingHttpHeaders } from 'node:http';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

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
  // A deep link gets status 200 and the app's root element, not a 404, so that opening or
  // reloading such an address starts the app.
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
    // The request gives up by itself after 1000 ms. Without the signal a held request would leave
    // the test waiting.
    const held = fetch(api('/latido'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ latido: 1 }),
      signal: AbortSignal.timeout(1000),
    });
    // The error's name matters: `AbortSignal.timeout` rejects with 'TimeoutError', while a refused
    // or dropped connection rejects with another error and would fail this check.
    await assert.rejects(held, { name: 'TimeoutError' });
    // Other paths still answer.
    assert.equal((await fetch(api('/version2'))).status, 200);
    // `paths` must be a list; a bare string is refused with 400.
    assert.equal((await demoControl('silence', { paths: 'x' })).status, 400);
  } finally {
    // Runs even when a check above fails, since a path left silent would hang every later
    // heartbeat sent to the same backend.
    assert.equal((await demoControl('reset')).status, 200);
  }
  const answered = await fetch(api('/latido'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ latido: 1 }),
  });
  assert.equal(answered.status, 200);
});

/** One GET with these headers, the body as the server sent it (not decompressed). */
function rawGet(path: string, headers: Record<string, string> = {}) {
  // Uses `node:http` because `fetch` decompresses the body by itself, which would hide what was
  // sent. The promise resolves once the whole body is in and rejects when the request fails.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      get(new URL(path, APP_URL), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

/**
 * Returns the path without its leading slash: `src="/a/b/index-1f.js"` gives `a/b/index-1f.js`,
 * which `rawGet` then resolves against the app's address. The pattern needs a folder before
 * `index-`.
 */
async function bundlePath(): Promise<string> {
  const page = (await rawGet('/')).body.toString('utf8');
  // The entry bundle, not the small runtime chunk the page may name before it.
  const match = /<script src="\/([^"]*\/index-[^"]+\.js)"/.exec(page);
  assert.ok(match, 'the page names its bundle');
  return match[1];
}

test('the web build goes out compressed as the browser accepts it, the same bytes inside', async () => {
  const path = await bundlePath();
  const plain = await rawGet(path, { 'Accept-Encoding': 'identity' });
  assert.equal(plain.headers['content-encoding'], undefined);
  // `Vary` is expected even on the uncompressed answer, so that a cache does not hand one
  // browser's encoding to another.
  assert.equal(plain.headers.vary, 'Accept-Encoding');
  // All three encodings are offered and brotli must win, although gzip is named first.
  const br = await rawGet(path, { 'Accept-Encoding': 'gzip, deflate, br' });
  assert.equal(br.headers['content-encoding'], 'br');
  assert.ok(br.body.length < plain.body.length / 3, 'brotli shrinks the bundle');
  assert.ok(brotliDecompressSync(br.body).equals(plain.body));
  // `q=0` means "not acceptable", so the server has to read the weights and not just look for the
  // letters `br`.
  const gzip = await rawGet(path, { 'Accept-Encoding': 'gzip, br;q=0' });
  assert.equal(gzip.headers['content-encoding'], 'gzip');
  assert.ok(gunzipSync(gzip.body).equals(plain.body));
});

test('hashed assets are cached for a year, the page is revalidated and answers 304 unchanged', async () => {
  const bundle = await rawGet(await bundlePath());
  // 31536000 seconds are 365 days of 86400. Such a long life suits a name with a hash, because
  // changed content gets a new name.
  assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
  const page = await rawGet('/', { 'Accept-Encoding': 'gzip' });
  assert.equal(page.headers['cache-control'], 'no-cache');
  // Sends the same `Accept-Encoding` as the first request, so that the tag is compared with the
  // same form of the page.
  const again = await rawGet('/', {
    'Accept-Encoding': 'gzip',
    'If-None-Match': String(page.headers.etag),
  });
  assert.equal(again.status, 304);
  assert.equal(again.body.length, 0);
});
