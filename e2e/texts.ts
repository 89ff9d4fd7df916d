import { DAILY_LIMIT } from '../src/state/studyRules';

/** The week card's line about today's measurements. */
export const todayLine = (n: number) => `오늘 ${n}회 측정 완료 (최대 ${DAILY_LIMIT}회)`;
