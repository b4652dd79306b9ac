/*
 * Checks that the precomputed colour table agrees with the seed algorithm and covers the seeds
 * found in the source tree. The coverage test reads the production sources as text, collects the
 * `themeSeed` expressions and looks each resulting colour up through `themeForSeed`. An expression
 * it cannot resolve fails the test instead of being skipped. The remaining tests pin the frame's
 * theme and the path a seed outside the table takes, through the asynchronous loader.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { menuOperations } from '@/core/config/menu_operations';
import { MaterialColors } from '@/core/presentation/widgets/colors';
import { SEED_THEMES } from './seed_themes';
import { appTheme, loadThemeForSeed, SEED_COLOR, themeForSeed } from './theme';
import { seedColorsFromSeed } from './theme_from_seed';

/**
 * This test sits in `src/app`, so one level up is `src`, the root of the scan.
 */
const SRC = join(__dirname, '..');

/**
 * Walks the tree depth first. Test files are left out, so a seed written only in a test does not
 * count as used.
 */
function productionSources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return productionSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The seeds of the pages pushed in a colour, read from the code: `themeSeed: MaterialColors.x`
 * gives its colour, and the role menu pushes its entries in their colours. Any other
 * expression is a seed this test cannot see, and is reported.
 */
function seedsInCode(): { seeds: number[]; unknown: string[] } {
  const seeds: number[] = [];
  const unknown: string[] = [];
  for (const file of productionSources()) {
    const text = readFileSync(file, 'utf8');
    // The capture stops at a comma, a closing brace or a line end: `themeSeed:
    // MaterialColors.red900, x` yields `MaterialColors.red900`. The colon must follow the name
    // directly, so an optional declaration `themeSeed?:` is not matched.
    for (const [, expression] of text.matchAll(/\bthemeSeed:\s*([^,}\n]+)/g)) {
      const named = /^MaterialColors\.(\w+)$/.exec(expression.trim());
      const name = named?.[1] as keyof typeof MaterialColors | undefined;
      if (name && name in MaterialColors) seeds.push(MaterialColors[name]);
      else if (expression.trim() === 'entry.color' && file.endsWith('operaciones_page.tsx')) {
        // This expression has no fixed value in the text, so the menu's own list supplies the
        // colours. It is accepted in that one file only.
        seeds.push(...menuOperations.map((entry) => entry.color));
      } else {
        unknown.push(`${relative(SRC, file)}: ${expression.trim()}`);
      }
    }
  }
  return { seeds, unknown };
}

/**
 * `>>> 0` makes the number unsigned; a colour held as a negative 32-bit integer would otherwise
 * print with a minus sign.
 */
const hex = (seed: number) => `0x${(seed >>> 0).toString(16)}`;

describe('the precomputed seed themes', () => {
  // Object keys are strings, so each is turned back into a number; the hex form only serves the
  // test's title.
  it.each(Object.keys(SEED_THEMES).map((key) => [hex(Number(key)), Number(key)]))(
    'hold for %s what the seed algorithm computes',
    (_seed, seed) => {
      expect(SEED_THEMES[seed]).toEqual(seedColorsFromSeed(seed));
    },
  );

  it('hold every seed the app uses: the frame, the menu and the pages pushed in a colour', () => {
    const { seeds, unknown } = seedsInCode();
    expect(unknown).toEqual([]);
    // The menu's colours and the two pages that push in a colour of their own.
    expect(seeds).toEqual(
      expect.arrayContaining([MaterialColors.deepPurple600, MaterialColors.red900]),
    );
    const used = [...new Set([SEED_COLOR, ...seeds])];
    // Failing seeds are listed in hex, so the message names the colours absent from the table.
    expect(used.filter((seed) => themeForSeed(seed) === undefined).map(hex)).toEqual([]);
  });

  it("give the frame indigo as primary on a white surface, Paper's other values kept", () => {
    expect(appTheme.colors.primary).toBe('#3f51b5');
    expect(appTheme.colors.surface).toBe('#ffffff');
    expect(appTheme.roundness).toBeGreaterThan(0);
    // `toBe` compares identity: the frame and a lookup of its seed must share one theme object.
    expect(themeForSeed(SEED_COLOR)).toBe(appTheme);
  });

  it('leave another seed to the algorithm, loaded when asked for', async () => {
    const teal = 0xff00897b;
    expect(themeForSeed(teal)).toBeUndefined();
    const theme = await loadThemeForSeed(teal);
    expect(theme.colors).toEqual(seedColorsFromSeed(teal));
    expect(theme.colors.primary).toBe('#00897b');
  });
});
