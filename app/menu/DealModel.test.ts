/*
 * Exercises the deal reducer by replaying what the deal screens send: select a deal, pick options,
 * split a choice, answer attributes. Short steps are turned into real actions against the state
 * reached so far, and each new state is frozen before the next step uses it. Fixed cases pin the
 * description, price and validity, a table lists actions that must return the very same state, and
 * a property test recomputes price and validity from the picks for random sequences.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ActionCreators as A, type AppAction } from '../state/ActionCreators';
import { DealModel } from './DealModel';
import { deepFreeze } from '../test/deepFreeze';
import type {
  Attribute,
  AttributeValue,
  Choice,
  DealChoice,
  DealRecord,
  DealState,
  MenuItem,
} from './MenuRecords';

/**
 * Costs and prices in these fixtures are multiples of 0.5, so their halves are multiples of 0.25.
 * Floating point holds such numbers exactly, which is why sums can be compared with toBe; a cost
 * such as 0.1 would break that.
 */
const thin = { name: 'Thin', cost: 0 };
const deep = { name: 'Deep', cost: 2 };
const cheese = { name: 'Cheese', cost: 1 };
const chilli = { name: 'Chilli', cost: 0.5 };
const baseAttr: Attribute = { name: 'Base', selection: 'SINGLE_VALUE', values: [thin, deep] };
const extrasAttr: Attribute = {
  name: 'Extras',
  selection: 'MULTI_VALUE',
  values: [cheese, chilli],
};

/**
 * The options differ on purpose: priced with an attribute, priced without one, an odd price that
 * halves to a fraction, and neither price nor attributes.
 */
const pizzaChoice: Choice = {
  name: 'Pizza',
  halfAndHalf: true,
  options: [
    { name: 'Margherita', price: 12, customization: [baseAttr] },
    { name: 'Hawaiian', price: 16 },
    { name: 'Veg', price: 3, customization: [baseAttr] },
    { name: 'Plain' },
  ],
};
/**
 * Has no halfAndHalf flag, so it stands for a choice the menu does not offer to split.
 */
const drinkChoice: Choice = {
  name: 'Drink',
  options: [{ name: 'Coke' }, { name: 'Juice', price: 1.5 }],
};
/**
 * Frozen because many tests share it: a reducer that wrote to the menu record would fail at once
 * instead of spoiling later cases.
 */
const family: MenuItem = deepFreeze({
  name: 'Family Deal',
  type: 'DEAL',
  price: 20,
  description: 'Two pizzas and a drink',
  choices: [pizzaChoice, drinkChoice],
});

/**
 * Steps carry names and positions instead of records, since the choice an action needs exists only
 * once the earlier steps have run. In order they hold choice, position and option; choice and
 * split flag; choice, position, attribute and value.
 */
type Step =
  | ['pick', string, number, string]
  | ['split', string, boolean]
  | ['answer', string, number, string, AttributeValue];

/**
 * Throws on an unknown name, because a mistyped step would otherwise reach the reducer as an
 * ignored action and could let a test pass.
 */
function choiceOf(state: DealState, name: string): DealChoice {
  const choice = state.choices?.find((entry) => entry.name === name);
  if (!choice) throw new Error(`no choice ${name}`);
  return choice;
}

/** The action a deal screen sends for a step, with the choice as the state holds it. */
function actionFor(item: MenuItem, state: DealState, step: Step): AppAction {
  switch (step[0]) {
    case 'pick': {
      const [, choiceName, index, optionName] = step;
      const menuChoice = item.choices?.find((entry) => entry.name === choiceName);
      const option = menuChoice?.options.find((entry) => entry.name === optionName);
      if (!option) throw new Error(`no option ${optionName}`);
      return A.chooseChoiceOption(item, choiceOf(state, choiceName), index, option);
    }
    case 'split':
      return A.clickHalfAndHalf(item, step[1], step[2]);
    case 'answer':
      return A.clickDealAttribute(item, choiceOf(state, step[1]), step[2], step[3], step[4]);
  }
}

/**
 * Selects the item on top of the given state, then applies the steps in order. Each action is made
 * from the state the previous step returned, so the sequence cannot be prepared in advance.
 */
function build(item: MenuItem, steps: Step[] = [], from: DealState = {}): DealState {
  let state = deepFreeze(DealModel.reduce(deepFreeze(from), A.selectItem(item)));
  for (const step of steps)
    state = deepFreeze(DealModel.reduce(state, actionFor(item, state, step)));
  return state;
}

