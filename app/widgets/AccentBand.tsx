// The head of a status card: a coloured bar at the left (the card's accent) beside a grey band.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type ViewProps, type ViewStyle } from 'react-native';
import { Colors } from './Colors';
import { Space } from './Theme';

export interface AccentBandProps {
  color: ColorValue;
  /** test id and, where the colour means something, its words for a screen reader */
  bar?: Pick<ViewProps, 'testID' | 'accessibilityRole' | 'accessibilityLabel'>;
  bandStyle?: ViewStyle;
  children: ReactNode;
}

export function AccentBand({ color, bar, bandStyle, children }: AccentBandProps) {
  return (
    <View style={styles.header}>
      <View style={[styles.bar, { backgroundColor: color }]} {...bar} />
      <View style={[styles.band, bandStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row' },
  bar: { width: 7 },
  band: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.sectionBackground,
    paddingVertical: Space.m,
    paddingHorizontal: Space.l,
  },
});
