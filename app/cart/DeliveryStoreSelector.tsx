// The choice of the store orders are made for. Changing it empties the cart and moves the push
// subscription to the new store's topic.
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { PushTopics } from '../shell/services/PushTopics';
import { RNMessaging } from '../shell/services/RNMessaging';
import { createAppActions } from '../state/AppActions';
import { useAppSelector, useAppStore } from '../state/hooks';
import { HOME_ROUTE } from '../state/Route';
import { AlertHelper } from '../widgets/AlertHelper';
import { ListItem, type ChevronStyle } from '../widgets/ListItem';
import type { StoreRecord } from './StoreRecords';

export const CHANGE_STORE_TITLE = 'Change Default Store';
export const CHANGE_STORE_MESSAGE =
  'Your cart will be cleared if you change your default store. You will also be taken to home page.';

export function DeliveryStoreSelector() {
  const storeList = useAppSelector((s) => s.storeList);
  const cartStoreCode = useAppSelector((s) => s.cart.storeCode);
  const store = useAppStore();
  const actions = useMemo(() => createAppActions(store), [store]);

  const renderCheckmark = (candidate: StoreRecord): ChevronStyle =>
    candidate.code === cartStoreCode ? 'on' : 'off';

  const changeStore = (candidate: StoreRecord) => {
    const previous = store.getState().selectedStore.code;
    actions.selectStore(candidate);
    PushTopics.moveStoreTopic(previous, candidate.code, RNMessaging);
    actions.navigatorReset([HOME_ROUTE]);
  };

  const onClick = (candidate: StoreRecord) => {
    // Read at the tap, not at the last draw.
    const { cart, selectedStore } = store.getState();
    if (candidate.code === cart.storeCode) {
      RNMessaging.subscribeToTopic(PushTopics.store(candidate.code));
      actions.navigatorReset([HOME_ROUTE]);
      return;
    }
    // Lines at quantity 0 count: they are still in the cart.
    if (selectedStore.code && cart.cartItems.length > 0) {
      AlertHelper.show(CHANGE_STORE_TITLE, CHANGE_STORE_MESSAGE, 'Continue', 'Cancel', () =>
        changeStore(candidate),
      );
      return;
    }
    changeStore(candidate);
  };

  const renderRow = (candidate: StoreRecord, position: number) => (
    <ListItem
      key={candidate.code ?? position}
      title={candidate.name ?? ''}
      chevron={renderCheckmark(candidate)}
      onPress={() => onClick(candidate)}
    />
  );

  return <ScrollView style={styles.list}>{(storeList ?? []).map(renderRow)}</ScrollView>;
}

export default DeliveryStoreSelector;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
