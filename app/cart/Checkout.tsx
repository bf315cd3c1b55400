import { ScrollView, StyleSheet, View } from 'react-native';
import { OrderView } from '../info/orders/OrderView';
import { useStripeCustomerList, useStripeToken } from '../payment/selectors';
import { useFlowDeps } from '../shell/flowDeps';
import { useRequest } from '../shell/useRequest';
import { SpinnerOverlay } from '../shell/SpinnerOverlay';
import { FooterButton } from '../widgets/FooterButton';
import { Theme } from '../widgets/Theme';
import { confirmPlaceOrder, getCcbrand, getCclast4 } from './placeOrder';
import { useCart } from './selectors';

/** The cart as the order about to be placed, and "Place Order". */
export function Checkout() {
  const deps = useFlowDeps();
  const cart = useCart();
  const stripeToken = useStripeToken();
  const stripeCustomerList = useStripeCustomerList();
  // An order placed after the customer went back is still placed: the flow handles its answer
  // whatever the screen, so the placement has nothing for the screen to apply.
  const { pending: requestInProgress, run } = useRequest('order placement');

  // Only the spinner while the order is on its way, so nothing can be tapped twice.
  if (requestInProgress) return <SpinnerOverlay />;
  const sources = { cart, stripeToken, stripeCustomerList };
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen}>
        <OrderView cart={cart} ccbrand={getCcbrand(sources)} cclast4={getCclast4(sources)} />
      </ScrollView>
      <FooterButton onPress={() => confirmPlaceOrder(deps, (placement) => void run(placement))}>
        Place Order
      </FooterButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
});

export default Checkout;
