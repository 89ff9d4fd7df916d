import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';

import { seedStore } from './previewCatalogue';
import { watchProblems } from './pageProblems';

const TITLE = '개인정보 및 연구 안내';
const APP_CHUNK = /\/_expo\/static\/js\/web\/MiravelApp-[0-9a-f]+\.js(\?.*)?$/;
const heading = (page: Page) => page.getByRole('heading', { name: TITLE });

async function noViolations(page: Page) {
  // The brand palette's teal does not reach AA; contrast is checked on the high-contrast
  // variant, in accessibility.e2e.ts.
  const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' '))}`)).toEqual(
    [],
  );
}

test.describe('signed out', () => {
  test('the login’s link opens the notice; the header’s back and the browser’s back return', async ({
    page,
  }) => {
    const problems = watchProblems(page, { warnings: true });
    // The navigator held back: the login drawn before it has the link, which waits for it.
    const held: Route[] = [];
    await page.route(APP_CHUNK, (route) => void held.push(route));
    await page.goto('/login');
    await page.getByRole('link', { name: TITLE }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    for (const route of held) await route.continue();
    await page.unroute(APP_CHUNK);
    await expect(heading(page)).toBeVisible();
    await expect(page.getByText('비밀번호는 저장하지 않습니다', { exact: false })).toBeVisible();
    await expect(page.getByText('이메일: solvane.research@nurisol.ac.kr')).toBeVisible();
    await noViolations(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toBeVisible();

    // Again, now that the navigator is there (its own push), from the keyboard.
    await page.getByRole('link', { name: TITLE }).focus();
    await page.keyboard.press('Enter');
    await expect(heading(page)).toBeVisible();
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('typed in, the notice opens; its back leads to the login', async ({ page }) => {
    await page.goto('/privacy');
    await expect(heading(page)).toBeVisible();
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toBeVisible();
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ context }) => seedStore(context));

  test('the my page’s row opens the notice, and the browser’s back returns', async ({ page }) => {
    const problems = watchProblems(page, { warnings: true });
    await page.goto('/my');
    await page.getByRole('button', { name: TITLE }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    await expect(heading(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/my$/);
    await expect(page.getByText('연결 기기 관리')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('after a reload on a pushed screen, the header’s back goes to home', async ({ page }) => {
    for (const address of [
      '/notifications',
      '/content?arg=1',
      '/manual',
      '/pair',
      '/licenses',
      '/privacy',
    ]) {
      await page.goto(address);
      const back = page.getByRole('button', { name: '뒤로' });
      await expect(back).toBeVisible();
      await page.reload();
      await back.click();
      await expect(page, address).toHaveURL(/\/home$/);
      await expect(page.getByText('연결하기').or(page.getByText('내 기기')).first()).toBeVisible();
    }
  });

  test('"문의하기" hands a mailto: address to the browser in the same tab', async ({
    page,
    context,
  }) => {
    const problems = watchProblems(page, { warnings: true });
    // A test browser has no mail program: record what the page asks the window to open.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = calls;
      window.open = (...args: unknown[]) => {
        calls.push(args.slice(0, 2));
        return null;
      };
    });
    let pages = 0;
    context.on('page', () => pages++);
    await page.goto('/my');
    await page.getByRole('button', { name: /^문의하기/ }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
      .toEqual([
        [
          `mailto:solvane.research@nurisol.ac.kr?subject=${encodeURIComponent('Solvane 문의')}`,
          '_self',
        ],
      ]);
    await expect(page).toHaveURL(/\/my$/);
    expect(pages).toBe(0);
    expect(problems).toEqual([]);
  });

  test('"측정 진동 안내": the whole row toggles, by a tap or the space bar', async ({ page }) => {
    await page.goto('/my');
    const toggle = page.getByRole('switch', { name: '측정 진동 안내' });
    await expect(page.getByRole('switch')).toHaveCount(1);
    await expect(toggle).toBeChecked();
    await page.getByText('수축과 이완이 바뀔 때 진동으로 알려 드립니다').click();
    await expect(toggle).not.toBeChecked();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vibrationCues')))
      .toBe('false');
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toBeChecked();
    await noViolations(page);
  });
});
