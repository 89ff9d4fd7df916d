import { expect, test, type Page } from '@playwright/test';
import { watchProblems } from './pageProblems';
import { todayLine } from './texts';

// A Wednesday morning in Seoul, so that the preview's week reads the same on every run.
const NOW = new Date('2026-07-01T10:00:00+09:00');

async function open(page: Page, name: string) {
  await page.clock.setFixedTime(NOW);
  await page.goto(`/preview/${name}`);
  await expect(page.getByText('Nu*******20님')).toBeVisible();
}

const visible = async (page: Page, texts: string[]) => {
  for (const t of texts) await expect(page.getByText(t, { exact: true }).first()).toBeVisible();
};
const absent = async (page: Page, texts: string[]) => {
  for (const t of texts) await expect(page.getByText(t, { exact: true })).toHaveCount(0);
};

test.describe('home', () => {
  test('no device: set-up, the connect step, the week and the care list', async ({ page }) => {
    const errors = watchProblems(page, { warnings: true });
    await open(page, 'home-no-device');
    await visible(page, [
      '환영합니다',
      '전용 기기를 연결해 주세요',
      '0 / 1',
      '0 / 5',
      '맞춤 케어 추천',
    ]);
    await expect(page.getByRole('button', { name: '연결하기' })).toBeVisible();
    await absent(page, ['기기 관리', 'Solvane PFM', '이제 첫 측정을 시작해보세요']);
    await expect(page.getByRole('button', { name: '알림, 읽지 않은 알림 있음' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('first time: set-up done, the first measurement and the device row', async ({ page }) => {
    const errors = watchProblems(page, { warnings: true });
    await open(page, 'home-first');
    await visible(page, [
      '기기 연결 완료',
      '초기 설정 완료',
      '1 / 1',
      'SV-PFM-202607-001',
      '이제 첫 측정을 시작해보세요',
      '0 / 5 완료',
      '내 기기',
      'Solvane PFM',
      '연결됨',
      '75%',
    ]);
    await expect(page.getByRole('button', { name: /^기기 추가 등록/ })).toBeVisible();
    await absent(page, ['맞춤 케어 추천', '오늘 측정을 아직 완료하지 않으셨어요', '환영합니다']);
    expect(errors).toEqual([]);
  });

  test('regular, nothing today: the banner above the care list', async ({ page }) => {
    const errors = watchProblems(page, { warnings: true });
    await open(page, 'home');
    await visible(page, [
      '1주차 측정 달성 현황',
      '2 / 5 완료',
      '기기 관리',
      'Solvane PFM',
      '오늘 측정을 아직 완료하지 않으셨어요',
      '맞춤 케어 추천',
    ]);
    await absent(page, ['환영합니다', '기기 연결 완료', '초기 설정 완료']);
    const banner = await page.getByText('오늘 측정을 아직 완료하지 않으셨어요').boundingBox();
    const care = await page.getByText('맞춤 케어 추천').boundingBox();
    expect(banner!.y).toBeLessThan(care!.y);
    expect(errors).toEqual([]);
  });

  test('regular, measured today: the count instead of the banner', async ({ page }) => {
    const errors = watchProblems(page, { warnings: true });
    await open(page, 'home-1done');
    await visible(page, ['3 / 5 완료', todayLine(1), '기기 관리', '맞춤 케어 추천']);
    await absent(page, ['오늘 측정을 아직 완료하지 않으셨어요']);
    expect(errors).toEqual([]);
  });

  test('the need-device preview asks for the device by itself, once', async ({ page }) => {
    const errors = watchProblems(page, { warnings: true });
    await open(page, 'home-need-device');
    const dialog = page.getByRole('dialog', { name: '기기를 먼저 등록해야 합니다' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText('기기를 먼저 등록해야 측정을 시작할 수 있습니다. 기기를 등록하시겠습니까?'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: '아니오' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/preview\/home-need-device$/);
    await visible(page, ['환영합니다']);
    expect(errors).toEqual([]);
  });
});
