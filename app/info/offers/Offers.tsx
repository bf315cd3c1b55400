// The offers of the selected store, each with its coupon code, loaded on every opening and pull.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFlowDeps } from '../../shell/flowDeps';
import { MessageView } from '../../widgets/MessageView';
import { RefreshableList } from '../../widgets/RefreshableList';
import { useListLoad } from '../useListLoad';
import { OfferCard } from './OfferCard';
import type { OfferRecord } from './OfferRecords';
import { loadOffers } from './offersFlows';

export function Offers() {
  const deps = useFlowDeps();
  // The callback changes only when deps does, so useListLoad is given the same load function from
  // one render to the next.
  const load = useCallback(() => loadOffers(deps), [deps]);
  const { items: offers, loading: loadingOffers, refresh } = useListLoad('offers', load);

  // Cards are keyed by their place in the list, so after a reload the card at a position is reused
  // for whichever offer now stands there.
  const renderOffer = (offer: OfferRecord, position: number) => (
    <OfferCard key={position} offer={offer} />
  );

  // An empty list means no offers only once the load has ended. Until then the list is drawn
  // instead, empty but with its refresh indicator, so the message does not appear before the
  // answer.
  if (!loadingOffers && offers.length === 0) {
    return (
      <MessageView
        heading="Keep Watching"
        title="Hold Tight"
        subTitle="Watch out for notifications on new offers and promotions. Cheers"
      />
    );
  }
  return (
    <View style={styles.screen}>
      <RefreshableList
        items={offers}
        renderItem={renderOffer}
        refreshing={loadingOffers}
        onRefresh={refresh}
        testID="offers"
      />
    </View>
  );
}

export default Offers;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
