import {
  type AppState,
  READY_S,
  RELAX_TAIL_S,
  type SessionRecord,
  TICK_MS,
  sameDay,
  studyWeek,
  two,
} from '../../../state';
import { OWN_SERIAL } from '../../../device';
import type { RecordUpload } from '../../../upload';
import { effectiveOf } from '../../../upload/bundle';
import { CRLF, csvRecord } from './csv';

/** What the export reads of the state. */
export type ExportSource = Pick<
  AppState,
  'user' | 'site' | 'hasDevice' | 'battery' | 'trialStart' | 'sessions'
>;

type ExportInput = {
  state: ExportSource;
  /** Damaged "sessions" texts the app kept aside, oldest first; each is carried over exactly. */
  unreadable: readonly string[];
  now: Date;
  appVersion: string;
  /** With upload on: where each record stands with the centre's server, by record id. */
  upload?: (id: string) => RecordUpload;
};

export type ExportFile = { fileName: string; text: string };

// Without the byte-order mark, spreadsheets on Windows read UTF-8 Korean as mojibake.
const BOM = '\uFEFF';

/** The repetitions a row has columns for: a run's three. */
const REP_COLUMNS = 3;

// The record's own members: when it was completed (with the zone's offset then), by whom, with
// what, and the run's figures. Records made before these were kept leave them empty.
const DETAIL_HEADER = [
  '완료 시각(UTC 오프셋 포함)',
  '연구 ID(기록)',
  '기관(기록)',
  '기기 일련번호(기록)',
  '앱 버전(기록)',
  '안정 시 수준',
  ...Array.from({ length: REP_COLUMNS }, (_, i) => [
    `${i + 1}회 최대값`,
    `${i + 1}회 RMS`,
    `${i + 1}회 이완 RMS`,
  ]).flat(),
];

export const EXPORT_HEADER = [
  '회차',
  '날짜',
  '시간',
  '종류',
  '기록 ID',
  '저장된 일시',
  ...DETAIL_HEADER,
] as const;

const UNIT_NOTE =
  '변환기 카운트(12비트 원시값에서 중간값 2047.5를 뺀 진폭, 소수 첫째 자리). ' +
  '기기의 µV 환산 이득은 앱이 알지 못합니다.';
const FIGURES_NOTE =
  `안정 시 수준: 첫 수축 전 ${READY_S}초 대기(표본 ${Math.round(READY_S * (1000 / TICK_MS))}개)의 RMS. ` +
  '최대값: 수축 중 진폭 절댓값의 최댓값. RMS: 수축 중 진폭의 제곱평균제곱근. ' +
  `이완 RMS: 이완 마지막 ${RELAX_TAIL_S.toFixed(1)}초의 RMS. 표본 간격 ${TICK_MS}ms.`;

/** The column added with upload on: the record's state with the centre's server. */
export const UPLOAD_HEADER = '연구센터 전송';

/** A record's upload state as the export writes it; a refusal keeps the server's answer. */
export function uploadCell(u: RecordUpload): string {
  if (u.state === 'sent') return `전송됨 ${withOffset(new Date(u.at))}`;
  if (u.state === 'rejected') return `전송 실패 ${withOffset(new Date(u.at))}: ${u.answer}`;
  return '전송 대기';
}

/** Label of the comment lines that hold the kept-aside texts, one line of text each. */
export const UNREADABLE_LABEL = '#읽을 수 없는 기록';

const UNREADABLE_NOTE =
  '아래 줄은 읽을 수 없어 따로 보관된 기록 원문입니다. ' +
  "같은 번호의 조각이 어포스트로피(')로 시작하면 처음의 ' 하나를 지우고, " +
  '순서대로 줄바꿈(LF)으로 이어 붙이면 원문 그대로입니다.';

// A study ID may hold what no file name can: path separators, a drive colon, control characters
// and what Windows refuses (where a shared file often lands). Long IDs are cut, so the name
// stays well under the 255 bytes file systems allow.
const NOT_IN_FILE_NAMES = new Set('/\\:*?"<>|');
const FILE_ID_CHARS = 40;

const fileSafe = (ch: string) => {
  const code = ch.codePointAt(0)!;
  const control = code < 0x20 || (code >= 0x7f && code <= 0x9f);
  return control || NOT_IN_FILE_NAMES.has(ch) ? '_' : ch;
};

/** The study ID as it may stand in a file name. */
function fileNameId(id: string): string {
  return Array.from(id).slice(0, FILE_ID_CHARS).map(fileSafe).join('');
}

