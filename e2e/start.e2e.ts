import { expect, test, type Page, type Route } from '@playwright/test';

const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;

/** Holds the screens' chunk back until `release` is called; counts the requests for it. */
async function holdScreens(page: Page) {
  const held: Route[] = [];
  let open = false;
  let requests = 0;
  await page.route(SCREENS_CHUNK, (route) => {
    requests++;
    if (open) void route.continue();
    else held.push(route);
  });
  return {
    requests: () => requests,
    release: async () => {
      open = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

async function signedIn(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('user', JSON.stringify('Nu123456720'));
    localStorage.setItem('device', 'true');
  });
}

test.describe('start', () => {
  test('the splash and the login screen draw without the other screens', async ({ page }) => {
    const chunk = await holdScreens(page);
    // A paused clock holds the start screen (it leaves after 1.2 s) until it has been seen.
    await page.clock.install({ time: new Date(2026, 11, 1, 9, 0) });
    await page.clock.pauseAt(new Date(2026, 11, 1, 9, 0, 1));
    await page.goto('/');
    await expect(page.getByText('임상 연구 대상자 전용')).toBeVisible();
    await page.clock.runFor(1300);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('임상 대상자 전용 로그인')).toBeVisible();
    // Held back all along, and asked for once, in the background.
    expect(chunk.requests()).toBe(1);
    await chunk.release();
  });

  test('the splash stays until the home screen can draw, then leaves', async ({ page }) => {
    await signedIn(page);
    const chunk = await holdScreens(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('임상 연구 대상자 전용')).toBeVisible();
    // Well past its 1.2 s, the splash is still the page: no blank frame in between.
    await page.clock.runFor(2000);
    await expect.poll(() => chunk.requests()).toBe(1);
    await expect(page.getByText('임상 연구 대상자 전용')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await chunk.release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: '홈' })).toBeVisible();
  });

  test('an address past sign-in opens its screen directly, after a reload too', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/records');
    await expect(page.getByRole('tab', { name: '기록', selected: true })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/records$/);
    await expect(page.getByRole('tab', { name: '기록', selected: true })).toBeVisible();
    await expect(page.getByText('임상 연구 대상자 전용')).toHaveCount(0);
  });
});
