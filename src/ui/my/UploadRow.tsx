import { sameDay, two } from '../../state';
import type { UploadSummary } from '../../upload';
import { useUploadSummary } from '../../upload/useUploadSummary';
import { MenuRow } from './MenuRow';

export const UPLOAD_LABEL = '연구센터 전송';

/** When the server last took a record: the time today, else the date and time. */
function whenText(ms: number, now: Date): string {
  const d = new Date(ms);
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return sameDay(d, now) ? time : `${d.getMonth() + 1}월 ${d.getDate()}일 ${time}`;
}

/** The row's second line: failures first (they need the centre), then what waits, then done. */
export function uploadText({ pending, rejected, lastSent }: UploadSummary, now: Date): string {
  if (rejected > 0) return `전송 실패 ${rejected}건 · 연구센터에 문의해 주세요`;
  if (pending > 0) return `전송 대기 ${pending}건`;
  return lastSent === undefined ? '모두 전송됨' : `모두 전송됨 · ${whenText(lastSent, now)}`;
}

/** Where the records stand with the research centre's server; a tap sends what waits. Upload on only. */
export function UploadRow() {
  const upload = useUploadSummary();
  if (!upload) return null;
  return (
    <MenuRow
      label={UPLOAD_LABEL}
      detail={uploadText(upload.summary, new Date())}
      onPress={upload.pass}
    />
  );
}
