// The optional attributes of a product, each value showing what it really adds.
import type { ItemProps } from '../state/Route';
import { useFlowDeps } from '../shell/flowDeps';
import { FooterButton } from '../widgets/FooterButton';
import { DeferredScreen } from './DeferredScreen';
import { addProductToCart } from './itemFlows';
import { ProductLayout } from './ProductLayout';
import { useProduct } from './selectors';

/**
 * Hands the product's multiplier to the layout: at 1.5, a value costing 2 adds 3. Until a product
 * is selected the multiplier is absent and 1 stands in, leaving costs unscaled.
 */
export function ProductCustomization({ item }: ItemProps) {
  const product = useProduct();
  const deps = useFlowDeps();
  return (
    <ProductLayout
      item={item}
      attributes={item.customization}
      selections={product.customization}
      multiplier={product.multiplier ?? 1}
      footer={
        <FooterButton onPress={() => addProductToCart(deps, 'ProductCustomization')}>
          Add to cart
        </FooterButton>
      }
    />
  );
}

/**
 * Item draws this wrapped export; the named one above is the bare screen.
 */
export default DeferredScreen(ProductCustomization);
