/*
 * Checks how a partial change is merged into a selection: null leaves the list and the order as
 * they are but clears the attention type, where the presence of the key decides and not its value.
 */
import { AmbulatoryStatsSelection } from './ambulatory_stats_selection';

describe('AmbulatoryStatsSelection.copyWith', () => {
  const chosen = new AmbulatoryStatsSelection(['A', 'B'], 'CONSULTA', 'alphabetical');

  it('keeps what is left out, and what is given as none for the list and the order', () => {
    expect(chosen.copyWith({})).toEqual(chosen);
    expect(chosen.copyWith({ specialties: null, sortOrder: null })).toEqual(chosen);
  });

  // With a plain `??` fallback in copyWith, the null and undefined rows would both give back
  // CONSULTA.
  it.each([
    ['given as null clears it', { attentionType: null }, null],
    ['given as undefined clears it', { attentionType: undefined }, null],
    ['left out keeps it', { sortOrder: 'amount' as const }, 'CONSULTA'],
    ['given replaces it', { attentionType: 'PROCEDIMIENTO' }, 'PROCEDIMIENTO'],
  ])('the attention type %s', (_what, changes, expected) => {
    expect(chosen.copyWith(changes).attentionType).toBe(expected);
  });

  it('counts none and "Todas" as every attention type', () => {
    expect(chosen.allTypes).toBe(false);
    expect(chosen.copyWith({ attentionType: 'Todas' }).allTypes).toBe(true);
    expect(AmbulatoryStatsSelection.initial.allTypes).toBe(true);
  });
});
