// Keeps `storeList` equal to the database's store listing and the selected store valid.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StoreRecord } from '../../cart/StoreRecords';
import { FirebaseConnect } from '../FirebaseConnect';
import { useFlowDeps } from '../flowDeps';
import { DatabasePaths } from '../services/databasePaths';
import { deepEqual } from '../../lib/plainData';
import { isPlacementAttempt } from '../../cart/PlacementAttempt';
import type { AppState } from '../../state/AppState';
import { AlertHelper } from '../../widgets/AlertHelper';
import {
  STORE_GRACE_MS,
  storeSelectionStep,
  toStoreList,
  type MissingStore,
} from './StoreSelection';

export const StoreGoneTexts = {
  title: 'Store Unavailable',
  message: (name: string) =>
    `${name} is no longer taking orders in the app, so your cart was emptied. Please choose a store.`,
  attempt: ' Your last order there was not confirmed: check Order History before you order again.',
  close: 'Close',
} as const;

/** A store let go with a cart or a placement of the customer's: they are told what went. */
function tellStoreGone(before: AppState, gone: AppState['selectedStore']): void {
  const attempt = isPlacementAttempt(before.placementAttempt);
  if (before.cart.cartItems.length === 0 && !attempt) return;
  const name = typeof gone.name === 'string' && gone.name !== '' ? gone.name : 'Your store';
  const message = StoreGoneTexts.message(name) + (attempt ? StoreGoneTexts.attempt : '');
  AlertHelper.show(StoreGoneTexts.title, message, StoreGoneTexts.close);
}

function StoreListFollower({ storeList }: { storeList: unknown }) {
  const { store, actions } = useFlowDeps();
  const previous = useRef<readonly StoreRecord[] | null>(null);
  const missing = useRef<MissingStore | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const follow = useCallback(
    (listing: readonly StoreRecord[], newListing: boolean) => {
      clearTimeout(timer.current);
      const before = store.getState();
      const step = storeSelectionStep(before.selectedStore, listing, missing.current, {
        now: Date.now(),
        newListing,
      });
      missing.current = step.missing;
      actions.dispatchAll(step.actions);
      if (step.released) tellStoreGone(before, step.released);
      if (step.missing) {
        // Looked at again once the grace is over, on the listing of that moment.
        const left = STORE_GRACE_MS - (Date.now() - step.missing.since);
        timer.current = setTimeout(() => {
          if (previous.current) follow(previous.current, false);
        }, left);
      }
    },
    [store, actions],
  );

  useEffect(() => {
    const listing = toStoreList(storeList);
    // The same listing again, or a change of the selected store alone, does nothing.
    if (previous.current !== null && deepEqual(previous.current, listing)) return;
    previous.current = listing;
    actions.setStoreList(listing);
    follow(listing, true);
  }, [storeList, actions, follow]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return null;
}

const ListingFollower = FirebaseConnect(DatabasePaths.storeListing, 'storeList')(StoreListFollower);

/** Nothing once the listing is loaded; the spinner or the invalid-path view over the app before. */
export function StoreListSync() {
  return (
    <View style={styles.overlay}>
      <ListingFollower />
    </View>
  );
}

const styles = StyleSheet.create({
  // box-none: the overlay itself never takes a touch meant for the app below.
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'box-none',
  },
});
