#!/usr/bin/env node
// Prints an accounts-table entry for settings/accounts.json: the password hashed under a
// salt of its own, and under the table's shared studySalt (read from that file). Then, on
// standard error so that it never lands in the table, the subject's uploadSecret: the client
// secret the site registers for the study ID on its FHIR server's token endpoint.
// Usage: npm run hash-password -- <id> <site>   (the password is read from standard input,
// so it never lands in the shell history or the process list)
//        npm run hash-password -- --secret-only <id>   (an account already in the table: checks
// the password against its entry and prints its uploadSecret alone)
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

const args = process.argv.slice(2);
const secretOnly = args[0] === '--secret-only';
const [id, site] = secretOnly ? [args[1], ''] : args;
if (!id || site === undefined) {
  console.error(
    'usage: npm run hash-password -- <id> <site>  |  --secret-only <id>  (password on standard input)',
  );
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

// The app derives the same from the password at sign-in (src/upload/secret.ts).
const uploadSecret = (saltHex) =>
  bytesToHex(
    pbkdf2(sha256, bytes, new TextEncoder().encode(`upload:${saltHex}`), {
      c: ITERATIONS,
      dkLen: 32,
    }),
  );

if (secretOnly) {
  const entry = table.accounts.find((a) => a.id === id);
  if (!entry) {
    console.error(`no account ${id} in settings/accounts.json`);
    process.exit(2);
  }
  const check = pbkdf2(sha256, bytes, hexToBytes(entry.salt), { c: entry.iterations, dkLen: 32 });
  if (bytesToHex(check) !== entry.hash) {
    console.error('the password does not match that account');
    process.exit(2);
  }
  console.log(JSON.stringify({ id, uploadSecret: uploadSecret(entry.salt) }, null, 2));
  process.exit(0);
}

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
console.error(`uploadSecret: ${uploadSecret(bytesToHex(salt))}`);
