/*
 * Renders the whole app at '/my' and drives the export row, with the share sheet mocked and the
 * clock fixed. A tap is followed from the press to the CSV in the cache, the sheet's arguments and
 * the popup shown on failure. The mocks and the exports directory are shared between tests, so
 * they are set afresh before each one. Store snapshots taken before the tap show that exporting
 * changes no stored data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { LocalDateTime, SessionRecord, type AppState } from '../../state';
import { readCsv } from '../../testing/csv';
import { renderApp, settle, signIn } from '../../testing/renderApp';

// Jest hoists this above the imports, so the app gets these mocks too. They answer undefined until
// beforeEach gives them results.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(),
}));
const sharing = jest.mocked(Sharing);

const ROW = '측정 기록 내보내기';
const exportsDir = () => new Directory(Paths.cache, 'exports');

/**
 * r2 is added before the older r1, so finding r1 first in the file proves sorting by time, not
 * insertion order.
 */
async function subjectWithRecords(state: AppState) {
  await signIn(state);
  await state.registerDevice();
  await state.addSession(new SessionRecord('r2', LocalDateTime.of(new Date(2026, 6, 1, 9, 30))));
  await state.addSession(new SessionRecord('r1', LocalDateTime.of(new Date(2026, 5, 30, 9, 0))));
}

const tap = async () => {
  fireEvent.press(screen.getByLabelText(ROW));
  await settle();
};

/** A promise the test settles by hand, to hold the share sheet open. */
function held<T>() {
  // The executor runs at once, so resolve is assigned before the return; the "!" tells the
  // compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Clearing forgets the calls but not the answers, so the two successful answers are set again
  // below, replacing a previous test's failure.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Months count from 0, so 6 is July: the file name's stamp becomes 20260701-1000.
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockResolvedValue(undefined);
  // Files outlive a test; a directory left here would fail the test that expects none.
  if (exportsDir().exists) exportsDir().delete();
});

afterEach(() => {
  jest.useRealTimers();
  // Also takes the spy off File.prototype.write, which would otherwise make later exports fail.
  jest.restoreAllMocks();
});

describe('the export row', () => {
  it('sits between the device card and the logout row', async () => {
    await renderApp('/my', subjectWithRecords);
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined);
    // The filter keeps the order on screen, so this checks the order of the three and ignores
    // other buttons.
    expect(labels.filter((l) => ['기기 해제하기', ROW, '로그아웃'].includes(l ?? ''))).toEqual([
      '기기 해제하기',
      ROW,
      '로그아웃',
    ]);
  });

  it('shares one file of the records and is busy, ignoring taps, until the sheet closes', async () => {
    const sheet = held<void>();
    // With the sheet's promise pending the export cannot finish, which keeps the row busy long
    // enough to look at it.
    sharing.shareAsync.mockReturnValue(sheet.promise);
    const app = await renderApp('/my', subjectWithRecords);
    const before = app.store.snapshot();

    await tap();
    expect(screen.getByLabelText(ROW)).toBeBusy();
    await tap();
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);

    const [uri, options] = sharing.shareAsync.mock.calls[0];
    expect(uri.endsWith('/exports/solvane-Nu123456720-20260701-1000.csv')).toBe(true);
    expect(options).toMatchObject({ mimeType: 'text/csv' });
    const file = new File(uri);
    // The UTF-8 byte-order mark is checked in the bytes, since decoding to text may drop it; the
    // optional match below allows for both.
    expect([...file.bytesSync().slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = readCsv(file.textSync().replace(/^\uFEFF/, '')).filter(
      (r) => !r[0].startsWith('#'),
    );
    // Columns 0, 4 and 5 are the day's session number, the record ID and the stored time. Both are
    // 1회차 because they fall on different days.
    expect(rows.slice(1).map((r) => [r[0], r[4], r[5]])).toEqual([
      ['1회차', 'r1', '2026-06-30T09:00:00.000'],
      ['1회차', 'r2', '2026-07-01T09:30:00.000'],
    ]);

    await act(async () => sheet.resolve());
    await settle();
    expect(screen.getByLabelText(ROW)).not.toBeBusy();
    expect(app.stack()).toEqual(['/my']);
    expect(app.store.snapshot()).toEqual(before);
  });

  it('keeps only the latest export in the cache', async () => {
    await renderApp('/my', subjectWithRecords);
    await tap();
    // Seven minutes later the name differs, so a first file left behind would show up as a second
    // entry.
    jest.setSystemTime(new Date(2026, 6, 1, 10, 7));
    await tap();
    expect(
      exportsDir()
        .list()
        .map((f) => f.name),
    ).toEqual(['solvane-Nu123456720-20260701-1007.csv']);
  });

  it('says there is nothing to export and writes nothing without records', async () => {
    const app = await renderApp('/my', (s) => signIn(s));
    const before = app.store.snapshot();
    await tap();
    expect(app.stack()).toEqual(['/my', '__popup']);
    expect(screen.getByText('내보낼 측정 기록이 없습니다.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('확인'));
    await settle();
    expect(app.stack()).toEqual(['/my']);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    // Not even the directory is made: the check for records comes before the file work.
    expect(exportsDir().exists).toBe(false);
    expect(app.store.snapshot()).toEqual(before);
  });

  // Each case gives its name, the way to cause the failure, the popup's title and message, and
  // whether the share sheet is reached. It is reached only in the last, where the sheet itself
  // fails.
  it.each<[string, () => void, string, RegExp, boolean]>([
    [
      'sharing is unavailable',
      () => sharing.isAvailableAsync.mockResolvedValue(false),
      '파일을 공유할 수 없습니다',
      /연구센터\(solvane\.research@nurisol\.ac\.kr\)에 문의해 주세요/,
      false,
    ],
    [
      'the file cannot be written',
      () =>
        jest.spyOn(File.prototype, 'write').mockImplementation(() => {
          throw new Error('disk full');
        }),
      '파일을 만들지 못했습니다',
      /저장 공간을 확인한 뒤 다시 시도해 주세요/,
      false,
    ],
    [
      'the share sheet fails',
      () => sharing.shareAsync.mockRejectedValue(new Error('no activity')),
      '파일을 보내지 못했습니다',
      /측정 기록은 그대로 남아 있습니다/,
      true,
    ],
  ])(
    'reports in Korean when %s and changes nothing',
    async (what, fail, title, message, shared) => {
      fail();
      const app = await renderApp('/my', subjectWithRecords);
      const before = app.store.snapshot();
      const records = app.state.sessions;
      await tap();
      expect(app.stack()).toEqual(['/my', '__popup']);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(sharing.shareAsync).toHaveBeenCalledTimes(shared ? 1 : 0);
      fireEvent.press(screen.getByLabelText('확인'));
      await settle();
      expect(app.stack()).toEqual(['/my']);
      expect(screen.getByLabelText(ROW)).not.toBeBusy();
      expect(app.store.snapshot()).toEqual(before);
      // Compares identity: the list must be the same object, not an equal copy.
      expect(app.state.sessions).toBe(records);
    },
  );

  it('reports a store that cannot be read instead of leaving its texts out', async () => {
    const app = await renderApp('/my', subjectWithRecords);
    // Spied on only after rendering, so the app's start and the seeding read the real store and
    // just the export meets the failure.
    jest.spyOn(app.store, 'getItem').mockRejectedValue(new Error('store gone'));
    await tap();
    expect(screen.getByText('기록을 읽지 못했습니다')).toBeTruthy();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
