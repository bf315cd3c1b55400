// A product attribute click and a deal option pick, each dispatched through rootReducer on a
// full tree: they run on every tap on the customisation screens.
import { performance } from 'node:perf_hooks';
import { ActionCreators as A, type AppAction } from '../app/state/ActionCreators';
import type { AppState } from '../app/state/AppState';
import { rootReducer } from '../app/root/rootReducer';
import { homeRoute } from '../app/state/Route';
import type { Attribute, AttributeValue, Choice, MenuItem } from '../app/menu/MenuRecords';
import { sized, verdict } from './quick';

/**
 * Builds a well-filled state tree from fixed menu records, then times two kinds of action against
 * it. The same records feed both the tree and the measured actions, so each action refers to an
 * item the tree has already selected. Each measurement starts from its own fresh tree and passes
 * every result on to the next run, so the state keeps evolving. A missed goal is only printed,
 * while a tree that was not built as expected throws and ends the run.
 */
const GOAL_MS = 0.2;
const WARM_UP = sized(2_000, 0);
const RUNS = sized(20_000, 1);

/**
 * Costs cycle through four steps of 0.5: a base cost of 1 gives 1, 1.5, 2, 2.5, then 1 again for
 * the fifth value.
 */
const values = (prefix: string, count: number, cost: number): AttributeValue[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `${prefix} ${i + 1}`,
    cost: cost + (i % 4) * 0.5,
  }));

const size: Attribute = {
  name: 'Size',
  selection: 'SINGLE_VALUE',
  values: [
    { name: 'Small', cost: 0 },
    { name: 'Large', cost: 4, multiplier: 0.5 },
    { name: 'Family', cost: 8, multiplier: 1 },
  ],
};
const base: Attribute = { name: 'Base', selection: 'SINGLE_VALUE', values: values('Base', 4, 0) };
const sauce: Attribute = {
  name: 'Sauce',
  selection: 'SINGLE_VALUE',
  values: values('Sauce', 5, 0),
};
const toppings: Attribute = {
  name: 'Toppings',
  selection: 'MULTI_VALUE',
  values: values('Topping', 30, 1),
};
const extras: Attribute = {
  name: 'Extras',
  selection: 'MULTI_VALUE',
  values: values('Extra', 10, 0.5),
};

const pizza: MenuItem = {
  name: 'Supreme',
  type: 'PRODUCT',
  price: 14.9,
  extension: [size, base, sauce],
  customization: [toppings, extras],
};

const pizzaChoice = (name: string): Choice => ({
  name,
  halfAndHalf: true,
  options: Array.from({ length: 12 }, (_, i) => ({
    name: `Pizza ${i + 1}`,
    price: i % 3 === 0 ? 0 : 2.5,
    customization: [base, toppings],
  })),
  customization: [extras],
});
const deal: MenuItem = {
  name: 'Family Feast',
  type: 'DEAL',
  price: 39.95,
  description: 'Two pizzas, a side and a drink',
  choices: [
    pizzaChoice('First pizza'),
    pizzaChoice('Second pizza'),
    { name: 'Side', options: values('Side', 6, 0).map((v) => ({ name: v.name, price: v.cost })) },
    { name: 'Drink', options: values('Drink', 8, 0).map((v) => ({ name: v.name, price: v.cost })) },
  ],
};

/**
 * The cast holds only if a state is given or the list has at least one action; undefined with an
 * empty list would come back as undefined.
 */
function dispatchAll(state: AppState | undefined, actions: AppAction[]): AppState {
  let tree = state;
  for (const action of actions) tree = rootReducer(tree, action);
  return tree as AppState;
}

