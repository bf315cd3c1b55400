import { StyleSheet, View } from 'react-native';
import { MessageView } from '../widgets/MessageView';
import { Theme } from '../widgets/Theme';

/** Shown in place of a screen whose database path holds no data. */
export function InvalidPathView() {
  return (
    // Opaque: the store listing's error view is drawn over the app.
    <View style={styles.screen} testID="invalid-path">
      <MessageView
        heading="Invalid Path"
        title="Error in Menu"
        subTitle="The specified path is not found in the database. Please check the menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
});
