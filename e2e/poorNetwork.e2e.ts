/*
 * Breaks or withholds chosen requests with `page.route`, then pushes the page's own clock forward
 * so that retries and time limits of several seconds pass quickly. Routes, stored sign-in and
 * clock are set up before `goto`, because they must be in place when the first script runs. A test
 * then steps time with `runUntil` until a screen or message shows, usually mends the chunk, and
 * expects the screen that follows. `markPage` and `stillMarked` bracket the recovery where it must
 * happen without a reload.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { signIn } from './pageProblems';

// The start on a poor connection: the navigator's chunk blocked or slow, the logo or the fonts
// never answered. No state may be a dead end: the app retries by itself, says so after a few
// seconds with "다시 시도", and carries on without a reload once the chunk comes.

const APP_CHUNK = /\/_expo\/static\/js\/web\/MiravelApp-[0-9a-f]+\.js(\?.*)?$/;
const LOGO = /\/logo_full\.[0-9a-f]+\.png$/;
const FONTS = /\/SolvaneSans-[A-Za-z]+\.app\.[0-9a-f]+\.woff2$/;

const SPLASH = '임상 연구 대상자 전용';
const LOGIN = '임상 대상자 전용 로그인';
const LATE = '화면을 열지 못했습니다';

/**
 * The ways a request can end badly. 'held' is kept out of this type because it leaves the request
 * pending instead of failing it.
 */
type Fault = 'not found' | 'network error' | 'truncated';

/** Breaks every request for the navigator's chunk in one way until `mend`; counts them. */
async function breakChunk(page: Page, fault: Fault | 'held') {
  // Read afresh on each request, so the one handler breaks the chunk at first and lets it through
  // after `mend`.
  let mended = false;
  const held: Route[] = [];
  const urls: string[] = [];
  await page.route(APP_CHUNK, async (route) => {
    urls.push(route.request().url());
    if (mended) return route.continue();
    if (fault === 'held') held.push(route);
    else if (fault === 'not found') await route.fulfill({ status: 404, body: 'Not found' });
    else if (fault === 'network error') await route.abort('internetdisconnected');
    else {
      // Fetches the real file and sends its first half under the real status and headers: 1001
      // characters become 500. The request itself succeeds, so the damage shows only when the
      // script is run.
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    }
  });
  // `urls` is the live list, not a copy: a test reads its current length at any moment.
  return {
    urls,
    // The flag is set first, so a request that arrives during the loop goes straight through.
    // `splice(0)` empties the list as it hands it over, because a route may be continued only
    // once; a second `mend` then finds nothing to do.
    mend: async () => {
      mended = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/** Leaves every request matching `pattern` unanswered; counts them. */
async function neverAnswer(page: Page, pattern: RegExp) {
  // The routes are only stored, never fulfilled, continued or aborted, so the browser goes on
  // waiting for them. The caller gets this same array and sees it grow.
  const asked: Route[] = [];
  await page.route(pattern, (route) => void asked.push(route));
  return asked;
}

/**
 * Signs in through storage instead of the login screen. The init script runs before the page's own
 * scripts on every load, and the user is stored as JSON, with its quotes.
 */
async function signedIn(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('user', JSON.stringify('Nu123456720'));
    localStorage.setItem('device', 'true');
  });
}

/** Runs the page's clock on in steps until `check` holds: timers fire, requests answer. */
async function runUntil(page: Page, check: () => Promise<boolean> | boolean) {
  // Checks before moving the clock, so a state already reached costs no page time; otherwise each
  // round adds 500 ms and checks again. The poll's own time limit runs in the test process on real
  // time, which ends the wait if the state never comes.
  await expect
    .poll(async () => {
      if (await check()) return true;
      await page.clock.runFor(500);
      return check();
    })
    .toBe(true);
}

const late = (page: Page) => page.getByRole('dialog', { name: LATE });

/** A mark that a reload would wipe. */
const markPage = (page: Page) => page.evaluate(() => ((window as { mark?: number }).mark = 1));
/**
 * Gives undefined after a reload, since a new document starts with a new `window`.
 */
const stillMarked = (page: Page) => page.evaluate(() => (window as { mark?: number }).mark);

test.describe('a blocked or slow navigator chunk', () => {
  for (const fault of ['not found', 'network error', 'truncated'] as const) {
    test(`${fault}: the signed-in splash retries, says so, and goes home on "다시 시도"`, async ({
      page,
    }) => {
      await signedIn(page);
      const chunk = await breakChunk(page, fault);
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByText(SPLASH)).toBeVisible();
      await runUntil(page, () => late(page).isVisible());
      // Retried by itself, a few times and spaced out, each time for a fresh copy.
      expect(chunk.urls.length).toBeGreaterThanOrEqual(3);
      // A set drops duplicates, so equal sizes mean that no address was asked for twice. The
      // chunk's pattern allows a query string, which leaves room for addresses that differ.
      expect(new Set(chunk.urls).size).toBe(chunk.urls.length);
      // Another minute of timers must not take the total past 6. A retry every 10 s, for instance,
      // would add 6 to the 3 or more already made and fail here.
      await page.clock.runFor(60_000);
      expect(chunk.urls.length).toBeLessThanOrEqual(6);
      // The splash stays under the message: never a blank page.
      await expect(page.getByText(SPLASH)).toBeVisible();

      await markPage(page);
      await chunk.mend();
      await late(page).getByRole('button', { name: '다시 시도' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('tab', { name: '홈', selected: true })).toBeVisible();
      await expect(late(page)).toHaveCount(0);
      expect(await stillMarked(page)).toBe(1);
    });
  }

  test('slow: the splash says so meanwhile and goes home by itself once the chunk comes', async ({
    page,
  }) => {
    await signedIn(page);
    const chunk = await breakChunk(page, 'held');
    await page.clock.install();
    await page.goto('/');
    // No request has failed in this test, so the message has to come from waiting alone.
    await runUntil(page, () => late(page).isVisible());
    await markPage(page);
    // The button is left alone: the held request's answer must be enough to carry the page on.
    await chunk.mend();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: '홈', selected: true })).toBeVisible();
    expect(await stillMarked(page)).toBe(1);
  });

  test('a sign-in is saved, the login stays busy, says so, and goes home on "다시 시도"', async ({
    page,
  }) => {
    const chunk = await breakChunk(page, 'network error');
    await page.clock.install();
    await page.goto('/login');
    await expect(page.getByText(LOGIN)).toBeVisible();
    // Taken on the login and compared at the end: an equal length shows that home took the login's
    // place in the history and added no entry.
    const entries = await page.evaluate(() => history.length);
    await signIn(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('user')))
      .toBe(JSON.stringify('Nu123456720'));
    // While busy, the button goes by another name than the one `signIn` clicked.
    await expect(page.getByRole('button', { name: '로그인 정보를 확인하는 중' })).toBeVisible();
    await runUntil(page, () => late(page).isVisible());
    await expect(page.getByText(LOGIN)).toBeVisible();

    await markPage(page);
    await chunk.mend();
    await late(page).getByRole('button', { name: '다시 시도' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: '홈', selected: true })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await stillMarked(page)).toBe(1);
  });

  test('a typed address shows the start screen, not a blank page, then its own screen', async ({
    page,
  }) => {
    await signedIn(page);
    const chunk = await breakChunk(page, 'not found');
    await page.clock.install();
    await page.goto('/records');
    await runUntil(page, () => page.getByText(SPLASH).isVisible());
    await runUntil(page, () => late(page).isVisible());
    // The start screen only stands in for the records, so the address must stay as typed for the
    // right tab to open later.
    await expect(page).toHaveURL(/\/records$/);

    await chunk.mend();
    await late(page).getByRole('button', { name: '다시 시도' }).click();
    await expect(page.getByRole('tab', { name: '기록', selected: true })).toBeVisible();
    await expect(page).toHaveURL(/\/records$/);
  });
});

