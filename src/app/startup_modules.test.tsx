/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules are required once
   their evaluation is watched */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type * as StartupKit from '@test/startup_test_kit';

// The modules the route table loads only when their page is first opened.
const FEATURE_PAGES = join(__dirname, 'feature_pages');
/**
 * Collects the '@/' paths these files re-export from. A line ending in from
 * '@/core/settings/config_page', for instance, would yield '@/core/settings/config_page'; relative
 * paths are not matched.
 */
const featurePageModules = readdirSync(FEATURE_PAGES).flatMap((file) =>
  [...readFileSync(join(FEATURE_PAGES, file), 'utf8').matchAll(/from '(@\/[^']+)'/g)].map(
    (match) => match[1],
  ),
);
const THEME_LIBRARY = '@material/material-color-utilities';
// The role homes and settings pages, in the first bundle but evaluated on their first draw.
const shellPageModules = [
  ...readFileSync(join(__dirname, 'shell_pages.ts'), 'utf8').matchAll(/from '(@\/[^']+)'/g),
].map((match) => match[1]);

// Every one of them notes when it is evaluated. Nothing of the app is imported before this.
const evaluated: string[] = [];
const evaluatedShell: string[] = [];
// Unlike jest.mock, doMock is not hoisted, so its factory can use the loop's name. The factory
// runs when the module is first required, notes the name and hands back the real module, so the
// app behaves as usual.
for (const name of [...featurePageModules, THEME_LIBRARY]) {
  jest.doMock(name, () => {
    evaluated.push(name);
    return jest.requireActual(name);
  });
}
for (const name of shellPageModules) {
  jest.doMock(name, () => {
    evaluatedShell.push(name);
    return jest.requireActual(name);
  });
}
/**
 * Required here and not imported: an import would be hoisted above the doMock calls, and whatever
 * the kit loads could escape the watch. The type import at the top is erased and loads nothing.
 */
const kit = require('@test/startup_test_kit') as typeof StartupKit;

describe('start-up', () => {
  kit.useFrameFakeTimers();

  async function startAs(role: number | null) {
    const app = kit.setUpApp();
    const { MyApp } = require('./my_app') as typeof import('./my_app');
    const { SAFE_APP_CONFIG } = require('@/core/models/app_config');
    // A null role starts signed out. Otherwise the login data goes into the container before the
    // first render, so the home finds its user there.
    if (role !== null) {
      const { LoginNotifier } = require('@/core/auth/login_notifier');
      const { loginDataFromCache } = require('@/core/session/session_login_data');
      LoginNotifier.of(app.container).setLoginData(
        loginDataFromCache(kit.makeSession({ typeDoctor: role, clinics: [] })),
      );
    }
    render(<MyApp config={{ ...SAFE_APP_CONFIG, role }} />);
    await kit.runFrames();
  }

  it('knows the feature pages the table loads', () => {
    // Guards the empty-list checks below: if the pattern matched no path, nothing would be watched
    // and they would pass without proving anything.
    expect(featurePageModules).toEqual(
      expect.arrayContaining([
        '@/feature/hospitalized/pages/hospitalized_page',
        '@/feature/fee/pages/fee_page',
        '@/feature/coord_hospitalizacion_audi/pages/home_hospi_jf',
      ]),
    );
  });

  // In this order: the module registry is one for the file, so what the first case
  // evaluates stays evaluated.
  it('evaluates the login path only: no feature page, no home, no settings, no theme algorithm', async () => {
    expect(shellPageModules).toEqual(
      expect.arrayContaining([
        '@/feature/roles/layouts/home_page_md',
        '@/core/settings/settings_page',
      ]),
    );
    await startAs(null);
    expect(screen.getByText('Iniciar Sesión')).toBeTruthy();
    // Both lists are filled by the factories above, so empty ones mean that drawing the login
    // required none of the watched modules.
    expect(evaluated).toEqual([]);
    expect(evaluatedShell).toEqual([]);
  });

  it("loads a menu entry's page when it is first opened, and only that page", async () => {
    await startAs(1);
    expect(screen.getByRole('button', { name: 'Hospitalización' })).toBeTruthy();
    expect(evaluatedShell).toContain('@/feature/roles/layouts/home_page_md');
    expect(evaluated).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Hospitalización' }));
    await kit.runFrames();
    expect(screen.getAllByText('PACIENTES HOSPITALIZADOS').length).toBeGreaterThan(0);
    // The exact list also shows that the theme algorithm stayed unloaded, since its name would be
    // noted here too.
    expect(evaluated).toEqual(['@/feature/hospitalized/pages/hospitalized_page']);
  });
});

describe("the page loaders' import", () => {
  const source = "const page = lazyPage(() => import('@/feature/fee/pages/fee_page'), 'FeePage');";
  // Compiles the sample line with the app's own Babel config, under the route table's file name
  // and with Metro named as the caller, so the config sees the settings of a web bundle. Only the
  // environment name differs between the cases.
  const transform = (envName: string) =>
    transformSync(source, {
      envName,
      filename: join(__dirname, 'routes.tsx'),
      configFile: join(__dirname, '..', '..', 'babel.config.js'),
      caller: { name: 'metro', platform: 'web', bundler: 'metro' } as never,
    })!.code!;

  it.each([
    [
      'the bundles',
      'production',
      "require.unstable_importMaybeSync('@/feature/fee/pages/fee_page')",
    ],
    ['jest', 'test', "require('@/feature/fee/pages/fee_page')"],
  ])('imports the page module maybe at once in %s', (_where, envName, expected) => {
    const code = transform(envName);
    expect(code).toContain(expected);
    // No plain dynamic import may remain. The name unstable_importMaybeSync does not trip this
    // check, because its "import" is not followed directly by a bracket.
    expect(code).not.toContain('import(');
  });
});
