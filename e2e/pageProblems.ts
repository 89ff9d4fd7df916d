import { expect, type Page } from '@playwright/test';

/**
 * Collects what the page reports as broken: uncaught errors and console errors, and console
 * warnings too where asked. A test ends by expecting the list to be empty.
 */
export function watchProblems(page: Page, { warnings = false } = {}): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || (warnings && m.type() === 'warning')) problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  return problems;
}

/** Fills the login on screen and taps its button; by default with the study account. */
export async function signIn(page: Page, id = 'Nu123456720', password = 'Nurisol#2026') {
  await page.getByLabel('임상 대상자 ID').fill(id);
  await page.getByLabel('비밀번호').fill(password);
  await page.getByRole('button', { name: '임상 로그인' }).click();
}

/** Steps through the tutorial's four pages, waits for the practice's signal and goes on. */
export async function walkTutorial(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: '다음', exact: true });
  for (let step = 1; step <= 4; step++) {
    await expect(page.getByText(`Step ${step} / 5`)).toBeVisible();
    await next.click();
  }
  await expect(page.getByText('신호 감지 완료')).toBeVisible();
  await next.click();
}
