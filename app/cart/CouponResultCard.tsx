// The coupon screen's card: a coloured bar tells success, failure or a proposal; under the title
// band, the amount, the text and an optional action.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AccentBand } from '../widgets/AccentBand';
import { Colors } from '../widgets/Colors';
import { Space, TypeSize } from '../widgets/Theme';

/**
 * Picks the bar's colour and also ends the card's `testID`, so renaming a value changes what tests
 * look for.
 */
export type CouponCardType = 'success' | 'failure' | 'info';

/**
 * Only `type` is required. The heading, subheading and action are left out when empty, whereas the
 * title band is drawn even without texts.
 */
export interface CouponResultCardProps {
  type: CouponCardType;
  title?: string;
  subTitle?: string;
  heading?: string;
  subHeading?: string;
  actionLabel?: string;
  actionHandler?: () => void;
}

/**
 * Typed as a full `Record`, so a new card type without a colour does not compile.
 */
export const COUPON_CARD_COLORS: Readonly<Record<CouponCardType, string>> = {
  success: Colors.couponSuccess,
  failure: Colors.couponFailure,
  info: Colors.couponInfo,
};

/**
 * The action needs both its label and its handler; with just one of them no button appears. The
 * conditions end in `null` instead of using `&&`, because that would leave an empty string
 * directly inside a `View`, where React Native expects text to be wrapped in `Text`.
 */
export function CouponResultCard({
  type,
  title,
  subTitle,
  heading,
  subHeading,
  actionLabel,
  actionHandler,
}: CouponResultCardProps) {
  // The polite live region lets a screen reader announce a changed result without cutting off what
  // it is saying. A success card gets the `testID` "coupon_card_success".
  return (
    <View style={styles.card} testID={`coupon_card_${type}`} accessibilityLiveRegion="polite">
      <AccentBand color={COUPON_CARD_COLORS[type]} bar={{ testID: 'coupon_card_bar' }}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subTitle}>{subTitle}</Text>
      </AccentBand>
      <View style={styles.box}>
        {heading ? (
          <Text style={styles.heading} testID="coupon_card_heading">
            {heading}
          </Text>
        ) : null}
        {subHeading ? (
          <Text style={styles.subHeading} testID="coupon_card_sub_heading">
            {subHeading}
          </Text>
        ) : null}
        {actionLabel && actionHandler ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            onPress={actionHandler}
            style={styles.action}
          >
            <Text style={styles.actionText}>{actionLabel}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

export default CouponResultCard;

/**
 * Declared below the component, which works because the styles are read on render, after the
 * module has been evaluated. The box has no top border since the band closes it there, and the
 * action's minimum size keeps a short label easy to tap.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: Space.xxl, marginVertical: Space.m },
  title: { fontWeight: 'bold', fontSize: TypeSize.text, color: Colors.strongText },
  subTitle: { fontSize: TypeSize.note, color: Colors.mutedText },
  box: {
    borderWidth: 0.5,
    borderTopWidth: 0,
    borderColor: Colors.border,
    alignItems: 'center',
    paddingVertical: Space.xl,
    paddingHorizontal: Space.xxl,
  },
  heading: { fontSize: 30, fontWeight: '300', color: Colors.couponHeading, textAlign: 'center' },
  subHeading: {
    fontSize: TypeSize.note,
    color: Colors.text,
    textAlign: 'center',
    marginTop: Space.s,
  },
  action: {
    marginTop: Space.l,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.link,
  },
  actionText: { fontSize: TypeSize.note, color: Colors.link },
});
