import { expect, test } from '@playwright/test';
import { walkTutorial, watchProblems, signIn } from './pageProblems';
import { todayLine } from './texts';

function two(n: number) {
  return String(n).padStart(2, '0');
}

test('the first day: sign in, pair, measure, see the record, and keep it all after a reload', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const problems = watchProblems(page);

  // The start screen finds nobody signed in and leaves for the login screen.
  // A paused clock holds the start screen (it leaves after 1.2 s) until it has been seen.
  await page.clock.install({ time: new Date(2026, 11, 1, 9, 0) });
  await page.clock.pauseAt(new Date(2026, 11, 1, 9, 0, 1));
  await page.goto('/');
  await expect(page.getByText('임상 연구 대상자 전용')).toBeVisible();
  await page.clock.resume();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, '  Nu123456720 ', 'Nurisol#2026');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('전용 기기를 연결해 주세요')).toBeVisible();

  // Pairing, then pairing done returns to the home tab by itself.
  await page.getByRole('button', { name: '연결하기' }).first().click();
  await expect(page).toHaveURL(/\/pair$/);
  await page.getByRole('button', { name: '연결하기' }).click();
  await expect(page).toHaveURL(/\/pair-done$/);
  await expect(page.getByText('기기 연결 성공!')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('이제 첫 측정을 시작해보세요')).toBeVisible();

  // The tutorial with its practice, then the 17 s live run.
  await page.getByRole('button', { name: '지금 측정하기' }).first().click();
  await expect(page).toHaveURL(/\/measure$/);
  await walkTutorial(page);
  // The page's clock, in the browser's zone: the record's minute lies between these two.
  const clock = () => page.evaluate(() => [new Date().getHours(), new Date().getMinutes()]);
  const [hh0, mm0] = await clock();
  await page.getByRole('button', { name: '측정 시작' }).click();
  await expect(page.getByText('측정을 시작합니다')).toBeVisible();
  await expect(page.getByText('임상 데이터가 저장되었습니다')).toBeVisible({ timeout: 60_000 });
  const [hh1, mm1] = await clock();
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(todayLine(1))).toBeVisible();

  // The saved dialog led home with nothing left behind it.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/measure$/);

  const minutes = [`${two(hh0)}:${two(mm0)}`, `${two(hh1)}:${two(mm1)}`].join('|');
  const time = new RegExp(`^1회차 · (${minutes})$`);
  await page.goto('/home');
  await page.getByRole('tab', { name: '기록' }).click();
  await expect(page).toHaveURL(/\/records$/);
  await expect(page.getByText(time)).toBeVisible();

  // A restart keeps the subject, the device and the record.
  await page.reload();
  await expect(page).toHaveURL(/\/records$/);
  await expect(page.getByText(time)).toBeVisible();
  await page.getByRole('tab', { name: '홈' }).click();
  await expect(page.getByText(todayLine(1))).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('device'))).toBe('true');
  // The seven keys of the described form and "owner", and no others: a phone would also note
  // that it asked about the reminders after this first record; the web never asks.
  expect((await page.evaluate(() => Object.keys(localStorage))).sort()).toEqual(
    ['battery', 'device', 'owner', 'sessions', 'site', 'skipTutorial', 'trialStart', 'user'].sort(),
  );

  expect(problems).toEqual([]);
});

test('the browser back after signing in does not return to the login screen', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'demo', 'solvane-demo');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: '연결하기' }).first().click();
  await expect(page).toHaveURL(/\/pair$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/login$/);
});
