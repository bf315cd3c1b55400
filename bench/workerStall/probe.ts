// The smallest page that shows Chromium holding a service worker's update check: a page with a
// registered worker (one that does nothing, without a fetch handler) and `streams` open event
// streams to another origin calls `registration.update()`; with two or more streams the check
// answers only once they close, whatever their host or port; with one, or none, it answers at
// once. FROM_WORKER=1 has the worker make the check itself (`self.registration.update()`): held
// the same way.
//   npx tsx bench/workerStall/probe.ts [streams=3]
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CHROMIUM } from '../browserApp';
import { chromium } from 'playwright-core';

const streams = Number(process.argv[2] ?? 3);
let version = 1;

const page = (streamUrl: string) => `<!doctype html><title>probe</title><script>
  window.held = [];
  for (let i = 0; i < ${streams}; i++) window.held.push(new EventSource('${streamUrl}?' + i));
  window.closeStreams = () => window.held.forEach((s) => s.close());
</script>`;

async function main(): Promise<void> {
  const open: ServerResponse[] = [];
  const streamServer = createServer((_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-cache',
    });
    res.write(': open\n\n');
    open.push(res);
  });
  const app = createServer((req, res) => {
    if (req.url === '/sw.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
      res.end(
        `// ${version}\nself.addEventListener('install', () => {});\nself.addEventListener('message', (e) => { const a = Date.now(); e.waitUntil(self.registration.update().then(() => e.source.postMessage('updated ' + (Date.now() - a)), (err) => e.source.postMessage('failed ' + err))); });`,
      );
      return;
    }
    const { port } = streamServer.address() as AddressInfo;
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(page(`http://127.0.0.1:${port}/events`));
  });
  await new Promise<void>((resolve) => streamServer.listen(0, '127.0.0.1', resolve));
  await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  try {
    const tab = await (await browser.newContext()).newPage();
    await tab.goto(`http://127.0.0.1:${(app.address() as AddressInfo).port}/`);
    await tab.evaluate(async () => {
      await navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
      await navigator.serviceWorker.ready;
    });
    version++;
    if (process.env.FROM_WORKER) {
      const answer = await tab.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const a = performance.now();
            navigator.serviceWorker.addEventListener('message', (e) =>
              resolve(`${String(e.data)} (page ${(performance.now() - a).toFixed(0)} ms)`),
            );
            void navigator.serviceWorker.ready.then((r) => r.active?.postMessage('check'));
            setTimeout(() => resolve('no answer in 10 s'), 10_000);
          }),
      );
      console.log(`${streams} open streams, the check made by the worker: ${answer}`);
      return;
    }
    // The check, with the streams closed after 3 s.
    const answered = await tab.evaluate(async () => {
      const started = performance.now();
      const registration = await navigator.serviceWorker.getRegistration();
      const close = (window as unknown as { closeStreams: () => void }).closeStreams;
      setTimeout(close, 3000);
      await registration?.update();
      return performance.now() - started;
    });
    console.log(
      `${streams} open streams: the update check answered after ${answered.toFixed(0)} ms ` +
        `(the streams closed at 3000 ms)`,
    );
  } finally {
    await browser.close();
    for (const res of open) res.destroy();
    app.close();
    streamServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
