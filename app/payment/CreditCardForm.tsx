// The card form: the number on one line, month, year and CVC under it. It holds nothing itself.
import { StyleSheet, View } from 'react-native';
import { TextBox } from '../widgets/TextBox';
import { CreditCardNumberTextBox } from './CreditCardNumberTextBox';
import { Space } from '../widgets/Theme';

/**
 * The number arrives in its handler already grouped by CreditCardNumberTextBox, as in "4242 4".
 * Month, year and CVC arrive just as TextBox reports them, so their form is judged later, by
 * isCardInvalid.
 */
export interface CreditCardFormProps {
  cardNumber: string;
  expiryMonth: string;
  expiryYear: string;
  cvc: string;
  onCardNumberChange: (cardNumber: string) => void;
  onExpiryMonthChange: (expiryMonth: string) => void;
  onExpiryYearChange: (expiryYear: string) => void;
  onCvcChange: (cvc: string) => void;
}

/**
 * The list is rebuilt on each render because it carries the current values and handlers. Each
 * testID doubles as the React key: it must stay unique and unchanged between renders, or the box
 * would be mounted anew while someone types in it.
 */
export function CreditCardForm(props: CreditCardFormProps) {
  // Month, year and CVC side by side, 67 : 86 : 108.
  const fields = [
    {
      placeholder: 'MM',
      label: 'Expiry month (MM)',
      autoComplete: 'cc-exp-month',
      testID: 'card_expiry_month',
      value: props.expiryMonth,
      onChange: props.onExpiryMonthChange,
      style: styles.month,
    },
    {
      placeholder: 'YYYY',
      label: 'Expiry year (YYYY)',
      autoComplete: 'cc-exp-year',
      testID: 'card_expiry_year',
      value: props.expiryYear,
      onChange: props.onExpiryYearChange,
      style: styles.year,
    },
    {
      placeholder: 'CVC',
      label: 'Security code (CVC)',
      autoComplete: 'cc-csc',
      testID: 'card_cvc',
      value: props.cvc,
      onChange: props.onCvcChange,
      style: styles.cvc,
    },
  ] as const;
  return (
    <View style={styles.form}>
      <CreditCardNumberTextBox value={props.cardNumber} onChange={props.onCardNumberChange} />
      <View style={styles.row}>
        {fields.map((field) => (
          <View key={field.testID} style={field.style}>
            <TextBox
              placeholder={field.placeholder}
              value={field.value}
              onChange={field.onChange}
              keyboardType="number-pad"
              autoComplete={field.autoComplete}
              accessibilityLabel={field.label}
              testID={field.testID}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

export default CreditCardForm;

/**
 * The flex numbers share what is left after the year's two side margins: with 261 points left, the
 * boxes get 67, 86 and 108. The constant may stand below the component because it is read only at
 * render time, after the module has loaded.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: Space.xxl, paddingTop: Space.xxl },
  row: { flexDirection: 'row', marginTop: Space.m },
  month: { flex: 67 },
  year: { flex: 86, marginHorizontal: Space.m },
  cvc: { flex: 108 },
});
