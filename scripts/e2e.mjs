// `npm run e2e`: the browser journeys in Chromium: CHROME_PATH when set, else Debian's chromium on
// PATH. A browser is never downloaded; without one this says how to get one and stops.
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

const path = process.env.CHROME_PATH || onPath();
if (!path) {
  console.error(
    'The browser journeys need Chromium and none was found. Install Debian\'s "chromium"\n' +
      '(sudo apt-get install -y chromium), set CHROME_PATH to a Chromium, or run `bash .ci/run`,\n' +
      'which installs it and then runs every test.',
  );
  process.exit(1);
}

const child = spawn(
  'node_modules/.bin/playwright',
  ['test', '-c', 'playwright.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: path } },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
