// "Remember Me": asks the ordering server to keep the card for later orders.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../widgets/Colors';
import { Checkbox } from '../widgets/Marks';
import { Space, TypeSize } from '../widgets/Theme';

export interface RememberMeCheckboxProps {
  checked: boolean;
  onPress: () => void;
}

/**
 * Keeps no state of its own: the tick shows what the caller passes in, and a press just calls
 * back. If the caller doesn't answer onPress with a new checked value, the box stays as it was.
 */
export function RememberMeCheckbox({ checked, onPress }: RememberMeCheckboxProps) {
  // The touchable wraps the texts as well as the mark, so a tap anywhere in the box counts. Role,
  // aria-checked and label sit on this outer element, so a screen reader meets one checkbox with
  // its state.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel="Remember Me"
      testID="remember_me"
      onPress={onPress}
      style={styles.box}
    >
      <Checkbox checked={checked} size={22} color={Colors.checkbox} />
      <View style={styles.texts}>
        <Text style={styles.title}>Remember Me</Text>
        <Text style={styles.small}>Card details handled by Stripe (PCI Compliant)</Text>
        <Text style={styles.small}>Delete anytime in Settings &gt; Credit Cards</Text>
      </View>
    </TouchableOpacity>
  );
}

export default RememberMeCheckbox;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.xxl,
    marginVertical: Space.xxl,
    padding: Space.xl,
    borderWidth: 0.5,
    borderColor: Colors.border,
    borderRadius: 4,
    minHeight: 44,
  },
  texts: { marginLeft: Space.xl, flex: 1 },
  title: { fontWeight: 'bold', fontSize: TypeSize.text, color: Colors.strongText },
  small: { fontSize: TypeSize.caption, color: Colors.mutedText, marginTop: Space.xxs },
});
