/*
 * Drives pairing in a browser, from sign-in through search and connection to home. The first test
 * walks the whole path with `signedIn` and `openPairing`, each of which waits for its URL before
 * the next step acts on the page. The other two enter midway through a /preview/ address. In all
 * three, `watchProblems` starts before the first navigation, so that errors from loading land in
 * the list that must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems } from './pageProblems';

/** Signs in through the login screen and waits for home. */
async function signedIn(page: Page) {
  await page.goto('/login');
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
}

/** Home's "연결하기" opens the pairing screen. */
async function openPairing(page: Page) {
  // A click refuses a locator that matches several buttons, so `first()` settles on one of them.
  await page.getByRole('button', { name: '연결하기' }).first().click();
  await expect(page).toHaveURL(/\/pair$/);
}

test.describe('device pairing', () => {
  test('pairs the device, confirms it and lands on the home tab', async ({ page }) => {
    const errors = watchProblems(page);
    await signedIn(page);
    await openPairing(page);

    await expect(page.getByText('주변 솔베인 기기를 탐색 중...')).toBeVisible();
    const connect = page.getByRole('button', { name: '연결하기' });
    await expect(connect).toBeVisible();
    await expect(page.getByText('주변 솔베인 기기를 찾았습니다')).toBeVisible();
    await expect(page.getByText('SV-PFM-202606-009')).toBeVisible();
    await connect.click();
    await expect(page.getByText('연결하는 중…')).toBeVisible();

    await expect(page).toHaveURL(/\/pair-done$/);
    await expect(page.getByText('기기 연결 성공!')).toBeVisible();
    await expect(page.getByText('배터리 75%')).toBeVisible();
    // Nothing is clicked here: the done screen has to move on to home by itself.
    await expect(page).toHaveURL(/\/home$/);

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // Read after the reload, so the pairing has outlived the page that made it. Storage holds
    // text, hence 'true' in quotes.
    expect(await page.evaluate(() => localStorage.getItem('device'))).toBe('true');
    // Home is the only route again: the browser's back leaves the app at once, not first to a
    // stale entry that shows home again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/home$/);
    expect(errors).toEqual([]);
  });

  test('"지금 바로 이동하기" on the pairing-done preview opens the home tab', async ({ page }) => {
    const errors = watchProblems(page);
    await page.goto('/preview/pair-done');
    await expect(page.getByText('기기 연결 성공!')).toBeVisible();
    await page.getByRole('button', { name: '지금 바로 이동하기' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(errors).toEqual([]);
  });

  test('Bluetooth off: "설정으로 이동" scans again and finds the devices', async ({ page }) => {
    const errors = watchProblems(page);
    await page.goto('/preview/pair-bt-off');
    await expect(page.getByText('블루투스가 꺼져 있습니다')).toBeVisible();
    await page.getByRole('button', { name: '설정으로 이동' }).click();
    await expect(page.getByText('블루투스가 꺼져 있습니다')).toBeHidden();
    await expect(page.getByRole('button', { name: '연결하기' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
