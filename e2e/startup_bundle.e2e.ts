/*
 * Holds a web build's JavaScript to limits in three ways: reading the source maps of the first
 * scripts for modules that should load later, adding up script sizes on disk, and measuring
 * start-up in a browser against a comparison app. The build and its maps must exist before the
 * tests run; only the comparison app is built here. The browser test measures start-up before it
 * signs in, because opening a feature page fetches further chunks.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { REPO_ROOT } from '../bench/startup/app_libraries';
import {
  buildComparisonApp,
  isBuilt,
  loadStartup,
  pageScripts,
  serveBuild,
  totalBytes,
  type FetchedScript,
} from '../bench/startup/comparison_apps';
import { APP_URL, openApp } from './harness';
import { signIn } from './sign_in';

// The build under test: the one e2e.sh serves; its source maps lie beside it.
const DIST = join(REPO_ROOT, process.env.E2E_DIST ?? 'dist-e2e');
/**
 * With E2E_DIST unset this is dist-e2e-maps, a sibling of the build folder and not a folder inside
 * it.
 */
const MAPS = `${DIST}-maps`;

/** Start-up may fetch at most this much more JavaScript than the one-screen app. */
const STARTUP_RATIO_LIMIT = 1.15;
/** All the web build's JavaScript, every chunk included. */
const ALL_JS_LIMIT = 4_000_000;

const FEATURE_PAGES_DIR = join(REPO_ROOT, 'src', 'app', 'feature_pages');

/** The chunks of the feature pages (one per module of src/app/feature_pages/). */
const featureChunks = () => readdirSync(FEATURE_PAGES_DIR).map((file) => file.replace(/\.ts$/, ''));

/** The source files of the pages the route table loads when they are first opened. */
function featurePageSources(): string[] {
  const sources: string[] = [];
  for (const file of readdirSync(FEATURE_PAGES_DIR)) {
    const text = readFileSync(join(FEATURE_PAGES_DIR, file), 'utf8');
    // Only single-quoted specifiers after `from` that start with @/ count, so relative imports are
    // passed over. A match of '@/a/b' is tried as src/a/b.tsx, then as src/a/b.ts.
    for (const [, name] of text.matchAll(/from '@\/([^']+)'/g)) {
      const found = ['.tsx', '.ts'].map((ending) => `src/${name}${ending}`);
      const source = found.find((path) => existsSync(join(REPO_ROOT, path)));
      assert.ok(source, `${file}: no source for @/${name}`);
      // The leading slash gives the path the form the source maps use, as in
      // /src/app/theme_from_seed.ts; without it no page would ever match a bundled module.
      sources.push(`/${source}`);
    }
  }
  return sources;
}

/** The modules in a built script, as its source map names them. */
function modulesOf(scriptPath: string): Set<string> {
  // A script without a map makes the read throw, so it fails the test instead of counting as a
  // script with no modules.
  const map = JSON.parse(readFileSync(join(MAPS, `${scriptPath}.map`), 'utf8')) as {
    sources: string[];
  };
  return new Set(map.sources);
}

function allScripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return allScripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/**
 * Divides by 1024, while ALL_JS_LIMIT is a plain byte count: 4,000,000 bytes would print as 3906
 * KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const describeScripts = (scripts: FetchedScript[]) =>
  scripts.map((script) => `${script.path.replace(/.*\//, '')} ${kb(script.bytes)}`).join(', ');

test('the first bundle holds no feature page and no theme algorithm', () => {
  assert.ok(existsSync(MAPS), `the source maps of ${DIST} are in ${MAPS}`);
  const first = new Set(pageScripts(DIST).flatMap((script) => [...modulesOf(script)]));
  const pages = featurePageSources();
  // Guards the next assertion: if the pattern stopped matching the imports, the list would be
  // empty and the check would pass without testing anything.
  assert.ok(pages.length >= 25, 'the route table loads the feature pages lazily');
  // Comparing the filtered list with an empty one makes a failure print the offending sources.
  assert.deepEqual(
    pages.filter((source) => first.has(source)),
    [],
    'feature pages in the first bundle',
  );
  assert.deepEqual(
    [...first].filter(
      (source) =>
        source.includes('/@material/material-color-utilities/') ||
        source === '/src/app/theme_from_seed.ts',
    ),
    [],
    'the seed algorithm in the first bundle',
  );
  // The login path is there.
  assert.ok(first.has('/src/feature/login/pages/login_page.tsx'));
});

test('all the web JavaScript stays under 4.0 MB', () => {
  // Sizes are those of the files on disk, uncompressed. The limit itself is excluded: exactly
  // 4,000,000 bytes fails.
  const total = allScripts(join(DIST, '_expo')).reduce((sum, path) => sum + statSync(path).size, 0);
  console.info(`web JavaScript, every chunk: ${total} bytes`);
  assert.ok(total < ALL_JS_LIMIT, `${total} bytes of JavaScript`);
});

test('start-up fetches the login path only, within 1.15 × an app of one screen with the same libraries', async () => {
  const app = await openApp();
  const librariesDist = `${DIST}-libraries`;
  // An existing comparison build is kept only when E2E_REUSE_DIST is exactly '1' and the build is
  // there; otherwise it is built again, so that the baseline follows the current libraries.
  if (process.env.E2E_REUSE_DIST !== '1' || !isBuilt(librariesDist)) {
    buildComparisonApp('libraries', librariesDist);
  }
  const libraries = await serveBuild(librariesDist);
  try {
    const startup = await loadStartup(app.browser, APP_URL, DIST);
    const baseline = await loadStartup(app.browser, libraries.url, librariesDist);

    const ownScripts = new Set(pageScripts(DIST));
    const chunks = featureChunks();
    // Whatever start-up fetched beyond the scripts the page itself names counts as lazy. Worker
    // scripts, such as a path ending in /worker-0af3.js, are let through.
    const lazy = startup.scripts.filter(
      (script) => !ownScripts.has(script.path) && !/\/worker-[0-9a-f]+\.js$/.test(script.path),
    );
    assert.deepEqual(
      lazy.map((script) => script.path),
      [],
      `start-up fetched code of later screens (feature chunks: ${chunks.join(', ')})`,
    );

    // The limit applies to `bytes`; the `transferred` sizes are only printed. 1,150 bytes against
    // 1,000 gives 1.15, which still passes.
    const ratio = totalBytes(startup.scripts) / totalBytes(baseline.scripts);
    console.info(
      [
        `start-up: ${totalBytes(startup.scripts)} bytes (${describeScripts(startup.scripts)})`,
        `one screen, same libraries: ${totalBytes(baseline.scripts)} bytes (${describeScripts(baseline.scripts)})`,
        `ratio ${ratio.toFixed(3)}; over the wire ${totalBytes(
          startup.scripts.map((s) => ({ bytes: s.transferred })),
        )} vs ${totalBytes(baseline.scripts.map((s) => ({ bytes: s.transferred })))} bytes`,
      ].join('\n'),
    );
    assert.ok(
      ratio <= STARTUP_RATIO_LIMIT,
      `start-up JavaScript ${ratio.toFixed(3)} × the baseline`,
    );

    // A feature page comes with its chunk, and the code the feature chunks share with it.
    const { page } = app;
    const fetched: string[] = [];
    // Must be attached before signing in, or requests made on the way to the feature page would be
    // missed. Keeping only the pathname drops any query, so the .js test below works on the file
    // name.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Hospitalización', exact: true }).click();
    await page
      .getByRole('heading', { name: /PACIENTES HOSPITALIZADOS/ })
      .waitFor({ timeout: 20_000 });
    const loaded = fetched
      .filter((path) => path.endsWith('.js'))
      .map((path) => path.replace(/.*\//, ''));
    assert.ok(
      loaded.some((name) => name.startsWith('hospitalized-')),
      loaded.join(', '),
    );
    assert.deepEqual(app.pageErrors, []);
  } finally {
    // Runs after a failed assertion too, so neither the server nor the browser session is left
    // open.
    libraries.close();
    await app.close();
  }
});
