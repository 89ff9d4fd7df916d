/*
 * Checks the open-source notices page: reaching it from the my page, expanding a licence, going
 * back, and reloading it at its own address. The store is seeded on the browser context before
 * each test, ahead of the first navigation. The first test also runs an accessibility scan on the
 * page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { seedStore } from './previewCatalogue';
import { watchProblems } from './pageProblems';

const TITLE = '오픈소스 라이선스';

test.beforeEach(async ({ context }) => seedStore(context));

test('the notices open from the my page, show a licence text, and the browser back returns', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await page.goto('/my');
  await expect(page.getByText('연결 기기 관리')).toBeVisible();

  await page.getByRole('button', { name: TITLE }).click();
  await expect(page).toHaveURL(/\/licenses$/);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();

  const pretendard = page.getByRole('button', { name: /^Pretendard .*, OFL-1\.1 라이선스$/ });
  await expect(pretendard).toHaveAttribute('aria-expanded', 'false');
  await pretendard.click();
  await expect(pretendard).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(/SIL OPEN FONT LICENSE Version 1\.1/)).toBeVisible();

  // Scanned while the licence is expanded, so its text is covered too.
  const axe = await new AxeBuilder({ page }).analyze();
  // Violations become short strings of rule and targets, so a failure shows what to look for.
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' '))}`)).toEqual(
    [],
  );

  await page.goBack();
  await expect(page).toHaveURL(/\/my$/);
  await expect(page.getByText('연결 기기 관리')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a reload keeps the page', async ({ page }) => {
  await page.goto('/licenses');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByRole('button', { name: /^react-native .*, MIT 라이선스$/ })).toBeVisible();
});
