// Model-based fuzzing of the state: random action sequences, plausible and hostile, through the
// real store and its dispatch helpers, with the tree's invariants checked after every step.
// `npm run fuzz` runs 10,000 sequences; the test run uses a fixed seed and fewer.
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { checkInvariants } from '../test/stateInvariants';
import { ActionCreators as A, type AppAction } from './ActionCreators';
import { createAppActions } from '../shell/AppActions';
import { createAppStore } from '../root/AppStore';
import { SCREEN_NAMES } from './routeTable';

/**
 * An environment variable arrives as text, hence the Number call; without one, 200 sequences run.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
/**
 * The same seed and run count generate the same sequences, so a failure can be replayed; set
 * FUZZ_SEED to explore others.
 */
const SEED = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : 20261223;

// Hostile values: missing fields, wrong types, huge numbers, NaN, empty and very long texts.
const hostile = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constant(Number.NaN),
  fc.constant(Number.POSITIVE_INFINITY),
  fc.constant(1e308),
  fc.constant(-1e308),
  fc.constant(''),
  fc.constant('x'.repeat(10_000)),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.string(),
  fc.array(fc.anything(), { maxLength: 3 }),
  fc.object({ maxDepth: 2 }),
);

/**
 * The two plain ranges stay at or above zero; negative amounts, NaN and infinity come in through
 * the hostile part.
 */
const amount = fc.oneof(
  fc.integer({ min: 0, max: 100 }),
  fc.double({ min: 0, max: 1000, noNaN: true }),
  hostile,
);
const text = fc.oneof(fc.constantFrom('Margherita', 'Pasta', 'Sam', 'WELCOME10', ' '), hostile);
/**
 * The plain range overshoots at both ends: -1 is before any list, and a recent list of at most
 * five entries ends at index 4, so 5 and 6 miss it.
 */
const index = fc.oneof(fc.integer({ min: -1, max: 6 }), hostile);
/**
 * Two codes are enough to make repeats frequent, so a store action often names a store the tree
 * already holds.
 */
const storeCode = fc.constantFrom('NEWTOWN', 'SURRY_HILLS');

// What a line was built from: plain picks, or anything at all (older builds send none).
const pick = fc.record({ name: text, values: fc.array(text, { maxLength: 2 }) });
/**
 * Three shapes: a product's picks under attributes, a deal's picks under choices with their
 * options, or a hostile value in place of the whole selection.
 */
const selection = fc.oneof(
  fc.record({ item: text, attributes: fc.array(pick, { maxLength: 2 }) }),
  fc.record({
    item: text,
    choices: fc.array(
      fc.record({
        name: text,
        halfAndHalf: fc.boolean(),
        options: fc.array(fc.record({ name: text, attributes: fc.array(pick, { maxLength: 1 }) }), {
          maxLength: 2,
        }),
      }),
      { maxLength: 2 },
    ),
  }),
  hostile,
);
/**
 * selection is left out of requiredKeys, so some lines come without it. A quantity of 0 is among
 * the plain values.
 */
const line = fc.oneof(
  fc.record(
    {
      name: text,
      description: text,
      quantity: fc.oneof(fc.integer({ min: 0, max: 5 }), hostile),
      unitPrice: amount,
      selection,
    },
    { requiredKeys: ['name', 'description', 'quantity', 'unitPrice'] },
  ),
  hostile,
);
const store = fc.oneof(fc.record({ code: storeCode, name: text }), hostile);
/**
 * Suburb and postcode are drawn independently, so pairs such as Enmore with 2000 turn up as well.
 */
const address = fc.oneof(
  fc.record({
    address: text,
    suburb: fc.constantFrom('Newtown', 'Enmore'),
    postcode: fc.constantFrom('2042', '2000'),
    deliveryCharges: amount,
  }),
  hostile,
);
/**
 * Ids and fingerprints are drawn separately from three values each, so the same fingerprint can
 * appear under two ids and the same id with two fingerprints. A plain card holds exactly one
 * source.
 */
const card = fc.oneof(
  fc.record({
    id: fc.constantFrom('cus_1', 'cus_2', 'cus_3'),
    sources: fc.record({
      data: fc.array(fc.record({ fingerprint: fc.constantFrom('f1', 'f2', 'f3') }), {
        minLength: 1,
        maxLength: 1,
      }),
    }),
  }),
  hostile,
);
/**
 * Plain routes name a real screen but carry no key and no passProps, even for screens whose table
 * entry declares props.
 */
