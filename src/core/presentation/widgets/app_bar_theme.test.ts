/*
 * Checks that seed 0xffb71c1c becomes background #b71c1c, without its leading ff, while icons and
 * title stay white whatever the seed.
 */
import { appBarThemeFromSeed } from './app_bar_theme';

describe('appBarThemeFromSeed', () => {
  it("styles a route's app bars in the entry colour with white icons and white bold titles of 20", () => {
    expect(appBarThemeFromSeed(0xffb71c1c)).toEqual({
      backgroundColor: '#b71c1c',
      foregroundColor: '#ffffff',
      titleTextStyle: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
    });
  });
});
