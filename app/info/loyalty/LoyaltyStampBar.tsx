/*
 * Draws a loyalty card's stamps as a row of equal cells. Both counts are first made whole and
 * non-negative, then turned into a list of true and false that gives each cell its colour and test
 * id.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../widgets/Colors';
import { Space } from '../../widgets/Theme';

export interface LoyaltyStampBarProps {
  current?: number;
  total?: number;
}

/**
 * Gives a length that a list can have: 4.7 becomes 4, while -2, NaN and Infinity become 0.
 */
const wholeCount = (n: number): number => (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);

/** Lit cells for the stamps earned, then unlit ones up to a full card. */
export function LoyaltyStampBar({ current = 0, total = 0 }: LoyaltyStampBarProps) {
  const lit = wholeCount(current);
  // Never below 0, so more stamps than the total adds lit cells: 11 of 9 draws 11 lit, none unlit,
  // and is labelled '11 of 11 stamps'.
  const unlit = Math.max(0, wholeCount(total) - lit);
  const cells = [
    ...Array.from({ length: lit }, () => true),
    ...Array.from({ length: unlit }, () => false),
  ];
  return (
    <View
      style={styles.frame}
      accessibilityRole="image"
      accessibilityLabel={`${lit} of ${lit + unlit} stamps`}
      testID="loyalty_stamp_bar"
    >
      <View style={styles.inner}>
        {cells.map((on, i) => (
          <View
            key={i}
            testID={on ? 'stamp_lit' : 'stamp_unlit'}
            style={[styles.cell, { backgroundColor: on ? Colors.stampLit : Colors.stampUnlit }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    backgroundColor: Colors.stampBar,
    borderWidth: 1,
    borderColor: Colors.stampFrame,
    borderRadius: 3,
    padding: Space.xxs,
  },
  inner: {
    flexDirection: 'row',
    minHeight: 14,
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.stampFrame,
    paddingVertical: 3,
  },
  cell: { flex: 1, height: 6, marginHorizontal: 2.5 },
});
