import type { Page } from 'playwright-core';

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
