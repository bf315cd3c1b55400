import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertHelper } from './AlertHelper';
import { Colors } from './Colors';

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
        <TouchableOpacity
          accessibilityRole="button"
          onPress={showDealDialog}
          style={styles.tag}
          testID="deal_badge"
        >
          {label}
        </TouchableOpacity>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: 1, borderColor: Colors.deal, borderRadius: 3, paddingHorizontal: 3 },
  text: { color: Colors.deal, fontSize: 9, fontWeight: 'bold' },
  gap: { flexGrow: 1, minWidth: 6 },
});
