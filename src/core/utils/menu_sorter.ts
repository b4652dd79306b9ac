/** What the sorter reads of a menu entry. */
export interface Prioritized {
  readonly priority?: number;
}

/** Entries without a priority go after the ones that have the usual 1 to 3. */
export const DEFAULT_MENU_PRIORITY = 4;

export const MenuSorter = {
  /**
   * Sorts the entries in place, lowest priority first. Stable by construction (the table
   * order breaks ties), whatever the engine's own sort guarantees.
   */
  sortOperations<T extends Prioritized>(entries: T[]): T[] {
    const keyed = entries.map((entry, index) => ({
      entry,
      index,
      priority: entry.priority ?? DEFAULT_MENU_PRIORITY,
    }));
    keyed.sort((a, b) => a.priority - b.priority || a.index - b.index);
    keyed.forEach((item, position) => {
      entries[position] = item.entry;
    });
    return entries;
  },
};
