import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertHelper } from './AlertHelper';
import { Colors } from './Colors';

export interface DealBadgeProps {
  discounted?: boolean;
}

function showDealDialog(): void {
  AlertHelper.show(
    'Deal Price',
    'Please Note: No further discounts apply on deals/specials.',
    'OK',
  );
}

export function DealBadge({ discounted }: DealBadgeProps) {
  if (discounted !== true) return null;
  return (
    <View style={styles.row}>
      <TouchableOpacity accessibilityRole="button" onPress={showDealDialog} style={styles.tag}>
        <Text style={styles.text}>DEAL</Text>
      </TouchableOpacity>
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
