import { expect, test } from '@playwright/test';
import { watchProblems, signIn } from './pageProblems';

// A record from before the figures were kept, made just before the run.
const OLD = { id: '1780000000000000', kind: 'measure', at: '' };

test('measure, then see the results from the my page and from the records tab', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const problems = watchProblems(page);
  // The browser's wall clock now, in its zone: the old record's time and its list label.
  const [before, hhmm] = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
    return [`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${time}:00.000`, time];
  });
  await page.addInitScript(
    (values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    {
      device: 'true',
      skipTutorial: 'true',
      owner: JSON.stringify('Nu123456720'),
      sessions: JSON.stringify([{ ...OLD, at: before }]),
    },
  );

  await page.goto('/login');
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  // Today already has a record, so the programme tab's step starts the run.
  await page.getByRole('tab', { name: '프로그램' }).click();
  await page.getByRole('button', { name: '2단계 측정하기, sEMG 근기능 측정' }).click();
  await expect(page).toHaveURL(/\/measure$/);
  await expect(page.getByText('임상 데이터가 저장되었습니다')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The stored record says when in which zone, who, where, with what and what was measured.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sessions')!));
  expect(stored).toHaveLength(2);
  const made = stored[1];
  const offset = await page.evaluate(() => -new Date().getTimezoneOffset());
  expect(made).toMatchObject({
    kind: 'measure',
    offset,
    subject: 'Nu123456720',
    site: '누리솔대학교',
    device: 'SV-PFM-202607-001',
    app: '1.0.0',
  });
  expect(Object.keys(made)).toEqual([
    'id',
    'kind',
    'at',
    'offset',
    'subject',
    'site',
    'device',
    'app',
    'base',
    'reps',
  ]);
  expect(made.reps).toHaveLength(3);
  const [peak, rms, relax] = made.reps[0] as number[];
  expect(peak).toBeGreaterThan(rms);
  expect(rms).toBeGreaterThan(relax);

  // My page → 측정 결과: the latest record, its picture and figures, the trend.
  await page.getByRole('tab', { name: '마이페이지' }).click();
  await page.getByRole('button', { name: '측정 결과' }).click();
  await expect(page).toHaveURL(/\/results$/);
  await expect(page.getByRole('heading', { name: '측정 결과' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^최근 측정 3회 평균 RMS / })).toBeVisible();
  await expect(
    page.getByText(`최대값 ${peak.toFixed(1)} · RMS ${rms.toFixed(1)}`, { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: /측정한 날 1일/ })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/my$/);

  // Records tab → a tap on a record opens that record; a reload stays on it.
  await page.getByRole('tab', { name: '기록' }).click();
  await page.getByRole('button', { name: `sEMG 측정 완료, 1회차 · ${hhmm}`, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/results\\?arg=${OLD.id}$`));
  await expect(page.getByText('측정값이 없는 기록입니다')).toBeVisible();
  await page.reload();
  await expect(page.getByText('측정값이 없는 기록입니다')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/records$/);
  await page.getByRole('button', { name: /^sEMG 측정 완료, 2회차 · / }).click();
  await expect(page).toHaveURL(new RegExp(`/results\\?arg=${made.id}$`));
  await expect(page.getByRole('img', { name: /^최근 측정 3회 평균 RMS / })).toBeVisible();

  // At 320 px wide nothing runs off the side.
  await page.setViewportSize({ width: 320, height: 700 });
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
  );
  expect(overflow).toBe(false);

  expect(problems).toEqual([]);
});
