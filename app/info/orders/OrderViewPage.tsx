import { ScrollView, StyleSheet, View } from 'react-native';
import { INITIAL_CART } from '../../cart/CartRecords';
import { useStoreList } from '../../cart/selectors';
import { useFlowDeps } from '../../shell/flowDeps';
import { useRequest } from '../../shell/useRequest';
import type { OrderProps } from '../../state/Route';
import { FooterButton } from '../../widgets/FooterButton';
import { Theme } from '../../widgets/Theme';
import { OrderAgainTexts, orderAgain, orderStore } from './orderAgain';
import { OrderView } from './OrderView';
import { text } from '../../lib/checks';

/** One past order, as the server recorded it, and the way to order it again from a listed store. */
export function OrderViewPage({ order }: OrderProps) {
  const deps = useFlowDeps();
  const listed = orderStore(useStoreList(), order) !== undefined;
  // The flow drops a menu that comes after the customer left: nothing for the tool to apply.
  const menu = useRequest('order again menu');
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen}>
        <OrderView
          cart={order.orderRequest ?? INITIAL_CART}
          ccbrand={text(order.creditCardBrand)}
          cclast4={text(order.creditCardLast4Digits)}
          order={order}
        />
      </ScrollView>
      {listed && (
        <FooterButton
          testID="order_again"
          disabled={menu.pending}
          disabledText={OrderAgainTexts.loading}
          onPress={() => void menu.run(() => orderAgain(deps, order))}
        >
          {OrderAgainTexts.button}
        </FooterButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
});

export default OrderViewPage;
