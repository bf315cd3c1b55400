/*
 * Draws a small bold heading on a full-width band. The title is held to one line, so a long one is
 * cut short and the band keeps its height.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from './Colors';
import { Space, TypeSize } from './Theme';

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
    paddingVertical: Space.m,
    paddingHorizontal: Space.xxl,
  },
  title: { fontSize: TypeSize.note, fontWeight: 'bold', color: Colors.secondaryText },
});
