import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A small activity indicator centred in the space it is given. */
export function SpinnerOverlay() {
  return (
    <View style={styles.centre} testID="spinner-overlay">
      <ActivityIndicator size="small" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
