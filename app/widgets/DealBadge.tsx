import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertHelper } from './AlertHelper';
import { Colors } from './Colors';
import { MIN_TARGET } from './IconButton';
import { TypeSize } from './Theme';

export interface DealBadgeProps {
  discounted?: boolean;
  /**
   * The badge sits inside a control (a menu row): it still answers a tap, but is not a control of
   * its own for the keyboard and screen readers, which cannot reach a control inside a control.
   */
  insideControl?: boolean;
}

function showDealDialog(): void {
  AlertHelper.show(
    'Deal Price',
    'Please Note: No further discounts apply on deals/specials.',
    'OK',
  );
}

export function DealBadge({ discounted, insideControl }: DealBadgeProps) {
  if (discounted !== true) return null;
  const label = <Text style={styles.text}>DEAL</Text>;
  return (
    <View style={styles.row}>
      {insideControl ? (
        // Takes the touch from the row around it, as a nested touchable would.
        <View
          onStartShouldSetResponder={() => true}
          onResponderRelease={showDealDialog}
          style={styles.tag}
          testID="deal_badge"
        >
          {label}
        </View>
      ) : (
        // The tag stays small; the touchable around it reaches 44 x 44 and gives the room back.
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="DEAL"
          onPress={showDealDialog}
          style={styles.target}
          testID="deal_badge"
        >
          <View style={styles.tag}>{label}</View>
        </TouchableOpacity>
      )}
      <View style={styles.gap} />
    </View>
  );
}

// What the 44 x 44 target takes beyond the tag (about 33 x 12), given back by negative margins.
const SLOP_VERTICAL = 16;
const SLOP_HORIZONTAL = 6;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: 1, borderColor: Colors.deal, borderRadius: 3, paddingHorizontal: 3 },
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SLOP_VERTICAL,
    paddingHorizontal: SLOP_HORIZONTAL,
    marginVertical: -SLOP_VERTICAL,
    marginHorizontal: -SLOP_HORIZONTAL,
  },
  text: { color: Colors.deal, fontSize: TypeSize.tag, fontWeight: 'bold' },
  gap: { flexGrow: 1, minWidth: 6 },
});
