import { benchScale } from './scale';
import { benchWeb } from './web';

// npm run bench: figures as tables; targets are printed beside them, nothing fails on them.
async function run() {
  await benchScale();
  if (!process.argv.includes('--node-only')) await benchWeb();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
