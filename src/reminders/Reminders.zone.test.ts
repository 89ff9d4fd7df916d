import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Seen = { t: number; local: [number, number] }[];

const root = path.join(__dirname, '../..');

/** The reminders before and after a move, from a Node process that starts in `from`. */
function move(from: string, to: string): { before: Seen; after: Seen } {
  const out = execFileSync(
    process.execPath,
    ['-r', './scripts/ts-register.cjs', 'src/testing/zoneMove.ts', to],
    { cwd: root, encoding: 'utf8', env: { ...process.env, TZ: from } },
  );
  return JSON.parse(out);
}

describe('a move to another time zone', () => {
  it.each([
    ['Asia/Seoul', 'America/New_York'],
    ['America/New_York', 'Asia/Seoul'],
  ])('from %s to %s: back in the foreground, every reminder stands at 20:00 there', (from, to) => {
    const { before, after } = move(from, to);
    expect(before.length).toBeGreaterThan(0);
    expect(after.length).toBeGreaterThan(0);
    for (const r of [...before, ...after]) expect(r.local).toEqual([20, 0]);
    // The instants themselves moved: none of the old zone's evenings is kept.
    const old = new Set(before.map((r) => r.t));
    expect(after.filter((r) => old.has(r.t))).toEqual([]);
  });
});
