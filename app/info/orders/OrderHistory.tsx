// The customer's past orders as the server knows them, loaded on every opening and pull, and
// again when a push message says an order changed.
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStoreList } from '../../cart/selectors';
import { useFlowDeps } from '../../shell/flowDeps';
import { MessageView } from '../../widgets/MessageView';
import { RefreshableList } from '../../widgets/RefreshableList';
import { useListLoad } from '../useListLoad';
import { callStore, isOrderMessage, loadOrders, viewOrder } from './OrderHistoryFlows';
import type { OrderRecord } from './OrderRecords';
import { OrderStatusCard } from './OrderStatusCard';

export function OrderHistory() {
  const deps = useFlowDeps();
  // Kept the same until deps changes, so a plain redraw does not hand useListLoad a new load
  // function.
  const load = useCallback(() => loadOrders(deps), [deps]);
  const storeList = useStoreList();
  const {
    items: orders,
    loading: loadingOrders,
    refresh,
    reloadAfterChange,
  } = useListLoad('order history', load);

  const { push } = deps;
  // Listens while the screen is mounted. When push or reloadAfterChange changes, the cleanup
  // removes the old listener before the new one is added, so one message is not handled twice.
  useEffect(() => {
    const subscription = push.addListener('FCMNotificationReceived', (message) => {
      // Messages without an order id, such as offers, leave the list alone. For the others the
      // history is read again, and nothing in the message is drawn.
      if (isOrderMessage(message)) reloadAfterChange();
    });
    return () => subscription.remove();
  }, [push, reloadAfterChange]);

  // The key is the position, so a card may be given another order after a reload. The handlers are
  // made anew with each drawing and act on the order the card then shows.
  const renderOrder = (order: OrderRecord, position: number) => (
    <OrderStatusCard
      key={position}
      order={order}
      storeList={storeList}
      onViewOrder={() => viewOrder(deps, order)}
      onCallStore={() => void callStore(deps, order)}
    />
  );

  // Waits for the load to end, so the message does not stand in for a list still on its way.
  if (!loadingOrders && orders.length === 0) {
    return (
      <MessageView
        heading="So New"
        title="No Previous Orders"
        subTitle="Challenge yourself and place an order. Our chefs are eager to cook for you. Cheers"
      />
    );
  }
  return (
    <View style={styles.screen}>
      <RefreshableList
        items={orders}
        renderItem={renderOrder}
        refreshing={loadingOrders}
        onRefresh={refresh}
        testID="order_history"
      />
    </View>
  );
}

export default OrderHistory;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
