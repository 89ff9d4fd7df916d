import { expect, test, type Page } from '@playwright/test';

import { signIn, watchProblems } from './pageProblems';

type Win = { __vibrations: (number | number[])[] };

/**
 * A signed-in subject with a device who skips the tutorial, a recording navigator.vibrate, and a
 * clock paused on the home tab: from the tap on "지금 측정하기" on, the run's 50 ms ticks happen
 * only as the test lets the clock run.
 */
async function atHome(page: Page, stored: Record<string, string> = {}) {
  await page.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      const w = window as unknown as Win;
      w.__vibrations = [];
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value: (pattern: number | number[]) => {
          w.__vibrations.push(pattern);
          return true;
        },
      });
    },
    { device: 'true', skipTutorial: 'true', ...stored },
  );
  await page.clock.install({ time: new Date(2026, 6, 1, 10, 0) });
  await page.goto('/login');
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

async function startRun(page: Page) {
  await page.getByRole('button', { name: '지금 측정하기' }).first().click();
  await expect(page.getByText('측정을 시작합니다')).toBeVisible();
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__vibrations.slice());
const announced = (page: Page) =>
  page.evaluate(() => document.querySelector('[aria-live][data-cues]')?.textContent ?? null);
const ticks = (page: Page, n: number) => page.clock.runFor(50 * n);

const CONTRACT = 200;
const RELAX = 40;
const END = [80, 60, 80, 60, 240];

test.describe('cues during the live run', () => {
  test('vibrate and announce on the ticks where the phase changes, and not while paused', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await atHome(page);
    await startRun(page);
    expect(await announced(page)).toBe('');

    // Ready takes 40 ticks: nothing before the 40th, the contraction's pulse on it.
    await ticks(page, 39);
    expect(await vibrations(page)).toEqual([]);
    await ticks(page, 1);
    expect(await vibrations(page)).toEqual([CONTRACT]);
    await expect.poll(() => announced(page)).toBe('수축하세요');

    // Paused by the leave question 20 ticks in: nothing more while it is open.
    await ticks(page, 20);
    await page.getByRole('button', { name: '측정 중단' }).click();
    await expect(page.getByText('측정을 중단할까요?')).toBeVisible();
    await ticks(page, 200);
    expect(await vibrations(page)).toEqual([CONTRACT]);
    await page.getByRole('button', { name: '계속 측정' }).click();
    await expect(page.getByText('측정을 중단할까요?')).toHaveCount(0);

    // The contraction resumes with 30 of its 50 ticks left.
    await ticks(page, 29);
    expect(await vibrations(page)).toEqual([CONTRACT]);
    await ticks(page, 1);
    expect(await vibrations(page)).toEqual([CONTRACT, RELAX]);
    await expect.poll(() => announced(page)).toBe('이완하세요');

    // Two more repetitions, then the end: 250 ticks from here.
    await ticks(page, 249);
    expect(await vibrations(page)).toEqual([CONTRACT, RELAX, CONTRACT, RELAX, CONTRACT, RELAX]);
    await ticks(page, 1);
    expect(await vibrations(page)).toEqual([
      CONTRACT,
      RELAX,
      CONTRACT,
      RELAX,
      CONTRACT,
      RELAX,
      END,
    ]);
    await expect.poll(() => announced(page)).toBe('측정이 끝났습니다');

    await page.clock.resume();
    await expect(page.getByText('임상 데이터가 저장되었습니다')).toBeVisible();
    await page.getByRole('button', { name: '확인' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Leaving the screen stops whatever still ran (a zero) and takes the region away.
    expect((await vibrations(page)).slice(7)).toEqual([0]);
    expect(await announced(page)).toBeNull();
    expect(problems).toEqual([]);
  });

  test('with the my page switch off: announcements only, no vibration', async ({ page }) => {
    await atHome(page);
    await page.clock.resume();
    await page.getByRole('tab', { name: '마이페이지' }).click();
    const toggle = page.getByRole('switch', { name: '측정 진동 안내' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vibrationCues')))
      .toBe('false');

    await page.getByRole('tab', { name: '홈' }).click();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await startRun(page);
    await ticks(page, 90);
    await expect.poll(() => announced(page)).toBe('이완하세요');
    expect(await vibrations(page)).toEqual([]);
  });
});
