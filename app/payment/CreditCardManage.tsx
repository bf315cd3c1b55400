// The saved cards, each removed by a tap after asking; the payment service line under them.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../widgets/Colors';
import { useFlowDeps } from '../shell/flowDeps';
import { DeleteCardTexts, onDeleteStripeCustomer } from './deleteSavedCard';
import { PaymentServiceLine } from './PaymentServiceLine';
import { useStripeCustomerList } from './selectors';
import { StripeCustomerListItem } from './StripeCustomerListItem';
import { Space, TypeSize } from '../widgets/Theme';

/**
 * A tap passes on the record, not its position, because the list may change before the question is
 * answered. A deletion comes back through useStripeCustomerList and redraws the rows. The key
 * joins id and position, so it stays unique even if an id occurs twice.
 */
export function CreditCardManage() {
  const stripeCustomerList = useStripeCustomerList();
  const deps = useFlowDeps();
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.list}>
        {stripeCustomerList.length > 0 ? (
          <Text style={styles.hint} testID="saved_cards_hint">
            {DeleteCardTexts.hint}
          </Text>
        ) : null}
        {stripeCustomerList.map((stripeCustomer, position) => (
          <StripeCustomerListItem
            key={`${stripeCustomer.id}-${position}`}
            stripeCustomer={stripeCustomer}
            onClick={(tapped) => onDeleteStripeCustomer(deps, tapped)}
          />
        ))}
      </ScrollView>
      <PaymentServiceLine />
    </View>
  );
}

export default CreditCardManage;

/**
 * The list takes the height left over, so the payment line stays under it and does not scroll
 * away; hint and rows scroll together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  hint: {
    fontSize: TypeSize.note,
    color: Colors.mutedText,
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.xl,
  },
});
