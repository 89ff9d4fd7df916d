import { LocalDateTime, SessionRecord } from '../../../state';
import { readCsv } from '../../../testing/csv';
import type { RecordUpload } from '../../../upload';
import {
  EXPORT_HEADER,
  UPLOAD_HEADER,
  uploadCell,
  UNREADABLE_LABEL,
  buildExport,
  isEmptyExport,
  type ExportSource,
} from './buildExport';

// A Wednesday morning; the study began on Monday two weeks earlier.
const NOW = new Date(2026, 6, 1, 10, 5, 9);

const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0, us = 0) =>
  new LocalDateTime(new Date(y, mo - 1, d, h, mi, s, ms), us);
const rec = (id: string, when: LocalDateTime) => new SessionRecord(id, when);
const FIGURES = {
  offset: 540,
  subject: 'Nu123456720',
  site: '누리솔대학교',
  device: 'SV-PFM-202607-001',
  app: '1.0.0',
  base: 11.6,
  reps: [
    [849.9, 489.2, 10.9],
    [848, 490.5, 11.2],
    [850.1, 488.7, 10],
  ],
} as const;

function source(over: Partial<ExportSource> = {}): ExportSource {
  return {
    user: 'Nu123456720',
    site: '누리솔대학교',
    hasDevice: true,
    battery: 80,
    trialStart: at(2026, 6, 15, 9, 30),
    sessions: [],
    ...over,
  };
}

const build = (over: Partial<ExportSource> = {}, unreadable: string[] = [], now = NOW) =>
  buildExport({ state: source(over), unreadable, now, appVersion: '1.0.0' });

/** The parsed file: the comment records before the header as label → value, and the rows. */
function parse(text: string) {
  expect(text.startsWith('\uFEFF')).toBe(true);
  const records = readCsv(text.slice(1));
  const h = records.findIndex((r) => r[0] === EXPORT_HEADER[0]);
  expect(records[h]).toEqual([...EXPORT_HEADER]);
  const meta = new Map(records.slice(0, h).map((r) => [r[0], r[1]]));
  const after = records.slice(h + 1);
  return {
    meta,
    rows: after.filter((r) => !r[0].startsWith('#')),
    comments: after.filter((r) => r[0].startsWith('#')),
  };
}

/** A field as written, its guard apostrophe dropped. */
const unguard = (field: string) => (field.startsWith("'") ? field.slice(1) : field);

/**
 * What a research site does with the kept-aside lines: group by number, drop each piece's
 * guard apostrophe, join with LF.
 */
function recover(comments: string[][]): string[] {
  const texts: string[][] = [];
  for (const [label, n, piece] of comments) {
    if (label !== UNREADABLE_LABEL) continue;
    (texts[Number(n) - 1] ??= []).push(unguard(piece));
  }
  return texts.map((pieces) => pieces.join('\n'));
}

