import { ScrollView, StyleSheet, View } from 'react-native';
import { useRequestProgress } from '../../account/useRequestProgress';
import { INITIAL_CART } from '../../cart/CartRecords';
import { useStoreList } from '../../cart/selectors';
import { useFlowDeps } from '../../shell/flowDeps';
import type { OrderProps } from '../../state/Route';
import { FooterButton } from '../../widgets/FooterButton';
import { Theme } from '../../widgets/Theme';
import { OrderAgainTexts, orderAgain, orderStore } from './orderAgain';
import { OrderView } from './OrderView';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One past order, as the server recorded it, and the way to order it again from a listed store. */
export function OrderViewPage({ order }: OrderProps) {
  const deps = useFlowDeps();
  const listed = orderStore(useStoreList(), order) !== undefined;
  const { inProgress, start } = useRequestProgress();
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
          disabled={inProgress}
          disabledText={OrderAgainTexts.loading}
          onPress={() => start((progress) => orderAgain(deps, order, progress))}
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
