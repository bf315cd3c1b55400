// The optional attributes of a product, each value showing what it really adds.
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import type { ItemProps } from '../state/Route';
import { useFlowDeps } from '../shell/flowDeps';
import { FooterButton } from '../widgets/FooterButton';
import { AttributeList } from './AttributeList';
import type { AttributeValue } from './MenuRecords';
import { DeferredScreen } from './DeferredScreen';
import { ItemHeader } from './ItemHeader';
import { addProductToCart, clickProductValue } from './itemFlows';
import { itemScreenStyles as styles } from './itemScreenStyles';
import { useProduct } from './selectors';

export function ProductCustomization({ item }: ItemProps) {
  const product = useProduct();
  const deps = useFlowDeps();
  const click = useCallback(
    (name: string, value: AttributeValue) => clickProductValue(deps, item, name, value),
    [deps, item],
  );
  return (
    <View style={styles.screen}>
      <ItemHeader
        name={product.name ?? item.name}
        description={product.description ?? ''}
        price={product.price ?? 0}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <AttributeList
          attributes={item.customization}
          selections={product.customization}
          clickAttributeValue={click}
          multiplier={product.multiplier ?? 1}
        />
      </ScrollView>
      <FooterButton onPress={() => addProductToCart(deps, 'ProductCustomization')}>
        Add to cart
      </FooterButton>
    </View>
  );
}

export default DeferredScreen(ProductCustomization);