test.describe('requests that are never answered', () => {
  test('the logo: the splash leaves on time for the login, which fetches the navigator anyway', async ({
    page,
  }) => {
    const logo = await neverAnswer(page, LOGO);
    const chunk = await breakChunk(page, 'held');
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText(SPLASH)).toBeVisible();
    // Just past the 1.2 s that the start screen lasts, while the logo is still unanswered.
    await page.clock.runFor(1300);
    await expect(page.getByText(LOGIN)).toBeVisible();
    await runUntil(page, () => chunk.urls.length === 1);
    // Shows that the logo was really asked for; without a request, the test would pass without
    // meeting its fault.
    expect(logo.length).toBeGreaterThan(0);
    await chunk.mend();
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the logo, signed in: the chunk is fetched right after the first frame, home on time', async ({
    page,
  }) => {
    await signedIn(page);
    await neverAnswer(page, LOGO);
    const chunk = await breakChunk(page, 'held');
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText(SPLASH)).toBeVisible();
    // Asked for while the logo is still on its way, without the clock moving on.
    await expect.poll(() => chunk.urls.length).toBe(1);
    await chunk.mend();
    await page.clock.runFor(1300);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: '홈', selected: true })).toBeVisible();
  });

  test('the fonts: the first screen draws in the system face after a few seconds', async ({
    page,
  }) => {
    await neverAnswer(page, FONTS);
    await page.clock.install();
    await page.goto('/');
    // No font request is ever answered, so a visible text must have been drawn without them.
    await runUntil(page, () => page.getByText(SPLASH).isVisible());
  });
});
