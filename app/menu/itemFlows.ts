// The item screens' work: selecting the item, answering attributes, adding to the cart.
import { tellIfClosedForTheDay } from '../cart/closedStoreNotice';
import type { FlowDeps } from '../shell/flowDeps';
import { ActionCreators, type AppAction } from '../state/ActionCreators';
import { tappedValue } from './attributeRows';
import { picksOf, productSelection, type AttributePick, type OptionPick } from './lineSelection';
import { DealModel } from './DealModel';
import { ProductModel } from './ProductModel';
import type { ScreenName } from '../state/Route';
import { dealCartLine, productCartLine } from './cartLines';
import { menuItemProblem } from '../shell/services/menuItemCheck';
import { choiceOptionRoute, dealCustomizationRoute, productCustomizationRoute } from './menuRoutes';
import {
  DEAL,
  type AttributeValue,
  type ChoiceOption,
  type DealChoice,
  type DealOption,
  type DealRecord,
  type DealState,
  type MenuItem,
  type ProductRecord,
} from './MenuRecords';
import { errorText } from '../lib/checks';

export const INVALID_SELECTION_TITLE = 'Invalid Selection';
export const INVALID_SELECTION_MESSAGE =
  'Select at least one option for each of the choices before adding to cart.';

type Deps = Pick<FlowDeps, 'store' | 'actions' | 'alert'>;
type AddDeps = Deps & Pick<FlowDeps, 'now'>;

function refused(what: string, error: unknown): false {
  console.log(`Menu item refused: ${what}: ${errorText(error)}`);
  return false;
}

/**
 * Starts the item afresh in the product or deal model. A record the screens cannot draw, or one
 * the model rejects, is refused (false) and leaves the state as it was. Opening the item makes an
 * applied coupon stale; a new version of the record arriving later does not, since the cart is as
 * it was.
 */
export function selectMenuItem(
  { store, actions }: Pick<FlowDeps, 'store' | 'actions'>,
  item: unknown,
  when: 'opened' | 'changed' = 'opened',
): boolean {
  const problem = menuItemProblem(item);
  if (problem !== null) return refused(problem, 'cannot be read');
  const before = store.getState();
  try {
    actions.selectItem(item as MenuItem);
    if (when === 'opened') actions.staleCoupon();
    // A selection always builds a new product or deal; the store may also refuse the action.
    const after = store.getState();
    if (after.product !== before.product || after.deal !== before.deal) return true;
    return refused((item as MenuItem).name, 'not selected');
  } catch (error) {
    return refused((item as MenuItem).name, error);
  }
}

export const PICKS_DROPPED_TITLE = 'Choices Changed';
export const picksDroppedMessage = (names: readonly string[]) =>
  `The menu changed while you were choosing: ${names.join(', ')} ${names.length === 1 ? 'is' : 'are'} no longer offered and ${names.length === 1 ? 'was' : 'were'} taken off. Your other choices are kept.`;

/** The product's picks that the new record still offers, and the names of those it does not. */
function picksStill(
  item: MenuItem,
  picks: readonly AttributePick[],
): { kept: AttributePick[]; dropped: string[] } {
  const kept: AttributePick[] = [];
  const dropped: string[] = [];
  for (const pick of picks) {
    const attribute =
      item.extension?.find((a) => a.name === pick.name) ??
      item.customization?.find((a) => a.name === pick.name);
    const values = pick.values.filter((name) => {
      const there = attribute?.values.some((value) => value.name === name) === true;
      if (!there) dropped.push(name);
      return there;
    });
    if (attribute && values.length > 0) kept.push({ name: pick.name, values });
  }
  return { kept, dropped };
}

/**
 * A new version of the open product's record: the picks it still offers are made again on it
 * (the product priced afresh from the new record), those it does not are named to the customer.
 * False when nothing was picked, or the picks can't be made again as they were: the caller
 * selects the item afresh.
 */
export function keepProductPicks(
  { store, actions, alert }: Pick<FlowDeps, 'store' | 'actions' | 'alert'>,
  item: unknown,
): boolean {
  if (menuItemProblem(item) !== null) return false;
  const record = item as MenuItem;
  const before = store.getState().product;
  if (record.type === DEAL || before.name !== record.name || before.multiplier === undefined) {
    return false;
  }
  const picks = productSelection(before as ProductRecord).attributes ?? [];
  if (picks.length === 0) return false;
  const { kept, dropped } = picksStill(record, picks);
  // Tried on the model first: the picks must come out as they were asked for.
  const clicks: AppAction[] = [ActionCreators.selectItem(record)];
  for (const pick of kept) {
    const attribute =
      record.extension?.find((a) => a.name === pick.name) ??
      record.customization?.find((a) => a.name === pick.name);
    for (const name of pick.values) {
      const value = attribute?.values.find((v) => v.name === name);
      if (value) {
        clicks.push(ActionCreators.clickProductAttribute(record, pick.name, tappedValue(value)));
      }
    }
  }
  try {
    let trial = ProductModel.reduce({}, clicks[0]);
    for (const click of clicks.slice(1)) trial = ProductModel.reduce(trial, click);
    const made = productSelection(trial as ProductRecord).attributes ?? [];
    if (JSON.stringify(made) !== JSON.stringify(kept)) return false;
  } catch (error) {
    return refused(record.name, error);
  }
  actions.dispatchAll(clicks);
  if (dropped.length > 0) {
    alert.show(PICKS_DROPPED_TITLE, picksDroppedMessage(dropped), 'Close');
  }
  return true;
}

