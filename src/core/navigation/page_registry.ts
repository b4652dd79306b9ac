import type { ComponentProps, ComponentType } from 'react';

/**
 * Every page the app can show, by page name. The route table adds its pages to this interface
 * (declaration merging), so the type checker knows each page name and its props while nothing
 * here imports the table or the pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the route table
export interface RegisteredPages {}

export type PageName = keyof RegisteredPages & string;

type _Props<P> = unknown extends P ? Record<never, never> : P;

export type PagePropsOf<N extends PageName> = _Props<ComponentProps<RegisteredPages[N]>>;

// Props may be left out only when the page requires none.
type _PropsOf<N extends PageName> =
  Record<never, never> extends PagePropsOf<N>
    ? { props?: PagePropsOf<N> }
    : { props: PagePropsOf<N> };

type _SpecOf<N extends PageName> = {
  page: N;
  /** ARGB colour the page's theme is seeded from (menu entries open their page in their colour). */
  themeSeed?: number;
} & _PropsOf<N>;

/** What a route shows: a registered page and its props (kept serialisable). */
export type PageSpec = { [N in PageName]: _SpecOf<N> }[PageName];

/** The pages that need no props (role homes, say). */
export type PropFreePageName = {
  [N in PageName]: Record<never, never> extends PagePropsOf<N> ? N : never;
}[PageName];

/** The spec of a page that needs no props. */
export function propFreeSpec(page: PropFreePageName): PageSpec {
  // Sound: the name is limited to pages whose props may all be left out.
  return { page } as PageSpec;
}

/**
 * The registered pages at run time. It lives apart from the table so that the navigation
 * helpers pages import never import the pages themselves (an import cycle left module-level
 * values of some pages undefined).
 */
export const pages: Readonly<Record<string, ComponentType<any> | undefined>> = {};

/** Called once by the route table. */
export function registerPages(table: RegisteredPages): void {
  Object.assign(pages, table);
}
