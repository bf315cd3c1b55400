import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from './fonts';
import { Colors } from './Colors';

export interface HeroFooterProps {
  title: string;
  subtitle?: string;
  /** A short text such as an emoji. */
  footerIcon?: string;
  /** centred under a centred title, instead of against the right edge */
  centred?: boolean;
}

export function HeroFooter({ title, subtitle, footerIcon, centred }: HeroFooterProps) {
  return (
    <View style={[styles.block, centred && styles.centredBlock]} testID="hero_footer">
      <Text style={styles.title}>{title}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, centred && styles.centredText]}>{subtitle}</Text>
      ) : null}
      {footerIcon ? <Text style={styles.icon}>{footerIcon}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 15 },
  title: { fontSize: 20, fontWeight: '300', fontFamily: Fonts.light, color: Colors.text },
  subtitle: { fontSize: 13, textAlign: 'right', color: Colors.mutedText, marginTop: 4 },
  icon: { fontSize: 20, marginTop: 6 },
  centredBlock: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
