import { expect, test } from '@playwright/test';

// The release build (npm run build:web:release) must serve no preview: a preview signs a
// sample subject in without a password. scripts/e2e.mjs builds and serves it beside the
// review build.
const RELEASE = process.env.E2E_RELEASE_URL;

const NAMES = [
  'splash',
  'login-id-fail',
  'login-pw-fail',
  'login-both-fail',
  'home-need-device',
  'pair',
  'pair-not-found',
  'pair-unverified',
  'pair-bt-off',
  'pair-done',
  'home-no-device',
  'home-first',
  'home',
  'home-1done',
  'home-reminder',
  'content',
  'notifications',
  'program-no-device',
  'program',
  'manual',
  'measure-tutorial',
  'measure-posture',
  'measure-practice',
  'measure-ready',
  'measure-contract',
  'measure-relax',
  'measure-disconnect',
  'measure-saved',
  'measure-save-failed',
  'records',
  'my',
  'my-logout',
];

test.describe('the release build', () => {
  for (const name of NAMES) {
    test(`/preview/${name} signs nobody in`, async ({ page }) => {
      expect(RELEASE, 'run through scripts/e2e.mjs, which serves the release build').toBeTruthy();
      await page.goto(`${RELEASE}/preview/${name}`);
      // An unknown name: the start screen, which finds nobody signed in.
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: '임상 로그인' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
      await page.goto(`${RELEASE}/home`);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});
