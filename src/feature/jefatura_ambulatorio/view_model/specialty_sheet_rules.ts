// The sections of the specialty sheet and its short memory of names taken out.

export interface SheetSections {
  selected: string[];
  recent: string[];
  rest: string[];
}

/**
 * "Seleccionadas" (in the list's order), "Recientes" (newest first, not selected) and the
 * rest, each kept to the names whose lower-case form holds `query` (itself lower-case, blanks
 * kept) when there is one.
 */
export function sheetSections(
  all: readonly string[],
  selected: readonly string[],
  recent: readonly string[],
  query: string,
): SheetSections {
  const chosen = new Set(selected);
  const listed = new Set(all);
  const recentShown = recent.filter((name) => !chosen.has(name) && listed.has(name));
  const inRecent = new Set(recentShown);
  const keep = (names: string[]) =>
    query === '' ? names : names.filter((name) => name.toLowerCase().includes(query));
  return {
    selected: keep(all.filter((name) => chosen.has(name))),
    recent: keep(recentShown),
    rest: keep(all.filter((name) => !chosen.has(name) && !inRecent.has(name))),
  };
}

/** The recent names after a tick: one unticked goes first (three at most), one ticked leaves. */
export function recentAfterToggle(
  recent: readonly string[],
  name: string,
  wasSelected: boolean,
): string[] {
  const others = recent.filter((n) => n !== name);
  return wasSelected ? [name, ...others].slice(0, 3) : others;
}
