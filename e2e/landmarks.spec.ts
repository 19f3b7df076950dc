import { expect, test } from './fixtures';

// What an accessibility checker reads on the first screen: the screens sit in the page's main
// landmark, a form is a named form landmark, and the browser never submits it by itself.

test.describe('landmarks', () => {
  test('the sign-in screen lies in the main landmark, its fields in a named form', async ({ page }) => {
    await page.goto('/');
    const main = page.getByRole('main');
    await expect(main).toHaveCount(1);
    await expect(main.getByTestId('route-Signin')).toBeVisible();
    const form = main.getByRole('form');
    await expect(form).toHaveCount(1);
    await expect(form).toHaveAttribute('aria-label', /\S/);
    await expect(form.getByTestId('signin-email')).toBeVisible();
    await expect(form.getByTestId('signin-continue')).toBeVisible();
  });

  test('Enter in the sign-in form keeps the page: the browser does not submit the form', async ({ page }) => {
    await page.goto('/');
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.getByTestId('signin-email').fill('alice@murlo.test');
    await page.getByTestId('signin-email').press('Enter');
    await page.waitForTimeout(500);
    expect(loads).toBe(0);
    expect(new URL(page.url()).search).toBe('');
    await expect(page.getByTestId('signin-email')).toHaveValue('alice@murlo.test');
  });
});