describe('DealModel.selectItem', () => {
  it('starts with every choice empty and not split', () => {
    // Both positions exist from the start, even for Drink, which cannot be split; the second
    // simply stays null. The blank line in the description comes from Pizza having no pick yet.
    expect(build(family)).toEqual({
      name: 'Family Deal',
      choices: [
        { name: 'Pizza', halfAndHalf: false, options: [null, null] },
        { name: 'Drink', halfAndHalf: false, options: [null, null] },
      ],
      price: 20,
      description: 'Pizza\n\nDrink',
      valid: false,
    });
  });

  it('replaces the last deal whole, and ignores a product', () => {
    const built = build(family, [['pick', 'Drink', 0, 'Coke']]);
    const other: MenuItem = { name: 'Lunch', type: 'DEAL', price: 9, choices: [drinkChoice] };
    // Building on the finished Family Deal shows that neither its picks nor its name leak into the
    // next one.
    expect(build(other, [], built)).toMatchObject({
      name: 'Lunch',
      price: 9,
      description: 'Drink',
    });
    // Checks for the same object, not an equal one, so selecting a product causes no change of
    // reference.
    expect(DealModel.reduce(built, A.selectItem({ name: 'Cola', type: 'PRODUCT', price: 3 }))).toBe(
      built,
    );
  });

  it('builds a deal record without choices as a deal with nothing to pick', () => {
    // With no choice left open, the deal is valid at once.
    expect(build({ name: 'Set menu', type: 'DEAL', price: 15 })).toEqual({
      name: 'Set menu',
      choices: [],
      price: 15,
      description: '',
      valid: true,
    });
  });
});

describe('DealModel description', () => {
  it('lists a split choice half by half, one line each', () => {
    const state = build(family, [
      ['split', 'Pizza', true],
      ['pick', 'Pizza', 0, 'Margherita'],
      ['answer', 'Pizza', 0, 'Base', thin],
      ['pick', 'Pizza', 1, 'Hawaiian'],
      ['pick', 'Drink', 0, 'Coke'],
    ]);
    // Compared line by line to make the empty line visible: Hawaiian has no attributes, and its
    // empty description still takes up a line before Drink.
    expect(state.description?.split('\n')).toEqual([
      'Pizza',
      'Half/Half (1/2)',
      'Margherita',
      'Base: Thin',
      'Half/Half (2/2)',
      'Hawaiian',
      '',
      'Drink',
      'Coke',
    ]);
    // Each option also keeps its own attribute lines, apart from the text of the whole deal.
    expect(choiceOf(state, 'Pizza').options[0]?.description).toBe('Base: Thin');
    expect(choiceOf(state, 'Pizza').options[1]?.description).toBe('');
  });

  it('lists the option’s own attributes first, then the shared ones', () => {
    const shared: MenuItem = {
      ...family,
      choices: [{ ...pizzaChoice, customization: [extrasAttr] }, drinkChoice],
    };
    // Extras is answered before Base, yet Base is expected first, so the order of attributes
    // follows the menu and not the taps. Within Extras the values do keep the order of the taps,
    // Chilli before Cheese.
    const state = build(shared, [
      ['pick', 'Pizza', 0, 'Margherita'],
      ['answer', 'Pizza', 0, 'Extras', chilli],
      ['answer', 'Pizza', 0, 'Extras', cheese],
      ['answer', 'Pizza', 0, 'Base', deep],
    ]);
    expect(choiceOf(state, 'Pizza').options[0]?.customization).toEqual([
      { name: 'Base', selection: 'SINGLE_VALUE', value: deep },
      { name: 'Extras', selection: 'MULTI_VALUE', values: [chilli, cheese] },
    ]);
    expect(state.description).toBe('Pizza\nMargherita\nBase: Deep\nExtras: Chilli, Cheese\nDrink');
    // The deal at 20, Margherita at 12, Deep at 2, Chilli at 0.5 and Cheese at 1 make 35.5.
    expect(state.price).toBe(20 + 12 + 2 + 0.5 + 1);
    // The shared attributes come with every option of the choice, even one without its own.
    const plain = build(shared, [['pick', 'Pizza', 0, 'Plain']]);
    // An unanswered attribute is held without a value or values key, ready for a later tap.
    expect(choiceOf(plain, 'Pizza').options[0]?.customization).toEqual([
      { name: 'Extras', selection: 'MULTI_VALUE' },
    ]);
  });
});

