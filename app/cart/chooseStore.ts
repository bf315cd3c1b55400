// The choice of the store orders are made for. Changing it empties the cart and moves the push
// subscription to the new store's topic.
import type { FlowDeps } from '../shell/flowDeps';
import { PushTopics } from '../shell/services/PushTopics';
import { homeRoute } from '../state/Route';
import type { StoreRecord } from './StoreRecords';

export const CHANGE_STORE_TITLE = 'Change Default Store';
export const CHANGE_STORE_MESSAGE =
  'Your cart will be cleared if you change your default store. You will also be taken to home page.';

export type StoreChoiceDeps = Pick<FlowDeps, 'store' | 'actions' | 'push' | 'alert'>;

function changeStore({ store, actions, push }: StoreChoiceDeps, candidate: StoreRecord): void {
  const previous = store.getState().selectedStore.code;
  actions.selectStore(candidate);
  PushTopics.moveStoreTopic(previous, candidate.code, push);
  actions.navigatorReset([homeRoute()]);
}

/** A tap on a store row: keep the cart's store, or change store (asking first if the cart has lines). */
export function chooseStore(deps: StoreChoiceDeps, candidate: StoreRecord): void {
  const { store, actions, push } = deps;
  // Read at the tap, not at the last draw.
  const { cart } = store.getState();
  if (candidate.code === cart.storeCode) {
    push.subscribeToTopic(PushTopics.store(candidate.code));
    actions.navigatorReset([homeRoute()]);
    return;
  }
  changeStoreAsking(deps, candidate);
}

/** Changes to another store, asking first if the cart has lines; `then` runs once it has changed. */
export function changeStoreAsking(
  deps: StoreChoiceDeps,
  candidate: StoreRecord,
  then: () => void = () => undefined,
): void {
  const { cart, selectedStore } = deps.store.getState();
  const change = () => {
    changeStore(deps, candidate);
    then();
  };
  // Lines at quantity 0 count: they are still in the cart.
  if (selectedStore.code && cart.cartItems.length > 0) {
    deps.alert.show(CHANGE_STORE_TITLE, CHANGE_STORE_MESSAGE, 'Continue', 'Cancel', change);
    return;
  }
  change();
}
