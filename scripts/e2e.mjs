// `npm run e2e`: the browser journeys in Chromium. Debian's chromium (on PATH) or CHROME_PATH when
// there is one; otherwise the Chromium that comes with `npm ci` (@sparticuz/chromium, unpacked
// into the temporary folder on first use). A browser is never downloaded.
import { execFileSync, spawn } from 'node:child_process';

function onPath() {
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    return '';
  }
}

async function bundled() {
  const { default: chromium } = await import('@sparticuz/chromium');
  // Its own flag list is made for serverless hosts (no web security, one process); the journeys
  // run with the same flags as with Debian's build.
  return chromium.executablePath();
}

let path = process.env.CHROME_PATH || onPath();
if (!path) {
  path = await bundled();
  console.log(`No Chromium on this machine: using the one from npm (${path})`);
}

const child = spawn(
  'node_modules/.bin/playwright',
  ['test', '-c', 'playwright.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: path } },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