const offsetOf = (d: Date) => {
  const east = -d.getTimezoneOffset();
  const a = Math.abs(east);
  return `${east < 0 ? '-' : '+'}${String(Math.floor(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
};

describe('the export file', () => {
  it('is a UTF-8 CSV with a byte-order mark, comment lines, a header and the records', () => {
    const { fileName, text } = build({
      sessions: [
        rec('1782864245123456', at(2026, 7, 1, 9, 4, 5, 123, 456)),
        new SessionRecord('1782864300081384', at(2026, 7, 1, 9, 5, 0, 81, 384), FIGURES),
      ],
    });
    expect(fileName).toBe('solvane-Nu123456720-20260701-1005.csv');
    expect(text).toBe(
      '\uFEFF' +
        [
          '#연구 ID,Nu123456720',
          '#기관,누리솔대학교',
          '#기기 일련번호,SV-PFM-202607-001',
          '#기기 배터리(%),80',
          '#연구 시작,2026-06-15T09:30:00.000',
          '#연구 주차,3',
          '#앱 버전,1.0.0',
          `#내보낸 시각,2026-07-01T10:05:09${offsetOf(NOW)}`,
          '#측정 기록 수,2',
          '#측정값 단위,"변환기 카운트(12비트 원시값에서 중간값 2047.5를 뺀 진폭, 소수 첫째 자리). ' +
            '기기의 µV 환산 이득은 앱이 알지 못합니다."',
          '#측정값 정의,안정 시 수준: 첫 수축 전 2초 대기(표본 40개)의 RMS. ' +
            '최대값: 수축 중 진폭 절댓값의 최댓값. RMS: 수축 중 진폭의 제곱평균제곱근. ' +
            '이완 RMS: 이완 마지막 1.0초의 RMS. 표본 간격 50ms.',
          '회차,날짜,시간,종류,기록 ID,저장된 일시,완료 시각(UTC 오프셋 포함),연구 ID(기록),' +
            '기관(기록),기기 일련번호(기록),앱 버전(기록),안정 시 수준,' +
            '1회 최대값,1회 RMS,1회 이완 RMS,2회 최대값,2회 RMS,2회 이완 RMS,' +
            '3회 최대값,3회 RMS,3회 이완 RMS',
          // Made before the figures were kept: the new columns stay empty.
          '1회차,2026-07-01,09:04:05,measure,1782864245123456,2026-07-01T09:04:05.123456' +
            ',,,,,,,,,,,,,,,',
          '2회차,2026-07-01,09:05:00,measure,1782864300081384,2026-07-01T09:05:00.081384,' +
            '2026-07-01T09:05:00.081+09:00,Nu123456720,누리솔대학교,SV-PFM-202607-001,1.0.0,11.6,' +
            '849.9,489.2,10.9,848.0,490.5,11.2,850.1,488.7,10.0',
          '',
        ].join('\r\n'),
    );
  });

  it.each<[string, Partial<ExportSource>, (p: ReturnType<typeof parse>) => void]>([
    [
      'a site with a comma and quotes',
      { site: '누리솔대학교, "본원"' },
      ({ meta }) => expect(meta.get('#기관')).toBe('누리솔대학교, "본원"'),
    ],
    [
      'a record id with a comma, a quote and a line break',
      { sessions: [rec('a,"b"\r\nc', at(2026, 7, 1, 9, 0))] },
      ({ rows }) => expect(rows[0][4]).toBe('a,"b"\r\nc'),
    ],
    [
      'microseconds kept exactly as stored',
      { sessions: [rec('x', at(2026, 7, 1, 23, 59, 59, 999, 1))] },
      ({ rows }) =>
        expect(rows[0].slice(1, 6)).toEqual([
          '2026-07-01',
          '23:59:59',
          'measure',
          'x',
          '2026-07-01T23:59:59.999001',
        ]),
    ],
    [
      'a record’s own members guarded like every field, a zone west of UTC, a short run',
      {
        sessions: [
          new SessionRecord('y', at(2026, 3, 8, 3, 0, 7, 5), {
            offset: -240,
            subject: '=HYPERLINK("x")',
            site: "'본원",
            device: '-1',
            app: '@2',
            reps: [[1, 2, 3]],
          }),
        ],
      },
      ({ rows }) => {
        expect(rows[0].slice(7, 11)).toEqual([`'=HYPERLINK("x")`, "''본원", "'-1", "'@2"]);
        expect(rows[0].slice(6).map(unguard)).toEqual([
          '2026-03-08T03:00:07.005-04:00',
          '=HYPERLINK("x")',
          "'본원",
          '-1',
          '@2',
          '',
          '1.0',
          '2.0',
          '3.0',
          ...Array(6).fill(''),
        ]);
      },
    ],
    [
      'no device: no serial and no battery',
      { hasDevice: false, battery: 30 },
      ({ meta }) => {
        expect(meta.has('#기기 일련번호')).toBe(false);
        expect(meta.has('#기기 배터리(%)')).toBe(false);
      },
    ],
    [
      'no study start: week 1',
      { trialStart: undefined },
      ({ meta }) => {
        expect(meta.get('#연구 시작')).toBe('없음');
        expect(meta.get('#연구 주차')).toBe('1');
      },
    ],
  ])('reads back by RFC 4180 with %s', (what, over, check) => {
    check(parse(build(over).text));
  });

  it('lists the records in time order, numbering each day’s sessions from 1회차', () => {
    const { rows } = parse(
      build({
        // Added out of order; two share a time and keep the order they were added in.
        sessions: [
          rec('c', at(2026, 7, 1, 0, 0)),
          rec('b2', at(2026, 6, 30, 23, 59)),
          rec('a', at(2026, 6, 30, 9, 4)),
          rec('b1', at(2026, 6, 30, 23, 59)),
          rec('d', at(2026, 7, 1, 14, 4)),
        ],
      }).text,
    );
    expect(rows.map((r) => [r[0], r[1], r[2], r[4]])).toEqual([
      ['1회차', '2026-06-30', '09:04:00', 'a'],
      ['2회차', '2026-06-30', '23:59:00', 'b2'],
      ['3회차', '2026-06-30', '23:59:00', 'b1'],
      ['1회차', '2026-07-01', '00:00:00', 'c'],
      ['2회차', '2026-07-01', '14:04:00', 'd'],
    ]);
  });

  it('carries every kept-aside text over exactly, each line of the file starting with #', () => {
    const texts = [
      '[{"id":"1","kind":"measure","at":"2026-07-01T09:04:05.000"},{"id":',
      '첫 줄, "따옴표"\r\n둘째 줄\n\n# 넷째 줄\r',
      '',
    ];
    const { text } = build({ sessions: [rec('a', at(2026, 7, 1, 9, 0))] }, texts);
    const parsed = parse(text);
    expect(parsed.meta.get('#읽을 수 없는 기록 수')).toBe('3');
    expect(parsed.rows).toHaveLength(1);
    expect(recover(parsed.comments)).toEqual(texts);
    // The CR that stays inside its quoted piece is the only break that is not CRLF.
    const lines = text
      .slice(1)
      .split('\r\n')
      .filter((l) => l !== '');
    const afterRows = lines.slice(lines.findIndex((l) => l.startsWith('1회차')) + 1);
    for (const line of afterRows) expect(line.startsWith('#')).toBe(true);
  });

  it('writes no field a spreadsheet would run as a formula, and every value comes back', () => {
    const risky = ['=1+1', '+1', '-2+3', '@SUM(A1)', '\tx', '\rx', "'quoted"];
    const kept = ['=HYPERLINK("http://x","y")', "a\n'b\n+c\n\td\n\r\n-e@"];
    const { text } = build(
      {
        user: '=cmd|"/c calc"!A1',
        site: '@site',
        sessions: risky.map((id, i) => rec(id, at(2026, 7, 1, 9, i))),
      },
      kept,
    );
    const records = readCsv(text.slice(1));
    for (const field of records.flat()) expect(field).not.toMatch(/^[=+\-@\t\r]/);
    const parsed = parse(text);
    expect(unguard(parsed.meta.get('#연구 ID')!)).toBe('=cmd|"/c calc"!A1');
    expect(unguard(parsed.meta.get('#기관')!)).toBe('@site');
    expect(parsed.rows.map((r) => unguard(r[4]))).toEqual(risky);
    expect(recover(parsed.comments)).toEqual(kept);
  });

  it.each([
    ['Nu123456720', 'Nu123456720'],
    ['a/b\\c:d', 'a_b_c_d'],
    ['x\u0000y\n\u007fz', 'x_y__z'],
    ['*?"<>|', '______'],
    ['연구/대상', '연구_대상'],
    ['N'.repeat(100), 'N'.repeat(40)],
  ])('names the file for the study ID %j with %j', (user, part) => {
    expect(build({ user }).fileName).toBe(`solvane-${part}-20260701-1005.csv`);
  });

  it('holds only texts, header and no rows when every record was unreadable', () => {
    const parsed = parse(build({}, ['{"broken"']).text);
    expect(parsed.meta.get('#측정 기록 수')).toBe('0');
    expect(parsed.rows).toEqual([]);
    expect(recover(parsed.comments)).toEqual(['{"broken"']);
  });

  it.each([
    ['no records, no kept-aside texts', [], [], true],
    ['a kept-aside text only', [], ['x'], false],
    ['records only', [rec('a', at(2026, 7, 1, 9, 0))], [], false],
  ])('counts as empty or not with %s', (what, sessions, texts, empty) => {
    expect(isEmptyExport(source({ sessions }), texts)).toBe(empty);
  });
});

