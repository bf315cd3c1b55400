// The cart: one row per line with plus, quantity and minus (remove at quantity 0), the item total
// and "Continue" to the order questions.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { EmptyCartQuotation } from '../clientBuild';
import { formatCount, formatMoney } from '../lib/Format';
import { useFlowDeps } from '../shell/flowDeps';
import { DealBadge } from '../widgets/DealBadge';
import { FooterButton } from '../widgets/FooterButton';
import { Line } from '../widgets/Line';
import { MessageView } from '../widgets/MessageView';
import { MinusButton, PlusButton, RemoveButton } from '../widgets/CountButtons';
import { Space, Theme, TypeSize } from '../widgets/Theme';
import { Colors } from '../widgets/Colors';
import { displayName } from '../menu/MenuKeyCodec';
import type { CartLine } from './CartRecords';
import {
  CartLimitTexts,
  deliveryShortfall,
  itemTotalNote,
  lineTotalText,
  offersRemoval,
  priceBreakdown,
  quantityLimit,
} from './cartRows';
import { continueCart } from './continueCart';
import { useCart, useSelectedStore } from './selectors';

/**
 * Holds no copy of the cart: the buttons dispatch to the store, and the changed cart comes back
 * through `useCart` and redraws rows, limits and total together. The only state of its own is
 * whether "Continue" is still checking.
 */
export function Cart() {
  const cart = useCart();
  const { cartItems, grandTotal } = cart;
  const deps = useFlowDeps();
  const { actions } = deps;
  const [checking, setChecking] = useState(false);
  const selectedStore = useSelectedStore();

  // This return has to stay below the hooks. Removing the last line empties the cart while the
  // screen is mounted, and React needs the same hooks to run in every render.
  if (!cartItems || cartItems.length === 0) {
    return (
      <MessageView
        heading="Cart Empty"
        title={EmptyCartQuotation.author}
        subTitle={EmptyCartQuotation.text}
      />
    );
  }

  // `position` is the index in `cartItems`, and it is what the count actions take to find the
  // line. It holds for this render only: once a line is removed, those below it move up by one.
  const renderItem = (line: CartLine, position: number) => {
    // Shown decoded; the line keeps its stored name, by which the server matches it.
    const name = displayName(line.name);
    const increase = () => actions.increaseCount(position);
    // Serves minus and remove alike: at quantity 1 it leaves the line at 0, and at 0 the same
    // action takes the line out.
    const decrease = () => actions.decreaseCount(position);
    // Null while one more may be added, otherwise the reason why not. The one value both disables
    // plus and gives the text under the row, so the two cannot disagree.
    const limit = quantityLimit(cart, position);
    return (
      <View key={position} testID="cart_line">
        <View style={Theme.cartItemContainer}>
          <View style={styles.firstLine}>
            <DealBadge discounted={line.discounted} />
            {/* A long name wraps, then is cut: the buttons beside it stay on screen. */}
            <Text style={[Theme.cartItemNameText, styles.name]} numberOfLines={3}>
              {name}
            </Text>
            <PlusButton onPress={increase} target={name} disabled={limit !== null} />
            <Text style={Theme.cartItemCountText} testID="cart_line_quantity">
              {formatCount(line.quantity)}
            </Text>
            {offersRemoval(line) ? (
              <RemoveButton onPress={decrease} target={name} />
            ) : (
              <MinusButton onPress={decrease} target={name} />
            )}
          </View>
          {line.description ? (
            <Text style={Theme.cartItemDescriptionText} testID="cart_line_description">
              {displayName(line.description)}
            </Text>
          ) : null}
          {limit !== null ? (
            <Text style={styles.limit} testID="cart_line_limit">
              {limit}
            </Text>
          ) : null}
          <View style={styles.secondLine}>
            <Text style={Theme.cartItemDenominationText} testID="cart_line_breakdown">
              {priceBreakdown(line)}
            </Text>
            <Text style={Theme.cartItemPriceText} testID="cart_line_total">
              {lineTotalText(line)}
            </Text>
          </View>
        </View>
        <Line />
      </View>
    );
  };

  // The total comes from the cart and is not summed from the rows here, so it can differ from them
  // by delivery and discount: a 5.40 line with 5.00 delivery less 3.00 shows 7.40. The note names
  // that difference and is an empty string when there is none.
  const renderGrandTotal = () => {
    const note = itemTotalNote(cart);
    return (
      <View style={Theme.cartParamContainer}>
        <Text style={Theme.cartParamKeyText}>Item Total</Text>
        <View style={styles.total}>
          <Text style={Theme.cartParamValueText} testID="cart_item_total">
            {formatMoney(grandTotal)}
          </Text>
          {note !== '' ? (
            <Text style={styles.totalNote} testID="cart_item_total_note">
              {note}
            </Text>
          ) : null}
        </View>
      </View>
    );
  };

  // `continueCart` is given the setter, so it decides when the button is disabled and reads
  // "Checking..."; nothing here waits for its result.
  const next = () => void continueCart(deps, setChecking);
  // What is still missing for delivery, 12.50 for a 12.50 cart with a minimum of 25.00. The note
  // shows only above 0, and the cast to number below rests on a shortfall arising only where the
  // store has a minimum.
  const short = deliveryShortfall(cart, selectedStore.minOrderValueForDelivery);

  // The footer sits outside the scrolling list, so the total and "Continue" stay in view however
  // many lines there are.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.list}>{cartItems.map(renderItem)}</ScrollView>
      <View style={styles.footer}>
        <Line />
        {renderGrandTotal()}
        {short > 0 ? (
          <Text style={styles.minimum} testID="cart_minimum_note">
            {CartLimitTexts.minimum(short, selectedStore.minOrderValueForDelivery as number)}
          </Text>
        ) : null}
        <FooterButton onPress={next} disabled={checking} disabledText="Checking...">
          Continue
        </FooterButton>
      </View>
    </View>
  );
}

export default Cart;

/**
 * In `name`, `flex: 1` with `minWidth: 0` lets the text take the free width and also shrink,
 * leaving the count buttons their full size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, minWidth: 0, marginRight: Space.l },
  secondLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Space.s,
  },
  footer: { alignSelf: 'stretch' },
  total: { alignItems: 'flex-end' },
  limit: { fontSize: TypeSize.small, color: Colors.text, marginTop: Space.xs },
  minimum: {
    fontSize: TypeSize.note,
    color: Colors.text,
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.m,
  },
  totalNote: { fontSize: TypeSize.small, color: Colors.mutedText, marginTop: Space.xxs },
});