/** What a deal choice held: its halves' state and both positions, as the deal holds them. */
interface HeldChoice {
  readonly name: string;
  readonly halfAndHalf: boolean;
  readonly slots: readonly (OptionPick | null)[];
}

const heldOption = (option: DealOption | null): OptionPick | null =>
  option && { name: option.name, attributes: picksOf(option.customization) };

// The record may list an option's attributes in another order.
const inOrder = (pick: OptionPick | null): OptionPick | null =>
  pick && {
    name: pick.name,
    attributes: [...pick.attributes].sort((a, b) => a.name.localeCompare(b.name)),
  };

/**
 * A new version of the open deal's record: each choice's picked options, their answers and the
 * halves that the new record still offers are made again on it (priced from the new record), those
 * it does not are named to the customer. False when nothing was picked, or the picks can't be made
 * again as they were: the caller selects the deal afresh.
 */
export function keepDealPicks(
  deps: Pick<FlowDeps, 'store' | 'actions' | 'alert'>,
  item: unknown,
): boolean {
  if (menuItemProblem(item) !== null) return false;
  const record = item as MenuItem;
  const before = deps.store.getState().deal;
  if (record.type !== DEAL || before.name !== record.name || !before.choices) return false;
  const held: HeldChoice[] = before.choices.map((choice) => ({
    name: choice.name,
    halfAndHalf: choice.halfAndHalf,
    slots: choice.options.map(heldOption),
  }));
  if (held.every((choice) => choice.slots.every((slot) => slot === null))) return false;

  const dropped: string[] = [];
  const actions: AppAction[] = [ActionCreators.selectItem(record)];
  let trial: DealState;
  try {
    trial = DealModel.reduce({}, actions[0]);
    const apply = (action: AppAction) => {
      actions.push(action);
      trial = DealModel.reduce(trial, action);
    };
    // The screens send the choice as the deal holds it at that moment.
    const current = (name: string) => trial.choices?.find((choice) => choice.name === name);
    const expected: HeldChoice[] = [];
    for (const choice of held) {
      const picked = choice.slots.filter((slot): slot is OptionPick => slot !== null);
      if (picked.length === 0) continue;
      const menuChoice = record.choices?.find((entry) => entry.name === choice.name);
      if (!menuChoice || !current(choice.name)) {
        dropped.push(choice.name);
        continue;
      }
      // Halves the new record no longer allows: the split goes as a whole, to be picked again.
      if (choice.halfAndHalf && menuChoice.halfAndHalf !== true) {
        dropped.push(`${choice.name} half & half`);
        continue;
      }
      // A joined choice keeps its second half only where halves are still allowed.
      const positions = menuChoice.halfAndHalf === true ? [0, 1] : [0];
      if (choice.halfAndHalf) apply(ActionCreators.clickHalfAndHalf(record, choice.name, true));
      const slots: (OptionPick | null)[] = [null, null];
      for (const [position, pick] of choice.slots.entries()) {
        if (pick === null) continue;
        const option = menuChoice.options.find((entry) => entry.name === pick.name);
        const now = current(choice.name);
        // A joined choice's hidden second half goes without a word: it counted for nothing.
        if (!positions.includes(position)) continue;
        if (!option || !now) {
          dropped.push(pick.name);
          continue;
        }
        apply(ActionCreators.chooseChoiceOption(record, now, position, option));
        const attributes = [...(option.customization ?? []), ...(menuChoice.customization ?? [])];
        const keptAttributes: AttributePick[] = [];
        for (const attributePick of pick.attributes) {
          const attribute = attributes.find((entry) => entry.name === attributePick.name);
          const values = attributePick.values.filter((name) => {
            const value = attribute?.values.find((v) => v.name === name);
            const at = current(choice.name);
            if (!value || !at) {
              dropped.push(name);
              return false;
            }
            apply(
              ActionCreators.clickDealAttribute(
                record,
                at,
                position,
                attributePick.name,
                tappedValue(value),
              ),
            );
            return true;
          });
          if (values.length > 0) keptAttributes.push({ name: attributePick.name, values });
        }
        slots[position] = { name: pick.name, attributes: keptAttributes };
      }
      expected.push({ name: choice.name, halfAndHalf: choice.halfAndHalf, slots });
    }
    // Tried on the model first: the picks must come out as they were asked for.
    for (const choice of expected) {
      const made = current(choice.name);
      const slots = made?.options.map((option) => inOrder(heldOption(option))) ?? [];
      const asked = choice.slots.map(inOrder);
      if (
        made?.halfAndHalf !== choice.halfAndHalf ||
        JSON.stringify(slots) !== JSON.stringify(asked)
      ) {
        return false;
      }
    }
  } catch (error) {
    return refused(record.name, error);
  }
  deps.actions.dispatchAll(actions);
  if (dropped.length > 0) {
    deps.alert.show(PICKS_DROPPED_TITLE, picksDroppedMessage([...new Set(dropped)]), 'Close');
  }
  return true;
}

