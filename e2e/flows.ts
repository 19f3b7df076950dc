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

/** Signs in, waits for the feed (skipping the tutorial) and answers the access token. */
export async function signInToFeed(page: Page, account = ALICE): Promise<string> {
  await page.goto('/');
  const login = page.waitForResponse((r) => r.url().endsWith('/login') && r.request().method() === 'POST');
  await signInOnScreen(page, account);
  const { access_token } = (await (await login).json()) as { access_token: string };
  await reachHome(page);
  return access_token;
}

export interface ServicePost {
  currentUserReaction: string | null;
  currentUserVote: string | null;
  currentUserBookmarked: boolean;
  currentUserSuperBoostCount: number;
}

/** The post as the service holds it for the token's user. */
export async function onService(apiUrl: string, token: string, id: string): Promise<ServicePost> {
  const response = await fetch(`${apiUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `query($id: String!) { getVexoById(vexoId: $id) { currentUserReaction currentUserVote currentUserBookmarked currentUserSuperBoostCount } }`,
      variables: { id },
    }),
  });
  return ((await response.json()) as { data: { getVexoById: ServicePost } }).data.getVexoById;
}

export const BOB = { email: 'bob@murlo.test', password: 'Bob#2024' };
const CLIENT = { client_id: '418307526', client_secret: 'mrl' };

/**
 * Signs an account in through the service's API and answers a GraphQL sender for it, so that a
 * flow can act as another user (a like, a message) while the page shows the first one.
 */
export async function graphqlAs(apiUrl: string, { email, password } = BOB) {
  const login = await fetch(`${apiUrl}/login`, post({ grant_type: 'password', ...CLIENT, username: email, password }));
  const { access_token: token } = (await login.json()) as { access_token: string };
  return async (query: string, variables?: Record<string, unknown>): Promise<any> => {
    const answer = await fetch(`${apiUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query, variables }),
    });
    const body = (await answer.json()) as { data: unknown; errors?: unknown };
    expect(body.errors).toBeUndefined();
    return body.data;
  };
}
