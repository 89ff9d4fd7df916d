import { CareContent } from './CareContent';

const EXERCISE_BODY =
  '골반기저근을 효과적으로 강화하기 위한 운동 방법입니다. 매일 꾸준히 실천하면 요실금 증상 개선에 도움이 됩니다.';

/** The built-in articles, indexed 0 to 3 by the "/content" route. */
export const careContents: readonly CareContent[] = Object.freeze([
  new CareContent('골반기저근', '골반기저근 강화 운동법 5가지', 3, [
    ['1. 케겔 운동의 올바른 자세', EXERCISE_BODY],
    ['2. 브릿지 운동으로 근력 강화', EXERCISE_BODY],
    ['3. 스쿼트 변형 동작 적용', EXERCISE_BODY],
    ['4. 필라테스 골반 안정화 동작', EXERCISE_BODY],
    ['5. 수중 운동을 활용한 재활', EXERCISE_BODY],
  ]),
  new CareContent('요실금', '요실금 예방을 위한 일상 생활 습관', 5, []),
  new CareContent('골반기저근', '올바른 케겔 운동법 가이드', undefined, []),
  new CareContent('자세', '골반 중립 자세 가이드', undefined, []),
]);

/** The article for a route index; out-of-range indices show the nearest end of the list. */
export function careContentAt(index: number): CareContent {
  const last = careContents.length - 1;
  const i = Number.isFinite(index) ? Math.min(last, Math.max(0, Math.trunc(index))) : 0;
  return careContents[i];
}
