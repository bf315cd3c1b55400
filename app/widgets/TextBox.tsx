/*
 * Wraps the platform's text input with the app's border, colours and defaults. It keeps no state
 * of its own: each edit goes out through `onChange` as the full text, and a caller that sets
 * `value` has to pass the edit back for it to stay.
 */
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { Colors } from './Colors';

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
  // Later styles win: multiline replaces the box's zero vertical padding with 8, and disabled
  // replaces its background and text colour. Submitting only closes the keyboard; the caller isn't
  // told of it.
  return (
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
        styles.box,
        { height, textAlign },
        multiline ? styles.multiline : null,
        disabled ? styles.disabled : null,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: 0.5,
    borderColor: Colors.border,
    borderRadius: 2,
    paddingHorizontal: 10,
    paddingVertical: 0,
    fontSize: 15,
    color: Colors.text,
    backgroundColor: Colors.background,
  },
  multiline: { paddingVertical: 8, textAlignVertical: 'top' },
  disabled: { backgroundColor: Colors.disabledBackground, color: Colors.disabledText },
});