// A tree as a customer who has ordered before has it: store, recent lists, a cart, both items built.
function fullTree(): AppState {
  const stores = Array.from({ length: 6 }, (_, i) => ({
    code: `S${i + 1}`,
    name: `Store ${i + 1}`,
    address: `${i + 1} Main Street`,
  }));
  const actions: AppAction[] = [
    A.navigatorReset([homeRoute()]),
    A.setStoreList(stores),
    A.selectStore(stores[0]),
    A.updateMobile('0412345678'),
    A.setToken('token'),
    ...Array.from({ length: 5 }, (_, i) => A.setCustomerName(`Customer ${i}`)),
    ...Array.from({ length: 5 }, (_, i) => A.updateComments(`No onion please ${i}`)),
    ...Array.from({ length: 5 }, (_, i) =>
      A.setDeliveryAddress({
        address: `${i + 10} High Street`,
        suburb: 'Richmond',
        postcode: '3121',
        deliveryCharges: 5,
      }),
    ),
    ...Array.from({ length: 6 }, (_, i) =>
      A.addToCart({
        name: `Line ${i}`,
        description: 'Size: Large\nToppings: Ham',
        quantity: 1,
        unitPrice: 12.5 + i,
      }),
    ),
    A.selectItem(deal),
    A.selectItem(pizza),
    A.clickProductAttribute(pizza, 'Size', size.values[1]),
    A.clickProductAttribute(pizza, 'Base', base.values[0]),
    ...toppings.values.slice(0, 6).map((v) => A.clickProductAttribute(pizza, 'Toppings', v)),
  ];
  let tree = dispatchAll(undefined, actions);
  for (const choice of deal.choices ?? []) {
    // The action takes the choice as the tree holds it, not the menu record, so it is looked up
    // again by name in the latest tree. A choice that is not found is skipped here and leaves the
    // count below short of 4.
    const held = tree.deal.choices?.find((c) => c.name === choice.name);
    if (held) tree = rootReducer(tree, A.chooseChoiceOption(deal, held, 0, choice.options[1]));
  }
  tree = rootReducer(tree, A.clickHalfAndHalf(deal, 'First pizza', true));
  const picked = tree.deal.choices?.filter((c) => c.options[0] !== null).length;
  // An action that had no effect would leave a smaller tree and misleading times, so the six cart
  // lines, six ticked toppings and four filled choices are checked first.
  if (
    tree.cart.cartItems.length !== 6 ||
    tree.product.customization?.[0].values?.length !== 6 ||
    picked !== 4
  )
    throw new Error('the tree was not built as intended');
  return tree;
}

console.log(`tree: ${JSON.stringify(fullTree()).length} characters of JSON`);

function measure(label: string, next: (tree: AppState, run: number) => AppAction): void {
  let tree = fullTree();
  const times = new Float64Array(RUNS);
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    // Built before the clock starts, so that finding the choice and creating the action do not
    // count towards the reducer's time.
    const action = next(tree, run);
    const start = performance.now();
    tree = rootReducer(tree, action);
    const elapsed = performance.now() - start;
    // Warm-up runs are executed but not stored. With 2,000 of them, run 2,000 fills slot 0 and run
    // 21,999 fills slot 19,999.
    if (run >= WARM_UP) times[run - WARM_UP] = elapsed;
  }
  const sorted = Array.from(times).sort((a, b) => a - b);
  const mean = sorted.reduce((sum, t) => sum + t, 0) / sorted.length;
  // For 20,000 samples this is index 19,000; for the single sample of quick mode it is index 0.
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const judged = verdict(mean <= GOAL_MS && p95 <= GOAL_MS, 'met', 'MISSED');
  console.log(
    `${label}: mean ${(mean * 1000).toFixed(1)} µs, p95 ${(p95 * 1000).toFixed(1)} µs ` +
      `(goal ≤ ${GOAL_MS * 1000} µs each: ${judged})`,
  );
}

// Ticks and unticks toppings in turn, so the product keeps changing.
measure('product attribute click through rootReducer', (_tree, run) =>
  A.clickProductAttribute(pizza, 'Toppings', toppings.values[run % 12]),
);

// Picks the options of the first pizza in turn, with the choice as the deal state holds it.
measure('deal option pick through rootReducer', (tree, run) => {
  const choice = (deal.choices ?? [])[0];
  const held = tree.deal.choices?.find((c) => c.name === choice.name);
  if (!held) throw new Error('the deal was not selected');
  // The slot alternates between 0 and 1, which is why the tree is built with half and half
  // switched on for this choice. As 12 is even, slot 0 gets only the even option indexes and slot
  // 1 only the odd ones: run 13 puts option index 1 in slot 1.
  return A.chooseChoiceOption(deal, held, run % 2, choice.options[run % choice.options.length]);
});
