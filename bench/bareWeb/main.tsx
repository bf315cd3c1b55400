// The yardstick of the web load bench: react-native-web with a title and a short list, nothing else.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" testID="page_title" style={styles.title}>
        Choose Store
      </Text>
      {['Tavro Pizza Newtown', 'Tavro Pizza Surry Hills'].map((name) => (
        <Text key={name} style={styles.row}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 18, padding: 16, backgroundColor: '#585958', color: 'white' },
  row: { fontSize: 17, padding: 15 },
});

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
