/*
 * Draws a section's heading as a coloured band with an icon before the title.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type GlyphName } from './Icon';
import { Space, Theme, TypeSize } from './Theme';
import { Colors } from './Colors';

export interface SectionHeadingProps {
  icon: GlyphName;
  title: string;
}

/**
 * The icon takes its colour from the heading font, so the two match. The local title style comes
 * after `Theme.h1Font` and overrides its size and weight, but leaves its colour alone.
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
    paddingVertical: Space.xl,
    paddingHorizontal: Space.xxl,
  },
  icon: { marginRight: Space.xl },
  title: { fontSize: TypeSize.heading, fontWeight: '300' },
});
