// The action catalogue: every action the app dispatches is declared once, here, with the fields
// its creator puts in and the check those fields get before they are reduced. The creators are
// named after the type (`ADD_TO_CART` → `addToCart`).
import type { AttributeValue, ChoiceOption, DealChoice, MenuItem } from '../menu/MenuRecords';
import type {
  CartLine,
  CartRecord,
  DeliveryAddress,
  RedeemResponse,
  TimeSlot,
} from '../cart/CartRecords';
import type { StoreRecord } from '../cart/StoreRecords';
import type { OrderRecord } from '../info/orders/OrderRecords';
import type { UserStatus } from '../account/UserRecords';
import type { StripeCustomer, StripeTokenReply } from '../payment/PaymentRecords';
import { isRecord } from '../lib/checks';
import type { Route, ScreenName } from './Route';
import type { ClientInfo } from './AppState';
import {
  MAX_QUANTITY,
  all,
  amount,
  isRoute,
  need,
  optionalAmount,
  record,
  text,
  whole,
  type Check,
} from './actionChecks';

/**
 * One entry of the catalogue. `A` is the creator's argument list and `F` the fields it makes; both
 * stay as type parameters so that the types further down can read them back out of each entry.
 */
interface Declared<A extends unknown[], F> {
  /**
   * The result is spread into the action after `type`, so no entry may have a field called `type`:
   * it would overwrite the action's own.
   */
  readonly fields: (...args: A) => F;
  /**
   * A check returns the text of the first fault, or nothing when the fields are fine. It may be
   * left out, and `fieldCheck` then gives undefined, the same as for a type that is not in the
   * catalogue, so undefined alone does not tell the two apart.
   */
  readonly check?: Check;
}

/**
 * Only pairs up its two arguments, but the call lets the compiler infer `A` and `F` for each entry
 * separately. With one shared annotation on the catalogue, every creator would lose its own
 * argument and field types.
 */
const action = <A extends unknown[], F extends object>(
  fields: (...args: A) => F,
  check?: Check,
): Declared<A, F> => ({ fields, check });

/**
 * Shared by selecting and updating a store. `isRecord` comes first so that `code` is not read from
 * null or undefined. Only the type of the code counts: a numeric 12 is refused, and nothing else
 * in the store is looked at.
 */
const storeCode: Check = (a) =>
  need(isRecord(a.store) && typeof a.store.code === 'string', 'no store code');
/**
 * Serves both adding and choosing a saved card; deleting one goes by its index and needs no id.
 */
const cardId: Check = (a) =>
  need(isRecord(a.stripeCustomer) && typeof a.stripeCustomer.id === 'string', 'no card id');

/**
 * The single source for the rest: creators, type constants, the action union and the field checks
 * are all derived from these entries, so a new action needs only a new entry here. The keys must
 * be upper case words joined by underscores, because the creators' names are built from them. The
 * checks do not run when an action is created; they are looked up by type through `fieldCheck`.
 */