// In Asia/Seoul nothing shifts; in America/New_York (npm run test:dst) the clocks move on
// 8 March and 1 November 2026.
describe('the upload column', () => {
  const records = [
    rec('a', at(2026, 6, 30, 9, 0)),
    rec('b', at(2026, 6, 30, 10, 0)),
    rec('c', at(2026, 7, 1, 9, 0)),
  ];
  const sentAt = new Date(2026, 6, 1, 9, 30).getTime();
  const states: Record<string, RecordUpload> = {
    a: { state: 'sent', at: sentAt },
    b: { state: 'rejected', at: sentAt, answer: '400 {"diagnostics":"=study closed"}' },
  };

  it("is there only with upload on, last, with each record's state and a refusal's answer", () => {
    const off = readCsv(build({ sessions: records }).text.slice(1));
    expect(off.find((r) => r[0] === EXPORT_HEADER[0])).toEqual([...EXPORT_HEADER]);
    const on = readCsv(
      buildExport({
        state: source({ sessions: records }),
        unreadable: [],
        now: NOW,
        appVersion: '1.0.0',
        upload: (id) => states[id] ?? { state: 'pending' },
      }).text.slice(1),
    );
    const h = on.findIndex((r) => r[0] === EXPORT_HEADER[0]);
    expect(on[h]).toEqual([...EXPORT_HEADER, UPLOAD_HEADER]);
    const cells = on
      .slice(h + 1)
      .filter((r) => !r[0].startsWith('#'))
      .map((r) => r.at(-1));
    // The local time of the answer with its offset (the suite also runs in New York).
    expect(cells).toEqual([
      expect.stringMatching(/^전송됨 2026-07-01T09:30:00[+-]\d\d:\d\d$/),
      expect.stringMatching(
        /^전송 실패 2026-07-01T09:30:00[+-]\d\d:\d\d: 400 \{"diagnostics":"=study closed"\}$/,
      ),
      '전송 대기',
    ]);
    expect(uploadCell({ state: 'pending' })).toBe('전송 대기');
  });
});

