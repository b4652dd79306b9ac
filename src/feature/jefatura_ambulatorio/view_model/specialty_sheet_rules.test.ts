/*
 * Checks how the specialty sheet splits its names into chosen, recent and remaining, and how the
 * recent list changes with each tick. The two rules meet in the recent names: the toggle only
 * orders and limits them, while the sections hide those that are chosen again or absent from the
 * full list.
 */
import { recentAfterToggle, sheetSections } from './specialty_sheet_rules';

const ALL = ['Cardiología', 'Pediatría', 'Dermatología', 'Medicina Interna', 'Neurología'];

describe('sheetSections', () => {
  it('puts the chosen first in the list order, then the recent ones, then the rest', () => {
    // The chosen names are given in reverse to show that the full list sets their order; 'Otra' is
    // recent but not listed, so it is dropped.
    expect(sheetSections(ALL, ['Neurología', 'Cardiología'], ['Pediatría', 'Otra'], '')).toEqual({
      selected: ['Cardiología', 'Neurología'],
      recent: ['Pediatría'],
      rest: ['Dermatología', 'Medicina Interna'],
    });
  });

  it('leaves out a chosen name the list does not have, and a recent one chosen again', () => {
    expect(sheetSections(ALL, ['Otra', 'Pediatría'], ['Pediatría'], '')).toEqual({
      selected: ['Pediatría'],
      recent: [],
      rest: ['Cardiología', 'Dermatología', 'Medicina Interna', 'Neurología'],
    });
  });

  // The query is not trimmed: 'na ' matches inside 'medicina interna', while 'logía ' matches
  // nothing because no name has a blank after it.
  it.each([
    ['logía', ['Cardiología', 'Dermatología', 'Neurología']],
    ['na ', ['Medicina Interna']],
    ['logía ', []],
    ['zzz', []],
    ['', ALL],
  ])('keeps for the search %j the names holding it, blanks counted', (query, shown) => {
    const { selected, recent, rest } = sheetSections(ALL, [], [], query);
    expect([...selected, ...recent, ...rest]).toEqual(shown);
  });

  // Only the names are lower-cased, so a query with capitals would find nothing; the caller must
  // lower it first.
  it('searches in lower case only: the query comes lower-cased', () => {
    expect(sheetSections(['CARDIOLOGIA'], [], [], 'cardio').rest).toEqual(['CARDIOLOGIA']);
  });
});

describe('recentAfterToggle', () => {
  it('keeps the three names unticked last, newest first', () => {
    let recent: string[] = [];
    // D pushes out A, the oldest of four. Unticking B again moves it to the front without a second
    // copy.
    for (const name of ['A', 'B', 'C', 'D']) recent = recentAfterToggle(recent, name, true);
    expect(recent).toEqual(['D', 'C', 'B']);
    expect(recentAfterToggle(recent, 'B', true)).toEqual(['B', 'D', 'C']);
  });

  // False means that the name was not selected before the tick, so it is being chosen and leaves
  // the list; an absent name changes nothing.
  it('forgets a name ticked again', () => {
    expect(recentAfterToggle(['D', 'C', 'B'], 'C', false)).toEqual(['D', 'B']);
    expect(recentAfterToggle(['D'], 'X', false)).toEqual(['D']);
  });
});
