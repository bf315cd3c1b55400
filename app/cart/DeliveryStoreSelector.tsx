// The store chooser: one row per store, the cart's store ticked; a tap runs `chooseStore`.
import { ScrollView, StyleSheet } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { ListItem, type ChevronStyle } from '../widgets/ListItem';
import { chooseStore } from './chooseStore';
import { closedStoreText } from './nextOpening';
import { storeTimeZone, tradingTime } from './TradingHours';
import { useCart, useStoreList } from './selectors';
import type { StoreRecord } from './StoreRecords';

export { CHANGE_STORE_MESSAGE, CHANGE_STORE_TITLE } from './chooseStore';

/**
 * The tick follows the store code in the cart, not a selection kept here, so it moves when the
 * cart does.
 */
export function DeliveryStoreSelector() {
  const storeList = useStoreList();
  const cartStoreCode = useCart().storeCode;
  const deps = useFlowDeps();

  const renderCheckmark = (candidate: StoreRecord): ChevronStyle =>
    candidate.code === cartStoreCode ? 'on' : 'off';

  // Read once per render so that the rows are judged at the same instant. Each candidate then
  // turns it into its own time zone, and the closed notes stay as drawn until the next render.
  const now = deps.now();
  const renderRow = (candidate: StoreRecord, position: number) => (
    <ListItem
      key={candidate.code ?? position}
      title={candidate.name ?? ''}
      meta={closedStoreText(
        candidate.operatingHours,
        tradingTime(now, storeTimeZone(candidate)),
        storeTimeZone(candidate),
      )}
      chevron={renderCheckmark(candidate)}
      onPress={() => chooseStore(deps, candidate)}
    />
  );

  // A store list that has not arrived yet gives an empty scroll view instead of failing on map.
  return <ScrollView style={styles.list}>{(storeList ?? []).map(renderRow)}</ScrollView>;
}

export default DeliveryStoreSelector;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
