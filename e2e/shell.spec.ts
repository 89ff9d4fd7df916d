/*
 * Checks that /records sends a signed-out visitor to the login and that an unknown path keeps its
 * address without errors.
 */
import { expect, test } from '@playwright/test';

test.describe('shell', () => {
  test('a protected route while signed out lands on /login', async ({ page }) => {
    await page.goto('/records');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown path keeps its URL', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/nowhere');
    // Leaves time for a late redirect, as the address matches from the start.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/nowhere$/);
    expect(errors).toEqual([]);
  });
});
