// The client’s about-us text, opened from Settings ("About Us").
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AboutContent } from '../../clientBuild';
import { Separator } from '../../widgets/Separator';
import { Space, TypeSize } from '../../widgets/Theme';

/**
 * The parameters match what `Array.map` passes, so the function can be handed over as it is. The
 * position serves as the React key, which suits paragraphs that keep their order.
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

export default AboutUs;

/**
 * Declared after the functions that use it, which works because they read it while rendering, once
 * the module has run.
 */
const styles = StyleSheet.create({
  column: { margin: Space.xxl },
  title: { fontWeight: 'bold', fontSize: TypeSize.body },
  p: { lineHeight: 20, marginTop: Space.xxl },
});
