import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { PREVIEWS, openPreview, seedStore } from './previewCatalogue';

test.beforeEach(async ({ context }) => seedStore(context));

test.describe('more contrast', () => {
  test.use({ contrast: 'more' });

  for (const [name, texts, dialog] of PREVIEWS) {
    test(`/preview/${name} passes every axe rule`, async ({ page }) => {
      await openPreview(page, name, texts, dialog);
      const axe = await new AxeBuilder({ page }).analyze();
      expect(
        axe.violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`)}`,
        ),
      ).toEqual([]);
    });
  }
});

test('the palette follows a change of the contrast setting while the app runs', async ({
  page,
}) => {
  await openPreview(page, 'notifications', ['전체 읽음']);
  const readAll = page.getByText('전체 읽음', { exact: true });
  // The brand teal, then its darker variant, then back: no reload in between.
  await expect(readAll).toHaveCSS('color', 'rgb(43, 198, 188)');
  await page.emulateMedia({ contrast: 'more' });
  await expect(readAll).toHaveCSS('color', 'rgb(0, 112, 106)');
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect(readAll).toHaveCSS('color', 'rgb(43, 198, 188)');
});

/**
 * Texts on the page that are clipped by their own box, cut by the screen's side edges, or laid
 * over another text. A text is judged by the part its scrolling and clipping parents show (text
 * scrolled under the tab bar is hidden, not overlapped); text in a sideways scroller is left out,
 * as part of it sits off-screen by design. A dialog's texts are compared only with each other,
 * since it covers the screen below, and a text is never compared with the text nested in it.
 */
function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    type Box = { left: number; top: number; right: number; bottom: number };
    const shown = (el: Element): Box | null => {
      const r = el.getBoundingClientRect();
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth)
          return null;
        const q = p.getBoundingClientRect();
        box.left = Math.max(box.left, q.left);
        box.top = Math.max(box.top, q.top);
        box.right = Math.min(box.right, q.right);
        box.bottom = Math.min(box.bottom, q.bottom);
      }
      return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null;
    };
    const problems: string[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).flatMap((el) => {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!own || el.closest('svg')) return [];
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
      const box = shown(el);
      if (!box) return [];
      const text = el.textContent!.trim();
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        problems.push(`clipped: ${text}`);
      const r = el.getBoundingClientRect();
      if (r.left < -0.5 || r.right > width + 0.5) problems.push(`off-screen: ${text}`);
      return [{ el, text, box, layer: el.closest('[role="dialog"]') }];
    });
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 1 && h > 1) problems.push(`overlap: ${a.text} / ${b.text}`);
      }
    }
    return problems;
  });
}

test.describe('320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const [name, texts, dialog] of PREVIEWS) {
    test(`/preview/${name}: no text clipped, off-screen or overlapping`, async ({ page }) => {
      await openPreview(page, name, texts, dialog);
      // Fonts and layout settle after the first texts appear; the check holds once they have.
      await expect.poll(() => textProblems(page)).toEqual([]);
    });
  }
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the splash bar stands full at once and the splash still leaves after 1.2 s', async ({
    page,
  }) => {
    // A paused clock: the splash's timer runs only as far as the test moves it.
    await page.clock.install({ time: new Date(2026, 11, 1, 9, 0) });
    await page.clock.pauseAt(new Date(2026, 11, 1, 9, 0, 1));
    await page.goto('/');
    await expect(page.getByText('임상 세션 감지 중...')).toBeVisible();
    await expect(page.getByTestId('splash-bar')).toHaveCSS('width', '180px');
    await page.clock.runFor(1100);
    await expect(page).toHaveURL(/\/$/);
    await page.clock.runFor(200);
    await expect(page).toHaveURL(/\/home$/);
  });
});
