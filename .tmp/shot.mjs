/*
 * Screenshots one path on two local ports, printing the start of each page's logout button markup
 * without its classes.
 */
import { chromium } from '@playwright/test';
import fs from 'node:fs';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
/**
 * Joined straight onto the port, so it has to start with a slash.
 */
const path = process.argv[2];
for (const [port, out] of [[4731, '/tmp/a.png'], [4732, '/tmp/b.png']]) {
  const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await p.goto(`http://127.0.0.1:${port}${path}`);
  await p.getByText('로그아웃').first().waitFor();
  await p.waitForTimeout(800);
  fs.writeFileSync(out, await p.screenshot());
  console.log(await p.getByRole('button', { name: '로그아웃' }).evaluate((e) => e.outerHTML.replace(/class="[^"]*"/g, '').slice(0, 300)));
  await p.close();
}
await b.close();
