/*
 * Adds an empty gap 8 high across its parent.
 */
import { StyleSheet, View } from 'react-native';

export function Spacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  spacer: { alignSelf: 'stretch', height: 8 },
});
