/*
 * Runs the static server against a small build written to a temporary directory and checks what it
 * sends over real HTTP. The setup writes the files, starts the server and stores its address in
 * `base`, which `get` puts before each path. The tests then cover the choice of compression,
 * caching, refused paths and methods, and which answers carry the build's policy. They share one
 * server and only read from it, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './serve.mjs';

/**
 * 4800 bytes, above the 512 from which the server compresses, and repetitive enough to shrink to
 * under a tenth.
 */
const script = 'console.log("the app");\n'.repeat(200);
let base = '';
let server: import('node:http').Server;
const dir = mkdtempSync(join(tmpdir(), 'serve-'));

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavro</title>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
  // Large enough to be compressed, so it is the .jpg extension alone that keeps it as it is.
  writeFileSync(join(dir, 'assets', 'hero-abc.jpg'), Buffer.alloc(2000, 7));
  writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting();');
  // The name has to fit the server's pattern for worker scripts, /assets/worker-….js, to be sent
  // with the policy.
  writeFileSync(join(dir, 'assets', 'worker-streams-abc.js'), 'onmessage = () => {};');
  writeFileSync(
    join(dir, '_headers.json'),
    JSON.stringify({ 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'" }),
  );
  // Reads the whole build into memory at once, so every file must be written before this call.
  server = createStaticServer(dir);
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

// fetch decodes bodies itself; node:http shows what crossed the wire.
async function get(path: string, encoding?: string, method = 'GET') {
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${base}${path}`, {
        method,
        headers: encoding ? { 'Accept-Encoding': encoding } : {},
      });
      req.on('response', (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the static server of npm start', () => {
  // Equal weights go to brotli, which the server offers first; gzip wins only with a higher one.
  // In the last row br has its own weight of 0, while gzip falls back to the 0.1 of `*`.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: undefined, encoding: undefined, decode: (b: Buffer) => b },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0.5, gzip;q=0.8', encoding: 'gzip', decode: gunzipSync },
    { accept: 'gzip;q=0.2, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'br;q=0, gzip;q=0', encoding: undefined, decode: (b: Buffer) => b },
    { accept: '*;q=0.1, br;q=0', encoding: 'gzip', decode: gunzipSync },
  ])(
    'sends scripts as $encoding when the browser accepts $accept',
    async ({ accept, encoding, decode }) => {
      const res = await get('/assets/index-abc.js', accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode(res.body).toString()).toBe(script);
      // Under 480 bytes for the 4800 of the script.
      if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
    },
  );

  it('sends pictures as they are, and the page revalidated', async () => {
    const picture = await get('/assets/hero-abc.jpg', 'br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(2000);
    // Names neither brotli nor gzip, so the page comes as plain text.
    const page = await get('/', 'identity');
    expect(page.body.toString()).toContain('<title>Tavro</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    { path: '/../package.json', status: 404 },
    { path: '/assets/%2e%2e/%2e%2e/package.json', status: 404 },
    { path: '/missing.js', status: 404 },
    { path: '/%E0%A4%A', status: 400 },
  ])('answers $path with $status', async ({ path, status }) => {
    // Both climbing paths resolve to /package.json, which is no file of the build. The last path
    // ends in a cut-off escape, so decoding it throws and gives 400.
    expect((await get(path)).status).toBe(status);
  });

  it.each([
    { path: '/', status: 200 },
    { path: '/index.html', status: 200 },
    { path: '/sw.js', status: 200 },
    { path: '/assets/worker-streams-abc.js', status: 200 },
    { path: '/missing.js', status: 404 },
    { path: '/%E0%A4%A', status: 400 },
  ])(
    "sends the build's policy and the safety headers with $status on $path",
    async ({ path, status }) => {
      const res = await get(path);
      expect(res.status).toBe(status);
      // Error answers carry the policy as the page and the workers do; other headers may be
      // present too.
      expect(res.headers).toMatchObject({
        'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  it.each(['/assets/index-abc.js', '/assets/hero-abc.jpg'])(
    'sends the safety headers without the policy, which no browser applies to it, on %s',
    async (path) => {
      const res = await get(path, 'br');
      expect(res.status).toBe(200);
      // An ordinary script and a picture get the common headers without those read from
      // _headers.json.
      expect(res.headers['content-security-policy']).toBeUndefined();
      expect(res.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  it('never serves the file of headers itself', async () => {
    // The file is left out when the build is loaded, so its path is answered like any missing one.
    expect((await get('/_headers.json')).status).toBe(404);
  });

  it('takes only GET and HEAD', async () => {
    const post = await get('/', undefined, 'POST');
    // The method is checked before the path, so even the existing page answers 405, still with the
    // common headers.
    expect(post.status).toBe(405);
    expect(post.headers['x-frame-options']).toBe('DENY');
    const head = await get('/assets/index-abc.js', 'br', 'HEAD');
    expect(head.status).toBe(200);
    // HEAD goes through the same steps as GET, but the body is held back.
    expect(head.body.length).toBe(0);
  });
});