const route = fc.oneof(
  fc.record({ title: text, component: fc.constantFrom(...SCREEN_NAMES) }),
  hostile,
);
const redeem = fc.oneof(
  fc.record({
    status: fc.constantFrom('SUCCESS', 'FAILURE'),
    coupon: text,
    discount: amount,
    promotionId: text,
  }),
  hostile,
);

type Step = { kind: 'action'; action: AppAction } | { kind: 'helper'; run: Helper };
/**
 * Takes the helpers as an argument because the steps are generated before the store of their
 * sequence exists.
 */
type Helper = (actions: ReturnType<typeof createAppActions>) => void;

// Every type of the catalogue, with its payload (the payload type is the hostile part's business).
const anyOf = <T>(value: unknown) => value as T;
/**
 * The creators run while the sequence is being generated, outside the try in the test, so one that
 * throws on a hostile payload fails the test instead of counting as a refusal. A new action type
 * needs an entry here to be fuzzed. restore is handed an object every time, though with arbitrary
 * content.
 */
const action: fc.Arbitrary<AppAction> = fc.oneof(
  fc.constant(A.toggleCreditCardRememberMe()),
  line.map((l) => A.addToCart(anyOf(l))),
  index.map((i) => A.increaseCount(anyOf(i))),
  index.map((i) => A.decreaseCount(anyOf(i))),
  fc
    .oneof(fc.constantFrom('PICKUP', 'DELIVERY'), hostile)
    .map((t) => A.selectDeliveryType(anyOf(t))),
  fc
    .oneof(fc.constantFrom('CASH_ON_DELIVERY', 'CREDIT_CARD'), hostile)
    .map((t) => A.selectPaymentType(anyOf(t))),
  fc
    .oneof(fc.record({ time: fc.constant('2026-12-23T05:00:00.000Z'), display: text }), hostile)
    .map((t) => A.selectDeliveryTime(anyOf(t))),
  text.map((t) => A.setCustomerName(anyOf(t))),
  index.map((i) => A.deleteCustomerName(anyOf(i))),
  text.map((t) => A.updateComments(anyOf(t))),
  address.map((a) => A.setDeliveryAddress(anyOf(a))),
  fc.oneof(fc.array(store, { maxLength: 3 }), hostile).map((l) => A.setStoreList(anyOf(l))),
  store.map((s) => A.selectStore(anyOf(s))),
  store.map((s) => A.updateStore(anyOf(s))),
  fc
    .tuple(fc.oneof(fc.record({ id: fc.constantFrom('tok_1', 'tok_2') }), hostile), text)
    .map(([t, at]) => A.setStripeToken(anyOf(t), anyOf(at))),
  card.map((c) => A.addStripeCustomer(anyOf(c))),
  card.map((c) => A.chooseStripeCustomer(anyOf(c))),
  index.map((i) => A.deleteStripeCustomer(anyOf(i))),
  fc.constant(A.clearStore()),
  fc.constant(A.resetCart()),
  route.map((r) => A.navigatorPush(anyOf(r))),
  fc.constant(A.navigatorPop()),
  fc.oneof(fc.constantFrom(...SCREEN_NAMES), hostile).map((c) => A.navigatorPopToRoute(anyOf(c))),
  fc.oneof(fc.array(route, { maxLength: 4 }), hostile).map((r) => A.navigatorReset(anyOf(r))),
  text.map((m) => A.updateMobile(anyOf(m))),
  fc.constant(A.clearMobile()),
  text.map((t) => A.setToken(anyOf(t))),
  fc
    .oneof(fc.constantFrom('UNREGISTERED', 'AWAITING_CONFIRMATION', 'REGISTERED'), hostile)
    .map((s) => A.setUserStatus(anyOf(s))),
  text.map((c) => A.selectCategory(anyOf(c))),
  fc.oneof(fc.record({ name: text, price: amount }), hostile).map((i) => A.selectItem(anyOf(i))),
  text.map((n) => A.selectItemName(anyOf(n))),
  fc
    .tuple(hostile, text, hostile)
    .map(([i, n, v]) => A.clickProductAttribute(anyOf(i), anyOf(n), anyOf(v))),
  fc
    .tuple(hostile, hostile, index, text, hostile)
    .map(([i, c, o, n, v]) =>
      A.clickDealAttribute(anyOf(i), anyOf(c), anyOf(o), anyOf(n), anyOf(v)),
    ),
  fc
    .tuple(hostile, hostile, index, hostile)
    .map(([i, c, o, v]) => A.chooseChoiceOption(anyOf(i), anyOf(c), anyOf(o), anyOf(v))),
  fc
    .tuple(hostile, text, hostile)
    .map(([i, n, s]) => A.clickHalfAndHalf(anyOf(i), anyOf(n), anyOf(s))),
  fc
    .oneof(fc.record({ status: fc.constant('SUCCESS') }), hostile)
    .map((r) => A.orderSuccess(anyOf(r))),
  redeem.map((r) => A.setRedeemResponse(anyOf(r))),
  fc.constant(A.resetRedeemCoupon()),
  fc.constant(A.staleCoupon()),
  amount.map((n) => A.setOfferCount(anyOf(n))),
  fc
    .oneof(fc.record({ loyaltyEnabled: fc.boolean() }), hostile)
    .map((c) => A.setClientConfig(anyOf(c))),
  fc.object({ maxDepth: 2 }).map((s) => A.restore(s)),
);

