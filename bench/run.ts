import { benchScale } from './scale';

async function run() {
  await benchScale();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
