/*
 * Draws a small outlined tag in one colour, used for both border and text, inside a larger
 * touchable.
 */
import type { ColorValue } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from './Colors';
import { MIN_TARGET } from './IconButton';
import { Space, TypeSize } from './Theme';

export interface TagButtonProps {
  text: string;
  onPress?: () => void;
  fgColor?: ColorValue;
}

export function TagButton({ text, onPress, fgColor = Colors.onColor }: TagButtonProps) {
  // The tag stays small; the touchable around it is 44 high and reaches into the bar's padding.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.target}>
      <View style={[styles.tag, { borderColor: fgColor }]}>
        <Text style={[styles.text, { color: fgColor }]}>{text}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Used as padding and taken back as negative margin, above and below. A tag 20 high gives a
 * touchable of 48 that takes up 20 in the layout. The width has no such margin, so its minimum of
 * 44 does take up room.
 */
const SLOP = 14;

const styles = StyleSheet.create({
  target: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: -SLOP,
    paddingVertical: SLOP,
  },
  tag: { borderWidth: 2, borderRadius: 4, paddingHorizontal: Space.xs, paddingVertical: 1 },
  text: { fontSize: TypeSize.tag, fontWeight: 'bold' },
});
