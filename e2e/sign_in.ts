import type { Page } from 'playwright-core';

import { api } from './harness';

/** The one password of the demo users (demo-backend/routes/auth_routes.ts). */
export const DEMO_PASSWORD = 'Tovrani2024';

/** Waits for the login page, then signs in and waits until the login page has gone. */
export async function signIn(page: Page, user: string, password = DEMO_PASSWORD): Promise<void> {
  const button = page.getByRole('button', { name: 'Iniciar Sesión' });
  await button.waitFor({ timeout: 30_000 });
  await page.getByLabel('usuario', { exact: true }).fill(user);
  await page.getByLabel('contraseña', { exact: true }).fill(password);
  await button.click();
  await button.waitFor({ state: 'detached', timeout: 20_000 });
}

/** A bearer token of the demo backend for `username`, signed in through the API alone. */
export async function apiToken(username: string, password = DEMO_PASSWORD): Promise<string> {
  const response = await fetch(api('/auth/login4'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${username}: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/** A JSON POST to the demo API, with the token when given. */
export function postJson(path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(api(path), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}
