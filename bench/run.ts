import { benchLogin } from './login';
import { benchScale } from './scale';
import { benchWeb } from './web';

// npm run bench: figures as tables; targets are printed beside them, nothing fails on them.
async function run() {
  await benchScale();
  const browser = !process.argv.includes('--node-only');
  if (browser) await benchWeb();
  // The web build benchWeb made, for the sign-in on the real login screen.
  await benchLogin({ browser, appDir: browser ? '/tmp/solvane-bench-app' : undefined });
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
