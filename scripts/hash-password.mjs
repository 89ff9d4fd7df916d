#!/usr/bin/env node
// Prints an accounts-table entry for settings/accounts.json: the password hashed under a
// salt of its own, and under the table's shared studySalt (read from that file).
// Usage: npm run hash-password -- <id> <site>   (the password is read from standard input,
// so it never lands in the shell history or the process list)
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

const [id, site] = process.argv.slice(2);
if (!id || site === undefined) {
  console.error('usage: npm run hash-password -- <id> <site>  (password on standard input)');
  process.exit(2);
}

const ITERATIONS = 8000;
const table = JSON.parse(
  readFileSync(new URL('../settings/accounts.json', import.meta.url), 'utf8'),
);

async function readPassword() {
  const rl = createInterface({ input: process.stdin, terminal: false });
  for await (const line of rl) {
    rl.close();
    return line;
  }
  return '';
}

const password = await readPassword();
if (!password) {
  console.error('empty password');
  process.exit(2);
}
const bytes = new TextEncoder().encode(password);
const salt = randomBytes(16);
const hash = pbkdf2(sha256, bytes, salt, { c: ITERATIONS, dkLen: 32 });
const studyHash = pbkdf2(sha256, bytes, hexToBytes(table.studySalt), {
  c: table.studyIterations,
  dkLen: 32,
});
console.log(
  JSON.stringify(
    {
      id,
      site,
      salt: bytesToHex(salt),
      iterations: ITERATIONS,
      hash: bytesToHex(hash),
      studyHash: bytesToHex(studyHash),
    },
    null,
    2,
  ),
);
