/*
 * Checks the ARGB-to-CSS conversion, the two alpha-replacing helpers and the name-to-colour tables
 * built on them.
 */
import { colorOf, fade, MaterialColors, Palette, withOpacity } from './colors';

describe('colorOf', () => {
  // The third row's alpha byte 0x80 is 128, and 128 / 255 rounded to three decimals gives 0.502; a
  // fully opaque value takes the hex form instead.
  it.each([
    [0xff3f51b5, '#3f51b5'],
    [0xff000000, '#000000'],
    [0x80673ab7, 'rgba(103, 58, 183, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%p is %p', (argb, css) => {
    expect(colorOf(argb)).toBe(css);
  });
});

describe('withOpacity and fade', () => {
  it('replace the alpha', () => {
    expect(withOpacity(0xff673ab7, 0.1)).toBe('rgba(103, 58, 183, 0.1)');
    expect(fade('#673ab7', 0.25)).toBe('rgba(103, 58, 183, 0.25)');
  });

  it('leave a colour that is not "#rrggbb" unchanged', () => {
    expect(fade('rgba(0, 0, 0, 0.5)', 0.2)).toBe('rgba(0, 0, 0, 0.5)');
  });
});

describe('Palette', () => {
  it.each([
    ['indigo', '#3f51b5'],
    ['deepPurple', '#673ab7'],
    ['red900', '#b71c1c'],
    ['grey200', '#eeeeee'],
  ] as const)('names %s as Material does: %s', (name, css) => {
    expect(Palette[name]).toBe(css);
  });

  it('holds every Material colour as the CSS of its ARGB value', () => {
    for (const [name, argb] of Object.entries(MaterialColors)) {
      // The name sits in both arrays so that a failed comparison shows which colour differs.
      expect([name, Palette[name as keyof typeof MaterialColors]]).toEqual([name, colorOf(argb)]);
    }
  });
});
