/*
 * Draws a thin rule, indented 20 from the left, with 5 of room above and below.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from './Colors';

export function Separator() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: 0.5, marginLeft: 20, marginVertical: 5, backgroundColor: Colors.border },
});
