import type { ComponentType } from 'react';

/** What a route shows: a registered page and its props (kept serialisable). */
export interface PageSpec {
  page: string;
  props?: Record<string, unknown>;
  /** ARGB colour the page's theme is seeded from (menu entries open their page in their colour). */
  themeSeed?: number;
}

/**
 * Every page the app can show, by page name; filled by the route table. It lives apart from
 * the table so that the navigation helpers pages import never import the pages themselves
 * (an import cycle left module-level values of some pages undefined).
 */
export const pages: Record<string, ComponentType<any>> = {};
