/*
 * Draws an order from rows that are already worked out: `orderViewRows` decides the texts, which
 * sections exist and which amounts are listed, and the components here only lay them out. Items
 * come first, then the right-aligned sections, then the amounts under a rule. A null store or
 * payment status leaves its section out, while comments, order type and payment are drawn for any
 * order. Nothing is kept in state, so a new cart or order simply gives new rows.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CartRecord } from '../../cart/CartRecords';
import { ServerConfig } from '../../clientBuild';
import { CardBrandIcon } from '../../payment/CardBrandIcon';
import { Colors } from '../../widgets/Colors';
import { DealBadge } from '../../widgets/DealBadge';
import { Line } from '../../widgets/Line';
import { SubTitle } from '../../widgets/SubTitle';
import { Space, Theme, TypeSize } from '../../widgets/Theme';
import type { OrderRecord } from './OrderRecords';
import { orderViewRows, type PaymentValue, type Section } from './orderViewRows';

/**
 * `order` is left out at checkout and given for a past order; the store and payment status
 * sections depend on it. The two card fields are strings even when the card is unknown, in which
 * case the caller passes empty ones.
 */
export interface OrderViewProps {
  cart: CartRecord;
  ccbrand: string;
  cclast4: string;
  order?: OrderRecord;
}

/**
 * An empty value drops its text element, so no blank line with a top margin is left under the
 * heading. The heading stays, as with a delivery that has no address.
 */
function Pair({ heading, value, testID }: Section & { testID: string }) {
  return (
    <View style={styles.pair} testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      {value !== '' ? <Text style={styles.value}>{value}</Text> : null}
    </View>
  );
}

/**
 * Stands apart from `Pair` because the value may have a brand icon beside it. The icon depends on
 * the kind of payment, not on the text: cash and a card without full details are drawn as text
 * alone.
 */
function Payment({ payment }: { payment: PaymentValue }) {
  return (
    <View style={styles.pair} testID="order_payment">
      <Text style={styles.heading}>Payment</Text>
      <View style={styles.paymentValue}>
        {payment.kind === 'card' ? (
          <View style={styles.brand}>
            <CardBrandIcon brand={payment.brand} size="order" />
          </View>
        ) : null}
        {payment.text !== '' ? <Text style={styles.value}>{payment.text}</Text> : null}
      </View>
    </View>
  );
}

/** One order's lines, options, payment and amounts: the cart at checkout, or a past order. */
export function OrderView({ cart, ccbrand, cclast4, order }: OrderViewProps) {
  // The support phone is handed in here and ends up in the text for a failed refund, the one place
  // where the customer is told to call.
  const rows = orderViewRows(cart, ccbrand, cclast4, order, ServerConfig.supportPhone);
  // Items are keyed by position because an order may hold the same product twice and a name would
  // not be unique; amounts are keyed by title, so two amount rows must not share one. A rule goes
  // before each item but the first, which puts it between items and not above them.
  return (
    <View testID="order_view">
      <SubTitle title="Items" />
      {rows.items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? <Line /> : null}
          <View style={Theme.cartItemContainer} testID="order_item">
            <View style={styles.itemLine}>
              <DealBadge discounted={item.discounted} />
              <Text style={[Theme.cartItemNameText, styles.itemName]}>{item.title}</Text>
              <Text style={Theme.cartItemPriceText}>{item.amount}</Text>
            </View>
            {item.description !== '' ? (
              <Text style={Theme.cartItemDescriptionText}>{item.description}</Text>
            ) : null}
          </View>
        </Fragment>
      ))}
      {/* A rule closes the items, so a short gap is enough before the sections. */}
      {rows.items.length > 0 ? <Line /> : null}
      <View style={styles.gap} />
      {rows.store ? <Pair {...rows.store} testID="order_store" /> : null}
      <Pair {...rows.comments} testID="order_comments" />
      <Pair {...rows.orderType} testID="order_type" />
      <Payment payment={rows.payment} />
      {rows.paymentStatus ? <Pair {...rows.paymentStatus} testID="order_payment_status" /> : null}
      <Line thickness={0.75} color={Colors.faintText} />
      <View style={styles.amounts}>
        {rows.amounts.map((row) => (
          <View key={row.title} style={styles.amount} testID="order_amount">
            <Text style={[styles.amountText, row.bold && styles.bold]}>{row.title}</Text>
            <Text style={[styles.amountText, row.bold && styles.bold]}>{row.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `itemName` takes the free width of its line, which pushes the price to the right edge and makes
 * a long name wrap instead of moving the price. The amounts get the same effect from
 * `space-between`.
 */
const styles = StyleSheet.create({
  itemLine: { flexDirection: 'row', alignItems: 'center' },
  itemName: { flex: 1 },
  gap: { height: 12 },
  pair: { alignItems: 'flex-end', paddingHorizontal: Space.xxl, paddingBottom: Space.xl },
  heading: { fontSize: TypeSize.small, fontWeight: 'bold', color: Colors.text, textAlign: 'right' },
  value: {
    fontSize: TypeSize.text,
    color: Colors.mutedText,
    textAlign: 'right',
    marginTop: Space.xxs,
  },
  paymentValue: { flexDirection: 'row', alignItems: 'center' },
  brand: { marginRight: 5, marginTop: Space.xxs },
  amounts: { paddingHorizontal: Space.xxl, paddingVertical: Space.l },
  amount: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  amountText: { fontSize: TypeSize.body, color: Colors.text },
  bold: { fontWeight: 'bold' },
});
