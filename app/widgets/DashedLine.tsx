import type { ColorValue } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Colors } from './Colors';

export interface DashedLineProps {
  dashColor?: ColorValue;
}

// Android draws dashes only on a full border, so a dashed box is clipped to its top edge.
export function DashedLine({ dashColor = Colors.dash }: DashedLineProps) {
  return (
    <View style={styles.clip}>
      <View style={[styles.box, { borderColor: dashColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { alignSelf: 'stretch', height: 3, overflow: 'hidden' },
  box: { height: 12, borderWidth: 3, borderStyle: 'dashed', borderRadius: 1 },
});
