// The smallest page that shows Chromium holding a service worker's update check: a page with a
// registered worker (one that does nothing, without a fetch handler) keeps `requests` requests
// open, then calls `registration.update()`; the requests end after 3 s. The check's request for
// the worker's script leaves only once the page holds two or fewer open requests (and about 2 s
// later): EventSource, fetch read through a stream reader, XMLHttpRequest, or a request whose
// answer never began, to the page's own origin or another, alike. Chromium does the same
// without any debugging client attached. Requests held by a dedicated worker of the page do not
// count: there, the check answers at once.
//   npx tsx bench/workerStall/probe.ts [requests=3] [eventsource|fetch|xhr|pending|worker] [same|cross]
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CHROMIUM } from '../browserApp';
import { chromium } from 'playwright-core';

const requests = Number(process.argv[2] ?? 3);
const kind = process.argv[3] ?? 'eventsource';
const sameOrigin = process.argv[4] === 'same';
let version = 1;
let checkStarted = 0;

const page = (streamUrl: string) => `<!doctype html><title>probe</title><script>
  const url = (i) => '${streamUrl}?' + i;
  const worker = '${kind}' === 'worker' ? new Worker('/streams.js') : null;
  const open = {
    eventsource: (i) => new EventSource(url(i)),
    fetch: (i) => {
      const abort = new AbortController();
      fetch(url(i), { signal: abort.signal }).then((r) => {
        const reader = r.body.getReader();
        const pump = () => reader.read().then((x) => x.done || pump(), () => {});
        pump();
      }, () => {});
      return { close: () => abort.abort() };
    },
    pending: (i) => {
      const abort = new AbortController();
      fetch(url(i) + '&pending', { signal: abort.signal }).catch(() => {});
      return { close: () => abort.abort() };
    },
    xhr: (i) => {
      const x = new XMLHttpRequest();
      x.open('GET', url(i));
      x.send();
      return { close: () => x.abort() };
    },
    worker: (i) => {
      worker.postMessage(url(i));
      return { close: () => worker.postMessage('close') };
    },
  }['${kind}'];
  window.held = [];
  for (let i = 0; i < ${requests}; i++) window.held.push(open(i));
  window.closeAll = () => window.held.forEach((s) => s.close());
</script>`;

const STREAMS_WORKER =
  'const s = []; onmessage = (e) => e.data === "close" ? s.forEach((x) => x.close()) : s.push(new EventSource(e.data));';

async function main(): Promise<void> {
  const open: ServerResponse[] = [];
  const stream = (url: string, res: ServerResponse) => {
    open.push(res);
    if (url.includes('pending')) return;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-cache',
    });
    res.write(': open\n\n');
  };
  const streamServer = createServer((req, res) => stream(req.url ?? '', res));
  const app = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/events')) return stream(url, res);
    if (url === '/streams.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(STREAMS_WORKER);
      return;
    }
    if (url === '/sw.js') {
      if (checkStarted)
        console.log(`  the check's request arrived at ${Date.now() - checkStarted} ms`);
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
      res.end(`// ${version}\nself.addEventListener('install', () => {});`);
      return;
    }
    const { port } = (sameOrigin ? app : streamServer).address() as AddressInfo;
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
    // Right after the first install, a check waits about 2 s whatever the page holds.
    await tab.waitForTimeout(3000);
    version++;
    checkStarted = Date.now();
    const answered = await tab.evaluate(async () => {
      const started = performance.now();
      const registration = await navigator.serviceWorker.getRegistration();
      setTimeout((window as unknown as { closeAll: () => void }).closeAll, 3000);
      await registration?.update();
      return performance.now() - started;
    });
    console.log(
      `${requests} open ${kind} requests (${sameOrigin ? 'same' : 'other'} origin): the update ` +
        `check answered after ${answered.toFixed(0)} ms (the requests ended at 3000 ms)`,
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
