import { expect, type BrowserContext, type Page } from '@playwright/test';
import { todayLine } from './texts';

// Each preview: the texts that define its screen, and the dialog it opens by itself (if any).
export const PREVIEWS: [name: string, texts: string[], dialog?: string][] = [
  ['splash', ['임상 연구 대상자 전용', '임상 세션 감지 중...']],
  ['login-id-fail', ['임상 대상자 전용 로그인', '사용자ID를 다시 확인해주세요.', '다시 시도']],
  ['login-pw-fail', ['임상 대상자 전용 로그인', '비밀번호를 다시 확인해주세요.', '다시 시도']],
  ['login-both-fail', ['사용자ID를 다시 확인해주세요.', '비밀번호를 다시 확인해주세요.']],
  ['home-need-device', ['전용 기기를 연결해 주세요', '연결하기'], '기기를 먼저 등록해야 합니다'],
  ['pair', ['블루투스 기기 연결', '주변 솔베인 기기를 찾았습니다', '이미 등록됨']],
  ['pair-not-found', ['블루투스 기기 연결'], '전용 기기를 찾을 수 없습니다'],
  ['pair-unverified', ['블루투스 기기 연결'], '미인증 기기 연결 차단'],
  ['pair-bt-off', ['블루투스 기기 연결'], '블루투스가 꺼져 있습니다'],
  ['pair-done', ['기기 페어링 완료', '기기 연결 성공!', '지금 바로 이동하기']],
  ['home-no-device', ['전용 기기를 연결해 주세요', '블루투스로 임상 PFM 기기를 페어링하세요']],
  ['home-first', ['초기 설정 완료', '이제 첫 측정을 시작해보세요', '지금 측정하기']],
  ['home', ['1주차 측정 달성 현황', '오늘 측정을 아직 완료하지 않으셨어요', '맞춤 케어 추천']],
  ['home-1done', ['1주차 측정 달성 현황', todayLine(1)]],
  ['home-reminder', ['1주차 측정 달성 현황'], '오늘의 임상 측정이 완수되지 않았습니다'],
  ['content', ['맞춤 의료 콘텐츠', '골반기저근 강화 운동법 5가지', '읽는 시간 3분', '목록으로']],
  ['notifications', ['푸시 알림 센터', '전체 읽음', '오늘 sEMG 측정을 완료했습니다.']],
  ['program-no-device', ['등록된 기기가 없어요', '사용 방법 보기', '치료하기']],
  ['program', ['내 기기 — 사용할 기기를 선택하세요', 'Solvane PFM', 'sEMG 근기능 측정']],
  ['manual', ['사용방법 매뉴얼', '1 / 4', '기기 개봉 및 구성품 확인']],
  ['measure-tutorial', ['측정 준비 튜토리얼', 'Step 1 / 5', '패드 부착 위치 안내']],
  ['measure-posture', ['Step 3 / 5', '바른 자세 유지하기', '등을 곧게 펴고 앉기']],
  ['measure-practice', ['Step 5 / 5', '실시간 sEMG 신호', '신호 감지 완료']],
  ['measure-ready', ['측정 준비 튜토리얼'], '측정 준비 완료!'],
  ['measure-contract', ['실시간 sEMG 측정', '수축하세요', '1세트 1/3회', '17%']],
  ['measure-relax', ['실시간 sEMG 측정', '이완하세요', '1세트 2/3회', '61%']],
  ['measure-disconnect', ['수축하세요'], '기기 연결이 끊어졌습니다'],
  ['measure-saved', ['1세트 3/3회'], '임상 데이터가 저장되었습니다'],
  ['measure-save-failed', ['1세트 3/3회'], '임상 데이터 저장에 실패했습니다'],
  ['records', ['주간', '월간', '1회차 · 09:04', '2회차 · 11:04', '성취 현황']],
  ['my', ['마이페이지', '연결 기기 관리', '기기 해제하기', 'Solvane v1.0.0 · 임상 대상자 전용']],
  ['my-logout', ['연결 기기 관리'], '정말 로그아웃 하시겠습니까?'],
  ['results', ['측정 결과', '주차별 추이', '안정']],
  ['results-empty', ['측정 결과', '측정 기록이 없습니다. 측정을 마치면 결과가 여기에 표시됩니다.']],
  [
    'results-old-record',
    ['측정 결과', '측정값이 없는 기록입니다', '추세를 그릴 측정값이 아직 없습니다'],
  ],
];

// What a subject's phone already holds when a reviewer opens a preview.
export const STORED: Record<string, string> = {
  user: JSON.stringify('demo'),
  site: JSON.stringify('누리솔대학교'),
  device: 'true',
  battery: '42',
  skipTutorial: 'false',
  trialStart: JSON.stringify('2026-11-02T09:00:00.000'),
  sessions: JSON.stringify(
    JSON.stringify([{ id: '1780000000000000', kind: 'measure', at: '2026-12-01T09:04:00.000' }]),
  ),
};

/** Seeds the store once per tab, so a reload inside a test keeps what the app did. */
export async function seedStore(context: BrowserContext): Promise<void> {
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, STORED);
}

/** Opens a preview and waits for the texts that define it and the dialog it opens by itself. */
export async function openPreview(
  page: Page,
  name: string,
  texts: string[],
  dialog?: string,
): Promise<void> {
  await page.goto(`/preview/${name}`);
  for (const t of texts) await expect(page.getByText(t, { exact: true }).first()).toBeVisible();
  if (dialog) {
    const d = page.getByRole('dialog');
    await expect(d).toBeVisible();
    await expect(d.getByText(dialog, { exact: true })).toBeVisible();
  }
}

/**
 * Waits until the page has settled: no request in flight (a screen chunk), every finite CSS
 * animation (a dialog's fade) finished, and the main thread idle — rather than for a while.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}
