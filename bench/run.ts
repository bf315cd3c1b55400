// `npm run bench`: every bench/*.bench.ts in turn, each in its own process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(process.cwd(), 'bench');
/**
 * Command-line words are matched as substrings of the file names, so `npm run bench store` runs
 * only store.bench.ts; with no words, each bench runs.
 */
const only = process.argv.slice(2);
let failed = false;
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only.length > 0 && !only.some((name) => file.includes(name))) continue;
  console.log(`\n# ${file}`);
  const run = spawnSync(
    'node_modules/.bin/tsx',
    ['--require', './bench/alias.cjs', join('bench', file)],
    { stdio: 'inherit' },
  );
  // A status of null, as after a kill by signal, counts as failure too.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
