// Serves a built web app from memory: text assets compressed (brotli or gzip, as the browser
// accepts), hashed assets cached for good, the page itself revalidated. Only the files of the
// build are served, by their exact path, so no request can reach outside it.
//   node scripts/serve.mjs [dir=dist] [port=8080]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { pathToFileURL, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};
// Already compressed formats gain nothing from a second pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

// Written by the build beside its files: headers of that build (its Content-Security-Policy).
const HEADERS_FILE = '/_headers.json';

// Sent with every answer, errors included: no framing by other sites, no guessing of types, no
// address of the app in requests to other sites.
const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** Every file of the build by its URL path, with its compressed forms. */
export function loadBuild(dir) {
  const files = new Map();
  for (const path of walk(dir)) {
    const url = '/' + relative(dir, path).split(sep).join('/');
    if (url === HEADERS_FILE) continue;
    const ext = extname(path).toLowerCase();
    const body = readFileSync(path);
    const file = {
      body,
      type: TYPES[ext] ?? 'application/octet-stream',
      hashed: url.startsWith('/assets/'),
    };
    if (COMPRESSIBLE.has(ext) && body.length > 512) {
      file.br = brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      file.gzip = gzipSync(body, { level: 9 });
    }
    files.set(url, file);
  }
  return files;
}

/** The build's own headers (none for a build without the file). */
export function loadHeaders(dir) {
  try {
    const value = JSON.parse(readFileSync(join(dir, HEADERS_FILE), 'utf8'));
    return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'string'));
  } catch {
    return {};
  }
}

/** The weight ("q") of each coding the browser names; `q=0` refuses it. */
function weights(accept) {
  const out = new Map();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^q=([0-9.]+)$/.exec(param);
      if (m) q = Number(m[1]);
    }
    out.set(name, Number.isFinite(q) ? q : 0);
  }
  return out;
}

function encodingFor(accept, file) {
  const q = weights(accept);
  const weight = (name) => q.get(name) ?? q.get('*') ?? 0;
  const offered = [file.br && 'br', file.gzip && 'gzip'].filter(Boolean);
  let best;
  for (const name of offered) {
    if (weight(name) > 0 && (best === undefined || weight(name) > weight(best))) best = name;
  }
  return best;
}

// A browser applies a policy to a page or a worker only: the build's headers go with the page,
// the workers' scripts and the error answers, not with every script, style, font and picture.
const WORKER_SCRIPT = '/sw.js';
const isWorkerScript = (path) =>
  path === WORKER_SCRIPT || /^\/assets\/worker-[\w-]+\.js$/.test(path);

export function createStaticServer(dir) {
  const files = loadBuild(dir);
  const common = { ...COMMON_HEADERS, ...loadHeaders(dir) };
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...common, Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400, common).end();
      return;
    }
    const file = files.get(path === '/' ? '/index.html' : path);
    if (!file) {
      res
        .writeHead(404, { ...common, 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Not found');
      return;
    }
    const encoding = encodingFor(req.headers['accept-encoding'], file);
    const body = encoding ? file[encoding] : file.body;
    const document = file.type.startsWith('text/html') || isWorkerScript(path);
    const headers = {
      ...(document ? common : COMMON_HEADERS),
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': file.hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (file.br || file.gzip) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

// Listens only when run as a script; importing the module, as the tests do, opens no port.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8080);
  createStaticServer(dir).listen(port, '127.0.0.1');
}
