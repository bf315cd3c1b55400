import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useUser } from '../../account/selectors';
import { useStoreList } from '../../cart/selectors';
import type { AppActionsApi } from '../../shell/AppActions';
import type { ClientInfo } from '../../state/AppState';
import { useFlowDeps } from '../../shell/flowDeps';
import type { OrderProps } from '../../state/Route';
import { FooterButton } from '../../widgets/FooterButton';
import { HeroFooter } from '../../widgets/HeroFooter';
import { HeroNav } from '../../widgets/HeroNav';
import { HeroTitle } from '../../widgets/HeroTitle';
import { Colors } from '../../widgets/Colors';
import { Space, Theme, TypeSize } from '../../widgets/Theme';
import { orderHistoryRoutes } from '../infoRoutes';
import { LoyaltyCardView } from '../loyalty/LoyaltyCardView';
import { useClientConfig } from '../selectors';
import type { OrderRecord } from './OrderRecords';
import { orderSummary } from './orderSummary';

/** Home with the order history on top, where the new order is read again from the server. */
export function gotoOrderHistory(actions: Pick<AppActionsApi, 'navigatorReset'>): void {
  actions.navigatorReset(orderHistoryRoutes());
}

/** The card when this order counted on it and the client runs the programme. */
export function loyaltyCard(
  order: OrderRecord | undefined,
  clientConfig: ClientInfo,
  mobile: string | undefined,
) {
  if (order?.loyaltyApplied !== true || clientConfig.loyaltyEnabled !== true) return null;
  return (
    <LoyaltyCardView
      loyaltyProgram={clientConfig.loyaltyProgram}
      mobile={mobile}
      loyaltyCard={order.loyaltyCard}
    />
  );
}

/** Which order this was, in a few lines under the title: number, store, type and time, total. */
function OrderNamed({ order }: { order: OrderRecord | undefined }) {
  const storeList = useStoreList();
  if (!order) return null;
  const summary = orderSummary(order, storeList);
  const lines = [
    { text: summary.number, testID: 'placed_number', style: styles.number },
    { text: summary.store, testID: 'placed_store', style: styles.detail },
    { text: summary.when, testID: 'placed_when', style: styles.detail },
    { text: summary.total, testID: 'placed_total', style: styles.total },
  ].filter((line) => line.text !== '');
  if (lines.length === 0) return null;
  return (
    <View style={styles.named} testID="placed_order">
      {lines.map((line) => (
        <Text key={line.testID} testID={line.testID} style={line.style}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

/** "Thank You", right after the order was placed. */
export function OrderSuccess({ order }: OrderProps) {
  const { actions } = useFlowDeps();
  const clientConfig = useClientConfig();
  const user = useUser();
  const card = loyaltyCard(order, clientConfig, user.mobile);
  const close = () => gotoOrderHistory(actions);
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
        <HeroNav onClose={close} />
        <View style={card ? undefined : styles.centred}>
          <HeroTitle title="Thank You" />
          <OrderNamed order={order} />
          {card}
          <HeroFooter
            title="Order successfully placed"
            subtitle="Please wait for confirmation from the store"
            footerIcon="🍲"
            centred
          />
        </View>
      </ScrollView>
      <FooterButton onPress={close}>View Order</FooterButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
  column: { flexGrow: 1 },
  // Without a card the title and what it says stand together in the middle of the free space,
  // not a title in the middle and a block at the foot with nothing between.
  centred: { flex: 1, justifyContent: 'center', paddingBottom: 40 },
  named: { alignItems: 'center', paddingHorizontal: Space.xxxl, paddingTop: Space.s },
  number: { fontSize: TypeSize.lead, fontWeight: 'bold', color: Colors.text },
  detail: { fontSize: TypeSize.text, color: Colors.text, marginTop: Space.xxs },
  total: { fontSize: TypeSize.body, fontWeight: 'bold', color: Colors.text, marginTop: Space.xs },
});

export default OrderSuccess;
