// The required attributes of a product; "Customise" once they are answered and extras exist.
import type { ItemProps } from '../state/Route';
import { useFlowDeps } from '../shell/flowDeps';
import { DoubleFooterButton } from '../widgets/DoubleFooterButton';
import { FooterButton } from '../widgets/FooterButton';
import { DeferredScreen } from './DeferredScreen';
import { addProductToCart, gotoProductCustomization } from './itemFlows';
import { ProductLayout } from './ProductLayout';
import { useProduct } from './selectors';

export function ProductExtension({ item }: ItemProps) {
  // The live product holds the answers, while item holds the values on offer; the layout needs
  // both.
  const product = useProduct();
  const deps = useFlowDeps();
  const addToCart = () => addProductToCart(deps, 'ProductExtension');

  // isCustomizable is absent until the first attribute click, hence the strict comparison with
  // true. It turns true once the required attributes are answered and the item has optional ones.
  // Validity is not looked at here: either footer passes the press on to addProductToCart.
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

  // Required values show their plain cost: no multiplier.
  return (
    <ProductLayout
      item={item}
      attributes={item.extension}
      selections={product.extension}
      footer={renderFooter()}
    />
  );
}

export default DeferredScreen(ProductExtension);
