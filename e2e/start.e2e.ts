import { expect, test, type Page, type Route } from '@playwright/test';
import { signIn } from './pageProblems';

const APP_CHUNK = /\/_expo\/static\/js\/web\/MiravelApp-[0-9a-f]+\.js$/;

/** Holds the navigator's chunk back until `release` is called; counts the requests for it. */
async function holdApp(page: Page) {
  const held: Route[] = [];
  let open = false;
  let requests = 0;
  await page.route(APP_CHUNK, (route) => {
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

const SPLASH = '임상 연구 대상자 전용';
const LOGIN = '임상 대상자 전용 로그인';

test.describe('start', () => {
  test('signed in: the splash draws before the navigator has come and stays until it has', async ({
    page,
  }) => {
    await signedIn(page);
    const chunk = await holdApp(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText(SPLASH)).toBeVisible();
    // Asked for once, in the background, after the splash has painted.
    await expect.poll(() => chunk.requests()).toBe(1);
    // Well past its 1.2 s, the splash is still the page: no blank frame in between.
    await page.clock.runFor(2000);
    await expect(page.getByText(SPLASH)).toBeVisible();
    // Its bar has filled and stands full.
    await expect(page.getByTestId('splash-bar')).toHaveCSS('width', '180px');
    await expect(page).toHaveURL(/\/$/);
    const entries = await page.evaluate(() => history.length);
    await chunk.release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: '홈' })).toBeVisible();
    await expect(page.getByText(SPLASH)).toHaveCount(0);
    // The splash left the history as its own leave does: back does not bring it again.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  for (const from of ['/', '/login'] as const) {
    test(`signed out from ${from}: the login draws without the navigator, home waits for it`, async ({
      page,
    }) => {
      const chunk = await holdApp(page);
      await page.clock.install();
      await page.goto(from);
      if (from === '/') {
        await expect(page.getByText(SPLASH)).toBeVisible();
        await page.clock.runFor(1300);
      }
      await expect(page.getByText(LOGIN)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      // The chunk is asked for once, after the login has drawn; nothing of the login waits for it.
      await expect.poll(() => chunk.requests()).toBe(1);
      const entries = await page.evaluate(() => history.length);
      await signIn(page);
      // Signed in and saved; home comes with the navigator.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('user')))
        .toBe(JSON.stringify('Nu123456720'));
      await page.clock.runFor(2000);
      await expect(page.getByText(LOGIN)).toBeVisible();
      await chunk.release();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('tab', { name: '홈' })).toBeVisible();
      // Home replaced the login, as the navigator's own leave does.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await page.goBack();
      await expect(page).not.toHaveURL(/\/login$/);
    });
  }

  test('an address past sign-in opens its screen directly, after a reload too', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/records');
    await expect(page.getByRole('tab', { name: '기록', selected: true })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/records$/);
    await expect(page.getByRole('tab', { name: '기록', selected: true })).toBeVisible();
    await expect(page.getByText(SPLASH)).toHaveCount(0);
  });
});

test.describe('what index.html fetches ahead', () => {
  const LOGO = 'Solvane 로고';
  // Address, signed in, what shows the first screen is up, whether that screen has the logo.
  const cases: [string, boolean, (page: Page) => ReturnType<Page['getByText']>, boolean][] = [
    ['/', false, (p) => p.getByText(SPLASH), true],
    ['/', true, (p) => p.getByText(SPLASH), true],
    ['/login', false, (p) => p.getByText(LOGIN), true],
    ['/login', true, (p) => p.getByText(LOGIN), true],
    ['/records', false, (p) => p.getByText(LOGIN), true],
    ['/records', true, (p) => p.getByRole('tab', { name: '기록', selected: true }), false],
    ['/preview/home', false, (p) => p.getByRole('tab', { name: '홈', selected: true }), false],
    ['/preview/splash', false, (p) => p.getByText(SPLASH), true],
    ['/preview/login-id-fail', false, (p) => p.getByText(LOGIN), true],
  ];
  for (const [path, inside, firstScreen, logo] of cases) {
    test(`${path} (signed in: ${inside}) preloads the logo only when its first screen shows it`, async ({
      page,
    }) => {
      if (inside) await signedIn(page);
      // The start screen stays until it has been looked at.
      await page.clock.install();
      await page.goto(path);
      await expect(firstScreen(page)).toBeVisible();
      await expect(page.getByLabel(LOGO)).toHaveCount(logo ? 1 : 0);
      // A preload the page does not use makes the browser warn a few seconds after load.
      const preloaded = await page.evaluate(
        () => document.querySelectorAll('link[rel="preload"][as="image"]').length,
      );
      expect(preloaded).toBe(logo ? 1 : 0);
    });
  }
});
