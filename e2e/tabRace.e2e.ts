import { expect, test, type Page } from '@playwright/test';

import { watchProblems } from './pageProblems';

// Two tabs of one browser finish a run within a few milliseconds of each other. Each tab's
// process reads its own cached copy of the store, so one tab's write may miss the other's.
// SOLVANE_RACE_TRIES sets the number of races (the suite runs a few; the figure is for 50).
const TRIES = Number(process.env.SOLVANE_RACE_TRIES ?? 6);
const FIRST_DAY = new Date(2026, 6, 1, 9, 0);

const SAVED = '임상 데이터가 저장되었습니다';
const OUTCOME = /^(임상 데이터가 저장되었습니다|임상 데이터 저장에 실패했습니다)$/;

/** Each tab draws its own random numbers, seeded apart, so that a run proves the same. */
async function seededRandom(page: Page, seed: number) {
  await page.addInitScript((s) => {
    let x = s;
    Math.random = () => {
      x = (x * 1103515245 + 12345) % 2147483648;
      return x / 2147483648;
    };
  }, seed);
}

const storedDays = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('sessions') ?? '[]';
    const list = JSON.parse(raw.startsWith('"') ? JSON.parse(raw) : raw) as { at: string }[];
    return list.map((r) => r.at.slice(0, 10));
  });

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('two tabs ending a run at the same moment both keep their record', async ({ context }) => {
  test.setTimeout(60_000 + TRIES * 30_000);
  const tabs = [await context.newPage(), await context.newPage()];
  const problems = tabs.map((p) => watchProblems(p));
  for (const [i, page] of tabs.entries()) await seededRandom(page, 7 + i * 1000);
  // One clock for the browser: every command runs in both tabs at once.
  const clock = tabs[0].clock;
  await clock.install({ time: new Date(FIRST_DAY.getTime() - 3_600_000) });
  await tabs[0].goto('/login');
  await tabs[0].evaluate(() => {
    for (const [k, v] of Object.entries({
      user: '"Nu123456720"',
      site: '"누리솔대학교"',
      device: 'true',
      skipTutorial: 'true',
      trialStart: '"2026-07-01T08:00:00.000"',
    }))
      localStorage.setItem(k, v);
  });
  for (const page of tabs) {
    await page.goto('/home');
    await expect(page.getByRole('button', { name: '지금 측정하기' }).first()).toBeVisible();
    // Loaded while the clock still runs: the font loader times itself by that clock.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  }

  const start = async (page: Page) => {
    await page.getByRole('button', { name: '지금 측정하기' }).first().click();
    await expect(page.getByText('측정을 시작합니다')).toBeVisible();
  };

  let lost = 0;
  for (let t = 0; t < TRIES; t++) {
    // A day of its own for each race: two runs a day stay below the daily limit.
    const day = new Date(FIRST_DAY);
    day.setDate(day.getDate() + t);
    await clock.pauseAt(day);
    // Home shows the new day's "지금 측정하기" once drawn again. (Not by a reload: the fonts'
    // loading would wait on the paused clock and time out when it runs.)
    for (const page of tabs) {
      await page.getByRole('tab', { name: '프로그램', exact: true }).click();
      await page.getByRole('tab', { name: '홈', exact: true }).click();
    }
    // The second run starts a few milliseconds after the first, or in the same millisecond.
    const gap = t % 4;
    await start(tabs[0]);
    if (gap > 0) await clock.runFor(gap);
    await start(tabs[1]);
    // Both runs up to one tick before their end; then both last ticks in one go.
    await clock.runFor(17_000 - 50 - gap);
    await clock.runFor(50 + gap);
    for (const page of tabs) await expect(page.getByText(OUTCOME)).toBeVisible();
    const saved = (await Promise.all(tabs.map((page) => page.getByText(SAVED).isVisible()))).filter(
      Boolean,
    ).length;

    // Both tabs follow each other's writes; what is stored settles.
    const want = dayText(day);
    const count = async () => (await storedDays(tabs[0])).filter((d) => d === want).length;
    await expect
      .poll(count, { timeout: 5_000 })
      .toBe(saved)
      .catch(() => undefined);
    if ((await count()) < saved) lost++;
    for (const page of tabs) await page.getByRole('button', { name: '확인' }).click();
    for (const page of tabs) await expect(page).toHaveURL(/\/home$/);
  }

  const figure = `${lost} of ${TRIES} races lost a record`;
  test.info().annotations.push({ type: 'two-tab race', description: figure });
  console.log(`two-tab race: ${figure}`);
  expect(lost).toBe(0);
  expect(problems.flat()).toEqual([]);
});
