/*
 * Checks the whole state tree that rootReducer builds: its keys and first values, what RESTORE
 * does to a saved tree, and a number of single actions. Most cases begin with an undefined state,
 * which makes the reducer build the initial tree before it runs the action. Two things cross into
 * the store and its action helpers, so that the time stamped on a token is covered where it is
 * made.
 */
import { describe, expect, it } from 'vitest';
import { ActionCreators as A } from '../state/ActionCreators';
import { rootReducer } from './rootReducer';
import { createAppActions } from '../shell/AppActions';
import { createAppStore } from './AppStore';

/**
 * Written out by hand and not taken from the reducer's own key table, so a key added or dropped
 * there fails the first test until this list agrees.
 */
const KEYS = [
  'cart',
  'storeList',
  'selectedCategoryName',
  'selectedItemName',
  'product',
  'deal',
  'user',
  'offerCount',
  'routes',
  'selectedStore',
  'stripeToken',
  'customerNameList',
  'deliveryAddressList',
  'commentsList',
  'stripeCustomerList',
  'redeemCoupon',
  'clientConfig',
  'placementAttempt',
  'lastOrder',
];

describe('rootReducer', () => {
  it('builds all nineteen keys with their initial values from no state', () => {
    // A pop with no routes to remove changes nothing, so it serves here as a neutral action for
    // getting the initial tree.
    const s = rootReducer(undefined, A.navigatorPop());
    expect(Object.keys(s).sort()).toEqual([...KEYS].sort());
    expect(s).toMatchObject({
      cart: {
        cartItems: [],
        storeCode: '',
        deliveryAddress: { address: '', suburb: '', postcode: '', deliveryCharges: 0 },
        deliveryType: '',
        grandTotal: 0,
      },
      user: { mobile: '', token: '', status: 'UNREGISTERED' },
      redeemCoupon: { status: 'NA', coupon: '', description: '', message: '' },
      clientConfig: { loyaltyEnabled: false },
      routes: [],
      offerCount: 0,
      selectedStore: {},
      stripeToken: {},
      placementAttempt: {},
      lastOrder: {},
    });
  });

  it('RESTORE keeps every saved key but routes, which becomes the single Home route', () => {
    const saved = {
      ...rootReducer(undefined, A.navigatorPop()),
      selectedCategoryName: 'Pizzas',
      offerCount: 3,
      routes: [{ component: 'Home' }, { component: 'Cart', title: 'Cart' }],
      user: { mobile: '0400111222', token: 't', status: 'REGISTERED' },
      stripeToken: { unused: true, createdAt: '2026-12-22T10:00:00.000Z', value: { id: 'tok' } },
    };
    // The trip through JSON gives the tree the shape it has when read back from storage. RESTORE
    // takes it in whole, then the reducers of all keys still run on the same action, which is
    // where the two saved routes become one Home route with key 1.
    const s = rootReducer(undefined, A.restore(JSON.parse(JSON.stringify(saved))));
    expect(s).toEqual({ ...saved, routes: [{ title: 'Home', component: 'Home', key: 1 }] });
    // The time stays text; nothing turns it back into a Date.
    expect((s.stripeToken as { createdAt: unknown }).createdAt).toBe('2026-12-22T10:00:00.000Z');
  });

  it.each([
    [
      'SET_STORE_LIST without a list stores the empty list',
      A.setStoreList(undefined),
      'storeList',
      [],
    ],
    [
      'SET_CLIENT_CONFIG replaces the whole record',
      A.setClientConfig({ loyaltyProgram: { count: 9 } }),
      'clientConfig',
      { loyaltyProgram: { count: 9 } },
    ],
    [
      'SELECT_ITEM_NAME sets the item name',
      A.selectItemName('Margherita'),
      'selectedItemName',
      'Margherita',
    ],
    ['SET_OFFER_COUNT sets the count', A.setOfferCount(4), 'offerCount', 4],
    ['CLEAR_STORE empties the selected store', A.clearStore(), 'selectedStore', {}],
  ] as const)('%s', (_name, action, key, value) => {
    // A store is selected first so that CLEAR_STORE has something to empty; from the initial tree
    // it would pass without doing anything.
    const start = rootReducer(
      rootReducer(undefined, A.navigatorPop()),
      A.selectStore({ code: 'S1' }),
    );
    expect(rootReducer(start, action)[key]).toEqual(value);
  });

  it('SET_STRIPE_TOKEN records the token as unused with the time the action carries', () => {
    // The time travels in the action, so the reducer gives the same result whenever it runs.
    const s = rootReducer(undefined, A.setStripeToken({ id: 'tok_1' }, '2026-12-22T10:00:00.000Z'));
    expect(s.stripeToken).toEqual({
      unused: true,
      createdAt: '2026-12-22T10:00:00.000Z',
      value: { id: 'tok_1' },
    });
  });

  it('the setStripeToken helper stamps the token with the clock it is given, as ISO text', () => {
    const store = createAppStore({ save: () => Promise.resolve() });
    // Months count from zero, so 11 is December. The hour, minute, second and milliseconds are all
    // short numbers, which shows that the text is padded: 9, 5, 7 and 42 become 09:05:07.042.
    createAppActions(store).setStripeToken(
      { id: 'tok_1' },
      new Date(Date.UTC(2026, 11, 22, 9, 5, 7, 42)),
    );
    expect(store.getState().stripeToken).toMatchObject({ createdAt: '2026-12-22T09:05:07.042Z' });
  });

  it('keeps the order last placed until the customer changes or signs out', () => {
    const order = { status: 'SUCCESS', placedAt: '2026-12-22T10:00:01.000Z' };
    const placed = rootReducer(rootReducer(undefined, A.navigatorPop()), A.orderSuccess(order));
    expect(placed.lastOrder).toEqual(order);
    expect(rootReducer(placed, A.resetCart()).lastOrder).toEqual(order);
    // This and the next check start from the same placed tree, which works because the reducer
    // copies the state and leaves the one it was given alone.
    expect(rootReducer(placed, A.updateMobile('0400111222')).lastOrder).toEqual({});
    expect(rootReducer(placed, A.clearMobile()).lastOrder).toEqual({});
  });

  it('returns the same tree for an action nothing handles', () => {
    const s = rootReducer(undefined, A.navigatorPop());
    // Identity is the point: the reducer works on a copy, but hands back the original when no key
    // changed. A key reducer that returned a new but equal value would break this.
    expect(rootReducer(s, A.navigatorPop())).toBe(s);
  });
});
