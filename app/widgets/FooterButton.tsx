/*
 * Draws a full-width bar with a centred label in one of two forms, picked by `disabled`. Both
 * share the same styles and test id, so a screen can switch between them without a shift in
 * layout.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Fonts } from './fonts';
import { Theme, TypeSize } from './Theme';

export interface FooterButtonProps {
  onPress?: () => void;
  /** The label. */
  children?: ReactNode;
  disabled?: boolean;
  /** Shown instead of the label while disabled, such as "Checking...". */
  disabledText?: string;
  testID?: string;
}

export function FooterButton({
  onPress,
  children,
  disabled,
  disabledText,
  testID,
}: FooterButtonProps) {
  // The early return drops `onPress` altogether. The label falls back with `??`, so an empty
  // `disabledText` counts as given and draws a blank bar, while undefined shows the children.
  if (disabled) {
    // A plain view keeps the bar's size and colours but takes no taps.
    return (
      <View
        accessibilityRole="button"
        aria-disabled
        testID={testID}
        style={[styles.bar, Theme.footerButton.container]}
      >
        <Text style={[styles.label, Theme.footerButton.text]}>{disabledText ?? children}</Text>
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.bar, Theme.footerButton.container]}
    >
      <Text style={[styles.label, Theme.footerButton.text]}>{children}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  label: {
    fontSize: TypeSize.heading,
    fontWeight: '300',
    fontFamily: Fonts.light,
    textAlign: 'center',
  },
});
