// Pickup or delivery.
import { ScrollView, StyleSheet } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { ListItem } from '../widgets/ListItem';
import { chooseDeliveryType } from './orderOptions';
import { DeliveryTypes } from './CartRecords';
import { deliveryMinimumText, ORDER_TYPES, type OrderType } from './orderTypes';
import { useSelectedStore } from './selectors';

/**
 * Nothing is selected or ticked here: a tap passes the order type's name straight to
 * chooseDeliveryType.
 */
export function DeliveryTypeSelector() {
  const deps = useFlowDeps();
  // Taken from the selected store, so the text follows a change of store at the next render.
  const minimum = deliveryMinimumText(useSelectedStore().minOrderValueForDelivery);
  const next = (name: string) => chooseDeliveryType(deps, name);
  // The minimum is shown under delivery alone; the other rows get undefined as their meta, since
  // the amount applies to delivery orders.
  const renderRow = (orderType: OrderType) => (
    <ListItem
      key={orderType.name}
      title={orderType.displayText}
      iconName={orderType.icon}
      iconBg={orderType.iconBg}
      meta={orderType.name === DeliveryTypes.DELIVERY ? minimum : undefined}
      onPress={() => next(orderType.name)}
    />
  );
  return <ScrollView style={styles.list}>{ORDER_TYPES.map(renderRow)}</ScrollView>;
}

export default DeliveryTypeSelector;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