/**
 * Delivery type and card token get plausible values only; the other helpers also receive hostile
 * ones. The token's date is fixed so that a replay does not depend on the clock.
 */
const helper: fc.Arbitrary<Helper> = fc.oneof(
  line.map(
    (l): Helper =>
      (a) =>
        a.addToCart(anyOf(l)),
  ),
  index.map(
    (i): Helper =>
      (a) =>
        a.increaseCount(anyOf(i)),
  ),
  index.map(
    (i): Helper =>
      (a) =>
        a.decreaseCount(anyOf(i)),
  ),
  fc.constantFrom('PICKUP', 'DELIVERY').map(
    (t): Helper =>
      (a) =>
        a.selectDeliveryType(t),
  ),
  text.map(
    (c): Helper =>
      (a) =>
        a.selectCategory(anyOf(c)),
  ),
  fc.record({ id: fc.constant('tok_9') }).map(
    (t): Helper =>
      (a) =>
        a.setStripeToken(t, new Date(0)),
  ),
);

/**
 * With weights 4 and 1, about one step in five goes through a helper and the rest are dispatched
 * directly.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: action.map((a): Step => ({ kind: 'action', action: a })) },
  { weight: 1, arbitrary: helper.map((run): Step => ({ kind: 'helper', run })) },
);

describe('the state under random actions', () => {
  it(`keeps its invariants over ${RUNS} random sequences`, () => {
    let refusals = 0;
    let steps = 0;
    // Refused actions are logged by type; thousands of them would bury the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // endOnFailure stops at the first failing sequence without shrinking it, so the reported
    // counterexample is the full sequence as generated.
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 40, size: 'medium' }), (sequence) => {
        // A new store for each sequence keeps state from leaking between runs, and the stubbed
        // save resolves without writing anything.
        const store = createAppStore({ save: () => Promise.resolve() });
        const actions = createAppActions(store);
        // Starts from a stack holding Home, so the first random step already has a route to work
        // on. This dispatch is not counted as a step.
        store.dispatch(A.navigatorReset([{ title: 'Home', component: 'Home' }]));
        for (const s of sequence) {
          // The reference is kept, not a copy: the check in the catch compares identity, so even
          // an equal but rebuilt tree counts as changed. A helper that dispatched one action and
          // then threw on the next would be caught this way.
          const before = store.getState();
          try {
            if (s.kind === 'action') store.dispatch(s.action);
            else s.run(actions);
          } catch (error) {
            // A refusal leaves the tree exactly as it was; anything else is a fault.
            if (store.getState() !== before) throw error;
            // Counts thrown refusals; those the action check logs are counted from the console spy
            // further down.
            refusals++;
          }
          steps++;
          // Stands outside the try, so a broken invariant fails the sequence and cannot pass for a
          // refusal. It runs after refused steps too.
          checkInvariants(store.getState());
        }
      }),
      { numRuns: RUNS, seed: SEED, endOnFailure: true },
    );
    // Has to be read before mockRestore, which clears the recorded calls. Here line is the first
    // argument of a log call, not the arbitrary of that name; String copes with an argument that
    // is not text.
    const refusedByGuard = log.mock.calls.filter(([line]) =>
      String(line).startsWith('Refused'),
    ).length;
    // Must come before the summary, which the silenced console.log would otherwise swallow.
    log.mockRestore();
    if (process.env.FUZZ_RUNS) {
      console.log(
        `${RUNS} sequences, ${steps} steps: ${refusedByGuard} refused by the action check, ` +
          `${refusals} thrown with the tree unchanged`,
      );
    }
    // Hostile payloads do reach the check: the fuzzing is not all plausible input.
    expect(refusedByGuard).toBeGreaterThan(0);
    // Every sequence has at least one step, so 200 runs give 200 steps at the very least; a higher
    // total shows that some sequences went past a single step.
    expect(steps).toBeGreaterThan(RUNS);
  }, 600_000);
});
