// The picture of a card brand; brands without one draw nothing.
import { Image, StyleSheet } from 'react-native';
import { Pictures, type CardBrandName } from '../clientBuild';

/** Where the picture is shown: the number field, a saved-card row, an order's payment line. */
export type CardBrandIconSize = 'field' | 'row' | 'order';

const SIZES = StyleSheet.create({
  field: { width: 35, height: 23 },
  row: { width: 40, height: 26 },
  order: { width: 21, height: 13 },
});

export interface CardBrandIconProps {
  brand?: string | null;
  size?: CardBrandIconSize;
}

export function hasBrandPicture(brand: string | null | undefined): brand is CardBrandName {
  return (
    typeof brand === 'string' && Object.prototype.hasOwnProperty.call(Pictures.cardBrands, brand)
  );
}

export function CardBrandIcon({ brand, size = 'row' }: CardBrandIconProps) {
  if (!hasBrandPicture(brand)) return null;
  return (
    <Image
      source={Pictures.cardBrands[brand]}
      style={SIZES[size]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={brand}
      testID={`card_brand_${brand.replace(/ /g, '_')}`}
    />
  );
}

export default CardBrandIcon;
