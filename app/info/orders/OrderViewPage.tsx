/*
 * Draws one past order in a scrolling screen by handing its record and its saved cart to
 * OrderView. The card brand and last digits are passed as strings, so a missing value arrives as
 * empty text, and an order without an orderRequest is drawn with INITIAL_CART.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { INITIAL_CART } from '../../cart/CartRecords';
import type { OrderProps } from '../../state/Route';
import { Theme } from '../../widgets/Theme';
import { OrderView } from './OrderView';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One past order, as the server recorded it. */
export function OrderViewPage({ order }: OrderProps) {
  return (
    <ScrollView style={styles.screen}>
      <OrderView
        cart={order.orderRequest ?? INITIAL_CART}
        ccbrand={text(order.creditCardBrand)}
        cclast4={text(order.creditCardLast4Digits)}
        order={order}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
});

export default OrderViewPage;
