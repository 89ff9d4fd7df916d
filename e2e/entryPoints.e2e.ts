import { expect, test, type Page } from '@playwright/test';
import { walkTutorial, watchProblems, signIn } from './pageProblems';
import { DAILY_LIMIT } from '../src/state/studyRules';
import { todayLine } from './texts';

// Entry points a phone does not have: several tabs, reloads, typed addresses, a store that
// throws. None of them may lose a record, invent one, or start a measurement by itself.

/** A signed-in subject with a registered device, as the app stores it (JSON literals). */
const SUBJECT: Record<string, string> = {
  user: JSON.stringify('Nu123456720'),
  site: JSON.stringify('누리솔대학교'),
  device: 'true',
  battery: '75',
  skipTutorial: 'true',
  trialStart: JSON.stringify('2026-06-29T08:00:00.000'),
};

/** Puts values in the store before the app reads it; `today` adds that many records today. */
async function seed(page: Page, values: Record<string, string>, today = 0) {
  await page.goto('/');
  await page.evaluate(
    ({ values, today }) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      if (today === 0) return;
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      const list = [...Array(today).keys()].map((i) => ({
        id: `seed${i}`,
        kind: 'measure',
        at: `${day}T00:0${i}:00.000`,
      }));
      localStorage.setItem('sessions', JSON.stringify(JSON.stringify(list)));
    },
    { values, today },
  );
}

/** The stored record ids, read around any getItem an init script replaced. */
const storedIds = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage['sessions'] as string | undefined;
    if (text === undefined) return [];
    // The list is kept as it is; a store from before holds it inside a JSON literal.
    const list = text.startsWith('"') ? (JSON.parse(text) as string) : text;
    return (JSON.parse(list) as { id: string }[]).map((r) => r.id);
  });

/**
 * Through the gate from the programme tab (home drops its button once today has a record)
 * to the start of the live run; the tutorial is skipped.
 */
async function measureUntilDialog(page: Page) {
  await page.getByRole('tab', { name: '프로그램' }).click();
  await page.getByRole('button', { name: /측정하기, sEMG 근기능 측정$/ }).click();
  await expect(page).toHaveURL(/\/measure$/);
  await expect(page.getByText('측정을 시작합니다')).toBeVisible();
}

async function measure(page: Page) {
  await measureUntilDialog(page);
  await expect(page.getByText('임상 데이터가 저장되었습니다')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function confirmOnMyPage(page: Page, open: string, confirm: string) {
  await page.getByRole('tab', { name: '마이페이지' }).click();
  await expect(page).toHaveURL(/\/my$/);
  await page.getByRole('button', { name: open }).click();
  await page.getByRole('button', { name: confirm }).last().click();
}

test('two tabs: both measurements are kept, and a release or sign-out in one reaches the other', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const a = await context.newPage();
  const b = await context.newPage();
  // One list per page, kept live: a spread copy taken here would stay empty.
  const errors = [watchProblems(a), watchProblems(b)];
  await seed(a, SUBJECT);
  await a.goto('/home');
  await b.goto('/home');
  await expect(a.getByText('Nu*******20님')).toBeVisible();
  await expect(b.getByText('Nu*******20님')).toBeVisible();

  await measure(a);
  await measure(b);
  expect(await storedIds(a)).toHaveLength(2);
  // A shows what B stored, without a reload.
  await expect(a.getByText(todayLine(2))).toBeVisible();
  await expect(b.getByText(todayLine(2))).toBeVisible();

  await confirmOnMyPage(a, '기기 해제하기', '기기 해제');
  await b.getByRole('tab', { name: '마이페이지' }).click();
  await expect(b.getByRole('button', { name: '기기 해제하기' })).toHaveCount(0);

  await confirmOnMyPage(a, '로그아웃', '로그아웃');
  await expect(a).toHaveURL(/\/login$/);
  await expect(b).toHaveURL(/\/login$/);
  await expect(b.getByRole('button', { name: '임상 로그인' })).toBeVisible();

  const c = await context.newPage();
  await c.goto('/home');
  await expect(c).toHaveURL(/\/login$/);
  expect(
    await c.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('device')]),
  ).toEqual([null, 'false']);
  expect(await storedIds(c)).toHaveLength(2);
  expect(errors).toEqual([[], []]);
});

