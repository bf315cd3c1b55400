// A sandbox of the native layer's own: a child process on free ports, so that the app's fake
// clock and module resets never touch it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { nodeFetch } from './phoneGlobals';

export interface NativeSandbox {
  apiUrl: string;
  dbUrl: string;
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  db(method: 'PUT' | 'PATCH' | 'DELETE', path: string, value?: unknown): Promise<void>;
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');

export async function startNativeSandbox(env: Record<string, string> = {}): Promise<NativeSandbox> {
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    [join(ROOT, 'sandbox/main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, SANDBOX_API_PORT: '0', SANDBOX_DB_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const urls = await new Promise<{ apiUrl: string; dbUrl: string }>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      const api = /admin\s+(http:\/\/\S+)\/__admin/.exec(output);
      const db = /database\s+(http:\/\/\S+)\n/.exec(output);
      if (api && db) resolve({ apiUrl: api[1], dbUrl: db[1] });
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The sandbox stopped (${code}): ${output}`)));
  });

  async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await nodeFetch()(`${urls.apiUrl}/__admin${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`admin ${method} ${path}: ${response.status} ${text}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  return {
    ...urls,
    admin,
    async db(method, path, value) {
      const segments = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
      const response = await nodeFetch()(`${urls.dbUrl}/${segments}.json`, {
        method,
        body: value === undefined ? undefined : JSON.stringify(value),
      });
      if (!response.ok) throw new Error(`database ${method} ${path}: ${response.status}`);
      await response.text();
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
