// What the sandbox keeps of refused orders with large bodies: heap retained after 200 refusals of
// a 0.53 MB body, without and with an Idempotency-Key each (a key keeps its first request).
// Run: npx tsx bench/sandboxMemory.bench.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startSandbox } from '../sandbox/server';
import { call, headers, registerCustomer } from '../sandbox/testkit';
import { sized, verdict } from './quick';

const ORDERS = sized(200, 2);
const DESCRIPTION = 530_000;
// The request log alone may hold 200 bodies of 64 KB.
const GOAL_MB = 32;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1e6;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ apiPort: 0, dbPort: 0, quiet: true });
  const token = await registerCustomer(sandbox);
  const body = JSON.stringify({
    storeCode: 'NEWTOWN',
    deliveryType: 'PICKUP',
    cartItems: [
      { name: 'Tiramisu', description: 'x'.repeat(DESCRIPTION), quantity: 1, unitPrice: 0.01 },
    ],
  });
  const place = (key?: string) =>
    call(`${sandbox.apiUrl}/api/mobile/secure/orders/place/v2`, {
      headers: { ...headers(token), ...(key === undefined ? {} : { 'Idempotency-Key': key }) },
      body,
    });

  const start = heapMb();
  const grown: Record<string, number> = {};
  for (const withKey of [false, true]) {
    for (let i = 0; i < ORDERS; i++) {
      const reply = await place(withKey ? `bench-${i}` : undefined);
      if ((reply.json as { status?: string }).status !== 'FAILURE') {
        throw new Error(`order ${i} was not refused: ${reply.status} ${reply.text.slice(0, 200)}`);
      }
    }
    grown[withKey ? 'with keys' : 'without keys'] = heapMb() - start;
  }
  await sandbox.close();

  console.log(`sandbox heap retained after ${ORDERS} refused orders of ${DESCRIPTION} characters`);
  for (const [what, mb] of Object.entries(grown)) {
    console.log(`${what}: ${mb.toFixed(1)} MB (goal ≤ ${GOAL_MB} MB): ${verdict(mb <= GOAL_MB)}`);
  }
}

void main();
