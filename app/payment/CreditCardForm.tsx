// The card form: the number on one line, month, year and CVC under it. It holds nothing itself.
import { StyleSheet, View } from 'react-native';
import { TextBox } from '../widgets/TextBox';
import { CreditCardNumberTextBox } from './CreditCardNumberTextBox';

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

export function CreditCardForm(props: CreditCardFormProps) {
  return (
    <View style={styles.form}>
      <CreditCardNumberTextBox value={props.cardNumber} onChange={props.onCardNumberChange} />
      <View style={styles.row}>
        <View style={styles.month}>
          <TextBox
            placeholder="MM"
            value={props.expiryMonth}
            onChange={props.onExpiryMonthChange}
            keyboardType="number-pad"
            autoComplete="cc-exp-month"
            accessibilityLabel="Expiry month (MM)"
            testID="card_expiry_month"
          />
        </View>
        <View style={styles.year}>
          <TextBox
            placeholder="YYYY"
            value={props.expiryYear}
            onChange={props.onExpiryYearChange}
            keyboardType="number-pad"
            autoComplete="cc-exp-year"
            accessibilityLabel="Expiry year (YYYY)"
            testID="card_expiry_year"
          />
        </View>
        <View style={styles.cvc}>
          <TextBox
            placeholder="CVC"
            value={props.cvc}
            onChange={props.onCvcChange}
            keyboardType="number-pad"
            autoComplete="cc-csc"
            accessibilityLabel="Security code (CVC)"
            testID="card_cvc"
          />
        </View>
      </View>
    </View>
  );
}

export default CreditCardForm;

const styles = StyleSheet.create({
  form: { paddingHorizontal: 15, paddingTop: 15 },
  row: { flexDirection: 'row', marginTop: 8 },
  month: { flex: 67 },
  year: { flex: 86, marginHorizontal: 8 },
  cvc: { flex: 108 },
});
