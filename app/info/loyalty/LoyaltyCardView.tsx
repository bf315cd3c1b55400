/*
 * Draws the loyalty card: the client's card picture with the balance, the stamp bar and the mobile
 * number laid over it. It keeps no state and fetches nothing; whatever is missing in its props is
 * turned into a zero or an empty text, so the card can always be drawn.
 */
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { ClientFonts, Pictures } from '../../clientBuild';
import type { ClientInfo } from '../../state/AppState';
import { formatMobile, formatMoney } from '../../lib/Format';
import { Colors } from '../../widgets/Colors';
import type { LoyaltyCardRecord } from '../orders/OrderRecords';
import { LoyaltyStampBar } from './LoyaltyStampBar';

/**
 * The programme is optional in the client information; this is its type once it is known to be
 * there.
 */
export type LoyaltyProgram = NonNullable<ClientInfo['loyaltyProgram']>;

export interface LoyaltyCardViewProps {
  /**
   * An undefined card gives a balance of $0.00 and no lit stamps.
   */
  loyaltyCard: LoyaltyCardRecord | undefined;
  /** Without a programme the bar shows the stamps earned and no unlit cells. */
  loyaltyProgram: LoyaltyProgram | undefined;
  mobile: string | undefined;
}

// Read once: the card keeps its size for the life of the app.
const WIDTH = Dimensions.get('window').width;

/**
 * Stamp counts come from outside records, so anything that is not a number, undefined included,
 * becomes 0 before it reaches the bar.
 */
const count = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The balance is formatted once and used for both the text and its accessibility label, so the two
 * cannot differ.
 */
export function LoyaltyCardView({ loyaltyCard, loyaltyProgram, mobile }: LoyaltyCardViewProps) {
  const balance = formatMoney(loyaltyCard?.amount);
  const number = formatMobile(mobile);
  return (
    <View style={styles.card} testID="loyalty_card">
      <Image
        source={Pictures.loyaltyCard}
        style={styles.picture}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.overlay}>
        <Text
          style={styles.balance}
          accessibilityLabel={`Balance ${balance}`}
          testID="loyalty_balance"
        >
          {balance}
        </Text>
        <LoyaltyStampBar current={count(loyaltyCard?.count)} total={count(loyaltyProgram?.count)} />
        <Text style={styles.mobile} testID="loyalty_mobile">
          {number}
        </Text>
      </View>
    </View>
  );
}

/**
 * Card and picture share one size, 412 by 309 in a window 412 wide, so the overlay that fills the
 * card also covers the picture exactly. Change both heights together. The overlay spreads its
 * three children from top to bottom.
 */
const styles = StyleSheet.create({
  card: { width: WIDTH, height: (WIDTH * 3) / 4, marginTop: 5, alignSelf: 'center' },
  picture: { width: WIDTH, height: (WIDTH * 3) / 4 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 30,
    paddingHorizontal: 32,
    paddingBottom: 35,
    justifyContent: 'space-between',
  },
  balance: {
    color: Colors.onColor,
    fontSize: 29,
    fontFamily: ClientFonts.balance,
    textShadowColor: Colors.cardShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  mobile: {
    color: Colors.onColor,
    fontSize: 23,
    letterSpacing: 1.54,
    fontFamily: ClientFonts.cardNumber,
  },
});
