import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { signIn, watchProblems } from './pageProblems';

// Two tabs of one browser on one clock, racing over the store: two runs ending within a few
// milliseconds of each other with four records already that day, and a sign-out or a switch of
// subject in one tab at the instant the other saves. SOLVANE_RACE_TRIES sets the number of races
// of each kind (the suite runs a few; the figures in the README are for more).
const TRIES = Number(process.env.SOLVANE_RACE_TRIES ?? 4);
/** A sign-out meets the save in about half the tries, so more of them by default. */
const SIGN_OUT_TRIES = Number(process.env.SOLVANE_RACE_TRIES ?? 8);
const FIRST_DAY = new Date(2026, 6, 1, 9, 0);
const OWNER = 'Nu123456720';

const SAVED = '임상 데이터가 저장되었습니다';
const DAY_FULL = '오늘 측정을 모두 마쳤어요';
const OUTCOME = new RegExp(`^(${SAVED}|임상 데이터 저장에 실패했습니다|${DAY_FULL})$`);

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dayOf = (t: number) => new Date(FIRST_DAY.getFullYear(), 6, 1 + t, 9, 0);

/** The records stored for the owner, by day. */
const storedDays = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('sessions') ?? '[]';
    const list = JSON.parse(raw.startsWith('"') ? JSON.parse(raw) : raw) as { at: string }[];
    return list.map((r) => r.at.slice(0, 10));
  });

const storedUser = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('user');
    return raw === null ? null : (JSON.parse(raw) as string);
  });

/**
 * Two tabs signed in as the owner with a device, on one paused clock, each day of the races
 * holding `perDay` of the owner's records already.
 */
