import { expect, test } from '@playwright/test';

// A first load whose entry script never comes (a 404, a network error) shows the page's own
// word with a reload instead of a blank page; after the reload the app starts as usual.

for (const failure of ['a 404', 'a network error'] as const) {
  test(`the entry script failing with ${failure}: a message and a reload that starts the app`, async ({
    page,
  }) => {
    let failing = true;
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, (route) => {
      if (!failing) return route.continue();
      return failure === 'a 404' ? route.fulfill({ status: 404, body: '' }) : route.abort('failed');
    });
    await page.goto('/');
    const message = page.getByRole('alert');
    await expect(message.getByText('앱을 불러오지 못했습니다')).toBeVisible();
    const reload = page.getByRole('button', { name: '다시 불러오기' });
    await expect(reload).toBeVisible();
    // In the app's colours: the teal button on white.
    await expect(reload).toHaveCSS('background-color', 'rgb(43, 198, 188)');

    failing = false;
    await reload.click();
    await expect(page.getByText('임상 연구 대상자 전용')).toBeVisible();
    await expect(page.getByText('앱을 불러오지 못했습니다')).toBeHidden();
  });
}

test('a start that draws in time never shows the message', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('임상 연구 대상자 전용')).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.getByText('앱을 불러오지 못했습니다')).toBeHidden();
});
