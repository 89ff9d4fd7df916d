import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { PREVIEWS, STORED, openPreview, seedStore, settled } from './previewCatalogue';
import { watchProblems } from './pageProblems';

async function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

test.describe('preview catalogue', () => {
  test.beforeEach(async ({ context }) => seedStore(context));

  expect(PREVIEWS).toHaveLength(35);

  for (const [name, texts, dialog] of PREVIEWS) {
    test(`/preview/${name}`, async ({ page }, info) => {
      const problems = watchProblems(page, { warnings: true });

      await openPreview(page, name, texts, dialog);
      await expect(page).toHaveURL(new RegExp(`/preview/${name}$`));
      await settled(page);
      await page.screenshot({ path: info.outputPath(`${name}.png`) });

      const axe = await new AxeBuilder({ page })
        // The brand palette is the default look and does not reach AA (white on teal is about
        // 2.1 : 1); contrast is checked on the high-contrast variant, in accessibility.e2e.ts.
        .disableRules(['color-contrast'])
        .analyze();
      const serious = axe.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(
        serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);

      expect(await storeOf(page)).toEqual(STORED);
      expect(problems).toEqual([]);
    });
  }

  test('/preview/ alone and an unknown preview show the start screen, which leaves', async ({
    page,
  }) => {
    // A paused clock holds the start screen (it leaves after 1.2 s) until it has been seen.
    await page.clock.install({ time: new Date(2026, 11, 1, 9, 0) });
    await page.clock.pauseAt(new Date(2026, 11, 1, 9, 0, 1));
    for (const path of ['/preview/', '/preview/no-such-screen']) {
      await page.goto(path);
      await expect(page.getByText('임상 연구 대상자 전용')).toBeVisible();
      await page.clock.runFor(1300);
      // autoLeave: the stored subject is signed in, so the start screen moves on to home.
      await expect(page).toHaveURL(/\/home$/);
    }
  });
});
