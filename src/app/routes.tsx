import type { ComponentType } from 'react';

import { ROLE_TABLE } from '../core/config/role_table';
import { LoginPage } from '../feature/login/pages/login_page';

/** Blank white page shown under the blocking update dialog. */
export function BlankPage() {
  return null;
}

/**
 * Every page the app can show, by page name. Navigation is imperative: a route carries a
 * name of its own (reported as the screen name) and the page it shows, so one page can be
 * shown under several route names (the login page under a role's first route, say).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const pages: Record<string, ComponentType<any>> = {
  BlankPage,
  LoginPage,
};

/** What a route shows: a registered page and its props (kept serialisable). */
export interface PageSpec {
  page: string;
  props?: Record<string, unknown>;
  /** ARGB colour the page's theme is seeded from (menu entries open their page in their colour). */
  themeSeed?: number;
}

/** Every route name the navigator knows; a route can be pushed only under one of these. */
export const routeNames: string[] = ['Login', ...ROLE_TABLE.map((role) => role.routeName)];
