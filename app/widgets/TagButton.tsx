import type { ColorValue } from 'react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Colors } from './Colors';

export interface TagButtonProps {
  text: string;
  onPress?: () => void;
  fgColor?: ColorValue;
}

export function TagButton({ text, onPress, fgColor = Colors.onColor }: TagButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tag, { borderColor: fgColor }]}
    >
      <Text style={[styles.text, { color: fgColor }]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tag: { borderWidth: 2, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  text: { fontSize: 9, fontWeight: 'bold' },
});