/** Nothing to hand over: no record and no kept-aside text. */
export function isEmptyExport(state: ExportSource, unreadable: readonly string[]): boolean {
  return state.sessions.length === 0 && unreadable.length === 0;
}

const four = (n: number) => String(n).padStart(4, '0');
const localDate = (d: Date) =>
  `${four(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const localTime = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** Local wall-clock time with the zone's offset at that moment, e.g. 2026-07-01T10:00:00+09:00. */
function withOffset(d: Date): string {
  const east = -d.getTimezoneOffset();
  const abs = Math.abs(east);
  const sign = east < 0 ? '-' : '+';
  return `${localDate(d)}T${localTime(d)}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

const figure = (x: number | undefined) => (x === undefined ? '' : x.toFixed(1));

/** The columns after the stored time, empty where the record has no such member. */
function detailFields(r: SessionRecord): string[] {
  const d = r.details;
  const reps: string[] = [];
  for (let i = 0; i < REP_COLUMNS; i++) {
    const rep = d.reps?.[i];
    reps.push(figure(rep?.[0]), figure(rep?.[1]), figure(rep?.[2]));
  }
  return [
    // The instant as the upload sends it; empty, not a bare date, for a record without an offset.
    d.offset === undefined ? '' : effectiveOf(r),
    d.subject ?? '',
    d.site ?? '',
    d.device ?? '',
    d.app ?? '',
    figure(d.base),
    ...reps,
  ];
}

/**
 * The records as one CSV for the research centre: comment lines about the subject and the export,
 * a header, one row per record in time order, then the kept-aside texts as comment lines.
 */
export function buildExport({
  state,
  unreadable,
  now,
  appVersion,
  upload,
}: ExportInput): ExportFile {
  const id = state.user ?? '';
  const stamp =
    `${four(now.getFullYear())}${two(now.getMonth() + 1)}${two(now.getDate())}` +
    `-${two(now.getHours())}${two(now.getMinutes())}`;

  const lines: string[] = [csvRecord(['#연구 ID', id]), csvRecord(['#기관', state.site])];
  if (state.hasDevice) {
    lines.push(csvRecord(['#기기 일련번호', OWN_SERIAL]));
    lines.push(csvRecord(['#기기 배터리(%)', String(state.battery)]));
  }
  lines.push(
    csvRecord(['#연구 시작', state.trialStart ? state.trialStart.toIso() : '없음']),
    csvRecord(['#연구 주차', String(studyWeek(state.trialStart, now))]),
    csvRecord(['#앱 버전', appVersion]),
    csvRecord(['#내보낸 시각', withOffset(now)]),
    csvRecord(['#측정 기록 수', String(state.sessions.length)]),
    csvRecord(['#측정값 단위', UNIT_NOTE]),
    csvRecord(['#측정값 정의', FIGURES_NOTE]),
  );
  if (unreadable.length > 0)
    lines.push(csvRecord(['#읽을 수 없는 기록 수', String(unreadable.length)]));

  lines.push(csvRecord(upload ? [...EXPORT_HEADER, UPLOAD_HEADER] : EXPORT_HEADER));
  // Equal times keep the order they were added in (the sort is stable).
  const sorted = [...state.sessions].sort((a, b) => a.at.compareTo(b.at));
  let n = 0;
  sorted.forEach((r, i) => {
    n = i > 0 && sameDay(sorted[i - 1].at, r.at) ? n + 1 : 1;
    const d = r.at.date;
    // toIso is the text the store keeps: the app writes nothing else into "at".
    const row = [
      `${n}회차`,
      localDate(d),
      localTime(d),
      'measure',
      r.id,
      r.at.toIso(),
      ...detailFields(r),
    ];
    if (upload) row.push(uploadCell(upload(r.id)));
    lines.push(csvRecord(row));
  });

  if (unreadable.length > 0) {
    lines.push(csvRecord(['#안내', UNREADABLE_NOTE]));
    unreadable.forEach((text, i) => {
      // One comment line per line of the text, so every line of the file starts with "#";
      // a carriage return before a line feed stays in its piece, quoted.
      for (const piece of text.split('\n')) {
        lines.push(csvRecord([UNREADABLE_LABEL, String(i + 1), piece]));
      }
    });
  }

  return {
    fileName: `solvane-${fileNameId(id)}-${stamp}.csv`,
    text: BOM + lines.join(CRLF) + CRLF,
  };
}
