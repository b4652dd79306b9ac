/*
 * Checks that sorting menu entries orders them by priority, changes the caller's own array and
 * leaves ties in their starting order.
 */
import { MenuSorter } from './menu_sorter';

describe('MenuSorter.sortOperations', () => {
  it('sorts in place by priority, keeping the table order among equals', () => {
    const entries = [
      { id: 'a', priority: 3 },
      { id: 'b', priority: 1 },
      { id: 'c', priority: 2 },
      { id: 'd', priority: 1 },
      { id: 'e', priority: 3 },
      { id: 'f', priority: 2 },
    ];
    const result = MenuSorter.sortOperations(entries);
    // Identity, not equality: callers may ignore the result because the array they passed is the
    // one rewritten.
    expect(result).toBe(entries);
    expect(entries.map((entry) => entry.id)).toEqual(['b', 'd', 'c', 'f', 'a', 'e']);
  });

  it('puts an entry without a priority among the priority-4 ones, after 3 and before 5', () => {
    // "none" counts as priority 4 and ties with "four"; it comes out first because its index 0 is
    // lower than 2.
    const entries: { id: string; priority?: number }[] = [
      { id: 'none' },
      { id: 'five', priority: 5 },
      { id: 'four', priority: 4 },
      { id: 'three', priority: 3 },
    ];
    MenuSorter.sortOperations(entries);
    expect(entries.map((entry) => entry.id)).toEqual(['three', 'none', 'four', 'five']);
  });

  it('keeps a long run of equal priorities in order', () => {
    // Even indices get priority 0 and odd ones 1, so the first 20 places must hold 0, 2, 4 up to
    // 38.
    const entries = Array.from({ length: 40 }, (_, index) => ({ index, priority: index % 2 }));
    MenuSorter.sortOperations(entries);
    const evens = entries.slice(0, 20).map((entry) => entry.index);
    expect(evens).toEqual(Array.from({ length: 20 }, (_, i) => i * 2));
  });
});
