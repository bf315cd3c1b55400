import { ScrollView, StyleSheet, View } from 'react-native';
import { useUser } from '../../account/selectors';
import type { AppActionsApi } from '../../state/AppActions';
import type { ClientInfo } from '../../state/AppState';
import { useFlowDeps } from '../../shell/flowDeps';
import type { OrderProps } from '../../state/Route';
import { FooterButton } from '../../widgets/FooterButton';
import { HeroFooter } from '../../widgets/HeroFooter';
import { HeroNav } from '../../widgets/HeroNav';
import { HeroTitle } from '../../widgets/HeroTitle';
import { Theme } from '../../widgets/Theme';
import { orderHistoryRoutes } from '../infoRoutes';
import { LoyaltyCardView } from '../loyalty/LoyaltyCardView';
import { useClientConfig } from '../selectors';
import type { OrderRecord } from './OrderRecords';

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
});

export default OrderSuccess;
