import { expect, test, type Page } from '@playwright/test';
import { watchProblems, signIn } from './pageProblems';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('bottom tabs', () => {
  test('walks the four tabs from the home preview', async ({ page }) => {
    const errors = watchProblems(page);

    await page.goto('/preview/home');
    await expect(page.getByText('Nu*******20님')).toBeVisible();

    await tab(page, '프로그램').click();
    await expect(page).toHaveURL(/\/program$/);
    await expect(page.getByText('내 기기 — 사용할 기기를 선택하세요')).toBeVisible();
    await expect(page.getByText('치료하기')).toBeVisible();

    await tab(page, '기록').click();
    await expect(page).toHaveURL(/\/records$/);
    await expect(page.getByText('성취 현황')).toBeVisible();
    await expect(page.getByText(/^\d{4}\.\d{2}\.\d{2} 기록$/)).toBeVisible();

    await tab(page, '마이페이지').click();
    await expect(page).toHaveURL(/\/my$/);
    await expect(page.getByText('연결 기기 관리')).toBeVisible();
    await expect(page.getByText('Solvane v1.0.0 · 임상 대상자 전용')).toBeVisible();

    await tab(page, '홈').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Nu*******20님')).toBeVisible();

    expect(errors).toEqual([]);
  });

  test('after signing out on the my page the browser back stays on the login screen', async ({
    page,
  }) => {
    await page.goto('/login');
    await signIn(page, 'demo', 'solvane-demo');
    await expect(page).toHaveURL(/\/home$/);

    await tab(page, '마이페이지').click();
    await expect(page).toHaveURL(/\/my$/);
    await page.getByRole('button', { name: '로그아웃' }).click();
    await expect(page.getByText('정말 로그아웃 하시겠습니까?')).toBeVisible();
    await page.getByRole('button', { name: '로그아웃' }).last().click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: '임상 로그인' })).toBeVisible();

    // The login route is the only one left: back leaves the app instead of reopening /my.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(my|home)$/);
    await expect(page.getByText('연결 기기 관리')).toHaveCount(0);
  });
});
