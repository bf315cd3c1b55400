/*
 * Draws a footer bar holding two text buttons with a thin rule between them. The shared theme
 * gives the bar and its labels their common look, and the local styles add the split.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from './Colors';
import { Fonts } from './fonts';
import { Theme, TypeSize } from './Theme';

export interface DoubleFooterButtonProps {
  leftLabel: string;
  leftOnPress: () => void;
  rightLabel: string;
  rightOnPress: () => void;
}

/** The footer bar split in two equal halves, each a button of its own. */
export function DoubleFooterButton({
  leftLabel,
  leftOnPress,
  rightLabel,
  rightOnPress,
}: DoubleFooterButtonProps) {
  // Later styles win, so `row` comes last to set direction and alignment over whatever the theme's
  // container gives. Stretching matters: the rule has no height of its own and takes the bar's.
  return (
    <View style={[styles.bar, Theme.footerButton.container, styles.row]}>
      <TouchableOpacity accessibilityRole="button" onPress={leftOnPress} style={styles.half}>
        <Text style={[styles.label, Theme.footerButton.doubleText]}>{leftLabel}</Text>
      </TouchableOpacity>
      <View style={styles.rule} />
      <TouchableOpacity accessibilityRole="button" onPress={rightOnPress} style={styles.half}>
        <Text style={[styles.label, Theme.footerButton.doubleText]}>{rightLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both halves have `flex: 1`, so they share what the rule leaves: a 301-wide row gives 150 each,
 * whatever the label lengths.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'flex-start' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { width: 1, backgroundColor: Colors.onColor },
  label: {
    fontSize: TypeSize.title,
    fontWeight: '300',
    fontFamily: Fonts.light,
    textAlign: 'center',
  },
});
