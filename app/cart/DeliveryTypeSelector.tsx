// Pickup or delivery.
import { ScrollView, StyleSheet } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { ListItem } from '../widgets/ListItem';
import { chooseDeliveryType } from './orderOptions';
import { ORDER_TYPES, type OrderType } from './orderTypes';

export function DeliveryTypeSelector() {
  const deps = useFlowDeps();
  // The order type's name, not the text shown, is passed on and also keys the row, so each name in
  // ORDER_TYPES has to be unique.
  const next = (name: string) => chooseDeliveryType(deps, name);
  const renderRow = (orderType: OrderType) => (
    <ListItem
      key={orderType.name}
      title={orderType.displayText}
      iconName={orderType.icon}
      iconBg={orderType.iconBg}
      onPress={() => next(orderType.name)}
    />
  );
  // Rows come out in the order of ORDER_TYPES, so that list decides what stands first.
  return <ScrollView style={styles.list}>{ORDER_TYPES.map(renderRow)}</ScrollView>;
}

export default DeliveryTypeSelector;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
