import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * Words a screen reader reads with a control's shown text but that are not drawn: a control named
 * by its content this way keeps its visible text as part of its name.
 */
export function ScreenReaderText({ children }: { children: ReactNode }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
