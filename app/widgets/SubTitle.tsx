/*
 * Draws a bold title on a full-width band, announced as a header by screen readers. The title
 * keeps to one line, so a long one is cut short rather than wrapped.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from './Colors';

export interface SubTitleProps {
  title: string;
}

/** Opens a section of a screen. */
export function SubTitle({ title }: SubTitleProps) {
  return (
    <View style={styles.band}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: Colors.sectionBackground,
    paddingVertical: 8,
    paddingHorizontal: 15,
  },
  title: { fontSize: 13, fontWeight: 'bold', color: Colors.secondaryText },
});
