// The card number field: digits grouped as the brand groups them while they are typed, with the
// brand pictures over its right end.
import { StyleSheet, Text, View } from 'react-native';
import { TextBox } from '../widgets/TextBox';
import { CardBrandIcon } from './CardBrandIcon';
import { cardDigits, findEarlyCardType, normaliseCardNumber } from './CardChecks';
import { Space } from '../widgets/Theme';

const PICTURED_BRANDS = ['Visa', 'MasterCard', 'American Express'] as const;

export interface CreditCardNumberTextBoxProps {
  value: string;
  onChange: (cardNumber: string) => void;
}

/** The brands whose pictures the field shows for what it holds. */
export function shownBrands(value: string): readonly string[] {
  const digits = cardDigits(value);
  if (digits === '') return PICTURED_BRANDS;
  const brand = findEarlyCardType(digits)?.name;
  return brand !== undefined && (PICTURED_BRANDS as readonly string[]).includes(brand)
    ? [brand]
    : [];
}

export function CreditCardNumberTextBox({ value, onChange }: CreditCardNumberTextBoxProps) {
  const digits = cardDigits(value);
  const found = digits === '' ? undefined : findEarlyCardType(digits)?.name;
  return (
    <View style={styles.field}>
      <TextBox
        placeholder="Card Number"
        value={value}
        onChange={(text) => onChange(normaliseCardNumber(text))}
        keyboardType="number-pad"
        autoComplete="cc-number"
        accessibilityLabel="Card number"
        testID="card_number"
      />
      <View style={styles.pictures} pointerEvents="none">
        {shownBrands(value).map((brand) => (
          <View key={brand} style={styles.picture}>
            <CardBrandIcon brand={brand} size="field" />
          </View>
        ))}
      </View>
      {/* Said by a screen reader when the brand found changes, also for brands without a picture. */}
      <Text style={styles.unseen} accessibilityLiveRegion="polite" testID="card_type_found">
        {found ?? ''}
      </Text>
    </View>
  );
}

export default CreditCardNumberTextBox;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', justifyContent: 'center' },
  pictures: { position: 'absolute', right: 8, flexDirection: 'row', alignItems: 'center' },
  picture: { marginLeft: Space.xs },
  unseen: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
