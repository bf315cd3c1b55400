import { StyleSheet, TextInput, View } from 'react-native';
import { Fonts } from './fonts';
import { Colors } from './Colors';
import { MIN_TARGET } from './IconButton';
import { Space, TypeSize } from './Theme';

export interface HeroInputProps {
  value: string;
  placeholderText?: string;
  onChange: (text: string) => void;
  accessibilityLabel?: string;
}

/**
 * The numeric keyboard is only a hint, and pasted text may hold other characters, so onChange can
 * receive more than digits.
 */
export function HeroInput({
  value,
  placeholderText,
  onChange,
  accessibilityLabel,
}: HeroInputProps) {
  // Only the empty string counts: "0" is already drawn at size 38, not 24.
  const empty = value === '';
  return (
    <View style={styles.frame}>
      <TextInput
        value={value}
        placeholder={placeholderText}
        placeholderTextColor={Colors.heroInput}
        onChangeText={onChange}
        keyboardType="numeric"
        underlineColorAndroid="transparent"
        accessibilityLabel={accessibilityLabel ?? placeholderText}
        style={[styles.field, empty ? styles.empty : styles.filled]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 30,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.heroInput,
    height: 60,
    justifyContent: 'flex-end',
  },
  field: {
    // The field is the tap target: at least 44 high whatever the size of its text.
    minHeight: MIN_TARGET,
    borderWidth: 0,
    textAlign: 'center',
    color: Colors.faintText,
    fontFamily: Fonts.thin,
    padding: 0,
    paddingBottom: Space.xs,
  },
  filled: { fontSize: 38, fontWeight: '200' },
  // Smaller while empty, so the placeholder sits lower and lighter than typed digits.
  // The room above the smaller text keeps it on the underline.
  empty: { fontSize: TypeSize.heading, textAlignVertical: 'bottom', paddingTop: Space.xl },
});
