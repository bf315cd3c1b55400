// `npm run bench`: every bench/*.bench.ts in turn, each in its own process; names given as
// arguments pick the benches to run. `--quick` runs each once at small sizes and judges no goal
// (`npm run bench:quick`, part of `npm test`), so that a bench that no longer runs fails the tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const only = args.filter((arg) => arg !== '--quick');

const dir = join(process.cwd(), 'bench');
const benches = readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const failed: string[] = [];
for (const file of benches) {
  console.log(`\n# ${file}${quick ? ' (quick)' : ''}`);
  const run = spawnSync(
    'node_modules/.bin/tsx',
    ['--require', './bench/alias.cjs', join('bench', file)],
    { stdio: 'inherit', env: { ...process.env, BENCH_QUICK: quick ? '1' : '' } },
  );
  if (run.status !== 0) failed.push(file);
}
if (failed.length > 0) console.error(`\nFailed: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);
