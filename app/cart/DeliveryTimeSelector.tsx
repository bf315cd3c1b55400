// The pickup or delivery time: the store's times for the chosen order type, worked out at each
// drawing ("ASAP" first while it is offered).
import { ScrollView, StyleSheet } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { ListItem } from '../widgets/ListItem';
import { MessageView } from '../widgets/MessageView';
import type { TimeSlot } from './CartRecords';
import { getDeliveryTimes, noTimesMessage } from './deliveryTimes';
import { chooseDeliveryTime } from './orderOptions';
import { useCart, useSelectedStore } from './selectors';

export function DeliveryTimeSelector() {
  const { deliveryType } = useCart();
  const { operatingHours } = useSelectedStore();
  const deps = useFlowDeps();

  if (!deliveryType) return null;

  // Not memoised: a redraw (a change of the cart or the store) lists the times anew.
  const slots = getDeliveryTimes(deliveryType, operatingHours);
  if (slots.length === 0) return <MessageView {...noTimesMessage(deliveryType)} />;

  const next = (slot: TimeSlot) => chooseDeliveryTime(deps, slot);
  const renderRow = (slot: TimeSlot) => (
    <ListItem
      key={`${slot.display} ${slot.time}`}
      title={slot.display}
      chevron="arrow"
      testID="delivery_time"
      onPress={() => next(slot)}
    />
  );
  return <ScrollView style={styles.list}>{slots.map(renderRow)}</ScrollView>;
}

export default DeliveryTimeSelector;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
