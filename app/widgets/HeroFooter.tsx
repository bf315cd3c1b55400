/*
 * Draws a right-aligned block with a title and, below it, an optional subtitle and icon text, all
 * taken from the props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from './fonts';
import { Colors } from './Colors';

export interface HeroFooterProps {
  title: string;
  subtitle?: string;
  /** A short text such as an emoji. */
  footerIcon?: string;
}

export function HeroFooter({ title, subtitle, footerIcon }: HeroFooterProps) {
  // An empty subtitle or icon counts as absent, so its margin goes too. The null branch matters:
  // React Native does not accept a bare string inside a View.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {footerIcon ? <Text style={styles.icon}>{footerIcon}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 15 },
  title: { fontSize: 20, fontWeight: '300', fontFamily: Fonts.light, color: Colors.text },
  subtitle: { fontSize: 13, textAlign: 'right', color: Colors.mutedText, marginTop: 4 },
  icon: { fontSize: 20, marginTop: 6 },
});