describe('DealModel price and validity', () => {
  // Coke is free and fills the Drink choice, so price and validity in these rows depend on the
  // pizza halves alone.
  const halves = (a: string, b?: string): Step[] => [
    ['split', 'Pizza', true],
    ['pick', 'Pizza', 0, a],
    ...(b ? [['pick', 'Pizza', 1, b] as Step] : []),
    ['pick', 'Drink', 0, 'Coke'],
  ];

  // Prices are written as the deal price plus the picks. In a split choice each half adds half of
  // its option and answers: 12 and 16 give 6 + 8 = 14, and Veg with Deep beside the unpriced Plain
  // gives (3 + 2) / 2 = 2.5. A lone first half still counts for 6, while a lone second half adds
  // nothing, and both leave the deal invalid.
  it.each<[string, MenuItem, Step[], number, boolean]>([
    [
      'whole options add their prices',
      family,
      [
        ['pick', 'Pizza', 0, 'Hawaiian'],
        ['pick', 'Drink', 0, 'Juice'],
      ],
      20 + 16 + 1.5,
      true,
    ],
    ['halves of 12 and 16 add 14', family, halves('Margherita', 'Hawaiian'), 20 + 14, true],
    ['only the first half of 12 adds 6', family, halves('Margherita'), 20 + 6, false],
    [
      'a half of 3 with a value of 2 adds 2.5',
      family,
      [...halves('Veg', 'Plain'), ['answer', 'Pizza', 0, 'Base', deep]],
      20 + 2.5,
      true,
    ],
    [
      'an option without price adds nothing',
      family,
      [
        ['pick', 'Pizza', 0, 'Plain'],
        ['pick', 'Drink', 0, 'Coke'],
      ],
      20,
      true,
    ],
    [
      'a deal without price: the picks alone',
      { ...family, price: undefined },
      [
        ['pick', 'Pizza', 0, 'Veg'],
        ['answer', 'Pizza', 0, 'Base', deep],
        ['pick', 'Drink', 0, 'Juice'],
      ],
      3 + 2 + 1.5,
      true,
    ],
    [
      'a deal priced 0: the picks alone',
      { ...family, price: 0 },
      [['pick', 'Pizza', 0, 'Margherita']],
      12,
      false,
    ],
    [
      'the second half alone adds nothing',
      family,
      [
        ['split', 'Pizza', true],
        ['pick', 'Pizza', 1, 'Hawaiian'],
        ['pick', 'Drink', 0, 'Coke'],
      ],
      20,
      false,
    ],
  ])('%s', (_label, item, steps, price, valid) => {
    const state = build(item, steps);
    expect(state.price).toBe(price);
    expect(state.valid).toBe(valid);
  });

  it('counts the first half once the second was picked first', () => {
    const state = build(family, [
      ['split', 'Pizza', true],
      ['pick', 'Pizza', 1, 'Hawaiian'],
      ['pick', 'Drink', 0, 'Coke'],
      ['pick', 'Pizza', 0, 'Margherita'],
    ]);
    // The 16 of the second half was held back until the first was filled; now both count, 20 + 6 +
    // 8 = 34, the same as when picked in the usual order.
    expect(state).toMatchObject({ price: 34, valid: true });
  });

  it('keeps the second half while joined, ignored, and counts it again when split again', () => {
    const split = build(family, [
      ['split', 'Pizza', true],
      ['pick', 'Pizza', 0, 'Margherita'],
      ['pick', 'Pizza', 1, 'Hawaiian'],
      ['pick', 'Drink', 0, 'Coke'],
    ]);
    const whole = DealModel.reduce(split, A.clickHalfAndHalf(family, 'Pizza', false));
    // Joined, the first option counts in full, so the price is 20 + 12 = 32, and the second
    // appears in neither price nor description.
    expect(whole).toMatchObject({
      price: 32,
      valid: true,
      description: 'Pizza\nMargherita\n\nDrink\nCoke',
    });
    expect(choiceOf(whole, 'Pizza').options[1]?.name).toBe('Hawaiian');
    const again = DealModel.reduce(whole, A.clickHalfAndHalf(family, 'Pizza', true));
    // Compares the whole state, so joining and splitting again must lose neither picks nor text.
    expect(again).toEqual(split);
  });

  it('ignores an unpicked second half while joined', () => {
    const firstOnly = build(family, [
      ['split', 'Pizza', true],
      ['pick', 'Pizza', 0, 'Margherita'],
      ['pick', 'Drink', 0, 'Coke'],
    ]);
    // While split, the empty second half keeps the deal open; joining takes that position out of
    // the check and raises Margherita from 6 to its full 12.
    expect(firstOnly.valid).toBe(false);
    expect(DealModel.reduce(firstOnly, A.clickHalfAndHalf(family, 'Pizza', false))).toMatchObject({
      valid: true,
      price: 32,
    });
  });

  it('drops the answers for a position when another option is picked there', () => {
    const answered = build(family, [
      ['pick', 'Pizza', 0, 'Margherita'],
      ['answer', 'Pizza', 0, 'Base', deep],
    ]);
    expect(answered.price).toBe(34);
    const state = DealModel.reduce(
      answered,
      A.chooseChoiceOption(family, choiceOf(answered, 'Pizza'), 0, pizzaChoice.options[2]),
    );
    // Veg offers the same Base attribute, which makes this the telling case: the earlier answer
    // Deep must not carry over just because the names match.
    expect(choiceOf(state, 'Pizza').options[0]).toEqual({
      name: 'Veg',
      price: 3,
      customization: [{ name: 'Base', selection: 'SINGLE_VALUE' }],
      description: '',
    });
    expect(state).toMatchObject({ price: 23, description: 'Pizza\nVeg\n\nDrink' });
  });

  it('toggles a multi-value answer off on a second tap', () => {
    const shared: MenuItem = {
      ...family,
      choices: [{ ...pizzaChoice, customization: [extrasAttr] }],
    };
    const state = build(shared, [
      ['pick', 'Pizza', 0, 'Plain'],
      ['answer', 'Pizza', 0, 'Extras', cheese],
      ['answer', 'Pizza', 0, 'Extras', cheese],
    ]);
    // Both the cost of 1 and the Extras line are gone, leaving the deal at 20 with the unpriced
    // Plain.
    expect(state).toMatchObject({ price: 20, description: 'Pizza\nPlain' });
  });
});

