// Keeps `storeList` equal to the database's store listing and the selected store valid.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StoreRecord } from '../../cart/StoreRecords';
import { ActionCreators } from '../../state/ActionCreators';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { FirebaseConnect } from '../FirebaseConnect';
import { DatabasePaths } from '../services/databasePaths';
import { deepEqual } from './plainData';
import { storeSelectionActions, toStoreList } from './StoreSelection';

function StoreListFollower({ storeList }: { storeList: unknown }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const previous = useRef<readonly StoreRecord[] | null>(null);

  useEffect(() => {
    const listing = toStoreList(storeList);
    // The same listing again, or a change of the selected store alone, does nothing.
    if (previous.current !== null && deepEqual(previous.current, listing)) return;
    previous.current = listing;
    dispatch(ActionCreators.setStoreList(listing));
    for (const action of storeSelectionActions(store.getState().selectedStore, listing)) {
      dispatch(action);
    }
  }, [storeList, store, dispatch]);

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
