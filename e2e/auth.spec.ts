/*
 * Drives the sign-in flow in a real browser: the splash that leaves for /login, a rejected
 * password with its retry, and a successful login followed by the browser's back. Each test
 * attaches the error collector before its first navigation, so errors during page load count too,
 * and ends by expecting the collected list to be empty.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Returns the live array that both listeners keep filling, so it must be read at the end of a
 * test; a copy taken earlier would miss later errors.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('sign-in', () => {
  test('the splash shows its claim and leaves for /login', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await expect(page.getByLabel('Solvane 로고')).toBeVisible();
    for (const text of ['임상 연구 대상자 전용', '전문 의료 솔루션', '임상 세션 감지 중...']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('wrong entries are marked, and retry clears only the blamed one', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/login');
    const id = page.getByLabel('임상 대상자 ID');
    const pw = page.getByLabel('비밀번호');
    await id.fill('Nu123456720');
    await pw.fill('solvane-demo');
    await expect(pw).toHaveAttribute('type', 'password');
    // The keyboard's action key in the ID field checks at once.
    await id.press('Enter');
    await expect(page.getByText('비밀번호를 다시 확인해주세요.')).toBeVisible();
    // Checked after the password message is visible: a count of 0 would also pass before any
    // result is shown.
    await expect(page.getByText('사용자ID를 다시 확인해주세요.')).toHaveCount(0);
    await page.getByRole('button', { name: '다시 시도' }).click();
    await expect(id).toHaveValue('Nu123456720');
    await expect(pw).toHaveValue('');
    expect(errors).toEqual([]);
  });

  test('a review account lands on /home, and back does not return', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // The spaces around the ID must not stop the sign-in.
    await page.getByLabel('임상 대상자 ID').fill(' Nu123456720 ');
    await page.getByLabel('비밀번호').fill('Nurisol#2026');
    await page.getByRole('button', { name: '임상 로그인' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // Every step replaced the one history entry: back leaves the app instead.
    await page.goBack();
    // page.url() below is read once, without retrying, so the navigation gets time to happen
    // first.
    await page.waitForTimeout(300);
    expect(page.url()).not.toMatch(/\/login$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
