/** Steps that several browser flows share: the seeded account, signing in, reaching the home tabs. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const ALICE = { email: 'alice@murlo.test', password: 'Alice#2024' };

/** A JSON POST for the service's test routes. */
export function post(body: unknown): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

/** Signs in through the sign-in screen on show (e-mail, then password). */
export async function signInOnScreen(page: Page, { email, password } = ALICE) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-continue').click();
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-continue').click();
}

/** Waits for the start-up to end: the tutorial (skipped when it shows) or the home tabs. */
export async function reachHome(page: Page) {
  const tutorial = page.getByTestId('route-Onboarding');
  const home = page.getByTestId('route-VexoFeed');
  await expect(tutorial.or(home).first()).toBeVisible();
  if (await tutorial.isVisible()) await page.getByTestId('onboarding-skip').click();
  await expect(home).toBeVisible();
}
