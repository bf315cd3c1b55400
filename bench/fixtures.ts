/*
 * Supplies benchmarks with sample menu items, a well-filled app state and timing helpers. The
 * state is built by running real actions through rootReducer, so it has the shape the reducers
 * give it, and the sample deal and pizza are selected as its last steps. The timing helpers stand
 * apart from that data: measure times any synchronous function and takes its p95 from percentile.
 */
import type { AttributeValue, DealRecord, MenuItem } from '../app/menu/MenuRecords';
import { ActionCreators as A, type AppAction } from '../app/state/ActionCreators';
import type { AppState } from '../app/state/AppState';
import { homeRoute } from '../app/state/Route';
import { rootReducer } from '../app/root/rootReducer';

/**
 * The multiplier key is left out when none is given, while an explicit 0 is kept: value('Small',
 * 0, 0) has a multiplier and value('Classic') has no such key.
 */
const value = (name: string, cost = 0, multiplier?: number): AttributeValue =>
  multiplier === undefined ? { name, cost } : { name, cost, multiplier };

export const pizza: MenuItem = {
  name: 'Supreme',
  type: 'PRODUCT',
  price: 14.5,
  extension: [
    {
      name: 'Size',
      selection: 'SINGLE_VALUE',
      values: [value('Small', 0, 0), value('Large', 4, 0.5), value('Family', 8, 1)],
    },
    {
      name: 'Base',
      selection: 'SINGLE_VALUE',
      values: [value('Classic'), value('Thin'), value('Gluten free', 3)],
    },
  ],
  customization: [
    {
      name: 'Extras',
      selection: 'MULTI_VALUE',
      values: ['Olives', 'Mushrooms', 'Bacon', 'Pineapple', 'Jalapeños', 'Feta'].map((n, i) =>
        value(n, 1 + i * 0.5),
      ),
    },
  ],
};

/**
 * The choices differ in weight: the first allows halves and has priced options with their own
 * customization, the other two offer bare names.
 */
export const deal: MenuItem = {
  name: 'Family Feast',
  type: 'DEAL',
  price: 39.9,
  discounted: true,
  choices: [
    {
      name: 'First pizza',
      halfAndHalf: true,
      options: ['Margherita', 'Pepperoni', 'Hawaiian', 'Supreme'].map((name, i) => ({
        name,
        price: i,
        customization: [
          {
            name: 'Base',
            selection: 'SINGLE_VALUE',
            values: [value('Classic'), value('Thin')],
          },
        ],
      })),
      customization: [
        {
          name: 'Extras',
          selection: 'MULTI_VALUE',
          values: [value('Olives', 1), value('Feta', 1.5)],
        },
      ],
    },
    {
      name: 'Second pizza',
      options: ['Margherita', 'Pepperoni'].map((name) => ({ name })),
    },
    { name: 'Drink', options: ['Cola 1.25L', 'Lemonade 1.25L'].map((name) => ({ name })) },
  ],
};

/** A full tree: 30 cart lines, every recent list full, a product and a deal being built. */
export function fullTree(): AppState {
  const actions: AppAction[] = [
    A.navigatorReset([homeRoute()]),
    A.selectStore({ code: 'CARLTON', name: 'Tavro Carlton' }),
  ];
  // Each line has its own name and price, from 9.5 to 38.5, and quantities cycle through 1, 2 and
  // 3.
  for (let i = 0; i < 30; i++) {
    actions.push(
      A.addToCart({
        name: `Item ${i}`,
        description: 'Large\nThin\nOlives, Feta',
        quantity: 1 + (i % 3),
        unitPrice: 9.5 + i,
      }),
    );
  }
  // Each pass uses different values, so the entries are not repeats of one another.
  for (let i = 0; i < 6; i++) {
    actions.push(A.setCustomerName(`Customer ${i}`));
    actions.push(A.updateComments(`Please ring the bell, thanks ${i}`));
    actions.push(
      A.setDeliveryAddress({
        address: `${i + 1} Lygon Street`,
        suburb: 'Carlton',
        postcode: '3053',
        deliveryCharges: 5,
      }),
    );
    actions.push(
      A.addStripeCustomer({
        id: `cus_${i}`,
        sources: { data: [{ fingerprint: `fp_${i}`, brand: 'Visa', last4: '4242' }] },
      }),
    );
  }
  actions.push(A.selectItem(deal));
  let tree = actions.reduce(rootReducer, rootReducer(undefined, A.navigatorReset([])));
  // The choice record is read from the tree, so the deal must have been selected by then; the
  // option chosen for it, Margherita, comes from the fixture.
  const second = (tree.deal as DealRecord).choices[1];
  tree = rootReducer(tree, A.chooseChoiceOption(deal, second, 0, deal.choices![1].options[0]));
  return rootReducer(tree, A.selectItem(pizza));
}

/**
 * Expects an ascending list. For 200 samples p95 is index 190, and the cap keeps p = 100 on the
 * last element. An empty list gives undefined.
 */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs `fn` `runs` times after a warm-up and reports mean and p95 in milliseconds. */
export function measure(
  runs: number,
  fn: (i: number) => void,
  before?: () => void,
): { mean: number; p95: number } {
  // The warm-up makes at most 200 calls and starts i at 0, so fn meets the same indices again in
  // the timed loop.
  for (let i = 0; i < Math.min(200, runs); i++) {
    before?.();
    fn(i);
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Setup runs before the clock starts, so its cost is not counted.
    before?.();
    const start = process.hrtime.bigint();
    fn(i);
    // The nanosecond readings are subtracted as bigints and only the difference becomes a number:
    // 1,500,000 ns gives 1.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { mean: times.reduce((a, b) => a + b, 0) / times.length, p95: percentile(times, 95) };
}
