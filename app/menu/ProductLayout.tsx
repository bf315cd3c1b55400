// What both product screens draw: the live header, one scrolling attribute list, a footer.
import { useCallback, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { AttributeList } from './AttributeList';
import { ItemHeader } from './ItemHeader';
import { clickProductValue } from './itemFlows';
import { itemScreenStyles as styles } from './itemScreenStyles';
import type { Attribute, AttributeSelection, AttributeValue, MenuItem } from './MenuRecords';
import { useProduct } from './selectors';

export interface ProductLayoutProps {
  item: MenuItem;
  /**
   * What the menu offers, taken from the item record; undefined when the item has no such list.
   */
  attributes: readonly Attribute[] | undefined;
  /**
   * What the customer has chosen, taken from the state, with one entry per attribute in the same
   * order as attributes.
   */
  selections: readonly AttributeSelection[] | undefined;
  /**
   * Left out by the screen of required attributes, whose costs are not scaled.
   */
  multiplier?: number;
  footer: ReactNode;
}

export function ProductLayout({
  item,
  attributes,
  selections,
  multiplier,
  footer,
}: ProductLayoutProps) {
  const product = useProduct();
  const deps = useFlowDeps();
  // The item travels with each click because the click action carries it to the model. The
  // callback stays the same until deps or item changes.
  const click = useCallback(
    (name: string, value: AttributeValue) => clickProductValue(deps, item, name, value),
    [deps, item],
  );
  // The fallbacks cover a state in which no product has been selected: the item's own name, an
  // empty description and a price of 0.
  return (
    <View style={styles.screen}>
      <ItemHeader
        name={product.name ?? item.name}
        description={product.description ?? ''}
        price={product.price ?? 0}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <AttributeList
          attributes={attributes}
          selections={selections}
          clickAttributeValue={click}
          multiplier={multiplier}
        />
      </ScrollView>
      {footer}
    </View>
  );
}