const CATALOGUE = {
  // Start-up and tab following hand over a whole tree; the store checks its keys.
  RESTORE: action((state: unknown) => ({ state })),
  TOGGLE_CREDIT_CARD_REMEMBER_ME: action(() => ({})),
  ADD_TO_CART: action(
    (cartItem: CartLine) => ({ cartItem }),
    (a) => {
      // The tests run in order and the first fault is returned, so the record test has to stay
      // ahead of those that read the line's fields.
      const line = a.cartItem;
      if (!isRecord(line)) return 'cartItem is not a record';
      if (!(typeof line.name === 'string')) return 'the line has no name';
      // A description may be absent, but one that is present must be text; null is refused too,
      // since its type is "object".
      if (line.description !== undefined && typeof line.description !== 'string') {
        return 'the line description is not text';
      }
      const q = line.quantity;
      // Both ends are allowed: 0 and `MAX_QUANTITY` pass, while -1, 2.5, the text "2" and a
      // missing quantity are refused. `Number.isInteger` is false for anything that is not a
      // number, so the two casts after it hold.
      if (!(Number.isInteger(q) && (q as number) >= 0 && (q as number) <= MAX_QUANTITY)) {
        return 'the line quantity is not a count';
      }
      // A line without a selection passes; the content of a selection is not looked into here.
      if (line.selection !== undefined && !isRecord(line.selection)) {
        return 'the line selection is not a record';
      }
      // The last test's result is the result of the whole check, so a line that gets this far is
      // refused only for its price.
      return need(optionalAmount(line.unitPrice), 'the line price is not an amount');
    },
  ),
  INCREASE_COUNT: action((index: number) => ({ index }), whole('index')),
  /** The line at `index` costs `unitPrice` now, as the live menu prices it. */
  REPRICE_LINE: action(
    (index: number, unitPrice: number) => ({ index, unitPrice }),
    (a) => whole('index')(a) ?? need(amount(a.unitPrice), 'the line price is not an amount'),
  ),
  DECREASE_COUNT: action((index: number) => ({ index }), whole('index')),
  SELECT_DELIVERY_TYPE: action((deliveryType: string) => ({ deliveryType }), text('deliveryType')),
  SELECT_PAYMENT_TYPE: action((paymentType: string) => ({ paymentType }), text('paymentType')),
  SELECT_DELIVERY_TIME: action(
    (deliveryTime: TimeSlot) => ({ deliveryTime }),
    (a) =>
      need(
        isRecord(a.deliveryTime) &&
          typeof a.deliveryTime.time === 'string' &&
          typeof a.deliveryTime.display === 'string',
        'deliveryTime is not a time slot',
      ),
  ),
  SET_CUSTOMER_NAME: action((customerName: string) => ({ customerName }), text('customerName')),
  DELETE_CUSTOMER_NAME: action((index: number) => ({ index }), whole('index')),
  UPDATE_COMMENTS: action((comments: string) => ({ comments }), text('comments')),
  SET_DELIVERY_ADDRESS: action(
    (deliveryAddress: DeliveryAddress) => ({ deliveryAddress }),
    (a) => {
      // The outer `deliveryAddress` is the whole record, and its own `address` field is one text
      // inside it; the two are tested separately.
      const address = a.deliveryAddress;
      if (!isRecord(address)) return 'deliveryAddress is not a record';
      if (typeof address.address !== 'string' || typeof address.suburb !== 'string') {
        return 'the address has no address or suburb text';
      }
      // A postcode may be text or a number, so both "3000" and 3000 pass. Undefined and null do
      // not, as their types are "undefined" and "object". Reducers therefore have to cope with
      // either form.
      if (!['string', 'number'].includes(typeof address.postcode)) return 'the postcode is missing';
      // The charge is tested last, once the parts that must be present have passed.
      return need(optionalAmount(address.deliveryCharges), 'the delivery charge is not an amount');
    },
  ),
  SET_STORE_LIST: action(
    (storeList?: readonly StoreRecord[] | null) => ({ storeList }),
    (a) =>
      need(
        a.storeList === undefined ||
          a.storeList === null ||
          (Array.isArray(a.storeList) && a.storeList.every(isRecord)),
        'storeList is not a list of stores',
      ),
  ),
  SELECT_STORE: action((store: StoreRecord) => ({ store }), storeCode),
  UPDATE_STORE: action((store: StoreRecord) => ({ store }), storeCode),
  /** `createdAt` is when the token was made, as ISO text (reducers don't read the clock). */
  SET_STRIPE_TOKEN: action(
    (stripeToken: StripeTokenReply, createdAt: string) => ({ stripeToken, createdAt }),
    all(
      (a) => need(isRecord(a.stripeToken) && typeof a.stripeToken.id === 'string', 'no token id'),
      text('createdAt'),
    ),
  ),
  /** The token with this id has been sent with a placement: it is spent, or may be. */
  FORGET_STRIPE_TOKEN: action((stripeToken: string) => ({ stripeToken }), text('stripeToken')),
  ADD_STRIPE_CUSTOMER: action((stripeCustomer: StripeCustomer) => ({ stripeCustomer }), cardId),
  CHOOSE_STRIPE_CUSTOMER: action((stripeCustomer: StripeCustomer) => ({ stripeCustomer }), cardId),
  DELETE_STRIPE_CUSTOMER: action((index: number) => ({ index }), whole('index')),
  CLEAR_STORE: action(() => ({})),
  RESET_CART: action(() => ({})),
  NAVIGATOR_PUSH: action(
    (route: Route) => ({ route }),
    (a) => need(isRoute(a.route), 'route has no screen'),
  ),
  NAVIGATOR_POP: action(() => ({})),
  NAVIGATOR_POP_TO_ROUTE: action((component: ScreenName) => ({ component }), text('component')),
  NAVIGATOR_RESET: action(
    (routes: readonly Route[]) => ({ routes }),
    (a) =>
      need(
        Array.isArray(a.routes) && a.routes.length > 0 && a.routes.every(isRoute),
        'routes is not a list of routes',
      ),
  ),
  UPDATE_MOBILE: action((mobile: string) => ({ mobile }), text('mobile')),
  CLEAR_MOBILE: action(() => ({})),
  SET_TOKEN: action((token: string) => ({ token }), text('token')),
  SET_USER_STATUS: action(
    (userStatus: UserStatus) => ({ userStatus }),
    (a) =>
      need(
        ['UNREGISTERED', 'AWAITING_CONFIRMATION', 'REGISTERED'].includes(a.userStatus as string),
        'unknown user status',
      ),
  ),
  SELECT_CATEGORY: action((categoryName: string) => ({ categoryName }), text('categoryName')),
  SELECT_ITEM: action((item: MenuItem) => ({ item }), record('item')),
  SELECT_ITEM_NAME: action((itemName: string) => ({ itemName }), text('itemName')),
  CLICK_PRODUCT_ATTRIBUTE: action(
    (item: MenuItem, attributeName: string, attributeValue: AttributeValue) => ({
      item,
      attributeName,
      attributeValue,
    }),
    all(record('item'), text('attributeName'), record('attributeValue')),
  ),
  CLICK_DEAL_ATTRIBUTE: action(
    (
      item: MenuItem,
      choice: DealChoice,
      optionIndex: number,
      attributeName: string,
      attributeValue: AttributeValue,
    ) => ({ item, choice, optionIndex, attributeName, attributeValue }),
    all(
      record('item'),
      record('choice'),
      whole('optionIndex'),
      text('attributeName'),
      record('attributeValue'),
    ),
  ),
  CHOOSE_CHOICE_OPTION: action(
    (item: MenuItem, choice: DealChoice, optionIndex: number, choiceOption: ChoiceOption) => ({
      item,
      choice,
      optionIndex,
      choiceOption,
    }),
    all(record('item'), record('choice'), whole('optionIndex'), record('choiceOption')),
  ),
  CLICK_HALF_AND_HALF: action(
    (item: MenuItem, choiceName: string, isSelected: boolean) => ({
      item,
      choiceName,
      isSelected,
    }),
    all(record('item'), text('choiceName'), (a) =>
      need(typeof a.isSelected === 'boolean', 'isSelected is not true or false'),
    ),
  ),
  ORDER_SUCCESS: action((orderResponse: OrderRecord) => ({ orderResponse })),
  SET_REDEEM_RESPONSE: action(
    (redeemResponse: RedeemResponse) => ({ redeemResponse }),
    (a) => {
      // Of the reply's fields only `discount` is tested. A reducer that reads another one has to
      // allow for it being absent or of another type.
      const reply = a.redeemResponse;
      if (!isRecord(reply)) return 'redeemResponse is not a record';
      return need(optionalAmount(reply.discount), 'the discount is not an amount');
    },
  ),
  RESET_REDEEM_COUPON: action(() => ({})),
  STALE_COUPON: action(() => ({})),
  SET_OFFER_COUNT: action(
    (offerCount: number) => ({ offerCount }),
    (a) =>
      need(
        a.offerCount === undefined || a.offerCount === null || Number.isInteger(a.offerCount),
        'offerCount is not a count',
      ),
  ),
  SET_CLIENT_CONFIG: action(
    (clientConfig: ClientInfo) => ({ clientConfig }),
    record('clientConfig'),
  ),
  /** "Confirm" sends this cart with this idempotency key; `startedAt` is ISO text. */
  START_PLACEMENT: action(
    (key: string, cart: CartRecord, startedAt: string) => ({ key, cart, startedAt }),
    all(
      (a) => need(typeof a.key === 'string' && a.key !== '', 'no idempotency key'),
      (a) => need(isRecord(a.cart) && Array.isArray(a.cart.cartItems), 'cart is not a cart'),
      text('startedAt'),
    ),
  ),
  /** The placement's outcome is known: the next "Confirm" makes a new key. */
  CLEAR_PLACEMENT: action(() => ({})),
  /** Another tab saved this tree: it is taken in, this tab's own screen state kept. */
  FOLLOW_SAVED_STATE: action((state: unknown) => ({ state })),
} as const;