async function twoTabs(context: BrowserContext, perDay: number) {
  const tabs = [await context.newPage(), await context.newPage()];
  const problems = tabs.map((p) => watchProblems(p));
  const clock = tabs[0].clock;
  await clock.install({ time: new Date(FIRST_DAY.getTime() - 3_600_000) });
  await tabs[0].goto('/login');
  const records = [];
  for (let t = 0; t < TRIES; t++)
    for (let i = 0; i < perDay; i++) {
      const at = `${dayText(dayOf(t))}T0${i + 1}:00:00.000`;
      records.push({ id: `${t}${i}`, kind: 'measure', at });
    }
  await tabs[0].evaluate(
    ([owner, sessions]) => {
      for (const [k, v] of Object.entries({
        owner: JSON.stringify(owner),
        user: JSON.stringify(owner),
        site: '"누리솔대학교"',
        device: 'true',
        skipTutorial: 'true',
        trialStart: '"2026-07-01T08:00:00.000"',
        sessions,
      }))
        localStorage.setItem(k, v);
    },
    [OWNER, JSON.stringify(records)],
  );
  for (const page of tabs) {
    await page.goto('/home');
    await expect(page.getByRole('tab', { name: '프로그램', exact: true })).toBeVisible();
    // Loaded while the clock still runs: the font loader times itself by that clock.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  }
  return { tabs, problems, clock };
}

/** Home drawn again for the paused clock's new day (not by a reload: the fonts would wait). */
async function redrawHome(page: Page) {
  await page.getByRole('tab', { name: '프로그램', exact: true }).click();
  await page.getByRole('tab', { name: '홈', exact: true }).click();
}

/**
 * Taps the last button of that name by the page's own clock, `ms` from now: in the same step
 * of the shared clock as the other tab's timers, so that both act at the same instant.
 */
async function tapAt(page: Page, name: string, ms: number) {
  await page.evaluate(
    ([label, after]) => {
      const buttons = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter(
        (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label,
      );
      const button = buttons[buttons.length - 1];
      setTimeout(() => button.click(), after);
    },
    [name, ms] as const,
  );
}

/**
 * Signs out on the my page; with `race`, the confirming tap comes by the clock, `at` ms into
 * the run that `race` makes.
 */
async function signOut(page: Page, race?: () => Promise<unknown>, at = 0) {
  await page.getByRole('tab', { name: '마이페이지', exact: true }).click();
  await page.getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByText('정말 로그아웃 하시겠습니까?')).toBeVisible();
  if (race) {
    await tapAt(page, '로그아웃', at);
    await race();
  } else await page.getByRole('button', { name: '로그아웃' }).last().click();
  await expect(page).toHaveURL(/\/login$/);
}

/** A run from the program tab's step: home offers one only while the day has none yet. */
async function startRun(page: Page) {
  await page.getByRole('tab', { name: '프로그램', exact: true }).click();
  await page.getByRole('button', { name: '2단계 측정하기, sEMG 근기능 측정' }).click();
  await expect(page.getByText('측정을 시작합니다')).toBeVisible();
}

test('two tabs with four records today ending a run together: five records, the later refused', async ({
  context,
}) => {
  test.setTimeout(60_000 + TRIES * 30_000);
  const { tabs, problems, clock } = await twoTabs(context, 4);
  let six = 0;
  for (let t = 0; t < TRIES; t++) {
    const day = dayOf(t);
    await clock.pauseAt(day);
    for (const page of tabs) await redrawHome(page);
    // The second run starts up to 20 ms after the first, or in the same millisecond.
    const gap = [0, 3, 11, 20][t % 4];
    await startRun(tabs[0]);
    if (gap > 0) await clock.runFor(gap);
    await startRun(tabs[1]);
    await clock.runFor(17_000 - 50 - gap);
    await clock.runFor(50 + gap);
    for (const page of tabs) await expect(page.getByText(OUTCOME)).toBeVisible();
    const shown = await Promise.all(
      tabs.map(async (p) => ({
        saved: await p.getByText(SAVED).isVisible(),
        full: await p.getByText(DAY_FULL).isVisible(),
      })),
    );
    const want = dayText(day);
    const count = async () => (await storedDays(tabs[0])).filter((d) => d === want).length;
    // Both tabs follow each other's writes; what is stored settles.
    await expect
      .poll(count, { timeout: 5_000 })
      .toBe(5)
      .catch(() => undefined);
    if ((await count()) > 5) six++;
    else {
      expect(shown.filter((s) => s.saved)).toHaveLength(1);
      expect(shown.filter((s) => s.full)).toHaveLength(1);
    }
    for (const page of tabs) await page.getByRole('button', { name: '확인' }).click();
    for (const page of tabs) await expect(page).toHaveURL(/\/home$/);
  }
  const figure = `${six} of ${TRIES} races stored six records in a day`;
  test.info().annotations.push({ type: 'daily-limit race', description: figure });
  console.log(`daily-limit race: ${figure}`);
  expect(six).toBe(0);
  expect(problems.flat()).toEqual([]);
});

for (const switchTo of [undefined, 'demo'] as const) {
  const what = switchTo === undefined ? 'a sign-out' : 'a switch of subject';
  test(`${what} in one tab at the instant the other saves holds`, async ({ context }) => {
    test.setTimeout(60_000 + SIGN_OUT_TRIES * 40_000);
    const { tabs, problems, clock } = await twoTabs(context, 0);
    const [leaving, saving] = tabs;
    let reverted = 0;
    /** The tap's time in the run of each try a save undid. */
    const undone: number[] = [];
    for (let t = 0; t < SIGN_OUT_TRIES; t++) {
      await clock.pauseAt(dayOf(t));
      if (t > 0) {
        // Back to the owner in both tabs, through the screens (a reload would wait on the clock).
        if (switchTo !== undefined) await signOut(leaving);
        await signIn(leaving);
        await expect(leaving).toHaveURL(/\/home$/);
        if (/\/login$/.test(saving.url())) {
          await signIn(saving);
          await expect(saving).toHaveURL(/\/home$/);
        }
      }
      for (const page of tabs) await redrawHome(page);
      await startRun(saving);
      await clock.runFor(17_000 - 50);
      // The run ends 50 ms on; the other tab's sign-out (or sign-in) goes by the same clock,
      // its tap a little earlier each try, so that its write meets the save somewhere.
      const at = 50 - 10 * (t % 6);
      if (switchTo === undefined) {
        await signOut(leaving, () => clock.runFor(400), at);
      } else {
        await signOut(leaving);
        await leaving.getByLabel('임상 대상자 ID').fill(switchTo);
        await leaving.getByLabel('비밀번호').fill('solvane-demo');
        await tapAt(leaving, '임상 로그인', at);
        await clock.runFor(400);
        await expect(leaving).toHaveURL(/\/home$/);
      }
      const want = switchTo ?? null;
      // Every tab has heard every write once the stored subject stays the same a while.
      await expect
        .poll(() => storedUser(saving), { timeout: 5_000 })
        .toBe(want)
        .catch(() => undefined);
      await clock.runFor(1_000);
      if ((await storedUser(saving)) !== want) {
        reverted++;
        undone.push(at);
      }
      // The saving tab's run ended one way or another; its dialog, if any, goes.
      const ok = saving.getByRole('button', { name: '확인' });
      if (await ok.isVisible()) await ok.click();
    }
    const taps = undone.length > 0 ? ` (taps at ${undone.join(', ')} ms)` : '';
    const figure = `${what}: ${reverted} of ${SIGN_OUT_TRIES} tries undone${taps}`;
    test.info().annotations.push({ type: 'sign-out race', description: figure });
    console.log(`sign-out race: ${figure}`);
    expect(reverted).toBe(0);
    expect(problems.flat()).toEqual([]);
  });
}
