import { expect, test } from '@playwright/test';
import { watchProblems, signIn } from './pageProblems';

test.describe('sign-in', () => {
  test('the splash shows its claim and leaves for /login', async ({ page }) => {
    const errors = watchProblems(page);
    // A paused clock: the splash stays until the test lets its 1.2 s run, however busy the page.
    await page.clock.install({ time: new Date(2026, 11, 1, 9, 0) });
    await page.clock.pauseAt(new Date(2026, 11, 1, 9, 0, 1));
    await page.goto('/');
    await expect(page.getByLabel('Solvane 로고')).toBeVisible();
    for (const text of ['임상 연구 대상자 전용', '전문 의료 솔루션', '임상 세션 감지 중...']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await page.clock.runFor(1300);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('wrong entries are marked, and retry clears only the blamed one', async ({ page }) => {
    const errors = watchProblems(page);
    await page.goto('/login');
    const id = page.getByLabel('임상 대상자 ID');
    const pw = page.getByLabel('비밀번호');
    await id.fill('Nu123456720');
    await pw.fill('solvane-demo');
    await expect(pw).toHaveAttribute('type', 'password');
    // The keyboard's action key in the ID field checks at once.
    await id.press('Enter');
    await expect(page.getByText('비밀번호를 다시 확인해주세요.')).toBeVisible();
    await expect(page.getByText('사용자ID를 다시 확인해주세요.')).toHaveCount(0);
    await page.getByRole('button', { name: '다시 시도' }).click();
    await expect(id).toHaveValue('Nu123456720');
    await expect(pw).toHaveValue('');
    expect(errors).toEqual([]);
  });

  test('a pasted page of text fills a login field only up to its limit', async ({ page }) => {
    const errors = watchProblems(page);
    await page.goto('/login');
    for (const label of ['임상 대상자 ID', '비밀번호']) {
      const field = page.getByLabel(label);
      await field.focus();
      // As a paste puts it in: one insertion of the whole text.
      await page.keyboard.insertText('x'.repeat(100_000));
      expect((await field.inputValue()).length).toBe(64);
    }
    expect(errors).toEqual([]);
  });

  test('a review account lands on /home, and back does not return', async ({ page }) => {
    const errors = watchProblems(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, ' Nu123456720 ', 'Nurisol#2026');
    await expect(page).toHaveURL(/\/home$/);

    // Every step replaced the one history entry: back leaves the app instead.
    await page.goBack();
    // Back leaves the page; wait for that instead of for a while.
    await expect(page).not.toHaveURL(/\/home$/);
    expect(page.url()).not.toMatch(/\/login$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('while the entries are checked the button is busy, taps do nothing, the fields keep their text', async ({
    page,
  }) => {
    const errors = watchProblems(page);
    // Hold the browser's PBKDF2 until the test lets it go. Checks are counted where they
    // start (the key import runs within the tap), so a second check could not hide.
    await page.addInitScript(() => {
      const subtle = crypto.subtle;
      const derive = subtle.deriveBits.bind(subtle);
      const importKey = subtle.importKey.bind(subtle);
      const w = window as unknown as { __release: () => void; __derivations: number };
      const gate = new Promise<void>((resolve) => (w.__release = resolve));
      w.__derivations = 0;
      subtle.importKey = ((...args: Parameters<SubtleCrypto['importKey']>) => {
        w.__derivations++;
        return importKey(...args);
      }) as SubtleCrypto['importKey'];
      subtle.deriveBits = async (...args: Parameters<SubtleCrypto['deriveBits']>) => {
        await gate;
        return derive(...args);
      };
    });
    await page.goto('/login');
    const id = page.getByLabel('임상 대상자 ID');
    const pw = page.getByLabel('비밀번호');
    await id.fill('Nu123456720');
    await pw.fill('Nurisol#2026');
    await page.getByRole('button', { name: '임상 로그인' }).click();

    const busy = page.getByRole('button', { name: '로그인 정보를 확인하는 중' });
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    await busy.click();
    await pw.press('Enter');
    await expect(id).toHaveValue('Nu123456720');
    await expect(pw).toHaveValue('Nurisol#2026');
    expect(
      await page.evaluate(() => (window as unknown as { __derivations: number }).__derivations),
    ).toBe(1);

    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    await expect(page).toHaveURL(/\/home$/);
    expect(
      await page.evaluate(() => (window as unknown as { __derivations: number }).__derivations),
    ).toBe(1);
    expect(errors).toEqual([]);
  });
});
