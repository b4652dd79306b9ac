/*
 * Checks the locale constants and compares them with the web `lang` in app.config.js, which is
 * looked up in the working directory, so the tests must run from the project root.
 */
import { join } from 'node:path';

import { APP_LOCALE, SUPPORTED_LOCALES } from './locale';

describe('the app locale', () => {
  it('is Spanish, with English the only other one', () => {
    expect(APP_LOCALE).toBe('es');
    expect(SUPPORTED_LOCALES).toEqual(['es', 'en']);
  });

  it('is the language the web build writes into its document', () => {
    const config = jest.requireActual<{ expo: { web: { lang: string } } }>(
      join(process.cwd(), 'app.config.js'),
    );
    expect(config.expo.web.lang).toBe(APP_LOCALE);
  });
});
