/*
 * Stacks a title, an optional subtitle and an optional icon text, set against the right edge or,
 * with `centred`, in the middle.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from './fonts';
import { Colors } from './Colors';
import { Space, TypeSize } from './Theme';

export interface HeroFooterProps {
  title: string;
  subtitle?: string;
  /** A short text such as an emoji. */
  footerIcon?: string;
  /** centred under a centred title, instead of against the right edge */
  centred?: boolean;
}

/**
 * The `centred` styles come last in their arrays, so they override the right-hand alignment. The
 * subtitle needs its own `textAlign` as well, because its lines may wrap. An empty subtitle or
 * icon string is falsy and draws nothing, just like an omitted one.
 */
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
  block: { alignItems: 'flex-end', paddingHorizontal: Space.xxxl, paddingVertical: Space.xxl },
  title: {
    fontSize: TypeSize.title,
    fontWeight: '300',
    fontFamily: Fonts.light,
    color: Colors.text,
  },
  subtitle: {
    fontSize: TypeSize.note,
    textAlign: 'right',
    color: Colors.mutedText,
    marginTop: Space.xs,
  },
  icon: { fontSize: TypeSize.title, marginTop: Space.s },
  centredBlock: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
