import { spawnSync } from 'node:child_process';
import { pbkdf2Sync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { deriveUploadSecret } from './secret';
import { secretKeyName } from './secretKey';

const ROOT = join(__dirname, '..', '..');

describe('the upload secret', () => {
  it('is PBKDF2-HMAC-SHA256 of the password under "upload:" and the salt text, 8,000 rounds', async () => {
    const salt = '900bd085c30a47b19a9c0ba45028750c';
    const expected = pbkdf2Sync('solvane-demo', `upload:${salt}`, 8000, 32, 'sha256').toString(
      'hex',
    );
    await expect(deriveUploadSecret('solvane-demo', salt)).resolves.toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });

  it('is what `npm run hash-password -- --secret-only` prints for an account of the table', async () => {
    // The real table (the tests' copy has one-round hashes).
    const table = JSON.parse(readFileSync(join(ROOT, 'settings', 'accounts.json'), 'utf8'));
    const demo = table.accounts.find((a: { id: string }) => a.id === 'demo');
    const run = spawnSync('node', ['scripts/hash-password.mjs', '--secret-only', 'demo'], {
      cwd: ROOT,
      input: 'solvane-demo\n',
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    const printed = JSON.parse(run.stdout) as { uploadSecret: string };
    await expect(deriveUploadSecret('solvane-demo', demo.salt)).resolves.toBe(printed.uploadSecret);
    const wrong = spawnSync('node', ['scripts/hash-password.mjs', '--secret-only', 'demo'], {
      cwd: ROOT,
      input: 'not-it\n',
      encoding: 'utf8',
    });
    expect(wrong.status).not.toBe(0);
    expect(wrong.stdout).toBe('');
  });

  it('prints a new entry on standard output and its secret apart, on standard error', async () => {
    const run = spawnSync('node', ['scripts/hash-password.mjs', 'Nu000', '누리솔대학교'], {
      cwd: ROOT,
      input: 'pw#1\n',
      encoding: 'utf8',
    });
    const entry = JSON.parse(run.stdout) as { salt: string; uploadSecret?: string };
    expect(entry.uploadSecret).toBeUndefined();
    const secret = /uploadSecret: ([0-9a-f]{64})/.exec(run.stderr)?.[1];
    await expect(deriveUploadSecret('pw#1', entry.salt)).resolves.toBe(secret);
  });

  it('is kept under a key the secure store takes, whatever the study ID holds', () => {
    for (const id of ['demo', 'Nu123456720', '연구/1 :*', ''])
      expect(secretKeyName(id)).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(secretKeyName('a')).not.toBe(secretKeyName('b'));
  });
});
