/*
 * Drives ProductModel.reduce with select and click actions and checks the product it builds: the
 * chosen values and the multiplier, price, description and validity derived from them. Most cases
 * go through build, which replays a list of clicks from the empty state and freezes every step.
 * Worked examples come first, then rejected clicks, then a generated test that compares the model
 * with a separate tally of the choices. The last case sends the same actions through the root
 * reducer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ActionCreators as A, type AppAction } from '../state/ActionCreators';
import { rootReducer } from '../root/rootReducer';
import type {
  Attribute,
  AttributeValue,
  MenuItem,
  ProductRecord,
  ProductState,
} from './MenuRecords';
import { ProductModel } from './ProductModel';
import { deepFreeze } from '../test/deepFreeze';

/**
 * The two builders differ in the selection type alone, which decides whether a click replaces the
 * value or toggles it.
 */
const single = (name: string, values: AttributeValue[]): Attribute => ({
  name,
  selection: 'SINGLE_VALUE',
  values,
});
const multi = (name: string, values: AttributeValue[]): Attribute => ({
  name,
  selection: 'MULTI_VALUE',
  values,
});

/**
 * Has no multiplier, so choosing it leaves the product's multiplier at 1.
 */
const small = { name: 'Small', cost: 0 };
/**
 * Raises the multiplier from 1 to 1.5 when chosen in a required single-value attribute, and adds 4
 * to the price unscaled.
 */
const large = { name: 'Large', cost: 4, multiplier: 0.5 };
const thin = { name: 'Thin', cost: 0, multiplier: 1 };
const ham = { name: 'Ham', cost: 2 };
const olives = { name: 'Olives', cost: 1 };
const onion = { name: 'Onion', cost: 0.5 };

const sizeAttr = single('Size', [small, large]);
const baseAttr = single('Base', [thin, { name: 'Deep', cost: 1 }]);
const toppingsAttr = multi('Toppings', [ham, olives, onion]);

/**
 * Frozen because the tests share it: a reducer that wrote to the menu record would throw here
 * instead of spoiling a later test.
 */
const pizza: MenuItem = deepFreeze({
  name: 'Supreme',
  type: 'PRODUCT',
  price: 10,
  discounted: true,
  extension: [sizeAttr],
  customization: [toppingsAttr],
});

/** Selects the item, then clicks [attribute, value] pairs in turn, as the screens do. */
function build(item: MenuItem, clicks: [string, AttributeValue][] = []): ProductState {
  // The empty object is the state before a first product is selected.
  let state: ProductState = deepFreeze({});
  const actions: AppAction[] = [
    A.selectItem(item),
    ...clicks.map(([attribute, value]) => A.clickProductAttribute(item, attribute, value)),
  ];
  // Each result is frozen before the next action, so a reducer that changed its input in place
  // would throw.
  for (const action of actions) state = deepFreeze(ProductModel.reduce(state, action));
  return state;
}

describe('ProductModel.selectItem', () => {
  it('starts the product afresh with nothing chosen', () => {
    expect(build(pizza)).toEqual({
      name: 'Supreme',
      discounted: true,
      multiplier: 1,
      extension: [{ name: 'Size', selection: 'SINGLE_VALUE' }],
      customization: [{ name: 'Toppings', selection: 'MULTI_VALUE' }],
      description: '',
      price: 10,
      valid: false,
    });
    // toEqual treats an undefined property as absent, so the missing key needs its own check.
    expect(build(pizza)).not.toHaveProperty('isCustomizable');
  });

  it('leaves out the lists the item does not have', () => {
    const state = build({ name: 'Water', type: 'PRODUCT', price: 3 });
    expect(state).not.toHaveProperty('extension');
    expect(state).not.toHaveProperty('customization');
  });

  it('replaces the last product whole, and ignores a deal', () => {
    const built = build(pizza, [['Size', large]]);
    const next = ProductModel.reduce(
      built,
      A.selectItem({ name: 'Cola', type: 'PRODUCT', price: 3 }),
    );
    // The item built before had Large chosen and cost 14; nothing of that is carried over. With no
    // required attributes the new product is valid at once.
    expect(next).toEqual({ name: 'Cola', multiplier: 1, description: '', price: 3, valid: true });
    // toBe compares identity: a deal must hand back the very same object, not an equal copy.
    expect(
      ProductModel.reduce(built, A.selectItem({ name: 'Combo', type: 'DEAL', choices: [] })),
    ).toBe(built);
  });

  it('returns the same state for actions it does not handle', () => {
    const built = build(pizza);
    expect(ProductModel.reduce(built, A.staleCoupon())).toBe(built);
    // 'Size' does exist on this product, so it is the action's type that makes the model pass it
    // by.
    expect(ProductModel.reduce(built, A.clickHalfAndHalf(pizza, 'Size', true))).toBe(built);
  });
});

