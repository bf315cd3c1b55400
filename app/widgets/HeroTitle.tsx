/*
 * Draws a title as large, thin, centred text across its parent's width, with the header role so
 * that screen readers announce it as a heading.
 */
import { StyleSheet, Text } from 'react-native';
import { Fonts } from './fonts';
import { Colors } from './Colors';

export interface HeroTitleProps {
  title: string;
}

export function HeroTitle({ title }: HeroTitleProps) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 64,
    fontWeight: '100',
    fontFamily: Fonts.thin,
    color: Colors.heroTitle,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
