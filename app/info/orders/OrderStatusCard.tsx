/*
 * Draws one past order as a card: a coloured band with its type, time, store and total, and below
 * it the status in words and the buttons. What to say, in which colours, and whether to offer a
 * call is decided by orderStatusView, while orderSummary supplies the store and the total. The
 * card lays these out and keeps no state of its own. Presses go to the handlers in its props, and
 * its one side effect is a log line for an unknown store status.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { formatDateTime, humanize } from '../../lib/Format';
import { AccentBand } from '../../widgets/AccentBand';
import { Colors } from '../../widgets/Colors';
import { Fonts } from '../../widgets/fonts';
import type { StoreRecord } from '../../cart/StoreRecords';
import type { OrderRecord } from './OrderRecords';
import { orderStatusView } from './orderStatus';
import { orderSummary } from './orderSummary';
import { Space, TypeSize } from '../../widgets/Theme';

export interface OrderStatusCardProps {
  order: OrderRecord;
  /**
   * Neither handler is told which order was pressed, so the caller has to bind the order when it
   * makes them.
   */
  onViewOrder: () => void;
  onCallStore: () => void;
  /** the listed stores, for the name of the order's store */
  storeList?: readonly StoreRecord[];
}

/**
 * The one colour serves for both the outline and the label, and the label is also what a screen
 * reader says.
 */
function OutlineButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      // The callers' handlers take no argument, not the press event.
      onPress={() => onPress()}
      style={[styles.button, { borderColor: color }]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * A single shared array for cards given no store list. An empty array written as the default would
 * be a new one at each render.
 */
const NO_STORES: readonly StoreRecord[] = [];

export function OrderStatusCard({
  order,
  onViewOrder,
  onCallStore,
  storeList = NO_STORES,
}: OrderStatusCardProps) {
  // Both views are worked out again at each render, so a card that is handed a changed order, or
  // another one, shows it without anything to reset.
  const view = orderStatusView(order);
  const summary = orderSummary(order, storeList);
  const unknown = view.unknownRestaurantStatus;
  // Logged from an effect so that a redraw with the flag unchanged does not repeat the line. It
  // runs after mounting and again when the flag changes, so a card moving from one unknown status
  // to another logs once.
  useEffect(() => {
    if (unknown) console.log('Error in order status');
  }, [unknown]);

  // Parts with an empty text are left out, so they take up no room. The second band row appears
  // when either the store or the total has a text, and then both elements are drawn, which keeps a
  // lone total at the right-hand end. The gap belongs with "Call Store", so "View Order" stays
  // centred when it stands alone.
  return (
    <View style={styles.card} testID="order_status_card">
      <AccentBand
        color={view.accent.bar}
        bar={{ testID: 'order_status_bar' }}
        bandStyle={styles.band}
      >
        <View style={styles.bandRow}>
          <Text style={styles.headerText}>{humanize(order.orderRequest?.deliveryType)}</Text>
          <Text style={styles.headerText}>{formatDateTime(order.placedAt)}</Text>
        </View>
        {summary.store !== '' || summary.total !== '' ? (
          <View style={styles.bandRow}>
            <Text testID="order_card_store" style={[styles.headerText, styles.store]}>
              {summary.store}
            </Text>
            <Text
              testID="order_card_total"
              style={[styles.headerText, styles.total, !summary.placed && styles.notPlaced]}
            >
              {summary.total}
            </Text>
          </View>
        ) : null}
      </AccentBand>
      <View style={styles.body}>
        {view.title !== '' ? (
          <Text
            accessibilityRole="header"
            testID="order_status_title"
            style={[styles.title, { color: view.accent.title }]}
          >
            {view.title}
          </Text>
        ) : null}
        {view.message !== '' ? (
          <Text testID="order_status_message" style={styles.message}>
            {view.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <OutlineButton
            label="View Order"
            color={Colors.actionBlue}
            onPress={onViewOrder}
            testID="view_order"
          />
          {view.callStore ? (
            <>
              <View style={styles.gap} />
              <OutlineButton
                label="Call Store"
                color={Colors.actionRed}
                onPress={onCallStore}
                testID="call_store"
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The store's name may shrink while the total has no such setting, so a long name gives way first.
 * The body has no top border because it joins the band there. The buttons have minimum sizes, not
 * fixed ones, so larger text can still make them grow.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: Space.l,
    marginTop: Space.l,
    backgroundColor: Colors.background,
  },
  // The order's type and date sit at the top of the band, not centred.
  band: { flexDirection: 'column', alignItems: 'stretch' },
  bandRow: { flexDirection: 'row', justifyContent: 'space-between' },
  headerText: { fontSize: TypeSize.note, color: Colors.text },
  store: { flexShrink: 1, marginTop: Space.xs, marginRight: Space.m },
  total: { marginTop: Space.xs, fontWeight: 'bold' },
  // A refused attempt reads as such in words, not by colour.
  notPlaced: { fontStyle: 'italic' },
  body: {
    alignItems: 'center',
    paddingVertical: Space.xxl,
    paddingHorizontal: Space.xxl,
    borderWidth: 0.5,
    borderTopWidth: 0,
    borderColor: Colors.border,
  },
  title: { fontSize: 28, fontWeight: '200', fontFamily: Fonts.thin, textAlign: 'center' },
  message: {
    fontSize: TypeSize.small,
    color: Colors.mutedText,
    textAlign: 'center',
    marginTop: Space.s,
  },
  buttons: { flexDirection: 'row', marginTop: Space.xl },
  gap: { width: 10 },
  // Small outlined buttons, still a full 44 high to tap.
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: Space.xl,
  },
  buttonText: { fontSize: TypeSize.note },
});
