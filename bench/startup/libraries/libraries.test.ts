/*
 * Holds the list in libraries.ts equal to what appLibraryImports finds by walking the app's
 * sources from its entry; both sides are read as source text, so nothing is bundled.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appLibraryImports } from '../app_libraries';

describe('the one-screen app of the start-up comparison', () => {
  it('imports the libraries the app reaches, no more and no fewer', () => {
    // Only whole lines of the form `import 'name';` count, in sorted order, as toEqual compares
    // order too.
    const listed = [
      ...readFileSync(join(__dirname, 'libraries.ts'), 'utf8').matchAll(/^import '([^']+)';$/gm),
    ].map((match) => match[1]);
    // When this fails, the app's libraries changed: write the list the test reports.
    expect(listed).toEqual(appLibraryImports());
  });

  it('leaves out what loads with one screen only: the chart, the server HTML, the seed algorithm', () => {
    const libraries = appLibraryImports();
    expect(libraries).toEqual(
      expect.arrayContaining(['react-native-paper', '@shopify/flash-list']),
    );
    // A static import of one of these along the walk would bring it into the list.
    for (const lazy of [
      'react-native-gifted-charts',
      '@native-html/render',
      '@material/material-color-utilities',
    ]) {
      expect(libraries).not.toContain(lazy);
    }
  });
});
