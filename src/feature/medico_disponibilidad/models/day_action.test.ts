/*
 * Pins the icon of each request kind and status, then checks every name against the real glyph
 * map, so a name that type-checks but has no glyph still fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { DayAction, ReprogStatus } from './day_action';

describe('icons of the kinds and statuses', () => {
  // Outlined where the set has an outlined form (the kinds have none there).
  it.each([
    ['cancelar', 'event-busy'],
    ['reprogramar', 'event-repeat'],
    ['mensaje', 'send'],
    ['ausencia', 'schedule-send'],
  ] as const)('draws the kind %s with %s', (kind, icon) => {
    expect(DayAction.icon(kind)).toBe(icon);
  });

  it.each([
    ['pendiente', 'schedule'],
    ['aprobado', 'check-circle-outline'],
    ['cancelado', 'highlight-off'],
  ] as const)('draws the status %s with %s, outlined where named so', (status, icon) => {
    expect(ReprogStatus.statusIcon(status)).toBe(icon);
  });

  it('names only glyphs the set has (any other draws a question mark)', () => {
    const names = [
      ...DayAction.values.map(DayAction.icon),
      ...ReprogStatus.values.map(ReprogStatus.statusIcon),
    ];
    // Comparing the leftover names with an empty list, rather than a boolean, makes a failure
    // print the offending icons.
    expect(names.filter((name) => !(name in MaterialIcons.glyphMap))).toEqual([]);
  });
});
