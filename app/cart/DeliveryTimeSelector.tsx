// The pickup or delivery time: the store's times for the chosen order type, worked out at each
// drawing ("ASAP" first while it is offered).
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { ListItem } from '../widgets/ListItem';
import { MessageView } from '../widgets/MessageView';
import type { TimeSlot } from './CartRecords';
import { getDeliveryTimes, noTimesMessage, timeZoneNote } from './deliveryTimes';
import { chooseDeliveryTime } from './orderOptions';
import { useCart, useSelectedStore } from './selectors';
import { storeTimeZone } from './TradingHours';
import { Colors } from '../widgets/Colors';
import { Space, TypeSize } from '../widgets/Theme';

export function DeliveryTimeSelector() {
  const { deliveryType } = useCart();
  const store = useSelectedStore();
  const deps = useFlowDeps();

  if (!deliveryType) return null;

  // Not memoised: a redraw (a change of the cart or the store) lists the times anew.
  const zone = storeTimeZone(store);
  const slots = getDeliveryTimes(deliveryType, store.operatingHours, zone);
  if (slots.length === 0) return <MessageView {...noTimesMessage(deliveryType)} />;
  // The times are the store's clock; a customer whose device reads otherwise is told once.
  const note = timeZoneNote(zone, slots);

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
  return (
    <ScrollView style={styles.list}>
      {note !== undefined && (
        <Text testID="time_zone_note" style={styles.note}>
          {note}
        </Text>
      )}
      {slots.map(renderRow)}
    </ScrollView>
  );
}

export default DeliveryTimeSelector;

const styles = StyleSheet.create({
  list: { flex: 1 },
  note: {
    paddingVertical: Space.m,
    paddingHorizontal: Space.xxl,
    fontSize: TypeSize.note,
    color: Colors.faintText,
  },
});