describe('DealModel on what the screens never send', () => {
  const built = build(family, [['pick', 'Pizza', 0, 'Margherita']]);
  const pizza = choiceOf(built, 'Pizza');
  // Well formed in itself, so the action is refused only because the deal holds no choice of that
  // name.
  const dessert: DealChoice = { name: 'Dessert', halfAndHalf: false, options: [null, null] };
  const odd: Attribute = { name: 'Dips', selection: 'PICK_SOME', values: [cheese] };
  // Plain is picked so that the option really holds the Dips attribute; the tap is then ignored
  // for its selection type and not for a missing attribute.
  const withOdd = build({ ...family, choices: [{ ...pizzaChoice, customization: [odd] }] }, [
    ['pick', 'Pizza', 0, 'Plain'],
  ]);

  // Each row gives a state and an action that must not change it: names found in only one of deal
  // and menu, positions outside 0 and 1, answers where nothing was picked, a split flag already
  // set that way and actions meant for other models.
  it.each<[string, DealState, AppAction]>([
    ['a click on a deal never selected', {}, A.clickHalfAndHalf(family, 'Pizza', true)],
    [
      'a pick on a deal never selected',
      {},
      A.chooseChoiceOption(family, pizza, 0, pizzaChoice.options[0]),
    ],
    [
      'an answer on a deal never selected',
      {},
      A.clickDealAttribute(family, pizza, 0, 'Base', thin),
    ],
    [
      'a choice the deal does not hold',
      built,
      A.chooseChoiceOption(family, dessert, 0, pizzaChoice.options[0]),
    ],
    [
      'a choice the record does not hold',
      built,
      A.chooseChoiceOption({ ...family, choices: [drinkChoice] }, pizza, 0, pizzaChoice.options[1]),
    ],
    [
      'a record without choices',
      built,
      A.chooseChoiceOption({ ...family, choices: undefined }, pizza, 0, pizzaChoice.options[1]),
    ],
    [
      'a position that does not exist',
      built,
      A.chooseChoiceOption(family, pizza, 2, pizzaChoice.options[1]),
    ],
    [
      'an answer for an empty position',
      built,
      A.clickDealAttribute(family, pizza, 1, 'Base', thin),
    ],
    [
      'an answer for a position that does not exist',
      built,
      A.clickDealAttribute(family, pizza, -1, 'Base', thin),
    ],
    [
      'an attribute the option does not hold',
      built,
      A.clickDealAttribute(family, pizza, 0, 'Crust', thin),
    ],
    [
      'an answer for a choice the deal does not hold',
      built,
      A.clickDealAttribute(family, { ...pizza, name: 'Dessert' }, 0, 'Base', thin),
    ],
    [
      'an attribute of an unknown type',
      withOdd,
      A.clickDealAttribute(family, choiceOf(withOdd, 'Pizza'), 0, 'Dips', cheese),
    ],
    [
      'a split of a choice the deal does not hold',
      built,
      A.clickHalfAndHalf(family, 'Dessert', true),
    ],
    ['a split already in place', built, A.clickHalfAndHalf(family, 'Pizza', false)],
    ['an action of another model', built, A.clickProductAttribute(family, 'Base', thin)],
    ['an unrelated action', built, A.staleCoupon()],
  ])('%s leaves the deal as it was', (_label, state, action) => {
    const frozen = deepFreeze(state);
    // The copy is taken before the action, so the test can tell an unchanged object from one that
    // was altered in place and returned.
    const before = structuredClone(frozen);
    expect(DealModel.reduce(frozen, action)).toBe(frozen);
    expect(frozen).toEqual(before);
  });
});

