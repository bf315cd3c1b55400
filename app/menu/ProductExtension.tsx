// The required attributes of a product; "Customise" once they are answered and extras exist.
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import type { ItemProps } from '../state/Route';
import { useFlowDeps } from '../shell/flowDeps';
import { DoubleFooterButton } from '../widgets/DoubleFooterButton';
import { FooterButton } from '../widgets/FooterButton';
import { AttributeList } from './AttributeList';
import type { AttributeValue } from './MenuRecords';
import { DeferredScreen } from './DeferredScreen';
import { ItemHeader } from './ItemHeader';
import { itemScreenStyles as styles } from './itemScreenStyles';
import { addProductToCart, clickProductValue, gotoProductCustomization } from './itemFlows';
import { useProduct } from './selectors';

export function ProductExtension({ item }: ItemProps) {
  const product = useProduct();
  const deps = useFlowDeps();
  const click = useCallback(
    (name: string, value: AttributeValue) => clickProductValue(deps, item, name, value),
    [deps, item],
  );
  const addToCart = () => addProductToCart(deps, 'ProductExtension');

  const renderFooter = () =>
    product.isCustomizable === true ? (
      <DoubleFooterButton
        leftLabel="Customise"
        leftOnPress={() => gotoProductCustomization(deps, item)}
        rightLabel="Add to cart"
        rightOnPress={addToCart}
      />
    ) : (
      <FooterButton onPress={addToCart}>Add to cart</FooterButton>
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
          attributes={item.extension}
          selections={product.extension}
          clickAttributeValue={click}
        />
      </ScrollView>
      {renderFooter()}
    </View>
  );
}

export default DeferredScreen(ProductExtension);
