import { OWN_SERIAL } from '../device';
import { dayOf, weekStart } from './calendar';
import { LocalDateTime } from './localTime';
import { SessionRecord } from './SessionRecord';

/** Weeks of sample records before this one. */
const WEEKS = 9;
/** Monday, Tuesday, Thursday and Friday: a subject who skips a day now and then. */
const DAYS = [0, 1, 3, 4];

const tenth = (x: number) => Math.round(x * 10) / 10;

/**
 * A study of ten weeks for the results preview, up to today: records with figures whose
 * contractions grow stronger week by week. The study began on the Wednesday of its first week.
 */
export function previewHistory(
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
