// One saved card: brand picture, last four digits and expiry, with a chevron. A record without a
// card source draws nothing.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../widgets/Colors';
import { Icon } from '../widgets/Icon';
import { CardBrandIcon } from './CardBrandIcon';
import type { SavedCardSource, StripeCustomer } from './PaymentRecords';
import { isObject } from '../lib/checks';
import { Space, TypeSize } from '../widgets/Theme';

export interface StripeCustomerListItemProps {
  stripeCustomer: StripeCustomer;
  /**
   * Gets the whole customer record, not the card source inside it, because the flows work with the
   * customer's id. Without a handler the row is still drawn and a tap does nothing.
   */
  onClick?: (stripeCustomer: StripeCustomer) => void;
}

/** The card a saved record stands for, or undefined when it has none. */
export function firstSource(stripeCustomer: StripeCustomer): SavedCardSource | undefined {
  // Read as unknown because records are kept as received, so the declared shape is not a promise.
  // A missing sources gives undefined here instead of throwing.
  const data: unknown = stripeCustomer.sources?.data;
  if (!Array.isArray(data)) return undefined;
  // The first source stands for the record and later ones are ignored. An empty array gives
  // undefined here, and so an undefined result.
  const source: unknown = data[0];
  return isObject(source) ? (source as SavedCardSource) : undefined;
}

/**
 * Turns a loose field into text: month 4 and year 2031 read "4/2031", and a missing month leaves
 * "/2031". Objects and other kinds become an empty string, since React throws when an object is
 * rendered as a child.
 */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

// Named by what it shows, the brand picture's name first: "Visa Ending in: 4242 Exp: 4/2031".
export function StripeCustomerListItem({ stripeCustomer, onClick }: StripeCustomerListItemProps) {
  const source = firstSource(stripeCustomer);
  // Nothing is drawn, but the record stays in the caller's list.
  if (source === undefined) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="saved_card"
      onPress={() => onClick?.(stripeCustomer)}
      style={styles.row}
    >
      <View style={styles.brand}>
        <CardBrandIcon brand={source.brand} size="row" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.text}>
          {'Ending in: '}
          <Text style={styles.strong}>{shown(source.last4)}</Text>
        </Text>
        <Text style={styles.text}>
          {'Exp: '}
          {shown(source.expMonth)}/{shown(source.expYear)}
        </Text>
      </View>
      <Icon name="angle-right" size={24} color={Colors.faintText} />
    </TouchableOpacity>
  );
}

export default StripeCustomerListItem;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingVertical: Space.l,
    paddingHorizontal: Space.xxl,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.listBorder,
  },
  brand: { width: 40, height: 26, marginRight: Space.xl, justifyContent: 'center' },
  texts: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', marginRight: Space.xl },
  text: { fontSize: TypeSize.body, color: Colors.text },
  strong: { fontWeight: 'bold' },
});