describe('DealModel laws', () => {
  // Generates up to 15 steps. Some answers hit an empty position or an attribute the option lacks,
  // so ignored actions are mixed in with those that count.
  const steps = fc.array(
    fc.oneof(
      fc.tuple(
        fc.constant('pick' as const),
        fc.constantFrom('Pizza', 'Drink'),
        fc.constantFrom(0, 1),
        fc.nat(3),
      ),
      fc.tuple(fc.constant('split' as const), fc.constant('Pizza'), fc.boolean()),
      fc.tuple(
        fc.constant('answer' as const),
        fc.constant('Pizza'),
        fc.constantFrom(0, 1),
        fc.constantFrom<[string, AttributeValue]>(
          ['Base', thin],
          ['Base', deep],
          ['Extras', cheese],
          ['Extras', chilli],
        ),
      ),
    ),
    { maxLength: 15 },
  );
  // Has both an option attribute and a shared one, so generated answers for Base and for Extras
  // can each find a target.
  const shared: MenuItem = deepFreeze({
    ...family,
    choices: [{ ...pizzaChoice, customization: [extrasAttr] }, drinkChoice],
  });

  it('price and validity always follow the picks held in the state', () => {
    fc.assert(
      fc.property(steps, (generated) => {
        // Each generated sequence starts from a newly selected deal, which keeps a failing case
        // reproducible by itself.
        let state = build(shared);
        for (const step of generated) {
          let action: AppAction;
          if (step[0] === 'pick') {
            const options = shared.choices?.find((c) => c.name === step[1])?.options ?? [];
            // The generated number runs from 0 to 3 but Drink has two options, so it wraps: 3 % 2
            // = 1 picks Juice.
            const option = options[step[3] % options.length];
            action = A.chooseChoiceOption(shared, choiceOf(state, step[1]), step[2], option);
          } else if (step[0] === 'split') {
            action = A.clickHalfAndHalf(shared, step[1], step[2]);
          } else {
            // The last element is a pair of attribute name and value, spread into the final two
            // arguments.
            action = A.clickDealAttribute(shared, choiceOf(state, step[1]), step[2], ...step[3]);
          }
          state = deepFreeze(DealModel.reduce(state, action));
        }
        const deal = state as DealRecord;
        // Reads the price from the menu and not from the copy in the state, which keeps the
        // recomputation independent of the reducer. The lookup goes by name across all choices, so
        // option names must not repeat between them.
        const menuPrice = (name: string) =>
          shared.choices?.flatMap((c) => c.options).find((o) => o.name === name)?.price ?? 0;
        let price = 20;
        let valid = true;
        for (const choice of deal.choices) {
          // A joined choice has one part, so a second pick still held in the state is left out and
          // the division below is by 1.
          const parts = choice.halfAndHalf ? choice.options : [choice.options[0]];
          // Validity has to be judged before the next line skips a choice without a first half, or
          // an open choice would pass unnoticed.
          if (parts.some((part) => part === null)) valid = false;
          if (!choice.options[0]) continue;
          for (const part of parts) {
            if (!part) continue;
            // A single answer sits in value and multiple answers in values; an unanswered
            // attribute yields an empty list and costs nothing.
            const answers = part.customization.flatMap((s) =>
              s.value ? [s.value] : (s.values ?? []),
            );
            const cost = menuPrice(part.name) + answers.reduce((sum, v) => sum + (v.cost ?? 0), 0);
            // Option and answers are halved together when split: Hawaiian with Cheese adds (16 +
            // 1) / 2 = 8.5.
            price += cost / parts.length;
          }
        }
        expect(deal.price).toBe(price);
        expect(deal.valid).toBe(valid);
        // No sequence of steps may add, drop or reorder the choices.
        expect(deal.choices.map((c) => c.name)).toEqual(['Pizza', 'Drink']);
      }),
    );
  });
});
