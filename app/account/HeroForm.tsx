import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface HeroFormProps {
  /** the hero navigation row */
  nav: ReactNode;
  /** the title and the field, set between free space above (one share) and below (two) */
  children: ReactNode;
  /** the footer button */
  footer: ReactNode;
}

/**
 * The column of the registration screens: dragging it dismisses the keyboard, and taps reach the
 * controls while the keyboard is open.
 */
export function HeroForm({ nav, children, footer }: HeroFormProps) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      {nav}
      <View style={styles.oneShare} />
      {children}
      <View style={styles.twoShares} />
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1 },
  oneShare: { flex: 1 },
  twoShares: { flex: 2 },
});