describe('ProductModel derived fields', () => {
  // The price is 10 + 4 + 1.5 × (2 + 1) = 18.5: the required cost is added once, and the
  // multiplier scales the optional costs alone.
  it('works the 18.5 example', () => {
    const state = build(pizza, [
      ['Size', large],
      ['Toppings', ham],
      ['Toppings', olives],
    ]);
    expect(state).toMatchObject({
      multiplier: 1.5,
      price: 18.5,
      description: 'Size: Large\nToppings: Ham, Olives',
      valid: true,
      isCustomizable: true,
    });
  });

  // Two required attributes, so the tests can answer one and leave the other open.
  const twoSizes: MenuItem = {
    name: 'Calzone',
    type: 'PRODUCT',
    price: 10,
    extension: [sizeAttr, baseAttr],
    customization: [toppingsAttr],
  };

  // Each row gives an item, the clicks in order and the fields to check; fields not named in the
  // last column are not compared. The prices are written as sums to show their parts. With Large
  // and Thin the multiplier is 1 + 0.5 + 1 = 2.5, and Ham with Onion costs 2.5, so the price is 10
  // + 4 + 2.5 × 2.5 = 20.25.
  it.each<[string, MenuItem, [string, AttributeValue][], Partial<ProductRecord>]>([
    [
      'no attributes at all',
      { name: 'Water', type: 'PRODUCT', price: 3 },
      [],
      { price: 3, description: '', multiplier: 1, valid: true },
    ],
    [
      'no price: the attribute costs alone',
      {
        name: 'Build your own',
        type: 'PRODUCT',
        extension: [sizeAttr],
        customization: [toppingsAttr],
      },
      [
        ['Size', large],
        ['Toppings', ham],
      ],
      { price: 4 + 1.5 * 2 },
    ],
    [
      'price 0: the attribute costs alone',
      { name: 'Build your own', type: 'PRODUCT', price: 0, extension: [sizeAttr] },
      [['Size', large]],
      { price: 4 },
    ],
    [
      'multipliers of two attributes add up and scale every extra',
      twoSizes,
      [
        ['Size', large],
        ['Base', thin],
        ['Toppings', ham],
        ['Toppings', onion],
      ],
      { multiplier: 2.5, price: 10 + 4 + 2.5 * 2.5, valid: true },
    ],
    [
      'a value without multiplier keeps it at 1',
      twoSizes,
      [
        ['Size', small],
        ['Base', { name: 'Deep', cost: 1 }],
        ['Toppings', olives],
      ],
      { multiplier: 1, price: 10 + 1 + 1 },
    ],
    [
      'extras without required answers: the description starts with a line break',
      pizza,
      [
        ['Toppings', olives],
        ['Toppings', ham],
      ],
      { description: '\nToppings: Olives, Ham', valid: false, price: 13 },
    ],
    [
      'extras on a product without required attributes',
      { name: 'Salad', type: 'PRODUCT', price: 8, customization: [toppingsAttr] },
      [['Toppings', onion]],
      { description: '\nToppings: Onion', valid: true, price: 8.5, isCustomizable: true },
    ],
  ])('%s', (_label, item, clicks, expected) => {
    expect(build(item, clicks)).toMatchObject(expected);
  });

  it('single value: B replaces A, and clicking B again keeps B', () => {
    const b = { name: 'Deep', cost: 1 };
    const item: MenuItem = { name: 'Pie', type: 'PRODUCT', price: 5, extension: [baseAttr] };
    expect(
      build(item, [
        ['Base', thin],
        ['Base', b],
      ]).extension,
    ).toEqual([{ name: 'Base', selection: 'SINGLE_VALUE', value: b }]);
    // A repeated click on a single value does not clear it, unlike in a multi-value attribute. The
    // price stays 5 + 1 = 6, so the cost is not counted twice.
    expect(
      build(item, [
        ['Base', thin],
        ['Base', b],
        ['Base', b],
      ]),
    ).toMatchObject({
      extension: [{ value: b }],
      description: 'Base: Deep',
      price: 6,
      valid: true,
    });
  });

  // The list goes from Ham to Ham, Olives, then to Olives, and ends as Olives, Onion. A value
  // clicked off and on again would therefore move to the end.
  it('multi value: A, B, A leaves B; the description keeps click order', () => {
    const state = build(pizza, [
      ['Toppings', ham],
      ['Toppings', olives],
      ['Toppings', ham],
      ['Toppings', onion],
    ]);
    expect(state.customization).toEqual([
      { name: 'Toppings', selection: 'MULTI_VALUE', values: [olives, onion] },
    ]);
    expect(state.description).toBe('\nToppings: Olives, Onion');
  });

  it('keeps the whole value record the screen sent', () => {
    // The extra fields code and calories stand for menu data the model does not use itself; they
    // have to survive in the chosen value.
    const sent = { name: 'Large', cost: 4, multiplier: 0.5, code: 'L', calories: 900 };
    expect(build(pizza, [['Size', sent]]).extension).toEqual([
      { name: 'Size', selection: 'SINGLE_VALUE', value: sent },
    ]);
  });

  it('becomes customizable only once every required attribute is answered', () => {
    const first = build(twoSizes, [['Size', large]]);
    // After a click the field is present and false, whereas before the first click it is absent.
    expect(first.isCustomizable).toBe(false);
    expect(
      build(twoSizes, [
        ['Size', large],
        ['Base', thin],
      ]).isCustomizable,
    ).toBe(true);
    const noExtras: MenuItem = { name: 'Garlic bread', type: 'PRODUCT', extension: [sizeAttr] };
    // The product is fully answered here, but without optional attributes there is nothing to
    // customize. An empty list counts the same as none.
    expect(build(noExtras, [['Size', large]]).isCustomizable).toBe(false);
    const emptyExtras: MenuItem = { ...noExtras, customization: [] };
    expect(build(emptyExtras, [['Size', large]]).isCustomizable).toBe(false);
  });

  it('a required multi-value attribute is valid only while a value is chosen', () => {
    const item: MenuItem = {
      name: 'Platter',
      type: 'PRODUCT',
      price: 20,
      extension: [toppingsAttr],
    };
    expect(build(item).valid).toBe(false);
    expect(build(item, [['Toppings', ham]]).valid).toBe(true);
    // The second click takes Ham off again and leaves an empty list, which does not count as an
    // answer.
    expect(
      build(item, [
        ['Toppings', ham],
        ['Toppings', ham],
      ]).valid,
    ).toBe(false);
  });

  it('a chosen single value without a name does not answer its attribute', () => {
    // The cast is needed because the type demands a name, which menu data might still lack at run
    // time.
    const nameless = { cost: 1 } as AttributeValue;
    // The nameless value leaves the attribute unanswered, yet its cost still counts: 10 + 1 = 11.
    expect(build(pizza, [['Size', nameless]])).toMatchObject({ valid: false, price: 11 });
  });

  it('clicks reach the required attribute when an optional one shares its name', () => {
    const item: MenuItem = {
      name: 'Twin',
      type: 'PRODUCT',
      extension: [single('Sauce', [ham])],
      customization: [multi('Sauce', [ham])],
    };
    // Actions carry just the attribute's name, so a shared name is ambiguous. The required list
    // wins, and the optional Sauce stays without values.
    const state = build(item, [['Sauce', ham]]);
    expect(state.extension).toEqual([{ name: 'Sauce', selection: 'SINGLE_VALUE', value: ham }]);
    expect(state.customization).toEqual([{ name: 'Sauce', selection: 'MULTI_VALUE' }]);
  });
});

