// The sample state that the preview routes sign in with: the sample subject, and records this
// week and today (and, for the results, weeks of earlier ones with their figures). AppState's
// applyPreview puts it in place.
import { OWN_SERIAL } from '../device';
import { dayOf, sameDay, weekStart } from './calendar';
import { LocalDateTime } from './localTime';
import { SessionRecord } from './SessionRecord';
import { DAILY_LIMIT, WEEK_DAYS } from './studyRules';

export type PreviewArgs = {
  battery?: number;
  hasDevice?: boolean;
  todayCount: number;
  signedIn: boolean;
  weekCount: number;
  /** Weeks of earlier records with their figures, and a study start to match. */
  history?: boolean;
};

const PREVIEW_USER = 'Nu123456720';
const PREVIEW_SITE = '누리솔대학교';
/** Today's sample records, at these times of day. */
const PREVIEW_SLOTS: readonly [number, number][] = [
  [9, 4],
  [11, 4],
  [14, 4],
  [17, 4],
  [20, 4],
];

/** Who is signed in for a preview, since when, and the records it shows, at `now`. */
export function previewSample(
  { todayCount, signedIn, weekCount, history }: PreviewArgs,
  now: Date,
): {
  user: string | undefined;
  site: string;
  trialStart: LocalDateTime;
  sessions: SessionRecord[];
} {
  const user = signedIn ? PREVIEW_USER : undefined;
  const site = signedIn ? PREVIEW_SITE : '';
  let trialStart = LocalDateTime.of(now);
  const list: SessionRecord[] = [];
  const monday = weekStart(now);
  let r = weekCount;
  for (let i = 0; i < WEEK_DAYS && r > 0; i++) {
    const d = dayOf(monday, i);
    if (sameDay(d, now)) continue;
    d.setHours(9, 4);
    list.push(new SessionRecord(`w${i}`, LocalDateTime.of(d)));
    r--;
  }
  for (let i = 0; i < Math.min(todayCount, DAILY_LIMIT, PREVIEW_SLOTS.length); i++) {
    const d = dayOf(now);
    d.setHours(PREVIEW_SLOTS[i][0], PREVIEW_SLOTS[i][1]);
    list.push(new SessionRecord(`d${i}`, LocalDateTime.of(d)));
  }
  if (history) {
    const sample = previewHistory(now, PREVIEW_USER, PREVIEW_SITE);
    trialStart = LocalDateTime.of(sample.start);
    list.unshift(...sample.records);
  }
  return { user, site, trialStart, sessions: list };
}

/** Weeks of sample records before this one. */
const WEEKS = 9;
/** Monday, Tuesday, Thursday and Friday: a subject who skips a day now and then. */
const DAYS = [0, 1, 3, 4];

const tenth = (x: number) => Math.round(x * 10) / 10;

/**
 * A study of ten weeks for the results preview, up to today: records with figures whose
 * contractions grow stronger week by week. The study began on the Wednesday of its first week.
 */
function previewHistory(
  now: Date,
  user: string,
  site: string,
): { start: Date; records: SessionRecord[] } {
  const monday = weekStart(now);
  const first = dayOf(monday, -7 * WEEKS);
  const records: SessionRecord[] = [];
  for (let w = 0; w <= WEEKS; w++) {
    for (const d of DAYS) {
      const day = dayOf(first, 7 * w + d);
      if (day.getTime() > now.getTime()) continue;
      day.setHours(9, 4);
      if (day.getTime() > now.getTime()) day.setHours(now.getHours(), now.getMinutes());
      const rms = 380 + w * 14 + ((w * 3 + d) % 5) * 9;
      const reps = [0, 1, 2].map(
        (r) =>
          [tenth(rms * 1.8 + r * 11), tenth(rms + r * 7 - 6), tenth(11 + ((d + r) % 3))] as const,
      );
      records.push(
        new SessionRecord(`h${w}-${d}`, LocalDateTime.of(day), {
          offset: -day.getTimezoneOffset(),
          subject: user,
          site,
          device: OWN_SERIAL,
          base: tenth(10.5 + (w % 3) * 0.4),
          reps,
        }),
      );
    }
  }
  return { start: dayOf(first, 2), records };
}
