import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { readCsv } from '../src/testing/csv';
import { watchProblems } from './pageProblems';

// A Wednesday morning in Seoul (the suite's zone).
const NOW = new Date('2026-07-01T10:00:00+09:00');
const ROW = '측정 기록 내보내기';

// Added out of order, with microseconds on one; the export lists them by time.
const RECORDS = [
  { id: '1782867845123456', kind: 'measure', at: '2026-07-01T09:04:05.123456' },
  { id: '1782777600000000', kind: 'measure', at: '2026-06-30T09:00:00.000' },
  { id: '1782813540000000', kind: 'measure', at: '2026-06-30T18:59:00.000' },
];
const KEPT_ASIDE = '[{"id":"1","kind":"measure","at":"2026-06-29T0';

/** Seeds the store once, before the app's first load (the store keeps JSON literals). */
async function seed(page: Page, values: Record<string, unknown>) {
  const stored = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
}

const subject = {
  user: 'Nu123456720',
  site: '누리솔대학교',
  trialStart: '2026-06-15T09:30:00.000',
};

const storeOf = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });

test.describe('export of the records', () => {
  test('downloads a CSV whose rows are the stored records, with the kept-aside text', async ({
    page,
  }) => {
    const errors = watchProblems(page, { warnings: true });
    await page.clock.setFixedTime(NOW);
    await seed(page, {
      ...subject,
      device: true,
      battery: 80,
      sessions: JSON.stringify(RECORDS),
      sessionsUnreadable: KEPT_ASIDE,
    });
    await page.goto('/my');
    await expect(page.getByText('SV-PFM-202607-001 · 배터리 80%')).toBeVisible();
    const before = await storeOf(page);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: ROW }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('solvane-Nu123456720-20260701-1000.csv');
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);

    const records = readCsv(bytes.toString('utf8').slice(1));
    const meta = new Map(records.filter((r) => r[0].startsWith('#')).map((r) => [r[0], r[1]]));
    expect(meta.get('#연구 ID')).toBe('Nu123456720');
    expect(meta.get('#기관')).toBe('누리솔대학교');
    expect(meta.get('#앱 버전')).toBe('1.0.0');
    expect(meta.get('#내보낸 시각')).toBe('2026-07-01T10:00:00+09:00');
    expect(meta.get('#연구 주차')).toBe('3');

    const rows = records.filter((r) => !r[0].startsWith('#')).slice(1);
    const byTime = [...RECORDS].sort((a, b) => a.at.localeCompare(b.at));
    expect(rows.map((r) => [r[4], r[5]])).toEqual(byTime.map((r) => [r.id, r.at]));
    expect(rows.map((r) => r[0])).toEqual(['1회차', '2회차', '1회차']);
    expect(records.filter((r) => r[0] === '#읽을 수 없는 기록').map((r) => r[2])).toEqual([
      KEPT_ASIDE,
    ]);

    // The download may show nothing of itself: the app says the file was saved.
    await expect(page.getByText('측정 기록 파일을 저장했습니다')).toBeVisible();
    await expect(
      page.getByText('solvane-Nu123456720-20260701-1000.csv 파일을 확인할 수 있습니다', {
        exact: false,
      }),
    ).toBeVisible();
    await page.getByRole('button', { name: '확인' }).click();
    await expect(page.getByText('측정 기록 파일을 저장했습니다')).toHaveCount(0);

    expect(await storeOf(page)).toEqual(before);
    await expect(page.getByRole('button', { name: ROW })).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test('where the browser cannot download, says so and stays on the my page', async ({ page }) => {
    const errors = watchProblems(page, { warnings: true });
    await page.clock.setFixedTime(NOW);
    await seed(page, { ...subject, sessions: JSON.stringify(RECORDS) });
    await page.addInitScript(() => {
      delete (HTMLAnchorElement.prototype as { download?: string }).download;
    });
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.goto('/my');

    await page.getByRole('button', { name: ROW }).click();
    await expect(page.getByText('파일을 공유할 수 없습니다')).toBeVisible();
    await page.getByRole('button', { name: '확인' }).click();
    await expect(page).toHaveURL(/\/my$/);
    expect(downloads).toBe(0);
    expect(errors).toEqual([]);
  });

  test('with no records says so and downloads nothing', async ({ page }) => {
    const errors = watchProblems(page, { warnings: true });
    await page.clock.setFixedTime(NOW);
    await seed(page, subject);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.goto('/my');
    await expect(page.getByText('등록된 기기가 없습니다.')).toBeVisible();
    const before = await storeOf(page);

    await page.getByRole('button', { name: ROW }).click();
    await expect(page.getByText('내보낼 측정 기록이 없습니다.')).toBeVisible();
    await page.getByRole('button', { name: '확인' }).click();
    await expect(page.getByText('내보낼 측정 기록이 없습니다.')).toHaveCount(0);

    expect(downloads).toBe(0);
    expect(await storeOf(page)).toEqual(before);
    expect(errors).toEqual([]);
  });
});
