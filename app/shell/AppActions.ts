import type { CartRecord, PaymentType } from '../cart/CartRecords';
import type { StripeTokenReply } from '../payment/PaymentRecords';
import { toIsoInstant } from '../lib/Format';
import { ActionCreators as A, type AppAction } from '../state/ActionCreators';
import type { AppStoreApi } from '../state/AppStoreApi';
import { itemListRoute } from '../menu/menuRoutes';
import { homeRoute } from '../state/Route';

type Creators = typeof A;

/** Every creator of the catalogue, dispatching what it makes. */
type Bound = {
  readonly [K in keyof Creators]: (...args: Parameters<Creators[K]>) => ReturnType<Creators[K]>;
};

/**
 * The dispatch helpers over one store: what the flow dependencies carry as `actions`, the one way
 * views and flows change the tree. Each action of the catalogue is there under its creator's name;
 * the few below add what a reducer may not do (read the clock, push the next screen). A change of
 * the lines or of the order type makes an applied coupon stale in the cart and coupon reducers
 * themselves, whoever dispatches it.
 */
export function createAppActions(store: Pick<AppStoreApi, 'dispatch'>) {
  const d = <T extends AppAction>(action: T): T => store.dispatch(action);
  const bound = Object.fromEntries(
    Object.entries(A).map(([name, create]) => [
      name,
      (...args: never[]) => d((create as (...a: never[]) => AppAction)(...args)),
    ]),
  ) as Bound;
  return {
    ...bound,

    /** The token's `createdAt` is the clock's reading, as it is saved. */
    setStripeToken: (stripeToken: StripeTokenReply, now: Date = new Date()) =>
      d(A.setStripeToken(stripeToken, toIsoInstant(now))),
    startPlacement: (key: string, cart: CartRecord, startedAt: Date) =>
      d(A.startPlacement(key, cart, toIsoInstant(startedAt))),
    selectPaymentType: (paymentType: PaymentType) => d(A.selectPaymentType(paymentType)),

    selectCategory: (categoryName: string) => {
      d(A.selectCategory(categoryName));
      d(A.navigatorPush(itemListRoute(categoryName)));
    },

    /** Start-up with nothing saved. */
    init: () => d(A.navigatorReset([homeRoute()])),

    /**
     * Records built and checked ahead (a store selection step, picks tried on the model first),
     * dispatched in their order.
     */
    dispatchAll: (actions: readonly AppAction[]) => {
      for (const action of actions) d(action);
    },
  };
}

export type AppActionsApi = ReturnType<typeof createAppActions>;
