// The client's about-us text; no link of the app opens it.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AboutContent } from '../../clientBuild';
import { Separator } from '../../widgets/Separator';

/**
 * Passed straight to map, so its parameters must stay in map's order: the item, then its index.
 * The index can serve as the key because the texts are a constant list that is not reordered.
 */
export function renderP(text: string, position: number) {
  return (
    <Text key={position} style={styles.p}>
      {text}
    </Text>
  );
}

export function AboutUs() {
  return (
    <ScrollView>
      <View style={styles.column}>
        <Text accessibilityRole="header" style={styles.title}>
          {AboutContent.title}
        </Text>
        {AboutContent.about.map(renderP)}
        <Separator />
      </View>
    </ScrollView>
  );
}

/**
 * Location and Timings offer the same pair of named and default exports.
 */
export default AboutUs;

const styles = StyleSheet.create({
  column: { margin: 15 },
  title: { fontWeight: 'bold', fontSize: 15 },
  p: { lineHeight: 20, marginTop: 15 },
});
