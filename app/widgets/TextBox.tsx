import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { Colors } from './Colors';
import { MIN_TARGET } from './IconButton';
import { Space, TypeSize } from './Theme';

export interface TextBoxProps {
  placeholder?: string;
  value?: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCorrect?: boolean;
  multiline?: boolean;
  disabled?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  /**
   * A fixed height, also for a multiline field, which doesn't grow with its text.
   */
  height?: number;
  maxLength?: number;
  /**
   * Falls back to the placeholder; if that is empty too, no label is set.
   */
  accessibilityLabel?: string;
  testID?: string;
  /** what the phone or browser may offer to fill the field with (a saved card's number...) */
  autoComplete?: InstanceType<typeof TextInput>['props']['autoComplete'];
}

export function TextBox({
  placeholder = '',
  value,
  onChange,
  keyboardType = 'default',
  returnKeyType = 'done',
  autoCorrect = false,
  multiline = false,
  disabled,
  textAlign,
  height = 40,
  maxLength,
  accessibilityLabel,
  testID,
  autoComplete,
}: TextBoxProps) {
  // The field itself is the tap target and reaches 44 high; the box is drawn behind it at the
  // given height, and the negative margin gives the extra room back to the layout.
  const extra = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return (
    <View style={[styles.frame, { height: height + 2 * extra, marginVertical: -extra }]}>
      <View
        pointerEvents="none"
        style={[styles.box, { top: extra, bottom: extra }, disabled ? styles.disabled : null]}
        testID="text_box_frame"
      />
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={() => Keyboard.dismiss()}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCorrect={autoCorrect}
        multiline={multiline}
        editable={!disabled}
        maxLength={maxLength}
        underlineColorAndroid="transparent"
        accessibilityLabel={accessibilityLabel ?? (placeholder !== '' ? placeholder : undefined)}
        testID={testID}
        autoComplete={autoComplete}
        style={[
          styles.field,
          { height: height + 2 * extra, textAlign },
          multiline ? styles.multiline : null,
          disabled ? styles.disabledText : null,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderWidth: 0.5,
    borderColor: Colors.border,
    borderRadius: 2,
    backgroundColor: Colors.background,
  },
  field: {
    // Positioned too, so the field is drawn over the box behind it (on the web an absolute box
    // would otherwise cover a field that is not positioned).
    position: 'relative',
    alignSelf: 'stretch',
    borderWidth: 0,
    paddingHorizontal: Space.l,
    paddingVertical: 0,
    fontSize: TypeSize.body,
    color: Colors.text,
    backgroundColor: 'transparent',
  },
  multiline: { paddingVertical: Space.m, textAlignVertical: 'top' },
  disabled: { backgroundColor: Colors.disabledBackground },
  disabledText: { color: Colors.disabledText },
});