/**
 * The types below come from the value itself, so changing an entry's arguments or fields changes
 * its creator, its action record and the union with it, and code that no longer fits fails to
 * compile.
 */
type Catalogue = typeof CATALOGUE;

export type ActionType = keyof Catalogue;

/** `ADD_TO_CART` → `addToCart`. */
type CreatorName<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Lowercase<Head>}${Capitalize<CreatorName<Tail>>}`
  : Lowercase<S>;

/**
 * Reads the argument list back out of an entry: `REPRICE_LINE` gives `[index: number, unitPrice:
 * number]`. The fields are matched as `unknown`, which any field type fits.
 */
type Args<T extends ActionType> = Catalogue[T] extends Declared<infer A, unknown> ? A : never;
/**
 * Reads the field type: `REPRICE_LINE` gives `{ index: number; unitPrice: number }`. The arguments
 * are matched as `never` because parameters compare the other way round: a function with any
 * argument list can stand where one taking `never` is asked for, while `unknown[]` would turn away
 * creators with typed arguments.
 */
type Fields<T extends ActionType> = Catalogue[T] extends Declared<never, infer F> ? F : never;

/** The action record of one type, for reducers that switch on `type`. */
export type ActionOf<T extends ActionType> = { type: T } & Fields<T>;

/** The union of every action record the app dispatches. */
export type AppAction = { [T in ActionType]: ActionOf<T> }[ActionType];

/**
 * Renames each key and ties arguments and result to the same type, so `repriceLine(0, 12.5)` is
 * typed to return `{ type: 'REPRICE_LINE', index: 0, unitPrice: 12.5 }` in shape, and a swapped or
 * missing argument is a compile error.
 */
type Creators = { readonly [T in ActionType as CreatorName<T>]: (...args: Args<T>) => ActionOf<T> };

/**
 * The runtime twin of `CreatorName`: `NAVIGATOR_POP_TO_ROUTE` becomes "navigator_pop_to_route",
 * then "navigatorPopToRoute". The two must agree, since a cast joins them and the compiler does
 * not compare them. They part where a digit follows an underscore: `LINE_2` would be "line2" in
 * the type but stay "line_2" here.
 */
const creatorName = (type: string) =>
  type.toLowerCase().replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * Building the object from entries loses the type of each key, so the closing cast alone gives
 * callers the exact signatures. Each call makes a new action object, and an argument left out
 * still leaves its key: `setStoreList()` gives `storeList: undefined`. Freezing keeps a creator
 * from being replaced while the app runs.
 */
export const ActionCreators = Object.freeze(
  Object.fromEntries(
    Object.entries(CATALOGUE).map(([type, declared]) => [
      creatorName(type),
      (...args: never[]) => ({ type, ...(declared.fields as (...a: never[]) => object)(...args) }),
    ]),
  ),
) as Creators;

/** Every action type constant, each equal to its own name. */
export const ActionTypes = Object.freeze(
  Object.fromEntries(Object.keys(CATALOGUE).map((t) => [t, t])) as {
    /**
     * Gives each constant its own literal type instead of plain `string`, so a `switch` on
     * `ActionTypes.RESET_CART` narrows `AppAction` to that one record.
     */
    readonly [K in ActionType]: K;
  },
);

/** The check of an action type's fields, if it has one. */
export const fieldCheck = (type: string): Check | undefined =>
  Object.hasOwn(CATALOGUE, type)
    ? (CATALOGUE as Record<string, { check?: Check }>)[type].check
    : undefined;
