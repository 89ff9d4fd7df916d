import { expect, test, type Page } from '@playwright/test';
import { watchProblems, signIn } from './pageProblems';

// The store keeps JSON literals; a registered device lets "지금 측정하기" open the measurement.
async function withDevice(page: Page, extra: Record<string, string> = {}) {
  await page.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    { device: 'true', ...extra },
  );
}

/**
 * Times each 50 ms tick in the page: the controller's work plus React's re-render and commit,
 * which React flushes in a microtask queued during the tick (ours runs after it).
 */
async function timeTicks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tickMs: number[] };
    w.__tickMs = [];
    const original = window.setInterval;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (ms !== 50 || typeof fn !== 'function') return original(fn, ms, ...args);
      return original(
        () => {
          const t0 = performance.now();
          (fn as () => void)();
          queueMicrotask(() => w.__tickMs.push(performance.now() - t0));
        },
        ms,
        ...args,
      );
    }) as typeof window.setInterval;
  });
}

async function signInAndOpen(page: Page) {
  await page.goto('/login');
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  // Pushed in the app (not a fresh load), so the browser's back has somewhere to go.
  await page.getByRole('button', { name: '지금 측정하기' }).first().click();
  await expect(page).toHaveURL(/\/measure$/);
}

test.describe('measurement', () => {
  test('tutorial, practice, a 17 s run, saved, home; the browser back asks first', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const errors = watchProblems(page);
    await withDevice(page);
    await timeTicks(page);
    await signInAndOpen(page);

    await expect(page.getByText('측정 준비 튜토리얼')).toBeVisible();
    const next = page.getByRole('button', { name: '다음', exact: true });
    for (let step = 1; step <= 4; step++) {
      await expect(page.getByText(`Step ${step} / 5`)).toBeVisible();
      await next.click();
    }
    await expect(page.getByText('Step 5 / 5')).toBeVisible();
    await expect(next).toBeDisabled();
    await expect(page.getByText('신호 감지 완료')).toBeVisible();
    await next.click();

    await expect(page.getByText('측정 준비 완료!')).toBeVisible();
    await page.getByRole('button', { name: '측정 시작' }).click();
    await expect(page.getByText('실시간 sEMG 측정')).toBeVisible();
    await expect(page.getByText('연결됨 · 75%')).toBeVisible();
    await expect(page.getByText('수축하세요')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('측정을 중단할까요?')).toBeVisible();
    await page.getByRole('button', { name: '계속 측정' }).click();
    await expect(page.getByText('측정을 중단할까요?')).toHaveCount(0);
    await expect(page).toHaveURL(/\/measure$/);

    await expect(page.getByText('임상 데이터가 저장되었습니다')).toBeVisible({ timeout: 60_000 });
    const ticks = await page.evaluate(() => (window as unknown as { __tickMs: number[] }).__tickMs);
    await page.getByRole('button', { name: '확인' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: '홈', selected: true })).toBeVisible();
    expect(errors).toEqual([]);
    // Home is the only route again: the browser's back leaves the app at once (where the
    // store-seeding init script cannot reach the store).
    await page.goBack();
    await expect(page).not.toHaveURL(/\/home$/);

    // A figure for the record, not a pass mark: the work of one tick on this machine.
    const sorted = [...ticks].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    const figure = `ticks ${sorted.length}, median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`;
    test.info().annotations.push({ type: 'tick work', description: figure });
    console.log(`measure tick work: ${figure}`);
  });

  test('"측정 중단" after the browser back leaves the run unsaved', async ({ page }) => {
    await withDevice(page, { skipTutorial: 'true' });
    await signInAndOpen(page);
    await expect(page.getByText('측정을 시작합니다')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('측정을 중단할까요?')).toBeVisible();
    await page.getByRole('button', { name: '측정 중단' }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: '지금 측정하기' }).first()).toBeVisible();
    const sessions = await page.evaluate(() => localStorage.getItem('sessions'));
    // The records list is kept as it is (earlier versions wrapped it in a JSON literal).
    const list = sessions?.startsWith('"') ? JSON.parse(sessions) : sessions;
    expect(list === null || JSON.parse(list).length === 0).toBe(true);
  });
});
