import { StyleSheet, Text, View } from 'react-native';

export interface SubTitleProps {
  title: string;
}

/** Opens a section of a screen. */
export function SubTitle({ title }: SubTitleProps) {
  return (
    <View style={styles.band}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: '#F5F5F5',
    paddingVertical: 8,
    paddingHorizontal: 15,
  },
  title: { fontSize: 13, fontWeight: 'bold', color: '#555' },
});
