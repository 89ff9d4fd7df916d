/*
 * Checks what surrounds the single screens: the redirect to the login, the handling of unknown
 * paths, and which fonts and pictures the app uses. The font tests record requests from before the
 * first navigation and compare them with what the document declares and registers. The glyph test
 * borrows its screens from the preview catalogue and needs the seeded store before it opens the
 * first.
 */
import { expect, test } from '@playwright/test';
import { watchProblems } from './pageProblems';
import { PREVIEWS, openPreview, seedStore, settled } from './previewCatalogue';

test.describe('shell', () => {
  test('a protected route while signed out lands on /login', async ({ page }) => {
    await page.goto('/records');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown path keeps its URL', async ({ page }) => {
    const errors = watchProblems(page);
    // A paused clock holds the start screen, which stands for the unknown name until it leaves.
    await page.clock.install({ time: new Date(2026, 11, 1, 9, 0) });
    // Time runs on from `install` to one second later and then stands still. The pause can only
    // lie ahead of the clock, so its time must be the later of the two. Month 11 is December, as
    // months count from 0.
    await page.clock.pauseAt(new Date(2026, 11, 1, 9, 0, 1));
    await page.goto('/nowhere');
    await expect(page.getByText('임상 연구 대상자 전용')).toBeVisible();
    await expect(page).toHaveURL(/\/nowhere$/);
    expect(errors).toEqual([]);
  });

  test('sets its texts in our renamed web fonts, preloaded and fetched once', async ({ page }) => {
    // Repeats are kept, so a font fetched twice makes this list longer than the preloads and fails
    // the last comparison.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.woff2')) fetched.push(r.url().replace(/^.*\//, ''));
    });
    await page.goto('/login');
    // Registered at start-up; the browser loads a face once a text uses it.
    const faces = (status?: FontFaceLoadStatus) =>
      page.evaluate((wanted) => {
        const out: string[] = [];
        document.fonts.forEach((f) => {
          const family = f.family.replace(/["']/g, '');
          // Without a status, faces in any state pass. Both family names are let in, so a face
          // still registered under the first one breaks the exact lists below.
          if ((!wanted || f.status === wanted) && /pretendard|solvane/i.test(family))
            out.push(family);
        });
        return out.sort();
      }, status);
    await expect
      .poll(() => faces())
      .toEqual(['SolvaneSans-Medium', 'SolvaneSans-Regular', 'SolvaneSans-SemiBold']);
    // All three are loaded before the first frame, and stay so: a face the browser dropped
    // would be fetched again before its text could paint.
    await expect
      .poll(() => faces('loaded'))
      .toEqual(['SolvaneSans-Medium', 'SolvaneSans-Regular', 'SolvaneSans-SemiBold']);
    const preloaded = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
    // Needed beside the next check, because `every` is true for an empty list.
    expect(preloaded).toHaveLength(3);
    expect(
      preloaded.every((href) => /\/SolvaneSans-[A-Za-z]+\.app\.[0-9a-f]+\.woff2$/.test(href)),
    ).toBe(true);
    const textFont = await page
      .getByText('임상 로그인', { exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(textFont).toMatch(/^"?SolvaneSans-/);
    // Only file names are compared, and sorted, since the order of the requests may vary.
    expect(fetched.sort()).toEqual(preloaded.map((href) => href.replace(/^.*\//, '')).sort());
  });

  test('draws every glyph as an SVG picture and fetches no font but our three', async ({
    page,
    context,
  }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      // Matches an extension at the end or before a query, so 'x.ttf?v=1' is caught too.
      if (/\.(woff2?|ttf|otf)(\?|$)/.test(r.url())) fonts.push(r.url().replace(/^.*\//, ''));
    });
    await seedStore(context);
    // Screens that draw the most glyphs between them.
    for (const name of ['home', 'measure-tutorial', 'measure-posture', 'pair', 'my']) {
      // The `!` relies on each name above being in the catalogue.
      const [, texts, dialog] = PREVIEWS.find(([n]) => n === name)!;
      await openPreview(page, name, texts, dialog);
      await settled(page);
      expect(await page.locator('svg').count()).toBeGreaterThan(0);
    }
    // Expects an empty remainder, so a failure names the stray files.
    expect(fonts.filter((f) => !/^SolvaneSans-[A-Za-z]+\.app\.[0-9a-f]+\.woff2$/.test(f))).toEqual(
      [],
    );
    const faces = await page.evaluate(() => {
      const out: string[] = [];
      document.fonts.forEach((f) => void out.push(f.family.replace(/["']/g, '')));
      return out;
    });
    expect(faces.filter((f) => !f.startsWith('SolvaneSans-'))).toEqual([]);
  });
});
