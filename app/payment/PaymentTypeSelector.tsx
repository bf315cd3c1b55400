// Cash or card. The choice goes into the cart before anything else happens.
import { ScrollView, StyleSheet } from 'react-native';
import { PaymentTypes } from '../cart/CartRecords';
import { useFlowDeps } from '../shell/flowDeps';
import { Colors } from '../widgets/Colors';
import { ListItem } from '../widgets/ListItem';
import { Theme } from '../widgets/Theme';
import { choosePaymentType } from './paymentFlows';

/**
 * Both rows make the same call with a different type, and choosePaymentType decides what follows.
 * Cash goes to checkout; card opens the card screen, or first asks when a token less than 15
 * minutes old is at hand. That choice belongs in the flow, so this screen needs no state of its
 * own.
 */
export function PaymentTypeSelector() {
  const deps = useFlowDeps();
  return (
    <ScrollView style={styles.screen}>
      <ListItem
        title="Cash on delivery"
        iconName="money"
        iconBg={Colors.tileRed}
        onPress={() => choosePaymentType(deps, PaymentTypes.CASH_ON_DELIVERY)}
      />
      <ListItem
        title="Credit Card"
        iconName="credit-card"
        iconBg={Colors.tileBlue}
        onPress={() => choosePaymentType(deps, PaymentTypes.CREDIT_CARD)}
      />
    </ScrollView>
  );
}

export default PaymentTypeSelector;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
});