describe('ProductModel rejections', () => {
  it('rejects a click on an attribute the product does not hold, changing nothing', () => {
    const built = build(pizza, [['Size', large]]);
    // A copy taken before the failing call, so the later comparison does not depend on the object
    // under test.
    const before = structuredClone(built);
    expect(() => ProductModel.reduce(built, A.clickProductAttribute(pizza, 'Crust', ham))).toThrow(
      new Error('Cannot find attribute'),
    );
    // The empty state holds no attributes, so a click before any selection fails in the same way,
    // although the item sent along does have a Size.
    expect(() => ProductModel.reduce({}, A.clickProductAttribute(pizza, 'Size', large))).toThrow(
      'Cannot find attribute',
    );
    expect(built).toEqual(before);
  });

  it('rejects a required attribute of an unknown selection type', () => {
    // Selection types are open texts in the records, so this compiles and the rejection has to
    // happen at run time.
    const broken: MenuItem = deepFreeze({
      name: 'Broken',
      type: 'PRODUCT',
      extension: [{ name: 'Size', selection: 'PICK_SOME', values: [large] }],
    });
    const built = build(pizza);
    // The failure comes at selection, before any click on the attribute.
    expect(() => ProductModel.reduce(built, A.selectItem(broken))).toThrow(
      new Error('Unknown attribute selection type'),
    );
  });

  it('reads an optional attribute of an unknown type like a multi-value one, and ignores clicks on it', () => {
    const item: MenuItem = deepFreeze({
      name: 'Odd',
      type: 'PRODUCT',
      price: 5,
      customization: [{ name: 'Dips', selection: 'PICK_SOME', values: [ham, olives] }],
    });
    // As a restored tree may hold it.
    const restored: ProductState = deepFreeze({
      ...(build(item) as ProductRecord),
      customization: [{ name: 'Dips', selection: 'PICK_SOME', values: [ham] }],
      description: '\nDips: Ham',
      price: 7,
      isCustomizable: true,
    });
    // Olives would be added if the attribute toggled like a multi-value one. Instead the click is
    // ignored, and the price stays 5 + 2 = 7.
    const clicked = ProductModel.reduce(restored, A.clickProductAttribute(item, 'Dips', olives));
    expect(clicked).toBe(restored);
  });
});

