/*
 * Draws a heading as a coloured band with a glyph beside the title, both in the theme's h1 colour.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type GlyphName } from './Icon';
import { Theme } from './Theme';
import { Colors } from './Colors';

export interface SectionHeadingProps {
  icon: GlyphName;
  title: string;
}

/**
 * The local title style comes after the theme's h1Font, so size 24 and weight 300 hold whatever a
 * client sets.
 */
export function SectionHeading({ icon, title }: SectionHeadingProps) {
  return (
    <View style={styles.band}>
      <Icon name={icon} size={24} color={Theme.h1Font.color} style={styles.icon} />
      <Text accessibilityRole="header" style={[Theme.h1Font, styles.title]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.sectionBackground,
    paddingVertical: 12,
    paddingHorizontal: 15,
  },
  icon: { marginRight: 12 },
  title: { fontSize: 24, fontWeight: '300' },
});
