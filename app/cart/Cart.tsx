// The cart: one row per line with plus, quantity and minus (remove at quantity 0), the item total
// and "Continue" to the order questions.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { EmptyCartQuotation } from '../clientBuild';
import { formatMoney } from '../lib/Format';
import { useFlowDeps } from '../shell/flowDeps';
import { DealBadge } from '../widgets/DealBadge';
import { FooterButton } from '../widgets/FooterButton';
import { Line } from '../widgets/Line';
import { MessageView } from '../widgets/MessageView';
import { MinusButton, PlusButton, RemoveButton } from '../widgets/CountButtons';
import { Theme } from '../widgets/Theme';
import type { CartLine } from './CartRecords';
import { lineTotalText, offersRemoval, priceBreakdown } from './cartRows';
import { deliveryTypeRoute } from './orderRoutes';
import { useCart } from './selectors';

export function Cart() {
  const { cartItems, grandTotal } = useCart();
  const { actions } = useFlowDeps();

  if (!cartItems || cartItems.length === 0) {
    return (
      <MessageView
        heading="Cart Empty"
        title={EmptyCartQuotation.author}
        subTitle={EmptyCartQuotation.text}
      />
    );
  }

  const renderItem = (line: CartLine, position: number) => {
    const increase = () => actions.increaseCount(position);
    const decrease = () => actions.decreaseCount(position);
    return (
      <View key={position} testID="cart_line">
        <View style={Theme.cartItemContainer}>
          <View style={styles.firstLine}>
            <DealBadge discounted={line.discounted} />
            <Text style={[Theme.cartItemNameText, styles.name]}>{line.name}</Text>
            <PlusButton onPress={increase} target={line.name} />
            <Text style={Theme.cartItemCountText} testID="cart_line_quantity">
              {line.quantity}
            </Text>
            {offersRemoval(line) ? (
              <RemoveButton onPress={decrease} target={line.name} />
            ) : (
              <MinusButton onPress={decrease} target={line.name} />
            )}
          </View>
          {line.description ? (
            <Text style={Theme.cartItemDescriptionText} testID="cart_line_description">
              {line.description}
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

  const renderGrandTotal = () => (
    <View style={Theme.cartParamContainer}>
      <Text style={Theme.cartParamKeyText}>Item Total</Text>
      <Text style={Theme.cartParamValueText} testID="cart_item_total">
        {formatMoney(grandTotal)}
      </Text>
    </View>
  );

  const next = () => actions.navigatorPush(deliveryTypeRoute());

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.list}>{cartItems.map(renderItem)}</ScrollView>
      <View style={styles.footer}>
        <Line />
        {renderGrandTotal()}
        <FooterButton onPress={next}>Continue</FooterButton>
      </View>
    </View>
  );
}

export default Cart;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: 10 },
  secondLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  footer: { alignSelf: 'stretch' },
});
