/*
 * A hairline between rows, indented on the left but running to the right edge.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from './Colors';
import { Space } from './Theme';

export function Separator() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: 0.5, marginLeft: Space.xxxl, marginVertical: 5, backgroundColor: Colors.border },
});
