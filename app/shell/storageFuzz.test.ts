// Start-up over corrupt storage: whatever the saved text, the app starts (restored or fresh),
// never waits for ever, and logs what it threw away without its content.
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppActions } from './AppActions';
import { initialState } from '../root/rootReducer';
import { STORAGE_KEY, StateStorage } from './services/StateStorage';
import { checkInvariants } from '../test/stateInvariants';
import { testStore } from '../test/testStore';
import { restoreSavedState } from '../root/startUp';

const RUNS = Number(process.env.FUZZ_RUNS ?? 150);
const SEED = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : 20261223;
// Written into every saved text: it must never reach the log.
const MARKER = 'Mx7-private-0412999888';

afterEach(async () => {
  await AsyncStorage.clear();
});

/** A tree as this build saves it, with the marker in the customer's data. */
function savedTree(): Record<string, unknown> {
  const tree = JSON.parse(JSON.stringify(initialState())) as Record<string, unknown>;
  return {
    ...tree,
    routes: [{ title: 'Home', component: 'Home' }],
    user: { mobile: MARKER, token: '', status: 'REGISTERED' },
    customerNameList: [MARKER],
    cart: {
      ...(tree.cart as object),
      comments: MARKER,
      cartItems: [{ name: 'Garlic Bread', description: MARKER, quantity: 2, unitPrice: 6 }],
      grandTotal: 12,
    },
  };
}

const KEYS = Object.keys(initialState());
const wrongShape = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.double(),
  fc.boolean(),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue(), { maxKeys: 3 }),
);

// An older build: fewer keys, the token still in the JSON, createdAt as a Date's text.
const olderBuild = fc.constant(() => {
  const tree = savedTree();
  delete tree.clientConfig;
  delete tree.redeemCoupon;
  delete tree.stripeCustomerList;
  return JSON.stringify({
    ...tree,
    user: { mobile: MARKER, token: 'tok-older', status: 'REGISTERED' },
    stripeToken: { unused: true, createdAt: new Date(0).toString(), value: { id: 'tok_1' } },
  });
});

const savedText: fc.Arbitrary<string> = fc.oneof(
  // random bytes, read as text
  fc.uint8Array({ maxLength: 200 }).map((bytes) => MARKER + String.fromCharCode(...bytes)),
  // the real thing cut short
  fc.nat().map((n) => {
    const text = JSON.stringify(savedTree());
    return text.slice(0, n % text.length);
  }),
  // valid JSON with a wrong shape at one or more keys
  fc.tuple(fc.subarray(KEYS, { minLength: 1 }), wrongShape).map(([keys, value]) => {
    const tree = savedTree();
    for (const key of keys) tree[key] = value;
    return JSON.stringify(tree);
  }),
  // JSON that is not an object at all
  fc
    .jsonValue()
    .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
    .map((v) => JSON.stringify(v)),
  olderBuild.map((make) => make()),
);

describe('start-up over corrupt storage', () => {
  it(`always starts, over ${RUNS} saved texts, and logs nothing of them`, async () => {
    const counts = { restored: 0, fresh: 0 };
    await fc.assert(
      fc.asyncProperty(savedText, async (text) => {
        await AsyncStorage.clear();
        await AsyncStorage.setItem(STORAGE_KEY, text);
        const store = testStore();
        const log = vi.fn();
        const started = await Promise.race([
          restoreSavedState({
            readSaved: () => StateStorage.get(),
            actions: createAppActions(store),
            log,
          }),
          new Promise<'stuck'>((resolve) => setTimeout(() => resolve('stuck'), 2000)),
        ]);
        expect(started).not.toBe('stuck');
        counts[started as 'restored' | 'fresh']++;
        expect(store.getState().routes).toEqual([{ title: 'Home', component: 'Home', key: 1 }]);
        checkInvariants(store.getState());
        expect(JSON.stringify(log.mock.calls)).not.toContain(MARKER);
        expect(JSON.stringify(log.mock.calls)).not.toContain('tok-older');
      }),
      { numRuns: RUNS, seed: SEED, endOnFailure: true },
    );
    // Both ends are reached: the fuzzing is not all garbage, nor all readable.
    expect(counts.restored).toBeGreaterThan(0);
    expect(counts.fresh).toBeGreaterThan(0);
    if (process.env.FUZZ_RUNS) console.log(`${RUNS} saved texts: ${JSON.stringify(counts)}`);
  }, 600_000);
});