describe('ProductModel laws', () => {
  // These costs, the multipliers and the base prices are multiples of one half, so their sums and
  // products are exact in floating point and the law can compare prices with toBe.
  const costs = fc.constantFrom(undefined, 0, 0.5, 1, 2.5, 4);
  // The prefix keeps names of different lists apart. Since just the name is required, cost and
  // multiplier may be missing altogether as well as undefined.
  const value = (prefix: string, withMultiplier: boolean) =>
    fc.record(
      {
        name: fc.constantFrom(`${prefix}1`, `${prefix}2`, `${prefix}3`),
        cost: costs,
        multiplier: withMultiplier ? fc.constantFrom(undefined, 0.5, 1) : fc.constant(undefined),
      },
      { requiredKeys: ['name'] },
    );
  // Names are unique within a list because clicks find an attribute, and toggles find a value, by
  // name alone.
  const attributes = (prefix: string, selection: string, withMultiplier: boolean) =>
    fc.uniqueArray(
      fc.record({
        name: fc.constantFrom(`${prefix}A`, `${prefix}B`, `${prefix}C`),
        selection: fc.constant(selection),
        values: fc.uniqueArray(value(prefix, withMultiplier), {
          minLength: 1,
          maxLength: 3,
          selector: (v) => v.name,
        }),
      }),
      { maxLength: 3, selector: (a) => a.name },
    );
  // Required attributes are either all single-value or all multi-value in one item, and either
  // list may be undefined. The prefixes S, M and C keep required and optional names from
  // colliding.
  const item = fc.record({
    name: fc.constant('Item'),
    type: fc.constant('PRODUCT'),
    price: fc.constantFrom(undefined, 0, 9.5, 12),
    extension: fc.option(
      fc.oneof(attributes('S', 'SINGLE_VALUE', true), attributes('M', 'MULTI_VALUE', false)),
      { nil: undefined },
    ),
    customization: fc.option(attributes('C', 'MULTI_VALUE', false), { nil: undefined }),
  });

  it('price = base + required costs + multiplier × optional costs, after any clicks', () => {
    fc.assert(
      fc.property(item, fc.array(fc.nat(), { maxLength: 12 }), (menuItem, picks) => {
        // Flattens both lists into pairs of attribute and value, so that one number can pick any
        // click on offer.
        const offered = [...(menuItem.extension ?? []), ...(menuItem.customization ?? [])].flatMap(
          (a) => a.values.map((v) => [a, v] as const),
        );
        // An independent record of the choices: last single value wins, multi values toggle.
        const chosen = new Map<string, AttributeValue[]>();
        let state: ProductState = ProductModel.reduce({}, A.selectItem(deepFreeze(menuItem)));
        // With nothing on offer the clicks are skipped: a remainder by 0 is NaN, and there would
        // be no pair to unpack.
        for (const pick of offered.length ? picks : []) {
          // The remainder maps any number into the list: with 5 pairs on offer, pick 12 selects
          // index 2.
          const [attribute, picked] = offered[pick % offered.length];
          const list = chosen.get(attribute.name) ?? [];
          if (attribute.selection === 'SINGLE_VALUE') chosen.set(attribute.name, [picked]);
          else if (list.some((v) => v.name === picked.name))
            chosen.set(
              attribute.name,
              list.filter((v) => v.name !== picked.name),
            );
          else chosen.set(attribute.name, [...list, picked]);
          // The state is frozen going in, so changes made in place would show up here as well.
          state = ProductModel.reduce(
            deepFreeze(state),
            A.clickProductAttribute(menuItem, attribute.name, picked),
          );
        }
        // An absent list, an attribute without choices and a value without a cost each add 0.
        const costOf = (list: readonly Attribute[] | undefined) =>
          (list ?? []).reduce(
            (sum, a) => sum + (chosen.get(a.name) ?? []).reduce((s, v) => s + (v.cost ?? 0), 0),
            0,
          );
        // Starts from 1 and skips multi-value attributes, because multipliers count in
        // single-value required attributes alone.
        const multiplier = (menuItem.extension ?? []).reduce(
          (m, a) =>
            a.selection === 'SINGLE_VALUE' ? m + (chosen.get(a.name)?.[0]?.multiplier ?? 0) : m,
          1,
        );
        // every gives true for an empty list, so an item without required attributes is expected
        // to be valid.
        const valid = (menuItem.extension ?? []).every(
          (a) => (chosen.get(a.name) ?? []).length > 0,
        );
        expect(state.multiplier).toBe(multiplier);
        // Computed from the menu record and the separate tally, not from the model's state, so a
        // mistake in the model cannot cancel itself out.
        expect(state.price).toBe(
          (menuItem.price ?? 0) +
            costOf(menuItem.extension) +
            multiplier * costOf(menuItem.customization),
        );
        expect(state.valid).toBe(valid);
      }),
    );
  });
});

describe('ProductModel in the state tree', () => {
  it('a rejected click fails the dispatch and leaves the tree as it was', () => {
    // An undefined tree makes the root reducer start from its initial state.
    let tree = rootReducer(undefined, A.selectItem(pizza));
    tree = rootReducer(tree, A.clickProductAttribute(pizza, 'Size', large));
    const before = structuredClone(tree);
    // The error has to pass through the root reducer; if it were caught there, the caller would
    // not learn that the click was refused.
    expect(() => rootReducer(tree, A.clickProductAttribute(pizza, 'Crust', ham))).toThrow(
      'Cannot find attribute',
    );
    expect(tree).toEqual(before);
    // The last good product is still there at 10 + 4 = 14 and remains valid, so the customer's
    // earlier choice is kept.
    expect(tree.product).toMatchObject({ price: 14, valid: true });
  });
});
