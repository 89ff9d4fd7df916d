import { expect, test, type Locator, type Page } from '@playwright/test';

// Korean texts that used to wrap inside a word, where each one is shown.
type Place = { at: string; ready: string; then?: (page: Page) => Promise<void> };
const TUTORIAL_STEP_2: Place = {
  at: '/preview/measure-tutorial',
  ready: 'Step 1 / 5',
  then: async (page) => {
    await page.getByRole('button', { name: '다음' }).click();
    await expect(page.getByText('Step 2 / 5')).toBeVisible();
  },
};
const LOGIN: Place = { at: '/login', ready: '임상 대상자 전용 로그인' };
const TEXTS: [text: string, place: Place][] = [
  ['골반저근은 방광·자궁·직장을 받치는 해먹 모양의 근육 그룹입니다.', TUTORIAL_STEP_2],
  [
    '복압을 높이지 말고 골반기저근만 수축하세요. 호흡을 참지 마세요.',
    { at: '/preview/measure-contract', ready: '수축하세요' },
  ],
  [
    '오늘의 임상 sEMG 측정 데이터가 안전하게 저장되었습니다. 수고하셨습니다!',
    { at: '/preview/measure-saved', ready: '임상 데이터가 저장되었습니다' },
  ],
  [
    '저장 중 오류가 발생해 임상 데이터 저장이 실패하였습니다. 다시 시도하시겠습니까?',
    { at: '/preview/measure-save-failed', ready: '임상 데이터 저장에 실패했습니다' },
  ],
  [
    '블루투스로 임상 PFM 기기를 페어링하세요',
    { at: '/preview/home-no-device', ready: '전용 기기 연결' },
  ],
  ['ID·비밀번호 분실 또는 로그인 오류는 담당 연구원에게 문의하세요.', LOGIN],
  ['본 로그인은 연구기관이 부여한 임상 대상자 전용입니다.', LOGIN],
  [
    '솔베인 정품 기기 식별 코드(SV-PFM-***)가 아닙니다. 전용 기기를 확인해 주세요.',
    { at: '/preview/pair-unverified', ready: '미인증 기기 연결 차단' },
  ],
  [
    '스마트폰의 블루투스(BLE)가 꺼져 있습니다. 블루투스를 켜고 다시 시도해 주세요.',
    { at: '/preview/pair-bt-off', ready: '블루투스가 꺼져 있습니다' },
  ],
  [
    '단위: 변환기 카운트(원시값에서 중간값 2047.5를 뺀 진폭). 막대는 RMS, 가로선은 최대값, 점선은 안정 시 수준입니다.',
    { at: '/preview/results', ready: '주차별 추이' },
  ],
  [
    '측정 기록이 없습니다. 측정을 마치면 결과가 여기에 표시됩니다.',
    { at: '/preview/results-empty', ready: '측정 결과' },
  ],
];
const WIDTHS = [320, 360, 390];

/**
 * The line of every character of `text` (from the line boxes of its characters), and where a
 * new line starts right after a character that is not a space or a hyphen: a word cut in two.
 */
async function lineBreaks(text: Locator): Promise<{ lines: number; cuts: string[] }> {
  return text.evaluate((el) => {
    const chars: { ch: string; top: number; bottom: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      for (let i = 0; i < data.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        chars.push({ ch: data[i], top: rect?.top ?? NaN, bottom: rect?.bottom ?? NaN });
      }
    }
    const cuts: string[] = [];
    let lines = 0;
    let prev: (typeof chars)[number] | undefined;
    chars.forEach((c, i) => {
      // Spaces at a break collapse or hang; only visible characters tell the lines apart.
      if (/\s/.test(c.ch) || Number.isNaN(c.top)) return;
      if (!prev || c.top >= prev.bottom - 1) {
        lines++;
        const before = chars[i - 1]?.ch ?? ' ';
        if (prev && !/[\s\-/]/.test(before)) {
          const whole = chars.map((x) => x.ch).join('');
          cuts.push(`${whole.slice(Math.max(0, i - 6), i)}/${whole.slice(i, i + 6)}`);
        }
      }
      prev = c;
    });
    return { lines, cuts };
  });
}