test.describe('a store that throws', () => {
  const CASES: {
    name: string;
    fault: (key: string) => boolean;
    setUp: (page: Page) => Promise<void>;
    storedAfter: string[] | null;
  }[] = [
    {
      name: 'cannot be opened at all: the app runs in memory',
      fault: () => true,
      setUp: async (page) => {
        await page.goto('/login');
        await signIn(page, 'demo', 'solvane-demo');
        await expect(page).toHaveURL(/\/home$/);
        await page.getByRole('button', { name: '연결하기' }).first().click();
        await page.getByRole('button', { name: '연결하기' }).click();
        await expect(page).toHaveURL(/\/home$/);
        await page.getByRole('button', { name: '지금 측정하기' }).first().click();
        await walkTutorial(page);
        await page.getByRole('button', { name: '측정 시작' }).click();
      },
      storedAfter: null,
    },
    {
      name: 'fails every read of "sessions": the history is not replaced',
      fault: (key) => key === 'sessions',
      setUp: async (page) => {
        await seed(page, SUBJECT, 2);
        await page.goto('/home');
        await measureUntilDialog(page);
      },
      storedAfter: ['seed0', 'seed1'],
    },
  ];

  for (const { name, fault, setUp, storedAfter } of CASES) {
    test(`${name}; a measurement shows the save-failed dialog`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.addInitScript((faultSrc) => {
        const fails = new Function(`return (${faultSrc})`)() as (key: string) => boolean;
        const proto = Storage.prototype;
        const getItem = proto.getItem;
        const refuse = () => {
          throw new DOMException('refused', 'SecurityError');
        };
        proto.getItem = function (this: Storage, key: string) {
          return fails(key) ? refuse() : getItem.call(this, key);
        };
        // A store that cannot be opened refuses writes as well.
        if (fails('device')) proto.setItem = proto.removeItem = refuse;
      }, fault.toString());
      await setUp(page);
      await expect(page.getByText('임상 데이터 저장에 실패했습니다')).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText('임상 데이터가 저장되었습니다')).toHaveCount(0);
      if (storedAfter) expect(await storedIds(page)).toEqual(storedAfter);
    });
  }
});

// Texts of the screens that start work: a measurement run, the tutorial, a finished pairing.
const NEVER = ['측정을 시작합니다', '측정 준비 튜토리얼', '기기 연결 성공!'];
type Seen = { __seen: string[] };

/** Records any of `texts` that ever appears in the page, however briefly. */
function watchFor(texts: string[]) {
  const w = window as unknown as Seen;
  w.__seen = [];
  const check = () => {
    const now = document.body?.textContent ?? '';
    for (const t of texts) if (now.includes(t) && !w.__seen.includes(t)) w.__seen.push(t);
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

test.describe('typed addresses and reloads', () => {
  const CASES: [string, Record<string, string> | null, number, RegExp, string][] = [
    // path, stored state (null: signed out), records today, where it lands, what it shows
    ['/measure', SUBJECT, DAILY_LIMIT, /\/home$/, 'Nu*******20님'],
    ['/measure', { ...SUBJECT, device: 'false' }, 0, /\/home$/, 'Nu*******20님'],
    ['/pair-done', { ...SUBJECT, device: 'false' }, 0, /\/home$/, '전용 기기를 연결해 주세요'],
    ['/measure', null, 0, /\/login$/, '임상 로그인'],
    ['/pair-done', null, 0, /\/login$/, '임상 로그인'],
    ['/home', { ...SUBJECT, user: JSON.stringify('') }, 0, /\/login$/, '임상 로그인'],
    ['/%2Fhome', SUBJECT, 0, /\/home$/, 'Nu*******20님'],
    ['/%2F', SUBJECT, 0, /\/home$/, 'Nu*******20님'],
    ['/%2F%2Fevil.example', SUBJECT, 0, /\/home$/, 'Nu*******20님'],
    ['/%5C%5Cevil', null, 0, /\/login$/, '임상 로그인'],
  ];

  for (const [path, stored, today, lands, shows] of CASES) {
    test(`${path} ${stored ? 'signed in' : 'signed out'}${today ? `, ${today} today` : ''}`, async ({
      page,
      baseURL,
    }) => {
      const errors = watchProblems(page);
      await page.addInitScript(watchFor, NEVER);
      await seed(page, stored ?? {}, today);
      const before = await storedIds(page);
      for (const go of [() => page.goto(path), () => page.reload()]) {
        await go();
        await expect(page).toHaveURL(lands);
        await expect(page.getByText(shows).first()).toBeVisible();
        expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
        expect(await page.evaluate(() => (window as unknown as Seen).__seen)).toEqual([]);
      }
      expect(await storedIds(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  }

  test('a reload while the saved dialog shows goes home and starts nothing', async ({ page }) => {
    test.setTimeout(120_000);
    await seed(page, SUBJECT);
    await page.goto('/home');
    await measureUntilDialog(page);
    await expect(page.getByText('임상 데이터가 저장되었습니다')).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveURL(/\/measure$/);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(todayLine(1))).toBeVisible();
    await expect(page.getByText('측정을 시작합니다')).toHaveCount(0);
    expect(await storedIds(page)).toHaveLength(1);
  });

  test('the browser forward after a finished measurement stays home', async ({ page }) => {
    test.setTimeout(120_000);
    await seed(page, SUBJECT);
    await page.goto('/home');
    await measure(page);
    await page.addInitScript(watchFor, NEVER);
    await page.evaluate(watchFor, NEVER);
    await page.goForward();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(todayLine(1))).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as Seen).__seen)).toEqual([]);
    expect(await storedIds(page)).toHaveLength(1);
  });
});
