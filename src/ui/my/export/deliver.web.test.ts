import { deliverExport } from './deliver.web';

// The browser's side, as far as the download reaches: an anchor, a Blob, object URLs.

type FakeLink = {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click: jest.Mock;
  remove: jest.Mock;
};

function browser({
  download = true,
  blobFails = false,
  urlFails = false,
  clickFails = false,
} = {}) {
  const links: Partial<FakeLink>[] = [];
  const revoked: string[] = [];
  const blobs: unknown[][] = [];
  const link = () => {
    const a: Partial<FakeLink> = {
      href: '',
      rel: '',
      style: { display: '' },
      click: jest.fn(() => {
        if (clickFails) throw new Error('blocked');
      }),
      remove: jest.fn(),
    };
    if (download) a.download = '';
    links.push(a);
    return a;
  };
  Object.assign(globalThis, {
    document: { createElement: link, body: { appendChild: jest.fn() } },
    Blob: class {
      constructor(parts: unknown[]) {
        if (blobFails) throw new RangeError('Array buffer allocation failed');
        blobs.push(parts);
      }
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    if (urlFails) throw new Error('out of memory');
    return 'blob:http://app/1';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
  return { links, revoked, blobs };
}

const FILE = { fileName: 'solvane-demo-20260701-1000.csv', text: '\uFEFF#연구 ID,demo\r\n' };
const realBlob = globalThis.Blob;

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Object.assign(globalThis, { Blob: realBlob, document: undefined });
});

it('downloads the text as a Blob behind an object URL, released a minute later', async () => {
  const b = browser();
  expect(await deliverExport(FILE)).toBe('saved');
  expect(b.blobs).toEqual([[FILE.text]]);
  expect(b.links[0]).toMatchObject({ href: 'blob:http://app/1', download: FILE.fileName });
  expect(b.links[0].click).toHaveBeenCalledTimes(1);
  expect(b.revoked).toEqual([]);
  jest.advanceTimersByTime(60_000);
  expect(b.revoked).toEqual(['blob:http://app/1']);
});

it.each<[string, Parameters<typeof browser>[0], string, boolean]>([
  ['cannot download at all', { download: false }, 'unavailable', false],
  ['cannot hold the file', { blobFails: true }, 'writeFailed', false],
  ['refuses the object URL', { urlFails: true }, 'writeFailed', false],
  ['refuses the click', { clickFails: true }, 'shareFailed', true],
])('reports a browser that %s, so the failure dialog shows', async (_, setup, outcome, made) => {
  const b = browser(setup);
  expect(await deliverExport(FILE)).toBe(outcome);
  // Nothing is left behind: an object URL made is released at once.
  expect(b.revoked).toEqual(made ? ['blob:http://app/1'] : []);
  if (setup?.download === false) expect(b.links[0].click).not.toHaveBeenCalled();
});