/** A new version of the open item's record keeps the picks it still offers (a product or a deal). */
export const keepPicks = (
  deps: Pick<FlowDeps, 'store' | 'actions' | 'alert'>,
  item: unknown,
): boolean => keepProductPicks(deps, item) || keepDealPicks(deps, item);

// The screens opened above the item for its own choices.
const ITEM_SCREENS: readonly ScreenName[] = [
  'ProductCustomization',
  'ChoiceOptionSelector',
  'DealCustomization',
];

/**
 * After the item was selected afresh: its own screens above it close, since they hold the old
 * record and a pick there would price with it. Screens the customer went on to (the cart, the
 * order steps) stay, still mounted, on top.
 */
export function returnToItem({ store, actions }: Pick<FlowDeps, 'store' | 'actions'>): void {
  const routes = store.getState().routes;
  const at = routes.findIndex((route) => route.component === 'Item');
  if (at < 0) return;
  const above = routes.slice(at + 1);
  const kept = above.filter((route) => !ITEM_SCREENS.includes(route.component));
  if (kept.length === above.length) return;
  if (kept.length === 0) actions.navigatorPopToRoute('Item');
  else actions.navigatorReset([...routes.slice(0, at + 1), ...kept]);
}

/** A tap on an attribute value; a value the product does not hold changes nothing. */
export function clickProductValue(
  { actions }: Pick<FlowDeps, 'actions'>,
  item: MenuItem,
  attributeName: string,
  value: AttributeValue,
): void {
  try {
    actions.clickProductAttribute(item, attributeName, value);
  } catch (error) {
    refused(attributeName, error);
  }
}

function refuseInvalid({ alert }: Deps): void {
  alert.show(INVALID_SELECTION_TITLE, INVALID_SELECTION_MESSAGE, 'Close', '');
}

export type ProductScreenName = 'ProductExtension' | 'ProductCustomization';

/** "Add to cart" of a product: the options screen closes the item, the extras go back to the list. */
export function addProductToCart(deps: AddDeps, from: ProductScreenName): void {
  const product = deps.store.getState().product;
  if (product.valid !== true) {
    refuseInvalid(deps);
    return;
  }
  deps.actions.addToCart(productCartLine(product as ProductRecord));
  if (from === 'ProductExtension') deps.actions.navigatorPop();
  else deps.actions.navigatorPopToRoute('ItemList');
  tellIfClosedForTheDay(deps);
}

export function gotoProductCustomization(deps: Deps, item: MenuItem): void {
  deps.actions.navigatorPush(
    productCustomizationRoute(deps.store.getState().product.name ?? item.name, item),
  );
}

export function addDealToCart(deps: AddDeps, item: MenuItem): void {
  const deal = deps.store.getState().deal;
  if (deal.valid !== true) {
    refuseInvalid(deps);
    return;
  }
  deps.actions.addToCart(dealCartLine(item, deal as DealRecord));
  deps.actions.navigatorPop();
  tellIfClosedForTheDay(deps);
}

export function gotoChoiceOptionSelector(
  deps: Pick<FlowDeps, 'actions'>,
  item: MenuItem,
  choice: DealChoice,
  optionIndex: 0 | 1,
): void {
  deps.actions.navigatorPush(choiceOptionRoute({ item, choice, optionIndex }));
}

export function gotoDealCustomization(
  deps: Pick<FlowDeps, 'actions'>,
  item: MenuItem,
  choice: DealChoice,
  optionIndex: 0 | 1,
): void {
  const title = choice.options[optionIndex]?.name ?? choice.name;
  deps.actions.navigatorPush(dealCustomizationRoute(title, { item, choice, optionIndex }));
}

/** The option list's tap: the pick goes into the deal and the list closes. */
export function chooseOption(
  { actions }: Pick<FlowDeps, 'actions'>,
  item: MenuItem,
  choice: DealChoice,
  optionIndex: number,
  option: ChoiceOption,
): void {
  actions.chooseChoiceOption(item, choice, optionIndex, option);
  actions.navigatorPop();
}