test.describe('Korean line breaking', () => {
  for (const width of WIDTHS) {
    test(`no word is cut at the end of a line, ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      let wrapped = 0;
      for (const [text, place] of TEXTS) {
        await page.goto(place.at);
        await expect(page.getByText(place.ready, { exact: true }).first()).toBeVisible();
        await place.then?.(page);
        const el = page.getByText(text).first();
        await expect(el).toBeVisible();
        const { lines, cuts } = await lineBreaks(el);
        expect(cuts, `${text} at ${width}`).toEqual([]);
        if (lines > 1) wrapped++;
      }
      // The check only means something where the texts do wrap.
      expect(wrapped).toBeGreaterThan(0);
    });
  }
});

/** The rendered width of the outline at the left edge of `box`, in CSS pixels. */
async function outlineWidth(page: Page, start: Locator, lineHex: string): Promise<number> {
  // The nearest element that draws an outline: the start itself, inside it, or around it.
  const box = await start.evaluate((el) => {
    const drawn = (e: Element) => {
      const s = getComputedStyle(e);
      return s.boxShadow !== 'none' || parseFloat(s.borderLeftWidth) > 0;
    };
    let found: Element | null = drawn(el) ? el : null;
    if (!found) found = Array.from(el.querySelectorAll('*')).find(drawn) ?? null;
    for (let e = el.parentElement; !found && e; e = e.parentElement) if (drawn(e)) found = e;
    const r = found!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const before = 4;
  const span = 14;
  const png = await page.screenshot({
    clip: { x: box.x - before, y: box.y + box.height / 2, width: span, height: 1 },
  });
  const row = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return Array.from(g.getImageData(0, 0, img.width, 1).data);
  }, png.toString('base64'));
  const px = (i: number) => [row[i * 4], row[i * 4 + 1], row[i * 4 + 2]];
  const line = [1, 3, 5].map((o) => parseInt(lineHex.slice(o, o + 2), 16));
  const inside = px(Math.round((span - 2) * scale));
  const d = line.map((v, k) => inside[k] - v);
  const dd = d.reduce((s, v) => s + v * v, 0);
  // How much of the line colour each device pixel holds over the inside colour: 0 to 1.
  let covered = 0;
  for (let i = 0; i < Math.round((before + 5) * scale); i++) {
    const p = px(i);
    const t = d.reduce((s, v, k) => s + v * (inside[k] - p[k]), 0) / dd;
    covered += Math.min(1, Math.max(0, t));
  }
  return covered / scale;
}

const TEAL = '#2BC6BC';
const RED = '#E02B1D';
const OUTLINES: [what: string, at: string, start: (p: Page) => Locator, color: string][] = [
  ['step card', 'home-no-device', (p) => p.getByText('전용 기기 연결', { exact: true }), TEAL],
  [
    'first-measurement card',
    'home-first',
    (p) => p.getByText('이제 첫 측정을 시작해보세요', { exact: true }),
    TEAL,
  ],
  ['filled week cell', 'home', (p) => p.getByLabel('월요일 측정 완료'), TEAL],
  ['free device row', 'pair', (p) => p.getByText('SV-PFM-202607-001', { exact: true }), TEAL],
  ['correct posture', 'measure-posture', (p) => p.getByText('등을 곧게 펴고 앉기'), TEAL],
  ['wrong posture', 'measure-posture', (p) => p.getByText('상체가 앞으로 기울어짐'), RED],
  ['highlighted live tile', 'measure-contract', (p) => p.getByText('진행 중'), TEAL],
];

test.describe('1.5-unit outlines on a 2x screen', () => {
  test.use({ deviceScaleFactor: 2 });
  // A Wednesday, so that the home preview's Monday is measured.
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-07-01T10:00:00+09:00'));
  });

  for (const [what, at, start, color] of OUTLINES) {
    test(`the ${what} is outlined 1.5 wide`, async ({ page }) => {
      await page.goto(`/preview/${at}`);
      const el = start(page).first();
      await expect(el).toBeVisible();
      const width = await outlineWidth(page, el, color);
      expect(width).toBeGreaterThan(1.3);
      expect(width).toBeLessThan(1.7);
    });
  }
});

test.describe('layout details', () => {
  test('이전 and 다음 split the 340 row 2 : 3', async ({ page }) => {
    await page.goto('/preview/measure-posture');
    const prev = await page.getByRole('button', { name: '이전' }).boundingBox();
    const next = await page.getByRole('button', { name: '다음' }).boundingBox();
    expect(prev!.width).toBeCloseTo(136, 1);
    expect(next!.width).toBeCloseTo(204, 1);
    expect(next!.x - (prev!.x + prev!.width)).toBeCloseTo(10, 1);
  });

  test('the registered tag sits on the centre line of its row', async ({ page }) => {
    await page.goto('/preview/pair');
    const tag = page.getByText('이미 등록됨', { exact: true });
    await expect(tag).toBeVisible();
    const centres = await tag.evaluate((el) => {
      const pill = el.parentElement!.getBoundingClientRect();
      let row: Element = el;
      while (getComputedStyle(row).flexDirection !== 'row') row = row.parentElement!;
      const r = row.getBoundingClientRect();
      return { pill: pill.y + pill.height / 2, row: r.y + r.height / 2 };
    });
    expect(centres.pill).toBeCloseTo(centres.row, 0);
  });

  test('the login fields show a brand-teal caret', async ({ page }) => {
    await page.goto('/login');
    for (const name of ['임상 대상자 ID', '비밀번호']) {
      const field = page.getByLabel(name, { exact: true });
      await expect(field).toHaveCSS('caret-color', 'rgb(43, 198, 188)');
    }
  });

  test('a very long study ID stays one line on home and the my page', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('user', JSON.stringify(`N${'u'.repeat(400)}20`));
    });
    for (const path of ['/home', '/my']) {
      await page.goto(path);
      const masked = page.getByText(/^Nu\*+20(님)?$/);
      await expect(masked).toBeVisible();
      expect((await lineBreaks(masked)).lines).toBe(1);
      expect((await masked.boundingBox())!.width).toBeLessThanOrEqual(390);
    }
  });

  test('the back button has the tooltip 뒤로', async ({ page }) => {
    await page.goto('/preview/manual');
    await expect(page.getByRole('button', { name: '뒤로' })).toHaveAttribute('title', '뒤로');
  });

  test('on a 320-wide screen the longest month title stays on one line', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-15T10:00:00+09:00'));
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto('/preview/records');
    const title = page.getByRole('heading', { name: '2026년 12월' });
    await expect(title).toBeVisible();
    expect((await lineBreaks(title)).lines).toBe(1);
    // …and the row still fits its card: the toggle ends inside the card's padding.
    const toggle = await page.getByRole('radiogroup', { name: '보기 방식' }).boundingBox();
    expect(toggle!.x + toggle!.width).toBeLessThanOrEqual(320 - 20 - 16 + 0.5);
  });

  for (const width of WIDTHS) {
    test(`at ${width} wide the login's hints fit their fields, clear of the error icon`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/login');
      // Both fields empty and blamed: each hint shows beside its error icon.
      await page.getByRole('button', { name: '임상 로그인' }).click();
      await expect(page.getByText('사용자ID를 다시 확인해주세요.')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      for (const name of ['임상 대상자 ID', '비밀번호']) {
        const fit = await page.getByLabel(name, { exact: true }).evaluate((el) => {
          const input = el as HTMLInputElement;
          const cs = getComputedStyle(input);
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
          const text = ctx.measureText(input.placeholder).width;
          const box = input.getBoundingClientRect();
          const left = box.left + parseFloat(cs.paddingLeft);
          const right = box.right - parseFloat(cs.paddingRight);
          const icon = input.parentElement!.querySelector('svg')!.getBoundingClientRect();
          return { room: right - left, text, end: (left + right + text) / 2, icon: icon.left };
        });
        expect(fit.text, name).toBeLessThanOrEqual(fit.room);
        expect(fit.end, name).toBeLessThanOrEqual(fit.icon);
      }
    });
  }
});
