// A sandbox of the native layer's own: a child process on free ports, so that the app's fake
// clock and module resets never touch it.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { sandboxTestClient } from '../../sandbox/testClient';
import { nodeFetch } from './phoneGlobals';

export interface NativeSandbox {
  apiUrl: string;
  dbUrl: string;
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  db(method: 'PUT' | 'PATCH' | 'DELETE', path: string, value?: unknown): Promise<void>;
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');

/**
 * Resolves only once the child has printed both of its addresses. The caller's env is spread last,
 * so its entries win over the port settings above it.
 */
export async function startNativeSandbox(env: Record<string, string> = {}): Promise<NativeSandbox> {
  const secret = randomBytes(18).toString('base64url');
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    [join(ROOT, 'sandbox/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SANDBOX_API_PORT: '0',
        SANDBOX_DB_PORT: '0',
        SANDBOX_DB_SECRET: secret,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Output is gathered because a chunk may stop in the middle of an address. Each pattern
  // therefore needs the text after its address (/__admin, or the line break) before it matches, so
  // half a port number is never taken.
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
    // After the addresses are in, the promise is settled, so the exit that close() brings about
    // rejects nothing.
    child.once('exit', (code) => reject(new Error(`The sandbox stopped (${code}): ${output}`)));
  });

  // The test's own calls keep Node's fetch, whatever the phone's globals are at the time.
  const client = sandboxTestClient(urls.apiUrl, urls.dbUrl, secret, (input, init) =>
    nodeFetch()(input, init),
  );

  return {
    ...urls,
    ...client,
    close: () =>
      new Promise<void>((resolve) => {
        // A child that has exited with a code emits no second exit event, and waiting for one
        // would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