describe('local dates around a daylight-saving change', () => {
  it('stamps the export with the offset in force at that moment', () => {
    for (const now of [new Date(2026, 0, 15, 8, 0), new Date(2026, 6, 15, 8, 0)]) {
      const { meta } = parse(build({}, [], now).text);
      expect(meta.get('#내보낸 시각')).toBe(
        `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-15T08:00:00${offsetOf(now)}`,
      );
    }
    if (process.env.TZ === 'America/New_York') {
      expect(offsetOf(new Date(2026, 0, 15))).toBe('-05:00');
      expect(offsetOf(new Date(2026, 6, 15))).toBe('-04:00');
    }
  });

  it('keeps the day, the session numbers and the study week by calendar date', () => {
    const { rows, meta } = parse(
      build(
        {
          trialStart: at(2026, 3, 2, 9, 0),
          sessions: [
            rec('before', at(2026, 3, 8, 1, 30)),
            rec('after', at(2026, 3, 8, 3, 30)),
            rec('late', at(2026, 3, 8, 23, 30)),
            rec('fall', at(2026, 11, 1, 1, 30)),
          ],
        },
        [],
        new Date(2026, 2, 9, 0, 30),
      ).text,
    );
    expect(rows.map((r) => [r[0], r[1], r[2]])).toEqual([
      ['1회차', '2026-03-08', '01:30:00'],
      ['2회차', '2026-03-08', '03:30:00'],
      ['3회차', '2026-03-08', '23:30:00'],
      ['1회차', '2026-11-01', '01:30:00'],
    ]);
    expect(rows.map((r) => r[5])).toEqual([
      '2026-03-08T01:30:00.000',
      '2026-03-08T03:30:00.000',
      '2026-03-08T23:30:00.000',
      '2026-11-01T01:30:00.000',
    ]);
    expect(meta.get('#연구 주차')).toBe('2');
  });
});
